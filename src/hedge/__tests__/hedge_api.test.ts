/**
 * @jest-environment node
 */
import { secureStore } from '@/core/platform/secure_store';
import { MarketApiException } from '@/markets/market_api';
import { Market } from '@/markets/market';
import { utcNow } from '@/core/value_rules';
import { journalStorageKey, SettledOutcome } from '@/personal/request_journal';
import { localServiceForTests } from '@/test_support/service';

import { HedgeApi, hedgeJournalName } from '../hedge_api';
import { HedgeSide } from '../hedge_field';
import { HedgeInput, HedgeQuoteAttempt } from '../hedge_models';

const service = localServiceForTests();

type Quote = Awaited<ReturnType<HedgeApi['requestQuote']>>;

const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
const input = () => new HedgeInput(marketId, HedgeSide.yes, '100', '0.4', '1');

let api: HedgeApi;
beforeEach(() => {
  api = new HedgeApi();
});
afterEach(() => api.dispose());

const signIn = () => service.signIn(secureStore());
const rule = (body: unknown) => service.control('rules', body);
const proofs = async () =>
  ((await service.control('hedge/proofs', {})) as { action: string }[]).map((p) => p.action);
const requestsTo = async (method: string, pattern: RegExp) =>
  (await service.requests()).filter((r) => r.method === method && pattern.test(r.path));

describe('catalogue', () => {
  test('events and event markets of the hedge board', async () => {
    const events = await api.events(1);
    expect(events.items.map((e) => e.eventId)).toEqual(['hev_1', 'hev_2', 'hev_3']);
    expect(events.nextPage).toBeNull();
    const markets = await api.eventMarkets('hev_2', 1);
    expect(markets.items).toHaveLength(4);
    const [request] = await requestsTo('GET', /^\/events$/);
    expect(new URLSearchParams(request.query).toString()).toBe(
      'board=HEDGE&locale=en&page=1&pageSize=20',
    );
  });

  test.each([
    ['hasNext without nextPage', { items: [], page: 1, hasNext: true }],
    ['nextPage on the last page', { items: [], page: 1, hasNext: false, nextPage: 2 }],
    ['another page', { items: [], page: 2, hasNext: false }],
    ['hasNext as text', { items: [], page: 1, hasNext: 'false' }],
    ['an item that is not an object', { items: [3], page: 1, hasNext: false }],
  ])('a page with %s is INVALID_RESPONSE', async (_, data) => {
    await rule({ path: '/events', action: 'reply', body: { code: 'OK', data } });
    await expect(api.events(1)).rejects.toMatchObject({ code: 'INVALID_RESPONSE', statusCode: 0 });
  });

  test.each([
    ['another event', { eventId: 'hev_1', marketId: 'm1' }],
    ['an empty market id', { eventId: 'hev_2', marketId: '' }],
  ])('an event market of %s fails the whole page', async (_, item) => {
    await rule({
      path: '/events/hev_2/markets',
      action: 'reply',
      body: {
        code: 'OK',
        data: { items: [{ eventId: 'hev_2', marketId: 'ok' }, item], page: 1, hasNext: false },
      },
    });
    await expect(api.eventMarkets('hev_2', 1)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });

  test('the market and both reference asks', async () => {
    const market = await api.market(marketId);
    expect(HedgeApi.canReadReference(market, utcNow())).toBe(true);
    const asks = await api.referenceAsks(market);
    expect([...asks.keys()].sort()).toEqual(['NO', 'YES']);
    expect(asks.get('YES')!.ask).toBe('0.700');
    // A plain YES/NO market ending days later keeps its asks for six hours.
    expect(asks.get('YES')!.validUntil - asks.get('YES')!.upstreamTimestamp).toBe(
      6 * 3_600_000_000,
    );
  });

  /** A quote-reference reply for the market, with `yesAsk` as the YES ask and 0.5 for NO. */
  function referenceData(yesAsk: unknown) {
    return {
      marketId,
      status: 'REFERENCE',
      source: 'HTTP_SNAPSHOT',
      referenceOnly: true,
      tradeAllowed: false,
      outcomes: ['YES', 'NO'].map((side) => ({
        side,
        assetId: `${marketId}-${side.toLowerCase()}`,
        idKind: 'CLOB_TOKEN_ID',
        ask: side === 'YES' ? yesAsk : '0.5',
        upstreamTimestamp: String(Date.now() - 1000),
      })),
    };
  }

  test.each([['0x1'], [' 0.5'], ['1e-1'], ['0.5 '], [0.5]])(
    'an ask of %p is no ask',
    async (ask) => {
      const market = await api.market(marketId);
      const data = referenceData(ask);
      const path = `/markets/${marketId}/quote-reference`;
      await rule({ path, action: 'reply', body: { code: 'OK', data } });
      expect((await api.referenceAsks(market)).size).toBe(0);
      // The same reply with a plain ask is read.
      data.outcomes[0].ask = '0.1';
      await rule({ path, action: 'reply', body: { code: 'OK', data } });
      expect((await api.referenceAsks(market)).get('YES')?.ask).toBe('0.1');
    },
  );

  test.each([
    ['another status', { status: 'LIVE' }],
    ['trading allowed', { tradeAllowed: true }],
    ['one usable side', { outcomes: 'one' }],
  ])('a reference reply with %s gives no asks', async (_, change) => {
    const market = await api.market(marketId);
    const good = referenceData('0.5');
    const data: Record<string, unknown> = { ...good, ...change };
    if ('outcomes' in change)
      data.outcomes = [good.outcomes[0], { ...good.outcomes[1], ask: '1.0001' }];
    await rule({
      path: `/markets/${marketId}/quote-reference`,
      action: 'reply',
      body: { code: 'OK', data },
    });
    expect((await api.referenceAsks(market)).size).toBe(0);
  });
});

describe('reference windows', () => {
  const minute = 60_000;
  const hour = 60 * minute;

  function windowMarket(endInMs: number, roundRequired: boolean | undefined): Market {
    return Market.fromJson({
      marketId,
      sourceStatus: 'OPEN',
      control: 'OPEN',
      reviewStatus: 'CLEAR',
      sourceEndAt: new Date(Date.now() + endInMs).toISOString(),
      sourceOutcomeKind: 'YES_NO',
      ...(roundRequired === undefined ? {} : { sourceRoundRequired: roundRequired }),
      outcomes: ['YES', 'NO'].map((side) => ({
        side,
        identifier: `${marketId}-${side.toLowerCase()}`,
        identifierType: 'CLOB_TOKEN_ID',
      })),
    });
  }

  test.each([
    ['6 h 1 min ahead', minute, 6 * hour + minute, false],
    ['exactly 6 h ahead', 10_000, 6 * hour, false],
    ['6 h 1 min ahead without the round flag', 10_000, 6 * hour + minute, undefined],
  ])('an end %s keeps the asks for at most %i ms', async (_, lifetime, endIn, round) => {
    const asks = await api.referenceAsks(windowMarket(endIn, round));
    const ask = asks.get('YES')!;
    const left = ask.validUntil / 1000 - Date.now();
    expect(left).toBeLessThanOrEqual(lifetime);
    expect(left).toBeGreaterThan(lifetime - 5_000);
  });

  test.each([
    ['12 digits', String(Date.now()).slice(1)],
    ['ISO-8601', new Date().toISOString()],
  ])('an upstream time in %s is skipped', async (_, stamp) => {
    await rule({
      path: `/markets/${marketId}/quote-reference`,
      action: 'reply',
      body: {
        code: 'OK',
        data: {
          marketId,
          status: 'LAST_VALID',
          source: 'HTTP_SNAPSHOT',
          referenceOnly: true,
          tradeAllowed: false,
          outcomes: ['YES', 'NO'].map((side) => ({
            side,
            assetId: `${marketId}-${side.toLowerCase()}`,
            idKind: 'CLOB_TOKEN_ID',
            ask: '1',
            upstreamTimestamp: side === 'YES' ? stamp : String(Date.now() - 1000),
          })),
        },
      },
    });
    expect((await api.referenceAsks(windowMarket(6 * hour, false))).size).toBe(0);
  });
});

describe('calculation', () => {
  test('the service figures for the input, with the session when signed in', async () => {
    await signIn();
    const calculation = await api.calculate(input());
    expect(calculation.canRequestQuote).toBe(true);
    expect(calculation.availableBalance).toBe('1250.500000');
    const [request] = await requestsTo('POST', /^\/hedge-calculations$/);
    expect(JSON.parse(request.body)).toEqual({
      marketId,
      externalSide: 'YES',
      externalPrincipal: '100',
      externalAveragePrice: '0.4',
      externalFeeRate: '0.01',
    });
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    ['executable', { executable: true }],
    ['not a preview', { previewOnly: false }],
    ['the same side twice', { platformSide: 'YES' }],
    ['a quote without the profit', { canRequestQuote: true, minimumProfitMet: false }],
    ['a decimal of 81 characters', { stake: '1'.repeat(81) }],
    ['multiplier version 0', { fixedMultiplierVersion: 0 }],
    ['multiplier version as text', { fixedMultiplierVersion: '3' }],
  ])('a reply that is %s is INVALID_RESPONSE', async (_, change) => {
    const good = await api.calculate(input());
    expect(good).toBeDefined();
    // Replay the real reply with one member changed.
    const [request] = await requestsTo('POST', /^\/hedge-calculations$/);
    const reply = await fetch(`${service.url}/api/v1/hedge-calculations`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k' },
      body: request.body,
    }).then((r) => r.json());
    reply.data = { ...reply.data, ...change };
    await rule({ path: '/hedge-calculations', action: 'reply', body: reply });
    await expect(api.calculate(input())).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});

describe('firm quotes', () => {
  test('one intent per attempt; the next quote expects the next version', async () => {
    await signIn();
    const attempt = new HedgeQuoteAttempt();
    expect(attempt.key).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const first = await api.requestQuote(input(), attempt);
    expect(first.side).toBe('NO');
    expect(first.validForSeconds).toBe(15);
    const second = await api.requestQuote(input(), attempt);
    expect(second.quoteId).not.toBe(first.quoteId);
    expect(attempt.version).toBe(2);
    const intents = await requestsTo('POST', /^\/trade-intents$/);
    expect(intents).toHaveLength(1);
    expect(intents[0].headers['idempotency-key']).toBe(attempt.key);
    const quotes = await requestsTo('POST', /\/quotes$/);
    expect(quotes.map((q) => JSON.parse(q.body).expectedVersion)).toEqual([0, 1]);
    // The service verified every signature over the action it expected.
    expect((await proofs()).map((a) => a.split('\n')[0])).toEqual(['INTENT', 'QUOTE', 'QUOTE']);
  });

  test('a lost quote reply is found in the intent result', async () => {
    await signIn();
    const attempt = new HedgeQuoteAttempt();
    await api.requestQuote(input(), attempt);
    await rule({ method: 'POST', path: '/\\/quotes$/', action: 'drop' });
    const quote = await api.requestQuote(input(), attempt);
    expect(attempt.version).toBe(2);
    expect(quote.purchaseIntentId).toBe(attempt.purchaseIntentId);
    expect(await requestsTo('GET', /\/result$/)).toHaveLength(1);
  });

  test('a version conflict adopts the service version and is thrown again', async () => {
    await signIn();
    const attempt = new HedgeQuoteAttempt();
    for (let i = 0; i < 3; i += 1) await api.requestQuote(input(), attempt);
    attempt.version = 0;
    await expect(api.requestQuote(input(), attempt)).rejects.toMatchObject({
      code: 'VERSION_CONFLICT',
      statusCode: 409,
    });
    expect(attempt.version).toBe(3);
    await api.requestQuote(input(), attempt);
  });

  test.each([['a/b'], ['..'], [42]])(
    'an intent id %p is INVALID_RESPONSE and enters no path',
    async (intentId) => {
      await signIn();
      const data = {
        purchaseIntentId: intentId,
        marketId,
        side: 'NO',
        board: 'HEDGE',
        source: 'MANUAL',
        status: 'OPEN',
        version: 0,
      };
      await rule({
        method: 'POST',
        path: '/trade-intents',
        action: 'reply',
        body: { code: 'OK', data },
      });
      const attempt = new HedgeQuoteAttempt();
      await expect(api.requestQuote(input(), attempt)).rejects.toMatchObject({
        code: 'INVALID_RESPONSE',
      });
      expect(attempt.purchaseIntentId).toBeNull();
      expect(await requestsTo('POST', /\/quotes$/)).toHaveLength(0);
    },
  );

  test('two clients quoting at once on a fresh install share one key, and both can buy', async () => {
    await signIn();
    const second = new HedgeInput(
      '7b1e4c2a-5d3f-4a6b-9c8d-000000000002',
      HedgeSide.yes,
      '50',
      '0.4',
      '1',
    );
    const other = new HedgeApi();
    const later = new HedgeApi();
    try {
      const [a, b] = await Promise.all([
        api.requestQuote(input(), new HedgeQuoteAttempt()),
        other.requestQuote(second, new HedgeQuoteAttempt()),
      ]);
      // A calculator opened afterwards reads the stored key: both intents must accept it.
      await later.confirmPurchase(a);
      await later.confirmPurchase(b);
    } finally {
      other.dispose();
      later.dispose();
    }
    const keys = (await requestsTo('POST', /^\/hedge-quote-challenges$/)).map(
      (r) => JSON.parse(r.body).publicKey,
    );
    expect(new Set(keys).size).toBe(1);
    expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(2);
  });

  test('another service code reaches the caller without a lookup', async () => {
    await signIn();
    const attempt = new HedgeQuoteAttempt();
    await api.requestQuote(input(), attempt);
    await rule({
      method: 'POST',
      path: '/\\/quotes$/',
      action: 'fail',
      status: 429,
      code: 'RATE_LIMITED',
    });
    await expect(api.requestQuote(input(), attempt)).rejects.toMatchObject({
      code: 'RATE_LIMITED',
    });
    expect(await requestsTo('GET', /\/result$/)).toHaveLength(0);
  });
});

describe('purchase', () => {
  const journalKey = async () =>
    journalStorageKey(service.url, 'u_demo', hedgeJournalName(marketId));

  async function quoted() {
    await signIn();
    return api.requestQuote(input(), new HedgeQuoteAttempt());
  }

  test('buys the quote; the receipt echoes the order and its figures', async () => {
    const quote = await quoted();
    const receipt = await api.confirmPurchase(quote);
    expect(receipt).toMatchObject({
      board: 'HEDGE',
      status: 'SUCCEEDED',
      stake: quote.calculation.stake,
    });
    expect(await secureStore().read(await journalKey())).toBeNull();
    const [order] = await requestsTo('POST', /^\/orders$/);
    const body = JSON.parse(order.body);
    expect(Object.keys(body)).toEqual(['purchaseIntentId', 'quoteId', 'hedgeProof']);
    expect((await proofs()).at(-1)).toBe(
      ['CONFIRM', quote.purchaseIntentId, quote.quoteId, order.headers['idempotency-key']].join(
        '\n',
      ),
    );
  });

  test('a lost reply stays pending and is settled from the intent result', async () => {
    const quote = await quoted();
    await rule({ method: 'POST', path: '/orders', action: 'drop' });
    await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    const entry = JSON.parse((await secureStore().read(await journalKey()))!);
    expect(entry).toMatchObject({ path: '/orders', context: { marketId, side: 'NO' } });
    // A second purchase of the same market is refused while the first is open.
    await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    const recovered = await api.recoverPurchase(marketId, false);
    expect(recovered.pending).toBe(false);
    expect(recovered.receipt).toMatchObject({ purchaseIntentId: quote.purchaseIntentId });
    expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(1);
  });

  test('retry re-sends the stored order with its key and a fresh proof', async () => {
    const quote = await quoted();
    await rule({
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status: 503,
      code: 'UNAVAILABLE',
    });
    await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    expect(await api.recoverPurchase(marketId, false)).toEqual({ pending: true, receipt: null });
    const retried = await api.recoverPurchase(marketId, true);
    expect(retried.pending).toBe(false);
    const orders = await requestsTo('POST', /^\/orders$/);
    expect(orders).toHaveLength(2);
    expect(orders[1].headers['idempotency-key']).toBe(orders[0].headers['idempotency-key']);
    expect(JSON.parse(orders[1].body).hedgeProof.nonce).not.toBe(
      JSON.parse(orders[0].body).hedgeProof.nonce,
    );
  });

  const lagResult = (
    intentId: string,
    times: number,
    set: object = { status: 'OPEN', order: null },
  ) =>
    rule({
      method: 'GET',
      path: `/trade-intents/${intentId}/result`,
      action: 'rewrite',
      set,
      times,
    });
  const refuseResend = (code: string, status: number) =>
    rule({ method: 'POST', path: '/orders', action: 'fail', status, code });

  test.each([
    ['NOT_FOUND', 404],
    ['IDEMPOTENCY_CONFLICT', 409],
    ['STAKE_OUT_OF_RANGE', 422],
    ['QUOTE_EXPIRED', 409],
  ])(
    'an applied purchase whose reply was lost and whose result lagged once settles from the record after a resend refused %s %i',
    async (code, status) => {
      const quote = await quoted();
      await rule({ method: 'POST', path: '/orders', action: 'lose' });
      await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
      await lagResult(quote.purchaseIntentId, 1);
      await refuseResend(code, status);
      const recovery = await api.recoverPurchase(marketId, true);
      expect(recovery).toMatchObject({ pending: false, receipt: { status: 'SUCCEEDED' } });
    },
  );

  test.each([
    ['NOT_FOUND', 404, true],
    ['QUOTE_EXPIRED', 409, true],
    ['IDEMPOTENCY_CONFLICT', 409, false],
    ['IDEMPOTENCY_IN_PROGRESS', 409, false],
  ])(
    'a purchase never applied, resent and refused %s %i: open while its quote lives; ends once it is over: %s',
    async (code, status, ends) => {
      const quote = await quoted();
      await rule({
        method: 'POST',
        path: '/orders',
        action: 'fail',
        status: 503,
        code: 'UNAVAILABLE',
      });
      await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
      await refuseResend(code, status);
      await expect(api.recoverPurchase(marketId, true)).rejects.toMatchObject({
        code: 'RESULT_PENDING',
      });
      expect(await secureStore().read(await journalKey())).not.toBeNull();
      await lagResult(quote.purchaseIntentId, 2, { 'quote.status': 'EXPIRED' });
      await refuseResend(code, status);
      await expect(api.recoverPurchase(marketId, true)).rejects.toMatchObject(
        ends ? { code, statusCode: status } : { code: 'RESULT_PENDING' },
      );
      expect((await secureStore().read(await journalKey())) === null).toBe(ends);
    },
  );

  test('an intent that ended without an order settles the entry with its code', async () => {
    const quote = await quoted();
    await rule({
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status: 503,
      code: 'UNAVAILABLE',
    });
    await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    await service.control('hedge/intent', {
      purchaseIntentId: quote.purchaseIntentId,
      status: 'FAILED',
      failureCode: 'MARKET_HALTED',
    });
    await expect(api.recoverPurchase(marketId, true)).rejects.toBeInstanceOf(SettledOutcome);
    expect(await secureStore().read(await journalKey())).toBeNull();
    expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(1);
  });

  test.each([
    ['QUOTE_EXPIRED', 409, 'QUOTE_EXPIRED', false],
    ['QUOTE_EXPIRED', 500, 'RESULT_PENDING', true],
    ['RATE_LIMITED', 429, 'RESULT_PENDING', true],
  ])('a refusal %s with status %i gives %s', async (code, status, shown, kept) => {
    const quote = await quoted();
    await rule({ method: 'POST', path: '/orders', action: 'fail', status, code });
    await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: shown });
    expect((await secureStore().read(await journalKey())) !== null).toBe(kept);
  });

  test.each([
    [
      'the stake written with one more zero',
      (q: Quote) => ({ stake: `${q.calculation.stake}0` }),
      true,
    ],
    // A reply with other figures is settled from the service's record, which holds the order.
    ['another stake', () => ({ stake: '99.000000' }), true],
    [
      'a debit as a number',
      (q: Quote) => ({ totalDebit: Number(q.calculation.totalDebit) }),
      false,
    ],
  ])('a receipt with %s', async (_, change, accepted) => {
    const quote = await quoted();
    await rule({ method: 'POST', path: '/orders', action: 'rewrite', set: change(quote) });
    if (accepted) {
      await expect(api.confirmPurchase(quote)).resolves.toMatchObject({ status: 'SUCCEEDED' });
      expect(await secureStore().read(await journalKey())).toBeNull();
    } else {
      await expect(api.confirmPurchase(quote)).rejects.toMatchObject({ code: 'RESULT_PENDING' });
      expect(await secureStore().read(await journalKey())).not.toBeNull();
    }
  });

  test('a quote without purchase sends nothing', async () => {
    await service.control('hedge/config', { buyEnabled: false });
    const quote = await quoted();
    expect(quote.purchaseEnabled).toBe(false);
    await expect(api.confirmPurchase(quote)).rejects.toEqual(
      new MarketApiException('HEDGE_PURCHASE_UNAVAILABLE', 0),
    );
    expect(await requestsTo('POST', /^\/orders$/)).toHaveLength(0);
  });

  test('recovery without an entry sends and reads nothing', async () => {
    await signIn();
    expect(await api.recoverPurchase(marketId, true)).toEqual({ pending: false, receipt: null });
    expect(await requestsTo('GET', /\/result$/)).toHaveLength(0);
  });
});

test('a hedge purchase shows among the positions of the board HEDGE only', async () => {
  await signIn();
  const quote = await api.requestQuote(input(), new HedgeQuoteAttempt());
  await api.confirmPurchase(quote);
  const positions = async (board: string) => {
    const query = new URLSearchParams({ board, source: 'MANUAL' });
    const token = await secureStore().read('quarrow_session');
    const reply = await fetch(`${service.url}/api/v1/positions?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    return reply.data.items as { marketId: string }[];
  };
  expect((await positions('HEDGE')).map((p) => p.marketId)).toEqual([marketId]);
  expect(await positions('ORDINARY')).toEqual([]);
});
