/*
 * Tests the calculator's state without a page or a service: a stub stands in for the API and fake
 * timers drive the quote countdown. Most tests first calculate and take a quote, then let time
 * pass, change an input or make a call fail, and look at the flags, notice and timers that result.
 * The number of live timers matters as much as the state, since a countdown left running would go
 * on after its quote is gone.
 */
import { serviceClock } from '@/core/service_clock';
import { MarketApiException } from '@/markets/market_api';
import { SettledOutcome } from '@/personal/request_journal';

import type { HedgeApi } from '../hedge_api';
import { HedgeCalculator } from '../hedge_calculator';
import { HedgeSide } from '../hedge_field';
import { HedgeCalculation, HedgeFirmQuote, HedgeInput } from '../hedge_models';

const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
const input = new HedgeInput(marketId, HedgeSide.yes, '100', '0.4', '1');

/**
 * One consistent reply. 100 at 0.4 buys 250 units, and 250 / 3.12 rounded up gives a stake of
 * 80.128206. With the 1% fee of 0.801282 and the fixed 0.1 the debit is 81.029488; adding the
 * external 100 and its fee of 1 gives 182.029488.
 */
function figures(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    marketId,
    externalSide: 'YES',
    platformSide: 'NO',
    externalPrincipal: '100',
    externalAveragePrice: '0.4',
    externalFeeRate: '0.01',
    previewOnly: true,
    executable: false,
    fixedMultiplierVersion: 3,
    pricingSource: 'FIXED_TABLE',
    fixedMultiplier: '3.120000',
    externalQuantity: '250.000000000000',
    stake: '80.128206',
    quantity: '250.000002720000',
    percentageFee: '0.801282',
    fixedFee: '0.100000',
    totalDebit: '81.029488',
    externalFee: '1.000000',
    referenceTotalCost: '182.029488',
    externalWinNetProfit: '67.970511',
    platformWinNetProfit: '67.970514',
    minimumNetProfit: '67.970511',
    minimumRequiredNetProfit: '0.000000',
    minimumReturnPct: '37.34',
    minimumProfitMet: true,
    marketAvailable: true,
    canRequestQuote: true,
    reasonCodes: [],
    ...extra,
  };
}

/**
 * The lifetime is the gap between serverTime and expiresAt, so the calendar day used has no effect
 * on the countdown. The intent id and version passed to the parser are those in the body.
 */
function firmQuote(validMs: number): HedgeFirmQuote {
  const at = Date.UTC(2026, 0, 1);
  return HedgeFirmQuote.fromJson(
    figures({
      previewOnly: false,
      quoteId: 'hq_1',
      purchaseIntentId: 'hpi_1',
      intentVersion: 1,
      board: 'HEDGE',
      side: 'NO',
      pricingAlgorithm: 'HEDGE_FIXED_MATCH',
      buyEnabled: true,
      status: 'ACTIVE',
      serverTime: new Date(at).toISOString(),
      expiresAt: new Date(at + validMs).toISOString(),
    }),
    input,
    'hpi_1',
    1,
  );
}

/**
 * The stubs ignore their arguments and give the same answer whatever the inputs are. By default a
 * recovery finds nothing open and no receipt; tests override single calls with the mock's Once
 * variants.
 */
function stubApi(quote: HedgeFirmQuote) {
  const api = {
    calculate: jest.fn(async () => HedgeCalculation.fromJson(figures(), input)),
    requestQuote: jest.fn(async () => quote),
    confirmPurchase: jest.fn(async () => ({ orderId: 'hord_1', totalDebit: '81.029488' })),
    recoverPurchase: jest.fn(async () => ({ pending: false, receipt: null })),
    dispose: jest.fn(),
  };
  return api;
}

function calculatorWith(api: ReturnType<typeof stubApi>): HedgeCalculator {
  return new HedgeCalculator({
    marketId,
    side: HedgeSide.yes,
    principal: '100',
    averagePrice: '0.4',
    feePercent: '1',
    api: api as unknown as HedgeApi,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order is required: a quote is asked for on the strength of a finished calculation.
 */
async function quoted(validMs: number) {
  const api = stubApi(firmQuote(validMs));
  const calculator = calculatorWith(api);
  await calculator.calculate();
  await calculator.requestQuote();
  return { api, calculator };
}

// Only whole seconds are shown: 2.9 gives 2, then 1.9 gives 1, and 0.9 gives 0, which already
// counts as expired. The timer must be gone at that point.
test('a quote valid for 2.9 s counts 2, 1, then expires and offers a new quote', async () => {
  const { calculator } = await quoted(2900);
  const seen = [calculator.secondsLeft];
  expect(calculator.showsBuyButton).toBe(true);
  expect(calculator.showsQuoteButton).toBe(false);
  jest.advanceTimersByTime(1000);
  seen.push(calculator.secondsLeft);
  jest.advanceTimersByTime(1000);
  seen.push(calculator.secondsLeft);
  expect(seen).toEqual([2, 1, 0]);
  expect(calculator.showsBuyButton).toBe(false);
  expect(calculator.showsQuoteButton).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('a late tick counts the seconds that passed on the device: the quote never shows more time', async () => {
  // Under the test's own clock, advancing the fake timers fires the tick but doesn't move the
  // measured time; only the variable does.
  let monotonic = 10_000;
  serviceClock.useMonotonicClock(() => monotonic);
  try {
    const { calculator } = await quoted(30_000);
    // The app was in the background for 20 s; the first tick comes only then.
    monotonic += 20_000;
    jest.advanceTimersByTime(1000);
    // One tick has fired but 20 of 30 s have passed, so 10 are left and not 29.
    expect(calculator.secondsLeft).toBe(10);
    monotonic += 10_000;
    jest.advanceTimersByTime(1000);
    expect(calculator.secondsLeft).toBe(0);
    expect(calculator.showsBuyButton).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // The clock is shared by the tests in this module, so it is put back even when an expectation
    // fails.
    serviceClock.useMonotonicClock();
  }
});

// 0.5 s rounds down to 0. The quote object is kept, but no timer is started for it.
test('a quote valid for under a second is expired at once, with no countdown', async () => {
  const { calculator } = await quoted(500);
  expect(calculator.secondsLeft).toBe(0);
  expect(calculator.firmQuote).not.toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('confirming after the quote expired sends nothing', async () => {
  const { api, calculator } = await quoted(1500);
  let answer: (value: boolean) => void = () => {};
  // The dialog callback must be called before confirmPurchase first yields, because answer only
  // becomes the real resolver there. Answered after 1 of 1.5 s, the quote has no whole second
  // left, so a yes no longer counts.
  const purchase = calculator.confirmPurchase(
    calculator.firmQuote!,
    () => new Promise((resolve) => (answer = resolve)),
  );
  jest.advanceTimersByTime(1000);
  answer(true);
  await purchase;
  expect(api.confirmPurchase).not.toHaveBeenCalled();
});

// The estimate and quote belong to the old inputs and must go together. The stub then answers as
// before despite the new principal, which is enough to start a second countdown for dispose to
// stop.
test('a keystroke clears the quote and stops the countdown; disposing stops it too', async () => {
  const { calculator } = await quoted(10_000);
  calculator.setValue('principal', '1000');
  expect(calculator.firmQuote).toBeNull();
  expect(calculator.calculation).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  await calculator.calculate();
  await calculator.requestQuote();
  expect(jest.getTimerCount()).toBe(1);
  calculator.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

test('a reply of overtaken inputs is dropped', async () => {
  const api = stubApi(firmQuote(10_000));
  let release: () => void = () => {};
  // Holds the first calculation open so that an input can change while it runs. Its late reply
  // must not be shown beside the new fee, yet the busy flag has to clear, or Calculate would stay
  // locked.
  api.calculate.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(HedgeCalculation.fromJson(figures(), input));
      }),
  );
  const calculator = calculatorWith(api);
  const running = calculator.calculate();
  calculator.setValue('feePercent', '2');
  release();
  await running;
  expect(calculator.calculation).toBeNull();
  expect(calculator.calculating).toBe(false);
});

// Selecting the current side must not cost the user a valid quote. A real switch empties principal
// and price, sets the fee to 0 and replaces the attempt, so a later quote isn't tied to the old
// side.
test('switching side starts a new attempt and clears the inputs; the same side does nothing', async () => {
  const { calculator } = await quoted(10_000);
  const attempt = calculator.quoteAttempt;
  calculator.selectSide(HedgeSide.yes);
  expect(calculator.firmQuote).not.toBeNull();
  calculator.selectSide(HedgeSide.no);
  expect(calculator.quoteAttempt).not.toBe(attempt);
  expect(calculator.values).toEqual({ principal: '', averagePrice: '', feePercent: '0' });
  expect(calculator.firmQuote).toBeNull();
});

// The code X has no meaning of its own, so in the first three rows the status decides. A network
// error with status 0 falls through to the general message.
test.each([
  ['X', 405, 'unavailable'],
  ['X', 501, 'unavailable'],
  ['X', 401, 'signIn'],
  ['RATE_LIMITED', 429, 'rateLimited'],
  ['NETWORK_ERROR', 0, 'calculationError'],
])('a calculation failure %s (%i) shows %s', async (code, status, label) => {
  const error = new MarketApiException(code, status);
  const api = stubApi(firmQuote(10_000));
  api.calculate.mockRejectedValueOnce(error);
  const calculator = calculatorWith(api);
  await calculator.calculate();
  expect(calculator.notice).toBe(label);
});

// An unknown result blocks both calculating and buying. The argument false is handed on to the API
// unchanged, and the empty answer is what unlocks the page.
test('a pending purchase locks calculating until a check finds nothing open', async () => {
  const { api, calculator } = await quoted(10_000);
  api.confirmPurchase.mockRejectedValueOnce(new MarketApiException('RESULT_PENDING', 0));
  await calculator.confirmPurchase(calculator.firmQuote!, async () => true);
  expect(calculator.pending).toBe(true);
  expect(calculator.notice).toBe('purchasePending');
  expect(calculator.canCalculate).toBe(false);
  expect(calculator.showsBuyButton).toBe(false);
  await calculator.recoverPurchase(false);
  expect(api.recoverPurchase).toHaveBeenCalledWith(marketId, false);
  expect(calculator.pending).toBe(false);
  expect(calculator.notice).toBe('noPendingPurchase');
  expect(calculator.canCalculate).toBe(true);
});

// Here recovery fails with a final outcome instead of an unknown one, so the lock is lifted and
// the outcome's code picks the notice.
test('a purchase the service reports as over clears the pending state and shows its reason', async () => {
  const { api, calculator } = await quoted(10_000);
  api.confirmPurchase.mockRejectedValueOnce(new MarketApiException('RESULT_PENDING', 0));
  await calculator.confirmPurchase(calculator.firmQuote!, async () => true);
  api.recoverPurchase.mockRejectedValueOnce(new SettledOutcome('MARKET_HALTED'));
  await calculator.recoverPurchase(true);
  expect(calculator.pending).toBe(false);
  expect(calculator.notice).toBe('marketUnavailable');
});
