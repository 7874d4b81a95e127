/*
 * Opens the dialog in three languages and checks that its backdrop carries the translated close
 * label. The locale is set before rendering and restored after each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { QwDialog } from '../qw_dialog';

afterEach(async () => {
  await act(() => accountLocale.setLocale('en'));
});

test.each([
  ['en', 'Close'],
  ['ja', '閉じる'],
  ['ar', 'إغلاق'],
])('in %s the backdrop that closes the dialog is called %s', async (tag, label) => {
  await act(() => accountLocale.setLocale(tag));
  renderWithProviders(
    <QwDialog visible onDismiss={() => undefined}>
      <Text>Body</Text>
    </QwDialog>,
  );
  await screen.findByText('Body');
  expect(screen.getByLabelText(label)).toBeTruthy();
  // This fixed English wording must be absent in English as well, where the label is simply Close.
  expect(screen.queryByLabelText('Close modal')).toBeNull();
});
