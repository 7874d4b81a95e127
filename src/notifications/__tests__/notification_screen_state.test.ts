/*
 * Drives a `NotificationScreen` by hand: replies, frames, resumes and the closing of opened pages
 * happen only when a test triggers them, and time moves only through Jest's fake timers. A test
 * starts the screen, lets pending promises settle with `flush`, settles a logged call, flushes
 * again and then checks the requested paths or the screen's state. The order matters, because a
 * reply given before the request is logged has nothing to settle. `sessionChanges` is shared by
 * the whole module, so tests raise its current generation instead of setting a fixed one.
 */
import {
  AccountApi,
  AccountException,
  type AccountCallOptions,
  type JsonValue,
  SessionStamp,
  sessionChanges,
} from '@/account/account_api';

import {
  listRefreshMs,
  type NotificationNavigator,
  NotificationScreen,
  type ScreenLifecycle,
} from '../notification_screen_state';

/**
 * The ids are lowercase and end in a hex letter on purpose: `idA.toUpperCase()` below must give a
 * different string, and replacing the `c` of `idC` gives a fourth id.
 */
const idA = '00000000-0000-4000-8000-00000000000a';
const idB = '00000000-0000-4000-8000-00000000000b';
const idC = '00000000-0000-4000-8000-00000000000c';

/**
 * One logged request together with the functions that settle the promise its caller is waiting on.
 */
interface Call {
  path: string;
  method: string;
  resolve: (data: JsonValue) => void;
  reject: (error: unknown) => void;
}

/** An account client whose replies the test hands out one by one. */
class ScriptedApi extends AccountApi {
  /**
   * Settled calls stay in the list, so its length is the number of requests made since `make()`,
   * marking as read included.
   */
  calls: Call[] = [];
  /**
   * Set this to null before `start()` to play a signed-out user; `initialize` copies the value at
   * the time it runs.
   */
  token: string | null = 'token-1';

  override async initialize(): Promise<void> {
    this.sessionToken = this.token;
  }

  /**
   * A promise executor runs at once, so the request is logged before `call` returns. Tests rely on
   * this when they read `last()` straight after `more()` without a flush.
   */
  override call(path: string, options: AccountCallOptions = {}): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      this.calls.push({ path, method: options.method ?? 'GET', resolve, reject });
    });
  }

  /**
   * Needs at least one logged call: on an empty list the index is -1 and the result is undefined.
   * A test that must answer an older request later has to keep its `Call`, since the next request
   * moves `last()` on.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

class TestLifecycle implements ScreenLifecycle {
  /**
   * Writing this field tells no listener; only `resume()` does. A test can therefore send the app
   * to the background silently.
   */
  active = true;
  private _listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this._listeners.add(listener);
    // The returned function unsubscribes, so a screen that calls it no longer hears `resume()`.
    return () => this._listeners.delete(listener);
  }
  resume() {
    this.active = true;
    for (const listener of this._listeners) listener();
  }
}

/**
 * Gives pending promise chains five microtask turns, which fake timers do not hold back. A chain
 * that needs more turns would still be unsettled when the assertions run, so a longer chain in the
 * screen may need a higher count here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a fresh screen with its test doubles: the plain inbox by default, the copy-alert feed
 * with `copyAlerts`, one notification's detail with `id`.
 */
function make(options: { copyAlerts?: boolean; id?: string } = {}) {
  const api = new ScriptedApi();
  const lifecycle = new TestLifecycle();
  const frames: (() => void)[] = [];
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const navigator: NotificationNavigator = {
    // The promise stays pending until the test calls the matching closer: `closers[0]` ends the
    // visit recorded in `opened[0]`.
    openAndWait: (path) =>
      new Promise((resolve) => {
        opened.push(path);
        closers.push(resolve);
      }),
    popSignIn: jest.fn(),
    // Callbacks are queued and not run, so a test can tell work that was put off to the next frame
    // from work already done.
    afterFrame: (run) => frames.push(run),
  };
  // The clock calls `Date.now()` on each reading, so advancing the fake timers also ages the
  // loaded data.
  const screen = new NotificationScreen(
    options.copyAlerts ?? false,
    options.id,
    navigator,
    lifecycle,
    () => Date.now(),
    api,
  );
  return { api, lifecycle, frames, opened, closers, navigator, screen };
}

const page = (ids: string[], nextCursor: string | null = null, groupKey?: string) => ({
  items: ids.map((id) => ({ id, groupKey: groupKey ?? null, createdAt: '2026-01-01T00:00:00Z' })),
  nextCursor,
});

beforeEach(() => {
  // The fake clock must be in place before a test starts its screen, or the refresh timer would
  // run on real time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the list refreshes every 30 seconds while visible, and not while hidden or after dispose', async () => {
  const { api, screen } = make();
  screen.start();
  screen.setVisibility(true, true);
  await flush();
  // Starting and becoming visible together make one request, not two.
  expect(api.calls.map((c) => c.path)).toEqual(['/me/notifications?limit=20']);
  api.last().resolve(page([idA]));
  await flush();

  jest.advanceTimersByTime(listRefreshMs);
  await flush();
  expect(api.calls).toHaveLength(2);
  api.last().resolve(page([idA]));
  await flush();

  screen.setVisibility(false, false);
  // Three whole intervals pass, so a timer still refreshing while hidden would show up in the
  // count.
  jest.advanceTimersByTime(listRefreshMs * 3);
  await flush();
  expect(api.calls).toHaveLength(2);

  screen.setVisibility(true, true);
  // The screen is visible again before it is disposed, so the unchanged count below comes from
  // `dispose` and not from being hidden.
  screen.dispose();
  jest.advanceTimersByTime(listRefreshMs * 3);
  await flush();
  expect(api.calls).toHaveLength(2);
});

test('shown again before the data is 30 s old: no refresh; at 30 s: one after the next frame', async () => {
  const { api, screen, frames } = make();
  screen.start();
  screen.setVisibility(true, true);
  await flush();
  api.last().resolve(page([idA]));
  await flush();
  screen.setVisibility(false, false);
  // The data is now 30,000 − 1,000 = 29,000 ms old, one second short of the limit, so showing the
  // list queues no frame.
  jest.advanceTimersByTime(listRefreshMs - 1000);
  screen.setVisibility(true, true);
  expect(frames).toHaveLength(0);
  screen.setVisibility(false, false);
  // This brings the age to exactly 30,000 ms, which already counts as old. The list is hidden as
  // that moment passes, so the timer itself requests nothing.
  jest.advanceTimersByTime(1000);
  await flush();
  expect(api.calls).toHaveLength(1);
  screen.setVisibility(true, true);
  expect(frames).toHaveLength(1);
  // The refresh starts only when the queued frame callback runs.
  frames[0]();
  await flush();
  expect(api.calls).toHaveLength(2);
  // A background refresh keeps the list on screen while it runs.
  expect(screen.result).not.toBeNull();
  screen.dispose();
});

test('a return to the foreground refreshes a visible list, and only then', async () => {
  const { api, screen, lifecycle } = make();
  screen.start();
  await flush();
  api.last().resolve(page([idA]));
  await flush();
  // The first load has finished, so a further request could only come from the timer or from a
  // resume.
  lifecycle.active = false;
  jest.advanceTimersByTime(listRefreshMs);
  await flush();
  expect(api.calls).toHaveLength(1);
  lifecycle.resume();
  await flush();
  // Not yet shown: the screen's visibility has not been reported.
  expect(api.calls).toHaveLength(1);
  // The data is 30 seconds old, so showing the list queues a frame callback. It is never run here,
  // which leaves the resume as the source of the second request.
  screen.setVisibility(true, true);
  lifecycle.resume();
  await flush();
  expect(api.calls).toHaveLength(2);
  screen.dispose();
});

test('a tick while the next page loads does not refresh', async () => {
  const { api, screen } = make();
  screen.start();
  screen.setVisibility(true, true);
  await flush();
  api.last().resolve(page([idA], 'c1'));
  await flush();
  // Not awaited, because the promise cannot settle before the test answers the page. That answer
  // never comes here, so the page is still loading when the timer ticks.
  void screen.more();
  expect(api.last().path).toBe('/me/notifications?limit=20&cursor=c1');
  jest.advanceTimersByTime(listRefreshMs);
  await flush();
  // The two calls are the first page and the page for `c1`; the tick added none.
  expect(api.calls).toHaveLength(2);
  screen.dispose();
});

test('pages merge by group key; a page that arrives after a session change is dropped', async () => {
  const { api, screen } = make();
  screen.start();
  await flush();
  // Row `idB` carries group key `g`; the next page brings a second row with the same key.
  api.last().resolve({
    items: [
      { id: idA, groupKey: null },
      { id: idB, groupKey: 'g', payload: { question: 'first' } },
    ],
    nextCursor: 'c1',
  });
  await flush();
  void screen.more();
  api.last().resolve({
    items: [
      { id: idC, groupKey: 'g', payload: { question: 'later' } },
      { id: idC.replace('c', 'd'), groupKey: null },
    ],
    nextCursor: 'c2',
  });
  await flush();
  // Both rows of the second page count here, including the one whose group key came with the first
  // page.
  expect(screen.extraItems).toHaveLength(2);
  expect(screen.nextCursor).toBe('c2');

  void screen.more();
  // Kept now, because the session change below makes the screen send a new request and `last()`
  // will then return that one.
  const stalePage = api.last();
  // The generation is raised from its current value, so this is a change whatever earlier tests
  // left behind.
  sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, 'token-2');
  await flush();
  expect(screen.extraItems).toEqual([]);
  expect(screen.result).toBeNull();
  // The late page brings a row and the cursor `c9`; either would show in the next two checks if it
  // were applied.
  stalePage.resolve(page([idC], 'c9'));
  await flush();
  expect(screen.extraItems).toEqual([]);
  expect(screen.nextCursor).toBeNull();
  // This answers the reload that the session change started.
  api.last().resolve(page([idA]));
  await flush();
  expect(screen.result?.data).toEqual(page([idA]).items);
  screen.dispose();
});

test('a failed page sets moreFailed and keeps the rows; the same cursor is asked again', async () => {
  const { api, screen } = make();
  screen.start();
  await flush();
  api.last().resolve(page([idA], 'c1'));
  await flush();
  void screen.more();
  api.last().reject(new AccountException('NETWORK_ERROR', 'errorNetwork'));
  await flush();
  expect(screen.moreFailed).toBe(true);
  expect(screen.loadingMore).toBe(false);
  void screen.more();
  expect(api.last().path).toBe('/me/notifications?limit=20&cursor=c1');
  screen.dispose();
});

test('a cursor that holds query characters stays one query value', async () => {
  const { api, screen } = make({ copyAlerts: true });
  screen.start();
  await flush();
  // Put into the path unencoded, the `&` would end the cursor value and add a second `view`
  // parameter. Encoded, `+` becomes `%2B`, `=` becomes `%3D` and `&` becomes `%26`.
  api.last().resolve(page([idA], 'a+b=&view=all'));
  await flush();
  void screen.more();
  expect(api.last().path).toBe(
    '/me/notifications?limit=50&category=COPY&view=all&cursor=a%2Bb%3D%26view%3Dall',
  );
  screen.dispose();
});

test.each([
  ['NETWORK_ERROR', true],
  ['SESSION_EXPIRED', false],
])('a background refresh failing with %s keeps the list: %s', async (code, kept) => {
  const { api, screen } = make();
  screen.start();
  screen.setVisibility(true, true);
  await flush();
  api.last().resolve(page([idA]));
  await flush();
  // The object itself is kept, so the `toBe` checks below show that the result was not even
  // replaced by an equal one.
  const shown = screen.result;
  jest.advanceTimersByTime(listRefreshMs);
  await flush();
  expect(screen.result).toBe(shown);
  api.last().reject(new AccountException(code));
  await flush();
  expect(screen.result === shown).toBe(kept);
  expect(screen.signInError).toBe(!kept);
  // After a sign-in error the timer does not refresh until a load succeeds.
  jest.advanceTimersByTime(listRefreshMs);
  await flush();
  // With a network error the calls are the first load, the failed refresh and the next tick's
  // refresh, three in all. With an expired session the last one is missing.
  expect(api.calls).toHaveLength(kept ? 3 : 2);
  screen.dispose();
});

test('the feed asks for its view; choosing a chip starts from the first page', async () => {
  const { api, screen } = make({ copyAlerts: true });
  screen.start();
  await flush();
  expect(api.last().path).toBe('/me/notifications?limit=50&category=COPY&view=all');
  api.last().resolve(page([idA], 'c1'));
  await flush();
  void screen.more();
  // A second page is loaded first so that both the extra rows and the cursor hold something for
  // the chip to clear.
  api.last().resolve(page([idB], 'c2'));
  await flush();
  screen.selectView('risk');
  // Checked before any flush: the old pages are gone as soon as the view is chosen, not when the
  // new reply arrives.
  expect(screen.extraItems).toEqual([]);
  expect(screen.nextCursor).toBeNull();
  await flush();
  expect(api.last().path).toBe('/me/notifications?limit=50&category=COPY&view=risk');
  screen.dispose();
});

test('without a session the screen asks for sign-in without a request', async () => {
  const { api, screen } = make();
  api.token = null;
  screen.start();
  await flush();
  expect(api.calls).toHaveLength(0);
  expect(screen.signInError).toBe(true);
  // No request was made, so this failure comes from the client side and not from a reply.
  expect((screen.result?.failure as AccountException).code).toBe('AUTH_REQUIRED');
  screen.dispose();
});

// Only the lowercase form without extra characters passes, so upper case and a trailing newline
// are refused too. `../me` would change the request path if it were put into it. `%j` prints the
// newline as `\n` in the test's name.
test.each(['not-a-uuid', idA.toUpperCase(), `${idA}\n`, '../me'])(
  'the detail of %j is not found without a request',
  async (id) => {
    const { api, screen } = make({ id });
    screen.start();
    await flush();
    expect(api.calls).toHaveLength(0);
    expect((screen.result?.failure as AccountException).code).toBe('NOT_FOUND');
    screen.dispose();
  },
);

test('the detail marks an unread notification read once per load, and a read one never', async () => {
  const { api, screen } = make({ id: idA });
  screen.start();
  await flush();
  expect(api.last().path).toBe(`/me/notifications/${idA}`);
  api.last().resolve({ id: idA, readAt: null });
  await flush();
  // The POST follows the reply to the GET, since only that reply tells whether `readAt` is null.
  expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
    `GET /me/notifications/${idA}`,
    `POST /me/notifications/${idA}/read`,
  ]);
  // A failing mark-read is ignored.
  api.last().reject(new AccountException('NETWORK_ERROR'));
  await flush();
  expect(screen.result?.failure).toBeNull();

  void screen.reload();
  await flush();
  api.last().resolve({ id: idA, readAt: '2026-01-01T00:00:00Z' });
  await flush();
  // The third call is the reload's GET; its `readAt` is set, so no second POST follows.
  expect(api.calls).toHaveLength(3);
  // The detail has no timer.
  jest.advanceTimersByTime(listRefreshMs * 2);
  await flush();
  expect(api.calls).toHaveLength(3);
  screen.dispose();
});

test('returning from a detail reloads the list in the background, even when hidden', async () => {
  const { api, screen, opened, closers } = make();
  screen.start();
  await flush();
  api.last().resolve(page([idA]));
  await flush();
  void screen.openMessage(idA);
  expect(opened).toEqual([`/notifications/${idA}`]);
  // Hidden before the detail closes, so the reload that follows cannot depend on visibility.
  screen.setVisibility(false, false);
  closers[0]();
  await flush();
  expect(api.calls).toHaveLength(2);
  // The reload is still unanswered here, so the rows on screen are the earlier ones.
  expect(screen.result).not.toBeNull();
  screen.dispose();
});

test('signing in from the feed opens the e-mail step and pops it when the session arrives', async () => {
  const { screen, opened, frames, navigator } = make({ copyAlerts: true });
  screen.start();
  await flush();
  void screen.signIn();
  expect(opened).toEqual(['/account/sign-in?step=email']);
  // The page opened for sign-in is still open, as its closer is never called; the new session
  // alone queues the pop.
  sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, 'token-9');
  expect(frames).toHaveLength(1);
  frames[0]();
  expect(navigator.popSignIn).toHaveBeenCalledTimes(1);
  screen.dispose();
});
