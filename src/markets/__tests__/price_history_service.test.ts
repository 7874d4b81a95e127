/**
 * @jest-environment node
 */
import { localServiceForTests } from '@/test_support/service';

import { MarketApi } from '../market_api';
import { utcNow } from '@/core/value_rules';
import { fetchPriceHistory, historyIntervals, readPriceHistory } from '../price_history';

const service = localServiceForTests();

test.each(historyIntervals)(
  'the service history over %s passes the checks for both sides',
  async (interval) => {
    const api = new MarketApi();
    const market = await api.market('mkt-0001');
    for (const side of ['YES', 'NO'] as const) {
      const data = await fetchPriceHistory(api, market.id, side, interval);
      // Uses the real clock, so what the service sends must also pass the age and future-time
      // limits at the moment of the run.
      const points = readPriceHistory(
        data,
        { marketId: market.id, side, interval, quote: market.side(side) },
        utcNow,
      );
      // A rejected history gives null, so `points?.length` is undefined and the matcher fails; no
      // separate null check is needed.
      expect(points?.length).toBeGreaterThan(1);
    }
    api.dispose();
  },
);

test('the request encodes the identifier as one path segment and sends the board, side and range', async () => {
  const api = new MarketApi();
  // The slashes must become `%2F`. Left as they are, URL parsing would resolve `a/../b c` to `b c`
  // and the request would ask for a different market.
  await expect(fetchPriceHistory(api, 'a/../b c', 'NO', '1w')).rejects.toMatchObject({
    code: 'MARKET_NOT_FOUND',
    statusCode: 404,
  });
  // Read only after the call above has settled; the request is recorded even though it was
  // answered with 404, and it is the last entry.
  const requests = (await service.control('requests')) as { path: string; query: string }[];
  expect(requests.at(-1)).toMatchObject({
    path: '/markets/a%2F..%2Fb%20c/price-history',
    query: '?board=ORDINARY&side=NO&interval=1w',
  });
  api.dispose();
});

test('a history of another asset is rejected on the device', async () => {
  // Must run before the fetch, which then receives the changed `assetId`.
  await service.control('market_detail/history', {
    marketId: 'mkt-0001',
    fields: { assetId: 'someone-else' },
  });
  const api = new MarketApi();
  const market = await api.market('mkt-0001');
  const data = await fetchPriceHistory(api, market.id, 'YES', '1d');
  const request = {
    marketId: market.id,
    side: 'YES',
    interval: '1d',
    quote: market.side('YES'),
  } as const;
  // The fetch itself resolved with the foreign asset; it is the comparison with the market's own
  // quote for the side that turns the history down.
  expect(readPriceHistory(data, request, utcNow)).toBeNull();
  api.dispose();
});
