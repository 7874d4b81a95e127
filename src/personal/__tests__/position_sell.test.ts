/**
 * @jest-environment node
 */
import { type JsonObject } from '@/core/value_rules';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { type LoggedRequest, localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { lotsTotal, quoteTimeLeft, SellPositionController } from '../position_sell_state';
import { journalStorageKey, ResultUnconfirmed } from '../request_journal';
import { figureDifferences } from '../trade_confirmation';

const service = localServiceForTests();
const marketId = 'mkt-0001';
/**
 * Has to equal the id the service gives the YES position in this market, because listedPosition
 * finds its row by it and the journal names are built from it.
 */
const groupId = 'pg_mkt0001_YES';
let store: MemorySecureStore;

// The store is installed before signing in, so that the session lands in the store the clients
// will read.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
});

async function signedInApi(): Promise<PersonalApi> {
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  return api;
}

/** A bought position as the positions list shows it. */
async function listedPosition(api: PersonalApi): Promise<JsonObject> {
  // Reads the first page alone and asserts that the row is there, so a position must have been
  // granted or bought beforehand.
  const list = await api.get('/positions', { page: 1, pageSize: 20, board: 'ORDINARY' });
  return (list.items as JsonObject[]).find((p) => p.positionGroupId === groupId)!;
}

/**
 * The defaults give 10 × 2 = 20 shares, the 20.000000000000 that later tests find as the available
 * quantity.
 */
async function grant(stake = '10.000000', multiplier = '2.000000') {
  await service.control('positions/grant', { marketId, side: 'YES', stake, multiplier });
}

/**
 * Polls for at most 400 × 5 ms, about two seconds, then returns without an error. A controller
 * that stays busy therefore shows up as a failed expectation in the test, not here.
 */
async function idle(state: SellPositionController): Promise<void> {
  for (let i = 0; i < 400 && (state.busy || !state.mounted); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * start() is not awaited, so idle() waits for the first load and for any check of a stored request
 * to finish. The clock can be replaced to test deadlines without waiting.
 */
async function opened(api: PersonalApi, clock?: () => number): Promise<SellPositionController> {
  const state = new SellPositionController(api, await listedPosition(api), clock);
  state.start();
  await idle(state);
  return state;
}

/**
 * Reads the service's own log, which also holds requests whose reply was dropped or failed.
 * Counting them is how the tests prove that something was not sent twice.
 */
async function sent(method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await service.requests()).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Reads the code from any kind of error and gives undefined for null, so a missing error fails the
 * comparison instead of throwing.
 */
const code = (error: unknown) => (error as { code?: string } | null)?.code;

it('sells part of a bought position: intent through the journal, checked quote, receipt', async () => {
  const api = await signedInApi();
  // A real buy through the trading endpoints.
  const intent = await api.transport.createIntent('k-intent', marketId, 'YES');
  const intentId = intent.purchaseIntentId as string;
  const quote = await api.transport.createQuote(intentId, '20.000000', 0, 'k-quote');
  const order = await api.post('/orders', { purchaseIntentId: intentId, quoteId: quote.quoteId });
  const bought = order.quantity as string;
  // Taken after the buy, so the later difference is the sale's proceeds and nothing else.
  const before = (await api.get('/me/funds')).available as string;

  const state = await opened(api);
  expect(state.error).toBeNull();
  expect(state.ready).toBe(true);
  expect(state.available).toBe(bought);
  expect(state.formShown).toBe(true);

  // The surrounding spaces are removed and the number is written out to twelve decimals before it
  // is sent.
  state.setQuantity(' 3 ');
  await state.preview();
  expect(state.error).toBeNull();
  expect(state.quote).toMatchObject({
    status: 'ACTIVE',
    positionGroupId: groupId,
    quantity: '3.000000000000',
    side: 'YES',
  });
  // The pattern ends right after the name, which keeps the quote requests below an intent out of
  // the result.
  const [created] = await sent('POST', /^\/exit-intents$/);
  expect(JSON.parse(created.body)).toEqual({
    positionGroupId: groupId,
    quantity: '3.000000000000',
  });
  expect(created.headers['idempotency-key']).toMatch(/^[0-9a-f]{48}$/);

  // Kept now because a successful confirm() clears the quote.
  const net = state.quote!.net as string;
  await state.confirm();
  expect(state.error).toBeNull();
  expect(state.exitReceipt).toMatchObject({ status: 'SUCCEEDED', quantity: '3.000000000000', net });
  expect(state.sellPending).toBe(false);
  expect(state.intentPending).toBe(false);
  expect(state.quote).toBeNull();
  // The lots were read again: three shares fewer.
  const left = BigInt(bought.replace('.', '')) - 3_000_000_000_000n;
  // With twelve decimals on both sides, dropping the point gives whole units of 10^-12, so three
  // shares are 3,000,000,000,000 units and the comparison is exact.
  expect(BigInt(state.available!.replace('.', ''))).toBe(left);
  const after = (await api.get('/me/funds')).available as string;
  expect(BigInt(after.replace('.', '')) - BigInt(before.replace('.', ''))).toBe(
    BigInt(net.replace('.', '')),
  );
  // A finished sell leaves neither its intent entry nor its sell entry behind. The prefix filter
  // is needed because the session lives in the same store.
  expect(Object.keys(await store.readAll()).filter((k) => k.startsWith('qw_request_v1_'))).toEqual(
    [],
  );
});

// The first four fail on form: thirteen decimals, zero, a minus sign, and 27 digits before the
// point. The last is well formed but exceeds the 20 shares held by the smallest unit, so it gets
// POSITION_CHANGED instead.
it.each([
  ['1.0000000000001', 'QUANTITY_PRECISION_INVALID'],
  ['0', 'QUANTITY_PRECISION_INVALID'],
  ['-1', 'QUANTITY_PRECISION_INVALID'],
  [`1${'0'.repeat(26)}`, 'QUANTITY_PRECISION_INVALID'],
  ['20.000000000001', 'POSITION_CHANGED'],
])('refuses the quantity %s with %s before any intent is sent', async (quantity, expected) => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  expect(state.available).toBe('20.000000000000');
  state.setQuantity(quantity);
  await state.preview();
  expect(code(state.error)).toBe(expected);
  expect(await sent('POST', /exit-intents$/)).toHaveLength(0);
  // The whole position is allowed.
  state.allShares();
  await state.preview();
  expect(state.error).toBeNull();
  // The same controller is used again, so a refused quantity must not leave it stuck.
  expect(state.quote?.quantity).toBe('20.000000000000');
});

it('resends a lost intent creation with its first key, never a new one', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  // A rule without "times" acts on one matching request, so the resend further down gets a normal
  // answer.
  await service.control('rules', { method: 'POST', path: '/exit-intents', action: 'drop' });
  state.setQuantity('5');
  await state.preview();
  expect(code(state.error)).toBe('RESULT_PENDING');
  expect(state.intentPending).toBe(true);
  // A pending intent keeps the form open, unlike a pending sell, because an intent alone sells
  // nothing.
  expect(state.formShown).toBe(true);

  // A new screen sees the open intent and recovers it.
  const again = await opened(api);
  expect(again.intentPending).toBe(true);
  // No quantity is typed on this screen: the 5 shares checked below come from the stored request.
  await again.preview();
  expect(again.error).toBeNull();
  expect(again.intentPending).toBe(false);
  expect(again.quantity).toBe('5.000000000000');
  expect(again.quote?.quantity).toBe('5.000000000000');
  const creations = await sent('POST', /exit-intents$/);
  expect(creations).toHaveLength(2);
  // The same key and the same body let the service recognise the second creation as the first one
  // repeated.
  expect(creations[1].headers['idempotency-key']).toBe(creations[0].headers['idempotency-key']);
  expect(creations[1].body).toBe(creations[0].body);
});

it('settles an open intent creation whose intent the service has since ended', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  await service.control('rules', { method: 'POST', path: '/exit-intents', action: 'drop' });
  state.setQuantity('5');
  await state.preview();
  expect(state.intentPending).toBe(true);
  const groupId = state.groupId!;
  // Answers the resend as the service would for an intent that was created but has expired in the
  // meantime.
  await service.control('rules', {
    method: 'POST',
    path: '/exit-intents',
    action: 'reply',
    status: 200,
    body: {
      code: 'OK',
      data: {
        exitIntentId: 'ei_ended',
        positionGroupId: groupId,
        quantity: '5.000000000000',
        status: 'EXPIRED',
        version: 3,
      },
    },
  });
  await state.preview();
  // The creation itself is now confirmed, so its journal entry is settled, yet an expired intent
  // cannot be quoted and is dropped as well.
  expect(code(state.error)).toBe('TRADE_EXPIRED');
  expect(state.intentPending).toBe(false);
  expect(state.intent).toBeNull();
  // The next quote starts a new intent.
  await state.preview();
  expect(state.error).toBeNull();
  expect(state.quote?.quantity).toBe('5.000000000000');
  // One lost creation, one resend with the stored key, and one for the new intent.
  expect(await sent('POST', /exit-intents$/)).toHaveLength(3);
});

it('falls back to the ordinary form when the open intent was settled elsewhere', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  await service.control('rules', { method: 'POST', path: '/exit-intents', action: 'drop' });
  state.setQuantity('5');
  await state.preview();
  expect(state.intentPending).toBe(true);

  // Another screen settles the entry before this one recovers it.
  store.values.delete(api.journal(`sell-intent/${groupId}`).storageKey);
  await state.preview();
  expect(code(state.error)).toBe('LOCAL_ERROR');
  expect(state.intentPending).toBe(false);
  expect(state.formShown).toBe(true);
  expect(state.quote).toBeNull();
  // With the entry gone there is no stored key to resend with, so recovery stops locally and sends
  // no second creation.
  expect(await sent('POST', /exit-intents$/)).toHaveLength(1);
});

it('settles a sell whose reply was lost by checking the intent result', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  state.setQuantity('4');
  await state.preview();
  // The reply is lost after the sell was carried out, which is why the check below finds a
  // SUCCEEDED exit.
  await service.control('rules', { method: 'POST', path: '/exits', action: 'drop' });
  await state.confirm();
  expect(code(state.error)).toBe('RESULT_PENDING');
  expect(state.sellPending).toBe(true);
  // The form stays hidden while a sell is unresolved: the shares may already be gone, and a second
  // sell could go out beside the first.
  expect(state.formShown).toBe(false);

  // With false, recovery just reads the intent's result. With true, as in the tests below, it may
  // also send the stored sell again.
  await state.recover(false);
  expect(state.error).toBeNull();
  expect(state.sellPending).toBe(false);
  expect(state.exitReceipt).toMatchObject({ status: 'SUCCEEDED', quantity: '4.000000000000' });
  // 20 shares less the 4 sold, so the lots were read again after the recovery.
  expect(state.available).toBe('16.000000000000');
  // Found, never sent again.
  expect(await sent('POST', /^\/exits$/)).toHaveLength(1);
});

describe('a resend the service refuses', () => {
  it.each([
    ['EXIT_QUOTE_EXPIRED', 409],
    ['QUOTE_EXPIRED', 409],
    ['NOT_FOUND', 404],
  ])(
    'after a lost reply and a result that lagged once, settles the sell from its record (%s %i)',
    async (refusal, status) => {
      await grant();
      const api = await signedInApi();
      const state = await opened(api);
      state.setQuantity('4');
      await state.preview();
      const exitIntentId = state.quote!.exitIntentId as string;
      await service.control('rules', { method: 'POST', path: '/exits', action: 'lose' });
      await state.confirm();
      expect(state.sellPending).toBe(true);
      // Hides the exit from one read of the result, as if the record lagged behind. Recovery then
      // finds nothing and goes on to resend.
      await service.control('rules', {
        method: 'GET',
        path: `/exit-intents/${exitIntentId}/result`,
        action: 'rewrite',
        set: { status: 'OPEN', exit: null },
      });
      await service.control('rules', {
        method: 'POST',
        path: '/exits',
        action: 'fail',
        status,
        code: refusal,
      });
      // The steps are a read that still says OPEN, a resend that is refused, and another read that
      // finds the exit. Without that last read, the refusal would be taken for a sell that never
      // happened.
      await state.recover(true);
      expect(state.error).toBeNull();
      expect(state.exitReceipt).toMatchObject({ status: 'SUCCEEDED', exitIntentId });
      expect(state.sellPending).toBe(false);
    },
  );

  it('of a sell never applied keeps it open, unconfirmed, while its quote lives', async () => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('4');
    await state.preview();
    // A 503 does not tell whether the sell was applied, so the request stays open instead of
    // ending with an error.
    await service.control('rules', { method: 'POST', path: '/exits', action: 'fail', status: 503 });
    await state.confirm();
    await service.control('rules', {
      method: 'POST',
      path: '/exits',
      action: 'fail',
      status: 409,
      code: 'EXIT_QUOTE_EXPIRED',
    });
    await state.recover(true);
    // The refusal answers the resend, not the first attempt, and the record shows no exit yet.
    // While the quote is still alive the first attempt could count, so neither success nor failure
    // may be reported.
    expect(state.error).toBeInstanceOf(ResultUnconfirmed);
    expect(state.sellPending).toBe(true);
    expect(state.formShown).toBe(false);
  });

  it('of an exit intent creation ends it: an intent sells nothing by itself', async () => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('4');
    await service.control('rules', {
      method: 'POST',
      path: '/exit-intents',
      action: 'fail',
      status: 503,
    });
    await state.preview();
    expect(state.intentPending).toBe(true);
    await service.control('rules', {
      method: 'POST',
      path: '/exit-intents',
      action: 'fail',
      status: 409,
      code: 'BUSINESS_STATE_CONFLICT',
    });
    await state.preview();
    // The service's own code and status reach the user here, where an unresolved sell would give
    // ResultUnconfirmed.
    expect(state.error).toMatchObject({ code: 'BUSINESS_STATE_CONFLICT', statusCode: 409 });
    expect(state.intentPending).toBe(false);
    expect(state.formShown).toBe(true);
    // The failed first attempt and its refused resend; the refusal starts no third creation.
    expect(await sent('POST', /^\/exit-intents$/)).toHaveLength(2);
  });
});

describe('a final answer ends the request', () => {
  it.each([
    ['the sell', 'EXIT_QUOTE_EXPIRED', '/exits'],
    ['the intent creation', 'POSITION_CHANGED', '/exit-intents'],
  ])('%s refused %s', async (_label, refusal, path) => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('4');
    // A sell needs a quote before the rule is set. For the intent creation, preview() is itself
    // the request to be refused, so it has to wait until after the rule.
    if (path === '/exits') await state.preview();
    await service.control('rules', {
      method: 'POST',
      path,
      action: 'fail',
      status: 409,
      code: refusal,
    });
    if (path === '/exits') await state.confirm();
    else await state.preview();
    expect(state.error).toMatchObject({ code: refusal, statusCode: 409 });
    // A 409 on the first attempt is a definite no, so nothing stays pending, whereas a 503 leaves
    // the request open.
    expect(state.sellPending).toBe(false);
    expect(state.intentPending).toBe(false);
    expect(state.formShown).toBe(true);
  });

  it('an open sell whose intent the service ended without an exit, with its code', async () => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('4');
    await state.preview();
    const exitIntentId = state.quote!.exitIntentId as string;
    await service.control('rules', { method: 'POST', path: '/exits', action: 'fail', status: 503 });
    await state.confirm();
    expect(state.sellPending).toBe(true);
    // The result is final but holds no exit: the intent failed and gives the reason in
    // failureCode.
    await service.control('rules', {
      method: 'GET',
      path: `/exit-intents/${exitIntentId}/result`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { exitIntentId, status: 'FAILED', failureCode: 'MARKET_HALTED' } },
    });
    await state.recover(false);
    // The failureCode becomes the error's code, so the user sees why the sell ended and not a
    // general failure.
    expect(code(state.error)).toBe('MARKET_HALTED');
    expect(state.sellPending).toBe(false);
    expect(await sent('POST', /^\/exits$/)).toHaveLength(1);
  });
});

it('checks an open sell as the screen opens', async () => {
  await grant();
  const api = await signedInApi();
  const first = await opened(api);
  first.setQuantity('2');
  await first.preview();
  await service.control('rules', { method: 'POST', path: '/exits', action: 'drop' });
  await first.confirm();
  // Closes the first screen while its sell is still pending, which leaves the stored entry as the
  // one thing the second screen can work from.
  first.dispose();

  const second = await opened(api);
  // recover() is not called here: opening the screen is enough to find and settle the stored sell.
  expect(second.exitReceipt).toMatchObject({ quantity: '2.000000000000' });
  expect(second.sellPending).toBe(false);
  expect(second.formShown).toBe(false);
});

it('reuses the quote of a lost quote reply instead of asking again', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  // The wildcard matches paths below an intent, so the creation passes and the quote request loses
  // its reply.
  await service.control('rules', { method: 'POST', path: '/exit-intents/*', action: 'drop' });
  state.setQuantity('1');
  await state.preview();
  // A lost quote reply is an ordinary network error, not RESULT_PENDING, and the next preview() is
  // free to go on.
  expect(code(state.error)).toBe('NETWORK_ERROR');
  await state.preview();
  expect(state.error).toBeNull();
  expect(state.quote?.status).toBe('ACTIVE');
  // A single quote request in the log means the second preview() picked up the quote the service
  // had already made.
  expect(await sent('POST', /\/quotes$/)).toHaveLength(1);
  expect(await sent('POST', /exit-intents$/)).toHaveLength(1);
  await state.confirm();
  expect(state.exitReceipt).not.toBeNull();
});

describe('the quote must echo the sell', () => {
  // Obtains a genuine quote first. Each case then replays it with one member changed, so that
  // member alone explains a refusal.
  async function quotedState(): Promise<{ state: SellPositionController; quote: JsonObject }> {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('2');
    await state.preview();
    return { state, quote: state.quote! };
  }

  // A quote's net needs exactly six decimals, so five and seven are both refused even though the
  // amount is readable. A receipt's net is treated more loosely, as the last test shows.
  it.each([
    ['net with five decimals', { net: '1.00000' }],
    ['net with seven decimals', { net: '1.0000000' }],
    ['another side', { side: 'NO' }],
    ['another quantity', { quantity: '3.000000000000' }],
    ['another group', { positionGroupId: 'pg_other' }],
    ['another intent', { exitIntentId: 'xi_other' }],
    ['a quote that is not active', { status: 'USED' }],
    ['another board', { board: 'HEDGE' }],
    ['another source', { sourceRef: 'COPY' }],
    ['no unit price', { unitPrice: null }],
    ['a bad quote id', { quoteId: 'a.b' }],
    ['an unreadable expiry', { expiresAt: 'soon' }],
  ])('refuses %s', async (_name, change) => {
    const { state, quote } = await quotedState();
    await service.control('rules', {
      method: 'POST',
      path: '/exit-intents/*',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { ...quote, ...change } },
    });
    // The quantity has not changed, so this asks for another quote on the existing intent and
    // receives the altered reply.
    await state.preview();
    expect(code(state.error)).toBe('INVALID_RESPONSE');
    expect(state.quote).toBeNull();
  });

  it('accepts the same quantity written differently and asks for no new intent', async () => {
    const { state, quote } = await quotedState();
    await service.control('rules', {
      method: 'POST',
      path: '/exit-intents/*',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { ...quote, quantity: '2.0' } },
    });
    await state.preview();
    // Quantities are compared by value: 2.0 equals 2.000000000000.
    expect(state.error).toBeNull();
    expect(await sent('POST', /exit-intents$/)).toHaveLength(1);
    const quotes = await sent('POST', /\/quotes$/);
    // The second request names the intent version reported by the first quote, not the one from
    // the intent's creation.
    expect(JSON.parse(quotes[1].body)).toEqual({ expectedVersion: quote.intentVersion });
  });
});

it('refuses a quote that arrives expired and a confirmation at its deadline', async () => {
  await grant();
  const api = await signedInApi();
  // A variable behind the clock function lets the test move time by assignment, in milliseconds.
  let now = 1_000;
  const state = await opened(api, () => now);
  // Makes one quote arrive already expired, so the preview() after it can succeed.
  await service.control('positions/expire-quotes', { times: 1 });
  state.setQuantity('1');
  await state.preview();
  expect(code(state.error)).toBe('EXIT_QUOTE_EXPIRED');
  expect(state.formShown).toBe(true);

  await state.preview();
  expect(state.quote).not.toBeNull();
  // The service gives 30 s; the clock stood still during the request.
  expect(state.quoteDeadline).toBe(31_000);
  // Set to the deadline itself, 1,000 + 30,000, to show that the last moment already counts as
  // expired. One step earlier would still be allowed.
  now = 31_000;
  await state.confirm();
  expect(code(state.error)).toBe('EXIT_QUOTE_EXPIRED');
  expect(state.quote).toBeNull();
  // The deadline is checked before sending, so no sell left the client.
  expect(await sent('POST', /^\/exits$/)).toHaveLength(0);
});

it('shows a position of another board, source or reference without the sell form', async () => {
  await service.control('positions/grant', { marketId, side: 'YES', sourceRef: 'COPY' });
  const api = await signedInApi();
  const state = await opened(api);
  // Loading has finished, so the hidden form is a decision about this position and not a passing
  // state.
  expect(state.ready).toBe(true);
  expect(state.sellSupported).toBe(false);
  expect(state.formShown).toBe(false);
});

// Thirty seconds less 30,000,000 µs leaves 0, and one microsecond less elapsed leaves 1, so a
// quote still alive does not read as ended. An unreadable expiry gives null, which callers must
// keep apart from 0.
it.each([
  ['2026-01-01T00:00:00.000000Z', '2026-01-01T00:00:30.000000Z', 30_000_000, 0],
  ['2026-01-01T00:00:00.000000Z', '2026-01-01T00:00:30.000000Z', 29_999_999, 1],
  ['2026-01-01T00:00:00Z', 'later', 0, null],
])('quoteTimeLeft(%s, %s, %i µs) = %p', (server, expires, elapsed, left) => {
  expect(quoteTimeLeft(server, expires, elapsed)).toBe(left);
});

// No lots still give a zero with twelve decimals. The last case adds the smallest unit to 1.5, a
// digit that rounding would lose.
it.each([
  [[], '0.000000000000'],
  [
    [{ remainingQuantity: '0.000000000000' }, { remainingQuantity: '0.000000000000' }],
    '0.000000000000',
  ],
  [
    [{ remainingQuantity: '1.500000000000' }, { remainingQuantity: '0.000000000001' }],
    '1.500000000001',
  ],
])('lotsTotal %#', (lots, total) => {
  expect(lotsTotal(lots)).toBe(total);
});

it.each(['sell', 'sell-intent'])(
  'an unreadable stored %s request locks selling until the user discards it',
  async (kind) => {
    const api = await signedInApi();
    await grant();
    const name = `${kind}/${groupId}`;
    // Builds the key from the client's own origin and user id, because an entry under any other
    // key would not be found by this controller.
    const key = journalStorageKey(api.baseUrl, String(api.profile.id), name);
    // Written past the journal and before the screen opens, since the controller looks for stored
    // requests as it starts.
    await store.write(key, '{not json');

    const state = await opened(api);
    expect(state.unreadable).not.toBeNull();
    expect(state.formShown).toBe(false);
    // Unreadable is a state of its own: with no readable content there is no request to check or
    // resend, so it does not count as pending.
    expect(state.sellPending).toBe(false);
    // Nothing was checked or sent for it.
    expect(await sent('POST', /^\/(exits|exit-intents)/)).toHaveLength(0);

    await state.discardUnreadable();
    expect(state.unreadable).toBeNull();
    expect(state.formShown).toBe(true);
    // Discarding removes the stored entry too; otherwise the next screen would be locked again.
    expect(await store.read(key)).toBeNull();
  },
);

// Covers a decimal comma, Arabic-Indic digits with their own decimal sign, and a Persian digit
// between spaces. All are sent in plain ASCII digits.
it.each([
  ['3,5', '3.500000000000'],
  ['٣٫٥', '3.500000000000'],
  [' ۲ ', '2.000000000000'],
])('reads the typed quantity %p as %s', async (typed, quantity) => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  state.setQuantity(typed);
  await state.preview();
  expect(state.error).toBeNull();
  expect(state.quote?.quantity).toBe(quantity);
});

it('refuses a quantity with a character it cannot read instead of dropping it', async () => {
  await grant();
  const api = await signedInApi();
  const state = await opened(api);
  state.setQuantity('1 000');
  await state.preview();
  // Dropping the inner space would give 1000, which exceeds the 20 shares and would report
  // POSITION_CHANGED. This code shows that the text itself was refused.
  expect(code(state.error)).toBe('QUANTITY_PRECISION_INVALID');
  expect(await sent('POST', /exit-intents$/)).toHaveLength(0);
});

describe('a sell receipt that does not repeat the quote', () => {
  it.each([
    ['a net that is no decimal', { net: 'abc' }],
    ['another side', { side: 'NO' }],
    ['another market', { marketId: 'mkt-0002' }],
  ])('with %s keeps the sell open until the result is read', async (_label, set) => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('2');
    await state.preview();
    const net = state.quote!.net as string;
    // Changes the reply alone and not the service's record, so a later read of the result still
    // shows the true exit.
    await service.control('rules', { method: 'POST', path: '/exits', action: 'rewrite', set });
    await state.confirm();
    // A receipt that contradicts the quote does not prove the sell failed, so it is handled like a
    // lost reply: kept open, with no receipt shown.
    expect(code(state.error)).toBe('RESULT_PENDING');
    expect(state.sellPending).toBe(true);
    expect(state.exitReceipt).toBeNull();
    // The intent's own result holds the exit as it was made.
    await state.recover(false);
    expect(state.error).toBeNull();
    expect(state.exitReceipt).toMatchObject({ net, side: 'YES', marketId });
    expect(state.sellPending).toBe(false);
    expect(await sent('POST', /^\/exits$/)).toHaveLength(1);
  });

  it('with another net is settled from the service record at once', async () => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('2');
    await state.preview();
    const net = state.quote!.net as string;
    await service.control('rules', {
      method: 'POST',
      path: '/exits',
      action: 'rewrite',
      set: { net: '999999.000000' },
    });
    // Here confirm() goes on to read the intent's result by itself, so the altered net is replaced
    // without a call to recover().
    await state.confirm();
    expect(state.error).toBeNull();
    expect(state.exitReceipt).toMatchObject({ net });
    // The record agrees with the quote, so there is no difference to report although the first
    // reply had one.
    expect(figureDifferences(state.exitReceipt)).toEqual([]);
    expect(state.sellPending).toBe(false);
    expect(await sent('POST', /^\/exits$/)).toHaveLength(1);
  });

  it.each([
    ['the confirmation', false],
    ['a check after a lost reply', true],
  ])('whose record holds another net is settled from the record by %s', async (_l, lost) => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('2');
    await state.preview();
    const quoted = state.quote!.net as string;
    const intentId = state.quote!.exitIntentId as string;
    const recorded = '0.010000';
    // Both rules are set in one call before confirming, because confirm() may read the result
    // straight after its post. The dotted name reaches into the exit held by the result.
    await service.control('rules', [
      lost
        ? { method: 'POST', path: '/exits', action: 'drop' }
        : { method: 'POST', path: '/exits', action: 'rewrite', set: { net: recorded } },
      {
        method: 'GET',
        path: `/exit-intents/${intentId}/result`,
        action: 'rewrite',
        set: { 'exit.net': recorded },
      },
    ]);
    await state.confirm();
    // After a lost reply confirm() stops at pending, and the explicit check has to do what
    // confirm() did by itself in the other case.
    if (lost) {
      expect(code(state.error)).toBe('RESULT_PENDING');
      await state.recover(false);
    }
    expect(state.error).toBeNull();
    expect(state.exitReceipt).toMatchObject({ net: recorded });
    // The record wins, but the user confirmed another amount, so the receipt keeps both figures
    // and the change can be shown.
    expect(figureDifferences(state.exitReceipt)).toEqual([
      { figure: 'net', confirmed: quoted, recorded },
    ]);
    expect(state.sellPending).toBe(false);
    expect(await sent('POST', /^\/exits$/)).toHaveLength(1);
  });

  it('accepts a net written with more zeros', async () => {
    await grant();
    const api = await signedInApi();
    const state = await opened(api);
    state.setQuantity('2');
    await state.preview();
    // Two more zeros make eight decimals of the same amount. Compared by value it matches the
    // quote, and the receipt keeps the text as it was sent.
    const net = `${state.quote!.net as string}00`;
    await service.control('rules', {
      method: 'POST',
      path: '/exits',
      action: 'rewrite',
      set: { net },
    });
    await state.confirm();
    expect(state.error).toBeNull();
    expect(state.exitReceipt).toMatchObject({ net });
  });
});
