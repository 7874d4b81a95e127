/**
 * @jest-environment node
 */
import { secureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

const service = localServiceForTests();

type Json = Record<string, unknown>;
let api: MarketApi;

// Each test signs in first and then gets its own initialized MarketApi, which afterEach disposes;
// only the service object is shared between the tests.
beforeEach(async () => {
  await service.signIn(secureStore());
  api = new MarketApi();
  await api.initialize();
});
afterEach(() => api.dispose());

/**
 * Casts the answer without checking its shape, so a wrong shape shows up in the expectations of
 * the test that reads it.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await api.call(path, { query })) as Json;

it('ranks the leaderboard per period and answers the search paths before the profile path', async () => {
  const board = await get('/traders', { period: 'WEEK' });
  const items = (board.snapshot as { items: Json[] }).items;
  expect(items.map((item) => item.rank)).toEqual(items.map((_, i) => i + 1));
  const pnl = items.map((item) => Number(item.pnl));
  // Sorts a copy because sort works in place; sorting pnl itself would compare the array with
  // itself and pass in any order.
  expect([...pnl].sort((a, b) => b - a)).toEqual(pnl);
  const wallet = String(items[0].wallet);
  expect((board.recentClosed as Json)[wallet]).toBeDefined();

  const named = await get('/traders/search-names', { query: String(items[0].name).slice(0, 3) });
  expect((named.items as Json[]).map((item) => item.wallet)).toContain(wallet);

  // A wallet search starts a refresh that a few profile reads report, then it ends.
  const searched = await get('/traders/search', { wallet, period: 'WEEK' });
  expect(searched.refreshing).toBe(true);
  const flags: unknown[] = [];
  // The reads run one after another since the expected flags depend on their order. The wallet
  // goes out in upper case behind a lower-case 0x, so the path must match whatever the letter
  // case.
  for (let i = 0; i < 4; i += 1) {
    flags.push(
      (await get(`/traders/${wallet.toUpperCase().replace('0X', '0x')}`, { period: 'WEEK' }))
        .refreshing,
    );
  }
  expect(flags).toEqual([true, true, false, false]);
});

it('pages the followed traders and answers follow flags for the wallets asked', async () => {
  const first = await get('/me/favorites/traders', { period: 'MONTH' });
  expect((first.items as Json[]).length).toBe(10);
  const next = await get('/me/favorites/traders', {
    period: 'MONTH',
    cursor: String(first.nextCursor),
  });
  expect(next.nextCursor).toBeNull();
  const followed = String((first.items as Json[])[0].wallet);
  const other = '0x' + 'e'.repeat(40);
  const states = await get('/me/trader-relationships', { wallets: `${followed},${other}` });
  // toEqual compares by position, so the answers must come in the order the wallets were asked.
  expect(states.items).toEqual([
    expect.objectContaining({ wallet: followed, followed: true }),
    expect.objectContaining({ wallet: other, followed: false }),
  ]);
});
