import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { QwAppBar } from '../app_bar';

jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

afterEach(() => accountLocale.setLocale('en'));

test('the back button is announced in the app language and follows a change of language', async () => {
  const onBack = jest.fn();
  renderWithProviders(<QwAppBar title="Funds" back={onBack} />);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  await act(() => accountLocale.setLocale('ja'));
  expect(screen.getByLabelText('戻る')).toBeTruthy();
});
