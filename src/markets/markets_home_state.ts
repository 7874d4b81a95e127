import { sessionChanges } from '@/account/account_api';
import { QwFeedback } from '@/core/qw_feedback';
import { monotonicNow, serviceNow } from '@/core/service_clock';
import { accountLocale } from '@/l10n/account_locale';

import { DisplayText, type Market } from './market';
import { MarketApi, MarketApiException } from './market_api';
import { MarketCopy } from './market_copy';
import { type JsonObject, type UtcTime } from '@/core/value_rules';
import { EventCard, MarketFeedOdds, type PageResult, TaxonomyItem } from './market_records';
import { inBackground } from './background_read';

/** What the home screen needs of its service client. */
export type HomeMarketApi = Pick<
  MarketApi,
  | 'initialize'
  | 'signedIn'
  | 'events'
  | 'favoriteMarkets'
  | 'setMarketFavorite'
  | 'eventMarkets'
  | 'sourceTags'
  | 'marketStatistics'
  | 'oddsPreviews'
  | 'refreshInterest'
  | 'market'
  | 'dispose'
>;

/** How the home screen opens other routes. */
export interface HomeNavigator {
  push(path: string): void;
}

/** One shown row: the event card and the market its card shows (none for an empty card). */
export interface HomeEntry {
  event: EventCard;
  market: Market | null;
}

export type FeedSort = 'ID' | 'RECENT';
export type WatchStatus = 'ALL' | 'ACTIVE' | 'ENDED';

/** Cards whose odds one tick may read. */
const oddsBatch = 20;
/** Statistics of a market are read at most once in this period (the device's own wait). */
const statisticsPeriodMs = 60_000;
const hydrationSlots = 2;
const clockMs = 1000;
const oddsMs = 5000;

/** How long the first reads made during start-up may wait to be taken by the home. */
const earlyReadMaxAgeMs = 30_000;

interface EarlyReads {
  locale: string;
  at: number;
  tags: Promise<PageResult<TaxonomyItem>> | null;
  page: Promise<PageResult<EventCard>> | null;
}

let _early: EarlyReads | null = null;

/**
 * Starts the feed's first reads while the app is still starting, once the language is known, so
 * they are already under way when the home mounts: the source tags first, then the first page,
 * in the order the home itself sends them. The home takes each one, once, for its own first read
 * while the language is the same and the read is fresh: its reply or its failure is then the
 * home's, exactly as if the home had sent it. A read the home does not take is simply dropped.
 */
export function readFirstFeedPageEarly(
  api: Pick<MarketApi, 'events' | 'sourceTags' | 'dispose'> = new MarketApi(),
) {
  const locale = accountLocale.value;
  const tags = api.sourceTags(locale, { page: 1 });
  const page = api.events(1, '', 'ID', null);
  // Either way each reply is handled here, so a read the home never takes is no loose rejection.
  const settled = (read: Promise<unknown>) =>
    read.then(
      () => undefined,
      () => undefined,
    );
  void Promise.all([settled(tags), settled(page)]).then(() => api.dispose());
  _early = { locale, at: monotonicNow(), tags, page };
}

/** One of the start-up reads, once, while it still fits the screen's language. */
function takeEarly<K extends 'tags' | 'page'>(kind: K): EarlyReads[K] {
  const early = _early;
  if (early === null) return null;
  const read = early[kind];
  early[kind] = null;
  if (early.tags === null && early.page === null) _early = null;
  if (early.locale !== accountLocale.value || monotonicNow() - early.at > earlyReadMaxAgeMs) {
    return null;
  }
  return read;
}

/** The path of a market's detail; the identifier is one encoded path component. */
export function marketPath(marketId: string): string {
  return `/markets/${encodeURIComponent(marketId)}`;
}

/**
 * The markets home's state: the feed or watchlist pages, filters, source tags, and the live odds,
 * statistics, favourites and watchlist records of its cards. Every reply is applied only while
 * the generation it started under is current and the screen still exists.
 */
export class MarketsHomeController {
  readonly api: HomeMarketApi;

  // The list.
  items: EventCard[] = [];
  total = 0;
  nextPage: number | null = null;
  supportedFilters: readonly string[] = [];
  generation = 0;
  loading = true;
  refreshing = false;
  loadingMore = false;
  loadMoreFailed = false;
  failed = false;

  // Filters.
  searchText = '';
  query = '';
  sort: FeedSort = 'ID';
  statusFilter: WatchStatus = 'ALL';
  sourceTagId: string | null = null;

  // Source tags.
  sourceTags: TaxonomyItem[] = [];
  sourceTagsNextPage: number | null = null;
  sourceTagsLoading = false;
  sourceTagsLoaded = false;
  sourceTagsFailed = false;
  sourceTagsGeneration = 0;

  // Live card data.
  now: UtcTime = serviceNow();
  odds = new Map<string, MarketFeedOdds>();
  readonly oddsInFlight = new Set<string>();
  statistics = new Map<string, JsonObject>();
  /** When each market's statistics were last asked for, on the device's monotonic clock. */
  readonly statisticsReadAt = new Map<string, number>();
  favoriteIds = new Set<string>();
  favoriteOverrides = new Map<string, boolean>();
  readonly favoriteBusy = new Set<string>();
  hydrated = new Map<string, Market>();
  readonly hydrating = new Set<string>();

  /** The screen's tab is shown (the clock runs). */
  tickerEnabled = false;
  /** No other route covers the screen (the odds poll runs while the tab is shown, too). */
  routeCurrent = false;

  /** Increases on every change; the screen re-renders on it. */
  version = 0;
  /** Increases on every change and every clock tick; the cards re-render on it. */
  cardVersion = 0;

  private _mounted = false;
  private _started = false;
  private _visible: readonly string[] = [];
  private _clockTimer: ReturnType<typeof setInterval> | null = null;
  private _oddsTimer: ReturnType<typeof setInterval> | null = null;
  private _returnWaiters: (() => void)[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _cardListeners = new Set<() => void>();
  private _shown: { items: EventCard[]; entries: HomeEntry[] } | null = null;
  private readonly _unsubscribe: (() => void)[] = [];
  private _scrollToTop: () => void = () => undefined;

  constructor(
    readonly watchlist: boolean,
    private readonly _navigator: HomeNavigator,
    api?: HomeMarketApi,
  ) {
    this.api = api ?? new MarketApi();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  // -------------------------------------------------------------------------------------------
  // Change notification

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Listens for what the cards show: every change, and every clock tick. */
  subscribeCards(listener: () => void): () => void {
    this._cardListeners.add(listener);
    return () => {
      this._cardListeners.delete(listener);
    };
  }

  private _rebuild(): void {
    if (!this._mounted) return;
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
    this._rebuildCards();
  }

  /**
   * What only the cards show changed (odds, statistics, follow marks, watchlist records): the
   * cards render again, the list and its header do not.
   */
  private _rebuildLive(): void {
    if (!this._mounted) return;
    this._rebuildCards();
  }

  private _rebuildCards(): void {
    this.cardVersion += 1;
    for (const listener of [...this._cardListeners]) listener();
  }

  // -------------------------------------------------------------------------------------------
  // Lifecycle

  /** Starts listening and loads the first page. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    this._unsubscribe.push(accountLocale.addListener(() => this._onLocale()));
    this._unsubscribe.push(sessionChanges.addListener(() => this._onSession()));
    void this.refresh();
  }

  dispose(): void {
    this._mounted = false;
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this._stopClock();
    this._stopOdds();
    for (const resolve of this._returnWaiters.splice(0)) resolve();
    this.api.dispose();
  }

  setScrollToTop(scroll: () => void): void {
    this._scrollToTop = scroll;
  }

  /**
   * The screen's visibility: `tabShown` while its tab is the shown one, `current` while no other
   * route covers it. The clock runs only while the tab is shown, the odds poll only while the
   * screen is also current, so a hidden screen keeps no timer.
   */
  setVisibility(tabShown: boolean, current: boolean): void {
    if (!this._mounted) return;
    const wasCurrent = this.routeCurrent;
    const cameBack = (tabShown && !this.tickerEnabled) || (current && !wasCurrent);
    this.tickerEnabled = tabShown;
    this.routeCurrent = current;
    if (tabShown) {
      this.now = serviceNow();
      if (!this._clockTimer) this._clockTimer = setInterval(() => this._tick(), clockMs);
    } else {
      this._stopClock();
    }
    if (tabShown && current) {
      if (!this._oddsTimer) this._oddsTimer = setInterval(() => this._oddsTick(), oddsMs);
    } else {
      this._stopOdds();
    }
    if (current && !wasCurrent) {
      for (const resolve of this._returnWaiters.splice(0)) resolve();
    }
    // Covered or hidden, the screen shows what it showed; shown again, it catches up with the
    // clock as a tick would. Opening a market therefore renders nothing here.
    if (cameBack && tabShown) this._showClock();
  }

  /** The cards on screen, in list order, by event id. */
  setVisibleCards(eventIds: readonly string[]): void {
    this._visible = eventIds;
  }

  private _stopClock(): void {
    if (this._clockTimer) clearInterval(this._clockTimer);
    this._clockTimer = null;
  }

  private _stopOdds(): void {
    if (this._oddsTimer) clearInterval(this._oddsTimer);
    this._oddsTimer = null;
  }

  private _tick(): void {
    if (!this._mounted || !this.tickerEnabled) return;
    this.now = serviceNow();
    this._showClock();
  }

  /** Shows the clock's new value: while the same rows stay in the list, only the cards need it. */
  private _showClock(): void {
    const shown = this._shown?.entries;
    if (shown !== undefined && this.entries() === shown) this._rebuildCards();
    else this._rebuild();
  }

  private _oddsTick(): void {
    if (!this._mounted || !this.tickerEnabled || !this.routeCurrent) return;
    const visible = new Set(this._visible);
    const cards = this.items.filter((card) => visible.has(card.eventId)).slice(0, oddsBatch);
    if (cards.length === 0) return;
    inBackground(this._readOdds(cards, this.generation));
    if (this.watchlist) inBackground(this._hydrateFavorites(cards, this.generation));
  }

  /** Pushes a route and completes once this screen is the current route again. */
  private _pushAndWait(path: string): Promise<void> {
    const returned = new Promise<void>((resolve) => this._returnWaiters.push(resolve));
    this._navigator.push(path);
    return returned;
  }

  // -------------------------------------------------------------------------------------------
  // Loading and paging

  private _current(g: number): boolean {
    return this._mounted && this.generation === g;
  }

  private async _read(page: number): Promise<PageResult<EventCard>> {
    if (!this.watchlist) {
      return this.api.events(page, this.query, this.sort, this.sourceTagId);
    }
    const markets = await this.api.favoriteMarkets({
      page,
      status: this.statusFilter,
      query: this.query,
    });
    return markets.map((market) => EventCard.ofMarket(market));
  }

  /**
   * The first page: the one read during start-up when it fits the filters, else a new read. The
   * start-up read is this read: when it failed, the feed failed, and Retry reads again.
   */
  private _readFirst(): Promise<PageResult<EventCard>> {
    const plainFeed =
      !this.watchlist && this.query === '' && this.sort === 'ID' && this.sourceTagId === null;
    return (plainFeed ? takeEarly('page') : null) ?? this._read(1);
  }

  async refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    if (clear) {
      this.items = [];
      this.total = 0;
      this.odds = new Map();
      this.statistics = new Map();
      this.statisticsReadAt.clear();
      this.hydrated = new Map();
    }
    this.nextPage = null;
    this.refreshing = true;
    this.loading = this.items.length === 0;
    this.loadingMore = false;
    this.loadMoreFailed = false;
    this.failed = false;
    this._rebuild();
    try {
      if (this.watchlist) await this.api.initialize();
      if (!this._current(g)) return;
      if (!this.watchlist && !this.sourceTagsLoaded && !this.sourceTagsFailed) {
        void this.loadSourceTags();
      }
      const page = await this._readFirst();
      if (!this._current(g)) return;
      this.items = uniqueCards(page.items, new Set());
      this.total = page.total;
      this.nextPage = page.followingPage;
      this.supportedFilters = page.supportedFilters;
      this.odds = new Map();
      this.loading = false;
      this.refreshing = false;
      this._rebuild();
      inBackground(this._readOdds(this.items, g));
      if (this.watchlist) inBackground(this._hydrateFavorites(this.items.slice(0, 2), g));
      else inBackground(this._readFavoriteIds(g));
    } catch {
      if (!this._current(g)) return;
      this.failed = true;
      this.loading = false;
      this.refreshing = false;
      this._rebuild();
    }
  }

  async append({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    if (this.nextPage === null || this.loadingMore || this.refreshing) return;
    if (this.loadMoreFailed && !retry) return;
    const p = this.nextPage;
    const g = this.generation;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this._rebuild();
    try {
      const page = await this._read(p);
      if (!this._current(g)) return;
      const added = uniqueCards(page.items, new Set(this.items.map((card) => card.eventId)));
      this.items = [...this.items, ...added];
      this.total = page.total;
      const following = page.followingPage;
      this.nextPage = following !== null && following > p ? following : null;
      this.loadingMore = false;
      this._rebuild();
      inBackground(this._readOdds(added, g));
    } catch {
      if (!this._current(g)) return;
      this.loadingMore = false;
      this.loadMoreFailed = true;
      this._rebuild();
    }
  }

  /** Appends when less than 480 points of content remain below the viewport. */
  onScroll(remainingBelow: number): void {
    if (remainingBelow < 480) void this.append();
  }

  reset(): Promise<void> {
    this._scrollToTop();
    return this.refresh({ clear: true });
  }

  private _onLocale(): void {
    this.sourceTagsGeneration += 1;
    this.sourceTagsLoaded = false;
    this.sourceTagsFailed = false;
    this.sourceTagsLoading = false;
    this.sourceTagsNextPage = null;
    this.sourceTags = this.sourceTags.map((tag) => {
      const label = tag.label;
      const text = label.original ?? (label.translated ? '' : label.text);
      return new TaxonomyItem(tag.sourceId, new DisplayText(text));
    });
    void this.reset();
  }

  private _onSession(): void {
    if (!this._mounted) return;
    this.favoriteOverrides = new Map();
    this.favoriteIds = new Set();
    this.hydrated = new Map();
    this._rebuildLive();
    if (this.watchlist) void this.refresh({ clear: true });
    else inBackground(this._readFavoriteIds(this.generation));
  }

  // -------------------------------------------------------------------------------------------
  // What is shown

  /**
   * The shown rows at the screen clock: stopped markets leave the feed, not the watchlist. A row
   * that shows the same event and market as before is the same object, and the same rows give
   * the same list, so the list and its cards can tell when nothing moved.
   */
  entries(): HomeEntry[] {
    const previous = this._shown;
    const known = new Map<string, HomeEntry>();
    if (previous) for (const entry of previous.entries) known.set(entry.event.eventId, entry);
    const entries: HomeEntry[] = [];
    for (const event of this.items) {
      const market = this.watchlist
        ? (event.markets[0] ?? null)
        : event.markets.find((m) => !m.stoppedOnHome(this.now));
      if (market === undefined) continue;
      const earlier = known.get(event.eventId);
      entries.push(
        earlier && earlier.event === event && earlier.market === market
          ? earlier
          : { event, market },
      );
    }
    if (
      previous &&
      previous.items === this.items &&
      previous.entries.length === entries.length &&
      previous.entries.every((entry, i) => entry === entries[i])
    ) {
      return previous.entries;
    }
    this._shown = { items: this.items, entries };
    return entries;
  }

  /** The full record of a watchlist card when read, else the card's own market. */
  shownMarket(market: Market): Market {
    return this.hydrated.get(market.id) ?? market;
  }

  isFavorite(market: Market): boolean {
    const override = this.favoriteOverrides.get(market.id);
    if (override !== undefined) return override;
    if (this.watchlist || market.followed) return true;
    return this.favoriteIds.has(market.id);
  }

  get canFilterSourceTags(): boolean {
    return !this.watchlist && this.supportedFilters.includes('sourceTagId');
  }

  /** The shown label of the selected source tag. */
  get category(): string | null {
    if (this.sourceTagId === null) return null;
    return this.sourceTags.find((tag) => tag.sourceId === this.sourceTagId)?.label.text ?? null;
  }

  /** The market whose live data a card shows: the first one the card would show. */
  private _cardMarket(card: EventCard): Market | undefined {
    if (this.watchlist) return card.markets[0];
    return card.markets.find((m) => !m.stoppedOnHome(this.now)) ?? card.markets[0];
  }

  // -------------------------------------------------------------------------------------------
  // Filters and search

  selectSourceTag(id: string | null): void {
    this.sourceTagId = id;
    void this.reset();
  }

  setSort(sort: FeedSort): void {
    this.sort = sort;
    void this.reset();
  }

  setStatusFilter(status: WatchStatus): void {
    this.statusFilter = status;
    void this.reset();
  }

  /**
   * The search field's text, kept for the sheet's next opening. Typing changes nothing shown
   * behind the sheet, so the screen is not rebuilt for it.
   */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Applies the search sheet: its tag and the field's trimmed text. */
  applySearch(pendingTag: string | null): void {
    this.sourceTagId = pendingTag;
    this.query = this.searchText.trim();
    void this.reset();
  }

  clearFilters(): void {
    this.searchText = '';
    this.query = '';
    this.sourceTagId = null;
    this.sort = 'ID';
    this.statusFilter = 'ALL';
    void this.reset();
  }

  async loadSourceTags(page = 1): Promise<void> {
    if (this.sourceTagsLoading) return;
    this.sourceTagsGeneration += 1;
    const g = this.sourceTagsGeneration;
    const language = accountLocale.value;
    const current = () => this._mounted && this.sourceTagsGeneration === g;
    this.sourceTagsLoading = true;
    this.sourceTagsFailed = false;
    this._rebuild();
    try {
      const early = page === 1 && !this.watchlist ? takeEarly('tags') : null;
      const reply = await (early ?? this.api.sourceTags(language, { page }));
      if (!current()) return;
      const tags = new Map<string, TaxonomyItem>();
      if (page > 1) for (const tag of this.sourceTags) tags.set(tag.sourceId, tag);
      for (const tag of reply.items) tags.set(tag.sourceId, tag);
      const selected = this.sourceTagId;
      if (page === 1 && selected !== null && !tags.has(selected)) {
        const known = this.sourceTags.find((tag) => tag.sourceId === selected);
        if (known) tags.set(selected, known);
        try {
          const lookup = await this.api.sourceTags(language, { query: selected });
          const found = lookup.items.find((tag) => tag.sourceId === selected);
          if (found) tags.set(selected, found);
        } catch {
          // The selected tag keeps its earlier label.
        }
      }
      if (!current()) return;
      this.sourceTags = [...tags.values()];
      this.sourceTagsNextPage = reply.followingPage;
      this.sourceTagsLoaded = true;
    } catch {
      if (current()) this.sourceTagsFailed = true;
    } finally {
      if (current()) {
        this.sourceTagsLoading = false;
        this._rebuild();
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // Live odds, statistics, favourites

  private async _readOdds(cards: readonly EventCard[], g: number): Promise<void> {
    const ids: string[] = [];
    for (const card of cards) {
      const id = this._cardMarket(card)?.id;
      if (id && !ids.includes(id) && !this.oddsInFlight.has(`${g}:${id}`)) ids.push(id);
    }
    if (ids.length === 0) return;
    for (const id of ids) this.oddsInFlight.add(`${g}:${id}`);
    inBackground(this._readStatistics(ids, g));
    try {
      // The odds' windows are laid on the clock the cards are judged with: the service's.
      const sentAt = serviceNow();
      const reply = await this.api.oddsPreviews(ids);
      const receivedAt = serviceNow();
      if (!this._current(g)) return;
      const odds = new Map(this.odds);
      for (const id of ids) {
        const item = reply.get(id);
        const read = item ? readOdds(item, sentAt, receivedAt) : null;
        if (read) odds.set(id, read);
        else odds.delete(id);
      }
      this.odds = odds;
      this._rebuildLive();
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
    } finally {
      for (const id of ids) this.oddsInFlight.delete(`${g}:${id}`);
    }
  }

  private async _readStatistics(ids: readonly string[], g: number): Promise<void> {
    const t = monotonicNow();
    const due = ids.filter((id) => {
      const last = this.statisticsReadAt.get(id);
      return last === undefined || t - last >= statisticsPeriodMs;
    });
    if (due.length === 0) return;
    for (const id of due) this.statisticsReadAt.set(id, t);
    try {
      const reply = await this.api.marketStatistics(due);
      if (!this._current(g)) return;
      const statistics = new Map(this.statistics);
      for (const [id, item] of reply) statistics.set(id, item);
      this.statistics = statistics;
      this._rebuildLive();
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
    }
  }

  private async _readFavoriteIds(g: number): Promise<void> {
    const s = sessionChanges.value;
    try {
      await this.api.initialize();
      if (!this._current(g) || !this.api.signedIn || sessionChanges.value !== s) return;
      const page = await this.api.favoriteMarkets();
      if (!this._current(g) || sessionChanges.value !== s) return;
      this.favoriteIds = new Set(page.items.map((market) => market.id));
      this._rebuildLive();
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
    }
  }

  private async _hydrateFavorites(cards: readonly EventCard[], g: number): Promise<void> {
    const candidates: Market[] = [];
    for (const card of cards) {
      for (const market of card.markets) {
        if (!this.hydrated.has(market.id) && !this.hydrating.has(market.id)) {
          if (!candidates.some((m) => m.id === market.id)) candidates.push(market);
        }
      }
    }
    const free = hydrationSlots - Math.min(hydrationSlots, this.hydrating.size);
    const taken = candidates.slice(0, free);
    await Promise.all(
      taken.map(async (market) => {
        this.hydrating.add(market.id);
        try {
          const full = await this.api.market(market.id);
          if (this._current(g)) {
            this.hydrated = new Map(this.hydrated).set(market.id, full);
            this._rebuildLive();
          }
        } catch (error) {
          if (!(error instanceof MarketApiException)) throw error;
        } finally {
          this.hydrating.delete(market.id);
        }
      }),
    );
  }

  /** The star of a card: follow or unfollow, signing in first when needed. */
  async favorite(market: Market, followedNow: boolean): Promise<void> {
    const id = market.id;
    if (this.favoriteBusy.has(id)) return;
    this.favoriteBusy.add(id);
    const s = sessionChanges.value;
    this._rebuildLive();
    try {
      await this.api.initialize();
      if (!this._mounted || sessionChanges.value !== s) return;
      if (!this.api.signedIn) {
        await this._pushAndWait('/account/sign-in');
        if (this._mounted) await this.refresh();
        return;
      }
      await this.api.setMarketFavorite(id, !followedNow);
      if (this._mounted && sessionChanges.value === s) {
        this.favoriteOverrides = new Map(this.favoriteOverrides).set(id, !followedNow);
        this._rebuildLive();
        if (this.watchlist && followedNow) await this.refresh();
      }
    } catch {
      if (this._mounted) QwFeedback.show(new MarketCopy(accountLocale.value).catalog('loadFailed'));
    } finally {
      this.favoriteBusy.delete(id);
      this._rebuildLive();
    }
  }

  /** The card's refresh button: a hint to the service and a fresh odds read at once. */
  refreshCard(event: EventCard, market: Market): void {
    void this.api.refreshInterest(market.id);
    inBackground(this._readOdds([event], this.generation), () => {
      if (this._mounted) QwFeedback.show(new MarketCopy(accountLocale.value).catalog('loadFailed'));
    });
  }

  /** The watchlist's sign-in button: sign in, then read the list again. */
  async signIn(): Promise<void> {
    await this._pushAndWait('/account/sign-in');
    if (this._mounted) await this.refresh();
  }

  openMarket(market: Market): void {
    this._navigator.push(marketPath(market.id));
  }
}

/** Cards whose event id is not yet known, in order; repeats inside the page are dropped too. */
function uniqueCards(cards: readonly EventCard[], known: Set<string>): EventCard[] {
  const result: EventCard[] = [];
  for (const card of cards) {
    if (known.has(card.eventId)) continue;
    known.add(card.eventId);
    result.push(card);
  }
  return result;
}

/** A preview that does not read as odds counts as no preview. */
function readOdds(item: JsonObject, sentAt: UtcTime, receivedAt: UtcTime): MarketFeedOdds | null {
  try {
    return new MarketFeedOdds(item, sentAt, receivedAt);
  } catch {
    return null;
  }
}
