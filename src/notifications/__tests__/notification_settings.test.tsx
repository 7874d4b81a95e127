/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountApi } from '@/account/account_api';
import { secureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { notificationPush } from '@/push/notification_push';
import { renderWithProviders } from '@/test_support/render';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { NotificationSettings } from '../notification_settings';

/**
 * One local service for these tests: `rules` scripts its replies and `requests` returns what it
 * received.
 */
const service = localServiceForTests();

// Push availability and the app language are module-wide values that would otherwise carry over
// into the next test. The language change runs inside `act` because mounted components may render
// again.
afterEach(async () => {
  notificationPush.available.value = false;
  await act(() => accountLocale.setLocale('en'));
});

test('without device push the card says so', () => {
  renderWithProviders(<NotificationSettings />);
  expect(
    screen.getByText('Device notifications are unavailable. You can still see alerts in the app.'),
  ).toBeTruthy();
});

test('with device push the preferences are read, and a switch writes both values', async () => {
  const { token } = (await service.control('session', {})) as { token: string };
  // The session is stored before rendering, since the card reads the preferences as soon as it is
  // shown with push available.
  await secureStore().write('quarrow_session', token);
  await new AccountApi().saveToken(token);
  // The PUT reply repeats the values the test is about to write, so the switch ends in the off
  // position once the reply is in.
  await service.control('rules', [
    {
      method: 'GET',
      path: '/me/push-preferences',
      action: 'reply',
      body: { code: 'OK', data: { trade: true, copy: false } },
    },
    {
      method: 'PUT',
      path: '/me/push-preferences',
      action: 'reply',
      body: { code: 'OK', data: { trade: false, copy: false } },
    },
  ]);
  notificationPush.available.value = true;
  renderWithProviders(<NotificationSettings />);
  await screen.findByText('Trade alerts');
  // The trade switch comes first; the body checked below confirms it, as `trade` is the value that
  // changed.
  const [trade] = screen.getAllByRole('switch');
  fireEvent(trade, 'valueChange', false);
  // The write has landed once its reply is shown: the switch is off and usable again.
  await waitFor(() => expect(screen.getAllByRole('switch')[0].props.value).toBe(false));
  await waitFor(() => expect(screen.getAllByRole('switch')[0]).toBeEnabled());
  const log = (await service.control('requests')) as Logged[];
  const put = log.find((entry) => entry.method === 'PUT');
  // The untouched `copy` value is sent along with the changed one, so a write always carries the
  // full pair.
  expect(JSON.parse(put!.body)).toEqual({ trade: false, copy: false });
  // The first logged request is the read, made before anything was switched.
  expect(log[0].path).toBe('/me/push-preferences');
});

test('a failed read offers a retry', async () => {
  // No reply is scripted for the read in this test, and the card ends on its retry action.
  notificationPush.available.value = true;
  renderWithProviders(<NotificationSettings />);
  await screen.findByText('Retry notification settings');
});

test.each([
  ['ja', 'デバイス通知', '通知設定を再読み込み'],
  ['th', 'การแจ้งเตือนบนอุปกรณ์', 'โหลดการตั้งค่าการแจ้งเตือนอีกครั้ง'],
  ['ar', 'إشعارات الجهاز', 'إعادة تحميل إعدادات الإشعارات'],
])('in %s the view reads in that language', async (tag, heading, retry) => {
  await act(() => accountLocale.setLocale(tag));
  notificationPush.available.value = true;
  renderWithProviders(<NotificationSettings />);
  // Finding the translated retry text also shows that the read has failed, so the checks after it
  // see the settled view.
  await screen.findByText(retry);
  expect(screen.getByText(heading)).toBeTruthy();
  // Catches English left on screen: "Enable device notifications" would match through "device
  // notifications".
  expect(screen.queryByText(/[A-Za-z]{3,} notifications/)).toBeNull();
});

test('enabling device notifications clears the registration failure line', async () => {
  notificationPush.available.value = true;
  // The failure is set by hand, so the line is on screen before the button is pressed.
  notificationPush.registrationFailed.value = true;
  renderWithProviders(<NotificationSettings />);
  expect(screen.getByText('Device registration failed. Try again.')).toBeTruthy();
  // The async `act` lets the work started by the press settle before the checks.
  await act(async () => {
    fireEvent.press(screen.getByText('Enable device notifications'));
  });
  expect(screen.queryByText('Device registration failed. Try again.')).toBeNull();
  expect(screen.getByText('Enable device notifications')).toBeTruthy();
  expect(notificationPush.available.value).toBe(true);
});
