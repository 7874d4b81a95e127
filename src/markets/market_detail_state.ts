import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ValueNotifier, useNotifier } from '@/core/notifier';
import { QwFeedback } from '@/core/qw_feedback';
import { serviceNow } from '@/core/service_clock';
import { useOpenAndWait } from '@/navigation/open_and_wait';

import {
  type DisplayText,
  type Market,
  type MarketSide,
  marketSides,
  QuoteHealth,
  referenceHealth,
} from './market';
import { MarketApi, MarketApiException } from './market_api';
import { type MarketCopy, marketCopy } from './market_copy';
import { MarketFeedOdds } from './market_records';
import { officialMarketSource } from './market_source_link';
import {
  type MarketStatusSheetContext,
  showMarketStatusSheet,
  useMarketStatusSheet,
} from './market_status_sheet';
import { dateOf, isMalformedReply, parseTimestamp, type UtcTime } from '@/core/value_rules';

import { inBackground } from './background_read';
import {
  fetchPriceHistory,
  type HistoryInterval,
  type HistorySide,
  type PricePoint,
  readPriceHistory,
} from './price_history';

/** Everything the market detail screen shows. */
export interface MarketDetailView {
  /** The last market that loaded. */
  readonly market: Market | null;
  /** A load runs while no market is shown. */
  readonly loading: boolean;
  /** The latest current load failed. */
  readonly failed: boolean;
  /** The value the star reported, shown until the service's `followed` agrees with it. */
  readonly favorite: boolean | null;
  readonly odds: MarketFeedOdds | null;
  /** The official event page found through the market statistics. */
  readonly sourceUrl: string | null;
  /** The screen clock; every freshness rule on the screen is evaluated against it. */
  readonly now: UtcTime;
  readonly signedIn: boolean;
  readonly side: HistorySide;
  readonly interval: HistoryInterval;
  /** The accepted price history, oldest first. */
  readonly points: readonly PricePoint[];
  readonly historyLoading: boolean;
}

export interface LoadOptions {
  /** Also reload the price history and the statistics source link. */
  force?: boolean;
  /** Show the service's `followed` again, whatever the star reported. */
  refreshFavorite?: boolean;
}

export const clockPeriodMs = 1000;
export const reloadPeriodMs = 5000;

/**
 * The loading logic of one market's detail screen, without React. Every reply is checked
 * against the serial of the load (or history request) that asked for it, and nothing changes
 * after `dispose`.
 */
export class MarketDetailController {
  readonly view: ValueNotifier<MarketDetailView>;
  private _loadSerial = 0;
  private _loadInFlight = false;
  private _historySerial = 0;
  private _disposed = false;

  constructor(
    readonly marketId: string,
    readonly api: MarketApi = new MarketApi(),
    private readonly _clock: () => UtcTime = serviceNow,
  ) {
    this.view = new ValueNotifier<MarketDetailView>({
      market: null,
      loading: true,
      failed: false,
      favorite: null,
      odds: null,
      sourceUrl: null,
      now: _clock(),
      signedIn: false,
      side: 'YES',
      interval: '1d',
      points: [],
      historyLoading: false,
    });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get loadInFlight(): boolean {
    return this._loadInFlight;
  }

  private _set(patch: Partial<MarketDetailView>): void {
    if (this._disposed) return;
    this.view.value = { ...this.view.value, ...patch };
  }

  /** Reads the stored session, then makes the first load. */
  async start(): Promise<void> {
    await this.api.initialize();
    if (this._disposed) return;
    this._set({ signedIn: this.api.signedIn });
    await this.load({ force: true });
  }

  tick(): void {
    this._set({ now: this._clock() });
  }

  /** The periodic reload: only when no load is running. */
  reloadIfIdle(): void {
    if (this._disposed || this._loadInFlight) return;
    void this.load();
  }

  async load({ force = false, refreshFavorite = false }: LoadOptions = {}): Promise<void> {
    if (this._disposed) return;
    const serial = ++this._loadSerial;
    const first = serial === 1;
    this._loadInFlight = true;
    if (!this.view.value.market) this._set({ loading: true });
    try {
      const market = await this.api.market(this.marketId);
      if (this._disposed || serial !== this._loadSerial) return;
      const reported = this.view.value.favorite;
      this._set({
        market,
        favorite: refreshFavorite || reported === market.followed ? null : reported,
        loading: false,
        failed: false,
        now: this._clock(),
      });
      void this.api.refreshInterest(this.marketId);
      inBackground(this._loadOdds(serial));
      if (force || first) {
        inBackground(this.loadHistory());
        if (market.sourceUrl === null) inBackground(this._loadStatisticsSource());
      }
    } catch {
      // A market already on screen stays; the next reload tries again.
      if (!this._disposed && serial === this._loadSerial) {
        this._set({ failed: true, loading: false });
      }
    } finally {
      if (serial === this._loadSerial) this._loadInFlight = false;
    }
  }

  private async _loadOdds(serial: number): Promise<void> {
    const sentAt = this._clock();
    let odds: MarketFeedOdds | null;
    try {
      const previews = await this.api.oddsPreviews([this.marketId]);
      if (this._disposed || serial !== this._loadSerial) return;
      const entry = previews.get(this.marketId);
      odds = entry ? new MarketFeedOdds(entry, sentAt, this._clock()) : null;
    } catch (error) {
      // A failed or malformed preview leaves the last odds on screen.
      if (error instanceof MarketApiException || isMalformedReply(error)) return;
      throw error;
    }
    this._set({ odds });
  }

  private async _loadStatisticsSource(): Promise<void> {
    try {
      const statistics = await this.api.marketStatistics([this.marketId]);
      const link = officialMarketSource(statistics.get(this.marketId)?.sourceUrl);
      if (link !== null) this._set({ sourceUrl: link });
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
    }
  }

  /** Loads the history of the chosen side and range; only the latest request counts. */
  async loadHistory(): Promise<void> {
    const { market, side, interval } = this.view.value;
    if (this._disposed || !market) return;
    const serial = ++this._historySerial;
    const request = { marketId: this.marketId, side, interval, quote: market.side(side) };
    this._set({ points: [], historyLoading: true });
    let points: PricePoint[] | null = null;
    try {
      const data = await fetchPriceHistory(this.api, this.marketId, side, interval);
      if (this._disposed || serial !== this._historySerial) return;
      points = readPriceHistory(data, request, this._clock);
    } catch (error) {
      if (!(error instanceof MarketApiException)) {
        if (serial === this._historySerial) this._set({ historyLoading: false });
        throw error;
      }
    }
    if (serial !== this._historySerial) return;
    this._set({ points: points ?? [], historyLoading: false });
  }

  selectSide(side: HistorySide): void {
    this._set({ side });
    this._loadChosenHistory();
  }

  selectInterval(interval: HistoryInterval): void {
    this._set({ interval });
    this._loadChosenHistory();
  }

  /** The user chose another side or range: a failure of that read is shown, not dropped. */
  private _loadChosenHistory(): void {
    inBackground(this.loadHistory(), () => {
      if (!this._disposed) QwFeedback.show(marketCopy().catalog('loadFailed'));
    });
  }

  favoriteChanged(favorite: boolean): void {
    this._set({ favorite });
  }

  /** After the sign-in route closed, whether or not the user signed in. */
  async afterSignIn(): Promise<void> {
    await this.api.initialize();
    if (this._disposed) return;
    this._set({ signedIn: this.api.signedIn });
    await this.load({ force: true, refreshFavorite: true });
  }

  /** After the buy route closed. */
  async afterBuy(): Promise<void> {
    await this.load({ refreshFavorite: true });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.api.dispose();
  }
}

export function buyPath(marketId: string, side: MarketSide): string {
  return `/markets/${encodeURIComponent(marketId)}/buy?side=${side}`;
}

/** Explains why a side cannot be bought: the stale sheet or a feedback row. */
function explainUnavailable(
  market: Market,
  side: MarketSide,
  now: UtcTime,
  sheet: MarketStatusSheetContext,
): void {
  const copy = marketCopy();
  if (market.eligibility.platformOffersBySide === null) {
    const quote = market.side(side);
    if (quote && referenceHealth(quote, now, 'ask') === QuoteHealth.stale) {
      void showMarketStatusSheet(
        sheet,
        copy.catalog('staleBody'),
        copy.catalog('returnMarkets'),
        copy.catalog('stale'),
        { onPrimary: () => router.dismissTo('/markets') },
      );
      return;
    }
    QwFeedback.show(copy.trade('buyUnavailable'));
    return;
  }
  const offer = market.platformOffer(side, now);
  QwFeedback.show(
    copy.trade(
      offer?.reason === 'TRADE_CAPACITY_LIMIT' ? 'capacityUnavailable' : 'platformPriceUnavailable',
    ),
  );
}

/**
 * The market detail screen's state: the controller, its 1-second clock for as long as the screen
 * exists, its 5-second reload while the screen's route is current, and the routes it opens and
 * waits for (buy, sign-in).
 */
export function useMarketDetailState(marketId: string) {
  const [controller] = useState(() => new MarketDetailController(marketId));
  const view = useNotifier(controller.view);
  const sheet = useMarketStatusSheet();
  const focused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const openAndWait = useOpenAndWait();

  useEffect(() => {
    mounted.current = true;
    void controller.start();
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    const clock = setInterval(() => controller.tick(), clockPeriodMs);
    return () => clearInterval(clock);
  }, [controller]);

  useEffect(() => {
    if (!focused) return;
    // A status sheet over the screen covers it as another route would.
    const reload = setInterval(() => {
      if (sheet.request.value === null) controller.reloadIfIdle();
    }, reloadPeriodMs);
    return () => clearInterval(reload);
  }, [controller, focused, sheet]);

  const signIn = useCallback(async (): Promise<void> => {
    await openAndWait('/account/sign-in');
    if (mounted.current) await controller.afterSignIn();
  }, [controller, openAndWait]);

  const buy = useCallback(
    async (market: Market, side: MarketSide): Promise<void> => {
      if (!controller.api.signedIn) {
        await signIn();
        return;
      }
      const now = controller.view.value.now;
      if (!market.canBuySide(side, now)) {
        explainUnavailable(market, side, now, sheet);
        return;
      }
      await openAndWait(buyPath(market.id, side), market);
      if (mounted.current) await controller.afterBuy();
    },
    [controller, openAndWait, sheet, signIn],
  );

  const refresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      await controller.load({ force: true });
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [controller]);

  const retry = useCallback(() => void controller.load({ force: true }), [controller]);

  return { controller, view, sheet, refreshing, refresh, retry, buy, signIn };
}

// ---------------------------------------------------------------------------------------------
// What the screen shows, worked out from the market and the clock.

export type DetailChipTone = 'green' | 'muted';

/** The status chip: its text and whether it reads as open (green) or not (muted). */
export function detailStatus(
  market: Market,
  now: UtcTime,
  copy: MarketCopy,
): { text: string; tone: DetailChipTone } {
  if (market.roundPending(now)) return { text: copy.trade('marketNotStarted'), tone: 'muted' };
  if (market.eligibility.platformOffersBySide === null) {
    return {
      text: copy.catalog(market.sourceStatus === 'OPEN' ? 'active' : 'unavailable'),
      tone: 'green',
    };
  }
  return marketSides.some((side) => market.canBuySide(side, now))
    ? { text: copy.trade('platformAvailable'), tone: 'green' }
    : { text: copy.trade('platformPriceUnavailable'), tone: 'muted' };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd  HH:mm", in UTC or in the device's time zone. */
export function detailStamp(time: UtcTime, utc: boolean): string {
  const d = dateOf(time);
  return utc
    ? `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}  ${two(
        d.getUTCHours(),
      )}:${two(d.getUTCMinutes())}`
    : `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}  ${two(d.getHours())}:${two(
        d.getMinutes(),
      )}`;
}

/** The time line: when a pending round opens (local time), else the deadline (UTC). */
export function detailTimeLine(market: Market, now: UtcTime, copy: MarketCopy): string {
  const start = parseTimestamp(market.sourceRoundStartAt);
  if (market.roundPending(now) && start !== null) {
    return `${copy.trade('marketOpens')}  ${detailStamp(start, false)}`;
  }
  const end = parseTimestamp(market.sourceEndAt);
  if (end === null) return copy.catalog('unavailable');
  return `${copy.catalog('sourceDeadline')}  ${detailStamp(end, true)} UTC`;
}

/**
 * The untranslated text of a description or the rules: the original when the service sent one,
 * nothing for a finished translation without it, else the text itself.
 */
export function sourceTextOf(text: DisplayText | null): string {
  if (!text) return '';
  if (text.original !== null) return text.original;
  return text.translated ? '' : text.text;
}

/** The buy button's label: a direction for markets whose outcomes go up or down. */
export function buyLabel(market: Market, side: MarketSide, copy: MarketCopy): string {
  if (market.sourceOutcomeKind === 'UP_DOWN') return `${side} · ${copy.sourceDirection(side)}`;
  return copy.trade(side === 'YES' ? 'buyYes' : 'buyNo');
}
