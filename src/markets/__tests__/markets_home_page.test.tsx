/*
 * Renders the markets home view around a real controller and a scripted service client, then
 * checks which texts and controls the screen offers. List reads wait in the client's `reads` until
 * the test answers or fails the newest one, so the test decides when loading ends. `show` has to
 * run first: it assigns the `api` and `home` that the tests and the clean-up hook share. The
 * `answer`, `fail` and `press` helpers end with `settle`, so the screen is up to date when they
 * return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { silentStops } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';

import type { Market } from '../market';
import { MarketApiException } from '../market_api';
import type { JsonObject } from '@/core/value_rules';
import { EventCard, PageResult, type TaxonomyItem } from '../market_records';
import { type HomeMarketApi, MarketsHomeController } from '../markets_home_state';
import { MarketsHomeView } from '../markets_home_page';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and loads
// the router mock itself with `requireActual`.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

// The test renderer measures nothing: a menu opens as if its control were at the top.
jest.mock('../widgets/menu_anchor', () => ({
  ...jest.requireActual('../widgets/menu_anchor'),
  // Calls `open` at once, with no wait for a layout; the module's other exports stay real through
  // the spread above.
  openMenuBelow: (_control: unknown, open: (at: { x: number; y: number }) => void) =>
    open({ x: 0, y: 40 }),
}));

/**
 * Thirty days ahead, so the ordinary cards cannot reach their end while the tests run.
 */
const future = new Date(Date.now() + 30 * 86_400_000).toISOString();

/**
 * Ids and texts follow from `n`: `card(3)` has event `e3`, market `m3` and the text 'Question 3?',
 * by which the tests find it.
 */
function card(n: number): EventCard {
  return EventCard.fromJson({
    eventId: `e${n}`,
    title: `Event ${n}`,
    marketsPreview: [
      {
        marketId: `m${n}`,
        question: `Question ${n}?`,
        sourceStatus: 'OPEN',
        control: 'OPEN',
        reviewStatus: 'CLEAR',
        sourceEndAt: future,
      },
    ],
  });
}

/**
 * `cards(21, 2)` gives events 21 and 22, which continue a first page of `cards(1, 20)` without an
 * overlap.
 */
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(from + i));

/**
 * `total` is the service's count and may exceed the items: `page(cards(1, 2), 1, null, 42)` holds
 * two cards out of 42. The `null` before `nextPage` leaves open whether a further page exists.
 */
function page<T>(items: T[], pageNo: number, nextPage: number | null, total = items.length) {
  return new PageResult(items, total, pageNo, 20, ['sort'], null, nextPage);
}

type Reply = { resolve(value: unknown): void; reject(error: unknown): void };

/** A service client whose list reads wait for the test; the live data reads answer empty. */
class FakeApi implements HomeMarketApi {
  sessionToken: string | null = null;
  readonly reads: { args: unknown[]; reply: Reply }[] = [];

  /**
   * Both a null and an empty token count as signed out.
   */
  get signedIn(): boolean {
    return !!this.sessionToken;
  }

  private _read<T>(args: unknown[]): Promise<T> {
    // The executor runs synchronously, so the read is already listed when the caller gets its
    // promise.
    return new Promise<T>((resolve, reject) => {
      this.reads.push({ args, reply: { resolve: resolve as (v: unknown) => void, reject } });
    });
  }

  async answer(value: unknown): Promise<void> {
    // Settles the newest read; older ones stay pending. With no read made yet this throws, so a
    // missing request fails the test here.
    this.reads[this.reads.length - 1].reply.resolve(value);
    await settle();
  }

  async fail(): Promise<void> {
    this.reads[this.reads.length - 1].reply.reject(new MarketApiException('NETWORK_ERROR', 0));
    await settle();
  }

  initialize = jest.fn(async () => undefined);
  dispose = jest.fn();
  events = (...args: unknown[]) => this._read<PageResult<EventCard>>(args);
  /**
   * Feed and watchlist reads share one list, so `answer` and `fail` work the same in either mode.
   */
  favoriteMarkets = (...args: unknown[]) => this._read<PageResult<Market>>(args);
  setMarketFavorite = jest.fn(async () => undefined);
  eventMarkets = jest.fn(async () => page<Market>([], 1, null));
  sourceTags = jest.fn(async () => page<TaxonomyItem>([], 1, null));
  marketStatistics = jest.fn(async () => new Map<string, JsonObject>());
  oddsPreviews = jest.fn(async () => new Map<string, JsonObject>());
  refreshInterest = jest.fn(async () => undefined);
  /**
   * Being async, this rejects its promise and does not throw into the caller, as a failed network
   * read would.
   */
  market = jest.fn(async () => {
    throw new MarketApiException('NETWORK_ERROR', 0);
  });
}

/** Lets every pending reply and the re-renders it causes run. */
async function settle(): Promise<void> {
  // Ten microtask turns let chained promises finish, then 300 ms of real time lets short timers
  // fire. `act` applies the resulting state before the next check. Under fake timers this wait
  // would not end by itself.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

async function press(text: string): Promise<void> {
  // `getByText` throws when the text is absent or appears twice, so a press also checks that
  // exactly one such control is shown.
  fireEvent.press(screen.getByText(text));
  await settle();
}

let api: FakeApi;
let home: MarketsHomeController;

async function show(watchlist = false) {
  api = new FakeApi();
  home = new MarketsHomeController(watchlist, { push: jest.fn() }, api);
  // Rendering comes before `start`, so the view is mounted through the whole first load. On return
  // the first list read is still unanswered.
  renderWithProviders(<MarketsHomeView controller={home} />);
  await act(async () => home.start());
  await settle();
}

afterEach(() => home?.dispose());

test('shows the spinner while the first page loads, then the cards with their count', async () => {
  await show();
  expect(screen.getByTestId('markets-home-loading')).toBeTruthy();
  expect(screen.queryByText('You’re all caught up')).toBeNull();
  await api.answer(page(cards(1, 2), 1, null, 42));
  expect(screen.queryByTestId('markets-home-loading')).toBeNull();
  expect(screen.getByText('Question 1?')).toBeTruthy();
  expect(screen.getByText('42 Markets')).toBeTruthy();
  // 2 of 42 with no word from the service on a next page: the footer offers more.
  expect(screen.getByText('Load more markets')).toBeTruthy();
  // One named stop per control (no nameless tooltip wrapper before search or sort).
  expect(silentStops(screen.root)).toEqual([]);
});

test('a failed first page offers a retry; a failed reload keeps the cards under a warning', async () => {
  await show();
  await api.fail();
  expect(screen.getByText('Data is temporarily unavailable.')).toBeTruthy();
  await press('Retry');
  expect(screen.getByTestId('markets-home-loading')).toBeTruthy();
  await api.answer(page(cards(1, 1), 1, null));
  expect(screen.getByText('Question 1?')).toBeTruthy();

  // `void` drops the promise, so `act` does not wait for a reload that is answered only by the
  // `fail` below.
  await act(async () => void home.refresh());
  expect(screen.queryByTestId('markets-home-loading')).toBeNull();
  await api.fail();
  expect(screen.getByTestId('markets-home-stale')).toHaveTextContent(
    'Data is unavailable. Showing the last successfully retrieved content.',
  );
  expect(screen.getByText('Question 1?')).toBeTruthy();
});

test('pages on from the footer, offers a retry after a failed page, and ends the list', async () => {
  await show();
  await api.answer(page(cards(1, 20), 1, 2));
  await press('Load more markets');
  expect(screen.getByTestId('markets-home-more')).toBeTruthy();
  await api.fail();
  await press('Could not load more. Try again');
  // The retry asks for page 2 again: the failed read did not move paging on.
  expect(api.reads[api.reads.length - 1].args[0]).toBe(2);
  // Page 1 gave 20 cards and this one gives 2, which reaches the total of 22 with no next page.
  await api.answer(page(cards(21, 2), 2, null, 22));
  expect(screen.getByText('You’re all caught up')).toBeTruthy();
  expect(screen.queryByText('Load more markets')).toBeNull();
});

test('no match offers to clear the search and filters, which reads page 1 again', async () => {
  await show();
  await act(async () => {
    home.setSearchText('qubit');
    home.applySearch(null);
  });
  await api.answer(page([], 1, null, 0));
  expect(screen.getByText('No matching markets')).toBeTruthy();
  expect(screen.getByText('Try other keywords or clear the current filters.')).toBeTruthy();
  expect(screen.queryByText('You’re all caught up')).toBeNull();
  await press('Clear search and filters');
  // The arguments are page, query, sort and tag: clearing empties the query and the tag.
  expect(api.reads[api.reads.length - 1].args).toEqual([1, '', 'ID', null]);
  expect(screen.getByTestId('markets-home-loading')).toBeTruthy();
});

test('the watchlist without a session shows the sign-in button instead of the error', async () => {
  await show(true);
  expect(screen.getByTestId('markets-home-back')).toHaveProp('accessibilityLabel', 'Back');
  await api.fail();
  expect(screen.getByText('Sign in to see your watchlist')).toBeTruthy();
  expect(screen.queryByText('Data is temporarily unavailable.')).toBeNull();
  expect(screen.queryByText('No matching markets')).toBeNull();
});

test('the sort menu, behind its tooltip, reads the feed again from page 1 in the chosen order', async () => {
  await show();
  // Answering the first page ends its spinner, so the spinner checked at the end belongs to the
  // reload.
  await api.answer(page(cards(1, 20), 1, 2));
  // A key or a screen reader presses without a position: the menu opens at its button.
  const menu = screen.getByTestId('markets-home-menu');
  fireEvent(menu, 'pressIn', { nativeEvent: {} });
  fireEvent.press(menu, { nativeEvent: {} });
  await settle();
  await press('Newest markets');
  expect(api.reads[api.reads.length - 1].args).toEqual([1, '', 'RECENT', null]);
  expect(screen.getByTestId('markets-home-loading')).toBeTruthy();
});

// Runs on real time: the round starts after 1.2 s and the other market ends after 4.2 s. The 3 s
// wait lands between the two, and a further 2.5 s passes the end. Together the waits exceed Jest's
// default limit of 5 s, hence the test's own 15 s.
test('the cards follow the screen clock: a round that starts opens its card, an ended market leaves', async () => {
  await show();
  const soon = (ms: number) => new Date(Date.now() + ms).toISOString();
  const waiting = EventCard.fromJson({
    eventId: 'e-round',
    title: 'Round event',
    marketsPreview: [
      {
        marketId: 'm-round',
        question: 'Round question?',
        sourceStatus: 'OPEN',
        control: 'OPEN',
        reviewStatus: 'CLEAR',
        sourceEndAt: future,
        sourceRoundRequired: true,
        sourceRoundStartAt: soon(1200),
      },
    ],
  });
  const ending = EventCard.fromJson({
    eventId: 'e-end',
    title: 'Ending event',
    marketsPreview: [
      {
        marketId: 'm-end',
        question: 'Ending question?',
        sourceStatus: 'OPEN',
        control: 'OPEN',
        reviewStatus: 'CLEAR',
        sourceEndAt: soon(4200),
      },
    ],
  });
  await api.answer(page([waiting, ending, card(3)], 1, null));
  // Visible and not covered is the state in which the controller keeps its clock and polling
  // running.
  act(() => home.setVisibility(true, true));
  // The first render holds two cards (what a phone's first view shows).
  const status = () =>
    screen.getAllByTestId('market-card-status').map((chip) => chip.props.children);
  expect(status()).toEqual(['Not open yet', 'Open']);

  await act(async () => new Promise((resolve) => setTimeout(resolve, 3000)));
  expect(status()).toEqual(['Open', 'Open']);
  expect(screen.getByText('Ending question?')).toBeTruthy();

  await act(async () => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(screen.queryByText('Ending question?')).toBeNull();
  expect(screen.getByText('Question 3?')).toBeTruthy();
  // Still two chips: the third card has moved up into the place of the ended one.
  expect(status()).toEqual(['Open', 'Open']);
}, 15_000);

test('typing in the search sheet renders the sheet alone; the feed takes the query when applied', async () => {
  await show();
  await api.answer(page(cards(1, 3), 1, null));
  fireEvent.press(screen.getByTestId('markets-home-search'));
  // `version` moves when the screen has to render and `cardVersion` when the cards do; unchanged
  // values show that typing touched neither.
  const screenRenders = home.version;
  const cardRenders = home.cardVersion;
  fireEvent.changeText(screen.getByTestId('market-search-input'), 'fe');
  fireEvent.changeText(screen.getByTestId('market-search-input'), 'fed');
  expect(screen.getByTestId('market-search-input').props.value).toBe('fed');
  expect([home.version, home.cardVersion]).toEqual([screenRenders, cardRenders]);
  expect(api.reads).toHaveLength(1);

  // Closed another way, the sheet keeps the text for its next opening and searches nothing.
  fireEvent.press(screen.getByLabelText('Close'));
  await settle();
  fireEvent.press(screen.getByTestId('markets-home-search'));
  expect(screen.getByTestId('market-search-input').props.value).toBe('fed');
  expect(api.reads).toHaveLength(1);
  fireEvent.press(screen.getByTestId('market-search-apply'));
  await settle();
  expect(api.reads[api.reads.length - 1].args).toEqual([1, 'fed', 'ID', null]);
});
