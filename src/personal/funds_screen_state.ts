/*
 * Keeps a screen's state in plain fields and tells listeners to read them again by raising a
 * counter in `changes`. A refresh settles the session first, then loads seven sections side by
 * side; each stores its own result or error, so an ordinary failure leaves the others standing.
 * User actions pass through `run`, which admits one at a time, while overlapping refreshes share
 * one promise. A sign-in error wipes the loaded data and advances a generation number, and section
 * or page replies begun under an older number are dropped. Replies that arrive after `close` are
 * neither stored nor announced.
 */
import { ValueNotifier } from '@/core/notifier';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { parseTimestamp, type JsonObject } from '@/core/value_rules';

import { PersonalApi } from './personal_api';
import { fundsReply, items, wireId } from './personal_wire';
import { type RequestJournal, UnreadableJournalEntry } from './request_journal';
import {
  TransferApi,
  type TransferKind,
  transferEnabled,
  validTransferCapability,
} from './transfer_api';

/**
 * The logic of the funds screen: the balance, the transfer capabilities, the bound wallet, the
 * open deposit and withdrawal requests, and one history of both kinds paged by cursor. The screen
 * lays it out; the screens it opens come through `FundsNavigator`.
 */

export type Direction = TransferKind;
export const directions: readonly Direction[] = ['deposits', 'withdrawals'];

export interface HistoryRecord {
  direction: Direction;
  data: JsonObject;
  /** Microseconds since the epoch; 0 when "createdAt" does not parse. */
  createdAt: number;
}

/**
 * A null `cursor` has two meanings, which `loaded` tells apart: before the first page it means
 * nothing was asked yet, afterwards it means there is no further page.
 */
export interface HistoryFeed {
  records: HistoryRecord[];
  cursor: string | null;
  loaded: boolean;
}

/** What the transfer record screen is opened with. */
export interface TransferRecordParams {
  api: PersonalApi;
  kind: Direction;
  /**
   * Null when the screen is opened to start or recover a deposit; an existing record passes its
   * own id.
   */
  id: string | null;
  binding: JsonObject | null;
  transferAvailable: boolean;
  depositEnabled: boolean;
  fixture: boolean;
  recoverCreation: boolean;
}

/** The screens the funds screen opens; each promise completes when the user is back. */
export interface FundsNavigator {
  openWalletSetup(asset: string): Promise<void>;
  openSignIn(): Promise<void>;
  openRecord(params: TransferRecordParams): Promise<void>;
  openWithdrawal(params: { api: PersonalApi; fixture: boolean }): Promise<void>;
}

const pageSize = 20;

/** Whether a journal holds an open entry; an entry that cannot be read is reported instead. */
async function readPending(
  journal: RequestJournal,
): Promise<{ open: boolean | null; unreadable: RequestJournal | null }> {
  try {
    return { open: (await journal.pending()) !== null, unreadable: null };
  } catch (error) {
    // Only the unreadable entry becomes a value. Other failures travel on to `_section`, which
    // shows them. The null in `open` is what keeps the matching button locked.
    if (!(error instanceof UnreadableJournalEntry)) throw error;
    return { open: null, unreadable: journal };
  }
}

/**
 * A function rather than a constant, because `_list` writes into the feed it is given; one shared
 * object would carry records from one load into the next.
 */
const emptyFeed = (): HistoryFeed => ({ records: [], cursor: null, loaded: false });
const emptyFeeds = (): Record<Direction, HistoryFeed> => ({
  deposits: emptyFeed(),
  withdrawals: emptyFeed(),
});

export function isSignInError(error: unknown): boolean {
  return (
    error instanceof MarketApiException &&
    (error.code === 'AUTH_REQUIRED' || error.statusCode === 401)
  );
}

/** The cut-off of the "All" view: loaded records older than it wait until paging reaches them. */
export function historyFrontier(
  feeds: Record<Direction, HistoryFeed>,
  selected: Direction | null,
): number | null {
  if (selected !== null) return null;
  let frontier: number | null = null;
  for (const direction of directions) {
    const feed = feeds[direction];
    const last = feed.records.at(-1);
    // A feed without a cursor has nothing left to load and so sets no limit. A feed with a cursor
    // but no records has no time to offer.
    if (feed.cursor === null || !last) continue;
    // The later of the two ends wins. If deposits are loaded down to 500 and withdrawals down to
    // 300, both with more to come, the frontier is 500: a withdrawal at 400 waits, since an
    // unloaded deposit might belong at 450. This relies on each feed arriving newest first.
    if (frontier === null || last.createdAt > frontier) frontier = last.createdAt;
  }
  return frontier;
}

export function visibleRecords(
  feeds: Record<Direction, HistoryFeed>,
  selected: Direction | null,
): HistoryRecord[] {
  const frontier = historyFrontier(feeds, selected);
  const shown = selected === null ? directions : [selected];
  // `flatMap` builds a new array, so the sort leaves the feeds' own order alone. Equal times keep
  // deposits ahead of withdrawals because the sort is stable, and records with an unparsed time
  // (0) sink to the end.
  return shown
    .flatMap((direction) => feeds[direction].records)
    .filter((record) => frontier === null || record.createdAt >= frontier)
    .sort((a, b) => b.createdAt - a.createdAt);
}

export class FundsScreenState {
  readonly changes = new ValueNotifier(0);
  feeds = emptyFeeds();
  selected: Direction | null = null;
  funds: JsonObject | null = null;
  capabilities: JsonObject | null = null;
  wallet: JsonObject | null = null;
  busy = false;
  /**
   * Set once the session step succeeds and cleared by a sign-in error. It decides whether the next
   * refresh initializes the session or merely requires it.
   */
  ready = false;
  loading = false;
  /**
   * Null means unknown, either not read yet or unreadable, and must not be treated as false:
   * `canDeposit` stays off until the journal has given an answer.
   */
  depositPending: boolean | null = null;
  withdrawalPending: boolean | null = null;
  /**
   * Stored deposit or withdrawal requests that cannot be read back: they can be neither checked
   * nor sent again, and they keep their button locked until the user discards them.
   */
  unreadable: Record<'deposit' | 'withdrawal', RequestJournal | null> = {
    deposit: null,
    withdrawal: null,
  };
  /**
   * One slot for the whole screen: the latest failure replaces an earlier one, and starting a
   * refresh or an action clears it.
   */
  error: unknown = null;

  private _transport: MarketApi | null = null;
  private _api: PersonalApi | null = null;
  private _transfers: TransferApi | null = null;
  private _reloading: Promise<void> | null = null;
  private _reloadAgain = false;
  private _closed = false;
  /** Advanced when the screen returns to its signed-out state; older replies are dropped. */
  private _generation = 0;

  constructor(
    private readonly _navigator: FundsNavigator,
    private readonly _makeTransport: () => MarketApi = () => new MarketApi(),
  ) {}

  get transport(): MarketApi {
    this._transport ??= this._makeTransport();
    return this._transport;
  }

  get api(): PersonalApi {
    this._api ??= new PersonalApi(this.transport);
    return this._api;
  }

  get transfers(): TransferApi {
    this._transfers ??= new TransferApi(this.api);
    return this._transfers;
  }

  get fixture(): boolean {
    return this.capabilities?.mode === 'TEST_FIXTURE_ONLY';
  }

  get symbol(): string {
    return this.fixture || this.funds?.currency === 'TEST_USDT' ? 'TEST_USDT' : 'USDT';
  }

  get transferValid(): boolean {
    return validTransferCapability(this.capabilities);
  }

  get depositEnabled(): boolean {
    return transferEnabled(this.capabilities, 'deposit');
  }

  get withdrawalEnabled(): boolean {
    return transferEnabled(this.capabilities, 'withdrawal');
  }

  /**
   * An open request unlocks the button even when deposits are switched off, so that it can still
   * be recovered: enabled false with pending true gives true, while pending null gives false
   * whatever the capabilities say.
   */
  get canDeposit(): boolean {
    return (
      !this.busy &&
      this.depositPending !== null &&
      (this.depositEnabled || this.depositPending === true)
    );
  }

  get canWithdraw(): boolean {
    return (
      !this.busy &&
      this.withdrawalPending !== null &&
      (this.withdrawalEnabled || this.withdrawalPending === true)
    );
  }

  get anythingLoaded(): boolean {
    return (
      this.funds !== null ||
      this.capabilities !== null ||
      directions.some((direction) => this.feeds[direction].loaded)
    );
  }

  /** What the body shows: a spinner, the content list, or the data-unavailable view. */
  get view(): 'progress' | 'content' | 'unavailable' {
    if (!this.ready && this.loading) return 'progress';
    // Data that is already there stays on screen through a later refresh or failure. The
    // unavailable view needs a finished load, an error other than a sign-in error, and no funds,
    // capabilities or feed; a loaded wallet alone does not count.
    if (this.loading || this.anythingLoaded || this.error === null || isSignInError(this.error)) {
      return 'content';
    }
    return 'unavailable';
  }

  get visible(): HistoryRecord[] {
    return visibleRecords(this.feeds, this.selected);
  }

  get hasMore(): boolean {
    const shown = this.selected === null ? directions : [this.selected];
    return shown.some((direction) => this.feeds[direction].cursor !== null);
  }

  open(): void {
    void this.reload();
  }

  close(): void {
    this._closed = true;
    // Reads the field, not the getter, so closing a screen that never used its transport does not
    // create one.
    this._transport?.dispose();
  }

  get closed(): boolean {
    return this._closed;
  }

  /** One refresh at a time: a second call shares the running one. */
  reload(): Promise<void> {
    if (this._reloading) return this._reloading;
    // The slot is emptied before the repeat starts; otherwise `reload` would hand back the
    // finished promise and read nothing. Callers of the first run do not wait for the repeat.
    const running = this._refresh().finally(() => {
      this._reloading = null;
      if (this._reloadAgain && !this._closed) {
        this._reloadAgain = false;
        void this.reload();
      }
    });
    this._reloading = running;
    return running;
  }

  /** After a pushed screen closes: read again, after the running refresh when there is one. */
  refreshAfterReturn(): void {
    if (this._closed) return;
    // Joining the running refresh is not enough, since its requests may have gone out before the
    // pushed screen changed anything. Several returns during one refresh lead to a single repeat.
    if (this._reloading) this._reloadAgain = true;
    else void this.reload();
  }

  /** Pull-to-refresh: does nothing while an action runs. */
  pullToRefresh(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.reload();
  }

  private _changed(): void {
    if (!this._closed) this.changes.value += 1;
  }

  private async _refresh(): Promise<void> {
    this.loading = true;
    this.error = null;
    this._changed();
    try {
      if (this.ready) await this.api.requireSession();
      else await this.api.initialize();
    } catch (error) {
      if (this._closed) return;
      this._showError(error);
      this.loading = false;
      this._changed();
      return;
    }
    if (this._closed) return;
    // Must come before the sections start, because `_section` discards results while `ready` is
    // false.
    this.ready = true;
    // Taken once for all sections, so a sign-in error in one of them invalidates the replies of
    // the rest.
    const generation = this._generation;
    const section = <T>(load: () => Promise<T>, store: (value: T) => void) =>
      this._section(generation, load, store);
    const transfers = this.transfers;
    // `_section` catches what a load throws, so this waits for all seven sections instead of
    // ending at the first failure.
    await Promise.all([
      section(
        async () => fundsReply(await this.api.get('/me/funds')),
        (value) => (this.funds = value),
      ),
      section(
        () => this.api.get('/wallet-capabilities', { entryView: 'true' }),
        (value) => (this.capabilities = value),
      ),
      section(
        () => this.api.get('/me/wallet'),
        (value) => (this.wallet = value),
      ),
      section(
        () => readPending(transfers.deposit),
        ({ open, unreadable }) => {
          this.depositPending = open;
          this.unreadable = { ...this.unreadable, deposit: unreadable };
        },
      ),
      section(
        () => readPending(transfers.withdrawal),
        ({ open, unreadable }) => {
          this.withdrawalPending = open;
          this.unreadable = { ...this.unreadable, withdrawal: unreadable };
        },
      ),
      ...directions.map((direction) =>
        section(
          async () => {
            // A refresh starts over from the first page. The old feed stays visible until the new
            // one is complete, and remains if loading fails.
            const feed = emptyFeed();
            await this._list(direction, feed);
            return feed;
          },
          (feed) => (this.feeds = { ...this.feeds, [direction]: feed }),
        ),
      ),
    ]);
    if (this._closed) return;
    this.loading = false;
    this._changed();
  }

  private async _section<T>(
    generation: number,
    load: () => Promise<T>,
    store: (value: T) => void,
  ): Promise<void> {
    try {
      const value = await load();
      if (this._closed || !this.ready || generation !== this._generation) return;
      store(value);
    } catch (error) {
      // Errors get the same test as values. Say funds fails with 401 under generation 0: the
      // generation becomes 1, and a wallet failure still carrying 0 is dropped instead of
      // replacing the sign-in error.
      if (this._closed || !this.ready || generation !== this._generation) return;
      this._showError(error);
    }
    this._changed();
  }

  private _showError(error: unknown): void {
    if (isSignInError(error)) {
      // Only a sign-in error clears data; for others the loaded sections stay beside the message.
      // `busy` and `loading` are left to the methods that set them.
      this._generation += 1;
      this.ready = false;
      this.funds = null;
      this.capabilities = null;
      this.wallet = null;
      this.depositPending = null;
      this.withdrawalPending = null;
      this.unreadable = { deposit: null, withdrawal: null };
      this.feeds = emptyFeeds();
    }
    this.error = error;
  }

  /** Runs one user action at a time; its failure is shown on the screen. */
  async run(action: () => Promise<void>): Promise<void> {
    // A refused call resolves like a finished one, so callers cannot tell the difference. `busy`
    // is set before the first await, which keeps two quick taps from both getting through.
    if (this.busy || this._closed) return;
    this.busy = true;
    this.error = null;
    this._changed();
    try {
      await action();
    } catch (error) {
      if (!this._closed) this._showError(error);
    }
    this.busy = false;
    this._changed();
  }

  /** Loads one page of a feed into it; a page with a bad record id changes nothing. */
  private async _list(direction: Direction, feed: HistoryFeed): Promise<void> {
    const query: Record<string, string | number> = { limit: pageSize };
    const sent = feed.cursor;
    if (sent !== null) query.cursor = sent;
    const reply = await this.api.get(`/me/${direction}`, query);
    const page = items(reply);
    for (const item of page) wireId(item, 'id');
    const seen = new Set(feed.records.map((record) => record.data.id));
    const added: HistoryRecord[] = [];
    for (const data of page) {
      // Pages can overlap when records are added between requests. With a and b loaded, a page of
      // b, c, c adds c once.
      if (seen.has(data.id)) continue;
      seen.add(data.id);
      const createdAt = parseTimestamp(typeof data.createdAt === 'string' ? data.createdAt : null);
      added.push({ direction, data, createdAt: createdAt ?? 0 });
    }
    feed.records = [...feed.records, ...added];
    const next = reply.nextCursor;
    // A missing, empty or repeated cursor ends paging. Sending "c1" and getting "c1" back gives
    // null, because following it would request the same page again and again.
    feed.cursor = typeof next === 'string' && next !== '' && next !== sent ? next : null;
    feed.loaded = true;
  }

  /** Loads a page into a copy of the feed and keeps the copy only when the page succeeded. */
  private async _page(direction: Direction, generation: number): Promise<void> {
    const current = this.feeds[direction];
    const feed: HistoryFeed = { ...current, records: [...current.records] };
    await this._list(direction, feed);
    if (this._closed || generation !== this._generation) return;
    // Spreads the feeds as they are now, not as they were before the await, so two pages loading
    // in parallel keep each other's results.
    this.feeds = { ...this.feeds, [direction]: feed };
  }

  loadMore(): Promise<void> {
    return this.run(async () => {
      const frontier = historyFrontier(this.feeds, this.selected);
      const shown = this.selected === null ? directions : [this.selected];
      // In the "All" view only the feed that ends at the frontier is paged, as it is the one
      // holding rows back. With ends at 500 and 300 the first is fetched; if it then reaches 200,
      // the frontier drops to 300 and the other feed is next. Equal ends fetch both, and a feed
      // never loaded is always included.
      const chosen = shown.filter((direction) => {
        const feed = this.feeds[direction];
        if (!feed.loaded) return true;
        if (feed.cursor === null) return false;
        const last = feed.records.at(-1);
        if (frontier !== null && last && last.createdAt !== frontier) return false;
        return true;
      });
      const generation = this._generation;
      await Promise.all(chosen.map((direction) => this._page(direction, generation)));
    });
  }

  selectCollection(direction: Direction | null): void {
    if (direction === this.selected || this.busy) return;
    this.selected = direction;
    this._changed();
    // A running refresh loads both feeds anyway, so a fetch here would duplicate it.
    if (this._reloading) return;
    const shown = direction === null ? directions : [direction];
    const missing = shown.filter((item) => !this.feeds[item].loaded);
    if (missing.length === 0) return;
    const generation = this._generation;
    void this.run(async () => {
      await Promise.all(missing.map((item) => this._page(item, generation)));
    });
  }

  deposit(): Promise<void> {
    return this.run(async () => {
      await this.api.requireSession();
      // Asks the journal again instead of using `depositPending`, which dates from the last
      // refresh. An open request skips the wallet steps below, so `binding` may then be null.
      const pending = (await this.transfers.deposit.pending()) !== null;
      if (this._closed) return;
      let wallet = this.wallet;
      if (!pending && wallet === null) {
        wallet = await this.api.get('/me/wallet');
        if (this._closed) return;
        this.wallet = wallet;
      }
      if (!pending && (wallet === null || wallet.id === undefined || wallet.id === null)) {
        await this._navigator.openWalletSetup(this.fixture ? 'TEST_USDT' : 'USDT');
        if (this._closed) return;
        wallet = await this.api.get('/me/wallet');
        if (this._closed) return;
        this.wallet = wallet;
        // Returning from setup without a wallet ends the action quietly.
        if (wallet.id === undefined || wallet.id === null) return;
      }
      // The session is checked a second time because the user may have spent a while in wallet
      // setup.
      await this.api.requireSession();
      if (this._closed) return;
      const closed = this._navigator.openRecord({
        api: this.api,
        kind: 'deposits',
        id: null,
        binding: wallet,
        transferAvailable: true,
        depositEnabled: true,
        fixture: this.fixture,
        recoverCreation: pending,
      });
      // Waiting here keeps `busy` set until the user is back, so no second action can start behind
      // the pushed screen.
      await closed;
      this.refreshAfterReturn();
    });
  }

  withdraw(): Promise<void> {
    return this.run(async () => {
      await this.api.requireSession();
      if (this._closed) return;
      const closed = this._navigator.openWithdrawal({ api: this.api, fixture: this.fixture });
      await closed;
      // Runs while `busy` is still set, which is fine because `reload`, unlike `pullToRefresh`,
      // does not look at it.
      this.refreshAfterReturn();
    });
  }

  openRecord(record: HistoryRecord): Promise<void> {
    return this.run(async () => {
      await this.api.requireSession();
      if (this._closed) return;
      const closed = this._navigator.openRecord({
        api: this.api,
        kind: record.direction,
        id: wireId(record.data, 'id'),
        binding: null,
        transferAvailable: this.transferValid,
        depositEnabled: this.depositEnabled,
        fixture: this.fixture,
        recoverCreation: false,
      });
      await closed;
      this.refreshAfterReturn();
    });
  }

  /** Removes an unreadable stored request after the user confirmed it, then reads again. */
  discardUnreadable(kind: 'deposit' | 'withdrawal'): Promise<void> {
    return this.run(async () => {
      const journal = this.unreadable[kind];
      if (journal === null) return;
      await journal.discardUnreadable();
      if (this._closed) return;
      // This removes the warning but does not unlock the button: the pending flag stays null until
      // the refresh below has read the journal again.
      this.unreadable = { ...this.unreadable, [kind]: null };
      this.refreshAfterReturn();
    });
  }

  openAccount(): void {
    // Does not go through `run`, so signing in stays possible while an action is busy.
    this._navigator.openSignIn().then(
      () => {
        if (!this._closed) void this.reload();
      },
      (error: unknown) => {
        // The sign-in route could not be opened: say so instead of dropping the failure.
        if (this._closed) return;
        this.error = error;
        this._changed();
      },
    );
  }
}
