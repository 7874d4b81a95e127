/**
 * @jest-environment node
 */
import { type JsonObject } from '@/core/value_rules';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { SellPositionController } from '../position_sell_state';
import { journalStorageKey, ResultUnconfirmed } from '../request_journal';
import { TradeConfirmation } from '../trade_confirmation';
import {
  readBuyReceipt,
  TradeRecordsController,
  type TradeRecordsTarget,
  type TradeRecordsView,
} from '../trade_records_state';

const service = localServiceForTests();
const marketId = 'mkt-0001';
let store: MemorySecureStore;

// Controllers and API objects read the session from the installed store, so it is replaced and
// signed in before a test creates any of them.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
});

/**
 * Pairs a controller with the targets it asked to open, in order, so tests can check navigation
 * without rendering anything.
 */
interface Screen {
  state: TradeRecordsController;
  opened: TradeRecordsTarget[];
}

/**
 * Polls every 5 ms for at most 400 rounds, about two seconds. It returns quietly if the load is
 * still running then, leaving the caller's own expectations to fail.
 */
async function settle(state: TradeRecordsController): Promise<void> {
  for (let i = 0; i < 400 && state.loading; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The open callback resolves at once, as if the user had closed the opened screen straight away.
 * Whatever the controller does after a screen closes, such as reloading, therefore runs within the
 * same awaited call.
 */
async function openScreen(view: TradeRecordsView, board = 'ORDINARY'): Promise<Screen> {
  const opened: TradeRecordsTarget[] = [];
  const state = new TradeRecordsController(view, board, {
    open: async (target) => {
      opened.push(target);
    },
  });
  state.start();
  await settle(state);
  return { state, opened };
}

/**
 * The rule has to be set before the request it should answer, and it serves one request unless
 * extra says otherwise. Since extra is spread last, it can also replace the status or body.
 */
function replyOnce(path: string, data: unknown, extra: Record<string, unknown> = {}) {
  return service.control('rules', {
    method: 'GET',
    path,
    action: 'reply',
    status: 200,
    body: { code: 'OK', data },
    ...extra,
  });
}

/**
 * Makes consecutive ids starting at from: orders(20, 20) runs from ord_20 to ord_39, the second
 * page of a list.
 */
const orders = (count: number, from = 0): JsonObject[] =>
  Array.from({ length: count }, (_, i) => ({ orderId: `ord_${from + i}`, status: 'SUCCEEDED' }));

/**
 * The path must match exactly, so reading a single order at /orders/ord_1 does not count as
 * reading the list.
 */
const listQueries = async (path: string) =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === path);

describe('paging', () => {
  // With a total of 40, page 1 gives 20 < 40 and offers more, while page 2 gives 40 < 40, which is
  // false, even though that page is full.
  it('offers a next page while page × 20 is below the total', async () => {
    await replyOnce('/orders', { items: orders(20), total: 40 });
    const { state } = await openScreen('buys');
    expect(state.hasMore).toBe(true);
    await replyOnce('/orders', { items: orders(20, 20), total: 40 });
    await state.load(2);
    expect(state.page).toBe(2);
    expect(state.records[0].orderId).toBe('ord_20');
    expect(state.hasMore).toBe(false);
    const [, second] = await listQueries('/orders');
    expect(second.query).toContain('page=2');
    expect(second.query).toContain('pageSize=20');
  });

  // A full page of 20 may have a successor, and an empty page or one of 19 cannot. An empty page 2
  // still becomes the current page, because its load succeeded.
  it('without a total, offers a next page only after a full page', async () => {
    await replyOnce('/orders', { items: orders(20) });
    const { state } = await openScreen('buys');
    expect(state.hasMore).toBe(true);
    await replyOnce('/orders', { items: [] });
    await state.load(2);
    expect(state.page).toBe(2);
    expect(state.records).toEqual([]);
    expect(state.hasMore).toBe(false);
    await replyOnce('/orders', { items: orders(19) });
    await state.load(1);
    expect(state.hasMore).toBe(false);
  });

  // The failed page 3 clears the records but leaves the page at 2 and the total at 60. Since 2 ×
  // 20 is below 60, a next page is still offered and the user can try page 3 again.
  it('keeps the page number of the last good load when a page fails', async () => {
    await replyOnce('/orders', { items: orders(20), total: 60 });
    const { state } = await openScreen('buys');
    await replyOnce('/orders', { items: orders(20, 20), total: 60 });
    await state.load(2);
    await service.control('rules', {
      method: 'GET',
      path: '/orders',
      action: 'fail',
      status: 503,
      code: 'DOWN',
    });
    await state.load(3);
    expect(state.page).toBe(2);
    expect(state.records).toEqual([]);
    expect(state.error).toMatchObject({ code: 'DOWN' });
    expect(state.hasMore).toBe(true);
  });

  // The first case has a list whose entries are not usable records, one without an id and one not
  // even an object. The second has a total but no list, which must not be read as an empty page.
  it.each([
    ['a list of something else', { items: [{}, 3] }],
    ['no list', { total: 3 }],
  ])('refuses %s as INVALID_RESPONSE', async (_name, data) => {
    await replyOnce('/exits', data);
    const { state } = await openScreen('sells');
    expect(state.error).toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});

it('drops the reply of an overtaken load', async () => {
  await replyOnce('/orders', { items: orders(20), total: 60 });
  const { state } = await openScreen('buys');
  // Page 2 answers late; page 3, asked after it, answers first.
  await service.control('rules', { method: 'GET', path: '/orders', action: 'delay', delayMs: 300 });
  const late = state.load(2);
  // The pause lets page 2's request reach the service and take the delay rule before the next rule
  // is set. Without it, page 3 could be the one delayed. The 300 ms delay is long enough for page
  // 3 to finish first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await replyOnce('/orders', { items: orders(5, 40), total: 45 });
  await state.load(3);
  // The late load is awaited before anything is checked, so its reply has really arrived and been
  // ignored. Page 3 holds five records of 45, and 3 × 20 is past that total, so no next page is
  // offered.
  await late;
  expect(state.page).toBe(3);
  expect(state.records.map((r) => r.orderId)).toEqual(orders(5, 40).map((o) => o.orderId));
  expect(state.hasMore).toBe(false);
  expect(state.loading).toBe(false);
});

it('lists the positions of its board with the balance beside them', async () => {
  await service.control('positions/grant', { marketId, board: 'HEDGE' });
  // This second position is granted without the hedge board, so it would appear in the result if
  // the board filter were not applied.
  await service.control('positions/grant', { marketId: 'mkt-0002' });
  const hedge = await openScreen('positions', 'HEDGE');
  expect(hedge.state.records.map((p) => p.board)).toEqual(['HEDGE']);
  expect(hedge.state.balance).toMatchObject({ available: expect.any(String) });
  const [query] = await listQueries('/positions');
  expect(new URLSearchParams(query.query).get('board')).toBe('HEDGE');
  expect(new URLSearchParams(query.query).get('source')).toBe('MANUAL');
  // The balance is read beside the list, and no journal names are read for positions.
  expect(hedge.state.pending).toEqual([]);
});

it('shows the balance even when the list fails, and the sign-in failure when signed out', async () => {
  await service.control('rules', {
    method: 'GET',
    path: '/positions',
    action: 'fail',
    status: 500,
    code: 'DOWN',
  });
  const { state } = await openScreen('positions');
  expect(state.error).toMatchObject({ code: 'DOWN' });
  // The balance comes from a request of its own, so a failed list must not take it away.
  expect(state.balance).not.toBeNull();

  // The same controller is used again after the session is gone. The new load has to replace the
  // earlier DOWN error with the sign-in failure.
  await store.delete('quarrow_session');
  await state.load(1);
  expect(state.error).toMatchObject({ code: 'AUTH_REQUIRED' });
});

describe('open requests', () => {
  // Leaves a buy that the service has applied but whose reply was lost, with its stored request
  // under the market's name. The random keys keep a repeated call from being taken as a replay of
  // an earlier intent or quote. The intent id is returned so a test can change what the service
  // reports for it.
  async function leaveLostBuy(): Promise<string> {
    const transport = new MarketApi();
    const api = new PersonalApi(transport);
    await api.initialize();
    const intent = await transport.createIntent(`i${Math.random()}`, marketId, 'YES');
    const intentId = intent.purchaseIntentId as string;
    const quote = await transport.createQuote(intentId, '10.000000', 0, `q${Math.random()}`);
    await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
    await expect(
      TradeConfirmation.buy(api, marketId).submit(intentId, quote.quoteId, {
        marketId,
        side: 'YES',
      }),
    ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
    return intentId;
  }

  it('lists only well-formed names of its own prefix', async () => {
    await leaveLostBuy();
    const api = new PersonalApi(new MarketApi());
    await api.initialize();
    // The entry content is the same throughout, so only the storage key can decide whether a name
    // is listed.
    const entry = JSON.stringify({ path: '/orders', body: {}, key: 'k1' });
    // For buys, the first name contains a space and the others carry a different prefix. Of these,
    // only sell/pg_2 fits the sells view; sell-intent/pg_1 must not be mistaken for it.
    for (const name of ['buy/has space', 'sell-intent/pg_1', 'hedge-buy/mkt-0002', 'sell/pg_2']) {
      await store.write(journalStorageKey(service.url, 'u_demo', name), entry);
    }
    // This key has a valid buy name but belongs to another service address, so its market must not
    // appear either.
    await store.write(journalStorageKey('http://other.example', 'u_demo', 'buy/mkt-0003'), entry);
    const buys = await openScreen('buys');
    expect(buys.state.pending).toEqual([marketId]);
    const sells = await openScreen('sells');
    expect(sells.state.pending).toEqual(['pg_2']);
  });

  it('checks an open buy, opens its receipt, then drops the name and reloads', async () => {
    await leaveLostBuy();
    const { state, opened } = await openScreen('buys');
    expect(state.pending).toEqual([marketId]);
    const before = (await listQueries('/orders')).length;
    // The second argument says whether the request may be sent again. False only asks for the
    // outcome, which is enough here because the buy was applied.
    await state.recover(marketId, false);
    await settle(state);
    expect(state.error).toBeNull();
    expect(opened).toEqual([
      { kind: 'receipt', isSell: false, receipt: expect.objectContaining({ marketId }) },
    ]);
    expect(state.pending).toEqual([]);
    // Exactly one more list read: recovering reloads the list once after the receipt has been
    // opened, and the bought order is then its only record.
    expect((await listQueries('/orders')).length).toBe(before + 1);
    expect(state.records).toHaveLength(1);
  });

  it('keeps the name and reloads nothing while the outcome stays open', async () => {
    const intentId = await leaveLostBuy();
    // The buy was in fact applied, so both the stored intent and the result reply are made to say
    // OPEN. Otherwise the check would find the order and settle the request.
    await service.control('trading/intent', { purchaseIntentId: intentId, status: 'OPEN' });
    await service.control('rules', {
      method: 'GET',
      path: `/trade-intents/${intentId}/result`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { purchaseIntentId: intentId, status: 'OPEN' } },
    });
    const { state, opened } = await openScreen('buys');
    const before = (await listQueries('/orders')).length;
    await state.recover(marketId, false);
    // An outcome that is still open is not an error. The name must stay, because it is the only
    // way back to this request.
    expect(state.error).toBeNull();
    expect(opened).toEqual([]);
    expect(state.pending).toEqual([marketId]);
    expect((await listQueries('/orders')).length).toBe(before);
  });
});

it('opens a sell for a position, reloads after it, and refuses a record without an identifier', async () => {
  await service.control('positions/grant', { marketId });
  const { state, opened } = await openScreen('positions');
  const before = (await listQueries('/positions')).length;
  const position = state.records[0];
  // A second tap while the first is still opening opens nothing more.
  await Promise.all([state.openRecord(position), state.openRecord(position)]);
  expect(opened).toEqual([{ kind: 'sell', position }]);
  expect((await listQueries('/positions')).length).toBe(before + 1);

  // The dot makes this id malformed. The record is refused before anything opens, so the count of
  // opened targets stays at one.
  await state.openRecord({ positionGroupId: 'a.b' });
  expect(state.error).toMatchObject({ code: 'INVALID_RESPONSE' });
  expect(opened).toHaveLength(1);
});

it('reads a buy receipt again and refuses one for another order', async () => {
  await service.control('positions/grant', { marketId });
  const { state } = await openScreen('buys');
  const orderId = state.records[0].orderId as string;
  await expect(readBuyReceipt(state.api, orderId)).resolves.toMatchObject({ orderId });
  // The service answers with a well-formed receipt for a different order. The id in the reply has
  // to equal the one asked for, or a user could be shown someone else's trade details as their
  // own.
  await replyOnce(`/orders/${orderId}`, { orderId: 'ord_other' });
  await expect(readBuyReceipt(state.api, orderId)).rejects.toMatchObject({
    code: 'INVALID_RESPONSE',
  });
});

describe('resending an open sell', () => {
  // Sells are stored under the position group, whereas buys are stored under the market id.
  const name = 'pg_mkt0001_YES';

  /**
   * A sell whose outcome is open: its first send failed, and the result does not know it yet
   * (two reads: the check before the resend and the one after it), with its quote live or over.
   */
  async function leaveOpenSell(quoteOver: boolean): Promise<void> {
    await service.control('positions/grant', { marketId });
    const api = new PersonalApi(new MarketApi());
    await api.initialize();
    const [position] = (await api.get('/positions')).items as JsonObject[];
    const sell = new SellPositionController(api, position);
    sell.start();
    // The controller loads the position after start, and a quantity set before that ends could be
    // lost or refused. This loop has no limit of its own; the Jest timeout stops it if loading
    // never finishes.
    while (sell.busy) await new Promise((resolve) => setTimeout(resolve, 5));
    sell.setQuantity('1');
    await sell.preview();
    // The ids are read before confirming, while the quote is certainly still held, because the
    // result rule below is built from them.
    const exitIntentId = sell.quote!.exitIntentId as string;
    const quoteId = sell.quote!.quoteId as string;
    await service.control('rules', {
      method: 'POST',
      path: '/exits',
      action: 'fail',
      status: 503,
      code: 'DOWN',
    });
    await sell.confirm();
    // Confirm does not throw when the send fails; it records the open outcome. Checking that here
    // stops a broken setup from looking like a wrong recovery result.
    expect(sell.sellPending).toBe(true);
    const quote = { quoteId, status: quoteOver ? 'EXPIRED' : 'ACTIVE' };
    await service.control('rules', {
      method: 'GET',
      path: `/exit-intents/${exitIntentId}/result`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { exitIntentId, status: 'OPEN', quote } },
      times: 2,
    });
  }

  // Each row gives the refusal code of the resend, whether the quote is over, the error the
  // controller must show, and the names that must still be pending afterwards.
  it.each([
    // A refusal of the resend is no outcome while the quote lives: the first send may be applied.
    ['EXIT_QUOTE_EXPIRED', false, 'unconfirmed', [name]],
    // Once the service reports the quote over and still no exit, the refusal ends the sell...
    ['EXIT_QUOTE_EXPIRED', true, 'EXIT_QUOTE_EXPIRED', []],
    ['POSITION_CHANGED', true, 'POSITION_CHANGED', []],
    // ...but no other code, a sell code included...
    ['NET_AMOUNT_TOO_SMALL', true, 'unconfirmed', [name]],
    ['NET_AMOUNT_TOO_SMALL', false, 'unconfirmed', [name]],
    // ...and never one that says the service knows the key.
    ['IDEMPOTENCY_IN_PROGRESS', true, 'RESULT_PENDING', [name]],
  ])(
    'refused with %s, the quote over: %s: shows %s and keeps %p',
    async (refusal, over, shown, left) => {
      await leaveOpenSell(over);
      const { state } = await openScreen('sells');
      expect(state.pending).toEqual([name]);
      // The refusal is set only once the list has loaded and the name is known, so it meets the
      // resend and not the first send.
      await service.control('rules', {
        method: 'POST',
        path: '/exits',
        action: 'fail',
        status: 409,
        code: refusal,
      });
      const before = (await listQueries('/exits')).length;
      // True allows the request to be sent again. The controller first checks the result, then
      // resends, and after the refusal checks once more, which uses up the two prepared result
      // replies.
      await state.recover(name, true);
      // A result that could not be confirmed belongs to its request's notice.
      if (shown === 'unconfirmed') {
        expect(state.error).toBeInstanceOf(ResultUnconfirmed);
        expect(state.unconfirmed).toBe(name);
      } else {
        expect(state.error).toMatchObject({ code: shown });
        // For any other error the unconfirmed name stays null, so the message is shown for the
        // page as a whole and not inside one request's notice.
        expect(state.unconfirmed).toBeNull();
      }
      expect(state.pending).toEqual(left);
      // An error is on screen, so the list is not read again.
      expect((await listQueries('/exits')).length).toBe(before);
    },
  );
});
