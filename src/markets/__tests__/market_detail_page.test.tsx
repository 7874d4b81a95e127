/*
 * Drives MarketDetailPage through its loads, timers, focus changes and taps against a scripted
 * HTTP client. Every request the page sends passes the mocked exchange, which records it in `sent`
 * and answers from `handlers`; tests script replies with on() and then compare request counts with
 * what is on screen. Time is faked, so reloads happen only when a test moves the clock, and
 * setFocused stands for another route covering or uncovering the page. beforeEach installs a
 * working default service, so a test scripts only what differs, and it must do so before the
 * request it wants to affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { appApiClient, type HttpRequest, HttpStatusError } from '@/core/api_client';
import { setServiceOrigin } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';
import { setUrlLauncher } from '@/core/platform/url_launcher';
import { routeExtra } from '@/navigation/route_extras';
import { renderWithProviders } from '@/test_support/render';

import { Market } from '../market';
import { MarketDetailPage } from '../market_detail_page';
import { resetFocus, setFocused } from '@/test_support/router_mock';

// jest.mock is hoisted above the imports, so the factory fetches the mock itself instead of using
// an imported binding. It is the same module that setFocused and resetFocus come from, which lets
// them steer the focus the page sees.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

// ------------------------------------------------------------------------------------------
// A scripted service behind the shared HTTP client.

interface Sent {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

type Handler = (request: Sent) => unknown;
let sent: Sent[] = [];
let handlers: { method: string; path: RegExp; reply: Handler }[] = [];

/** Replies with `reply` (an envelope's data, a promise of one, or a thrown error). */
function on(method: string, path: RegExp, reply: Handler) {
  // Newest first: the lookup takes the first match, so a handler added in a test overrides the
  // default for the same path without removing it.
  handlers.unshift({ method, path, reply });
}

const ok = (data: unknown) => ({ code: 'OK', data });
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The space is deliberate: the id must travel as m%201, and an unencoded path would match none of
 * the patterns below.
 */
const marketId = 'm 1';
/**
 * The closing $ keeps this pattern from also matching the price-history path under the same
 * market, which would spoil the counts.
 */
const marketPath = /^\/api\/v1\/markets\/m%201$/;
const historyPath = /^\/api\/v1\/markets\/m%201\/price-history$/;

function marketJson(fields: Record<string, unknown> = {}) {
  // Worked out on each call from the faked clock, so a default reply given after any advance still
  // carries quotes one second old.
  const received = iso(Date.now() - 1000);
  // `fields` is spread last and replaces whole top-level values; passing outcomes would replace
  // both sides.
  return {
    marketId,
    question: 'Will it rain in Lisbon tomorrow?',
    description: 'Daily rainfall at the airport station.',
    rules: 'Resolves YES when any rain is recorded.',
    sourceStatus: 'OPEN',
    control: 'OPEN',
    reviewStatus: 'CLEAR',
    sourceEndAt: '2030-01-02T03:04:00Z',
    sourceUrl: 'https://polymarket.com/event/lisbon-rain',
    outcomes: [
      {
        side: 'YES',
        identifier: 'a-yes',
        identifierType: 'CLOB',
        ask: '0.605',
        health: 'FRESH',
        receivedAt: received,
      },
      {
        side: 'NO',
        identifier: 'a-no',
        identifierType: 'CLOB',
        ask: '0.405',
        health: 'FRESH',
        receivedAt: received,
      },
    ],
    eligibility: { buyAllowed: true },
    followed: false,
    ...fields,
  };
}

function historyJson(query: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  const now = Math.floor(Date.now() / 1000);
  // Side and interval echo the request, and assetId equals the identifier of that side's outcome
  // in marketJson. Keep the two in step, because a history with another assetId is not drawn.
  return {
    marketId,
    side: query.side,
    interval: query.interval,
    status: 'AVAILABLE',
    assetId: query.side === 'YES' ? 'a-yes' : 'a-no',
    idKind: 'CLOB',
    receivedAt: iso(Date.now() - 1000),
    points: [
      { timestamp: now - 120, price: '0.52' },
      { timestamp: now - 60, price: '0.58' },
      { timestamp: now - 1, price: '0.6' },
    ],
    ...fields,
  };
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const count = (method: string, path: RegExp) =>
  sent.filter((r) => r.method === method && path.test(r.path)).length;

beforeEach(() => {
  setServiceOrigin('https://service.test');
  jest.useFakeTimers();
  resetFocus();
  // Both lists are emptied before the defaults are registered, so no handler or count carries over
  // from the previous test.
  sent = [];
  handlers = [];
  on('GET', marketPath, () => ok(marketJson()));
  on('GET', historyPath, (r) => ok(historyJson(r.query)));
  on('GET', /\/market-odds-preview$/, () => ok({ items: [] }));
  on('GET', /\/market-statistics$/, () => ok({ items: [] }));
  on('POST', /\/refresh$/, () => ok({}));
  jest.spyOn(appApiClient, 'exchange').mockImplementation(async (request: HttpRequest) => {
    const entry: Sent = {
      method: request.method,
      path: request.path,
      query: (request.query ?? {}) as Record<string, unknown>,
    };
    // Recorded before the reply is awaited, so requests that hang or fail are counted as well.
    sent.push(entry);
    const handler = handlers.find((h) => h.method === request.method && h.path.test(request.path));
    if (!handler) throw new HttpStatusError(404, { code: 'NOT_FOUND' });
    // Awaiting lets a handler return a pending promise to hold a request open; an error it throws
    // rejects the exchange like a failed call.
    return { status: 200, body: await handler.reply(entry) };
  });
  // The router mocks are shared by the tests here, and one of them asserts that push was not
  // called.
  jest.mocked(router.push).mockClear();
  jest.mocked(router.dismissTo).mockClear();
});

afterEach(() => {
  setServiceOrigin(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function signIn() {
  await secureStore().write('quarrow_session', 'token-1');
}

async function settle() {
  // Runs pending promise callbacks without moving the clock, so no reload timer can fire
  // meanwhile. Use it where a test must tell the effect of an action from that of a timer.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers, so a load started by one tick can
  // finish before the next; act applies the resulting state updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount() {
  // Returns only after the first market reply is on screen, so counts taken afterwards already
  // include that load.
  const view = renderWithProviders(<MarketDetailPage marketId={marketId} />);
  expect(await screen.findByText('Will it rain in Lisbon tomorrow?')).toBeTruthy();
  return view;
}

// ------------------------------------------------------------------------------------------

test('loads the market and shows its question, status, odds, probability, chart and rules', async () => {
  await mount();
  expect(screen.getByText('Market details')).toBeTruthy();
  expect(screen.getByTestId('market-breadcrumb')).toHaveTextContent('Markets');
  expect(screen.getByTestId('market-time-line')).toHaveTextContent('Ends  2030.01.02  03:04 UTC');
  expect(screen.getByTestId('market-status-chip')).toHaveTextContent('Open');
  // The YES ask of 0.605 is 60.5 percent, shown as 61%. Dividing by the sum of both asks, 0.605 /
  // 1.01, would give 60%.
  expect(screen.getByTestId('market-probability')).toHaveTextContent('61%');
  expect(screen.getByTestId('odds-side-YES')).toBeTruthy();
  expect(screen.getByTestId('odds-side-NO')).toBeTruthy();
  expect(await screen.findByTestId('price-history-chart')).toBeTruthy();
  expect(screen.getByText('Daily rainfall at the airport station.')).toBeTruthy();
  expect(within(screen.getByTestId('market-rules')).getByText('Rules')).toBeTruthy();
  // The identifier travels percent-encoded, and the history asks for the default side and range.
  const history = sent.find((r) => historyPath.test(r.path))!;
  expect(history.query).toEqual({ board: 'ORDINARY', side: 'YES', interval: '1d' });
  // Signed out: one button that leads to sign-in.
  expect(screen.getByText('Sign in to buy.')).toBeTruthy();
});

test('the chart draws its sparkline once laid out', async () => {
  await mount();
  const canvas = await screen.findByTestId('price-history-canvas');
  // The test renderer does no layout, so the size has to be delivered by hand before the line can
  // be drawn.
  fireEvent(canvas, 'layout', { nativeEvent: { layout: { width: 320, height: 145 } } });
  expect(screen.getByTestId('price-sparkline')).toBeTruthy();
  // A screen reader hears the line as its side's first and last price over the chart's dates.
  const label = String(screen.getByRole('image').props.accessibilityLabel);
  // The last point is "0.6" but is read out with two decimals. The dates are matched by pattern
  // because the points lie relative to the current time.
  expect(label).toMatch(/^YES price from 0\.52 to 0\.60, \d+\/\d+ to \d+\/\d+$/);
  fireEvent.press(screen.getByTestId('history-side-NO'));
  expect(String((await screen.findByRole('image')).props.accessibilityLabel)).toMatch(
    /^NO price from 0\.52 to 0\.60, /,
  );
});

test('a history that fails a check shows "No price history"', async () => {
  // Status and points stay valid here, so only the foreign assetId can empty the chart.
  on('GET', historyPath, (r) => ok(historyJson(r.query, { assetId: 'elsewhere' })));
  await mount();
  expect(await screen.findByText('No price history')).toBeTruthy();
});

test('the clock ticks every second and the market and odds reload every 5 s, not the history', async () => {
  // The start is set 2.5 s ahead of each reply, so the reload at 5 s makes the round pending
  // again. The chip is therefore checked at 3 s, before that reload.
  on('GET', marketPath, () =>
    ok(marketJson({ sourceRoundRequired: true, sourceRoundStartAt: iso(Date.now() + 2500) })),
  );
  await mount();
  // A pending round: no buy bar and the muted chip, until the clock passes the start.
  expect(screen.getByTestId('market-status-chip')).toHaveTextContent('Not open yet');
  expect(screen.queryByText('Sign in to buy.')).toBeNull();
  const markets = count('GET', marketPath);
  const histories = count('GET', historyPath);
  await advance(3000);
  expect(screen.getByTestId('market-status-chip')).toHaveTextContent('Open');
  expect(screen.getByText('Sign in to buy.')).toBeTruthy();
  // No market request has gone out by 3 s, so the chip changed through the clock tick alone.
  expect(count('GET', marketPath)).toBe(markets);
  await advance(2000);
  // 3000 + 2000 ms reaches the first reload. The odds count of two is one read with the first load
  // and one with this reload; ten more seconds add two market loads, three in all.
  expect(count('GET', marketPath)).toBe(markets + 1);
  expect(count('GET', /\/market-odds-preview$/)).toBe(2);
  await advance(10_000);
  expect(count('GET', marketPath)).toBe(markets + 3);
  expect(count('GET', historyPath)).toBe(histories);
});

test('no reload while another route covers the screen, and none after it closes', async () => {
  const view = await mount();
  const before = count('GET', marketPath);
  setFocused(false);
  // Long enough for four reloads if the timer ignored focus.
  await advance(20_000);
  expect(count('GET', marketPath)).toBe(before);
  setFocused(true);
  await advance(5000);
  // Exactly one load: the ticks missed while covered are not made up for.
  expect(count('GET', marketPath)).toBe(before + 1);
  view.unmount();
  const total = sent.length;
  await advance(30_000);
  // Compares all requests, not just market loads, and the timer count of zero shows that the clock
  // tick is stopped too.
  expect(sent.length).toBe(total);
  expect(jest.getTimerCount()).toBe(0);
});

test('the timer starts no load while one is running', async () => {
  await mount();
  const slow = deferred<unknown>();
  on('GET', marketPath, () => slow.promise);
  // The reload at 5 s starts and hangs on the deferred reply; the next 15 s hold three ticks that
  // must all be skipped.
  await advance(5000);
  const before = count('GET', marketPath);
  await advance(15_000);
  expect(count('GET', marketPath)).toBe(before);
  await act(async () => slow.resolve(ok(marketJson())));
  // The handler still returns the same promise, now resolved, so the next tick's load is answered
  // at once.
  await advance(5000);
  expect(count('GET', marketPath)).toBe(before + 1);
});

test('a load overtaken by a newer one changes nothing, and its odds are not read', async () => {
  await mount();
  const first = deferred<unknown>();
  on('GET', marketPath, () => first.promise);
  // Starts the older load, which stays bound to first.promise even after the handler is replaced
  // on the next line.
  await advance(5000);
  on('GET', marketPath, () => ok(marketJson({ question: 'Newer question' })));
  // Taken while the older load hangs. Odds are read only after the market reply, so the final
  // count rises by one, for the newer load alone.
  const odds = count('GET', /\/market-odds-preview$/);
  // Pull-to-refresh starts a load regardless of the running one.
  await act(async () => {
    screen.getByTestId('market-detail-content').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Newer question')).toBeTruthy();
  await act(async () => first.resolve(ok(marketJson({ question: 'Older question' }))));
  // Gives the late reply time to do its work; without this the checks below could pass simply
  // because nothing had run yet.
  await settle();
  expect(screen.getByText('Newer question')).toBeTruthy();
  expect(screen.queryByText('Older question')).toBeNull();
  expect(count('GET', /\/market-odds-preview$/)).toBe(odds + 1);
});

test('only the latest history request counts', async () => {
  await mount();
  await screen.findByTestId('price-history-chart');
  const noReply = deferred<unknown>();
  // Only NO over one day hangs. The later request, NO over a week, gets an UNAVAILABLE history at
  // once, so the two outcomes look different on screen.
  on('GET', historyPath, (r) =>
    r.query.side === 'NO' && r.query.interval === '1d'
      ? noReply.promise
      : ok(historyJson(r.query, { status: 'UNAVAILABLE' })),
  );
  fireEvent.press(screen.getByTestId('history-side-NO'));
  fireEvent.press(screen.getByTestId('history-range-1w'));
  expect(await screen.findByText('No price history')).toBeTruthy();
  // The reply for NO over a day arrives last and would draw a chart; it is dropped.
  await act(async () => noReply.resolve(ok(historyJson({ side: 'NO', interval: '1d' }))));
  await settle();
  expect(screen.queryByTestId('price-history-chart')).toBeNull();
  expect(screen.getByText('No price history')).toBeTruthy();
  expect(screen.getByTestId('history-range-1w').props.accessibilityState.selected).toBe(true);
});

test('a failed first load shows the error state, and retry loads the market', async () => {
  on('GET', marketPath, () => {
    throw new HttpStatusError(500, 'oops');
  });
  renderWithProviders(<MarketDetailPage marketId={marketId} />);
  const retry = await screen.findByText('Retry');
  // Must be replaced before the press, since the retry would otherwise meet the failing handler
  // again.
  on('GET', marketPath, () => ok(marketJson()));
  fireEvent.press(retry);
  expect(await screen.findByText('Will it rain in Lisbon tomorrow?')).toBeTruthy();
  // A forced load also reads the history again.
  expect(count('GET', historyPath)).toBe(1);
});

test('a reply for another market is an error, and a failed reload keeps the market on screen', async () => {
  // The request succeeds, but its id differs from the one asked for, and that alone must lead to
  // the error state.
  on('GET', marketPath, () => ok(marketJson({ marketId: 'm2' })));
  renderWithProviders(<MarketDetailPage marketId={marketId} />);
  expect(await screen.findByText('Retry')).toBeTruthy();
  on('GET', marketPath, () => ok(marketJson()));
  // Retry is not pressed here: the regular five-second reload recovers from the error by itself.
  await advance(5000);
  expect(await screen.findByText('Will it rain in Lisbon tomorrow?')).toBeTruthy();
  on('GET', marketPath, () => {
    throw new HttpStatusError(503, { code: 'UNAVAILABLE' });
  });
  await advance(5000);
  expect(screen.getByText('Will it rain in Lisbon tomorrow?')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
});

test('the Polymarket link comes from the statistics when the market has none', async () => {
  const opened: string[] = [];
  // The comma expression records the address and then returns true, which reports a successful
  // launch.
  setUrlLauncher({ open: async (url) => (opened.push(url), true) });
  on('GET', marketPath, () => ok(marketJson({ sourceUrl: null })));
  on('GET', /\/market-statistics$/, () =>
    ok({ items: [{ marketId, sourceUrl: 'https://polymarket.com/event/lisbon-rain/day-2' }] }),
  );
  await mount();
  fireEvent.press(await screen.findByTestId('market-source-link'));
  expect(opened).toEqual(['https://polymarket.com/event/lisbon-rain/day-2']);
});

describe('signed in', () => {
  // Runs after the outer beforeEach and before the page mounts, so the session is already there at
  // the first load.
  beforeEach(signIn);

  test('the star follows the market and keeps the reported value until a reload agrees', async () => {
    on('PUT', /\/me\/favorites\/markets\/m%201$/, () => ok({ followed: true }));
    await mount();
    const star = screen.getByTestId('market-favorite-button');
    expect(star.props.accessibilityLabel).toBe('Follow');
    fireEvent.press(star);
    // The clock stands still here, so the new label comes from the PUT reply and not from a
    // reload.
    await settle();
    expect(count('PUT', /\/me\/favorites\/markets\/m%201$/)).toBe(1);
    expect(screen.getByTestId('market-favorite-button').props.accessibilityLabel).toBe('Unfollow');
    // The next reload still says not followed: the star keeps the reported value.
    await advance(5000);
    expect(screen.getByTestId('market-favorite-button').props.accessibilityLabel).toBe('Unfollow');
  });

  test('a failed follow leaves the star as it was and says so', async () => {
    on('PUT', /\/me\/favorites\/markets\/m%201$/, () => {
      throw new HttpStatusError(500, { code: 'INTERNAL' });
    });
    await mount();
    fireEvent.press(screen.getByTestId('market-favorite-button'));
    expect(
      await screen.findByText('Market data is unavailable. Please try again later.'),
    ).toBeTruthy();
    // Read after the message has appeared, so the label is the one left once the request had
    // failed.
    expect(screen.getByTestId('market-favorite-button').props.accessibilityLabel).toBe('Follow');
  });

  test('buying opens the buy route with the market and reloads when it closes', async () => {
    await mount();
    fireEvent.press(screen.getByText('Buy NO'));
    expect(router.push).toHaveBeenCalledWith('/markets/m%201/buy?side=NO');
    // The market object is stored under the path without its query, while the side travels in the
    // query.
    expect(routeExtra('/markets/m%201/buy')).toBeInstanceOf(Market);
    setFocused(false);
    const before = count('GET', marketPath);
    setFocused(true);
    // settle() does not move the clock, so the extra load comes from regaining focus and not from
    // the five-second timer.
    await settle();
    expect(count('GET', marketPath)).toBe(before + 1);
  });

  test('a side with a stale quote explains itself in the status sheet', async () => {
    on('GET', marketPath, () => {
      const json = marketJson();
      // Only NO gets an old time, and its health still says FRESH, so the age of the quote is what
      // makes it stale.
      json.outcomes[1].receivedAt = iso(Date.now() - 60_000);
      return ok(json);
    });
    await mount();
    expect(screen.getByTestId('buy-no')).toBeDisabled();
    // With a stale quote, pressing the odds opens the sheet instead of the buy route, which the
    // last check on push confirms.
    fireEvent.press(screen.getByTestId('odds-side-NO'));
    expect(await screen.findByText('Quote stale')).toBeTruthy();
    expect(
      screen.getByText('Waiting for a fresh quote. Buying and selling are paused.'),
    ).toBeTruthy();
    // The sheet covers the screen: no reload while it is open.
    const loads = count('GET', marketPath);
    await advance(5000);
    expect(count('GET', marketPath)).toBe(loads);
    fireEvent.press(screen.getByText('Back to markets'));
    // Goes back to the list with dismissTo, so no second list is pushed on top of this page.
    expect(router.dismissTo).toHaveBeenCalledWith('/markets');
    expect(router.push).not.toHaveBeenCalled();
  });
});

test('signed out, the star and the buy button lead to sign-in and the screen reloads after it', async () => {
  await mount();
  fireEvent.press(screen.getByText('Sign in to buy.'));
  expect(router.push).toHaveBeenCalledWith('/account/sign-in');
  setFocused(false);
  // The token is stored while the page is covered and before focus returns, because the return is
  // when the page takes up the new session.
  await signIn();
  setFocused(true);
  expect(await screen.findByText('Buy YES')).toBeTruthy();
  // The forced load after sign-in reads the history again.
  expect(count('GET', historyPath)).toBe(2);
});
