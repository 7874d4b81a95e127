import {
  isMoney6,
  isJsonObject,
  type JsonObject,
  listMember,
  readNumber,
  renderText,
  parseTimestamp,
  type UtcTime,
} from '@/core/value_rules';
import { officialMarketSource } from './market_source_link';

export type MarketSide = 'YES' | 'NO';
export const marketSides: readonly MarketSide[] = ['YES', 'NO'];

/** A text the service may have translated. */
export class DisplayText {
  constructor(
    readonly text: string,
    readonly original: string | null = null,
    readonly fallback: boolean = false,
    readonly translated: boolean = false,
  ) {}

  static parse(value: unknown): DisplayText {
    if (typeof value === 'string') return new DisplayText(value);
    if (!isJsonObject(value)) return new DisplayText('');
    const shown = value.text ?? value.value;
    const status = value.translationStatus;
    return new DisplayText(
      typeof shown === 'string' ? shown : '',
      typeof value.original === 'string' ? value.original : null,
      value.fallback === true || status === 'SOURCE' || status === 'STALE',
      typeof status === 'string' && status.startsWith('READY_'),
    );
  }
}

export enum QuoteHealth {
  fresh = 'fresh',
  stale = 'stale',
  unavailable = 'unavailable',
}

/** The reference price of one side, as the service observed it on the outside market. */
export class ReferenceQuote {
  constructor(
    readonly side: string,
    readonly identifier: string | null,
    readonly identifierType: string | null,
    readonly bid: string | null,
    readonly ask: string | null,
    readonly health: string | null,
    readonly bidHealth: string | null,
    readonly askHealth: string | null,
    readonly receivedAt: string | null,
    readonly upstreamTimestamp: string | null,
  ) {}

  static fromJson(json: JsonObject): ReferenceQuote {
    const text = (name: string) => renderText(json[name]);
    return new ReferenceQuote(
      text('side') ?? '',
      text('identifier'),
      text('identifierType'),
      text('bid'),
      text('ask'),
      text('health'),
      text('bidHealth'),
      text('askHealth'),
      text('receivedAt'),
      text('upstreamTimestamp'),
    );
  }
}

/** The platform's own offer for one side. */
export class PlatformOffer {
  constructor(
    readonly multiplier: string | null,
    readonly minStake: string | null,
    readonly maxStake: string | null,
    readonly expiresAt: UtcTime | null,
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonObject): PlatformOffer {
    const money = (name: string) => (isMoney6(json[name]) ? (json[name] as string) : null);
    return new PlatformOffer(
      money('multiplier'),
      money('minStake'),
      money('maxStake'),
      parseTimestamp(renderText(json.expiresAt)),
      renderText(json.reason),
    );
  }

  /** Whether the offer is still open at `now`, a time on the service's clock. */
  validAt(now: UtcTime): boolean {
    return this.expiresAt !== null && this.expiresAt > now;
  }
}

type BySide<T> = Partial<Record<MarketSide, T>>;

function bySide<T>(value: unknown, read: (member: unknown) => T | undefined): BySide<T> | null {
  if (!isJsonObject(value)) return null;
  const map: BySide<T> = {};
  for (const side of marketSides) {
    const entry = read(value[side]);
    if (entry !== undefined) map[side] = entry;
  }
  return map;
}

export class MarketEligibility {
  constructor(
    readonly buyAllowed: boolean,
    readonly buyAllowedBySide: Readonly<Record<MarketSide, boolean>> | null,
    readonly platformQuoteExpiresAtBySide: Readonly<BySide<string>> | null,
    readonly platformOffersBySide: Readonly<BySide<PlatformOffer>> | null,
    readonly exitAllowed: boolean,
    readonly reasonCodes: readonly string[],
  ) {}

  static fromJson(json?: JsonObject | null): MarketEligibility {
    if (!json) return new MarketEligibility(false, null, null, null, false, []);
    const allowed = json.buyAllowedBySide;
    const reasons = listMember(json, 'reasonCodes') ?? [];
    return new MarketEligibility(
      json.buyAllowed === true,
      isJsonObject(allowed) ? { YES: allowed.YES === true, NO: allowed.NO === true } : null,
      bySide(json.platformQuoteExpiresAtBySide, (m) => (typeof m === 'string' ? m : undefined)),
      bySide(json.platformOffersBySide, (m) =>
        isJsonObject(m) ? PlatformOffer.fromJson(m) : undefined,
      ),
      json.exitAllowed === true,
      reasons.map((code) => renderText(code) ?? 'null'),
    );
  }
}

/**
 * One two-outcome market mirrored from the outside market.
 *
 * Every rule here that takes `now` compares it with times the service wrote (offer expiries, the
 * round's start, the end, when a price was received), so `now` must be the time on the service's
 * clock (`serviceNow()`), never the device's: a phone clock minutes off would otherwise show live
 * offers as expired, or fresh prices as coming from the future.
 */
export class Market {
  constructor(
    readonly id: string,
    readonly eventId: string | null,
    readonly question: DisplayText,
    readonly description: DisplayText | null,
    readonly rules: DisplayText | null,
    readonly imageUrl: string | null,
    readonly sourceStatus: string | null,
    readonly sourceUrl: string | null,
    readonly quoteReason: string | null,
    readonly publicationStatus: string | null,
    readonly reviewStatus: string | null,
    readonly control: string | null,
    readonly sourceEndAt: string | null,
    readonly sourceEndMissing: boolean,
    readonly outcomes: readonly ReferenceQuote[],
    readonly eligibility: MarketEligibility,
    readonly followed: boolean,
    readonly sourceOutcomeKind: string | null,
    readonly sourceRoundRequired: boolean | null,
    readonly sourceRoundStartAt: string | null,
  ) {}

  /** Reads a market leniently; only a mistyped list member fails it (with a TypeError). */
  static fromJson(json: JsonObject): Market {
    const text = (...names: string[]) => {
      for (const name of names) {
        const value = json[name];
        if (value !== null && value !== undefined) return renderText(value);
      }
      return null;
    };
    const optionalText = (name: string) =>
      json[name] === null || json[name] === undefined ? null : DisplayText.parse(json[name]);
    const quotes =
      json.outcomes !== null && json.outcomes !== undefined
        ? listMember(json, 'outcomes')
        : listMember(json, 'observations');
    listMember(json, 'imageUrls');
    const eligibility = json.eligibility;
    return new Market(
      text('marketId', 'market_id') ?? '',
      text('eventId', 'event_id'),
      DisplayText.parse(json.question),
      optionalText('description'),
      optionalText('rules'),
      text('imageUrl', 'image', 'icon'),
      text('sourceStatus', 'source_status'),
      officialMarketSource(json.sourceUrl),
      text('quoteReason'),
      text('publicationStatus'),
      text('reviewStatus'),
      text('control'),
      text('sourceEndAt'),
      json.sourceEndMissing === true,
      (quotes ?? []).filter(isJsonObject).map((quote) => ReferenceQuote.fromJson(quote)),
      MarketEligibility.fromJson(isJsonObject(eligibility) ? eligibility : null),
      json.followed === true,
      text('sourceOutcomeKind'),
      typeof json.sourceRoundRequired === 'boolean' ? json.sourceRoundRequired : null,
      text('sourceRoundStartAt'),
    );
  }

  /** The reference quote of a side. */
  side(side: string): ReferenceQuote | null {
    return this.outcomes.find((quote) => quote.side === side) ?? null;
  }

  /** The market waits for its source round, which starts after `now`. */
  roundPending(now: UtcTime): boolean {
    if (this.sourceRoundRequired !== true) return false;
    const start = parseTimestamp(this.sourceRoundStartAt);
    return start !== null && start > now;
  }

  /** The side's platform offer that is valid now; none while the round is pending. */
  platformOffer(side: string, now: UtcTime): PlatformOffer | null {
    if (this.roundPending(now)) return null;
    const offer = this.eligibility.platformOffersBySide?.[side as MarketSide];
    return offer && offer.validAt(now) ? offer : null;
  }

  canBuySide(side: string, now: UtcTime): boolean {
    if (this.roundPending(now)) return false;
    const { platformQuoteExpiresAtBySide, buyAllowedBySide, buyAllowed } = this.eligibility;
    if (platformQuoteExpiresAtBySide) {
      const expires = parseTimestamp(platformQuoteExpiresAtBySide[side as MarketSide] ?? null);
      return expires !== null && expires > now;
    }
    if (buyAllowedBySide) {
      const quote = this.side(side);
      return (
        buyAllowedBySide[side as MarketSide] === true &&
        quote !== null &&
        referenceHealth(quote, now, 'ask') === QuoteHealth.fresh
      );
    }
    if (buyAllowed) {
      return (
        this.outcomes.length === 2 &&
        this.outcomes.every((quote) => referenceHealth(quote, now, 'ask') === QuoteHealth.fresh)
      );
    }
    return false;
  }

  /** The market is over or stopped, so the home feed leaves it out. */
  stoppedOnHome(now: UtcTime): boolean {
    if (['CLOSED', 'RESOLVED', 'ENDED'].includes(this.sourceStatus ?? '')) return true;
    if (this.control === 'HALTED') return true;
    if (this.quoteReason === 'TERMINAL_BLOCKED') return true;
    if (this.publicationStatus === 'DELISTED') return true;
    const end = parseTimestamp(this.sourceEndAt);
    return end !== null && now >= end;
  }
}

/** A quote counts as fresh for at most this long after it was observed. */
const freshLimitMicros = 10_000_000;

export function referenceHealth(
  quote: ReferenceQuote,
  now: UtcTime,
  which: 'bid' | 'ask',
): QuoteHealth {
  const health = (which === 'bid' ? quote.bidHealth : quote.askHealth) ?? quote.health;
  if (health === 'STALE') return QuoteHealth.stale;
  if (health !== 'FRESH') return QuoteHealth.unavailable;
  const received = parseTimestamp(quote.receivedAt);
  if (received === null || received > now) return QuoteHealth.unavailable;
  let observed = received;
  if (quote.upstreamTimestamp !== null) {
    const upstream = parseTimestamp(quote.upstreamTimestamp);
    if (upstream === null || upstream > received) return QuoteHealth.unavailable;
    observed = upstream;
  }
  return now - observed <= freshLimitMicros ? QuoteHealth.fresh : QuoteHealth.stale;
}

function freshAsk(market: Market | null, side: string, now: UtcTime): number | null {
  const quote = market?.side(side);
  if (!quote || referenceHealth(quote, now, 'ask') !== QuoteHealth.fresh) return null;
  return readNumber(quote.ask);
}

/** The probability of YES from a fresh ask, as a whole percentage ("61%"). */
export function yesPercentLabel(market: Market | null, now: UtcTime): string | null {
  const ask = freshAsk(market, 'YES', now);
  if (ask === null || ask < 0 || ask > 1) return null;
  return `${Math.round(ask * 100)}%`;
}

/** The outside market's payout multiplier of a side, 1 / ask, with four decimals. */
export function referenceMultiplier(
  market: Market | null,
  side: string,
  now: UtcTime,
): string | null {
  const ask = freshAsk(market, side, now);
  if (ask === null || ask <= 0 || ask > 1) return null;
  return (1 / ask).toFixed(4);
}
