/*
 * Checks what the app's button and text field add to the library controls: theme sizes and
 * colours, room for a screen's own styles, labels that wrap, and names, states and errors for
 * screen readers. Most tests render one control, find its parts by test ID and read the flattened
 * style, so the result counts and not the order in which styles were merged. The parts' IDs are
 * derived from the control's own, such as the suffixes for text and icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test_support/render';

import { QwButton } from '../qw_button';
import { QwTextField } from '../qw_text_field';
import { palette } from '../theme';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The content row is the pressable's first child.
const content = (testID: string) => {
  const row = screen.getByTestId(testID).children[0];
  // A child in the test tree can be plain text, which has no props; the empty object then makes
  // the height check fail instead of throwing.
  return typeof row === 'string' ? {} : StyleSheet.flatten(row.props.style);
};

test.each([
  ['contained', 8, 52, undefined],
  ['outlined', 8, 48, palette.line],
  // A text button draws no frame, yet its box is still a finger's 48.
  ['text', 20, 48, undefined],
] as const)('a %s button has the theme corner and height', (mode, radius, minHeight, border) => {
  renderWithProviders(
    <QwButton mode={mode} testID="button" onPress={() => undefined}>
      Go
    </QwButton>,
  );
  const frame = flat('button');
  expect(frame.borderRadius).toBe(radius);
  // Modes without an expected border colour skip this check, so nothing is claimed about their
  // frame here.
  if (border) expect(frame.borderColor).toBe(border);
  expect(content('button')).toMatchObject({ minHeight });
});

test('a screen can still set its own margin and height', () => {
  renderWithProviders(
    <QwButton
      mode="contained"
      testID="button"
      style={{ marginTop: 12 }}
      contentStyle={{ minHeight: 60 }}
    >
      Go
    </QwButton>,
  );
  // The screen's margin is added while the theme corner stays, so the two styles are merged and
  // not swapped.
  expect(flat('button')).toMatchObject({ marginTop: 12, borderRadius: 8 });
  expect(content('button').minHeight).toBe(60);
});

test('a label wraps onto more lines rather than ending in an ellipsis, and the button may shrink with its row', () => {
  renderWithProviders(
    <QwButton mode="contained" testID="verify">
      Verify and continue
    </QwButton>,
  );
  const label = screen.getByTestId('verify-text');
  expect(label).toHaveTextContent('Verify and continue');
  // No line limit means no ellipsis. Shrinking on both the label and the button is what lets the
  // text wrap inside a narrow row.
  expect(label.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
  expect(flat('verify')).toMatchObject({ flexShrink: 1, maxWidth: '100%' });
});

test('the label keeps its gap from the icon whatever side margins a screen gives it', () => {
  renderWithProviders(
    <QwButton mode="contained" testID="deposit" icon="plus" labelStyle={{ marginHorizontal: 8 }}>
      Deposit
    </QwButton>,
  );
  const label = StyleSheet.flatten(screen.getByTestId('deposit-text').props.style);
  // The screen asks for 8 on both sides, but on the icon's side the label gives it up and the
  // icon's own end margin makes the gap.
  const icon = StyleSheet.flatten(screen.getByTestId('deposit-icon').props.style);
  // Nothing pulls the words back over the icon: no negative margin on either side of the gap.
  expect(label).toMatchObject({ marginStart: 0, marginEnd: 8 });
  // A physical left margin is checked as well, since it could pull the label over the icon
  // although the logical start margin is 0.
  expect(label.marginLeft ?? 0).toBeGreaterThanOrEqual(0);
  expect(icon.marginEnd).toBeGreaterThan(0);
});

test('a focused field keeps a one-pixel border in the primary colour', () => {
  renderWithProviders(<QwTextField label="Amount" testID="field" value="" />);
  fireEvent(screen.getByTestId('field'), 'focus');
  // The border is drawn by a separate outline element and not by the input, so that element's
  // style is read.
  const outline = flat('text-input-outline');
  expect(outline).toMatchObject({ borderWidth: 1, borderRadius: 7, borderColor: palette.primary });
  expect(QwTextField.Affix).toBeDefined();
});

// The state arrives in two spellings, accessibilityState and aria-selected, and both must end up
// on the element that carries the button role.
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
  // Pressing the element found by role shows that the announced control is also the one that acts,
  // and that one press does not fire twice through the nested pressable.
  fireEvent.press(week);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button drops a label colour the screen gave it, so it looks disabled', () => {
  // Looks for the host element whose text is exactly the label. Composite components carry the
  // same children, and filtering on a string type leaves them out.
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
  // The colour is dropped but the font size stays, so disabling removes one entry of the label
  // style and not the whole of it.
  expect(label('send').color).not.toBe('#2255DB');
  expect(label('send').fontSize).toBe(14);
});

test('a field is named by its label, not its placeholder, and its error is tied to it', () => {
  const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
  // The mock is shared between tests, so old announcements are cleared before the exact list is
  // compared.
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
  // The error reaches a screen reader twice over: as the field's hint when the field is read, and
  // as one announcement when it appears.
  expect(screen.getByTestId('field').props.accessibilityHint).toBe('Amount out of range');
  expect(spoken.mock.calls).toEqual([['Amount out of range']]);
  // Without an error the hint must go too, or the field would still be read out as wrong.
  rerender(<QwTextField label="Amount" placeholder="0.00" testID="field" value="5" />);
  expect(screen.queryByTestId('field-error')).toBeNull();
  expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();
});
