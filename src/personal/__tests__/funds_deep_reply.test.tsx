import { screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { isolateLtr } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { PersonalFundsPage } from '../personal_pages';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  useIsFocused: () => true,
}));

const service = localServiceForTests();
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

// Written as text: the reply is nested deeper than any stringifier of the service survives.
const deep = `${'['.repeat(5_000)}${']'.repeat(5_000)}`;

it.each([
  ['nested 5,000 lists deep', deep],
  ['an object', '{"amount":"12.50"}'],
])('shows "—" for a balance %s instead of blanking the screen', async (_, value) => {
  await service.signIn(store);
  await service.control('rules', {
    path: '/me/funds',
    action: 'reply',
    body: `{"code":"OK","data":{"available":${value},"frozen":${value},"currency":"USDT"}}`,
  });
  renderWithProviders(<PersonalFundsPage />);
  const available = await screen.findByTestId('funds-available', {}, { timeout: 5000 });
  await waitFor(() => expect(available).toHaveTextContent(/^—/));
  expect(screen.getByTestId('funds-frozen')).toHaveTextContent(isolateLtr('— USDT'));
  await waitFor(() =>
    expect(screen.getByTestId('funds-refresh').props.accessibilityState?.disabled).not.toBe(true),
  );
});
