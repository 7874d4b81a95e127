/*
 * Drives the hedge page against a local test service, from the first list through paging, reloads
 * and failures. Navigation is mocked, and focus comes from `mockFocused`, so a test changes that
 * flag and then renders the page again to make it take effect. Most tests start with `openPage`,
 * which waits for the first replies. The /events requests in the service's log tell whether the
 * list was read again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { secureStore } from '@/core/platform/secure_store';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { HedgeApi } from '../hedge_api';
import { HedgePage } from '../hedge_page';
import { settleMarketRequests } from '@/test_support/settle';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The arrow function reads the flag at each call, so later changes are
 * seen.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useIsFocused: () => mockFocused,
}));

const service = localServiceForTests();
const first = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

beforeEach(() => {
  mockFocused = true;
  // The push mock is shared by the tests, and one of them expects that it was not called at all.
  jest.mocked(router.push).mockClear();
});
// Puts back the clocks and the `HedgeApi` method that single tests replace, so they do not leak
// into the next one.
afterEach(() => jest.restoreAllMocks());

const settle = settleMarketRequests();

/** Renders the hedge tab and lets its first page, odds and asks land. */
async function openPage() {
  const view = renderWithProviders(<HedgePage />);
  await settle();
  return { view, card: screen.getByTestId(`hedge-market-${first}`) };
}

/**
 * Waits in real time, inside act so that state changes made meanwhile are applied.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Reads the service's log inside act, as the page may apply a reply meanwhile. */
const eventReads = async () => {
  let count = 0;
  await act(async () => {
    count = (await service.requests()).filter((r) => r.path === '/events').length;
  });
  return count;
};

test('lists the hedge events with live odds and opens the calculator', async () => {
  const { card } = await openPage();
  expect(screen.getByText('Compare both outcomes')).toBeTruthy();
  expect(within(card).getByText('Will the incumbent party win?')).toBeTruthy();
  expect(screen.getByText('Featured markets')).toBeTruthy();
  // The odds preview of the hedge board fills the tiles; the book asks give the time line.
  expect(within(card).getByText('1.3800×')).toBeTruthy();
  expect(within(card).getByText(/^Last order book · /)).toBeTruthy();
  fireEvent.press(within(card).getByTestId(`hedge-calculate-${first}`));
  expect(router.push).toHaveBeenCalledWith(`/hedge/${first}?side=YES`);
});

test('the wallet action shows the hedge positions over the tab and comes back', async () => {
  // Signs in before the page is rendered, so that the session is already stored when the page
  // starts.
  await service.signIn(secureStore());
  await openPage();
  fireEvent.press(screen.getByTestId('hedge-positions'));
  await settle();
  expect(screen.getByText('Hedge positions')).toBeTruthy();
  const requests = await service.requests();
  expect(requests.some((r) => r.path === '/positions' && r.query.includes('board=HEDGE'))).toBe(
    true,
  );
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(screen.getByText('Hedge center')).toBeTruthy();
  // The positions are shown within the tab, so opening and closing them must not touch the router.
  expect(router.push).not.toHaveBeenCalled();
  await settle();
});

test('an event with more markets opens its own list and comes back', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('hedge-all-hev_2'));
  await screen.findByText('Will a spot XRP fund launch?');
  expect(screen.getByText('Crypto year end')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // This question belongs to the full list of the event, not to its preview, so its absence shows
  // that the catalogue is back.
  await waitFor(() => expect(screen.queryByText('Will a spot XRP fund launch?')).toBeNull());
  expect(screen.getByText('Hedge center')).toBeTruthy();
  await settle();
});

test('a failed load offers a retry of the page', async () => {
  // Set before the render, so that the first load is the one that fails.
  await service.control('rules', { method: 'GET', path: '/events', action: 'fail', status: 500 });
  renderWithProviders(<HedgePage />);
  fireEvent.press(await screen.findByText('Retry', {}, { timeout: 5000 }));
  await screen.findByTestId(`hedge-market-${first}`);
  await settle();
});

// Well inside the minute: the page stamps its load when the reply lands,
// which on a busy machine can be a second or more before the test reads the clock.
test.each([
  [30_000, 0],
  [61_000, 1],
])('returning %i ms after the load reloads the list %i times, in place', async (away, reloads) => {
  const { view } = await openPage();
  mockFocused = false;
  view.rerender(<HedgePage />);
  // Counted before the clocks are replaced, so the difference below holds only reads made after
  // the return.
  const before = await eventReads();
  // Time away on the device's own clock; its time of day is set back an hour meanwhile.
  const now = performance.now();
  // The limit is a minute: 30,000 ms stays below it and 61,000 ms passes it. With the wall clock
  // an hour back, time away measured by `Date` would be negative and the second case would not
  // reload.
  jest.spyOn(performance, 'now').mockReturnValue(now + away);
  const wallNow = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(wallNow - 3_600_000);
  mockFocused = true;
  view.rerender(<HedgePage />);
  await pause(300);
  expect((await eventReads()) - before).toBe(reloads);
  expect(screen.getByTestId(`hedge-market-${first}`)).toBeTruthy();
  await settle();
});

test('page 1 with a next page offers only Next; page 2 without one only Previous', async () => {
  const events = HedgeApi.prototype.events;
  // The real method is read for page 1 whatever page is asked, and only the items and the next
  // page are swapped. It is a `function` so that `this` is the page's own client, which the saved
  // method needs.
  jest.spyOn(HedgeApi.prototype, 'events').mockImplementation(async function (
    this: HedgeApi,
    page,
  ) {
    const reply = await events.call(this, 1);
    return page === 1 ? { items: reply.items, nextPage: 2 } : { items: [], nextPage: null };
  });
  await openPage();
  expect(screen.queryByTestId('hedge-previous')).toBeNull();
  fireEvent.press(screen.getByTestId('hedge-next'));
  await screen.findByText('No listed hedge markets.');
  expect(screen.queryByTestId('hedge-next')).toBeNull();
  // Only page 1 carries the overview.
  expect(screen.queryByText('Compare both outcomes')).toBeNull();
  fireEvent.press(screen.getByTestId('hedge-previous'));
  await screen.findByTestId(`hedge-market-${first}`);
  await settle();
});

// The snack bar host is process-wide, so the quiet case runs first.
test.each([
  [false, 0],
  [true, 1],
])(
  'a failed pull-to-refresh keeps the list; visible %s shows %i message',
  async (visible, shown) => {
    const { view } = await openPage();
    // The rule is added after the list has loaded, so it hits the refresh and not the first read.
    await act(async () => {
      await service.control('rules', {
        method: 'GET',
        path: '/events',
        action: 'fail',
        status: 500,
      });
    });
    if (!visible) {
      mockFocused = false;
      view.rerender(<HedgePage />);
    }
    await settle();
    const list = screen.getByTestId('hedge-catalog-list');
    // Calls the refresh handler directly, in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryAllByText('Could not load the hedge catalog.')).toHaveLength(shown);
    expect(screen.getByTestId(`hedge-market-${first}`)).toBeTruthy();
    // One read for the first load and one for the refresh; an automatic second attempt would make
    // it three.
    expect(await eventReads()).toBe(2);
  },
);
