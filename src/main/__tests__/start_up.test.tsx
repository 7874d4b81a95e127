/*
 * Checks the start gate, the queue of notification alerts, opening a notification and starting the
 * foreground poller. The mocks for the status bar and the poller, and the two loads the gate waits
 * for, write to one shared `calls` log, so a test can check both what ran and in which order. The
 * log, the messenger and the router mock are reset before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { appMessenger } from '@/core/messenger';
import { accountLocale } from '@/l10n/account_locale';
import { setAlertTextSource } from '@/notifications/copy_alert_text';

import { setCurrentPath } from '@/navigation/location';
import { openNotification, showAlert, startNotifications } from '../start_up';
import { StartUpGate } from '../start_up_gate';

const calls: string[] = [];

jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: (style: string) => calls.push(`status bar ${style}`),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: async () => undefined }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/notifications/foreground_inbox', () => ({
  ForegroundInbox: jest.fn().mockImplementation((onAlert: (id: string) => void) => ({
    start: () => calls.push(`poller ${typeof onAlert}`),
  })),
}));

/**
 * This is the same mocked object the start-up module imports, so its `push` shows where that code
 * navigated.
 */
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

function deferred() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0;
  appMessenger.reset();
  // Alerts are dropped while no messenger is attached, so the alert tests need this set.
  appMessenger.attached = true;
  router.push.mockClear();
});

test('the gate shows the app only after the language and the alert texts have both loaded', async () => {
  const language = deferred();
  const alerts = deferred();
  jest.spyOn(accountLocale, 'initialize').mockImplementation(() => {
    calls.push('language');
    return language.promise;
  });
  setAlertTextSource(() => {
    calls.push('alert texts');
    return alerts.promise.then(() => ({}));
  });

  render(
    <StartUpGate>
      <Text>app</Text>
    </StartUpGate>,
  );
  // An empty async `act` lets effects and pending promise callbacks run. Neither load has resolved
  // yet, so finding both in the log proves that the second does not wait for the first.
  await act(async () => undefined);
  // The bars are styled first; then both loads run at the same time.
  expect(calls).toEqual(['status bar dark', 'language', 'alert texts']);
  expect(screen.queryByText('app')).toBeNull();

  await act(async () => language.resolve());
  expect(screen.queryByText('app')).toBeNull();
  await act(async () => alerts.resolve());
  expect(await screen.findByText('app')).toBeTruthy();
});

test('two alerts: the second waits behind the first, and both stay until taken', () => {
  const first = '11111111-1111-4111-8111-111111111111';
  const second = '22222222-2222-4222-8222-222222222222';
  showAlert(first);
  showAlert(second);
  const shown = appMessenger.current.value;
  expect(shown).toMatchObject({ text: 'New notification', persistent: true });
  expect(shown?.action?.label).toBe('View');

  appMessenger.dismiss(shown!.id);
  const next = appMessenger.current.value;
  expect(next?.persistent).toBe(true);
  next?.action?.onPress();
  // The path carries the second id, which shows that dismissing the first alert brought up the
  // waiting one and not a repeat.
  expect(router.push).toHaveBeenCalledWith(`/notifications/${second}`);
});

test('an alert without a messenger is dropped', () => {
  appMessenger.attached = false;
  showAlert('11111111-1111-4111-8111-111111111111');
  expect(appMessenger.current.value).toBeNull();
});

test('"View" on the notification already shown does nothing', () => {
  const id = '33333333-3333-4333-8333-333333333333';
  setCurrentPath(`/notifications/${id}`);
  openNotification(id);
  expect(router.push).not.toHaveBeenCalled();
  setCurrentPath('/markets');
  openNotification(id);
  expect(router.push).toHaveBeenCalledWith(`/notifications/${id}`);
});

test('the foreground poller starts once, since this build has no device push', async () => {
  await startNotifications(showAlert);
  await startNotifications(showAlert);
  // Two starts leave one entry, and `function` in it shows that the alert callback was handed to
  // the poller.
  expect(calls).toEqual(['poller function']);
});
