/*
 * Builds a repeatable set of events, markets and tags, keeps it as one slice of the service state,
 * and shapes replies from it on each request. No price is stored: yesPrice works it out from a
 * market's base, its phase and the moment, and the asks, multipliers and previews all derive from
 * that. Handlers fetch the slice, filter it, convert what is left with one shared moment and then
 * cut a page. Favourite writes and the control actions change the slice in place, so the next
 * request sees them, while seed puts a whole new slice in its place.
 */
import type { Context, Hono } from 'hono';

import { sessionOf, requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError } from '../core/envelope';
import type { ModuleContext, SeedOptions, ServiceModule } from '../core/module';
import { demoUserId, type ServiceState } from '../core/state';

/**
 * The market area: the events feed, markets, source tags, statistics, odds previews that move
 * between polls, and favourites per user. Prices follow a slow wave around each market's base, so
 * two polls a few seconds apart read different odds.
 */

export type Side = 'YES' | 'NO';

/**
 * One market as kept in memory. Times are epoch milliseconds and turn into ISO strings only in the
 * replies. The record is mutable: the "set" control writes straight onto it.
 */
export interface SeedMarket {
  id: string;
  eventId: string;
  question: string;
  description: string;
  rules: string;
  /** The YES price around which the odds move. */
  base: number;
  /**
   * Offset in radians, from 0 up to 2π, added inside the sine of yesPrice so that markets do not
   * all rise and fall together.
   */
  phase: number;
  createdAt: number;
  /**
   * When null, the reply sets sourceEndMissing and allows neither buying nor exit, yet stopped()
   * does not count the market as stopped for that reason.
   */
  endAt: number | null;
  /**
   * CLOSED, RESOLVED and ENDED stop the market; other values have no effect on stopped().
   */
  sourceStatus: string;
  /**
   * HALTED stops the market, whatever its end time or source status.
   */
  control: string;
  /**
   * Anything but CLEAR closes buying and exit in marketJson; stopped() does not look at it.
   */
  reviewStatus: string;
  /** Priced by the platform's own offers rather than by reference prices only. */
  platformPriced: boolean;
  /** A side whose offer has reached its capacity. */
  capacityLimited: Side | null;
  outcomeKind: 'BINARY' | 'UP_DOWN';
  /**
   * Until this moment passes, buying is refused while exit stays allowed. Null means the market
   * has no round to wait for.
   */
  roundStartAt: number | null;
  slug: string;
  /** Whether the market itself carries its source link (else only its statistics do). */
  linkOnMarket: boolean;
  /**
   * The figure at seeding time; statistics() adds growth on top and never writes it back.
   */
  volume: number;
  /** Raw members laid over the reply (tests use them for malformed records). */
  overrides: Record<string, unknown>;
}

/**
 * A group of markets shown as one card in the feed. Each entry of marketIds must be a key of
 * MarketsData.markets, because the event routes look the ids up without a check for a miss.
 */
export interface SeedEvent {
  id: string;
  title: string;
  createdAt: number;
  tagIds: string[];
  marketIds: string[];
}

export interface SeedTag {
  sourceId: string;
  label: string;
  /**
   * Display names by locale code. A locale without an entry falls back to the plain label, and the
   * reply then reports its labelLocale as "en".
   */
  labels: Partial<Record<string, string>>;
}

export interface MarketsData {
  /**
   * The zero point for volume growth in statistics().
   */
  seededAt: number;
  markets: Map<string, SeedMarket>;
  events: SeedEvent[];
  tags: SeedTag[];
  /** User id → followed market ids, newest first. */
  favorites: Map<string, string[]>;
}

/**
 * Both marketsData and seed use this name; if they differed, seeded data would not be the data
 * that the routes read.
 */
const sliceName = 'markets';

/**
 * Hands state.slice a builder for 120 markets, for a state in which seed has stored nothing. That
 * default set has no followed markets, unlike the one seed stores.
 */
export function marketsData(state: ServiceState): MarketsData {
  return state.slice<MarketsData>(sliceName, () => seedData(Date.now(), 120));
}

/** A seeded market by id, for the other areas (price history, trading). */
export function seededMarket(state: ServiceState, id: string): SeedMarket | undefined {
  return marketsData(state).markets.get(id);
}

/** Every seeded market id, in feed order. */
export function seededMarketIds(state: ServiceState): string[] {
  return marketsData(state).events.flatMap((event) => event.marketIds);
}

// ---------------------------------------------------------------------------------------------
// Seed

const tagNames: [string, Partial<Record<string, string>>][] = [
  [
    'Crypto',
    {
      'zh-CN': '加密货币',
      'zh-TW': '加密貨幣',
      ja: '暗号資産',
      ko: '암호화폐',
      ru: 'Криптовалюта',
      th: 'คริปโต',
      ar: 'العملات المشفرة',
    },
  ],
  [
    'Economy',
    {
      'zh-CN': '经济',
      'zh-TW': '經濟',
      ja: '経済',
      ko: '경제',
      ru: 'Экономика',
      th: 'เศรษฐกิจ',
      ar: 'الاقتصاد',
    },
  ],
  [
    'Politics',
    {
      'zh-CN': '政治',
      'zh-TW': '政治',
      ja: '政治',
      ko: '정치',
      ru: 'Политика',
      th: 'การเมือง',
      ar: 'السياسة',
    },
  ],
  [
    'Sports',
    {
      'zh-CN': '体育',
      'zh-TW': '體育',
      ja: 'スポーツ',
      ko: '스포츠',
      ru: 'Спорт',
      th: 'กีฬา',
      ar: 'الرياضة',
    },
  ],
  [
    'Tech',
    {
      'zh-CN': '科技',
      'zh-TW': '科技',
      ja: 'テクノロジー',
      ko: '기술',
      ru: 'Технологии',
      th: 'เทคโนโลยี',
      ar: 'التقنية',
    },
  ],
  [
    'Science',
    {
      'zh-CN': '科学',
      'zh-TW': '科學',
      ja: '科学',
      ko: '과학',
      ru: 'Наука',
      th: 'วิทยาศาสตร์',
      ar: 'العلوم',
    },
  ],
  [
    'Weather',
    {
      'zh-CN': '天气',
      'zh-TW': '天氣',
      ja: '天気',
      ko: '날씨',
      ru: 'Погода',
      th: 'สภาพอากาศ',
      ar: 'الطقس',
    },
  ],
  [
    'Culture',
    {
      'zh-CN': '文化',
      'zh-TW': '文化',
      ja: 'カルチャー',
      ko: '문화',
      ru: 'Культура',
      th: 'วัฒนธรรม',
      ar: 'الثقافة',
    },
  ],
];

/**
 * A template for events. The tag is an index into tagNames, so the order of that list matters; n
 * is the round, counted from 1, and i is the market's position within the event.
 */
interface Topic {
  tag: number;
  title: (n: number) => string;
  markets: ((n: number, i: number) => string)[];
}

/**
 * seedData walks this list in a circle, one event per topic, so reordering or inserting a topic
 * changes which questions the seeded ids stand for. An event takes its markets from the front of
 * the topic's list, so the later questions appear less often.
 */
const topics: Topic[] = [
  {
    tag: 0,
    title: (n) => `Bitcoin price in week ${n}`,
    markets: [
      (n, i) => `Will BTC close above $${70 + ((n + i) % 12) * 2.5}k this week?`,
      (n) => `Will BTC dip below $${60 + (n % 8)}k before Friday?`,
      () => 'BTC up or down in the next hour?',
      (n) => `Will BTC set a new all-time high in round ${n}?`,
    ],
  },
  {
    tag: 1,
    title: (n) => `Fed decision, meeting ${n}`,
    markets: [
      () => 'Will the Fed cut rates by 25 bps?',
      () => 'Will the Fed hold rates steady?',
      () => 'Will the Fed raise rates?',
    ],
  },
  {
    tag: 0,
    title: (n) => `MicroStrategy treasury ${n}`,
    markets: [
      () => 'Will MSTR buy more bitcoin this month?',
      (n) => `Will MSTR stock close above $${300 + (n % 9) * 25}?`,
    ],
  },
  {
    tag: 5,
    title: (n) => `Quantum computing milestone ${n}`,
    markets: [
      () => 'Will a quantum-safe upgrade be adopted by a top-10 chain?',
      (n) => `Will a ${1000 + n * 10}-qubit machine be announced?`,
    ],
  },
  {
    tag: 2,
    title: (n) => `Parliament vote ${n}`,
    markets: [
      () => 'Will the budget bill pass on the first vote?',
      () => 'Will turnout exceed 70%?',
      () => 'Will the opposition table a motion of no confidence?',
    ],
  },
  {
    tag: 3,
    title: (n) => `Champions final ${n}`,
    markets: [
      () => 'Will the home side win in regular time?',
      () => 'Will there be more than 2.5 goals?',
      () => 'Will the match go to penalties?',
      () => 'Will a red card be shown?',
    ],
  },
  {
    tag: 4,
    title: (n) => `Phone launch event ${n}`,
    markets: [
      () => 'Will a foldable model be announced?',
      (n) => `Will the base model start below $${699 + (n % 4) * 100}?`,
    ],
  },
  {
    tag: 6,
    title: (n) => `City heat record ${n}`,
    markets: [(n) => `Will the high exceed ${34 + (n % 6)}°C this weekend?`],
  },
  {
    tag: 7,
    title: (n) => `Film awards night ${n}`,
    markets: [
      () => 'Will the favourite win best picture?',
      () => 'Will the ceremony run over four hours?',
    ],
  },
];

/** A small deterministic generator, so every reset seeds the same data. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer. Its product with the multiplier remains below
  // 2^53, so plain number arithmetic is exact here and >>> 0 keeps just the low 32 bits. Results
  // run from 0 up to, but not including, 1.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const hour = 3_600_000;
const day = 24 * hour;

/**
 * Makes exactly `count` markets, spread over as many events as that takes. The text, ids and odds
 * depend on the fixed generator seed alone, while the times are relative to `now`. Every rand()
 * call advances one shared sequence, so adding, removing or reordering a draw changes all values
 * drawn after it.
 */
export function seedData(now: number, count: number): MarketsData {
  const rand = random(20260501);
  const tags: SeedTag[] = [];
  // Eight named tags, then enough numbered ones that the tags need a second page of 50.
  tagNames.forEach(([label, labels], i) => tags.push({ sourceId: String(100 + i), label, labels }));
  // Starts at index 8, giving sourceId "108" and the label "Topic 9", and ends at "163", for 64
  // tags in all.
  for (let i = tagNames.length; i < 64; i += 1) {
    tags.push({ sourceId: String(100 + i), label: `Topic ${i + 1}`, labels: {} });
  }
  const markets = new Map<string, SeedMarket>();
  const events: SeedEvent[] = [];
  let made = 0;
  // The loop ends on the number of markets, not events, since the size of each event is drawn.
  for (let e = 0; made < count; e += 1) {
    const topic = topics[e % topics.length];
    // With nine topics, events 0 to 8 are round 1, and event 9 returns to the first topic as round
    // 2.
    const round = Math.floor(e / topics.length) + 1;
    const eventId = `evt-${String(e + 1).padStart(4, '0')}`;
    // Between one market and all of the topic's, but no more than are still missing: with 118 of
    // 120 made, the last event gets at most two.
    const size = Math.min(
      topic.markets.length,
      count - made,
      1 + Math.floor(rand() * topic.markets.length),
    );
    // Adds a numbered tag beside the topic's own. The sum stays within 8 to 63, so it cannot
    // repeat a named tag: event 0 gets index 8, event 1 gets 15, and event 8 is back at 8.
    const extraTag = 8 + ((e * 7) % (tags.length - 8));
    const event: SeedEvent = {
      id: eventId,
      title: topic.title(round),
      createdAt: now - e * hour,
      tagIds: [tags[topic.tag].sourceId, tags[extraTag].sourceId],
      marketIds: [],
    };
    for (let i = 0; i < size; i += 1) {
      // Counted up before use, so ids start at mkt-0001 and the modulo tests below work on the
      // number seen in the id: mkt-0007 and mkt-0036 have ended, mkt-0011 is under review.
      made += 1;
      const id = `mkt-${String(made).padStart(4, '0')}`;
      const question = topic.markets[i](round, i);
      // The kind is read from the question's wording, so rewording that topic line would turn the
      // market into a BINARY one with no round start.
      const upDown = question.includes('up or down');
      const market: SeedMarket = {
        id,
        eventId,
        question,
        description: `${question} This market follows the outside market's own resolution.`,
        rules: `Resolves YES when the outside market resolves YES for "${question}". Otherwise NO.`,
        base: 0.08 + rand() * 0.84,
        phase: rand() * Math.PI * 2,
        createdAt: now - made * 60_000,
        endAt: now + (2 + Math.floor(rand() * 60)) * day + Math.floor(rand() * day),
        sourceStatus: 'OPEN',
        control: 'OPEN',
        reviewStatus: 'CLEAR',
        platformPriced: rand() < 0.7,
        capacityLimited: rand() < 0.08 ? (rand() < 0.5 ? 'YES' : 'NO') : null,
        outcomeKind: upDown ? 'UP_DOWN' : 'BINARY',
        roundStartAt: null,
        slug: `${eventId}-${id}`,
        linkOnMarket: rand() < 0.75,
        volume: Math.round(rand() * 2_000_000 * 100) / 100,
        overrides: {},
      };
      // A few markets in each state the screens tell apart.
      if (made % 29 === 7) market.endAt = now - day;
      else if (made % 31 === 11) market.reviewStatus = 'REVIEW_REQUIRED';
      else if (made % 37 === 13) market.control = 'HALTED';
      else if (made % 41 === 17) market.endAt = null;
      // The round starts three minutes after seeding, so such a market is first seen as not yet
      // buyable and opens without any further step, provided nothing else closes it.
      if (upDown) {
        market.roundStartAt = now + 3 * 60_000;
      }
      markets.set(id, market);
      event.marketIds.push(id);
    }
    events.push(event);
  }
  return { seededAt: now, markets, events, tags, favorites: new Map() };
}

// ---------------------------------------------------------------------------------------------
// Replies

const round6 = (n: number) => n.toFixed(6);

/** The YES price at a moment: a slow wave of ±0.04 around the base, 8 to 92 cents. */
export function yesPrice(market: SeedMarket, at: number): number {
  // With `at` in milliseconds, a full wave takes 2π × 20 seconds, about 126 seconds. A base of
  // 0.91 at the crest would give 0.95 and is held at 0.92.
  const wave = Math.sin(at / 20_000 + market.phase) * 0.04;
  return Math.min(0.92, Math.max(0.08, market.base + wave));
}

/**
 * The two sides always add up to 1, and because YES is clamped to 0.08 to 0.92, NO stays in the
 * same range. Divisions by a side's price therefore never meet zero.
 */
export function sidePrice(market: SeedMarket, side: Side, at: number): number {
  const yes = yesPrice(market, at);
  return side === 'YES' ? yes : 1 - yes;
}

/**
 * Half a cent above the side's price, as text with three decimals. A YES price of 0.600 gives asks
 * of 0.605 for YES and 0.405 for NO, so the two asks add up to more than 1.
 */
function ask(market: SeedMarket, side: Side, at: number): string {
  return (sidePrice(market, side, at) + 0.005).toFixed(3);
}

/** The platform's multiplier for a side: the fair payout with a small margin. */
export function platformMultiplier(market: SeedMarket, side: Side, at: number): string {
  // Works from the rounded ask, so it agrees with the ask shown, and rounds down to whole
  // hundredths: 0.97 / 0.605 is 1.603, which becomes "1.600000".
  return round6(Math.floor((0.97 / Number(ask(market, side, at))) * 100) / 100);
}

/**
 * English gets a bare string and any other locale an object that repeats the same source text, so
 * callers must handle both shapes.
 */
function displayText(text: string, locale: string): unknown {
  return locale === 'en' ? text : { text, original: text, translationStatus: 'SOURCE' };
}

const iso = (ms: number) => new Date(ms).toISOString();

function sourceUrl(market: SeedMarket): string {
  return `https://polymarket.com/event/${market.slug}`;
}

/**
 * Turns false at the exact start moment, since the comparison is strict.
 */
function roundPending(market: SeedMarket, at: number): boolean {
  return market.roundStartAt !== null && market.roundStartAt > at;
}

/**
 * The shared test for a market that has ended or been halted. The end moment itself already counts
 * as stopped, and a null endAt never stops a market.
 */
export function stopped(market: SeedMarket, at: number): boolean {
  return (
    ['CLOSED', 'RESOLVED', 'ENDED'].includes(market.sourceStatus) ||
    market.control === 'HALTED' ||
    (market.endAt !== null && at >= market.endAt)
  );
}

/** The market record as the service sends it. */
export function marketJson(
  data: MarketsData,
  market: SeedMarket,
  { at = Date.now(), locale = 'en', userId = null as string | null } = {},
): Record<string, unknown> {
  const sides: Side[] = ['YES', 'NO'];
  const outcomes = sides.map((side) => ({
    side,
    identifier: `${market.id}-${side.toLowerCase()}`,
    identifierType: 'CLOB_TOKEN_ID',
    bid: (sidePrice(market, side, at) - 0.005).toFixed(3),
    ask: ask(market, side, at),
    health: 'FRESH',
    receivedAt: iso(at - 1500),
    upstreamTimestamp: iso(at - 2000),
  }));
  // Stricter than stopped(): the market must also be clear of review and have an end time. A
  // pending round is kept apart because it blocks buying but not exit.
  const open = !stopped(market, at) && market.reviewStatus === 'CLEAR' && market.endAt !== null;
  const pending = roundPending(market, at);
  const offerExpires = iso(at + 30_000);
  const eligibility: Record<string, unknown> = {
    buyAllowed: open && !pending,
    exitAllowed: open,
    reasonCodes: open ? [] : ['MARKET_NOT_OPEN'],
  };
  // The shape of eligibility depends on the pricing: platform-priced markets carry offers and
  // quote expiries by side, the rest only a buy flag by side.
  if (market.platformPriced) {
    const offers: Record<string, unknown> = {};
    const expiries: Record<string, unknown> = {};
    for (const side of sides) {
      const limited = market.capacityLimited === side;
      // The offer is listed even when the side cannot be bought. A limited side shows a maximum of
      // zero; otherwise it is 250, 500, 750 or 1000, fixed by the base: 0.4375 gives 437,
      // remainder 1, so 500.
      offers[side] = {
        multiplier: platformMultiplier(market, side, at),
        minStake: '1.000000',
        maxStake: limited ? '0.000000' : round6(250 + (Math.floor(market.base * 1000) % 4) * 250),
        expiresAt: offerExpires,
        reason: limited ? 'TRADE_CAPACITY_LIMIT' : 'AVAILABLE',
      };
      // Only a side that can be bought now gets an expiry, so a missing key here means no live
      // quote even though the offer above has its own expiresAt.
      if (open && !pending && !limited) expiries[side] = offerExpires;
    }
    eligibility.platformOffersBySide = offers;
    eligibility.platformQuoteExpiresAtBySide = expiries;
  } else {
    eligibility.buyAllowedBySide = { YES: open && !pending, NO: open && !pending };
  }
  // A caller without a session has a null userId and sees every market as not followed.
  const followed = userId !== null && (data.favorites.get(userId) ?? []).includes(market.id);
  return {
    marketId: market.id,
    eventId: market.eventId,
    question: displayText(market.question, locale),
    description: displayText(market.description, locale),
    rules: displayText(market.rules, locale),
    imageUrl: null,
    sourceStatus: market.sourceStatus,
    sourceUrl: market.linkOnMarket ? sourceUrl(market) : null,
    quoteReason: open ? 'FRESH' : 'MARKET_NOT_OPEN',
    publicationStatus: 'PUBLISHED',
    reviewStatus: market.reviewStatus,
    control: market.control,
    sourceEndAt: market.endAt === null ? null : iso(market.endAt),
    sourceEndMissing: market.endAt === null,
    outcomes,
    eligibility,
    followed,
    sourceOutcomeKind: market.outcomeKind,
    sourceRoundRequired: market.roundStartAt !== null,
    sourceRoundStartAt: market.roundStartAt === null ? null : iso(market.roundStartAt),
    ...market.overrides,
  };
}

/**
 * Availability here rests on stopped() and the round start alone; review status plays no part. The
 * prices are filled in even when the status is UNAVAILABLE.
 */
function oddsPreview(market: SeedMarket, board: string, at: number): Record<string, unknown> {
  const sides: Side[] = ['YES', 'NO'];
  const available = !stopped(market, at) && !roundPending(market, at);
  return {
    marketId: market.id,
    board,
    previewOnly: true,
    executable: false,
    status: available ? 'AVAILABLE' : 'UNAVAILABLE',
    serverTime: iso(at),
    outcomes: sides.map((side) => {
      // The payout at the ask with no margin. For an ask of 0.605 it is 1.6529 against a platform
      // multiplier of 1.60, so comparisonPercent comes out as "-3.20".
      const reference = 1 / Number(ask(market, side, at));
      const platform = Number(platformMultiplier(market, side, at));
      // Nothing is recorded over time; the same wave is simply evaluated for one minute earlier.
      const earlier = sidePrice(market, side, at - 60_000);
      return {
        side,
        status: available ? 'AVAILABLE' : 'UNAVAILABLE',
        expiresAt: iso(at + 12_000),
        referenceAsk: ask(market, side, at),
        comparisonPercent: ((platform / reference - 1) * 100).toFixed(2),
        multiplier: platformMultiplier(market, side, at),
        referenceMultiplier: reference.toFixed(4),
        historicalReference: {
          assetId: `${market.id}-${side.toLowerCase()}`,
          idKind: 'CLOB_TOKEN_ID',
          source: 'GAMMA_OUTCOME_PRICE',
          price: earlier.toFixed(3),
          receivedAt: iso(at - 60_000),
          indicativeMultiplier: round6(Math.floor((0.97 / earlier) * 100) / 100),
          referenceMultiplier: (1 / earlier).toFixed(4),
        },
      };
    }),
  };
}

/**
 * Growth is counted in whole seconds since seeding: a base of 0.5 adds 1.5 per second, so 90 after
 * a minute. The link is given here whether or not linkOnMarket is set.
 */
function statistics(data: MarketsData, market: SeedMarket, at: number): Record<string, unknown> {
  // Volume grows a little with time so that the figure moves too.
  const grown = market.volume + Math.floor((at - data.seededAt) / 1000) * (market.base * 3);
  return {
    marketId: market.id,
    status: 'AVAILABLE',
    receivedAt: iso(at - 2000),
    volume: grown.toFixed(2),
    sourceUrl: sourceUrl(market),
  };
}

// ---------------------------------------------------------------------------------------------
// Requests

function intParam(c: Context, name: string, fallback: number, max = 10_000): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  // Signs, decimals, letters and more than six digits are refused with a 400. Numbers that pass
  // are pulled into range instead: "0" becomes 1, and "500" with a maximum of 50 becomes 50.
  if (!/^\d{1,6}$/.test(text)) throw new ServiceError(400, 'INVALID_REQUEST', { field: name });
  return Math.max(1, Math.min(max, Number(text)));
}

function localeOf(c: Context): string {
  return c.req.query('locale') ?? 'en';
}

/**
 * Pages count from 1. For 45 items, page 3 of 20 starts at 40, holds five and has no next page; a
 * page past the end is an empty list with the true total, not an error.
 */
function pageOf<T>(
  items: T[],
  page: number,
  pageSize: number,
  extra: Record<string, unknown> = {},
) {
  const start = (page - 1) * pageSize;
  const slice = items.slice(start, start + pageSize);
  return {
    items: slice,
    total: items.length,
    page,
    pageSize,
    hasNext: start + pageSize < items.length,
    ...extra,
  };
}

/**
 * Ids beyond the first hundred are dropped silently. Repeated ids are kept and give repeated items
 * in the reply.
 */
function idsParam(c: Context): string[] {
  const text = c.req.query('marketIds') ?? '';
  return text === '' ? [] : text.split(',').slice(0, 100);
}

function matches(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}

function requireMarket(data: MarketsData, id: string): SeedMarket {
  const market = data.markets.get(id);
  if (!market) throw new ServiceError(404, 'MARKET_NOT_FOUND');
  return market;
}

function routes(api: Hono, ctx: ModuleContext): void {
  // Called inside each handler rather than once at setup, so routes already registered pick up the
  // slice that a later seed stores.
  const data = () => marketsData(ctx.state());
  // Null instead of an error when there is no session, which lets the public reads answer
  // signed-out callers too.
  const userOf = (c: Context) => sessionOf(ctx.state(), c)?.user.id ?? null;

  api.get('/events', (c) => {
    const d = data();
    const at = Date.now();
    const locale = localeOf(c);
    const query = (c.req.query('query') ?? '').trim();
    const tag = c.req.query('sourceTagId');
    const sort = c.req.query('sort') ?? 'ID';
    if (sort !== 'ID' && sort !== 'RECENT') throw new ServiceError(400, 'INVALID_REQUEST');
    const userId = userOf(c);
    const cards: Record<string, unknown>[] = [];
    // Sorting happens on a copy because sort works in place and would otherwise reorder the stored
    // feed, which seededMarketIds also follows.
    const events =
      sort === 'RECENT' ? [...d.events].sort((a, b) => b.createdAt - a.createdAt) : d.events;
    for (const event of events) {
      if (tag && !event.tagIds.includes(tag)) continue;
      // A hit in the event's title keeps all of its markets; otherwise only those whose question
      // matches remain, and an event left with none is skipped.
      const markets = event.marketIds
        .map((id) => d.markets.get(id)!)
        .filter((m) => !query || matches(m.question, query) || matches(event.title, query));
      if (markets.length === 0) continue;
      cards.push({
        eventId: event.id,
        title: displayText(event.title, locale),
        imageUrl: null,
        matchingMarketCount: markets.length,
        listedMarketCount: event.marketIds.length,
        marketsPreview: markets.slice(0, 3).map((m) => marketJson(d, m, { at, locale, userId })),
        hasMore: markets.length > 3,
      });
    }
    // Paging comes after filtering, so the total counts matching events rather than all events.
    const page = intParam(c, 'page', 1);
    const pageSize = intParam(c, 'pageSize', 20, 50);
    return ok(
      c,
      pageOf(cards, page, pageSize, { supportedFilters: ['query', 'sort', 'sourceTagId'] }),
    );
  });

  api.get('/events/:eventId/markets', (c) => {
    const d = data();
    const event = d.events.find((e) => e.id === c.req.param('eventId'));
    if (!event) throw new ServiceError(404, 'EVENT_NOT_FOUND');
    const query = (c.req.query('query') ?? '').trim();
    const at = Date.now();
    const options = { at, locale: localeOf(c), userId: userOf(c) };
    // Here the search looks at questions only. Someone searching by the event's title gets its
    // markets on the feed card but may get none from this list.
    const markets = event.marketIds
      .map((id) => d.markets.get(id)!)
      .filter((m) => !query || matches(m.question, query))
      .map((m) => marketJson(d, m, options));
    return ok(c, pageOf(markets, intParam(c, 'page', 1), intParam(c, 'pageSize', 20, 50)));
  });

  api.get('/markets/:marketId', (c) => {
    const d = data();
    const market = requireMarket(d, c.req.param('marketId'));
    return ok(c, marketJson(d, market, { locale: localeOf(c), userId: userOf(c) }));
  });

  api.post('/markets/:marketId/refresh', async (c) => {
    requireUser(ctx.state(), c);
    const body = await jsonBody(c);
    const id = c.req.param('marketId');
    // The market check sits inside the callback handed to run, together with the reply it guards.
    // Nothing on the market changes: its odds are computed on each read anyway.
    const outcome = await ctx
      .idempotency()
      .run('market-refresh', c.req.header('Idempotency-Key'), body, () => {
        requireMarket(data(), id);
        return { status: 200, reply: { code: 'OK', data: { marketId: id, refreshed: true } } };
      });
    return c.json(outcome.reply as object, outcome.status as 200);
  });

  api.get('/catalog/source-tags', (c) => {
    const locale = localeOf(c);
    const query = (c.req.query('query') ?? '').trim();
    // The search compares the source label or the exact id, not the translated names, so a query
    // in another language finds a tag only if its source label contains it.
    const tags = data()
      .tags.filter((t) => !query || t.sourceId === query || matches(t.label, query))
      .map((t) => ({
        provider: 'POLYMARKET',
        sourceId: t.sourceId,
        label: t.label,
        labelLocale: t.labels[locale] ? locale : 'en',
        displayLabel: t.labels[locale] ?? t.label,
      }));
    return ok(c, pageOf(tags, intParam(c, 'page', 1), intParam(c, 'pageSize', 50, 100)));
  });

  api.get('/market-statistics', (c) => {
    const d = data();
    const at = Date.now();
    // Unknown ids are left out without an error, so the reply can hold fewer items than were asked
    // for and must be matched by marketId, not by position.
    const items = idsParam(c)
      .map((id) => d.markets.get(id))
      .filter((m): m is SeedMarket => m !== undefined)
      .map((m) => statistics(d, m, at));
    return ok(c, { items });
  });

  api.get('/market-odds-preview', (c) => {
    const d = data();
    const at = Date.now();
    const board = c.req.query('board') ?? 'ORDINARY';
    const items = idsParam(c)
      .map((id) => d.markets.get(id))
      .filter((m): m is SeedMarket => m !== undefined)
      .map((m) => oddsPreview(m, board, at));
    return ok(c, { items });
  });

  api.get('/me/favorites/markets', (c) => {
    const { user } = requireUser(ctx.state(), c);
    const d = data();
    const at = Date.now();
    const status = c.req.query('status') ?? 'ALL';
    if (!['ALL', 'ACTIVE', 'ENDED'].includes(status))
      throw new ServiceError(400, 'INVALID_REQUEST');
    const query = (c.req.query('query') ?? '').trim();
    const locale = localeOf(c);
    const markets = (d.favorites.get(user.id) ?? [])
      .map((id) => d.markets.get(id))
      .filter((m): m is SeedMarket => m !== undefined)
      .filter((m) => status === 'ALL' || (status === 'ENDED') === stopped(m, at))
      .filter((m) => !query || matches(m.question, query))
      .map((m) => marketJson(d, m, { at, locale, userId: user.id }));
    return ok(
      c,
      pageOf(markets, intParam(c, 'page', 1), intParam(c, 'pageSize', 20, 50), {
        supportedFilters: ['query', 'status'],
      }),
    );
  });

  // Builds the handler for both follow and unfollow. The user check comes before the body is read,
  // and the scope passed to run names the user, the market and the direction, so the two
  // directions never share one.
  const setFavorite = (favorite: boolean) => async (c: Context) => {
    const { user } = requireUser(ctx.state(), c);
    const body = await jsonBody(c);
    const id = c.req.param('marketId') ?? '';
    const outcome = await ctx
      .idempotency()
      .run(`favorite:${user.id}:${id}:${favorite}`, c.req.header('Idempotency-Key'), body, () => {
        const d = data();
        requireMarket(d, id);
        // The id is taken out first in both cases, so following again makes no duplicate but moves
        // the market to the front: following B in [A, B] gives [B, A]. Unfollowing a market that
        // is not on the list changes nothing.
        const list = (d.favorites.get(user.id) ?? []).filter((m) => m !== id);
        d.favorites.set(user.id, favorite ? [id, ...list] : list);
        return { status: 200, reply: { code: 'OK', data: { marketId: id, followed: favorite } } };
      });
    return c.json(outcome.reply as object, outcome.status as 200);
  };
  api.put('/me/favorites/markets/:marketId', setFavorite(true));
  api.delete('/me/favorites/markets/:marketId', setFavorite(false));
}

/**
 * Stores the new data directly under the slice name, which discards earlier favourites, overrides
 * and "set" changes. A requested count of 0 is raised to 1.
 */
function seed(state: ServiceState, options: SeedOptions): void {
  const data = seedData(Date.now(), Math.max(1, options.markets ?? 120));
  // The demo account follows a few markets, so its watchlist is not empty.
  data.favorites.set(
    demoUserId,
    ['mkt-0002', 'mkt-0005', 'mkt-0009'].filter((id) => data.markets.has(id)),
  );
  state.slices.set(sliceName, data);
}

/**
 * Controls: "patch" {marketId, fields} lays raw members over a market's replies (null members
 * are removed from the overrides), "set" {marketId, ...seed fields} changes a seeded market,
 * "favorites" {userId, marketIds} replaces a user's followed markets.
 */
function control(action: string, body: Record<string, unknown>, ctx: ModuleContext): unknown {
  const data = marketsData(ctx.state());
  switch (action) {
    case 'patch': {
      const market = requireMarket(data, String(body.marketId));
      // Merges member by member, so repeated patches add up. Since marketJson spreads the
      // overrides last, they win over computed values, but only at the top level: an "eligibility"
      // member replaces the whole object.
      Object.assign(market.overrides, body.fields as Record<string, unknown>);
      return { ok: true };
    }
    case 'set': {
      const market = requireMarket(data, String(body.marketId));
      // marketId only selects the record and is dropped here, so it does not end up as a stray
      // member. The other fields reach the price and stop logic at once: an endAt in the past ends
      // the market for the next request.
      const { marketId: _ignored, ...fields } = body;
      Object.assign(market, fields);
      return { ok: true };
    }
    case 'favorites': {
      // The list is stored as given, so it should come newest first. Without marketIds the user
      // follows nothing, and ids of unknown markets are skipped when the favourites are read.
      data.favorites.set(String(body.userId ?? demoUserId), (body.marketIds as string[]) ?? []);
      return { ok: true };
    }
    default:
      throw new Error(`unknown action ${action}`);
  }
}

export const marketsModule: ServiceModule = { name: 'markets', seed, routes, control };
