/*
 * Derives a user's positions from the buy orders and sells them in three steps: an exit intent
 * fixes the quantity, a quote fixes the price, and an exit carries out the sale. Positions are not
 * stored; they are computed on each read from the trading area's orders, the shares sold out of
 * each order and any settlement. Since an intent or quote reserves no shares, the remaining
 * quantity is checked again at each step. Amounts are bigints, with money in millionths and shares
 * in 10^-12 units, and become decimal text only in records and replies.
 */
import type { Context, Hono } from 'hono';

import { requireUser } from '../core/auth';
import { jsonBody, ServiceError } from '../core/envelope';
import { respond, okOutcome } from '../core/idempotency';
import type { ModuleContext, ServiceModule } from '../core/module';
import { controlUserId, type ServiceState } from '../core/state';
import { marketsData, sidePrice, stopped } from './markets';
import { fundsMap, tradingOrders } from './trading';

/**
 * Positions and selling: positions grouped from the buy orders the trading area records, their
 * purchase lots, exit intents with versioned sell quotes, sells ("exits") that credit the funds
 * and use up lots oldest first, and the paged lists of positions and sells.
 */

type Json = Record<string, unknown>;

/**
 * A wish to sell a fixed quantity of one group. It accepts quotes and a sale only while OPEN, and
 * a completed sale makes it SUCCEEDED and fills "exitId".
 */
interface ExitIntent {
  id: string;
  userId: string;
  positionGroupId: string;
  quantity: string;
  status: 'OPEN' | 'SUCCEEDED' | 'FAILED' | 'CANCELLED';
  /**
   * Starts at 0 and goes up by one with each quote. A caller must name the current value to get
   * the next quote.
   */
  version: number;
  /**
   * The latest quote only; earlier ones stay in the quotes map, marked as superseded.
   */
  quoteId: string | null;
  exitId: string | null;
  createdAt: string;
}

/**
 * The terms of one possible sale, fixed when the quote is made. The sale pays this "net" even if
 * the bid has moved since.
 */
interface ExitQuote {
  quoteId: string;
  exitIntentId: string;
  intentVersion: number;
  positionGroupId: string;
  marketId: string;
  board: string;
  side: string;
  quantity: string;
  gross: bigint;
  fee: bigint;
  net: bigint;
  unitPrice: bigint;
  referenceBid: string;
  serverTime: number;
  expiresAt: number;
  bidAt: number;
  /**
   * Being replaced or used is recorded in these two flags, while expiry has no flag and is worked
   * out from "expiresAt" when needed.
   */
  superseded: boolean;
  used: boolean;
}

interface PositionsData {
  intents: Map<string, ExitIntent>;
  quotes: Map<string, ExitQuote>;
  exits: Map<string, Json>;
  /** Shares sold out of each buy order, in 10^-12 units. */
  sold: Map<string, bigint>;
  /** Settled position groups by user and group: the amount paid out. */
  settled: Map<string, { paid: bigint; quantity: bigint }>;
  /**
   * Read when a quote is made, so a change does not touch quotes that already exist.
   */
  quoteLifetimeMs: number;
  /**
   * How many of the coming quotes are to expire at once; each quote made lowers it by one until it
   * reaches 0.
   */
  expireNextQuotes: number;
}

/**
 * Only the text shown in replies. The quote route applies the same one percent as 99/100 in its
 * own arithmetic, so the two must be changed together.
 */
const spreadRate = '0.010000';
/**
 * Exactly twelve decimals are required because the parser below drops the point without looking at
 * how many digits follow it.
 */
const quantityPattern = /^\d{1,26}\.\d{12}$/;

function data(state: ServiceState): PositionsData {
  return state.slice<PositionsData>('positions', () => ({
    intents: new Map(),
    quotes: new Map(),
    exits: new Map(),
    sold: new Map(),
    settled: new Map(),
    quoteLifetimeMs: 30_000,
    expireNextQuotes: 0,
  }));
}

/**
 * The scale of the result depends on the number of decimals in the text: "2.000000" gives
 * 2000000n, but "2.00" gives 200n. Money must come with six decimals and shares with twelve. Text
 * that is not a number makes BigInt throw.
 */
const units = (text: string) => BigInt(text.replace('.', ''));

/**
 * Padding guarantees a digit before the point: 5n with 6 digits becomes "0000005" and then
 * "0.000005". The sign is taken off first so that it does not count as a digit.
 */
function fixed(value: bigint, digits: number): string {
  const negative = value < 0n;
  const text = (negative ? -value : value).toString().padStart(digits + 1, '0');
  return `${negative ? '-' : ''}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

const money = (value: bigint) => fixed(value, 6);
const shares = (value: bigint) => fixed(value, 12);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The separator keeps pairs apart that would otherwise join to the same text, such as "a" with
 * "bc" and "ab" with "c".
 */
const settledKey = (userId: string, groupId: string) => `${userId}\u0000${groupId}`;

/**
 * Pages count from 1. Missing, non-numeric or zero values fall back to page 1 and size 20, and a
 * larger size is cut to 100.
 */
function pageOf(c: Context): { page: number; pageSize: number } {
  const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
  const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize') ?? 20) || 20));
  return { page, pageSize };
}

/**
 * A snapshot. Selling updates the "sold" map but not "remaining" here, so lots must be read again
 * after a sale.
 */
interface Lot {
  order: Json;
  quantity: bigint;
  remaining: bigint;
}

/** The buy orders of one group, oldest first, with what is left of each. */
function lotsOf(state: ServiceState, userId: string, groupId: string): Lot[] {
  const sold = data(state).sold;
  // The age order comes from the map, which iterates in insertion order. There is no sort by date,
  // so orders must be added as they are made.
  return [...tradingOrders(state).values()]
    .filter((order) => order.userId === userId && order.positionGroupId === groupId)
    .map((order) => {
      const quantity = units(String(order.quantity));
      const used = sold.get(String(order.orderId)) ?? 0n;
      return { order, quantity, remaining: quantity - used };
    });
}

/** The current bid of a side in micro-units, or null when the market has no price. */
function bidOf(state: ServiceState, marketId: string, side: string, at: number): bigint | null {
  const market = marketsData(state).markets.get(marketId);
  if (!market || (side !== 'YES' && side !== 'NO')) return null;
  // Takes half a cent off the side's price and rounds to thousandths, in whole numbers before the
  // step to bigint. A price of 0.61 gives 605 and then 605000n, which is 0.605000. A result of
  // zero or less counts as no bid.
  const bid = Math.round((sidePrice(market, side, at) - 0.005) * 1000);
  return bid > 0 ? BigInt(bid) * 1000n : null;
}

/**
 * Gives null only when the group has no orders for this user. A group that is sold out still
 * yields a position, with zero amounts. Market, side, board and source are taken from the oldest
 * order and stand for the whole group.
 */
function positionJson(state: ServiceState, userId: string, groupId: string): Json | null {
  const lots = lotsOf(state, userId, groupId);
  if (lots.length === 0) return null;
  const first = lots[0].order;
  const now = Date.now();
  let remaining = 0n;
  let principal = 0n;
  let buyFee = 0n;
  for (const lot of lots) {
    remaining += lot.remaining;
    // Guards the divisions below. Cost is shared in proportion to what is left: a stake of
    // 10.000000 for 20 shares with 5 left counts as 2.500000.
    if (lot.quantity > 0n) {
      principal += (units(String(lot.order.stake)) * lot.remaining) / lot.quantity;
      buyFee += (units(String(lot.order.feeAmount ?? '0.000000')) * lot.remaining) / lot.quantity;
    }
  }
  const position: Json = {
    positionGroupId: groupId,
    marketId: first.marketId,
    marketQuestion: first.marketQuestion ?? null,
    board: first.board ?? 'ORDINARY',
    source: first.source ?? 'MANUAL',
    sourceRef: first.sourceRef ?? 'MANUAL',
    side: first.side,
    remainingQuantity: shares(remaining),
    remainingPrincipal: money(principal),
    remainingBuyFee: money(buyFee),
    createdAt: first.createdAt,
  };
  // Settling does not change the lots, so the remaining quantity is set to zero here. The presence
  // of "settlementPaid" is what the intent and quote routes test to refuse a sale.
  const settlement = data(state).settled.get(settledKey(userId, groupId));
  if (settlement) {
    position.remainingQuantity = shares(0n);
    position.settledQuantity = shares(settlement.quantity);
    position.settlementPaid = money(settlement.paid);
    position.valuationStatus = 'UNAVAILABLE';
    return position;
  }
  const bid = bidOf(state, String(first.marketId), String(first.side), now);
  if (bid === null) {
    position.valuationStatus = 'UNAVAILABLE';
    return position;
  }
  // Shares in 10^-12 units times a price in millionths must be divided by 10^12 to give millionths
  // again: 20 shares at 0.605000 are worth 12.100000.
  const valuation = (remaining * bid) / 1_000_000_000_000n;
  position.valuationStatus = 'AVAILABLE';
  position.currentValuation = money(valuation);
  position.valuationUpdatedAt = iso(now);
  // The buy fee counts as cost. With a value of 12.100000, a principal of 10.000000 and no fee,
  // the gain is 2.100000; a loss comes out negative.
  position.unrealizedPnl = money(valuation - principal - buyFee);
  return position;
}

function groupIdsOf(state: ServiceState, userId: string): string[] {
  const ids: string[] = [];
  for (const order of tradingOrders(state).values()) {
    const id = order.positionGroupId;
    if (order.userId === userId && typeof id === 'string' && !ids.includes(id)) ids.push(id);
  }
  // Groups are collected by their first order and then reversed, so the group opened last comes
  // first. Buying more in an older group does not move it up.
  return ids.reverse();
}

function intentJson(intent: ExitIntent): Json {
  return {
    exitIntentId: intent.id,
    positionGroupId: intent.positionGroupId,
    quantity: intent.quantity,
    status: intent.status,
    version: intent.version,
    createdAt: intent.createdAt,
  };
}

/** A quote as of `now`, which is also its "serverTime": the moment the reply is written. */
function quoteJson(quote: ExitQuote, now = Date.now()): Json {
  // The order of the tests matters: a used quote stays USED after its time has passed, and a
  // replaced one reads SUPERSEDED even when it is also too old.
  let status = 'ACTIVE';
  if (quote.used) status = 'USED';
  else if (quote.superseded) status = 'SUPERSEDED';
  else if (now > quote.expiresAt) status = 'EXPIRED';
  return {
    quoteId: quote.quoteId,
    exitIntentId: quote.exitIntentId,
    intentVersion: quote.intentVersion,
    status,
    positionGroupId: quote.positionGroupId,
    marketId: quote.marketId,
    board: quote.board,
    source: 'MANUAL',
    sourceRef: 'MANUAL',
    side: quote.side,
    quantity: quote.quantity,
    gross: money(quote.gross),
    fee: money(quote.fee),
    net: money(quote.net),
    unitPrice: money(quote.unitPrice),
    referenceBid: quote.referenceBid,
    spreadRate,
    serverTime: iso(now),
    expiresAt: iso(quote.expiresAt),
    bidEvidence: { upstreamAt: iso(quote.bidAt - 400), receivedAt: iso(quote.bidAt) },
  };
}

/**
 * An intent of another user gives the same 404 as an unknown id. The stored object itself is
 * returned, and the quote and exit routes change it directly.
 */
function ownIntent(state: ServiceState, userId: string, id: string): ExitIntent {
  const intent = data(state).intents.get(id);
  if (!intent || intent.userId !== userId) throw new ServiceError(404, 'NOT_FOUND');
  return intent;
}

/** Uses up `quantity` of the group's lots, oldest first; gives the cost of what was used. */
function consume(state: ServiceState, lots: Lot[], quantity: bigint): bigint {
  // The caller must first check that the lots hold enough, since a shortfall is not reported here.
  // With 5 and 10 shares left, selling 8 takes 5 from the first lot and 3 from the second.
  const sold = data(state).sold;
  let left = quantity;
  let cost = 0n;
  for (const lot of lots) {
    if (left === 0n) break;
    const take = lot.remaining < left ? lot.remaining : left;
    // Passes over lots that are sold out. It also keeps a lot with zero quantity away from the
    // division below.
    if (take === 0n) continue;
    const id = String(lot.order.orderId);
    sold.set(id, (sold.get(id) ?? 0n) + take);
    // What the buyer paid includes the buy fee, so the profit of the sale is net of the fees on
    // both sides.
    const paid = units(String(lot.order.stake)) + units(String(lot.order.feeAmount ?? '0.000000'));
    cost += (paid * take) / lot.quantity;
    left -= take;
  }
  return cost;
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();

  api.get('/positions', (c) => {
    const { user } = requireUser(st(), c);
    const { page, pageSize } = pageOf(c);
    const board = c.req.query('board') ?? 'ORDINARY';
    const source = c.req.query('source') ?? 'MANUAL';
    // Board and source are filtered before the page is cut, so "total" counts all matching groups
    // and not only those on the page.
    const all = groupIdsOf(st(), user.id)
      .map((id) => positionJson(st(), user.id, id))
      .filter((p): p is Json => p !== null && p.board === board && p.source === source);
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return c.json({ code: 'OK', data: { items, total: all.length, page, pageSize } });
  });

  api.get('/positions/:id/lots', (c) => {
    const { user } = requireUser(st(), c);
    const id = c.req.param('id');
    const lots = lotsOf(st(), user.id, id);
    if (lots.length === 0) throw new ServiceError(404, 'NOT_FOUND');
    // Settlement leaves the lots' own figures as they were, so each lot of a settled group is
    // shown with nothing remaining.
    const items = lots.map((lot) => ({
      orderId: lot.order.orderId,
      quantity: shares(lot.quantity),
      remainingQuantity: shares(
        data(st()).settled.has(settledKey(user.id, id)) ? 0n : lot.remaining,
      ),
      stake: lot.order.stake,
      createdAt: lot.order.createdAt,
    }));
    const reply: Json = { items };
    if (c.req.query('includePosition') === 'true') reply.position = positionJson(st(), user.id, id);
    return c.json({ code: 'OK', data: reply });
  });

  api.post('/exit-intents', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    // The scope holds the user id, so the same key sent by two users does not meet. The callback
    // has no await, which means no other request can run between its checks and its write.
    const outcome = await ctx
      .idempotency()
      .run(`exit-intents:${user.id}`, c.req.header('Idempotency-Key'), body, () => {
        const { positionGroupId, quantity } = body;
        if (typeof positionGroupId !== 'string') throw new ServiceError(400, 'INVALID_REQUEST');
        if (typeof quantity !== 'string' || !quantityPattern.test(quantity)) {
          throw new ServiceError(400, 'QUANTITY_PRECISION_INVALID');
        }
        // Zero passes the pattern, so it needs its own test. Parsing is done only after the
        // pattern has matched, as other text could make BigInt throw.
        if (units(quantity) <= 0n) throw new ServiceError(400, 'QUANTITY_PRECISION_INVALID');
        const position = positionJson(st(), user.id, positionGroupId);
        if (!position) throw new ServiceError(404, 'NOT_FOUND');
        if (position.settlementPaid !== undefined) throw new ServiceError(409, 'EXIT_UNAVAILABLE');
        const market = marketsData(st()).markets.get(String(position.marketId));
        if (!market || stopped(market, Date.now())) {
          throw new ServiceError(409, 'EXIT_UNAVAILABLE');
        }
        // Compares with what is left now but sets nothing aside: several open intents may cover
        // the same shares, and the first sale wins.
        if (units(quantity) > units(String(position.remainingQuantity))) {
          throw new ServiceError(409, 'POSITION_CHANGED');
        }
        const intent: ExitIntent = {
          id: st().nextId('xi'),
          userId: user.id,
          positionGroupId,
          quantity,
          status: 'OPEN',
          version: 0,
          quoteId: null,
          exitId: null,
          createdAt: new Date().toISOString(),
        };
        data(st()).intents.set(intent.id, intent);
        return okOutcome(intentJson(intent));
      });
    return respond(c, outcome);
  });

  api.get('/exit-intents/:id/result', (c) => {
    const { user } = requireUser(st(), c);
    const intent = ownIntent(st(), user.id, c.req.param('id'));
    const d = data(st());
    // Before the first quote this is undefined and the reply holds null. Otherwise the quote's
    // status is worked out again for the moment of this request.
    const quote = intent.quoteId ? d.quotes.get(intent.quoteId) : undefined;
    const result: Json = { ...intentJson(intent), quote: quote ? quoteJson(quote) : null };
    if (intent.exitId) result.exit = d.exits.get(intent.exitId);
    return c.json({ code: 'OK', data: result });
  });

  api.post('/exit-intents/:id/quotes', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const id = c.req.param('id');
    const outcome = await ctx
      .idempotency()
      .run(`exit-quotes:${user.id}:${id}`, c.req.header('Idempotency-Key'), body, () => {
        const intent = ownIntent(st(), user.id, id);
        const d = data(st());
        if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
        // A strict comparison: after one quote the version is 1, so a caller that still sends 0,
        // or sends the text "1", gets a conflict.
        if (body.expectedVersion !== intent.version) {
          throw new ServiceError(409, 'VERSION_CONFLICT');
        }
        // Another intent may have sold the shares, or the group may have been settled, since this
        // intent was made.
        const position = positionJson(st(), user.id, intent.positionGroupId);
        if (!position || position.settlementPaid !== undefined) {
          throw new ServiceError(409, 'POSITION_CHANGED');
        }
        if (units(intent.quantity) > units(String(position.remainingQuantity))) {
          throw new ServiceError(409, 'POSITION_CHANGED');
        }
        const now = Date.now();
        const marketId = String(position.marketId);
        const market = marketsData(st()).markets.get(marketId);
        if (!market || stopped(market, now)) throw new ServiceError(409, 'MARKET_HALTED');
        const bid = bidOf(st(), marketId, String(position.side), now);
        if (bid === null) throw new ServiceError(409, 'PRICE_DATA_UNAVAILABLE');
        // The spread lowers the bid by one percent and the fee takes one percent of the gross. For
        // 20 shares at a bid of 0.605000 the unit price is 0.598950, the gross 11.979000, the fee
        // 0.119790 and the net 11.859210. Bigint division drops fractions of a millionth.
        const unitPrice = (bid * 99n) / 100n;
        const gross = (units(intent.quantity) * unitPrice) / 1_000_000_000_000n;
        const fee = gross / 100n;
        const net = gross - fee;
        // A very small quantity can round down to nothing. This is the last check that can refuse,
        // and it comes before the earlier quote is touched, so a refused request leaves that quote
        // usable.
        if (net <= 0n) throw new ServiceError(422, 'NET_AMOUNT_TOO_SMALL');
        // Leaves an intent with at most one quote that can still be sold.
        if (intent.quoteId) {
          const earlier = d.quotes.get(intent.quoteId);
          if (earlier) earlier.superseded = true;
        }
        intent.version += 1;
        const expireAtOnce = d.expireNextQuotes > 0;
        if (expireAtOnce) d.expireNextQuotes -= 1;
        const quote: ExitQuote = {
          quoteId: st().nextId('xq'),
          exitIntentId: intent.id,
          intentVersion: intent.version,
          positionGroupId: intent.positionGroupId,
          marketId,
          board: String(position.board),
          side: String(position.side),
          quantity: intent.quantity,
          gross,
          fee,
          net,
          unitPrice,
          referenceBid: money(bid),
          serverTime: now,
          expiresAt: expireAtOnce ? now : now + d.quoteLifetimeMs,
          bidAt: now - 1200,
          superseded: false,
          used: false,
        };
        d.quotes.set(quote.quoteId, quote);
        intent.quoteId = quote.quoteId;
        return okOutcome(quoteJson(quote, now));
      });
    return respond(c, outcome);
  });

  api.post('/exits', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const outcome = await ctx
      .idempotency()
      .run(`exits:${user.id}`, c.req.header('Idempotency-Key'), body, () => {
        const d = data(st());
        const { exitIntentId, quoteId } = body;
        if (typeof exitIntentId !== 'string' || typeof quoteId !== 'string') {
          throw new ServiceError(400, 'INVALID_REQUEST');
        }
        const intent = ownIntent(st(), user.id, exitIntentId);
        if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
        // The quote must belong to the named intent; otherwise a quote for another quantity or
        // group could be used to close it.
        const quote = d.quotes.get(quoteId);
        if (!quote || quote.exitIntentId !== intent.id) throw new ServiceError(404, 'NOT_FOUND');
        const now = Date.now();
        if (quote.superseded || quote.used) throw new ServiceError(409, 'QUOTE_SUPERSEDED');
        // Refuses at the expiry moment itself, so a quote whose "expiresAt" equals its creation
        // time is refused even within the same millisecond.
        if (now >= quote.expiresAt) throw new ServiceError(409, 'EXIT_QUOTE_EXPIRED');
        // Read afresh, because shares may have been sold through another intent after the quote
        // was made.
        const lots = lotsOf(st(), user.id, intent.positionGroupId);
        const remaining = lots.reduce((sum, lot) => sum + lot.remaining, 0n);
        if (d.settled.has(settledKey(user.id, intent.positionGroupId))) {
          throw new ServiceError(409, 'POSITION_CHANGED');
        }
        if (units(quote.quantity) > remaining) throw new ServiceError(409, 'POSITION_CHANGED');
        // All checks are done by now. From here on lots, balance, quote, exit and intent change
        // together, so a new check belongs above this line.
        const cost = consume(st(), lots, units(quote.quantity));
        const funds = fundsMap(st());
        const balance = funds.get(user.id) ?? { available: '0.000000', currency: 'USDT' };
        // Adds the net, as the fee is already taken off. The spread keeps the other members of the
        // balance, such as the currency.
        funds.set(user.id, { ...balance, available: money(units(balance.available) + quote.net) });
        quote.used = true;
        const first = lots[0].order;
        // The realized result is the net minus the cost of the lots used: selling 20 shares for
        // 11.859210 that cost 10.000000 gives 1.859210. The user id is stored because the list of
        // sells filters by it.
        const exit: Json = {
          exitId: st().nextId('ex'),
          status: 'SUCCEEDED',
          exitIntentId: intent.id,
          quoteId: quote.quoteId,
          positionGroupId: intent.positionGroupId,
          marketId: quote.marketId,
          marketQuestion: first.marketQuestion ?? null,
          board: quote.board,
          source: 'MANUAL',
          side: quote.side,
          quantity: quote.quantity,
          gross: money(quote.gross),
          fee: money(quote.fee),
          net: money(quote.net),
          realizedNetPnl: money(quote.net - cost),
          journalId: st().nextId('jr'),
          userId: user.id,
          createdAt: new Date(now).toISOString(),
        };
        d.exits.set(String(exit.exitId), exit);
        // Closes the intent, after which both further quotes and a second sale are refused.
        intent.status = 'SUCCEEDED';
        intent.exitId = String(exit.exitId);
        return okOutcome(exit);
      });
    return respond(c, outcome);
  });

  api.get('/exits', (c) => {
    const { user } = requireUser(st(), c);
    const { page, pageSize } = pageOf(c);
    // The map keeps insertion order, so reversing it puts the latest sale first.
    const all = [...data(st()).exits.values()].filter((e) => e.userId === user.id).reverse();
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    return c.json({ code: 'OK', data: { items, total: all.length, page, pageSize } });
  });
}

/**
 * Controls:
 * - "config" {quoteLifetimeSeconds}: how long new sell quotes stay valid.
 * - "expire-quotes" {times}: the next sell quotes expire the moment they are made.
 * - "grant" {email | userId, marketId, side = "YES", stake = "10.000000", multiplier = "2.000000",
 *   board = "ORDINARY", source = "MANUAL", sourceRef = "MANUAL"}: records a bought lot as the
 *   trading area would (no funds move), and returns the order.
 * - "settle" {email | userId, positionGroupId, paid}: settles a group and pays out `paid`.
 */
function control(action: string, body: Json, ctx: ModuleContext): unknown {
  const state = ctx.state();
  const d = data(state);
  switch (action) {
    case 'config':
      // Anything but a number leaves the setting alone, and the reply then reports the current
      // value.
      if (typeof body.quoteLifetimeSeconds === 'number') {
        d.quoteLifetimeMs = body.quoteLifetimeSeconds * 1000;
      }
      return { quoteLifetimeSeconds: d.quoteLifetimeMs / 1000 };
    case 'expire-quotes':
      d.expireNextQuotes = typeof body.times === 'number' ? body.times : 1;
      return { ok: true };
    case 'grant': {
      const userId = controlUserId(state, body);
      const marketId = String(body.marketId ?? 'mkt-0001');
      const side = body.side === 'NO' ? 'NO' : 'YES';
      const stake = String(body.stake ?? '10.000000');
      const multiplier = String(body.multiplier ?? '2.000000');
      const market = marketsData(state).markets.get(marketId);
      // Stake and multiplier must be text with six decimals. 10.000000 times 2.000000 gives
      // 20.000000, and six more zeros bring the quantity to the twelve decimals that shares need.
      // Without a given group, "mkt-0001" and YES lead to "pg_mkt0001_YES", so repeated grants for
      // the same market and side join one position.
      const order: Json = {
        orderId: state.nextId('ord'),
        status: 'SUCCEEDED',
        marketId,
        marketQuestion: body.marketQuestion ?? market?.question ?? null,
        side,
        board: String(body.board ?? 'ORDINARY'),
        source: String(body.source ?? 'MANUAL'),
        sourceRef: String(body.sourceRef ?? 'MANUAL'),
        purchaseIntentId: state.nextId('pi'),
        quoteId: state.nextId('q'),
        stake,
        feeAmount: '0.000000',
        totalDebit: stake,
        multiplier,
        quantity: `${money((units(stake) * units(multiplier)) / 1_000_000n)}000000`,
        positionGroupId:
          typeof body.positionGroupId === 'string'
            ? body.positionGroupId
            : `pg_${marketId.replace(/[^A-Za-z0-9]/g, '')}_${side}`,
        journalId: state.nextId('jr'),
        userId,
        createdAt: new Date().toISOString(),
      };
      // Being in this map is enough for the order to appear as a lot, since positions are derived
      // from it on each read.
      tradingOrders(state).set(String(order.orderId), order);
      return order;
    }
    case 'settle': {
      const userId = controlUserId(state, body);
      const groupId = String(body.positionGroupId);
      const lots = lotsOf(state, userId, groupId);
      const quantity = lots.reduce((sum, lot) => sum + lot.remaining, 0n);
      // Records the quantity left at this moment. Without "paid" the amount is 1.000000 per share,
      // so 20 shares give 20.000000. Settling the same group again replaces the earlier record.
      d.settled.set(settledKey(userId, groupId), {
        paid: units(String(body.paid ?? money(quantity / 1_000_000n))),
        quantity,
      });
      return positionJson(state, userId, groupId);
    }
    default:
      throw new Error(`unknown action ${action}`);
  }
}

export const positionsModule: ServiceModule = { name: 'positions', routes, control };
