import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { LanguageSelectorChip } from '../language_picker';

afterEach(async () => {
  await act(() => accountLocale.setLocale('en'));
});

function open(value: string) {
  const onChanged = jest.fn();
  const view = renderWithProviders(
    <LanguageSelectorChip value={value} onChanged={onChanged} buttonKey="chip" />,
  );
  fireEvent.press(screen.getByTestId('chip'));
  return { onChanged, view };
}

test('the sheet lists the eight languages in order, the current one selected', async () => {
  open('ja');
  await screen.findByTestId('language-option-en');
  const rows = screen.getAllByTestId(/^language-option-/);
  expect(rows.map((row) => row.props.testID)).toEqual(
    ['en', 'ar', 'zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th'].map((tag) => `language-option-${tag}`),
  );
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.getByText('ไทย')).toBeTruthy();
  expect(screen.getByTestId('language-option-ja').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

// Each case opens a fresh sheet: reopening one that is still fading out
// races the sheet's own animation and says nothing about our code.
test.each([
  ['choosing another language reports it', 'language-option-ar', ['ar']],
  ['choosing the current one reports nothing', 'language-option-en', []],
  ['closing reports nothing', 'language-sheet-close', []],
])('%s', async (_case, target, reported) => {
  const { onChanged } = open('en');
  fireEvent.press(await screen.findByTestId(target));
  // The sheet's closing animation ends in an update: the test waits for it to be gone, which on a
  // machine busy with the whole suite can take longer than the usual wait.
  await waitFor(() => expect(screen.queryByTestId('language-option-en')).toBeNull(), {
    timeout: 15000,
  });
  expect(onChanged.mock.calls).toEqual(reported.map((tag) => [tag]));
});

test('an unknown tag shows itself and no row is selected', async () => {
  open('xx');
  expect(screen.getByText('xx')).toBeTruthy();
  await screen.findByTestId('language-option-en');
  for (const row of screen.getAllByTestId(/^language-option-/)) {
    expect(row.props.accessibilityState).toMatchObject({ selected: false });
  }
});

test('in Arabic the title is Arabic', async () => {
  await act(() => accountLocale.setLocale('ar'));
  open('ar');
  expect(await screen.findByText('لغة العرض')).toBeTruthy();
});

test.each([
  ['en', 'Close'],
  ['zh-CN', '关闭'],
  ['zh-TW', '關閉'],
  ['ja', '閉じる'],
  ['ko', '닫기'],
  ['ru', 'Закрыть'],
  ['th', 'ปิด'],
  ['ar', 'إغلاق'],
])('in %s the close button is called %s', async (tag, label) => {
  await act(() => accountLocale.setLocale(tag));
  open(tag);
  const close = await screen.findByTestId('language-sheet-close');
  expect(close.props.accessibilityLabel).toBe(label);
});
