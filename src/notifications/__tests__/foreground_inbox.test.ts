/**
 * @jest-environment node
 */
import type { AppStateStatus } from 'react-native';

import { AccountApi } from '@/account/account_api';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { type AppLifecycle, ForegroundInbox } from '../foreground_inbox';

/**
 * One service serves the whole file. Tests steer it through `control(...)`: opening sessions,
 * adding notifications, setting rules for coming replies and reading back the request log.
 */
const service = localServiceForTests();

/**
 * State can change in two ways here. `set` stores the new state before calling the listeners, so a
 * listener that reads `current` sees the same value it was passed. Assigning `current` directly
 * calls no listener, which lets a test change the state under a running request without starting
 * another poll.
 */
class TestLifecycle implements AppLifecycle {
  current: AppStateStatus = 'active';
  private _listeners: ((state: AppStateStatus) => void)[] = [];

  subscribe(listener: (state: AppStateStatus) => void): void {
    this._listeners.push(listener);
  }

  set(state: AppStateStatus): void {
    this.current = state;
    for (const listener of this._listeners) listener(state);
  }
}

/**
 * Counts polls by what reached the service, not by calls to the poller, so a check that stops
 * early leaves no entry. The path must match exactly.
 */
async function notificationReads(): Promise<Logged[]> {
  const log = (await service.control('requests')) as Logged[];
  return log.filter((entry) => entry.path === '/me/notifications');
}

async function notify(fields: Record<string, unknown> = {}): Promise<string> {
  return ((await service.control('notifications/notify', fields)) as { id: string }).id;
}

/**
 * The token goes to storage through a fresh `AccountApi`, and the poller is handed nothing. It has
 * to find the session, or a change of session, by itself.
 */
async function signIn(email = 'demo@quarrow.test'): Promise<string> {
  const { token } = (await service.control('session', { email })) as { token: string };
  await new AccountApi().saveToken(token);
  return token;
}

// Pollers never stop; those of earlier tests are sent to the background so they stay quiet.
const lifecycles: TestLifecycle[] = [];

/**
 * Bracket access reaches the private `_check`, so a test can run one poll and await its end
 * instead of depending on the timer, which is mocked.
 */
function poller() {
  const alerts: string[] = [];
  const lifecycle = new TestLifecycle();
  lifecycles.push(lifecycle);
  const inbox = new ForegroundInbox((id) => alerts.push(id), lifecycle);
  const check = () => inbox['_check']();
  return { alerts, lifecycle, inbox, check };
}

/**
 * Waits for polls that the test did not start itself and so cannot await. It gives up after 200
 * turns of 10 ms, about two seconds, without throwing; a stuck poll then shows up in the
 * assertions that follow.
 */
async function settle(inbox: ForegroundInbox): Promise<void> {
  for (let i = 0; i < 200 && inbox['_checking']; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  await new AccountApi().clearToken();
  // The timer callback is never run, so polls happen just when a test causes them. `setTimeout`
  // stays real because `settle` and the delayed replies need it.
  jest.spyOn(global, 'setInterval').mockImplementation(() => 0 as unknown as NodeJS.Timeout);
});

afterEach(() => {
  for (const lifecycle of lifecycles) lifecycle.current = 'background';
  jest.restoreAllMocks();
});

test('the first poll sets the baseline; a new unread notification is announced once', async () => {
  const { alerts, inbox, check } = poller();
  await signIn();
  const first = await notify({ category: 'TRADE' });
  inbox.start();
  await settle(inbox);
  // start() and the session listener may race; whatever ran, the baseline holds.
  expect(alerts).toEqual([]);
  expect(inbox.lastId).toBe(first);

  const second = await notify({ category: 'TRADE' });
  await check();
  // The second check sees the same newest notification and must not announce it again.
  await check();
  expect(alerts).toEqual([second]);
  expect(setInterval).toHaveBeenCalledWith(expect.any(Function), 30_000);
  const [read] = await notificationReads();
  expect(read.headers.authorization).toMatch(/^Bearer qs_/);
});

test.each([
  ['already read', { category: 'TRADE', read: true }],
  ['a copy alert', { category: 'COPY' }],
])(
  'a newest notification that is %s is not announced but becomes the baseline',
  async (_, fields) => {
    const { alerts, inbox, check } = poller();
    await signIn();
    // This first check sets the baseline. Without it the notification below would be taken as the
    // baseline itself, and silence would prove nothing.
    await check();
    const quiet = await notify(fields);
    await check();
    expect(alerts).toEqual([]);
    expect(inbox.lastId).toBe(quiet);
    void inbox;
  },
);

test('identifiers that are not lower-case UUIDs are never announced', async () => {
  const { alerts, inbox, check } = poller();
  await signIn();
  await check();
  const upper = 'AA0D9778-8845-40CD-AE6E-E6EE516EAE20';
  await service.control('rules', {
    path: '/me/notifications',
    action: 'reply',
    body: { code: 'OK', data: { items: [{ id: upper, readAt: null, category: 'TRADE' }] } },
  });
  await check();
  expect(alerts).toEqual([]);
  // The identifier is refused for the alert but still stored, so the same row is not treated as
  // new on later polls.
  expect(inbox.lastId).toBe(upper);
});

test('an empty list primes with no baseline; the next notification is announced', async () => {
  const { alerts, inbox, check } = poller();
  const token = (
    (await service.control('session', { email: 'quiet@quarrow.test' })) as { token: string }
  ).token;
  await new AccountApi().saveToken(token);
  await check();
  // `primed` tells "polled and found nothing" from "not polled yet"; `lastId` is null in both
  // cases. That is why the next notification counts as new.
  expect([inbox.primed, inbox.lastId]).toEqual([true, null]);
  const id = await notify({ email: 'quiet@quarrow.test' });
  await check();
  expect(alerts).toEqual([id]);
});

test('failures and malformed replies change nothing; the next good poll still compares', async () => {
  const { alerts, inbox, check } = poller();
  await signIn();
  await check();
  const baseline = inbox.lastId;
  const fresh = await notify();
  // The rules are used up one per request, in order: an error status, `items` that is no list,
  // then a body that is not JSON. The fourth check gets the real list.
  await service.control('rules', [
    { path: '/me/notifications', action: 'fail', status: 503, code: 'UNAVAILABLE' },
    { path: '/me/notifications', action: 'reply', body: { code: 'OK', data: { items: 'x' } } },
    { path: '/me/notifications', action: 'reply', body: '<html></html>' },
  ]);
  await check();
  await check();
  await check();
  expect([alerts, inbox.lastId]).toEqual([[], baseline]);
  await check();
  expect(alerts).toEqual([fresh]);
});

test('no session: nothing is sent', async () => {
  const { inbox, check } = poller();
  await check();
  expect(await notificationReads()).toHaveLength(0);
  expect(inbox.primed).toBe(false);
});

test('in the background nothing is sent; a reply that lands in the background is dropped', async () => {
  const { alerts, lifecycle, inbox, check } = poller();
  await signIn();
  await check();
  await notify();
  lifecycle.current = 'background';
  await check();
  // The one read is from the first check; the check made in the background added none.
  expect(await notificationReads()).toHaveLength(1);

  lifecycle.current = 'active';
  // The reply is held for 150 ms and the state changes after about 50 ms, so the request leaves in
  // the foreground and its reply lands in the background.
  await service.control('rules', { path: '/me/notifications', action: 'delay', delayMs: 150 });
  const pending = check();
  await new Promise((resolve) => setTimeout(resolve, 50));
  lifecycle.current = 'background';
  await pending;
  expect(alerts).toEqual([]);
  inbox.start();
  lifecycle.set('active');
  await settle(inbox);
  // The dropped reply did not move the baseline, so the notification is still new on return and is
  // announced once.
  expect(alerts).toHaveLength(1);
});

test('a session change mid-request drops the reply and polls once more as a new baseline', async () => {
  const { alerts, inbox, check } = poller();
  inbox.start();
  await signIn();
  await settle(inbox);
  await notify();
  await service.control('rules', { path: '/me/notifications', action: 'delay', delayMs: 200 });
  const pending = check();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Taken while the delayed request is pending, so that request is already counted. The `before +
  // 1` below is then the single poll made for the new session.
  const before = (await notificationReads()).length;
  const otherToken = await signIn('other@quarrow.test');
  await pending;
  await settle(inbox);
  const reads = await notificationReads();
  expect(reads).toHaveLength(before + 1);
  expect(reads[reads.length - 1].headers.authorization).toBe(`Bearer ${otherToken}`);
  expect(alerts).toEqual([]);
  // The other account has no notifications, so a null baseline shows that nothing from the first
  // account's reply was carried over.
  expect([inbox.primed, inbox.lastId]).toEqual([true, null]);
});
