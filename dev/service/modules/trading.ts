/*
 * Takes a purchase through three linked records: an intent names the market and side, a quote
 * fixes the price for a stake, and an order spends the quote. Each new quote raises the intent's
 * version and retires the quote before it, so an order must name the latest quote while that is
 * unexpired and the intent still OPEN. Amounts travel as text with six decimals and are calculated
 * as whole millionths in bigint, which avoids rounding drift. The debit goes to the account area's
 * balance map when there is one. Limit orders are kept apart from this path: they are seeded or
 * set by a control, then listed and cancelled. Controls change the same stored records and
 * counters that the routes read.
 */
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { requireUser } from '../core/auth';
import { jsonBody, ServiceError, wireIdPattern } from '../core/envelope';
import { respond, okOutcome } from '../core/idempotency';
import type { ModuleContext, ServiceModule } from '../core/module';
import { controlUserId, demoUserId, type ServiceState } from '../core/state';
import { marketJson, marketsData, platformMultiplier, type Side, stopped } from './markets';

/**
 * The trading area: trade intents with their firm quotes and results, buy orders with
 * idempotency, the funds debit, limit orders with cancel, and the share preview of an order.
 * Controls reach every pending and final path: quotes that expire at once, orders refused with a
 * final code (optionally recorded as a failed intent), and intents set to any state.
 */

interface Intent {
  id: string;
  userId: string;
  marketId: string;
  side: Side;
  /**
   * Quotes and orders are accepted while this is OPEN; with any other value both are refused as a
   * state conflict.
   */
  status: 'OPEN' | 'SUCCEEDED' | 'FAILED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';
  /**
   * Starts at 0 and goes up by one with each quote. The client has to send the value it last saw.
   */
  version: number;
  /**
   * The latest quote; earlier ones stay in the quote map, marked as superseded.
   */
  quoteId: string | null;
  orderId: string | null;
  failureCode: string | null;
  createdAt: string;
}

/**
 * The terms are fixed when the quote is made and the order copies them. A status is not stored:
 * `quoteJson` derives it from the two flags and the clock.
 */
interface Quote {
  quoteId: string;
  purchaseIntentId: string;
  /**
   * The intent's version after this quote raised it, which is the value the next quote request
   * must expect.
   */
  intentVersion: number;
  marketId: string;
  side: Side;
  stake: string;
  feeAmount: string;
  totalDebit: string;
  multiplier: string;
  quantity: string;
  serverTime: number;
  expiresAt: number;
  superseded: boolean;
  used: boolean;
}

type Json = Record<string, unknown>;

interface Refusal {
  code: string;
  status: number;
  /**
   * Orders this entry still has to refuse before it leaves the queue.
   */
  times: number;
  /** Record the refusal as the intent's final state, as a service whose trade failed would. */
  final: boolean;
}

interface TradingData {
  intents: Map<string, Intent>;
  quotes: Map<string, Quote>;
  orders: Map<string, Json>;
  /**
   * User id → limit orders, in the order they are listed.
   */
  limitOrders: Map<string, Json[]>;
  quoteLifetimeMs: number;
  /**
   * Counts down by one with each quote made; while above 0, new quotes expire at their own
   * creation time.
   */
  expireNextQuotes: number;
  /**
   * A queue: the first entry applies until its `times` runs out, then the next one takes over.
   */
  refusals: Refusal[];
  /**
   * Market ids, not order ids, whose orders cannot be shared.
   */
  unshareable: Set<string>;
  intentUrl: string | null;
  /** Funds of users the account area does not know. */
  funds: Map<string, { available: string; currency: string }>;
}

/**
 * Exactly six decimals and no sign. The fixed scale is what makes `units` correct: a text such as
 * `25.5` would turn into 255 millionths.
 */
const moneyPattern = /^\d{1,24}\.\d{6}$/;

/** Every recorded buy order by identifier; the positions area builds its positions from them. */
export function tradingOrders(state: ServiceState): Map<string, Json> {
  // Hands out the live map, so readers see new orders without asking again.
  return data(state).orders;
}

const limitPageSize = 5;

function data(state: ServiceState): TradingData {
  return state.slice<TradingData>('trading', () => ({
    intents: new Map(),
    quotes: new Map(),
    orders: new Map(),
    limitOrders: new Map(),
    quoteLifetimeMs: 30_000,
    expireNextQuotes: 0,
    refusals: [],
    unshareable: new Set(),
    intentUrl: null,
    funds: new Map(),
  }));
}

/** The balance lives with the account area, which answers GET "/me/funds". */
export function fundsMap(
  state: ServiceState,
): Map<string, { available: string; currency: string }> {
  // Reads the account slice directly and accepts that it may be absent, in which case this
  // module's own map is used. Either way the caller gets the live map, and a debit written to it
  // shows in later balance reads.
  const account = state.slices.get('account') as
    { funds?: Map<string, { available: string; currency: string }> } | undefined;
  return account?.funds ?? data(state).funds;
}

/**
 * Dropping the point turns six-decimal text into whole millionths: `25.000000` becomes 25000000n.
 * The text must have all six decimals.
 */
const units = (text: string) => BigInt(text.replace('.', ''));
function money(value: bigint): string {
  // Padding to seven digits guarantees one digit before the point: 5n becomes `0000005` and then
  // `0.000005`. The value must not be negative.
  const digits = value.toString().padStart(7, '0');
  return `${digits.slice(0, -6)}.${digits.slice(-6)}`;
}

const iso = (ms: number) => new Date(ms).toISOString();

function quoteJson(quote: Quote, now = Date.now()): Json {
  let status = 'ACTIVE';
  // The order of the checks decides the status: a used quote stays USED after its time has passed,
  // and a replaced one stays SUPERSEDED.
  if (quote.used) status = 'USED';
  else if (quote.superseded) status = 'SUPERSEDED';
  else if (now > quote.expiresAt) status = 'EXPIRED';
  // The estimated return multiplies two amounts in millionths, so one factor of a million is
  // divided out again: a stake of 25.000000 at 1.800000 gives 45.000000. Bigint division cuts off
  // any remainder.
  return {
    quoteId: quote.quoteId,
    purchaseIntentId: quote.purchaseIntentId,
    intentVersion: quote.intentVersion,
    marketId: quote.marketId,
    side: quote.side,
    board: 'ORDINARY',
    source: 'MANUAL',
    stake: quote.stake,
    feeAmount: quote.feeAmount,
    totalDebit: quote.totalDebit,
    multiplier: quote.multiplier,
    quantity: quote.quantity,
    estimatedCreditedReturn: money((units(quote.stake) * units(quote.multiplier)) / 1_000_000n),
    serverTime: iso(quote.serverTime),
    expiresAt: iso(quote.expiresAt),
    status,
  };
}

/**
 * Leaves out the quote, the order and the failure code; the result route reports those.
 */
function intentJson(intent: Intent): Json {
  return {
    purchaseIntentId: intent.id,
    marketId: intent.marketId,
    side: intent.side,
    board: 'ORDINARY',
    source: 'MANUAL',
    status: intent.status,
    version: intent.version,
    createdAt: intent.createdAt,
  };
}

function ownIntent(state: ServiceState, userId: string, id: string): Intent {
  const intent = data(state).intents.get(id);
  // Another user's intent gives the same 404 as an unknown one, so the reply does not reveal that
  // it exists.
  if (!intent || intent.userId !== userId) throw new ServiceError(404, 'NOT_FOUND');
  return intent;
}

/** The platform offer of a side as the market record shows it now. */
function offerOf(state: ServiceState, marketId: string, side: Side): Json | null {
  const markets = marketsData(state);
  const market = markets.markets.get(marketId);
  if (!market) return null;
  // Goes through the same record builder as the market area, so a quote is held to the multiplier
  // and stake limits that record shows.
  const record = marketJson(markets, market);
  const eligibility = record.eligibility as Json;
  const offers = eligibility.platformOffersBySide as Record<string, Json> | undefined;
  // Null means no offer for this side; the quote route then applies no stake limits and takes its
  // multiplier from `platformMultiplier`.
  return offers?.[side] ?? null;
}

function seedLimitOrders(state: ServiceState): void {
  const now = Date.now();
  const markets = marketsData(state);
  // Titles are read once, at seeding. A market missing at that moment leaves a null title, and a
  // later change to the question does not reach these orders.
  const title = (id: string) => markets.markets.get(id)?.question ?? null;
  // Expiry times are relative to seeding, so the demo user starts with two open orders and one
  // that expired an hour ago.
  data(state).limitOrders.set(demoUserId, [
    {
      limitOrderId: 'lo_demo_1',
      status: 'OPEN',
      side: 'YES',
      marketId: 'mkt-0001',
      marketTitle: title('mkt-0001'),
      stake: '25.000000',
      minimumMultiplier: '1.800000',
      expiresAt: iso(now + 6 * 3_600_000),
    },
    {
      limitOrderId: 'lo_demo_2',
      status: 'OPEN',
      side: 'NO',
      marketId: 'mkt-0003',
      marketTitle: title('mkt-0003'),
      stake: '10.500000',
      minimumMultiplier: '2.000000',
      expiresAt: iso(now + 26 * 3_600_000),
    },
    {
      limitOrderId: 'lo_demo_3',
      status: 'EXPIRED',
      side: 'YES',
      marketId: 'mkt-0004',
      marketTitle: title('mkt-0004'),
      stake: '40.000000',
      minimumMultiplier: '1.550000',
      expiresAt: iso(now - 3_600_000),
      reason: 'LIMIT_ORDERS_RETIRED',
      holdReleased: true,
    },
  ]);
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();

  api.post('/trade-intents', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    // The checks run inside the idempotent step, so a refusal is tied to the key just as a success
    // is.
    const outcome = await ctx
      .idempotency()
      .run(`trade-intents:${user.id}`, c.req.header('Idempotency-Key'), body, () => {
        const { marketId, side, board, source } = body;
        if (typeof marketId !== 'string' || (side !== 'YES' && side !== 'NO')) {
          throw new ServiceError(400, 'INVALID_REQUEST');
        }
        // Only ordinary, manual purchases exist here, which is why the replies can state both
        // values as constants.
        if (board !== 'ORDINARY' || source !== 'MANUAL') {
          throw new ServiceError(400, 'INVALID_REQUEST');
        }
        const market = marketsData(st()).markets.get(marketId);
        if (!market) throw new ServiceError(404, 'NOT_FOUND');
        // Checked again for each quote and order, since the market can stop between the steps.
        if (stopped(market, Date.now())) throw new ServiceError(409, 'MARKET_HALTED');
        // Version 0 means the first quote request has to send `expectedVersion` 0.
        const intent: Intent = {
          id: st().nextId('pi'),
          userId: user.id,
          marketId,
          side,
          status: 'OPEN',
          version: 0,
          quoteId: null,
          orderId: null,
          failureCode: null,
          createdAt: new Date().toISOString(),
        };
        data(st()).intents.set(intent.id, intent);
        return okOutcome(intentJson(intent));
      });
    return respond(c, outcome);
  });

  api.get('/trade-intents/:id/result', (c) => {
    const { user } = requireUser(st(), c);
    const intent = ownIntent(st(), user.id, c.req.param('id'));
    const d = data(st());
    // Reports the latest quote only, with its status worked out for the moment of this read.
    const quote = intent.quoteId ? d.quotes.get(intent.quoteId) : undefined;
    const result: Json = {
      purchaseIntentId: intent.id,
      status: intent.status,
      intentVersion: intent.version,
      quote: quote ? quoteJson(quote) : null,
    };
    // The order and the failure code appear only once they exist, so a client that lost the order
    // reply can learn the outcome here.
    if (intent.orderId) result.order = d.orders.get(intent.orderId);
    if (intent.failureCode) result.failureCode = intent.failureCode;
    return c.json({ code: 'OK', data: result });
  });

  api.post('/trade-intents/:id/quotes', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const id = c.req.param('id');
    const outcome = await ctx
      .idempotency()
      .run(`quotes:${user.id}:${id}`, c.req.header('Idempotency-Key'), body, () => {
        const intent = ownIntent(st(), user.id, id);
        const d = data(st());
        // Everything that can refuse the request comes before the first change, so a refused quote
        // leaves the version and the earlier quote as they were.
        if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
        // Compared strictly, so the text `0` does not match the number 0. If two requests both
        // expect version 0, the first raises it to 1 and the second gets the conflict.
        if (body.expectedVersion !== intent.version) {
          throw new ServiceError(409, 'VERSION_CONFLICT');
        }
        const stake = body.stake;
        // The pattern comes before `units` because `BigInt` throws on text that is not a number. A
        // zero stake matches the pattern and is refused by the last test.
        if (typeof stake !== 'string' || !moneyPattern.test(stake) || units(stake) <= 0n) {
          throw new ServiceError(400, 'AMOUNT_PRECISION_INVALID');
        }
        const market = marketsData(st()).markets.get(intent.marketId);
        if (!market || stopped(market, Date.now())) throw new ServiceError(409, 'MARKET_HALTED');
        const offer = offerOf(st(), intent.marketId, intent.side);
        if (offer) {
          // No capacity left on this side: the zero maximum tells the client that a smaller stake
          // will not help.
          if (offer.reason === 'TRADE_CAPACITY_LIMIT') {
            throw new ServiceError(409, 'TRADE_CAPACITY_LIMIT', {
              data: { maxStake: '0.000000' },
            });
          }
          const max = String(offer.maxStake);
          // Both limits are inclusive. Too small is a 422, while too large is a capacity conflict
          // that carries the maximum, so the client can lower the stake to it.
          if (units(stake) < units(String(offer.minStake))) {
            throw new ServiceError(422, 'STAKE_OUT_OF_RANGE');
          }
          if (units(stake) > units(max)) {
            throw new ServiceError(409, 'TRADE_CAPACITY_LIMIT', { data: { maxStake: max } });
          }
        }
        const now = Date.now();
        const multiplier = offer
          ? String(offer.multiplier)
          : platformMultiplier(market, intent.side, now);
        if (intent.quoteId) {
          const earlier = d.quotes.get(intent.quoteId);
          // Keeps at most one quote per intent open to ordering. Without it, an older quote with a
          // better multiplier could still be used.
          if (earlier) earlier.superseded = true;
        }
        intent.version += 1;
        const expireAtOnce = d.expireNextQuotes > 0;
        if (expireAtOnce) d.expireNextQuotes -= 1;
        // There is no fee, so the debit equals the stake. The quantity is written with twelve
        // decimals by adding six zeros: 25.000000 at 1.800000 gives `45.000000000000`.
        const quote: Quote = {
          quoteId: st().nextId('q'),
          purchaseIntentId: intent.id,
          intentVersion: intent.version,
          marketId: intent.marketId,
          side: intent.side,
          stake,
          feeAmount: '0.000000',
          totalDebit: stake,
          multiplier,
          quantity: `${money((units(stake) * units(multiplier)) / 1_000_000n)}000000`,
          serverTime: now,
          expiresAt: expireAtOnce ? now : now + d.quoteLifetimeMs,
          superseded: false,
          used: false,
        };
        d.quotes.set(quote.quoteId, quote);
        intent.quoteId = quote.quoteId;
        // Uses the creation time again, so the status in the reply agrees with `serverTime`.
        return okOutcome(quoteJson(quote, now));
      });
    return respond(c, outcome);
  });

  api.post('/orders', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const outcome = await ctx
      .idempotency()
      .run(`orders:${user.id}`, c.req.header('Idempotency-Key'), body, () => {
        const d = data(st());
        const { purchaseIntentId, quoteId } = body;
        if (typeof purchaseIntentId !== 'string' || typeof quoteId !== 'string') {
          throw new ServiceError(400, 'INVALID_REQUEST');
        }
        const intent = ownIntent(st(), user.id, purchaseIntentId);
        // A planned refusal comes after the ownership check but before the checks of intent, quote
        // and funds, so it applies whatever state those are in.
        const refusal = d.refusals[0];
        if (refusal) {
          // An entry with `times` 2 refuses two orders: the first leaves 1, the second brings it
          // to 0 and removes it, and the third order goes on to the normal checks.
          refusal.times -= 1;
          if (refusal.times <= 0) d.refusals.shift();
          // The intent is changed before the throw, so a result read afterwards reports FAILED
          // with this code. Without `final` the intent keeps its status and can be tried again.
          if (refusal.final) {
            intent.status = 'FAILED';
            intent.failureCode = refusal.code;
          }
          throw new ServiceError(refusal.status as ContentfulStatusCode, refusal.code);
        }
        if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
        const quote = d.quotes.get(quoteId);
        // The quote has to belong to this intent; otherwise a quote for another market or side
        // could price the order.
        if (!quote || quote.purchaseIntentId !== intent.id) {
          throw new ServiceError(404, 'NOT_FOUND');
        }
        const now = Date.now();
        // Tested before the expiry, so a replaced quote that has also run out is reported as
        // superseded.
        if (quote.superseded || quote.used) throw new ServiceError(409, 'QUOTE_SUPERSEDED');
        if (now >= quote.expiresAt) throw new ServiceError(409, 'QUOTE_EXPIRED');
        const market = marketsData(st()).markets.get(intent.marketId);
        if (!market || stopped(market, now)) throw new ServiceError(409, 'MARKET_HALTED');
        const funds = fundsMap(st());
        // A user without a recorded balance counts as having zero.
        const balance = funds.get(user.id) ?? { available: '0.000000', currency: 'USDT' };
        if (units(balance.available) < units(quote.totalDebit)) {
          throw new ServiceError(409, 'INSUFFICIENT_BALANCE');
        }
        // The check and the debit run in one synchronous step with no await between them, so two
        // orders cannot both spend the same balance. A balance of 100.000000 less 25.000000 leaves
        // 75.000000.
        funds.set(user.id, {
          ...balance,
          available: money(units(balance.available) - units(quote.totalDebit)),
        });
        quote.used = true;
        // The position group is built from market and side, so repeated buys of one side share it:
        // `mkt-0001` and YES give `pg_mkt0001_YES`. The price terms are copied from the quote and
        // not calculated again.
        const order: Json = {
          orderId: st().nextId('ord'),
          status: 'SUCCEEDED',
          marketId: intent.marketId,
          marketQuestion: market.question,
          side: intent.side,
          board: 'ORDINARY',
          source: 'MANUAL',
          purchaseIntentId: intent.id,
          quoteId: quote.quoteId,
          stake: quote.stake,
          feeAmount: quote.feeAmount,
          totalDebit: quote.totalDebit,
          multiplier: quote.multiplier,
          quantity: quote.quantity,
          positionGroupId: `pg_${intent.marketId.replace(/[^A-Za-z0-9]/g, '')}_${intent.side}`,
          journalId: st().nextId('jr'),
          userId: user.id,
          createdAt: new Date(now).toISOString(),
        };
        d.orders.set(order.orderId as string, order);
        intent.status = 'SUCCEEDED';
        intent.orderId = order.orderId as string;
        return okOutcome(order);
      });
    return respond(c, outcome);
  });

  // The map keeps insertion order, so reversing gives newest first. It reverses a fresh array and
  // leaves the map alone.
  const ownOrders = (userId: string) =>
    [...data(st()).orders.values()].filter((order) => order.userId === userId).reverse();

  api.get('/orders', (c) => {
    const { user } = requireUser(st(), c);
    // Text that is not a number and 0 both become page 1, as do negative pages.
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    // Held between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or unreadable text falls
    // back to 20.
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize') ?? 20) || 20));
    const all = ownOrders(user.id);
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return c.json({ code: 'OK', data: { items, total: all.length, page, pageSize } });
  });

  api.get('/orders/:orderId', (c) => {
    const { user } = requireUser(st(), c);
    const order = data(st()).orders.get(c.req.param('orderId'));
    if (!order || order.userId !== user.id) throw new ServiceError(404, 'NOT_FOUND');
    return c.json({ code: 'OK', data: order });
  });

  api.post('/orders/:orderId/share-preview', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const d = data(st());
    const order = d.orders.get(c.req.param('orderId'));
    if (!order || order.userId !== user.id) throw new ServiceError(404, 'NOT_FOUND');
    if (d.unshareable.has(order.marketId as string)) {
      throw new ServiceError(409, 'SHARE_MARKET_UNAVAILABLE');
    }
    const question = String(order.marketQuestion ?? order.marketId);
    const side = order.side === 'YES' ? 'YES' : 'NO';
    // Both Chinese locales get the same text; any other or missing locale gets English.
    const chinese = body.locale === 'zh-CN' || body.locale === 'zh-TW';
    // The amount is shown only for an exact true. Its leading space is part of the text, so the
    // sentence reads correctly with or without it.
    const stakeText = body.showAmount === true ? ` ${Number(order.stake).toFixed(2)} USDT` : '';
    const tweetText = chinese
      ? `我在 Quarrow 上买入了${stakeText} ${side}：${question}`
      : `I bought${stakeText} ${side} on Quarrow: ${question}`;
    const link = `https://quarrow.example/markets/${encodeURIComponent(String(order.marketId))}`;
    // An address set by the control replaces the whole built one, and the text is still returned
    // beside it.
    const xIntentUrl =
      d.intentUrl ??
      `https://x.com/intent/post?text=${encodeURIComponent(tweetText)}&url=${encodeURIComponent(link)}`;
    return c.json({ code: 'OK', data: { tweetText, xIntentUrl } });
  });

  api.get('/limit-orders', (c) => {
    const { user } = requireUser(st(), c);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const all = data(st()).limitOrders.get(user.id) ?? [];
    const items = all.slice((page - 1) * limitPageSize, page * limitPageSize);
    // With six orders, page 1 gives 5 < 6 and so a next page; page 2 gives 10 < 6, which is false.
    return c.json({
      code: 'OK',
      data: { items, page, hasNext: page * limitPageSize < all.length },
    });
  });

  api.post('/limit-orders/:id/cancel', (c) => {
    const { user } = requireUser(st(), c);
    const id = c.req.param('id');
    if (!wireIdPattern.test(id)) throw new ServiceError(400, 'INVALID_REQUEST');
    // Searches the caller's own list, so another user's order is not found.
    const order = (data(st()).limitOrders.get(user.id) ?? []).find((o) => o.limitOrderId === id);
    if (!order) throw new ServiceError(404, 'NOT_FOUND');
    // Cancelling twice is a conflict: this route takes no idempotency key, and the first call has
    // already moved the status on.
    if (order.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
    // Changes the stored order, so later lists show it as cancelled. No balance moves here, as
    // this module debits funds only when a buy order succeeds.
    order.status = 'CANCELLED';
    order.holdReleased = true;
    return c.json({ code: 'OK', data: order });
  });
}

/**
 * Controls:
 * - "config" {quoteLifetimeSeconds}: how long new quotes stay valid.
 * - "expire-quotes" {times}: the next quotes expire the moment they are made.
 * - "refuse-orders" {code, status = 409, times = 1, final = false}: the next orders are refused
 *   with the code (the refusal is replayed for the same key); `final` also records the intent as
 *   failed with that code, as the result read then reports.
 * - "intent" {purchaseIntentId, status, failureCode}: puts an intent into any state.
 * - "limit-orders" {email | userId, items}: replaces a user's limit orders.
 * - "share" {unshareable: marketIds, intentUrl}: share preview refusals and the compose address.
 * - "orders" {email | userId}: the user's orders, newest first.
 */
function control(action: string, body: Json, ctx: ModuleContext): unknown {
  const state = ctx.state();
  const d = data(state);
  switch (action) {
    case 'config':
      if (typeof body.quoteLifetimeSeconds === 'number') {
        // Affects quotes made from now on; existing ones keep the expiry they were given.
        d.quoteLifetimeMs = body.quoteLifetimeSeconds * 1000;
      }
      return { quoteLifetimeSeconds: d.quoteLifetimeMs / 1000 };
    case 'expire-quotes':
      // Sets the counter and does not add to it, so 0 cancels what is still pending.
      d.expireNextQuotes = typeof body.times === 'number' ? body.times : 1;
      return { ok: true };
    case 'refuse-orders':
      // Queued behind refusals that are still waiting, so different codes can be lined up for
      // successive orders.
      d.refusals.push({
        code: String(body.code ?? 'QUOTE_EXPIRED'),
        status: typeof body.status === 'number' ? body.status : 409,
        times: typeof body.times === 'number' ? body.times : 1,
        final: body.final === true,
      });
      return { ok: true };
    case 'intent': {
      const intent = d.intents.get(String(body.purchaseIntentId));
      if (!intent) throw new Error('no such intent');
      // Sets the status and failure code only. The version, quote and order stay, so an intent put
      // back to OPEN still expects its current version.
      intent.status = String(body.status) as Intent['status'];
      intent.failureCode = typeof body.failureCode === 'string' ? body.failureCode : null;
      return intentJson(intent);
    }
    case 'limit-orders':
      // Replaces the whole list; without `items` the user ends up with none.
      d.limitOrders.set(controlUserId(state, body), (body.items as Json[]) ?? []);
      return { ok: true };
    case 'share':
      // The two settings are independent: one that is left out keeps its value, and a null
      // `intentUrl` brings back the built address.
      if (Array.isArray(body.unshareable)) d.unshareable = new Set(body.unshareable as string[]);
      if (body.intentUrl !== undefined) d.intentUrl = (body.intentUrl as string | null) ?? null;
      return { ok: true };
    case 'orders': {
      const userId = controlUserId(state, body);
      return [...d.orders.values()].filter((order) => order.userId === userId).reverse();
    }
    default:
      throw new Error(`unknown action ${action}`);
  }
}

export const tradingModule: ServiceModule = {
  name: 'trading',
  seed: seedLimitOrders,
  routes,
  control,
};
