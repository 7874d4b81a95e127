/*
 * These tests cover when the limit orders are read again and what stays visible after a failure or
 * an emptied page. Fake timers drive the refresh, and the client's call method is replaced, so
 * nothing reaches a network. The scripted client takes its replies from a function of the page
 * number and records reads and cancels in arrays. Tests change the variables that function reads
 * between steps, then let pending promises finish before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_support/render';
import { resetFocus, setFocused } from '@/test_support/router_mock';

import { LimitOrdersPanel, LimitOrdersPanelState } from '../limit_orders_panel';
import { MarketApi, MarketApiException } from '../market_api';

// Jest moves this call above the imports, so the factory loads the module itself instead of using
// an imported name. It is the same module that setFocused comes from, which lets the tests steer
// the focus the panel sees.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const order = (id: string, status: string) => ({
  limitOrderId: id,
  status,
  side: 'YES',
  stake: '10.000000',
  minimumMultiplier: '1.500000',
  expiresAt: '2030-01-01T00:00:00Z',
});

/** A signed-in client whose limit-order pages come from `pages` (a function of the page). */
function scriptedApi(pages: (page: number) => unknown) {
  const api = new MarketApi();
  // The token is set directly and the session check is stubbed, so no stored session is needed.
  api.sessionToken = 'token-1';
  const reads: number[] = [];
  const cancels: string[] = [];
  jest.spyOn(api, 'requireCurrentSession').mockResolvedValue();
  jest.spyOn(api, 'call').mockImplementation(async (path, options = {}) => {
    if (options.method === 'POST') {
      cancels.push(path);
      return {};
    }
    const page = Number(options.query?.page);
    reads.push(page);
    const reply = pages(page);
    // A page function returns an Error to script a failed read; it is thrown here so the caller
    // sees a rejected call.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { api, reads, cancels };
}

async function settle() {
  await act(async () => {
    // Each pass lets one more round of promise callbacks run. The fake clock does not move, so no
    // refresh can slip in.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Focus lives in the mock module and would otherwise stay off after a test that covered the
  // screen.
  resetFocus();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['an open order', 2, [order('a', 'OPEN'), order('b', 'FILLED')]],
  ['only final orders', 0, [order('b', 'FILLED'), order('c', 'EXPIRED')]],
])('a page with %s is read %i more times in 10 s, none while covered', async (_n, n, items) => {
  const { api, reads } = scriptedApi(() => ({ items, hasNext: false }));
  const view = renderWithProviders(<LimitOrdersPanel api={api} />);
  await settle();
  expect(screen.getByText('Limit orders')).toBeTruthy();
  expect(reads).toEqual([1]);
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  // One read comes from mounting. Ten seconds add two more while an order is open, and none when
  // all orders on the page are final.
  expect(reads).toHaveLength(1 + n);
  // Covered by another screen: no refresh.
  setFocused(false);
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(reads).toHaveLength(1 + n);
  view.unmount();
});

test('a failed load shows the failure line until a cancel starts', async () => {
  let fail = false;
  // The flag is read at every reply, so flipping it changes the next load without a new client.
  const { api, cancels } = scriptedApi(() =>
    fail ? new MarketApiException('NETWORK_ERROR') : { items: [order('a', 'OPEN')] },
  );
  const state = new LimitOrdersPanelState(api);
  await state.initialize();
  fail = true;
  await state.load(1);
  expect(state.failed).toBe(true);
  // The orders loaded earlier stay in place when a later load fails.
  expect(state.items).toHaveLength(1);
  fail = false;
  await state.load(1);
  // A good load does not clear the failure; only starting a cancel does.
  expect(state.failed).toBe(true);
  const cancel = state.cancel('a');
  // Checked before the cancel is awaited, so the flag must drop as soon as cancel is called, not
  // when the reply arrives.
  expect(state.failed).toBe(false);
  await cancel;
  expect(cancels).toEqual(['/limit-orders/a/cancel']);
  expect(state.failed).toBe(false);
  state.dispose();
});

test('cancelling the last order of page 2 leaves the title and the way back to page 1', async () => {
  let second = [order('z', 'OPEN')];
  const { api } = scriptedApi((page) =>
    page === 1
      ? { items: [order('a', 'FILLED')], hasNext: true }
      : { items: second, hasNext: false },
  );
  const view = renderWithProviders(<LimitOrdersPanel api={api} />);
  await settle();
  fireEvent.press(screen.getByText('Next page'));
  await settle();
  // Set before the press, because the cancel makes the panel read page 2 again and that read must
  // find it empty.
  second = [];
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  // An empty first page hides the panel, but hiding it on page 2 would take away the only way back
  // to page 1.
  expect(screen.getByText('Limit orders')).toBeTruthy();
  expect(screen.getByText('Back to first page')).toBeTruthy();
  expect(screen.queryByText('Cancel')).toBeNull();
  expect(screen.queryByText('Next page')).toBeNull();
  view.unmount();
});
