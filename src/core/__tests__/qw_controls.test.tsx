import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test_support/render';

import { QwButton } from '../qw_button';
import { QwTextField } from '../qw_text_field';
import { palette } from '../theme';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The library gives the content row no test id: it is the pressable's first child.
const content = (testID: string) => {
  const row = screen.getByTestId(testID).children[0];
  return typeof row === 'string' ? {} : StyleSheet.flatten(row.props.style);
};

test.each([
  ['contained', 52, undefined],
  ['outlined', 48, palette.line],
] as const)('a %s button has the theme corner and height', (mode, minHeight, border) => {
  renderWithProviders(
    <QwButton mode={mode} testID="button" onPress={() => undefined}>
      Go
    </QwButton>,
  );
  const frame = flat('button-container');
  expect(frame.borderRadius).toBe(8);
  if (border) expect(frame.borderColor).toBe(border);
  expect(content('button')).toMatchObject({ minHeight });
});

test('a screen can still set its own margin, and a text button keeps the library look', () => {
  renderWithProviders(
    <>
      <QwButton mode="contained" testID="button" style={{ marginTop: 12 }}>
        Go
      </QwButton>
      <QwButton testID="plain">Later</QwButton>
    </>,
  );
  expect({ ...flat('button-container-outer-layer'), ...flat('button-container') }).toMatchObject({
    marginTop: 12,
    borderRadius: 8,
  });
  expect(content('plain').minHeight).toBeUndefined();
});

test('a focused field keeps a one-pixel border in the primary colour', () => {
  renderWithProviders(<QwTextField label="Amount" testID="field" value="" />);
  fireEvent(screen.getByTestId('field'), 'focus');
  const outline = flat('text-input-outline');
  expect(outline).toMatchObject({ borderWidth: 1, borderRadius: 7, borderColor: palette.primary });
  expect(QwTextField.Affix).toBeDefined();
});

test('a button with a state of its own gives it, its name and its action to what is pressed', () => {
  const onPress = jest.fn();
  renderWithProviders(
    <>
      <QwButton testID="week" accessibilityState={{ selected: true }} onPress={onPress}>
        7 days
      </QwButton>
      <QwButton testID="month" aria-selected={false} onPress={onPress}>
        30 days
      </QwButton>
    </>,
  );
  const week = screen.getByRole('button', { name: '7 days', selected: true });
  expect(week.props.testID).toBe('week');
  expect(screen.getByRole('button', { name: '30 days', selected: false })).toBeTruthy();
  // One control each for a screen reader: the library's own pressable is hidden inside it.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  fireEvent.press(week);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button drops a label colour the screen gave it, so it looks disabled', () => {
  const label = (testID: string) =>
    StyleSheet.flatten(
      screen
        .getByTestId(testID)
        .findAll((node) => typeof node.type === 'string' && node.props.children === 'Send code')[0]
        ?.props.style,
    );
  const { rerender } = renderWithProviders(
    <QwButton testID="send" labelStyle={{ color: '#2255DB', fontSize: 14 }}>
      Send code
    </QwButton>,
  );
  expect(label('send').color).toBe('#2255DB');
  rerender(
    <QwButton testID="send" disabled labelStyle={{ color: '#2255DB', fontSize: 14 }}>
      Send code
    </QwButton>,
  );
  expect(label('send').color).not.toBe('#2255DB');
  expect(label('send').fontSize).toBe(14);
});

test('a field is named by its label, not its placeholder, and its error is tied to it', () => {
  const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
  spoken.mockClear();
  const { rerender } = renderWithProviders(
    <QwTextField label="Amount" placeholder="0.00" testID="field" value="" />,
  );
  expect(screen.getByLabelText('Amount').props.testID).toBe('field');
  rerender(
    <QwTextField
      label="Amount"
      placeholder="0.00"
      testID="field"
      value="7"
      errorText="Amount out of range"
      errorTestID="field-error"
    />,
  );
  expect(screen.getByTestId('field-error')).toHaveTextContent('Amount out of range');
  expect(screen.getByTestId('field').props.accessibilityHint).toBe('Amount out of range');
  expect(spoken.mock.calls).toEqual([['Amount out of range']]);
  rerender(<QwTextField label="Amount" placeholder="0.00" testID="field" value="5" />);
  expect(screen.queryByTestId('field-error')).toBeNull();
  expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();
});
