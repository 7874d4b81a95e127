import { act } from '@testing-library/react-native';

import { MarketApi } from '@/markets/market_api';

/**
 * Counts the requests of the screens' market clients that have not answered yet, so that a test
 * can let everything a screen started (its reads, an order, the sheets' animations) finish inside
 * act before it looks or ends. Call once at the top level of
 * a test file; it installs its own hooks.
 */
export function settleMarketRequests(): () => Promise<void> {
  let inFlight = 0;
  beforeEach(() => {
    const call = MarketApi.prototype.call;
    jest.spyOn(MarketApi.prototype, 'call').mockImplementation(function (this: MarketApi, ...args) {
      inFlight += 1;
      return call.apply(this, args).finally(() => {
        inFlight -= 1;
      });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  return async function settle(): Promise<void> {
    await act(async () => {
      // Quiet for a while, not just once: answers often start further work.
      let quiet = 0;
      for (let round = 0; round < 300 && quiet < 8; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    });
  };
}
