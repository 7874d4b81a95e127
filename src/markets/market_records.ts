import { DisplayText, Market, type MarketSide } from './market';
import {
  firstText,
  integerMember,
  isJsonObject,
  type JsonObject,
  listMember,
  readNumber,
  renderText,
  parseTimestamp,
  textMember,
  type UtcTime,
} from '@/core/value_rules';
import { numberFormat } from './intl_formats';
import { officialMarketSource } from './market_source_link';

/** One page of a paged list. */
export class PageResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly supportedFilters: readonly string[],
    readonly hasNext: boolean | null,
    readonly nextPage: number | null,
  ) {}

  /** The page to ask for next, or null when the list ends here. */
  get followingPage(): number | null {
    if (this.items.length === 0) return null;
    if (this.hasNext === false) return null;
    if (this.nextPage !== null) return this.nextPage > this.page ? this.nextPage : null;
    if (this.hasNext === true || this.page * this.pageSize < this.total) return this.page + 1;
    return null;
  }

  /** The same page with its items replaced (the watchlist wraps markets as cards). */
  map<U>(convert: (item: T) => U): PageResult<U> {
    return new PageResult(
      this.items.map(convert),
      this.total,
      this.page,
      this.pageSize,
      this.supportedFilters,
      this.hasNext,
      this.nextPage,
    );
  }
}

/** One event of the home feed with some of its markets. */
export class EventCard {
  constructor(
    readonly eventId: string,
    readonly title: DisplayText,
    readonly imageUrl: string | null,
    readonly matchingMarketCount: number,
    readonly markets: readonly Market[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonObject): EventCard {
    const markets = listMember(json, 'marketsPreview') ?? [];
    integerMember(json, 'listedMarketCount', 0);
    return new EventCard(
      renderText(json.eventId) ?? '',
      DisplayText.parse(json.title),
      firstText(json, 'imageUrl', 'image', 'icon'),
      integerMember(json, 'matchingMarketCount', 0),
      markets.filter(isJsonObject).map((market) => Market.fromJson(market)),
      json.hasMore === true,
    );
  }

  /** A followed market as a card of its own (the watchlist form of the home screen). */
  static ofMarket(market: Market): EventCard {
    return new EventCard(market.id, market.question, null, 0, [market], false);
  }
}

/** A source tag (category) of the outside market. */
export class TaxonomyItem {
  constructor(
    readonly sourceId: string,
    readonly label: DisplayText,
  ) {}

  /**
   * Reads one tag of a reply made for `locale`; null when the tag breaks the rules (the caller
   * fails the whole reply then).
   */
  static fromJson(json: JsonObject, locale: string): TaxonomyItem | null {
    const { provider, sourceId, label, labelLocale, displayLabel } = json;
    if (provider !== 'POLYMARKET') return null;
    if (typeof sourceId !== 'string' || !/^[0-9]{1,200}$/.test(sourceId)) return null;
    if (typeof label !== 'string' || label.trim() === '') return null;
    if (labelLocale === locale && typeof displayLabel === 'string' && displayLabel.trim() !== '') {
      return new TaxonomyItem(sourceId, new DisplayText(displayLabel.trim(), label, false, true));
    }
    return new TaxonomyItem(sourceId, new DisplayText(label, label, false, false));
  }
}

/** A firm buy quote of a trade intent. */
export class TradeQuote {
  constructor(
    readonly quoteId: string,
    readonly purchaseIntentId: string,
    readonly intentVersion: number,
    readonly marketId: string,
    readonly side: string,
    readonly board: string,
    readonly source: string,
    readonly stake: string,
    readonly feeAmount: string,
    readonly totalDebit: string,
    readonly multiplier: string,
    readonly serverTime: string,
    readonly expiresAt: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): TradeQuote {
    const text = (name: string) => renderText(json[name]) ?? '';
    return new TradeQuote(
      text('quoteId'),
      text('purchaseIntentId'),
      integerMember(json, 'intentVersion', -1),
      text('marketId'),
      text('side'),
      text('board'),
      text('source'),
      text('stake'),
      text('feeAmount'),
      text('totalDebit'),
      text('multiplier'),
      text('serverTime'),
      text('expiresAt'),
      text('status'),
    );
  }
}

/** The funds account's spendable balance, as the service wrote it. */
export class FundBalance {
  constructor(readonly available: string) {}

  static fromJson(json: JsonObject): FundBalance {
    return new FundBalance(textMember(json, 'available', 'spendable', 'availableBalance') ?? '0');
  }
}

export interface FeedOddsSide {
  /** The outcome object of the side, as the preview sent it. */
  details: JsonObject;
  /** Device-clock time until which the side may be shown. */
  expires: UtcTime;
}

/** The odds preview of one market as of one reply, with each side's validity on the device clock. */
export class MarketFeedOdds {
  readonly sides: Readonly<Partial<Record<MarketSide, FeedOddsSide>>>;

  /**
   * `sentAt` and `receivedAt` are device times of the request and its reply. A side's validity is
   * counted from the moment the request left, so network delay only ever shortens it.
   */
  constructor(
    readonly preview: JsonObject,
    sentAt: UtcTime,
    readonly receivedAt: UtcTime,
  ) {
    const sides: Partial<Record<MarketSide, FeedOddsSide>> = {};
    const serverTime = parseTimestamp(renderText(preview.serverTime));
    const outcomes = listMember(preview, 'outcomes') ?? [];
    for (const outcome of outcomes) {
      if (!isJsonObject(outcome)) continue;
      if (preview.status !== 'AVAILABLE' || outcome.status !== 'AVAILABLE') continue;
      const side = outcome.side;
      if (side !== 'YES' && side !== 'NO') continue;
      const expiresAt = parseTimestamp(renderText(outcome.expiresAt));
      if (serverTime === null || expiresAt === null) continue;
      const expires = sentAt + (expiresAt - serverTime);
      if (expires < receivedAt + 1) continue;
      sides[side] = { details: outcome, expires };
    }
    this.sides = sides;
  }

  /** The side's outcome object while it is still valid at `now`. */
  side(side: string, now: UtcTime): JsonObject | null {
    const entry = this.sides[side as MarketSide];
    return entry && now < entry.expires ? entry.details : null;
  }

  /** The last observed outside price of the side that this preview vouches for. */
  historical(market: Market, side: string): JsonObject | null {
    const preview = this.preview;
    if (renderText(preview.marketId) !== market.id || preview.board !== 'ORDINARY') return null;
    if (preview.previewOnly !== true || preview.executable !== false) return null;
    const quote = market.side(side);
    if (!quote || quote.identifier === null) return null;
    const serverTime = parseTimestamp(renderText(preview.serverTime));
    const outcomes = Array.isArray(preview.outcomes) ? preview.outcomes : [];
    for (const outcome of outcomes) {
      if (!isJsonObject(outcome) || outcome.side !== side) continue;
      const reference = outcome.historicalReference;
      if (!isJsonObject(reference)) continue;
      if (renderText(reference.assetId) !== quote.identifier) continue;
      if (renderText(reference.idKind) !== quote.identifierType) continue;
      if (reference.source !== 'GAMMA_OUTCOME_PRICE' && reference.source !== 'HTTP_SNAPSHOT') {
        continue;
      }
      const price = readNumber(reference.price);
      if (price === null || price < 0 || price > 1) continue;
      const received = parseTimestamp(renderText(reference.receivedAt));
      if (received === null || serverTime === null || serverTime < received) continue;
      return reference;
    }
    return null;
  }
}

/** Statistics are shown for at most this long after the service read them. */
const statisticsLimitMicros = 120_000_000;

/** The statistics of one market as a feed card shows them at `now`. */
export class MarketDisplayStatistics {
  constructor(
    readonly statistics: JsonObject | null,
    readonly now: UtcTime,
  ) {}

  /** The traded volume in the locale's number form, or null when unknown or out of date. */
  amount(locale: string): string | null {
    const stats = this.statistics;
    if (!stats || stats.status !== 'AVAILABLE') return null;
    const received = parseTimestamp(renderText(stats.receivedAt));
    if (received === null || received > this.now || this.now - received > statisticsLimitMicros) {
      return null;
    }
    const volume = readNumber(stats.volume);
    if (volume === null || volume < 0) return null;
    if (volume > 0 && volume < 0.01) return '<0.01';
    return numberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    }).format(volume);
  }

  get source(): string | null {
    return this.statistics ? officialMarketSource(this.statistics.sourceUrl) : null;
  }
}
