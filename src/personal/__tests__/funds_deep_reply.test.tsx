/*
 * Drives the funds page against a local service whose balance reply holds a list or an object
 * where an amount belongs. The page must show the malformed-reply error and dashes, then recover
 * on refresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { isolateLtr } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { PersonalFundsPage } from '../personal_pages';
import { personalError } from '../personal_text';
import { invalidResponse } from '../personal_wire';

// Jest hoists this call above the imports, so the page loads with the stub router.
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

// A new store for each case keeps one sign-in from reaching the next.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

// Written as text: the reply is nested deeper than any stringifier of the service survives.
const deep = `${'['.repeat(5_000)}${']'.repeat(5_000)}`;

// The shallow object shows that the refusal does not depend on depth alone.
it.each([
  ['nested 5,000 lists deep', deep],
  ['an object', '{"amount":"12.50"}'],
])('refuses a balance %s as a malformed reply, and a refresh reads it again', async (_, value) => {
  await service.signIn(store);
  // Set before rendering, so that the page's first read meets it. The value goes in unquoted, as
  // raw JSON.
  await service.control('rules', {
    path: '/me/funds',
    action: 'reply',
    body: `{"code":"OK","data":{"available":${value},"frozen":${value},"currency":"USDT"}}`,
  });
  renderWithProviders(<PersonalFundsPage />);
  await screen.findByText(personalError(invalidResponse()), {}, { timeout: 5000 });
  expect(screen.getByTestId('funds-available')).toHaveTextContent(/^—/);
  expect(screen.getByTestId('funds-frozen')).toHaveTextContent(isolateLtr('— USDT'));
  // A press on a disabled button would do nothing, so the first load has to finish.
  await waitFor(() =>
    expect(screen.getByTestId('funds-refresh').props.accessibilityState?.disabled).not.toBe(true),
  );
  // The fault answered once: the refresh shows the balance.
  fireEvent.press(screen.getByTestId('funds-refresh'));
  await waitFor(() => expect(screen.getByTestId('funds-available')).not.toHaveTextContent(/^—/));
  await waitFor(() => expect(screen.queryByText(personalError(invalidResponse()))).toBeNull());
});
