/**
 * @jest-environment node
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { ResultUnconfirmed, UnreadableJournalEntry } from '../request_journal';
import { TradeConfirmation } from '../trade_confirmation';

const service = localServiceForTests();
const marketId = 'mkt-0001';

/** A store whose writes or deletes can be made to fail on their own. */
class FlakyStore extends MemorySecureStore {
  failWrites = false;
  failDeletes = false;

  override async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('delete failed');
    return super.delete(key);
  }
}

let store: FlakyStore;

beforeEach(async () => {
  store = new FlakyStore();
  setSecureStore(store);
  // One open market with platform offers, so every run quotes the same way.
  await service.openMarket(marketId);
});

interface Setup {
  transport: MarketApi;
  api: PersonalApi;
  confirmation: TradeConfirmation;
}

async function signIn(email = 'demo@quarrow.test'): Promise<Setup> {
  const { token } = (await service.control('session', { email })) as { token: string };
  store.values.set('quarrow_session', token);
  const transport = new MarketApi();
  const api = new PersonalApi(transport);
  await api.initialize();
  return { transport, api, confirmation: TradeConfirmation.buy(api, marketId) };
}

async function quote(transport: MarketApi, stake = '10.000000') {
  const intent = await transport.createIntent(`i${Math.random()}`, marketId, 'YES');
  const id = intent.purchaseIntentId as string;
  const result = await transport.intentResult(id);
  return transport.createQuote(id, stake, result.intentVersion as number, `q${Date.now()}`);
}

async function orderPosts(): Promise<Logged[]> {
  const requests = (await service.control('requests')) as Logged[];
  return requests.filter((r) => r.method === 'POST' && r.path === '/orders');
}

const context = { marketId, side: 'YES' };

async function balance(transport: MarketApi): Promise<string> {
  return (await transport.funds())!.available;
}

describe('submit', () => {
  it('stores the entry, sends once with its key, checks the receipt and settles', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    const receipt = await confirmation.submit(q.purchaseIntentId, q.quoteId, context);
    expect(receipt).toMatchObject({ status: 'SUCCEEDED', quoteId: q.quoteId, marketId });
    expect(await confirmation.journal.pending()).toBeNull();
    const posts = await orderPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.parse(posts[0].body)).toEqual({
      purchaseIntentId: q.purchaseIntentId,
      quoteId: q.quoteId,
    });
    expect(await balance(transport)).toBe('1240.500000');
  });

  it('lets one of two concurrent submits through and refuses the other at once', async () => {
    const { transport, confirmation, api } = await signIn();
    const q = await quote(transport);
    const other = TradeConfirmation.buy(api, marketId);
    const outcomes = await Promise.allSettled([
      confirmation.submit(q.purchaseIntentId, q.quoteId, context),
      other.submit(q.purchaseIntentId, q.quoteId, context),
    ]);
    expect(outcomes[0].status).toBe('fulfilled');
    expect(outcomes[1]).toMatchObject({ status: 'rejected', reason: { code: 'RESULT_PENDING' } });
    expect(await orderPosts()).toHaveLength(1);
  });

  it('sends nothing when the entry cannot be stored', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    store.failWrites = true;
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow(
      'write failed',
    );
    expect(await orderPosts()).toHaveLength(0);
  });

  it('refuses a new order while an entry is open, without sending', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code: 'RESULT_PENDING', statusCode: 0 },
    );
    const q2 = await quote(transport);
    await expect(
      confirmation.submit(q2.purchaseIntentId, q2.quoteId, context),
    ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    expect(await orderPosts()).toHaveLength(1);
  });

  it.each([
    // [code, status, entry deleted, what the caller sees]
    ['QUOTE_EXPIRED', 409, true, 'QUOTE_EXPIRED'],
    ['INSUFFICIENT_BALANCE', 400, true, 'INSUFFICIENT_BALANCE'],
    ['FUND_RECONCILIATION_REQUIRED', 499, true, 'FUND_RECONCILIATION_REQUIRED'],
    ['QUOTE_EXPIRED', 500, false, 'RESULT_PENDING'],
    ['BUSINESS_STATE_CONFLICT', 409, false, 'RESULT_PENDING'],
    ['INTERNAL', 503, false, 'RESULT_PENDING'],
  ])('a refusal %s with status %i: entry deleted %s', async (code, status, deleted, seen) => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'fail',
      code,
      status,
    });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code: seen, statusCode: seen === 'RESULT_PENDING' ? 0 : status },
    );
    expect((await confirmation.journal.pending()) === null).toBe(deleted);
  });

  it.each([
    ['another side', { side: 'NO' }, 'RESULT_PENDING'],
    ['another board', { board: 'HEDGE' }, 'RESULT_PENDING'],
    ['a failed status', { status: 'FAILED' }, 'RESULT_PENDING'],
    ['another quote', { quoteId: 'q_other' }, 'RESULT_PENDING'],
    ['no order identifier', { orderId: 'a.b' }, 'INVALID_RESPONSE'],
  ])('keeps the entry for a receipt with %s', async (_label, change, code) => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    const receipt = {
      orderId: 'ord_1',
      status: 'SUCCEEDED',
      marketId,
      side: 'YES',
      board: 'ORDINARY',
      source: 'MANUAL',
      purchaseIntentId: q.purchaseIntentId,
      quoteId: q.quoteId,
      ...change,
    };
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: receipt },
    });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code },
    );
    expect(await confirmation.journal.pending()).toMatchObject({ body: { quoteId: q.quoteId } });
  });

  it('keeps a passing receipt when the entry cannot be deleted, and settles it on the next read', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    store.failDeletes = true;
    const receipt = await confirmation.submit(q.purchaseIntentId, q.quoteId, context);
    expect(receipt.status).toBe('SUCCEEDED');
    // Still stored, but never shown as open again.
    expect(store.values.get(confirmation.journal.storageKey)).toBeDefined();
    expect(await confirmation.journal.pending()).toBeNull();
    store.failDeletes = false;
    expect(await confirmation.journal.pending()).toBeNull();
    expect(store.values.get(confirmation.journal.storageKey)).toBeUndefined();
  });

  it('fails with AUTH_REQUIRED after sign-out, before storing or sending', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    store.values.delete('quarrow_session');
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code: 'AUTH_REQUIRED' },
    );
    expect(store.values.has(confirmation.journal.storageKey)).toBe(false);
    expect(await orderPosts()).toHaveLength(0);
  });
});

describe('recover', () => {
  it('finds the order whose reply was lost, without sending it again', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code: 'RESULT_PENDING' },
    );
    // The entry survives a restart: a new client and journal object read the same entry.
    const again = await signIn();
    const stored = await again.confirmation.journal.pending();
    expect(stored).toMatchObject({ path: '/orders', body: { quoteId: q.quoteId }, context });
    const receipt = await again.confirmation.recover();
    expect(receipt).toMatchObject({ status: 'SUCCEEDED', quoteId: q.quoteId });
    expect(await again.confirmation.journal.pending()).toBeNull();
    expect(await orderPosts()).toHaveLength(1);
    expect(await balance(again.transport)).toBe('1240.500000');
  });

  it('resends the stored request with its key only when asked, and the service replays it', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
    // The result read does not know the order yet.
    await service.control('rules', {
      method: 'GET',
      path: `/trade-intents/${q.purchaseIntentId}/result`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { purchaseIntentId: q.purchaseIntentId, status: 'OPEN' } },
      times: 2,
    });
    expect(await confirmation.recover()).toBeNull();
    expect(await confirmation.journal.pending()).not.toBeNull();
    const receipt = await confirmation.recover({ retry: true });
    expect(receipt).toMatchObject({ status: 'SUCCEEDED' });
    const posts = await orderPosts();
    expect(posts).toHaveLength(2);
    expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
    expect(posts[1].body).toBe(posts[0].body);
    const orders = (await service.control('trading/orders', {})) as unknown[];
    expect(orders).toHaveLength(1);
    expect(await balance(transport)).toBe('1240.500000');
  });

  /** The next `times` reads of the intent's result show it as it stood before the order. */
  async function lagResult(intentId: string, times: number) {
    await service.control('rules', {
      method: 'GET',
      path: `/trade-intents/${intentId}/result`,
      action: 'rewrite',
      set: { status: 'OPEN', order: null },
      times,
    });
  }

  async function refuseResend(code: string, status: number) {
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status,
      code,
    });
  }

  // Every cell: the first send is applied and its reply lost, or never applied (503), then the
  // result lags, then the resend is refused. The entry ends as refused only when the record
  // shows no order and the quote can no longer make one; never while the order exists.
  const resendRefusals: [string, number][] = [
    ['NOT_FOUND', 404],
    ['IDEMPOTENCY_CONFLICT', 409],
    ['STAKE_OUT_OF_RANGE', 422],
    ['QUOTE_EXPIRED', 409],
  ];

  it.each(resendRefusals)(
    'an applied order whose reply was lost and whose result lagged once settles from the record after a resend refused %s %i',
    async (code, status) => {
      const { transport, confirmation } = await signIn();
      const q = await quote(transport);
      const before = await balance(transport);
      await service.control('rules', { method: 'POST', path: '/orders', action: 'lose' });
      await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
      await lagResult(q.purchaseIntentId, 1);
      await refuseResend(code, status);
      const receipt = await confirmation.recover({ retry: true });
      expect(receipt).toMatchObject({ status: 'SUCCEEDED', quoteId: q.quoteId });
      expect(await confirmation.journal.pending()).toBeNull();
      expect(await orderPosts()).toHaveLength(2);
      expect(Number(await balance(transport))).toBe(Number(before) - 10);
    },
  );

  it.each(resendRefusals)(
    'an applied order whose result lags on both reads stays open after a resend refused %s %i, then settles once the read is current',
    async (code, status) => {
      const { transport, confirmation } = await signIn();
      const q = await quote(transport);
      await service.control('rules', { method: 'POST', path: '/orders', action: 'lose' });
      await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
      await lagResult(q.purchaseIntentId, 2);
      await refuseResend(code, status);
      const failure = await confirmation.recover({ retry: true }).catch((error: unknown) => error);
      expect(failure).toMatchObject({ code: 'RESULT_PENDING', statusCode: 0 });
      expect(await confirmation.journal.pending()).not.toBeNull();
      expect(await confirmation.recover()).toMatchObject({ status: 'SUCCEEDED' });
      expect(await confirmation.journal.pending()).toBeNull();
    },
  );

  it.each([
    // [code, status, ends once the quote is over]
    ['NOT_FOUND', 404, true],
    ['STAKE_OUT_OF_RANGE', 422, true],
    ['QUOTE_EXPIRED', 409, true],
    ['BUSINESS_STATE_CONFLICT', 409, true],
    // The service knows the key: never an end as refused.
    ['IDEMPOTENCY_CONFLICT', 409, false],
    ['IDEMPOTENCY_IN_PROGRESS', 409, false],
    // Refusals made before the request was looked at say nothing of its outcome.
    ['RATE_LIMITED', 429, false],
    ['RATE_LIMITED', 400, false],
    ['SESSION_EXPIRED', 400, false],
    ['UNAUTHENTICATED', 401, false],
    ['FORBIDDEN', 403, false],
    ['TOO_EARLY', 425, false],
    ['INTERNAL', 503, false],
  ])(
    'an order never applied, resent and refused %s %i: open while the quote lives; ends once it is over: %s',
    async (code, status, ends) => {
      const { transport, confirmation } = await signIn();
      const q = await quote(transport);
      await service.control('rules', {
        method: 'POST',
        path: '/orders',
        action: 'fail',
        status: 503,
      });
      await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
      // The quote is live: a refusal is no proof that the first send was not applied.
      await refuseResend(code, status);
      const live = await confirmation.recover({ retry: true }).catch((error: unknown) => error);
      expect(live).toMatchObject({ code: 'RESULT_PENDING', statusCode: 0 });
      expect(live instanceof ResultUnconfirmed).toBe(ends);
      expect(await confirmation.journal.pending()).not.toBeNull();
      // The service reports the quote over and still no order: the lock-out ends with the code.
      await service.control('rules', {
        method: 'GET',
        path: `/trade-intents/${q.purchaseIntentId}/result`,
        action: 'rewrite',
        set: { 'quote.status': 'EXPIRED' },
        times: 2,
      });
      await refuseResend(code, status);
      await expect(confirmation.recover({ retry: true })).rejects.toMatchObject(
        ends ? { code, statusCode: status } : { code: 'RESULT_PENDING', statusCode: 0 },
      );
      expect((await confirmation.journal.pending()) === null).toBe(ends);
      expect(await service.control('trading/orders', {})).toEqual([]);
    },
  );

  it('ends a stored buy whose quote expiry, kept with the entry, has passed on the service clock', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status: 503,
    });
    const past = new Date(Date.now() - 60_000).toISOString();
    await expect(
      confirmation.submit(q.purchaseIntentId, q.quoteId, { ...context, quoteExpiresAt: past }),
    ).rejects.toThrow();
    await refuseResend('NOT_FOUND', 404);
    await expect(confirmation.recover({ retry: true })).rejects.toMatchObject({
      code: 'NOT_FOUND',
    });
    expect(await confirmation.journal.pending()).toBeNull();
  });

  it('settles an intent that ended without an order and reports its code', async () => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('trading/refuse-orders', {
      code: 'MARKET_HALTED',
      status: 503,
      final: true,
    });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toMatchObject(
      { code: 'RESULT_PENDING' },
    );
    await expect(confirmation.recover()).rejects.toMatchObject({ code: 'MARKET_HALTED' });
    expect(await confirmation.journal.pending()).toBeNull();
  });

  it.each([
    ['another intent', { purchaseIntentId: 'pi_other', status: 'OPEN' }, 'INVALID_RESPONSE'],
    ['a success without an order', { status: 'SUCCEEDED' }, 'INVALID_RESPONSE'],
    ['an open intent with an order', { status: 'OPEN', order: {} }, 'RESULT_PENDING'],
    ['a state it does not know', { status: 'PROCESSING' }, 'RESULT_PENDING'],
  ])('keeps the entry for a result with %s', async (_label, change, code) => {
    const { transport, confirmation } = await signIn();
    const q = await quote(transport);
    await service.control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status: 502,
    });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
    await service.control('rules', {
      method: 'GET',
      path: `/trade-intents/${q.purchaseIntentId}/result`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { purchaseIntentId: q.purchaseIntentId, ...change } },
    });
    await expect(confirmation.recover({ retry: true })).rejects.toMatchObject({ code });
    expect(await confirmation.journal.pending()).not.toBeNull();
    expect(await orderPosts()).toHaveLength(1);
  });

  it('returns null without asking the service when nothing is open', async () => {
    const { confirmation } = await signIn();
    expect(await confirmation.recover({ retry: true })).toBeNull();
    const requests = (await service.control('requests')) as Logged[];
    expect(requests.some((r) => r.path.includes('/result'))).toBe(false);
  });

  it('keeps entries of one user out of another user’s journal', async () => {
    const a = await signIn();
    const q = await quote(a.transport);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(a.confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
    const b = await signIn('someone@quarrow.test');
    expect(await b.confirmation.journal.pending()).toBeNull();
    // The old journal object belongs to the first user and fails for the new session.
    await expect(a.confirmation.journal.pending()).rejects.toMatchObject({ code: 'AUTH_REQUIRED' });
    const back = await signIn();
    expect(await back.confirmation.journal.pending()).not.toBeNull();
  });
});

describe('an unreadable entry', () => {
  it('is reported, blocks nothing silently, and is discarded only on request', async () => {
    const { confirmation, transport } = await signIn();
    store.values.set(confirmation.journal.storageKey, '{not json');
    await expect(confirmation.journal.pending()).rejects.toBeInstanceOf(UnreadableJournalEntry);
    const q = await quote(transport);
    await expect(
      confirmation.submit(q.purchaseIntentId, q.quoteId, context),
    ).rejects.toBeInstanceOf(MarketApiException);
    expect(await orderPosts()).toHaveLength(0);
    await confirmation.journal.discardUnreadable();
    expect(await confirmation.journal.pending()).toBeNull();
  });

  it('is never a readable entry: those must be settled, not discarded', async () => {
    const { confirmation, transport } = await signIn();
    const q = await quote(transport);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(confirmation.submit(q.purchaseIntentId, q.quoteId, context)).rejects.toThrow();
    await expect(confirmation.journal.discardUnreadable()).rejects.toMatchObject({
      code: 'RESULT_PENDING',
    });
    expect(await confirmation.journal.pending()).not.toBeNull();
  });
});
