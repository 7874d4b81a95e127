/*
 * Serves the hedge board from one "hedge" slice of the service state, seeded from a fixed
 * catalogue and read afresh through data() by the routes and the test controls. Buying runs in a
 * set order: a challenge yields a nonce, a signed proof opens an intent, a second signed proof
 * turns an external position into a firm quote, and a third turns that quote into an order. Each
 * proof spends its own challenge, and each step after the first must use the key stored on the
 * intent. Amounts are computed as scaled bigints and leave as decimal text. An order debits the
 * account slice and is also entered in the trading orders.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import type { Context, Hono, Next } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { requireUser, sessionOf } from '../core/auth';
import { jsonBody, ok, ServiceError } from '../core/envelope';
import { respond, okOutcome } from '../core/idempotency';
import type { ModuleContext, ServiceModule } from '../core/module';
import type { ServiceState } from '../core/state';
import { tradingOrders } from './trading';

/**
 * The hedge board: a catalogue of hedge events and markets (UUID identifiers), the outside
 * reference asks, indicative hedge calculations, quote challenges whose Ed25519 proofs are
 * verified for real, trade intents with firm quotes, and hedge orders that debit the funds.
 *
 * The paths it shares with the ordinary board ("/events", "/markets/:id", "/market-odds-preview",
 * "/trade-intents", "/orders") are registered ahead of the other modules and hand every request
 * that is not for the hedge board on to them with `next()`.
 */

type Json = Record<string, unknown>;
type Side = 'YES' | 'NO';

/**
 * Opens every signed message. Client and server must use the same bytes, so a change here makes
 * verifyProof reject signatures built on the old text.
 */
export const quoteChallengeTag = 'Quarrow:M08:QUOTE:1:';

/**
 * Only the YES ask is stored, as a price between 0 and 1; sideAsk derives the NO side from it, so
 * the two sides cannot drift apart. endAt is in epoch milliseconds.
 */
interface HedgeMarket {
  id: string;
  eventId: string;
  question: string;
  yesAsk: number;
  endAt: number;
  sourceStatus: string;
}

interface HedgeEvent {
  id: string;
  title: string;
  marketIds: string[];
}

/**
 * Ties a nonce to the public key that asked for it. used goes from false to true once and is not
 * reset, which makes a nonce good for a single attempt.
 */
interface Challenge {
  nonce: string;
  publicKey: string;
  used: boolean;
}

/**
 * publicKey is the key that signed the opening proof, and later proofs for this intent must come
 * from it. version starts at 0 and grows by one with each quote, so a client working from an older
 * quote is noticed. quoteId points at the latest quote only.
 */
interface HedgeIntent {
  id: string;
  userId: string;
  marketId: string;
  side: Side;
  publicKey: string;
  status: 'OPEN' | 'SUCCEEDED' | 'FAILED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';
  version: number;
  quoteId: string | null;
  orderId: string | null;
  failureCode: string | null;
}

/**
 * json holds the figures frozen at issue, without a status, since that depends on the clock and
 * the two flags. expiresAt repeats the ISO date inside json as milliseconds so it can be compared.
 */
interface HedgeQuote {
  json: Json;
  intentId: string;
  expiresAt: number;
  superseded: boolean;
  used: boolean;
}

/**
 * A queued failure for the order route: times is how many more attempts it will turn away before
 * the next entry takes over.
 */
interface Refusal {
  code: string;
  status: number;
  times: number;
}

/**
 * All mutable data of the board. Events refer to markets by id, intents to quotes and orders by
 * id, and each map is keyed by the id of what it holds, except challenges, which are keyed by
 * nonce.
 */
interface HedgeData {
  events: HedgeEvent[];
  markets: Map<string, HedgeMarket>;
  challenges: Map<string, Challenge>;
  intents: Map<string, HedgeIntent>;
  quotes: Map<string, HedgeQuote>;
  orders: Map<string, Json>;
  quoteLifetimeMs: number;
  buyEnabled: boolean;
  refusals: Refusal[];
  /** Proofs the service received, newest last, for tests that check what was signed. */
  proofs: { action: string; nonce: string; publicKey: string }[];
}

const hour = 3_600_000;
const day = 24 * hour;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Gives the same identifier for the same number on each run: 1 ends in 000000000001 and 10 in
 * 00000000000a, so tests can rely on the seeded ids.
 */
function marketUuid(n: number): string {
  return `7b1e4c2a-5d3f-4a6b-9c8d-${n.toString(16).padStart(12, '0')}`;
}

/**
 * The order matters: markets are numbered straight through this list, so a question inserted in
 * the middle shifts the id, ask and end date of those after it.
 */
const eventTitles: [string, string[]][] = [
  ['US election 2028', ['Will the incumbent party win?', 'Will turnout exceed 65%?']],
  [
    'Crypto year end',
    [
      'Will BTC close the year above 150k?',
      'Will ETH flip 10k?',
      'Will SOL reach 500?',
      'Will a spot XRP fund launch?',
    ],
  ],
  ['World football', ['Will the home side win the final?']],
];

/**
 * Builds events and markets together so that each id in marketIds has an entry in markets; routes
 * rely on this when they look markets up without a check. The counter n runs across events, so the
 * first market gets ask 0.7 and ends 11 days after now, the second 0.55 and 12 days.
 */
function seedData(now: number): HedgeData {
  const events: HedgeEvent[] = [];
  const markets = new Map<string, HedgeMarket>();
  let n = 1;
  eventTitles.forEach(([title, questions], e) => {
    const event: HedgeEvent = { id: `hev_${e + 1}`, title, marketIds: [] };
    for (const question of questions) {
      const id = marketUuid(n);
      markets.set(id, {
        id,
        eventId: event.id,
        question,
        yesAsk: [0.7, 0.55, 0.35, 0.62, 0.48, 0.81, 0.25][(n - 1) % 7],
        endAt: now + (10 + n) * day,
        sourceStatus: 'OPEN',
      });
      event.marketIds.push(id);
      n += 1;
    }
    events.push(event);
  });
  return {
    events,
    markets,
    challenges: new Map(),
    intents: new Map(),
    quotes: new Map(),
    orders: new Map(),
    quoteLifetimeMs: 15_000,
    buyEnabled: true,
    refusals: [],
    proofs: [],
  };
}

/**
 * The one way to the board's data; the key "hedge" must stay the same for callers to share it. The
 * factory reads the clock, so end dates are relative to when it runs.
 */
function data(state: ServiceState): HedgeData {
  return state.slice<HedgeData>('hedge', () => seedData(Date.now()));
}

export function isHedgeMarketId(state: ServiceState, id: string): boolean {
  return data(state).markets.has(id);
}

/** The hedge orders of a user, newest first (for the trade records of the board "HEDGE"). */
export function hedgeOrders(state: ServiceState, userId: string): Json[] {
  // A Map iterates in insertion order and an order is inserted when it is made, so reversing gives
  // newest first. The spread makes a copy, which leaves the map's own order alone.
  return [...data(state).orders.values()].filter((o) => o.userId === userId).reverse();
}

// --- decimals ----------------------------------------------------------------------------------

const scale = 10n ** 12n;

/**
 * Turns plain decimal text into an integer count of 10^-12: "1.5" becomes 1500000000000n. Digits
 * past the twelfth are cut. There is no handling of a minus sign or exponent, so callers must pass
 * unsigned decimals such as those decimalPattern accepts.
 */
function scaled(text: string): bigint {
  const [integer, fraction = ''] = text.split('.');
  return BigInt(integer) * scale + BigInt(fraction.padEnd(12, '0').slice(0, 12));
}

/**
 * The reverse of scaled, for 1 to 12 digits. It cuts toward zero rather than rounding: 64.84359065
 * at 6 digits gives "64.843590". Padding to digits + 1 keeps a leading zero, as in "0.100000", and
 * a negative value that is cut to nothing loses its sign, so "-0.000000" cannot appear.
 */
function fixed(value: bigint, digits: number): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const unit = 10n ** BigInt(12 - digits);
  const cut = abs / unit;
  const text = cut.toString().padStart(digits + 1, '0');
  const out = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return negative && cut !== 0n ? `-${out}` : out;
}

/**
 * Rounds a non-negative scaled value up to the next 0.000001, the step in which stakes are
 * expressed; a value already on a step stays as it is.
 */
const ceilTo6 = (value: bigint) => {
  const unit = 10n ** 6n;
  return ((value + unit - 1n) / unit) * unit;
};

/**
 * The two asks add up to 1.01: a YES ask of 0.7 gives 1 - 0.7 + 0.01 = 0.31 for NO. Rounding to
 * three decimals removes floating point residue before the price is divided by or printed.
 */
function sideAsk(market: HedgeMarket, side: Side): number {
  return side === 'YES' ? market.yesAsk : Math.round((1 - market.yesAsk + 0.01) * 1000) / 1000;
}

/** The fixed multiplier of a side: the outside payout with a small margin kept. */
function fixedMultiplier(market: HedgeMarket, side: Side): string {
  // Rounds down to two decimals, then pads to six: an ask of 0.31 gives 0.97 / 0.31 = 3.129, so
  // "3.120000". Calculations parse this text again, so the multiplier shown is exactly the one
  // used.
  return (Math.floor((0.97 / sideAsk(market, side)) * 100) / 100).toFixed(6);
}

// --- records -----------------------------------------------------------------------------------

function marketJson(market: HedgeMarket, at: number): Json {
  // The bid and both timestamps are derived, not stored: the bid sits 0.01 under the ask, and the
  // times are set slightly before at, so a market looks freshly updated whenever it is read.
  const sides: Side[] = ['YES', 'NO'];
  return {
    marketId: market.id,
    eventId: market.eventId,
    question: market.question,
    imageUrl: null,
    sourceStatus: market.sourceStatus,
    quoteReason: 'FRESH',
    publicationStatus: 'PUBLISHED',
    reviewStatus: 'CLEAR',
    control: 'OPEN',
    sourceEndAt: iso(market.endAt),
    sourceEndMissing: false,
    sourceOutcomeKind: 'YES_NO',
    sourceRoundRequired: false,
    sourceRoundStartAt: null,
    outcomes: sides.map((side) => ({
      side,
      identifier: `${market.id}-${side.toLowerCase()}`,
      identifierType: 'CLOB_TOKEN_ID',
      ask: sideAsk(market, side).toFixed(3),
      bid: (sideAsk(market, side) - 0.01).toFixed(3),
      health: 'FRESH',
      receivedAt: iso(at - 1000),
      upstreamTimestamp: iso(at - 1500),
    })),
    eligibility: { buyAllowed: false, exitAllowed: false, reasonCodes: [] },
  };
}

/**
 * Availability follows sourceStatus alone here, while calculation also compares endAt with the
 * clock. Multipliers are filled in even when the status is UNAVAILABLE.
 */
function oddsPreview(market: HedgeMarket, at: number): Json {
  const open = market.sourceStatus === 'OPEN';
  return {
    marketId: market.id,
    board: 'HEDGE',
    previewOnly: true,
    executable: false,
    status: open ? 'AVAILABLE' : 'UNAVAILABLE',
    serverTime: iso(at),
    outcomes: (['YES', 'NO'] as Side[]).map((side) => ({
      side,
      status: open ? 'AVAILABLE' : 'UNAVAILABLE',
      expiresAt: iso(at + 12_000),
      multiplier: fixedMultiplier(market, side),
      referenceMultiplier: (1 / sideAsk(market, side)).toFixed(4),
    })),
  };
}

/**
 * Pages count from 1. With 45 items, page 2 of size 20 starts at 20, and 40 < 45 sets hasNext and
 * nextPage 3. A page past the end gives an empty list without nextPage.
 */
function pageOf<T>(items: T[], page: number, pageSize: number): Json {
  const start = (page - 1) * pageSize;
  const hasNext = start + pageSize < items.length;
  const reply: Json = { items: items.slice(start, start + pageSize), page, pageSize, hasNext };
  if (hasNext) reply.nextPage = page + 1;
  return reply;
}

/**
 * Defaults apply only when a parameter is absent; an empty one becomes 0 and is refused, as are
 * fractions and text. A pageSize above 50 is lowered instead of refused, and the reply reports the
 * lowered size.
 */
function pageParams(c: Context): { page: number; pageSize: number } {
  const page = Number(c.req.query('page') ?? 1);
  const pageSize = Number(c.req.query('pageSize') ?? 20);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    throw new ServiceError(400, 'INVALID_REQUEST');
  }
  return { page, pageSize: Math.min(pageSize, 50) };
}

// --- calculation -------------------------------------------------------------------------------

const decimalPattern = /^[0-9]{1,24}(?:\.[0-9]{1,12})?$/;

/**
 * Amounts stay as the text the client sent, because the quote proof signs these exact characters:
 * "1" and "1.0" are equal amounts but different messages.
 */
interface ExternalPosition {
  externalSide: Side;
  externalPrincipal: string;
  externalAveragePrice: string;
  externalFeeRate: string;
}

/**
 * Accepts only decimals that scaled can hold without loss, then requires a principal above 0 and a
 * price strictly between 0 and 1, which also rules out division by zero later. A fee rate of 0 is
 * allowed. The result is the same object as body, viewed under a narrower type.
 */
function externalOf(body: Json): ExternalPosition {
  const { externalSide, externalPrincipal, externalAveragePrice, externalFeeRate } = body;
  if (externalSide !== 'YES' && externalSide !== 'NO') {
    throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
  }
  for (const value of [externalPrincipal, externalAveragePrice, externalFeeRate]) {
    if (typeof value !== 'string' || !decimalPattern.test(value)) {
      throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
    }
  }
  const price = scaled(externalAveragePrice as string);
  if (scaled(externalPrincipal as string) <= 0n || price <= 0n || price >= scale) {
    throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
  }
  return body as unknown as ExternalPosition;
}

/**
 * Stake limits are inclusive and apply to the stake alone, before fees.
 */
const minStake = scaled('1');
const maxStake = scaled('5000');
const fixedFee = scaled('0.1');

/**
 * Finds the platform stake that offsets an outside position. Traced with YES at 100, price 0.5,
 * fee rate 0 and a YES ask of 0.7: quantity 200, NO multiplier 3.12, stake 64.102565, debit
 * 64.84359065, total cost 164.84359065, so an external win leaves 35.15640935. previewOnly is
 * merely echoed in the result; nothing is stored or debited here.
 */
function calculation(
  market: HedgeMarket,
  position: ExternalPosition,
  balance: string | null,
  previewOnly: boolean,
): Json {
  const platformSide: Side = position.externalSide === 'YES' ? 'NO' : 'YES';
  const principal = scaled(position.externalPrincipal);
  const price = scaled(position.externalAveragePrice);
  const feeRate = scaled(position.externalFeeRate);
  const multiplierText = fixedMultiplier(market, platformSide);
  const multiplier = scaled(multiplierText);
  // Both operands carry the 10^12 scale, so multiplying before dividing keeps the quotient on that
  // scale; dividing first would drop the fraction.
  const externalQuantity = (principal * scale) / price;
  const externalFee = (principal * feeRate) / scale;
  // Rounds up twice, in the division and then to six decimals, so that stake times multiplier is
  // never below the external quantity. 200 / 3.12 = 64.1025641... becomes 64.102565, which pays
  // 200.0000028.
  const stake = ceilTo6((externalQuantity * scale + multiplier - 1n) / multiplier);
  const quantity = (stake * multiplier) / scale;
  // One percent of the stake. The stake is a whole number of 0.000001 steps, so this division
  // leaves no remainder at twelve decimals.
  const percentageFee = stake / 100n;
  const totalDebit = stake + percentageFee + fixedFee;
  const totalCost = principal + externalFee + totalDebit;
  // Both legs are paid for but only one pays out, so each result is that leg's quantity minus the
  // whole cost. The lower one is what the user can count on.
  const externalWin = externalQuantity - totalCost;
  const platformWin = quantity - totalCost;
  const minimum = externalWin < platformWin ? externalWin : platformWin;
  const required = 0n;
  const met = minimum >= required;
  const open = market.sourceStatus === 'OPEN' && market.endAt > Date.now();
  const reasons: string[] = [];
  // The order of these checks matters: the quote route reports the first reason as its error code.
  // A null balance means nobody is signed in, and the funds check is then left out.
  if (!met) reasons.push('HEDGE_MIN_PROFIT_NOT_MET');
  if (stake < minStake || stake > maxStake) reasons.push('STAKE_OUT_OF_RANGE');
  if (balance !== null && scaled(balance) < totalDebit) reasons.push('INSUFFICIENT_BALANCE');
  // A closed or ended market makes this false without adding a reason, so callers must be ready
  // for an empty reasonCodes.
  const can = open && met && reasons.length === 0;
  return {
    marketId: market.id,
    externalSide: position.externalSide,
    platformSide,
    externalPrincipal: position.externalPrincipal,
    externalAveragePrice: position.externalAveragePrice,
    externalFeeRate: position.externalFeeRate,
    previewOnly,
    executable: false,
    fixedMultiplierVersion: 3,
    pricingSource: market.yesAsk > 0.6 ? 'GLOBAL_BOOST' : 'FIXED_TABLE',
    fixedMultiplier: multiplierText,
    externalQuantity: fixed(externalQuantity, 12),
    stake: fixed(stake, 6),
    quantity: fixed(quantity, 12),
    percentageFee: fixed(percentageFee, 6),
    fixedFee: fixed(fixedFee, 6),
    totalDebit: fixed(totalDebit, 6),
    externalFee: fixed(externalFee, 6),
    referenceTotalCost: fixed(totalCost, 6),
    externalWinNetProfit: fixed(externalWin, 6),
    platformWinNetProfit: fixed(platformWin, 6),
    minimumNetProfit: fixed(minimum, 6),
    minimumRequiredNetProfit: fixed(required, 6),
    minimumReturnPct: fixed((minimum * 100n * scale) / totalCost, 2),
    minStake: fixed(minStake, 6),
    maxStake: fixed(maxStake, 6),
    availableBalance: balance,
    minimumProfitMet: met,
    marketAvailable: open,
    canRequestQuote: can,
    reasonCodes: reasons,
  };
}

/** The balance lives with the account area, which answers GET "/me/funds". */
function fundsMap(state: ServiceState): Map<string, { available: string; currency: string }> {
  // Without an account slice or its funds the result is a detached empty map, and anything written
  // to it would be lost. The order route cannot get that far, since the balance then reads as zero
  // and the debit is above zero.
  const account = state.slices.get('account') as
    { funds?: Map<string, { available: string; currency: string }> } | undefined;
  return account?.funds ?? new Map();
}

function balanceOf(state: ServiceState, userId: string | null): string | null {
  // Null means no user, which calculation treats differently from a user without a funds record,
  // whose balance is zero.
  if (userId === null) return null;
  return fundsMap(state).get(userId)?.available ?? '0.000000';
}

// --- proofs ------------------------------------------------------------------------------------

function base64UrlBytes(text: string): Uint8Array | null {
  // Tests the alphabet first because Buffer decodes leniently and skips characters it does not
  // know. Empty text and "=" padding give null as well.
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64url'));
}

/** Checks a "hedgeProof" against an unused challenge; the challenge is spent either way. */
function verifyProof(d: HedgeData, proof: unknown, action: string, publicKey?: string): string {
  // Shape errors and unknown nonces are thrown before any challenge is touched. From the moment a
  // challenge is found, a failed attempt costs the client that nonce and it must ask for another.
  if (typeof proof !== 'object' || proof === null)
    throw new ServiceError(400, 'HEDGE_PROOF_INVALID');
  const { nonce, signature } = proof as Json;
  if (typeof nonce !== 'string' || typeof signature !== 'string') {
    throw new ServiceError(400, 'HEDGE_PROOF_INVALID');
  }
  const challenge = d.challenges.get(nonce);
  if (!challenge || challenge.used) throw new ServiceError(400, 'HEDGE_PROOF_INVALID');
  // Must come before the key and signature checks; if it came after them, one nonce could be tried
  // with many signatures.
  challenge.used = true;
  // Opening an intent passes no key, and the returned key is stored on the intent. Quotes and
  // orders pass that stored key, so a challenge issued to a different key ends here.
  if (publicKey !== undefined && challenge.publicKey !== publicKey) {
    throw new ServiceError(403, 'HEDGE_PROOF_INVALID');
  }
  const key = base64UrlBytes(challenge.publicKey);
  const sig = base64UrlBytes(signature);
  // The signed text is the challenge message, a line break, then the action, whose parts are
  // themselves joined by line breaks, such as INTENT, market id, side and idempotency key.
  // Changing one part or their order invalidates the signature.
  const message = new TextEncoder().encode(`${quoteChallengeTag}${nonce}\n${action}`);
  let valid = false;
  // The library can throw on malformed keys or points instead of returning false; catching that
  // gives the same 403 as a wrong signature.
  try {
    valid = !!key && !!sig && sig.length === 64 && ed25519.verify(sig, message, key);
  } catch {
    valid = false;
  }
  if (!valid) throw new ServiceError(403, 'HEDGE_PROOF_INVALID');
  d.proofs.push({ action, nonce, publicKey: challenge.publicKey });
  return challenge.publicKey;
}

/**
 * A retry needs a fresh nonce, so its proof differs from the first. Leaving the proof out keeps
 * the body handed to the idempotency run the same for both.
 */
const withoutProof = (body: Json): Json => {
  const { hedgeProof: _proof, ...rest } = body;
  return rest;
};

/**
 * Used outranks superseded, which outranks expired, so a quote that was bought keeps saying USED
 * after its time is over. The expiry instant itself already counts as expired.
 */
function quoteStatus(quote: HedgeQuote, now: number): string {
  if (quote.used) return 'USED';
  if (quote.superseded) return 'SUPERSEDED';
  return now >= quote.expiresAt ? 'EXPIRED' : 'ACTIVE';
}

function quoteJson(quote: HedgeQuote, now = Date.now()): Json {
  return { ...quote.json, status: quoteStatus(quote, now) };
}

// --- routes ------------------------------------------------------------------------------------

function routes(api: Hono, ctx: ModuleContext): void {
  // State is fetched on each call instead of being kept in a variable, so handlers follow whatever
  // ctx.state() returns at that moment.
  const st = () => ctx.state();
  const d = () => data(st());
  const hedgeBoard = (c: Context) => c.req.query('board') === 'HEDGE';
  const requireMarket = (id: string) => {
    const market = d().markets.get(id);
    if (!market) throw new ServiceError(404, 'MARKET_NOT_FOUND');
    return market;
  };

  // A card previews at most three markets and hasMore tells of the rest: "Crypto year end" has
  // four, so it shows three with hasMore true.
  api.get('/events', async (c: Context, next: Next) => {
    if (!hedgeBoard(c)) return next();
    const at = Date.now();
    const cards = d().events.map((event) => {
      const markets = event.marketIds.map((id) => d().markets.get(id)!);
      return {
        eventId: event.id,
        title: event.title,
        imageUrl: null,
        matchingMarketCount: markets.length,
        listedMarketCount: markets.length,
        marketsPreview: markets.slice(0, 3).map((m) => marketJson(m, at)),
        hasMore: markets.length > 3,
      };
    });
    const { page, pageSize } = pageParams(c);
    return ok(c, pageOf(cards, page, pageSize));
  });

  api.get('/events/:eventId/markets', async (c: Context, next: Next) => {
    if (!hedgeBoard(c)) return next();
    const event = d().events.find((e) => e.id === (c.req.param('eventId') ?? ''));
    if (!event) throw new ServiceError(404, 'EVENT_NOT_FOUND');
    const at = Date.now();
    const markets = event.marketIds.map((id) => marketJson(d().markets.get(id)!, at));
    const { page, pageSize } = pageParams(c);
    return ok(c, pageOf(markets, page, pageSize));
  });

  api.get('/markets/:marketId', async (c: Context, next: Next) => {
    if (!hedgeBoard(c)) return next();
    return ok(c, marketJson(requireMarket(c.req.param('marketId') ?? ''), Date.now()));
  });

  // This path has no board check and no next(): an id outside the hedge catalogue is answered with
  // 404. The timestamp is epoch milliseconds as text, unlike the ISO dates of marketJson.
  api.get('/markets/:marketId/quote-reference', (c) => {
    const market = requireMarket(c.req.param('marketId') ?? '');
    const at = Date.now();
    return ok(c, {
      marketId: market.id,
      status: 'REFERENCE',
      source: 'HTTP_SNAPSHOT',
      referenceOnly: true,
      tradeAllowed: false,
      outcomes: (['YES', 'NO'] as Side[]).map((side) => ({
        side,
        assetId: `${market.id}-${side.toLowerCase()}`,
        idKind: 'CLOB_TOKEN_ID',
        ask: sideAsk(market, side).toFixed(3),
        upstreamTimestamp: String(at - 2000),
      })),
    });
  });

  // Unknown ids are dropped silently, so the reply can be shorter than the request. Items follow
  // the requested order, and an id given twice appears twice.
  api.get('/market-odds-preview', async (c: Context, next: Next) => {
    if (!hedgeBoard(c)) return next();
    const ids = (c.req.query('marketIds') ?? '').split(',').filter((id) => id !== '');
    const at = Date.now();
    const items = ids
      .map((id) => d().markets.get(id))
      .filter((m): m is HedgeMarket => m !== undefined)
      .map((m) => oddsPreview(m, at));
    return ok(c, { items });
  });

  // Signing in is optional: a guest gets the figures with a null balance and no funds check. The
  // position fields sit at the top level of the body, while the quote route expects them under
  // externalPosition.
  api.post('/hedge-calculations', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.marketId !== 'string') throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
    const market = requireMarket(body.marketId);
    const position = externalOf(body);
    const userId = sessionOf(st(), c)?.user.id ?? null;
    return ok(c, calculation(market, position, balanceOf(st(), userId), true));
  });

  api.post('/hedge-quote-challenges', async (c) => {
    const body = await jsonBody(c);
    // 32 bytes take exactly 43 base64url characters without padding, so both lengths are checked.
    const key = typeof body.publicKey === 'string' ? base64UrlBytes(body.publicKey) : null;
    if (!key || key.length !== 32 || (body.publicKey as string).length !== 43) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    // 18 bytes encode to 24 characters with no padding, which passes through JSON and the signed
    // text unchanged.
    const nonce = Buffer.from(crypto.getRandomValues(new Uint8Array(18))).toString('base64url');
    d().challenges.set(nonce, { nonce, publicKey: body.publicKey as string, used: false });
    return ok(c, {
      nonce,
      message: quoteChallengeTag + nonce,
      expiresAt: iso(Date.now() + 60_000),
    });
  });

  // An intent of another user gives the same 404 as a missing one, so the reply does not reveal
  // that it exists.
  const ownIntent = (userId: string, id: string) => {
    const intent = d().intents.get(id);
    if (!intent || intent.userId !== userId) throw new ServiceError(404, 'NOT_FOUND');
    return intent;
  };

  const intentJson = (intent: HedgeIntent): Json => ({
    purchaseIntentId: intent.id,
    marketId: intent.marketId,
    side: intent.side,
    board: 'HEDGE',
    source: 'MANUAL',
    status: intent.status,
    version: intent.version,
  });

  api.post('/trade-intents', async (c: Context, next: Next) => {
    const body = await jsonBody(c);
    if (body.board !== 'HEDGE') return next();
    const { user } = requireUser(st(), c);
    const { marketId, side, source } = body;
    if (typeof marketId !== 'string' || (side !== 'YES' && side !== 'NO') || source !== 'MANUAL') {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    const key = c.req.header('Idempotency-Key') ?? '';
    // The proof is checked outside the idempotent run, so a repeat with the same Idempotency-Key
    // still needs a new challenge. The key is part of the signed action, which ties the signature
    // to that one request.
    const publicKey = verifyProof(d(), body.hedgeProof, ['INTENT', marketId, side, key].join('\n'));
    const outcome = await ctx
      .idempotency()
      .run(`hedge-intents:${user.id}`, key, withoutProof(body), () => {
        requireMarket(marketId);
        const intent: HedgeIntent = {
          id: st().nextId('hpi'),
          userId: user.id,
          marketId,
          side,
          publicKey,
          status: 'OPEN',
          version: 0,
          quoteId: null,
          orderId: null,
          failureCode: null,
        };
        d().intents.set(intent.id, intent);
        return okOutcome(intentJson(intent));
      });
    return respond(c, outcome);
  });

  api.get('/trade-intents/:id/result', async (c: Context, next: Next) => {
    // Ids this board does not know go on to the next handler before sign-in is asked for, leaving
    // that decision to whoever owns them.
    if (!d().intents.has(c.req.param('id') ?? '')) return next();
    const { user } = requireUser(st(), c);
    const intent = ownIntent(user.id, c.req.param('id') ?? '');
    const quote = intent.quoteId ? d().quotes.get(intent.quoteId) : undefined;
    const result: Json = {
      purchaseIntentId: intent.id,
      status: intent.status,
      intentVersion: intent.version,
      quote: quote ? quoteJson(quote) : null,
    };
    if (intent.orderId) result.order = d().orders.get(intent.orderId);
    if (intent.failureCode) result.failureCode = intent.failureCode;
    return ok(c, result);
  });

  api.post('/trade-intents/:id/quotes', async (c: Context, next: Next) => {
    const id = c.req.param('id') ?? '';
    if (!d().intents.has(id)) return next();
    const { user } = requireUser(st(), c);
    const intent = ownIntent(user.id, id);
    const body = await jsonBody(c);
    const external = body.externalPosition;
    if (typeof external !== 'object' || external === null) {
      throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
    }
    const position = externalOf(external as Json);
    // The position is parsed first, so a malformed one does not cost a challenge; the status and
    // version conflicts below do. expectedVersion is signed as text but compared strictly, so "0"
    // signs like 0 and then fails with VERSION_CONFLICT.
    verifyProof(
      d(),
      body.hedgeProof,
      [
        'QUOTE',
        intent.id,
        String(body.expectedVersion),
        position.externalSide,
        position.externalPrincipal,
        position.externalAveragePrice,
        position.externalFeeRate,
      ].join('\n'),
      intent.publicKey,
    );
    if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
    if (body.expectedVersion !== intent.version) throw new ServiceError(409, 'VERSION_CONFLICT');
    const market = requireMarket(intent.marketId);
    // The intent must be the opposite of the outside position: holding YES elsewhere needs an
    // intent for NO, the side calculation prices.
    if ((position.externalSide === 'YES' ? 'NO' : 'YES') !== intent.side) {
      throw new ServiceError(400, 'HEDGE_INPUT_INVALID');
    }
    const figures = calculation(market, position, balanceOf(st(), user.id), false);
    // Only the first reason is reported. The fallback code covers a market that is closed or past
    // its end, which adds no reason of its own.
    if (!figures.canRequestQuote) {
      const reason = (figures.reasonCodes as string[])[0] ?? 'MARKET_QUOTE_UNAVAILABLE';
      throw new ServiceError(409, reason);
    }
    // Retires the earlier quote before the new one is stored, so an intent has at most one quote
    // that can be bought. There is no await between the version check and the end of this handler,
    // so two requests with the same version cannot both pass.
    if (intent.quoteId) {
      const earlier = d().quotes.get(intent.quoteId);
      if (earlier) earlier.superseded = true;
    }
    intent.version += 1;
    const now = Date.now();
    const quoteId = st().nextId('hq');
    const expiresAt = now + d().quoteLifetimeMs;
    // The figures are copied into the quote, so later changes to the market's ask do not alter
    // what the order will charge.
    const quote: HedgeQuote = {
      intentId: intent.id,
      expiresAt,
      superseded: false,
      used: false,
      json: {
        ...figures,
        quoteId,
        purchaseIntentId: intent.id,
        intentVersion: intent.version,
        board: 'HEDGE',
        side: intent.side,
        pricingAlgorithm: 'HEDGE_FIXED_MATCH',
        buyEnabled: d().buyEnabled,
        serverTime: iso(now),
        expiresAt: iso(expiresAt),
      },
    };
    d().quotes.set(quoteId, quote);
    intent.quoteId = quoteId;
    return ok(c, quoteJson(quote, now));
  });

  api.post('/orders', async (c: Context, next: Next) => {
    const body = await jsonBody(c);
    const intentId = body.purchaseIntentId;
    // The intent id in the body decides the owner: orders without a known hedge intent go on to
    // the ordinary board.
    if (typeof intentId !== 'string' || !d().intents.has(intentId)) return next();
    const { user } = requireUser(st(), c);
    const intent = ownIntent(user.id, intentId);
    const key = c.req.header('Idempotency-Key') ?? '';
    if (typeof body.quoteId !== 'string') throw new ServiceError(400, 'INVALID_REQUEST');
    verifyProof(
      d(),
      body.hedgeProof,
      ['CONFIRM', intent.id, body.quoteId, key].join('\n'),
      intent.publicKey,
    );
    const outcome = await ctx
      .idempotency()
      .run(`hedge-orders:${user.id}`, key, withoutProof(body), () => {
        const h = d();
        // Takes the oldest queued refusal first. With times 2, two attempts fail and the second
        // removes the entry. This precedes the order's own checks, so a refused attempt leaves
        // funds, quote and intent as they were.
        const refusal = h.refusals[0];
        if (refusal) {
          refusal.times -= 1;
          if (refusal.times <= 0) h.refusals.shift();
          throw new ServiceError(refusal.status as ContentfulStatusCode, refusal.code);
        }
        // All checks come before the first write, so a failure here cannot leave money taken
        // without an order.
        if (!h.buyEnabled) throw new ServiceError(409, 'HEDGE_PURCHASE_UNAVAILABLE');
        if (intent.status !== 'OPEN') throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
        const quote = h.quotes.get(body.quoteId as string);
        if (!quote || quote.intentId !== intent.id) throw new ServiceError(404, 'NOT_FOUND');
        const now = Date.now();
        // A used quote is reported under the same code as a superseded one. The intent's status
        // normally stops a second purchase earlier; this still holds if a control reopens the
        // intent.
        if (quote.superseded || quote.used) throw new ServiceError(409, 'QUOTE_SUPERSEDED');
        if (now >= quote.expiresAt) throw new ServiceError(409, 'QUOTE_EXPIRED');
        const totalDebit = quote.json.totalDebit as string;
        const funds = fundsMap(st());
        const balance = funds.get(user.id) ?? { available: '0.000000', currency: 'USDT' };
        // Compares the six-decimal debit printed in the quote, so the user pays the amount shown.
        // A balance equal to the debit is enough and ends at "0.000000".
        if (scaled(balance.available) < scaled(totalDebit)) {
          throw new ServiceError(409, 'INSUFFICIENT_BALANCE');
        }
        funds.set(user.id, {
          ...balance,
          available: fixed(scaled(balance.available) - scaled(totalDebit), 6),
        });
        quote.used = true;
        const market = h.markets.get(intent.marketId)!;
        // Prices come from the quote, not from the market as it stands now. The fee adds both
        // parts: 0.641025 and 0.100000 give "0.741025". positionGroupId depends only on market and
        // side, so repeated purchases of one side share a group.
        const order: Json = {
          orderId: st().nextId('hord'),
          status: 'SUCCEEDED',
          board: 'HEDGE',
          source: 'MANUAL',
          marketId: intent.marketId,
          marketQuestion: market.question,
          side: intent.side,
          purchaseIntentId: intent.id,
          quoteId: quote.json.quoteId,
          stake: quote.json.stake,
          feeAmount: fixed(
            scaled(quote.json.percentageFee as string) + scaled(quote.json.fixedFee as string),
            6,
          ),
          totalDebit,
          multiplier: quote.json.fixedMultiplier,
          quantity: quote.json.quantity,
          positionGroupId: `pgh_${intent.marketId.replace(/[^A-Za-z0-9]/g, '')}_${intent.side}`,
          userId: user.id,
          createdAt: iso(now),
        };
        // The same object is passed to both collections, so code that changes an order in place
        // should expect the change to show through the hedge list too.
        h.orders.set(order.orderId as string, order);
        // The trade records list every buy order, and group the hedge ones into HEDGE positions.
        tradingOrders(st()).set(order.orderId as string, order);
        // Status and orderId are set together: the status blocks further quotes and orders, and
        // the result route uses orderId to attach the order.
        intent.status = 'SUCCEEDED';
        intent.orderId = order.orderId as string;
        return okOutcome(order);
      });
    return respond(c, outcome);
  });
}

/**
 * Controls:
 * - "config" {quoteLifetimeSeconds, buyEnabled}: new quotes' lifetime; whether orders are taken.
 * - "refuse-orders" {code, status = 409, times = 1}: the next hedge orders are refused.
 * - "market" {marketId, sourceStatus, endAt}: changes a hedge market.
 * - "intent" {purchaseIntentId, status, failureCode}: puts a hedge intent into any state.
 * - "proofs": the actions the service verified, oldest first.
 * - "orders" {userId}: a user's hedge orders, newest first.
 * - "markets": the seeded hedge market identifiers in catalogue order.
 */
function control(action: string, body: Json, ctx: ModuleContext): unknown {
  const state = ctx.state();
  const d = data(state);
  switch (action) {
    case 'config':
      // Fields of the wrong type are ignored, so an empty body just reads the settings. Quotes
      // already issued keep their expiry, whereas buyEnabled is read at order time and affects
      // them at once.
      if (typeof body.quoteLifetimeSeconds === 'number') {
        d.quoteLifetimeMs = body.quoteLifetimeSeconds * 1000;
      }
      if (typeof body.buyEnabled === 'boolean') d.buyEnabled = body.buyEnabled;
      return { quoteLifetimeSeconds: d.quoteLifetimeMs / 1000, buyEnabled: d.buyEnabled };
    case 'refuse-orders':
      d.refusals.push({
        code: String(body.code ?? 'QUOTE_EXPIRED'),
        status: typeof body.status === 'number' ? body.status : 409,
        times: typeof body.times === 'number' ? body.times : 1,
      });
      return { ok: true };
    case 'market': {
      const market = d.markets.get(String(body.marketId));
      if (!market) throw new Error('no such hedge market');
      // Only the fields given are changed, and yesAsk is accepted too. endAt is in epoch
      // milliseconds. Issued quotes keep their figures.
      if (typeof body.sourceStatus === 'string') market.sourceStatus = body.sourceStatus;
      if (typeof body.endAt === 'number') market.endAt = body.endAt;
      if (typeof body.yesAsk === 'number') market.yesAsk = body.yesAsk;
      return marketJson(market, Date.now());
    }
    case 'intent': {
      const intent = d.intents.get(String(body.purchaseIntentId));
      if (!intent) throw new Error('no such hedge intent');
      // The status text is taken without a check against the known values. Version, quote and
      // order links stay as they are, and leaving out failureCode clears an earlier one.
      intent.status = String(body.status) as HedgeIntent['status'];
      intent.failureCode = typeof body.failureCode === 'string' ? body.failureCode : null;
      return { ok: true };
    }
    case 'proofs':
      return d.proofs;
    case 'orders':
      return hedgeOrders(state, String(body.userId ?? 'u_demo'));
    case 'markets':
      return d.events.flatMap((event) => event.marketIds);
    default:
      throw new Error(`unknown action ${action}`);
  }
}

export const hedgeModule: ServiceModule = {
  name: 'hedge',
  // The result is not needed; the call is made to request the slice, whose factory fills the
  // catalogue.
  seed: (state) => {
    data(state);
  },
  routes,
  control,
};
