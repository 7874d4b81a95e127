import { type Market } from '@/markets/market';
import { type EventCard, MarketFeedOdds } from '@/markets/market_records';
import { monotonicNow, serviceNow } from '@/core/service_clock';
import { renderText } from '@/core/value_rules';

import { HedgeApi } from './hedge_api';
import type { HedgeCatalogPage, HedgeReferenceAsk } from './hedge_models';

export const hedgePollMs = 5_000;
const maxOddsMarkets = 20;
const maxReferenceMarkets = 6;
/**
 * A market's asks are read again at the latest this long after the last read: the device's own
 * wait, counted on its monotonic clock.
 */
const askRereadMs = 20_000;

/** The markets of an event card that belong to it. */
export function eventMarkets(card: EventCard): Market[] {
  return card.markets.filter((market) => market.id !== '' && market.eventId === card.eventId);
}

/** A multiplier as a tile shows it: cut to four decimals, at least two, then "×". */
export function tileMultiplier(value: unknown): string {
  const text = renderText(value);
  if (text === null) return '—';
  const parts = text.split('.');
  if (parts.length === 1) return `${parts[0]}×`;
  return `${parts[0]}.${parts[1].slice(0, 4).padEnd(2, '0')}×`;
}

/**
 * The hedge tab's live figures: the odds previews of the open markets on the shown page and the
 * outside reference asks of a few of them, refreshed every five seconds while the tab is on top.
 * Replies started for an older page are dropped by the identity of the polled list.
 */
export class HedgeCenter {
  readonly api = new HedgeApi();
  odds: ReadonlyMap<string, MarketFeedOdds> = new Map();
  asks: ReadonlyMap<string, ReadonlyMap<string, HedgeReferenceAsk>> = new Map();
  private _oddsIds: readonly string[] = [];
  private _referenceMarkets: readonly Market[] = [];
  private readonly _askReadAt = new Map<string, number>();
  private _oddsBusy = false;
  private _referencesBusy = false;
  private _fetchSerial = 0;
  private _disposed = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<() => void>();

  /** `active` tells whether the tab is visible and on top now. */
  constructor(private readonly _active: () => boolean) {
    this._timer = setInterval(() => this._tick(), hedgePollMs);
  }

  get oddsIds(): readonly string[] {
    return this._oddsIds;
  }

  get referenceMarkets(): readonly Market[] {
    return this._referenceMarkets;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    if (!this._disposed) for (const listener of this._listeners) listener();
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._listeners.clear();
    this.api.dispose();
  }

  private _tick(): void {
    if (this._disposed || !this._active()) return;
    void this.refreshOdds();
    void this.refreshReferences();
  }

  /** Loads one catalogue page; only the latest page fetch sets the polled markets. */
  async fetch(page: number): Promise<HedgeCatalogPage<EventCard>> {
    const serial = ++this._fetchSerial;
    const reply = await this.api.events(page);
    if (!this._disposed && serial === this._fetchSerial) {
      const markets = reply.items.flatMap(eventMarkets);
      const ids: string[] = [];
      for (const market of markets) {
        if (market.sourceStatus === 'OPEN' && !ids.includes(market.id)) ids.push(market.id);
      }
      this._oddsIds = ids.slice(0, maxOddsMarkets);
      const now = serviceNow();
      this._referenceMarkets = markets
        .filter((market) => HedgeApi.canReadReference(market, now))
        .slice(0, maxReferenceMarkets);
      const kept = new Set(this._referenceMarkets.map((market) => market.id));
      const asks = new Map(this.asks);
      for (const id of asks.keys()) if (!kept.has(id)) asks.delete(id);
      for (const id of this._askReadAt.keys()) if (!kept.has(id)) this._askReadAt.delete(id);
      this.asks = asks;
      void this.refreshOdds();
      void this.refreshReferences();
    }
    return reply;
  }

  async refreshOdds(): Promise<void> {
    if (this._oddsBusy || this._oddsIds.length === 0) return;
    this._oddsBusy = true;
    const ids = this._oddsIds;
    // The odds' windows are durations the service gave, laid on the clock the hedge list reads
    // them with: the service's.
    const sentAt = serviceNow();
    try {
      const previews = await this.api.oddsPreviews(ids);
      const receivedAt = serviceNow();
      if (this._disposed || ids !== this._oddsIds) return;
      const odds = new Map<string, MarketFeedOdds>();
      for (const [id, item] of previews) odds.set(id, new MarketFeedOdds(item, sentAt, receivedAt));
      this.odds = odds;
      this._changed();
    } catch {
      // The previous odds stay until their own expiry; the next poll tries again.
      if (!this._disposed && ids === this._oddsIds) this._changed();
    } finally {
      this._oddsBusy = false;
    }
  }

  async refreshReferences(): Promise<void> {
    if (this._referencesBusy || this._referenceMarkets.length === 0) return;
    this._referencesBusy = true;
    const markets = this._referenceMarkets;
    const now = serviceNow();
    const readAt = monotonicNow();
    try {
      await Promise.all(
        markets.map(async (market) => {
          const lastRead = this._askReadAt.get(market.id);
          const current = this.asks.get(market.id);
          const due =
            lastRead === undefined ||
            readAt - lastRead >= askRereadMs ||
            !current ||
            current.size === 0 ||
            [...current.values()].some((ask) => !ask.isCurrent(now));
          if (!due) return;
          this._askReadAt.set(market.id, readAt);
          try {
            const asks = await this.api.referenceAsks(market);
            if (this._disposed || markets !== this._referenceMarkets || asks.size === 0) return;
            this.asks = new Map(this.asks).set(market.id, asks);
            this._changed();
          } catch {
            // The asks shown stay until their own validity ends; the next poll tries again.
          }
        }),
      );
    } finally {
      this._referencesBusy = false;
    }
  }
}
