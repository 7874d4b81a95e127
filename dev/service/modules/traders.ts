/*
 * Keeps traders and each user's relationships in one state slice and answers the leaderboard,
 * profile, search and follow requests from it. Little is stored per trader: period P&L, closed
 * positions, open positions and chart points are worked out again at each read from a random
 * source seeded with the wallet, so repeated reads agree without saving them. Wallets are
 * lower-cased before they key a map, which lets the maps be joined by wallet. Reads can write too:
 * looking up an unknown trader or relationship stores a new entry, and a profile read uses up one
 * pending refresh. Follow and relationship changes from users go through the idempotency runner,
 * while control actions change the same records directly.
 */
import { randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireUser, sessionOf } from '../core/auth';
import { ok, ServiceError } from '../core/envelope';
import { respond } from '../core/idempotency';
import type { ModuleContext, ServiceModule } from '../core/module';
import { demoUserId, type ServiceState } from '../core/state';

/**
 * The traders area: the leaderboard by period, trader profiles with a 30-day P&L series, the
 * latest closed positions and public positions, name and wallet search, the followed traders of
 * each user, and each user's relationship with a trader (follow flag and copy relationship, with a
 * version that every change raises). The copy activity module reads the relationships through
 * `traderRelationship` / `relationshipById`.
 */

type Json = Record<string, unknown>;

/**
 * One tuple serves both the compile-time type and the runtime check in `periodOf`, so a new period
 * also needs a share in `periodShare`.
 */
export const periods = ['DAY', 'WEEK', 'MONTH', 'ALL'] as const;
export type Period = (typeof periods)[number];

/**
 * Accepts either letter case; callers that use the text as a map key lower-case it afterwards.
 */
const walletPattern = /^0x[0-9a-fA-F]{40}$/;
const dayMs = 86_400_000;
const followingPageSize = 10;

export interface SeedTrader {
  /** As the service writes it (lower case). */
  wallet: string;
  name: string;
  avatarUrl: string | null;
  /** The all-time P&L; the shorter periods take a share of it. */
  pnl: number;
  volume: number;
  marketCount: number;
  /** Whether the trader appears on the leaderboard (searched wallets may not). */
  ranked: boolean;
}

export interface Relationship {
  /**
   * Null until the user first puts the relationship; following a trader does not create an
   * identifier.
   */
  relationshipId: string | null;
  followed: boolean;
  subscribed: boolean;
  automaticStatus: string;
  /**
   * Starts at 0 and goes up by one when the identifier is created or the follow flag changes. A
   * repeated follow request that changes nothing leaves it alone.
   */
  version: number;
  /** When the user started following; orders the followed list, newest first. */
  followedAt: number | null;
}

interface TradersData {
  seededAt: number;
  traders: Map<string, SeedTrader>;
  /** User id → lower-case wallet → relationship. */
  relationships: Map<string, Map<string, Relationship>>;
  /** Lower-case wallet → profile reads left that still report a refresh under way. */
  refreshing: Map<string, number>;
  /** How many profile reads a wallet search keeps reporting as refreshing. */
  refreshReads: number;
  /** Lower-case wallet → raw members laid over its profile replies (null removes one). */
  profileOverrides: Map<string, Json>;
}

/**
 * The single way into this module's slice. The returned object holds live maps, so what one helper
 * changes here is what the next one reads.
 */
function data(state: ServiceState): TradersData {
  return state.slice<TradersData>('traders', () => ({
    seededAt: Date.now(),
    traders: new Map(),
    relationships: new Map(),
    refreshing: new Map(),
    refreshReads: 2,
    profileOverrides: new Map(),
  }));
}

/** A small deterministic random source, so one trader keeps the same figures across reads. */
function random(seed: string): () => number {
  // Folds the seed text into an unsigned 32-bit state. `Math.imul` keeps the low 32 bits of the
  // product and `>>> 0` drops the sign, so the same text gives the same start on any machine.
  let s = 2166136261;
  for (const char of seed) s = Math.imul(s ^ char.charCodeAt(0), 16777619) >>> 0;
  // Each call moves the state on and returns a number from 0 up to but not including 1. Callers
  // depend on the order of their draws: adding one in the middle changes the figures drawn after
  // it.
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A draw below 1 times 16 floors to 0 through 15, which is one hex digit, so the loop stops at
 * exactly 40. The result is lower case and can be a map key as it stands.
 */
function walletOf(seed: string): string {
  const rand = random(seed);
  let hex = '';
  while (hex.length < 40) hex += Math.floor(rand() * 16).toString(16);
  return `0x${hex}`;
}

/**
 * The position matters: entry i belongs to the wallet made from `seed-i`. Appending keeps the
 * earlier traders as they are, while inserting or reordering moves names to other wallets, whose
 * figures stay put.
 */
const names = [
  'Northwind',
  'Kestrel',
  'Ada L.',
  'Marlow',
  '',
  'Quill & Co',
  'Sable',
  '  ',
  'Juniper',
  'Orrin',
  'Tamsin',
  'Vega',
  'Halcyon',
  '',
  'Bramble',
  'Cobalt',
  'Wren',
  'Ostrava',
  'Pike',
  'Lumen',
  'Fennel',
  'Gale',
  'Ibis',
  'Ember',
];

/**
 * Figures depend on the wallet alone, not on the name. P&L falls between -15,000 and 75,000 (a
 * draw of 0.5 gives 30,000.00), volume between 0 and 200,000 with one decimal, and the market
 * count between 3 and 182. The draws happen in that order.
 */
function traderFor(wallet: string, name: string, ranked: boolean): SeedTrader {
  const rand = random(`trader:${wallet}`);
  const pnl = Math.round((rand() * 90_000 - 15_000) * 100) / 100;
  return {
    wallet,
    name,
    avatarUrl: null,
    pnl,
    volume: Math.round(rand() * 2_000_000) / 10,
    marketCount: 3 + Math.floor(rand() * 180),
    ranked,
  };
}

function seed(state: ServiceState): void {
  const d = data(state);
  d.seededAt = Date.now();
  names.forEach((name, i) => {
    const wallet = walletOf(`seed-${i}`);
    d.traders.set(wallet, traderFor(wallet, name, true));
  });
  // The demo account follows a dozen traders, enough for two pages.
  const own = relationshipsOf(state, demoUserId);
  // A map keeps insertion order, so these are the first twelve names. Their follow times lie one
  // hour apart with the first the newest, which makes the followed list come out in seed order:
  // ten on the first page, two on the second.
  [...d.traders.keys()].slice(0, 12).forEach((wallet, i) => {
    own.set(wallet, {
      ...emptyRelationship(),
      followed: true,
      followedAt: d.seededAt - i * 3_600_000,
    });
  });
}

function emptyRelationship(): Relationship {
  return {
    relationshipId: null,
    followed: false,
    subscribed: false,
    automaticStatus: 'NOT_AUTHORIZED',
    version: 0,
    followedAt: null,
  };
}

/**
 * Returns the stored map itself, creating it on first use, so entries set on the result belong to
 * the user's state.
 */
function relationshipsOf(state: ServiceState, userId: string): Map<string, Relationship> {
  const all = data(state).relationships;
  let own = all.get(userId);
  if (!own) {
    own = new Map();
    all.set(userId, own);
  }
  return own;
}

/** The user's relationship with the trader (created empty on first use). */
export function traderRelationship(
  state: ServiceState,
  userId: string,
  wallet: string,
): Relationship {
  // Even a plain read stores an empty entry here. Lists of followed traders therefore have to
  // filter on `followed` and cannot take presence in the map as a follow. The caller gets the
  // stored object and changes it in place.
  const own = relationshipsOf(state, userId);
  const key = wallet.toLowerCase();
  let found = own.get(key);
  if (!found) {
    found = emptyRelationship();
    own.set(key, found);
  }
  return found;
}

/** The user's copy relationship with this identifier, with its trader's wallet. */
export function relationshipById(
  state: ServiceState,
  userId: string,
  relationshipId: string,
): { wallet: string; relationship: Relationship } | null {
  // Identifiers come from `randomUUID`, which writes lower case, so lowering the wanted one makes
  // the match ignore case. Entries without an identifier hold null and cannot equal a string. The
  // search covers this user's relationships, so another user's identifier yields null.
  const wanted = relationshipId.toLowerCase();
  for (const [wallet, relationship] of relationshipsOf(state, userId)) {
    if (relationship.relationshipId === wanted) return { wallet, relationship };
  }
  return null;
}

/** A known trader, or one made up for a wallet the service has not seen (not ranked). */
export function traderOf(state: ServiceState, wallet: string): SeedTrader {
  const key = wallet.toLowerCase();
  const d = data(state);
  let trader = d.traders.get(key);
  if (!trader) {
    // The made-up trader is stored, so later control changes to it last, and it keeps out of the
    // leaderboard until `ranked` is set.
    trader = traderFor(key, '', false);
    d.traders.set(key, trader);
  }
  return trader;
}

/**
 * Fractions of the all-time P&L before the variation in `periodPnl`: 10,000 all-time starts from
 * 300 for a day, 1,200 for a week and 4,000 for a month.
 */
const periodShare: Record<Period, number> = { DAY: 0.03, WEEK: 0.12, MONTH: 0.4, ALL: 1 };

/**
 * There is no default: a missing, misspelt or lower-case period is refused with 400.
 */
function periodOf(c: Context): Period {
  const period = c.req.query('period');
  if (!periods.includes(period as Period)) throw new ServiceError(400, 'INVALID_PERIOD');
  return period as Period;
}

/**
 * Gives back the lower-case form, so the result can be used directly as a key in the wallet maps.
 */
function checkedWallet(text: string | undefined): string {
  if (text === undefined || !walletPattern.test(text))
    throw new ServiceError(400, 'INVALID_WALLET');
  return text.toLowerCase();
}

/**
 * Shorter periods vary by a factor from 0.6 to 1.4 that is fixed per wallet and period; ALL is
 * exact. With 10,000 all-time, a WEEK draw of 0.25 gives a factor of 0.8 and so 10,000 × 0.12 ×
 * 0.8 = 960. Because the factor is repeatable, `ranking` can call this inside its sort.
 */
function periodPnl(trader: SeedTrader, period: Period): number {
  const rand = random(`pnl:${trader.wallet}:${period}`);
  const wobble = period === 'ALL' ? 1 : 0.6 + rand() * 0.8;
  return Math.round(trader.pnl * periodShare[period] * wobble * 100) / 100;
}

/**
 * Highest P&L of the period first. The sort works on a fresh array, so the order of the trader map
 * stays as inserted.
 */
function ranking(state: ServiceState, period: Period): SeedTrader[] {
  return [...data(state).traders.values()]
    .filter((trader) => trader.ranked)
    .sort((a, b) => periodPnl(b, period) - periodPnl(a, period));
}

function traderJson(
  state: ServiceState,
  trader: SeedTrader,
  period: Period,
  userId: string | null,
): Json {
  const json: Json = {
    wallet: trader.wallet,
    name: trader.name,
    pnl: periodPnl(trader, period).toFixed(2),
    volume: trader.volume,
  };
  if (trader.avatarUrl) json.avatarUrl = trader.avatarUrl;
  // The rank counts from 1 and is found by object identity, so `trader` has to be the stored
  // object: a copy would not be found and would get rank 0. Unranked traders carry no rank member.
  if (trader.ranked) json.rank = ranking(state, period).indexOf(trader) + 1;
  // Anonymous readers get no `followed` member at all, which differs from false. For a signed-in
  // user this lookup also creates the empty relationship.
  if (userId) json.followed = traderRelationship(state, userId, trader.wallet).followed;
  return json;
}

/**
 * Repeated entries act as weights: a draw gives a profit three times in six, a loss twice and a
 * flat result once.
 */
const results = ['PROFIT', 'LOSS', 'PROFIT', 'FLAT', 'PROFIT', 'LOSS'];

/**
 * Builds 0 to 25 closed positions and adds up their totals in the same pass, so the counts and
 * sums always match the listed items.
 */
function closedSample(state: ServiceState, trader: SeedTrader): Json {
  const rand = random(`closed:${trader.wallet}`);
  const count = Math.floor(rand() * 26);
  const items: Json[] = [];
  let profitable = 0;
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    const result = results[Math.floor(rand() * results.length)];
    // The size, up to 800.00, is drawn for flat results as well, so each item uses two draws
    // whatever its result.
    const size = Math.round(rand() * 80_000) / 100;
    const pnl = result === 'PROFIT' ? size : result === 'LOSS' ? -size : 0;
    if (result === 'PROFIT') profitable += 1;
    total += pnl;
    items.push({ result, realizedPnl: pnl.toFixed(2), closedAt: dayMs * (i + 1) });
  }
  const sample: Json = { items, sampleCount: count, profitableCount: profitable };
  // An empty sample leaves out both totals, which also avoids dividing by zero. Otherwise the
  // share is rounded to four decimals: 8 profitable of 12 gives 0.6667.
  if (count > 0) {
    sample.totalRealizedPnl = total.toFixed(2);
    sample.profitShare = Math.round((profitable / count) * 10_000) / 10_000;
  }
  return {
    snapshot: sample,
    lastSuccessAt: new Date(data(state).seededAt - 20 * 60_000).toISOString(),
    state: 'FRESH',
  };
}

function pnlPoints(trader: SeedTrader, now: number): Json[] {
  const rand = random(`points:${trader.wallet}`);
  // The plain 40% share of the all-time P&L, without the variation that `periodPnl` applies to the
  // month.
  const target = trader.pnl * periodShare.MONTH;
  // A random walk bent so that it ends at the month's P&L, like a cumulative series.
  const walk: number[] = [];
  let value = 0;
  for (let i = 0; i < 30; i += 1) {
    // A step lies between -0.45 and 0.55 times 8% of the target's size, so the raw walk leans
    // slightly upward even for a losing trader; the correction below settles where it ends.
    value += (rand() - 0.45) * Math.abs(target) * 0.08;
    walk.push(value);
  }
  // Midnight UTC 29 days before the day of `now`, so the thirtieth point falls on that day's own
  // midnight.
  const start = Math.floor(now / dayMs) * dayMs - 29 * dayMs;
  // Spreads the gap between the walk's end and the target evenly over the points: none at index 0,
  // all of it at index 29. With a target of 400 and a walk ending at 100, the last point gets +300
  // and lands on 400.
  return walk.map((point, i) => ({
    timestamp: start + i * dayMs,
    pnl: (point + ((target - walk[29]) * i) / 29).toFixed(2),
  }));
}

function positionsOf(trader: SeedTrader): Json {
  const rand = random(`positions:${trader.wallet}`);
  // Between 0 and 129 positions exist but at most 100 are listed, and `hasMore` tells the reader
  // about the cut. A count of 120 lists 100 and sets it; exactly 100 does not.
  const count = Math.floor(rand() * 130);
  const items: Json[] = [];
  for (let i = 0; i < Math.min(count, 100); i += 1) {
    const shares = Math.round(rand() * 5_000_000) / 1000;
    const price = Math.round((0.05 + rand() * 0.9) * 1000) / 1000;
    // The current price moves up to 0.15 from the average and is held between 0.01 and 0.99. With
    // 100 shares bought at 0.60 and now at 0.70, the value is 70.00 and the unrealized P&L 10.00.
    const now = Math.min(0.99, Math.max(0.01, price + (rand() - 0.5) * 0.3));
    items.push({
      title: `Market question ${i + 1} for ${trader.name.trim() || trader.wallet.slice(0, 8)}`,
      outcome: rand() < 0.5 ? 'Yes' : 'No',
      status: rand() < 0.1 ? 'REDEEMABLE' : 'OPEN',
      shares: shares.toFixed(3),
      averagePrice: price.toFixed(3),
      currentValue: (shares * now).toFixed(2),
      unrealizedPnl: (shares * (now - price)).toFixed(2),
    });
  }
  return { items, hasMore: count > 100 };
}

function profileJson(
  state: ServiceState,
  trader: SeedTrader,
  period: Period,
  userId: string | null,
) {
  const d = data(state);
  // Each profile reply uses up one pending refresh. With `refreshReads` at 2, a wallet search
  // stores 3 and its own reply takes one, so the next two reads still report a refresh and the
  // third does not.
  const left = d.refreshing.get(trader.wallet) ?? 0;
  const refreshing = left > 0;
  if (refreshing) d.refreshing.set(trader.wallet, left - 1);
  const recent = closedSample(state, trader);
  recent.refreshing = refreshing;
  const reply: Json = {
    period,
    snapshot: { trader: traderJson(state, trader, period, userId), positions: positionsOf(trader) },
    recentClosed: recent,
    analytics: {
      snapshot: { marketCount: trader.marketCount, points: pnlPoints(trader, d.seededAt) },
      lastSuccessAt: new Date(d.seededAt - 5 * 60_000).toISOString(),
      state: 'FRESH',
    },
    refreshing,
  };
  // Applied last so that overrides win over the computed members. They replace whole top-level
  // members: overriding `recentClosed` also replaces the `refreshing` flag inside it.
  for (const [name, value] of Object.entries(d.profileOverrides.get(trader.wallet) ?? {})) {
    if (value === null) delete reply[name];
    else reply[name] = value;
  }
  return reply;
}

function recentClosedOf(state: ServiceState, traders: SeedTrader[]): Json {
  const recent: Json = {};
  for (const trader of traders) recent[trader.wallet] = closedSample(state, trader);
  return recent;
}

/**
 * Copies the current values into a new object, so a reply already built keeps its version when the
 * stored relationship changes later.
 */
function relationshipJson(wallet: string, relationship: Relationship): Json {
  return {
    wallet,
    relationshipId: relationship.relationshipId,
    followed: relationship.followed,
    subscribed: relationship.subscribed,
    automaticStatus: relationship.automaticStatus,
    version: relationship.version,
  };
}

/**
 * Offset 10 becomes the text `f:10` and then `ZjoxMA`, which needs no escaping in a query string.
 */
function encodeCursor(offset: number): string {
  return Buffer.from(`f:${offset}`).toString('base64url');
}

function decodeCursor(cursor: string): number {
  // Node skips characters that are not base64 instead of throwing, so this pattern is what refuses
  // a malformed cursor. Only a whole number of zero or more gets through; one past the end of the
  // list gives an empty page.
  const match = /^f:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw new ServiceError(400, 'INVALID_CURSOR');
  return Number(match[1]);
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();
  // Null for a visitor without a session, which lets the public routes answer everyone and add the
  // follow flag for signed-in users.
  const viewer = (c: Context) => sessionOf(st(), c)?.user.id ?? null;

  api.get('/traders', (c) => {
    const period = periodOf(c);
    const ranked = ranking(st(), period);
    const userId = viewer(c);
    return ok(c, {
      period,
      snapshot: {
        items: ranked.map((trader) => traderJson(st(), trader, period, userId)),
        capturedAt: new Date(data(st()).seededAt).toISOString(),
      },
      recentClosed: recentClosedOf(st(), ranked),
    });
  });

  api.get('/traders/search', (c) => {
    const period = periodOf(c);
    const wallet = checkedWallet(c.req.query('wallet'));
    const trader = traderOf(st(), wallet);
    // Asking for the latest profile starts a refresh that the next reads report as under way.
    data(st()).refreshing.set(trader.wallet, data(st()).refreshReads + 1);
    return ok(c, profileJson(st(), trader, period, viewer(c)));
  });

  api.get('/traders/search-names', (c) => {
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    if (query.length < 2) throw new ServiceError(400, 'INVALID_QUERY');
    // Only ranked traders can be found by name. Matches come in month order, and the reply is cut
    // to the first 20.
    const found = ranking(st(), 'MONTH').filter((trader) =>
      trader.name.toLowerCase().includes(query),
    );
    const userId = viewer(c);
    return ok(c, { items: found.slice(0, 20).map((t) => traderJson(st(), t, 'MONTH', userId)) });
  });

  // Registered after the two search routes because Hono tries handlers in order; placed earlier,
  // it would take `search` as a wallet.
  api.get('/traders/:wallet', (c) => {
    const period = periodOf(c);
    const trader = traderOf(st(), checkedWallet(c.req.param('wallet')));
    return ok(c, profileJson(st(), trader, period, viewer(c)));
  });

  api.get('/traders/:wallet/relationship', (c) => {
    const { user } = requireUser(st(), c);
    const wallet = checkedWallet(c.req.param('wallet'));
    return ok(c, relationshipJson(wallet, traderRelationship(st(), user.id, wallet)));
  });

  api.put('/traders/:wallet/relationship', async (c) => {
    const { user } = requireUser(st(), c);
    const wallet = checkedWallet(c.req.param('wallet'));
    const outcome = await ctx
      .idempotency()
      .run(`relationship:${user.id}:${wallet}`, c.req.header('Idempotency-Key'), {}, () => {
        const relationship = traderRelationship(st(), user.id, wallet);
        // The identifier is assigned once. A second request, even with another key, returns the
        // same one and leaves the version unchanged.
        if (relationship.relationshipId === null) {
          relationship.relationshipId = randomUUID();
          relationship.version += 1;
        }
        return { status: 200, reply: { code: 'OK', data: relationshipJson(wallet, relationship) } };
      });
    return respond(c, outcome);
  });

  // Builds the handler for both verbs. They share one idempotency scope per user and wallet, so
  // the wanted flag is passed as the request content beside the key.
  const setFollow = (followed: boolean) => async (c: Context) => {
    const { user } = requireUser(st(), c);
    const wallet = checkedWallet(c.req.param('wallet'));
    const outcome = await ctx
      .idempotency()
      .run(`follow:${user.id}:${wallet}`, c.req.header('Idempotency-Key'), { followed }, () => {
        const relationship = traderRelationship(st(), user.id, wallet);
        // Called for its side effect: it registers a wallet that has not been seen before.
        traderOf(st(), wallet);
        // Following an already followed trader keeps the earlier `followedAt`, so the trader does
        // not jump to the top of the list.
        if (relationship.followed !== followed) {
          relationship.followed = followed;
          relationship.followedAt = followed ? Date.now() : null;
          relationship.version += 1;
        }
        return { status: 200, reply: { code: 'OK', data: relationshipJson(wallet, relationship) } };
      });
    return respond(c, outcome);
  };
  api.put('/traders/:wallet/follow', setFollow(true));
  api.delete('/traders/:wallet/follow', setFollow(false));

  api.get('/me/trader-relationships', (c) => {
    const { user } = requireUser(st(), c);
    const wallets = (c.req.query('wallets') ?? '').split(',').filter((w) => w !== '');
    // Counts entries before malformed ones are dropped, so 201 bad wallets are refused as well.
    if (wallets.length > 200) throw new ServiceError(400, 'TOO_MANY_WALLETS');
    // Malformed wallets are skipped without an error, so the reply can be shorter than the
    // request. A kept wallet is echoed in the letter case it was asked with, while the lookup
    // ignores case.
    const items = wallets
      .filter((wallet) => walletPattern.test(wallet))
      .map((wallet) => relationshipJson(wallet, traderRelationship(st(), user.id, wallet)));
    return ok(c, { items });
  });

  api.get('/me/favorites/traders', (c) => {
    const { user } = requireUser(st(), c);
    const period = periodOf(c);
    const cursor = c.req.query('cursor');
    const offset = cursor === undefined ? 0 : decodeCursor(cursor);
    const followed = [...relationshipsOf(st(), user.id)]
      .filter(([, relationship]) => relationship.followed)
      .sort(([, a], [, b]) => (b.followedAt ?? 0) - (a.followedAt ?? 0));
    const page = followed.slice(offset, offset + followingPageSize);
    const traders: Json = {};
    const pageTraders = page.map(([wallet]) => traderOf(st(), wallet));
    for (const trader of pageTraders) {
      traders[trader.wallet] = traderJson(st(), trader, period, user.id);
    }
    // With twelve followed traders, offset 0 gives 10 < 12 and a cursor for 10; offset 10 gives 20
    // < 12, which is false, so the cursor is null and paging ends.
    const hasMore = offset + followingPageSize < followed.length;
    return ok(c, {
      period,
      items: page.map(([wallet, relationship]) => ({
        wallet,
        followedAt: new Date(relationship.followedAt ?? 0).toISOString(),
      })),
      traders,
      recentClosed: recentClosedOf(st(), pageTraders),
      hasMore,
      nextCursor: hasMore ? encodeCursor(offset + followingPageSize) : null,
    });
  });
}

/**
 * Controls:
 * - "refresh" {reads}: how many profile reads after a wallet search still report a refresh.
 * - "profile" {wallet, fields}: raw members laid over that trader's profile replies (null removes
 *   one; empty fields clear them).
 * - "follow" {wallet, followed, userId?}: sets a follow flag as another device would.
 * - "trader" {wallet, name?, avatarUrl?, pnl?, ranked?}: adds or changes a trader.
 */
function control(action: string, body: Record<string, unknown>, ctx: ModuleContext): unknown {
  const d = data(ctx.state());
  switch (action) {
    case 'refresh':
      d.refreshReads = Number(body.reads ?? 2);
      return { ok: true };
    case 'profile': {
      const wallet = String(body.wallet).toLowerCase();
      const fields = (body.fields ?? {}) as Json;
      // New fields replace the earlier set as a whole; they are not merged into it.
      if (Object.keys(fields).length === 0) d.profileOverrides.delete(wallet);
      else d.profileOverrides.set(wallet, fields);
      return { ok: true };
    }
    case 'follow': {
      const userId = typeof body.userId === 'string' ? body.userId : demoUserId;
      const relationship = traderRelationship(ctx.state(), userId, String(body.wallet));
      relationship.followed = body.followed === true;
      relationship.followedAt = relationship.followed ? Date.now() : null;
      // Raised even when the flag already had this value, unlike the user routes, so a client
      // holding the old version notices the change.
      relationship.version += 1;
      return relationshipJson(String(body.wallet), relationship);
    }
    // An unknown wallet is created unranked, so `ranked` must be true to bring it onto the
    // leaderboard. A new `pnl` also moves the shorter periods and the chart, which are derived
    // from it.
    case 'trader': {
      const trader = traderOf(ctx.state(), String(body.wallet));
      if (typeof body.name === 'string') trader.name = body.name;
      if (typeof body.avatarUrl === 'string' || body.avatarUrl === null) {
        trader.avatarUrl = body.avatarUrl;
      }
      if (typeof body.pnl === 'number') trader.pnl = body.pnl;
      if (typeof body.ranked === 'boolean') trader.ranked = body.ranked;
      return { wallet: trader.wallet };
    }
    case 'list':
      return { wallets: ranking(ctx.state(), 'MONTH').map((trader) => trader.wallet) };
    default:
      throw new Error(`unknown action ${action}`);
  }
}

export const tradersModule: ServiceModule = { name: 'traders', seed, routes, control };
