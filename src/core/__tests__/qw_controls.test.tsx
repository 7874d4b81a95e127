import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
  ['outlined', 44, palette.line],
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
