/*
 * Checks what a screen reader is told about inbox rows and copy-alert cards, namely the unread
 * word, the order of the spoken parts and the button role. The inbox test renders the whole page
 * over a stubbed HTTP client, so its rows come through the normal loading path. The card test
 * renders one record directly, unread and then read, in two languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { appApiClient, type HttpRequest, HttpStatusError } from '@/core/api_client';
import { setServiceOrigin } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { stripIsolates } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';

import { CopyAlertCard } from '../copy_alert_card';
import { NotificationPage } from '../notification_page';

// Jest hoists this call above the imports, so the factory loads the mock with `requireActual`
// itself and cannot use an imported name.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const unreadId = '00000000-0000-4000-8000-00000000000a';
const readId = '00000000-0000-4000-8000-00000000000b';
/**
 * Removes the invisible direction marks around the parts, which would otherwise break patterns
 * anchored with `^`.
 */
const nameOf = (testID: string) =>
  stripIsolates(String(screen.getByTestId(testID).props.accessibilityLabel));

afterEach(() => {
  jest.restoreAllMocks();
  setServiceOrigin(undefined);
});

test('inbox rows are buttons that say "Unread" before an unread one and open from a press', async () => {
  setServiceOrigin('https://service.test');
  await secureStore().write('quarrow_session', 'token-1');
  jest.spyOn(appApiClient, 'request').mockImplementation(async (request: HttpRequest) => {
    // Only the list request gets data; any other path ends in the 404 below.
    if (request.path.endsWith('/me/notifications?limit=20')) {
      return {
        code: 'OK',
        data: {
          items: [
            { id: unreadId, category: 'FUNDS', readAt: null, payload: { question: 'Rain?' } },
            { id: readId, category: 'SECURITY', readAt: '2026-01-01T10:00:00Z' },
          ],
          nextCursor: null,
        },
      };
    }
    throw new HttpStatusError(404, { code: 'NOT_FOUND' });
  });
  renderWithProviders(<NotificationPage copyAlerts={false} />);
  await screen.findByText('Funds update');
  const unread = screen.getByTestId(`notification-${unreadId}`);
  expect(unread.props.accessibilityRole).toBe('button');
  // The pattern stops after the last comma because the date follows, and its form is not what is
  // tested.
  expect(nameOf(`notification-${unreadId}`)).toMatch(/^Unread, Funds update, Rain\?, /);
  // A read row starts with its title directly, and without a question the date comes next.
  expect(nameOf(`notification-${readId}`)).toMatch(/^Security notice, /);
  fireEvent.press(unread);
  expect(router.push).toHaveBeenCalledWith(`/notifications/${unreadId}`);
});

test.each([
  ['en', 'Unread'],
  ['ar', 'غير مقروء'],
])('a copy alert with its unread dot says so in %s', async (locale, word) => {
  // The label is built during rendering, so the language has to be set first.
  await act(() => accountLocale.setLocale(locale));
  try {
    const item = {
      id: unreadId,
      readAt: null,
      templateKey: 'copy.signal.tracked',
      createdAt: '2026-01-01T10:00:00Z',
      payload: { traderName: 'Harbor', action: 'ADD', side: 'YES', question: 'Rain?' },
    };
    render(<CopyAlertCard item={item} onTap={() => undefined} />);
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(nameOf(`copy-alert-${unreadId}`)).toMatch(new RegExp(`^${word}, Harbor, Rain\\?, `));
    // The first card is removed so that the `testID` lookup below finds only the read one.
    screen.unmount();
    render(
      <CopyAlertCard item={{ ...item, readAt: '2026-01-01T11:00:00Z' }} onTap={() => undefined} />,
    );
    expect(nameOf(`copy-alert-${unreadId}`)).toMatch(/^Harbor, /);
  } finally {
    // In `finally`, so a failed check does not leave Arabic set for later tests.
    await act(() => accountLocale.setLocale('en'));
  }
});
