/**
 * @jest-environment node
 */
import { sessionChanges, SessionStamp } from '@/account/account_api';
import { secureStore } from '@/core/platform/secure_store';
import { journalStorageKey } from '@/personal/request_journal';
import { localServiceForTests } from '@/test_support/service';

import { hedgeJournalName } from '../hedge_api';
import { HedgeCalculator } from '../hedge_calculator';
import { HedgeSide } from '../hedge_field';

/**
 * Takes the place of the stubbed API: requests are really made here, recorded, and can be altered
 * by rules.
 */
const service = localServiceForTests();

const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
const rule = (body: unknown) => service.control('rules', body);
/**
 * Patterns are matched anywhere in the path, so callers anchor them to keep out longer paths such
 * as /orders/x.
 */
const requestsTo = async (method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));
const journalKey = (user = 'u_demo') =>
  journalStorageKey(service.url, user, hedgeJournalName(marketId));

let calculator: HedgeCalculator;
// Timers are real in these tests, so a countdown must be stopped after each one. The ?. covers a
// test that fails before a calculator exists.
afterEach(() => calculator?.dispose());

/** A signed-in calculator holding a firm quote. */
async function quoted(): Promise<HedgeCalculator> {
  await service.signIn(secureStore());
  // No api is passed in, so the calculator uses its own and the stored session, which is why
  // signing in comes first.
  calculator = new HedgeCalculator({
    marketId,
    side: HedgeSide.yes,
    principal: '100',
    averagePrice: '0.4',
    feePercent: '1',
  });
  await calculator.calculate();
  await calculator.requestQuote();
  expect(calculator.firmQuote).not.toBeNull();
  return calculator;
}

/**
 * Answers the confirmation with yes at once; a firm quote must be held when it is called.
 */
const buy = (c: HedgeCalculator) => c.confirmPurchase(c.firmQuote!, async () => true);

test('an unreadable stored purchase is shown and can be discarded, and then buying works', async () => {
  const c = await quoted();
  await secureStore().write(journalKey(), 'not json');
  await buy(c);
  expect(c).toMatchObject({ pending: true, unreadable: true, notice: 'purchaseUnreadable' });
  expect(c.canCalculate).toBe(false);
  // A retry can't help when the record can't be read, so the state stays as it is until the user
  // discards it.
  await c.recoverPurchase(true);
  expect(c).toMatchObject({ pending: true, unreadable: true });
  await c.discardUnreadable();
  expect(c).toMatchObject({ pending: false, unreadable: false });
  expect(await secureStore().read(journalKey())).toBeNull();
  await c.calculate();
  await c.requestQuote();
  await buy(c);
  expect(c.receipt).toMatchObject({ status: 'SUCCEEDED' });
  // One order in total: the first attempt was stopped by the record and sent nothing.
  expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(1);
});

test('a receipt with a bad order id leaves the purchase open with its retry', async () => {
  const c = await quoted();
  // The status says success, but an id with a slash is not accepted, so the reply can't count as a
  // receipt and the result stays unknown.
  const bad = { code: 'OK', data: { orderId: 'a/b', status: 'SUCCEEDED' } };
  await rule({ method: 'POST', path: '/orders', action: 'reply', body: bad });
  await buy(c);
  expect(c).toMatchObject({ pending: true, unreadable: false, notice: 'purchasePending' });
  // The first reply was not the service's own: the resend is the order's only write.
  await c.recoverPurchase(true);
  expect(c.pending).toBe(false);
  expect(c.receipt).toMatchObject({ status: 'SUCCEEDED' });
});

test('a session change drops the quote, and nothing is bought under the new session', async () => {
  const c = await quoted();
  const quote = c.firmQuote!;
  const attempt = c.quoteAttempt;
  const token = await service.signIn(secureStore(), 'other@quarrow.test');
  // Signing in replaced the stored token; this assignment is what tells the calculator. It reacts
  // at once, as the next lines expect the old user's figures to be gone without waiting.
  sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, token);
  expect(c.firmQuote).toBeNull();
  expect(c.calculation).toBeNull();
  expect(c.quoteAttempt).not.toBe(attempt);
  // Even the quote object itself cannot be bought under the other user: nothing is sent at all.
  const before = (await service.requests()).length;
  // The quote was issued to the first user, so it is refused on the device. Comparing the count of
  // all requests, not just orders, shows that nothing left at all.
  await expect(c.api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
  expect(await service.requests()).toHaveLength(before);
});

test('confirming a quote that expired while the dialog was open says so and sends nothing', async () => {
  await service.control('hedge/config', { quoteLifetimeSeconds: 1.5 });
  const c = await quoted();
  // The wait is inside the confirmation, so the quote is valid when buying starts and has run out
  // when the answer comes: 1.5 − 1.1 leaves less than a whole second.
  await c.confirmPurchase(c.firmQuote!, async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
    return true;
  });
  expect(c.secondsLeft).toBe(0);
  expect(c.notice).toBe('quoteExpired');
  expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(0);
});

test('after a refusal for good the next quote is on a new intent and can be bought', async () => {
  const c = await quoted();
  // Read before buying, because the refusal replaces the attempt and its intent id.
  const intent = c.quoteAttempt.purchaseIntentId;
  await service.control('hedge/refuse-orders', { code: 'QUOTE_SUPERSEDED', status: 409 });
  await buy(c);
  // A definite refusal is not an unknown result: nothing stays pending, and the dead quote is
  // dropped so that a new one can be requested.
  expect(c).toMatchObject({ pending: false, notice: 'quoteExpired', firmQuote: null });
  await service.control('hedge/intent', { purchaseIntentId: intent, status: 'FAILED' });
  expect(c.showsQuoteButton).toBe(true);
  await c.requestQuote();
  expect(c.quoteAttempt.purchaseIntentId).not.toBe(intent);
  await buy(c);
  expect(c.receipt).toMatchObject({ status: 'SUCCEEDED' });
});

test('a purchase applied under a lost reply, its result lagging and its resend refused, says it could not be confirmed, then the check finds it', async () => {
  const c = await quoted();
  const intentId = c.firmQuote!.purchaseIntentId;
  // The order is carried out but the answer is lost, so the service knows of a purchase that the
  // calculator can't yet confirm.
  await rule({ method: 'POST', path: '/orders', action: 'lose' });
  await buy(c);
  expect(c).toMatchObject({ pending: true, notice: 'purchasePending' });
  // For two reads the result still looks open with no order, as if it lagged behind. After that
  // the real answer comes through, which the last check relies on.
  await rule({
    method: 'GET',
    path: `/trade-intents/${intentId}/result`,
    action: 'rewrite',
    set: { status: 'OPEN', order: null },
    times: 2,
  });
  await rule({ method: 'POST', path: '/orders', action: 'fail', status: 404, code: 'NOT_FOUND' });
  await c.recoverPurchase(true);
  // Even a 404 on the resend doesn't prove that nothing was bought, since the first send may have
  // gone through. The purchase therefore stays pending and is not reported as failed.
  expect(c).toMatchObject({ pending: true, notice: 'purchaseUnconfirmed', receipt: null });
  // With false the purchase is looked up without being sent again, and the receipt carries the
  // intent of the first quote.
  await c.recoverPurchase(false);
  expect(c.pending).toBe(false);
  expect(c.receipt).toMatchObject({ status: 'SUCCEEDED', purchaseIntentId: intentId });
});
