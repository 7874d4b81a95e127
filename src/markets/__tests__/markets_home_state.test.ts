/*
 * Drives the home controller without rendering and checks its state and the requests it sends. The
 * scripted client files calls under their method name with an open reply, so a test can settle
 * them in any order, even after a newer request has replaced them. `makeHome` must come before
 * `startWithFirstPage`, since it creates the client and controller that the latter uses. Locale,
 * session and service clock are shared by the whole module, so hooks reset them between tests.
 */
import { SessionStamp, sessionChanges } from '@/account/account_api';
import { appMessenger } from '@/core/messenger';
import { serviceClock } from '@/core/service_clock';
import { accountLocale } from '@/l10n/account_locale';

import { Market } from '../market';
import { MarketApiException } from '../market_api';
import type { JsonObject } from '@/core/value_rules';
import { EventCard, PageResult, TaxonomyItem } from '../market_records';
import {
  type HomeMarketApi,
  MarketsHomeController,
  readFirstFeedPageEarly,
} from '../markets_home_state';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs before the constructor returns, so both functions are assigned by the time
 * they are handed out; the `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const future = new Date(Date.now() + 30 * 86_400_000).toISOString();

/**
 * `fields` is spread last and overrides the defaults: `{ sourceEndAt: past }` gives a market that
 * is still marked open but has ended.
 */
function marketJson(id: string, fields: JsonObject = {}): JsonObject {
  return {
    marketId: id,
    question: `Question ${id}`,
    sourceStatus: 'OPEN',
    control: 'OPEN',
    reviewStatus: 'CLEAR',
    sourceEndAt: future,
    ...fields,
  };
}

/**
 * Without `markets` the event gets one open market whose id matches its number: event `e7` has
 * market `m7`. Tests that need several markets, or a stopped one, pass their own list.
 */
function card(n: number, markets: JsonObject[] = [marketJson(`m${n}`)]): EventCard {
  return EventCard.fromJson({ eventId: `e${n}`, title: `Event ${n}`, marketsPreview: markets });
}

function page<T>(
  items: T[],
  pageNo: number,
  fields: { total?: number; nextPage?: number | null } = {},
) {
  // A total of 100 is assumed unless given, so a page of 20 looks far from the end. A missing
  // `nextPage` becomes null, and the `null` before it leaves open whether more follows.
  return new PageResult(
    items,
    fields.total ?? 100,
    pageNo,
    20,
    ['sort', 'sourceTagId'],
    null,
    fields.nextPage ?? null,
  );
}

const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(from + i));

/** A scripted service client: each call waits for the test to answer it. */
class FakeApi implements HomeMarketApi {
  sessionToken: string | null = null;
  calls: { name: string; args: unknown[]; reply: Deferred<unknown> }[] = [];
  autoOdds = true;

  get signedIn(): boolean {
    return !!this.sessionToken;
  }

  /**
   * The call is listed before its promise is returned, so a test can inspect the arguments at
   * once, without a flush, when the controller sends the request synchronously.
   */
  private _call<T>(name: string, args: unknown[]): Promise<T> {
    const reply = deferred<unknown>();
    this.calls.push({ name, args, reply });
    return reply.promise as Promise<T>;
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }

  /**
   * Gives undefined when no such call was made, so reading `.reply` or `.args` from it fails the
   * test at that point.
   */
  last(name: string) {
    const all = this.named(name);
    return all[all.length - 1];
  }

  /**
   * Resolves by itself and is not recorded in `calls`, as with `refreshInterest` below; counts of
   * `calls` therefore cover the scripted reads and writes alone.
   */
  initialize = jest.fn(async () => undefined);
  dispose = jest.fn();
  events = (...args: unknown[]) => this._call<PageResult<EventCard>>('events', args);
  favoriteMarkets = (...args: unknown[]) => this._call<PageResult<Market>>('favoriteMarkets', args);
  setMarketFavorite = (...args: unknown[]) => this._call<void>('setMarketFavorite', args);
  eventMarkets = (...args: unknown[]) => this._call<PageResult<Market>>('eventMarkets', args);
  sourceTags = (...args: unknown[]) => this._call<PageResult<TaxonomyItem>>('sourceTags', args);
  marketStatistics = (...args: unknown[]) =>
    this._call<Map<string, JsonObject>>('marketStatistics', args);
  oddsPreviews = (...args: unknown[]) => this._call<Map<string, JsonObject>>('oddsPreviews', args);
  refreshInterest = jest.fn(async () => undefined);
  market = (...args: unknown[]) => this._call<Market>('market', args);
}

/**
 * Uses microtasks only, so it works the same under fake timers and does not move their clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let api: FakeApi;
let pushed: string[];
let home: MarketsHomeController;

function makeHome(watchlist = false) {
  api = new FakeApi();
  pushed = [];
  home = new MarketsHomeController(watchlist, { push: (path) => pushed.push(path) }, api);
  return home;
}

/**
 * Answers the feed read and nothing else: tag, odds and statistics reads stay open for the test to
 * settle. The first flush gives `start` the turns it needs to send its read before `last` looks it
 * up.
 */
async function startWithFirstPage(items: EventCard[], fields = {}) {
  home.start();
  await flush();
  api.last('events').reply.resolve(page(items, 1, fields));
  await flush();
}

// The order matters. The controller is disposed while the timer functions it used are still
// installed, and the locale is reset last because a live home reloads when the language changes.
afterEach(async () => {
  home?.dispose();
  jest.useRealTimers();
  await accountLocale.setLocale('en');
});

describe('loading and paging', () => {
  beforeEach(() => makeHome());

  it('drops a background read that fails for any reason without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await startWithFirstPage(cards(1, 2), { total: 2 });
      // A malformed reply surfaces as a TypeError, not as a service error.
      api.last('oddsPreviews').reply.reject(new TypeError('bad odds'));
      api.last('marketStatistics').reply.reject(new TypeError('bad statistics'));
      // Node reports unhandled rejections once the microtask queue has drained, so a microtask
      // flush is too early; a timer turn is needed before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      expect(home.items.map((c) => c.eventId)).toEqual(['e1', 'e2']);
    } finally {
      // Sits in `finally` so that a failed check does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('loads the first page, appends the next and skips cards already shown', async () => {
    await startWithFirstPage(cards(1, 20), { nextPage: 2 });
    expect(home.loading).toBe(false);
    expect(home.items).toHaveLength(20);
    expect(home.nextPage).toBe(2);
    expect(api.last('events').args).toEqual([1, '', 'ID', null]);
    void home.append();
    void home.append(); // a second append while one runs does nothing
    expect(api.named('events')).toHaveLength(2);
    expect(api.last('events').args[0]).toBe(2);
    // Card 20 is already on the list and card 21 comes twice, so four returned cards add just two:
    // 20 become 22. The slice from 18 shows the seam between the pages.
    api
      .last('events')
      .reply.resolve(page([card(20), card(21), card(21), card(22)], 2, { nextPage: 2 }));
    await flush();
    expect(home.items.map((c) => c.eventId).slice(18)).toEqual(['e19', 'e20', 'e21', 'e22']);
    // A following page that is not ahead of the page just read ends paging.
    expect(home.nextPage).toBeNull();
  });

  it('has no next page after an empty first page, whatever hasNext says', async () => {
    home.start();
    await flush();
    // Built by hand because `page` cannot set `hasNext`; here it is true although the page is
    // empty.
    api.last('events').reply.resolve(new PageResult([], 0, 1, 20, [], true, null));
    await flush();
    expect(home.nextPage).toBeNull();
    expect(home.entries()).toEqual([]);
  });

  it('drops the reply of an append that a reload overtook', async () => {
    await startWithFirstPage(cards(1, 20), { nextPage: 2 });
    void home.append();
    const append = api.last('events');
    void home.refresh();
    // The reload clears the append's loading flag at once, without waiting for the append to be
    // answered.
    expect(home.loadingMore).toBe(false);
    const reload = api.last('events');
    reload.reply.resolve(page(cards(1, 20), 1, { nextPage: 2 }));
    await flush();
    // The late reply carries cards 40 to 59. Had it been applied, the list would hold 40 cards and
    // point to page 3.
    append.reply.resolve(page(cards(40, 20), 2, { nextPage: 3 }));
    await flush();
    expect(home.items).toHaveLength(20);
    expect(home.nextPage).toBe(2);
  });

  it('keeps the cards through a failed reload and marks them stale', async () => {
    await startWithFirstPage(cards(1, 3));
    void home.refresh();
    expect(home.loading).toBe(false); // cards stay on screen, no full-screen spinner
    api.last('events').reply.reject(new MarketApiException('NETWORK_ERROR'));
    await flush();
    // `failed` together with a filled list is the stale state; the same flag with an empty list is
    // a failed first load.
    expect(home.failed).toBe(true);
    expect(home.items).toHaveLength(3);
  });

  it('blocks automatic appends after a failure until a retry', async () => {
    await startWithFirstPage(cards(1, 20), { nextPage: 2 });
    // Scrolling here starts the append that then fails. The same call after the failure sends
    // nothing, so the count stays at two: the first page and the failed append.
    home.onScroll(100);
    api.last('events').reply.reject(new MarketApiException('NETWORK_ERROR'));
    await flush();
    expect(home.loadMoreFailed).toBe(true);
    home.onScroll(100);
    expect(api.named('events')).toHaveLength(2);
    // One more read is expected for this scroll and the retry together, which brings the count to
    // three.
    home.onScroll(1000);
    void home.append({ retry: true });
    expect(api.named('events')).toHaveLength(3);
  });

  it('leaves out cards whose markets have all stopped, showing the next open market', async () => {
    // One second in the past is enough: market `a` has ended, so the first card falls back to `b`.
    // The second card's only market is halted, and that card disappears.
    const past = new Date(Date.now() - 1000).toISOString();
    await startWithFirstPage([
      card(1, [marketJson('a', { sourceEndAt: past }), marketJson('b')]),
      card(2, [marketJson('c', { control: 'HALTED' })]),
    ]);
    expect(home.entries().map((e) => [e.event.eventId, e.market?.id])).toEqual([['e1', 'b']]);
  });
});

describe('the first reads made during start-up', () => {
  /** Starts the early reads; the returned client settles them. */
  function readEarly() {
    // A client separate from `api`, so the tests can tell an early read from one the home makes
    // itself.
    const early = new FakeApi();
    readFirstFeedPageEarly(early);
    // The tags go first, as the home sends them; both are under way at once.
    expect(early.calls.map((call) => [call.name, call.args])).toEqual([
      ['sourceTags', ['en', { page: 1 }]],
      ['events', [1, '', 'ID', null]],
    ]);
    return early;
  }

  const tagPage = () =>
    new PageResult(
      [TaxonomyItem.fromJson({ provider: 'POLYMARKET', sourceId: '5', label: 'Crypto' }, 'en')!],
      1,
      1,
      50,
      [],
      false,
      null,
    );

  it('are the home’s first page and tags, with no second read, and are taken only once', async () => {
    const early = readEarly();
    makeHome();
    home.start();
    early.last('events').reply.resolve(page(cards(1, 3), 1));
    early.last('sourceTags').reply.resolve(tagPage());
    await flush();
    // The home's own client saw neither read: both results came from the early one.
    expect(
      api.calls.filter((call) => call.name === 'events' || call.name === 'sourceTags'),
    ).toEqual([]);
    expect(home.items.map((c) => c.eventId)).toEqual(['e1', 'e2', 'e3']);
    expect(home.sourceTags.map((t) => t.sourceId)).toEqual(['5']);
    // Once its results are taken over, the early client is disposed; later reads go through the
    // home's own client, as the refresh below shows.
    expect(early.dispose).toHaveBeenCalled();
    void home.refresh();
    expect(api.named('events')).toHaveLength(1);
  });

  it('fail as the home’s own first read: one failure shown, one read per Retry', async () => {
    const early = readEarly();
    makeHome();
    home.start();
    // The failures arrive after `start`, so the home is already waiting on the early reads and
    // must not answer a failure with a second request of its own.
    early.last('events').reply.reject(new MarketApiException('HTTP_500', 500));
    early.last('sourceTags').reply.reject(new MarketApiException('HTTP_500', 500));
    await flush();
    expect(home.failed).toBe(true);
    expect(home.sourceTagsFailed).toBe(true);
    expect(api.named('events')).toHaveLength(0);
    expect(api.named('sourceTags')).toHaveLength(0);
    void home.refresh();
    expect(api.named('events')).toHaveLength(1);
    // After a failure only the chip row's Retry reads the tags again.
    expect(api.named('sourceTags')).toHaveLength(0);
  });

  // Each row pairs a test name with a step that makes the early reads unusable before the home
  // exists.
  it.each([
    [
      'the language changed since',
      async (early: FakeApi) => {
        // The early reads were sent for English; the change comes before the reply, so the page
        // that arrives belongs to the old language.
        await accountLocale.setLocale('ja');
        early.last('events').reply.resolve(page(cards(1, 3), 1));
      },
    ],
    [
      'they are older than half a minute',
      async (early: FakeApi) => {
        early.last('events').reply.resolve(page(cards(1, 3), 1));
        // Half a minute on the device's own clock, whatever its time of day says.
        const now = performance.now();
        // Stops the clock 31 seconds on, one second past the limit. The true reading is taken
        // before the spy replaces the function, and the spy stays until `restoreAllMocks` in the
        // test body.
        jest.spyOn(performance, 'now').mockReturnValue(now + 31_000);
      },
    ],
  ])('are not shown when %s: the home reads itself', async (_, settle) => {
    const early = readEarly();
    await settle(early);
    makeHome();
    // The home's own client must have received a feed read for this to work; with the early page
    // in use there would be no call to answer.
    await startWithFirstPage(cards(7, 2));
    // Restored ahead of the checks, so a failed one does not leave the clock mocked for later
    // tests.
    jest.restoreAllMocks();
    expect(api.named('events')).toHaveLength(1);
    expect(api.named('sourceTags')).toHaveLength(1);
    expect(home.items.map((c) => c.eventId)).toEqual(['e7', 'e8']);
    expect(home.failed).toBe(false);
  });

  it('are left to the feed by the watchlist', async () => {
    const early = readEarly();
    // Answered before any home exists: the results are held until a feed asks for them.
    early.last('events').reply.resolve(page(cards(1, 3), 1));
    early.last('sourceTags').reply.resolve(tagPage());
    makeHome(true);
    home.start();
    await flush();
    expect(api.named('favoriteMarkets')).toHaveLength(1);
    home.dispose();
    // Makes a new client too, so the zero counts below concern the second home alone. Its three
    // cards can come only from the early page, which the watchlist did not use up.
    makeHome();
    home.start();
    await flush();
    expect(api.named('events')).toHaveLength(0);
    expect(api.named('sourceTags')).toHaveLength(0);
    expect(home.items).toHaveLength(3);
  });
});

describe('filters and search', () => {
  beforeEach(() => makeHome());

  it('restarts from page 1 with an empty list and the trimmed query', async () => {
    const scrolled = jest.fn();
    home.setScrollToTop(scrolled);
    await startWithFirstPage(cards(1, 20), { nextPage: 2 });
    // The outer spaces go and the inner one stays, giving 'fed cut'. The text of spaces alone
    // further down becomes an empty query.
    home.setSearchText('  fed cut ');
    home.applySearch('101');
    expect(scrolled).toHaveBeenCalledTimes(1);
    // Checked without a flush: the old cards are gone and the new read is sent within the
    // `applySearch` call, so results of the previous query do not linger.
    expect(home.items).toEqual([]);
    expect(home.loading).toBe(true);
    expect(api.last('events').args).toEqual([1, 'fed cut', 'ID', '101']);
    home.setSearchText('   ');
    home.applySearch(null);
    expect(api.last('events').args).toEqual([1, '', 'ID', null]);
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    await startWithFirstPage(cards(1, 5));
    home.setSearchText('btc');
    home.applySearch(null);
    const older = api.last('events');
    // Changing the sort starts a newer read that keeps the query 'btc'. The replies are then
    // settled in reverse order, and the older one must not replace `e9`.
    home.setSort('RECENT');
    api.last('events').reply.resolve(page([card(9)], 1));
    await flush();
    older.reply.resolve(page(cards(1, 5), 1));
    await flush();
    expect(home.items.map((c) => c.eventId)).toEqual(['e9']);
    expect(api.last('events').args).toEqual([1, 'btc', 'RECENT', null]);
  });

  it('keeps a selected tag from a later page among the chips after page 1 is read again', async () => {
    const tag = (id: string, label: string) =>
      TaxonomyItem.fromJson({ provider: 'POLYMARKET', sourceId: id, label }, 'en')!;
    home.start();
    await flush();
    // With 60 tags at 50 a page, a second page exists; the tag chosen below is known only from
    // there.
    api
      .last('sourceTags')
      .reply.resolve(new PageResult([tag('1', 'A')], 60, 1, 50, [], true, null));
    await flush();
    void home.loadSourceTags(2);
    api
      .last('sourceTags')
      .reply.resolve(new PageResult([tag('77', 'Late')], 60, 2, 50, [], false, null));
    await flush();
    home.selectSourceTag('77');
    expect(home.category).toBe('Late');
    // Page 1 does not contain tag 77, so reading it again would lose the selected chip. The
    // controller looks the tag up by its id and, even when that lookup fails, keeps the tag it
    // had, after those of page 1.
    void home.loadSourceTags(1);
    api
      .last('sourceTags')
      .reply.resolve(new PageResult([tag('1', 'A')], 60, 1, 50, [], true, null));
    await flush();
    expect(api.last('sourceTags').args).toEqual(['en', { query: '77' }]);
    api.last('sourceTags').reply.reject(new MarketApiException('NETWORK_ERROR'));
    await flush();
    expect(home.sourceTags.map((t) => t.sourceId)).toEqual(['1', '77']);
    expect(home.sourceTagsLoading).toBe(false);
  });

  it('reloads from page 1 in the new language', async () => {
    await startWithFirstPage(cards(1, 20), { nextPage: 2 });
    // Nothing is called on the home itself: the locale change alone empties the list and sends the
    // read for page 1.
    await accountLocale.setLocale('ja');
    expect(home.items).toEqual([]);
    expect(api.last('events').args[0]).toBe(1);
    expect(api.last('sourceTags')).toBeDefined();
  });
});

describe('live odds and statistics', () => {
  beforeEach(() => {
    // Fake timers go in before the controller is made, so its timers are under the test's control.
    // They replace `Date` as well, so advancing the timers also moves the time of day.
    jest.useFakeTimers();
    makeHome();
  });

  // Built with the fake time at the moment of the call. The price holds for 8 seconds, longer than
  // the 5 seconds between polls, so it is still valid when the next reply is due.
  const preview = (id: string): JsonObject => ({
    marketId: id,
    board: 'ORDINARY',
    previewOnly: true,
    executable: false,
    status: 'AVAILABLE',
    serverTime: new Date().toISOString(),
    outcomes: [
      {
        side: 'YES',
        status: 'AVAILABLE',
        expiresAt: new Date(Date.now() + 8000).toISOString(),
        referenceAsk: '0.4',
      },
    ],
  });

  async function visibleHome(count: number) {
    // The total equals the number of cards, so the list is complete after one page and no append
    // mixes into the counts.
    await startWithFirstPage(cards(1, count), { total: count });
    // The first page's own odds and statistics reads.
    api.last('oddsPreviews').reply.resolve(new Map());
    api.last('marketStatistics').reply.resolve(new Map());
    await flush();
    home.setVisibility(true, true);
    // Polling covers the cards reported as visible, so this list decides which markets the next
    // odds request names.
    home.setVisibleCards(home.items.map((c) => c.eventId));
  }

  it('reads the odds of at most 20 cards on screen in one request every 5 seconds', async () => {
    await visibleHome(25);
    const before = api.named('oddsPreviews').length;
    // One millisecond short of the interval sends nothing, and the next millisecond sends one
    // request. With 25 cards visible it names 20 markets, starting from `m1`.
    jest.advanceTimersByTime(4999);
    expect(api.named('oddsPreviews')).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(api.named('oddsPreviews')).toHaveLength(before + 1);
    const ids = api.last('oddsPreviews').args[0] as string[];
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('m1');
    api.last('oddsPreviews').reply.resolve(new Map([['m1', preview('m1')]]));
    await flush();
    // `side` takes the time in microseconds, hence the factor of 1000; past the expiry time the
    // price would no longer count.
    expect(home.odds.get('m1')?.side('YES', Date.now() * 1000)).toMatchObject({
      referenceAsk: '0.4',
    });
  });

  it('skips markets whose odds are still being read, and reads statistics once a minute', async () => {
    await visibleHome(3);
    const statisticsBefore = api.named('marketStatistics').length;
    jest.advanceTimersByTime(5000);
    const first = api.last('oddsPreviews');
    jest.advanceTimersByTime(5000);
    expect(api.last('oddsPreviews')).toBe(first); // still in flight: no second request
    first.reply.resolve(new Map());
    await flush();
    jest.advanceTimersByTime(5000);
    expect(api.last('oddsPreviews')).not.toBe(first);
    // The first page's read counted; nothing more until a minute has passed.
    expect(api.named('marketStatistics')).toHaveLength(statisticsBefore);
    api.last('oddsPreviews').reply.resolve(new Map());
    await flush();
    // `t` is the time before each step, so nine steps run from 15 s to 60 s. The odds reads add up
    // to 12: the first page's, those at 5 s and 15 s, and these nine; the tick at 10 s was
    // skipped. Statistics are read again at the 60 s tick.
    for (let t = 15_000; t < 60_000; t += 5000) {
      expect(api.named('marketStatistics')).toHaveLength(statisticsBefore);
      jest.advanceTimersByTime(5000);
      // Without an answer here the markets would count as still being read, and the next tick
      // would skip them.
      api.last('oddsPreviews').reply.resolve(new Map());
      await flush();
    }
    expect(api.named('marketStatistics')).toHaveLength(statisticsBefore + 1);
    expect(api.named('oddsPreviews')).toHaveLength(12); // the first page's, then one per tick but the skipped one
  });

  it('renders only the cards for live data, and nothing when a route covers the screen', async () => {
    await visibleHome(2);
    home.entries(); // as the list does on every render
    // The pair separates screen renders from card renders, so live data can be shown to move the
    // second and not the first.
    const renders = () => [home.version, home.cardVersion];
    const [screen, cards] = renders();
    jest.advanceTimersByTime(5000);
    api.last('oddsPreviews').reply.resolve(new Map([['m1', preview('m1')]]));
    await flush();
    expect(home.odds.has('m1')).toBe(true);
    expect(home.version).toBe(screen);
    expect(home.cardVersion).toBeGreaterThan(cards);

    // A market opened over the home: nothing here renders for it.
    const covered = renders();
    // Visible but covered: hiding the home behind a route must not cause a last render of its own.
    home.setVisibility(true, false);
    expect(renders()).toEqual(covered);
    // Back again, the cards catch up with the clock.
    home.setVisibility(true, true);
    expect(home.version).toBe(covered[0]);
    expect(home.cardVersion).toBeGreaterThan(covered[1]);
  });

  it('removes odds that a reply no longer carries', async () => {
    await visibleHome(1);
    jest.advanceTimersByTime(5000);
    api.last('oddsPreviews').reply.resolve(new Map([['m1', preview('m1')]]));
    await flush();
    expect(home.odds.has('m1')).toBe(true);
    jest.advanceTimersByTime(5000);
    // The request named `m1` but the empty reply has nothing for it, so the earlier price is
    // deleted and does not stay on the card as if current.
    api.last('oddsPreviews').reply.resolve(new Map());
    await flush();
    expect(home.odds.has('m1')).toBe(false);
  });

  it('stops polling while covered or hidden and keeps no timer after leaving', async () => {
    await visibleHome(3);
    // One timer is the clock and the other the odds polling. Covering the screen stops the second,
    // and leaving the tab stops both.
    expect(jest.getTimerCount()).toBe(2);
    home.setVisibility(true, false); // another route covers the screen
    expect(jest.getTimerCount()).toBe(1); // the clock only
    const count = api.calls.length;
    // A minute would hold twelve polls; no new call means that polling has really stopped and is
    // not merely delayed.
    jest.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(count);
    home.setVisibility(false, false); // another tab
    expect(jest.getTimerCount()).toBe(0);
    home.setVisibility(true, true);
    jest.advanceTimersByTime(5000);
    expect(api.calls.length).toBeGreaterThan(count);
    // Disposing from the visible state is the harder case, as both timers are running at that
    // moment.
    home.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(api.dispose).toHaveBeenCalled();
    const afterDispose = api.calls.length;
    jest.advanceTimersByTime(60_000);
    expect(api.calls).toHaveLength(afterDispose);
  });

  it('drops odds that arrive after the screen closed', async () => {
    await visibleHome(1);
    jest.advanceTimersByTime(5000);
    const running = api.last('oddsPreviews');
    // The request is in flight when the home closes. Its reply still resolves, so the controller
    // itself has to ignore it.
    home.dispose();
    running.reply.resolve(new Map([['m1', preview('m1')]]));
    await flush();
    expect(home.odds.size).toBe(0);
  });
});

describe('favourites', () => {
  afterEach(() => {
    // The session stamp is shared, so the user is cleared while the generation moves forward,
    // never back to an earlier number. This hook runs before the outer one, so the home is still
    // alive when the change is announced.
    sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
  });

  it('opens sign-in without a session and reloads on return', async () => {
    makeHome();
    await startWithFirstPage(cards(1, 2));
    home.setVisibility(true, true);
    const market = home.items[0].markets[0];
    // The promise stays open across the visit to sign-in. It is awaited only after the reload has
    // been answered, and until then the market counts as busy.
    const done = home.favorite(market, false);
    await flush();
    expect(pushed).toEqual(['/account/sign-in']);
    expect(home.favoriteBusy.has(market.id)).toBe(true);
    // Covering and uncovering the screen stands for the sign-in route opening and closing. The
    // client still has no token, so the return reloads the feed but sends no follow request.
    home.setVisibility(true, false);
    home.setVisibility(true, true);
    await flush();
    expect(api.named('events')).toHaveLength(2);
    api.last('events').reply.resolve(page(cards(1, 2), 1));
    await done;
    expect(home.favoriteBusy.has(market.id)).toBe(false);
    expect(api.named('setMarketFavorite')).toHaveLength(0);
  });

  it('follows, keeps the new state, and reports a failure without changing the star', async () => {
    makeHome();
    api.sessionToken = 'token';
    await startWithFirstPage(cards(1, 2));
    const market = home.items[0].markets[0];
    // The second argument is the present state, not the wanted one: `false` asks to follow, so the
    // service is sent `true`.
    const follow = home.favorite(market, false);
    await flush();
    expect(api.last('setMarketFavorite').args).toEqual(['m1', true]);
    api.last('setMarketFavorite').reply.resolve(undefined);
    await follow;
    expect(home.isFavorite(market)).toBe(true);
    const shown = jest.spyOn(appMessenger, 'replace');
    const unfollow = home.favorite(market, true);
    await flush();
    api.last('setMarketFavorite').reply.reject(new MarketApiException('NETWORK_ERROR'));
    await unfollow;
    // The failed unfollow leaves the star as the earlier follow set it, and the user learns of the
    // failure through the message alone.
    expect(home.isFavorite(market)).toBe(true);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Market data is unavailable. Please try again later.' }),
    );
  });

  it('reads the followed ids in the feed and drops them when the user changed meanwhile', async () => {
    makeHome();
    api.sessionToken = 'token';
    await startWithFirstPage(cards(1, 2));
    // Holds on to the read made for the first user, because the session change adds a newer call
    // that `last` would return from then on.
    const read = api.last('favoriteMarkets');
    sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, 'other');
    await flush();
    read.reply.resolve(page([Market.fromJson(marketJson('m1'))], 1));
    await flush();
    expect(home.favoriteIds.size).toBe(0);
    // The session change itself reads them again, without reloading the feed.
    expect(api.named('events')).toHaveLength(1);
    api.last('favoriteMarkets').reply.resolve(page([Market.fromJson(marketJson('m2'))], 1));
    await flush();
    expect([...home.favoriteIds]).toEqual(['m2']);
  });

  it('hydrates watchlist records two at a time and unfollowing reloads the list', async () => {
    makeHome(true);
    api.sessionToken = 'token';
    home.start();
    await flush();
    const markets = ['w1', 'w2', 'w3'].map((id) =>
      Market.fromJson(marketJson(id, { followed: true })),
    );
    api.last('favoriteMarkets').reply.resolve(page(markets, 1));
    await flush();
    expect(home.items.map((c) => c.eventId)).toEqual(['w1', 'w2', 'w3']);
    // `w3` has to wait: two detail reads are open, and neither has been answered yet.
    expect(api.named('market').map((c) => c.args[0])).toEqual(['w1', 'w2']);
    // `last` is the read for `w2`, so it is answered ahead of `w1`; the full record must go to its
    // own market whatever the order of the replies.
    api.last('market').reply.resolve(Market.fromJson(marketJson('w2', { question: 'Full w2' })));
    await flush();
    // `markets[1]` is still the short record from the list; `shownMarket` returns the full one in
    // its place.
    expect(home.shownMarket(markets[1]).question.text).toBe('Full w2');
    const unfollow = home.favorite(markets[0], true);
    await flush();
    api.last('setMarketFavorite').reply.resolve(undefined);
    // A flush and not `await unfollow`, since the unfollow is still waiting for the list read that
    // is answered below.
    await flush();
    expect(api.named('favoriteMarkets')).toHaveLength(2);
    api.last('favoriteMarkets').reply.resolve(page(markets.slice(1), 1));
    await unfollow;
    expect(home.items.map((c) => c.eventId)).toEqual(['w2', 'w3']);
  });
});

describe("on a device whose clock is off from the service's", () => {
  const hourMs = 3_600_000;

  /** Teaches the app's service clock a service time `offsetMs` away from the device's. */
  function serviceClockOff(offsetMs: number) {
    const at = serviceClock.monotonic();
    // The service time goes in as microseconds, and one monotonic reading serves for both of the
    // other arguments.
    serviceClock.observeTime((Date.now() + offsetMs) * 1000, at, at);
  }

  // The learned offset lives in the shared clock and would shift the market ends and odds of later
  // tests.
  afterEach(() => serviceClock.reset());

  it.each([
    // The service is an hour ahead: a market ending in half an hour on the device has ended.
    ['ahead', hourMs, 30 * 60_000, ['b']],
    // The service is an hour behind: a market that ended half an hour ago on the device is open.
    ['behind', -hourMs, -30 * 60_000, ['a']],
  ])(
    "judges a market's end on the service's clock (service %s)",
    async (_, offsetMs, endInMs, shown) => {
      serviceClockOff(offsetMs);
      makeHome();
      // Ahead: the end is 30 minutes off on the device, but the service is 60 minutes on, so `a`
      // ended 30 minutes ago and `b` is shown. Behind: the end is 30 minutes past, but the service
      // is 60 minutes back, so `a` has 30 minutes left.
      const end = new Date(Date.now() + endInMs).toISOString();
      await startWithFirstPage([card(1, [marketJson('a', { sourceEndAt: end }), marketJson('b')])]);
      expect(home.entries().map((e) => e.market?.id)).toEqual(shown);
    },
  );

  it("keeps odds for their window on the service's clock when the service is ahead", async () => {
    serviceClockOff(hourMs);
    makeHome();
    await startWithFirstPage([card(1)]);
    // The odds carry the service's own times, an hour past the device's. Their window is 8 seconds
    // on the service clock, though the device clock would put the expiry an hour and 8 seconds
    // away.
    const serviceTime = Date.now() + hourMs;
    api.last('oddsPreviews').reply.resolve(
      new Map([
        [
          'm1',
          {
            marketId: 'm1',
            status: 'AVAILABLE',
            serverTime: new Date(serviceTime).toISOString(),
            outcomes: [
              {
                side: 'YES',
                status: 'AVAILABLE',
                expiresAt: new Date(serviceTime + 8000).toISOString(),
                referenceAsk: '0.4',
              },
            ],
          },
        ],
      ]),
    );
    api.last('marketStatistics').reply.resolve(new Map());
    await flush();
    // `home.now` is the controller's own time, so the check uses the same clock as the cards and
    // not the device's.
    expect(home.odds.get('m1')?.side('YES', home.now)).toMatchObject({ referenceAsk: '0.4' });
  });
});
