/**
 * @jest-environment node
 */
import { ApiClient } from '@/core/api_client';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { ServiceClock } from '@/core/service_clock';
import { PersonalApi } from '@/personal/personal_api';
import { figureDifferences, TradeConfirmation } from '@/personal/trade_confirmation';
import { type LoggedRequest, localServiceForTests } from '@/test_support/service';

import { BuyOrderController, type BuyOrderUi, resultUnconfirmedKey } from '../buy_order_state';
import { MarketApi } from '../market_api';

const service = localServiceForTests();
const marketId = 'mkt-0001';
let store: MemorySecureStore;
/**
 * Collects the controllers a test opens, so that afterEach can dispose of them even when the test
 * fails midway.
 */
let screens: BuyOrderController[] = [];

/** The page's side of the screen: counts the sheets and closes each at once. */
function fakeUi() {
  // The counters are returned together with the callbacks that raise them, so a test reads from
  // shown how often each sheet was asked for.
  const shown = { expired: 0, insufficient: 0, dialog: 0 };
  const ui: BuyOrderUi = {
    showExpired: () => void (shown.expired += 1),
    showInsufficient: async () => void (shown.insufficient += 1),
    showQuoteDialog: async () => void (shown.dialog += 1),
    signIn: async () => undefined,
    // The 5-second refresh stays out of these tests.
    isCurrent: () => false,
  };
  return { ui, shown };
}

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls 200 times at 10 ms, so it gives up after about two seconds; the error then names what
  // was awaited.
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openScreen(side = 'YES') {
  const { ui, shown } = fakeUi();
  // The market is passed as null, so the controller has to fetch it after start.
  const screen = new BuyOrderController({ marketId, market: null, side }, ui);
  screens.push(screen);
  screen.start();
  // All three conditions are needed: the market and the personal data arrive separately, and a
  // preview made before both are in would not test trading. A test in which the personal part
  // fails must wait in its own way, since this would time out.
  await until(() => screen.market !== null && !screen.loading && screen.personalReady, 'load');
  return { screen, shown };
}

async function posts(path: string | RegExp): Promise<LoggedRequest[]> {
  return (await service.requests()).filter(
    (r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/**
 * Matches one path segment between the two names, as in /trade-intents/pi_x/quotes, and not the
 * /trade-intents path that creates an intent.
 */
const quotesPath = /^\/trade-intents\/[^/]+\/quotes$/;
/**
 * The idempotency key tells a repeat of one request (same key) from a new request (another key).
 */
const key = (request: LoggedRequest) => request.headers['idempotency-key'];

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
});

afterEach(() => {
  // Disposed after each test, so that a controller still at work does not reach into the next
  // test's store and service state.
  for (const screen of screens) screen.dispose();
  screens = [];
});

test('a platform market empties the start stake unless the user typed first', async () => {
  const { screen } = await openScreen();
  expect(screen.stake).toBe('');

  const { ui } = fakeUi();
  const typed = new BuyOrderController({ marketId, market: null, side: 'YES' }, ui);
  screens.push(typed);
  typed.start();
  // Typed directly after start, with nothing awaited between, so the edit comes before the
  // market's reply; the load must then leave the 7 alone.
  typed.editStake('7');
  await until(() => typed.market !== null && !typed.loading, 'load');
  expect(typed.stake).toBe('7');
});

test('an intent whose reply was lost is created again with the same key; a new side gets a new one', async () => {
  const { screen, shown } = await openScreen();
  screen.editStake('10');
  await service.control('rules', { method: 'POST', path: '/trade-intents', action: 'drop' });
  await screen.previewOrder();
  expect(screen.errorKey).toBe('loadFailed');
  expect(screen.quote).toBeNull();

  await screen.previewOrder();
  expect(screen.quote?.stake).toBe('10.000000');
  // Only the second preview opened the dialog; the one that failed showed an error and no quote.
  expect(shown.dialog).toBe(1);
  const first = await posts('/trade-intents');
  expect(first).toHaveLength(2);
  // The retry repeats the first request under its key, so the service can recognise it as the same
  // purchase instead of making a second intent.
  expect(key(first[1])).toBe(key(first[0]));

  // Another side, then back: each is a new intent with a key of its own.
  screen.chooseSide('NO');
  await screen.previewOrder();
  screen.chooseSide('YES');
  await screen.previewOrder();
  const all = await posts('/trade-intents');
  expect(all).toHaveLength(4);
  // Four requests carry three keys: the first two share one, and the change to NO and the return
  // to YES each bring a new one. Going back to a side does not revive its earlier intent.
  expect(new Set(all.map(key)).size).toBe(3);
});

test('a quote the service already holds for the stake is taken over; another stake asks anew', async () => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  const intentId = screen.quote!.purchaseIntentId;

  // A quote request whose reply never reached the screen: the service holds a newer version.
  const other = new MarketApi();
  await other.initialize();
  // Sent with the version the screen knows and for the same stake, this moves the service one
  // quote ahead of the screen.
  const lost = await other.createQuote(intentId, '10.000000', screen.intentVersion, 'lost-1');
  other.dispose();
  // Counted after the other client's request, so the figure already includes it and any increase
  // comes from the screen.
  const before = (await posts(quotesPath)).length;

  await screen.previewOrder();
  expect(screen.quote?.quoteId).toBe(lost.quoteId);
  // The same stake needs no new quote: the screen shows the one the service holds, without a
  // further POST.
  expect(await posts(quotesPath)).toHaveLength(before);

  screen.editStake('12.5');
  await screen.previewOrder();
  const sent = await posts(quotesPath);
  expect(sent).toHaveLength(before + 1);
  // The expected version is that of the quote taken over, so the screen has adopted its version
  // along with it; the version it held before would be out of date. The stake is sent with six
  // decimals.
  expect(JSON.parse(sent.at(-1)!.body)).toEqual({
    stake: '12.500000',
    expectedVersion: lost.intentVersion,
  });
  expect(screen.quote?.stake).toBe('12.500000');
});

// In the last case stake and total agree with each other at 11, so only a comparison with the 10
// that was asked for can refuse it. In the second the total of 10.01 stands against a stake of 10.
test.each([
  ['a fee', { feeAmount: '0.010000' }],
  ['a total other than the stake', { totalDebit: '10.010000' }],
  ['another side', { side: 'NO' }],
  ['another stake', { stake: '11.000000', totalDebit: '11.000000' }],
])('a quote with %s is never shown', async (_name, change) => {
  const { screen, shown } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  const intentId = screen.quote!.purchaseIntentId;
  // The service's own quote of this intent, altered in one field.
  const other = new MarketApi();
  await other.initialize();
  // Starting from the quote the service really holds keeps the other fields right, so the refusal
  // must come from the altered figure or side.
  const held = (await other.intentResult(intentId)).quote as Record<string, unknown>;
  other.dispose();
  await service.control('rules', {
    method: 'POST',
    path: '/^\\/trade-intents\\/[^/]+\\/quotes$/',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { ...held, intentVersion: 2, ...change } },
  });
  await screen.previewOrder();
  // The good quote from the first preview is gone as well; it must not stay confirmable behind the
  // error.
  expect(screen.quote).toBeNull();
  expect(screen.errorKey).toBe('buyRejected');
  // The one dialog belongs to the first, unaltered quote.
  expect(shown.dialog).toBe(1);
});

// With a largest stake in the refusal, that amount becomes the hint and no error is set; without
// one, the general range error is shown and there is no hint.
test.each([
  ['with the largest stake', { data: { maxStake: '40.000000' } }, null, '40.000000'],
  ['without it', {}, 'stakeOutOfRange', null],
])('a capacity refusal %s', async (_name, extra, errorKey, hint) => {
  const { screen } = await openScreen();
  screen.editStake('100');
  await service.control('rules', {
    method: 'POST',
    path: '/^\\/trade-intents\\/[^/]+\\/quotes$/',
    action: 'fail',
    status: 409,
    code: 'TRADE_CAPACITY_LIMIT',
    extra,
  });
  await screen.previewOrder();
  expect(screen.errorKey).toBe(errorKey);
  expect(screen.maxStakeHint).toBe(hint);
  // A refusal must release the busy state, or the user could not try a smaller stake.
  expect(screen.busy).toBe(false);
});

// The error text is the same in all three cases; only a short upper-case code is kept to be shown
// beside it, while a long sentence or a lower-case word is dropped.
test.each([
  ['a code of its own is shown', 'SOMETHING_NEW', 'SOMETHING_NEW'],
  ['a sentence in the code is not', 'The request could not be served. '.repeat(600), null],
  ['a lower-case code is not', 'not_found', null],
])('a quote refusal: %s', async (_name, code, shown) => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await service.control('rules', {
    method: 'POST',
    path: '/^\\/trade-intents\\/[^/]+\\/quotes$/',
    action: 'fail',
    status: 400,
    code,
  });
  await screen.previewOrder();
  expect(screen.errorKey).toBe('buyRejected');
  expect(screen.errorCode).toBe(shown);
});

test.each([
  // The offer's maximum is lowered to the balance, so the range speaks first.
  ['with a platform offer', true, 'stakeOutOfRange', 0],
  ['without one', false, null, 1],
])('a stake above the balance %s', async (_name, platformPriced, errorKey, sheets) => {
  // Market and funds are set before the screen opens, because the controller reads them as it
  // loads.
  await service.control('markets/set', { marketId, platformPriced });
  await service.control('account/funds', { available: '5.000000' });
  const { screen, shown } = await openScreen();
  screen.editStake('6');
  await screen.previewOrder();
  expect(screen.errorKey).toBe(errorKey);
  expect(shown.insufficient).toBe(sheets);
  // In both cases the stake of 6 against a balance of 5 stops the preview before any intent is
  // created at the service.
  expect(await posts('/trade-intents')).toHaveLength(0);
});

test.each([
  ['a readable entry', false],
  ['an unreadable one', true],
])('%s written meanwhile locks the preview without a quote', async (_name, unreadable) => {
  const { screen } = await openScreen();
  screen.editStake('10');
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  // The same shape as a stored order request: path, body, key and the context it was made in. The
  // ids belong to no real intent, which does not matter here because the preview stops on finding
  // the entry.
  const entry = {
    path: '/orders',
    body: { purchaseIntentId: 'pi_x', quoteId: 'q_x' },
    key: 'k'.repeat(48),
    context: { marketId, side: 'YES' },
  };
  const storageKey = TradeConfirmation.buy(api, marketId).journal.storageKey;
  // Written after the screen has loaded and found no pending order, so the preview must look at
  // the store again and not rely on what it saw at the start.
  await store.write(storageKey, unreadable ? 'garbage' : JSON.stringify(entry));
  await screen.previewOrder();
  expect(screen.orderPending).toBe(true);
  expect(screen.unreadableEntry).toBe(unreadable);
  expect(screen.quote).toBeNull();
  // The lock is a state of its own, not an error, so no error text is set.
  expect(screen.errorKey).toBeNull();
  expect(await posts('/trade-intents')).toHaveLength(0);
});

test('a failed personal start-up leaves the market readable and trading off', async () => {
  await service.control('rules', {
    method: 'GET',
    path: '/me',
    action: 'fail',
    status: 401,
    code: 'SESSION_EXPIRED',
  });
  const { ui } = fakeUi();
  const screen = new BuyOrderController({ marketId, market: null, side: 'YES' }, ui);
  screens.push(screen);
  screen.start();
  // Does not wait for personalReady as openScreen does: with /me refused it stays false, and the
  // wait would time out.
  await until(() => screen.market !== null && !screen.loading, 'load');
  expect(screen.personalReady).toBe(false);
  expect(screen.canTrade).toBe(false);
});

test('the sign-in round trip forgets the intent and reads everything personal again', async () => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  expect(screen.intentId).not.toBeNull();
  // Set by hand, so that the check below shows the round trip clearing an error too.
  screen.errorKey = 'marketChanged';
  // The fake signIn changes nothing, so the same user is still signed in; what is tested is what
  // the controller forgets and reads again.
  await screen.signIn();
  expect(screen.intentId).toBeNull();
  expect(screen.intentKeys.size).toBe(0);
  expect(screen.quote).toBeNull();
  expect(screen.errorKey).toBeNull();
  // What the user typed is the one thing that survives; the intent, its keys, the quote and the
  // error do not.
  expect(screen.stake).toBe('10');
  expect(screen.personalReady).toBe(true);
  expect(screen.balance).not.toBeNull();
});

test('after a refusal that ended the intent, the next preview makes a new intent and can buy', async () => {
  const { screen, shown } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  await service.control('trading/refuse-orders', {
    code: 'QUOTE_SUPERSEDED',
    status: 409,
    final: true,
  });
  await screen.confirm();
  expect(screen.errorKey).toBe('quoteSuperseded');
  // A final refusal settles the order, so nothing stays pending and the next preview is allowed.
  expect(screen.orderPending).toBe(false);

  await screen.previewOrder();
  expect(screen.quote).not.toBeNull();
  expect(shown.dialog).toBe(2);
  await screen.confirm();
  expect(screen.receipt).toMatchObject({ status: 'SUCCEEDED' });
  const intents = await posts('/trade-intents');
  expect(intents).toHaveLength(2);
  // The second purchase has a key of its own; with the first key it would pass for a repeat of the
  // request that made the ended intent.
  expect(key(intents[1])).not.toBe(key(intents[0]));
});

test('a buy applied under a lost reply and a lagging result, its resend refused, shows the receipt', async () => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  const intentId = screen.quote!.purchaseIntentId;
  // The service applies the order but its reply does not arrive, so the screen can only treat it
  // as pending.
  await service.control('rules', { method: 'POST', path: '/orders', action: 'lose' });
  await screen.confirm();
  expect(screen.orderPending).toBe(true);
  // The first read of the result is made to lag: it reports an open intent without an order, which
  // leads the recovery to send the order again.
  await service.control('rules', {
    method: 'GET',
    path: `/trade-intents/${intentId}/result`,
    action: 'rewrite',
    set: { status: 'OPEN', order: null },
  });
  // The resend is refused although the first send was applied. Taken at its word, this refusal
  // would report a completed buy as failed.
  await service.control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'fail',
    status: 409,
    code: 'QUOTE_EXPIRED',
  });
  // With true the recovery may send the stored request again if the result is still open. Both
  // rules above are used up on the way, so reading the result after the refusal gives the real
  // order and its receipt.
  await screen.recoverOrder(true);
  expect(screen.orderPending).toBe(false);
  expect(screen.errorKey).toBeNull();
  expect(screen.receipt).toMatchObject({ status: 'SUCCEEDED', purchaseIntentId: intentId });
  expect(await service.control('trading/orders', {})).toHaveLength(1);
});

test('a resend refused NOT_FOUND keeps the buy open, unconfirmed, while its quote lives; it ends once the quote is over and the next preview starts', async () => {
  const { screen, shown } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  const intentId = screen.quote!.purchaseIntentId;
  // A 503 does not say whether the order was applied, so it counts as pending and not as refused.
  await service.control('rules', { method: 'POST', path: '/orders', action: 'fail', status: 503 });
  await screen.confirm();
  expect(screen.orderPending).toBe(true);
  // The service lost the quote: every send of the stored request is refused for its key.
  await service.control('trading/refuse-orders', { code: 'NOT_FOUND', status: 404, times: 2 });
  await screen.recoverOrder(true);
  expect(screen.orderPending).toBe(true);
  // While the quote lives, a NOT_FOUND for the resend does not prove that the order failed; the
  // screen keeps it open and says that the result is unconfirmed.
  expect(screen.errorKey).toBe(resultUnconfirmedKey);
  expect(screen.quote).toBeNull();

  // Now the record says that the quote is over, so the order can no longer go through and the
  // refusal may be taken as final.
  await service.control('rules', {
    method: 'GET',
    path: `/trade-intents/${intentId}/result`,
    action: 'rewrite',
    set: { 'quote.status': 'EXPIRED' },
    times: 2,
  });
  await screen.recoverOrder(true);
  expect(screen.orderPending).toBe(false);
  expect(screen.errorKey).toBe('buyRejected');
  expect(screen.errorCode).toBe('NOT_FOUND');
  // Three sends: the confirm that met the 503, and one resend in each of the two recoveries.
  expect(await posts('/orders')).toHaveLength(3);

  await screen.previewOrder();
  expect(screen.quote).not.toBeNull();
  expect(shown.dialog).toBe(2);
  // None of the three sends was applied, and the new quote has only been shown, not confirmed.
  expect(await service.control('trading/orders', {})).toHaveLength(0);
});

describe("a device clock that is off buys by the service's clock", () => {
  test.each([
    ['2 minutes fast', 120_000],
    ['10 minutes fast', 600_000],
    ['2 minutes slow', -120_000],
    ['10 minutes slow', -600_000],
  ])('%s', async (_label, offsetMs) => {
    // The clock counts in microseconds, hence the factor of 1000 on the shifted milliseconds; an
    // offset of 120_000 puts the device two minutes ahead.
    const clock = new ServiceClock(undefined, () => (Date.now() + offsetMs) * 1000);
    // The client and the controller are given the same clock, so both work with one idea of the
    // service's time.
    const client = new ApiClient({
      baseUrl: () => service.url,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 15_000,
      clock,
    });
    const { ui, shown } = fakeUi();
    const screen = new BuyOrderController(
      { marketId, market: null, side: 'YES' },
      ui,
      new MarketApi(client),
      clock,
    );
    screens.push(screen);
    screen.start();
    await until(() => screen.market !== null && !screen.loading && screen.personalReady, 'load');
    // The offer and the prices read as the service wrote them: live, and not from the future.
    expect(screen.now / 1000 - Date.now()).toBeLessThan(2000);
    expect(screen.offer).not.toBeNull();
    expect(screen.statusKey).toBeNull();
    expect(screen.canTrade).toBe(true);
    screen.editStake('10');
    await screen.previewOrder();
    expect(shown.dialog).toBe(1);
    expect(screen.quoteExpired).toBe(false);
    await screen.confirm();
    expect(screen.receipt).toMatchObject({ status: 'SUCCEEDED', stake: '10.000000' });
    expect(shown.expired).toBe(0);
  });
});

test('a session switch while the order is on its way reads as pending, not as refused', async () => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  await service.control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'delay',
    delayMs: 400,
  });
  // Deliberately not awaited: the session has to change while the order is under way.
  const confirming = screen.confirm();
  await until(() => screen.busy, 'the order to start');
  // 150 ms falls inside the 400 ms for which the order is held, so the switch comes after the
  // request has left and before it is answered.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await service.signIn(store, 'other@quarrow.test');
  await confirming;
  // The order was applied for the first user; this screen cannot tell, so it says so.
  expect(screen.errorKey).toBe('resultPending');
  // The personal data loaded belonged to the first user, so trading is off until it is read again.
  expect(screen.personalReady).toBe(false);
  expect(await service.control('trading/orders', {})).toHaveLength(1);
});

test('a stake typed with a decimal comma is kept as typed and quoted as 12.5', async () => {
  const { screen } = await openScreen();
  screen.editStake('12,5');
  // The field keeps the comma; only the amount sent for the quote is normalised, so 12,5 becomes
  // 12.500000.
  expect(screen.stake).toBe('12,5');
  await screen.previewOrder();
  expect(screen.quote?.stake).toBe('12.500000');
});

// Amounts are compared by value, not as text: 10.00 and 10.0000000 both equal 10.000000. A
// different side is never a matter of writing, so that reply is not accepted as a receipt.
test.each([
  ['another side', { side: 'NO' }, false],
  ['the same amounts written longer', { stake: '10.0000000', totalDebit: '10.00' }, true],
])('a receipt with %s', async (_name, change, accepted) => {
  const { screen } = await openScreen();
  screen.editStake('10');
  await screen.previewOrder();
  // Only the reply is rewritten; the service's own record still holds the order as it was quoted.
  await service.control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'rewrite',
    set: change,
  });
  await screen.confirm();
  if (accepted) {
    expect(screen.receipt).not.toBeNull();
    expect(screen.orderPending).toBe(false);
    return;
  }
  // Not a receipt: the entry stays, the screen says the result is being checked.
  expect(screen.receipt).toBeNull();
  expect(screen.successKey).toBeNull();
  expect(screen.orderPending).toBe(true);
  // The order the service really applied settles it, and it was sent once.
  await screen.recoverOrder(false);
  // These figures come from the service's record, read by the recovery. Its false argument asks
  // for no resend, and the count below confirms that none was made.
  expect(screen.receipt).toMatchObject({ stake: '10.000000', totalDebit: '10.000000' });
  expect(screen.orderPending).toBe(false);
  expect(await posts('/orders')).toHaveLength(1);
});

describe('a receipt with other figures than the quote', () => {
  test.each([
    ['a stake of 99', { stake: '99.000000' }],
    ['a total debit of 99', { totalDebit: '99.000000' }],
  ])('(%s) is settled from the service record at once', async (_name, change) => {
    const { screen } = await openScreen();
    screen.editStake('10');
    await screen.previewOrder();
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'rewrite',
      set: change,
    });
    // No recovery call is needed here: confirm itself turns to the record when the figures in the
    // reply differ from the quote.
    await screen.confirm();
    // The record holds the order as quoted: that is the outcome, and nothing differs.
    expect(screen.receipt).toMatchObject({ stake: '10.000000', totalDebit: '10.000000' });
    expect(figureDifferences(screen.receipt)).toEqual([]);
    expect(screen.successKey).toBe('buySucceeded');
    expect(screen.orderPending).toBe(false);
    expect(await posts('/orders')).toHaveLength(1);
  });

  test('whose record does not state the figure is settled with the record as it is', async () => {
    const { screen } = await openScreen();
    screen.editStake('10');
    await screen.previewOrder();
    const intentId = screen.quote!.purchaseIntentId;
    // The reply states a wrong stake and the record states none, so neither source can confirm the
    // 10 that was quoted.
    await service.control('rules', [
      { method: 'POST', path: '/orders', action: 'rewrite', set: { stake: '99.000000' } },
      {
        method: 'GET',
        path: `/trade-intents/${intentId}/result`,
        action: 'rewrite',
        set: { 'order.stake': null },
      },
    ]);
    await screen.confirm();
    // The missing stake stays null and is not filled in from the quote; a figure that is not
    // stated does not count as a difference either.
    expect(screen.receipt).toMatchObject({ stake: null, totalDebit: '10.000000' });
    expect(figureDifferences(screen.receipt)).toEqual([]);
    expect(screen.orderPending).toBe(false);
  });

  test('whose record differs too is settled with the record, the differences kept', async () => {
    const { screen } = await openScreen();
    screen.editStake('10');
    await screen.previewOrder();
    const intentId = screen.quote!.purchaseIntentId;
    // Reply and record agree on 10.25 against a quoted 10, so this is what the service really
    // holds and not a damaged reply.
    await service.control('rules', [
      { method: 'POST', path: '/orders', action: 'rewrite', set: { totalDebit: '10.250000' } },
      {
        method: 'GET',
        path: `/trade-intents/${intentId}/result`,
        action: 'rewrite',
        set: { 'order.totalDebit': '10.250000' },
      },
    ]);
    await screen.confirm();
    expect(screen.receipt).toMatchObject({ totalDebit: '10.250000' });
    // The order is settled all the same, and each differing figure is kept as a pair: what the
    // user confirmed and what the service recorded.
    expect(figureDifferences(screen.receipt)).toEqual([
      { figure: 'totalDebit', confirmed: '10.000000', recorded: '10.250000' },
    ]);
    expect(screen.orderPending).toBe(false);
    expect(await posts('/orders')).toHaveLength(1);
  });
});
