import { sessionChanges, type SessionStamp } from '@/account/account_api';
import {
  CopyApi,
  copyRequestKey,
  copySignInRequired,
  traderWalletPattern,
} from '@/copy_trading/copy_api';
import { monotonicNow } from '@/core/service_clock';
import { ownMember } from '@/core/value_rules';
import { MarketApi, MarketApiException } from '@/markets/market_api';

import { TraderPeriod } from './trader_period';
import { type JsonObject, traderObject, traderRows } from './trader_values';

/** What the traders screen needs from around it: navigation and messages. */
export interface TradersHost {
  /** Opens the route and completes once this screen is the current one again. */
  openAndWait(path: string): Promise<void>;
  /** Shows a short message (the failed star or next page). */
  feedback(message: string): void;
  /** The messages the state shows, in the screen's language. */
  texts(): { loadMoreFailed: string; error(error: unknown): string };
}

export type TradersMode = 'leaderboard' | 'following' | 'profile';

/** The state of the current read: the body draws from it. */
export interface TradersRead {
  readonly status: 'loading' | 'done' | 'failed';
  readonly reply: JsonObject | null;
  readonly error: unknown;
}

const refreshLimitMs = 12_000;
const refreshStepMs = 1_000;

/** The rows of a followed-traders page: each item with its trader's members laid over it. */
export function followingRows(page: JsonObject): JsonObject[] {
  const traders = traderObject(page.traders);
  return traderRows(page.items).map((item) => ({
    ...item,
    ...traderObject(typeof item.wallet === 'string' ? ownMember(traders, item.wallet) : undefined),
  }));
}

function nextCursorOf(reply: JsonObject): string | null {
  const cursor = reply.nextCursor;
  if (cursor === undefined || cursor === null) return null;
  if (typeof cursor !== 'string') throw new MarketApiException('INVALID_RESPONSE', 0);
  return cursor;
}

/**
 * The traders screen's reads, session handling, paging, follow stars and the profile's refresh
 * run. One instance per screen; `dispose` cancels its requests and makes late replies inert.
 */
export class TradersState {
  readonly api = new MarketApi();
  readonly copyApi = new CopyApi(this.api);
  readonly mode: TradersMode;

  period: TraderPeriod;
  request: TradersRead = { status: 'loading', reply: null, error: null };
  /** The last reply of a read that completed; the profile keeps it on screen while a newer runs. */
  shownReply: JsonObject | null = null;
  querying = false;
  queryFailed = false;
  showAllPositions = false;
  loadingMore = false;
  extraRows: JsonObject[] = [];
  cursor: string | null = null;
  requestSerial = 0;
  /** Follow flags learned after the lists were read, by wallet as the service wrote it. */
  readonly followStates = new Map<string, boolean>();
  /** Wallets whose star request is under way. */
  readonly pendingWallets = new Set<string>();
  leaderboard: JsonObject | null = null;
  /** The session each list reply was read under; its "followed" members speak for that one. */
  private readonly _readStamps = new WeakMap<JsonObject, SessionStamp>();

  private _disposed = false;
  private _started = false;
  private _requestToken = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _unsubscribe: (() => void) | null = null;
  /** The refresh run's pending wait; closing the screen clears it and ends the wait. */
  private _wait: { timer: ReturnType<typeof setTimeout>; end: () => void } | null = null;

  constructor(
    readonly wallet: string | undefined,
    period: TraderPeriod,
    following: boolean,
    private readonly _host: TradersHost,
  ) {
    this.period = period;
    this.mode = wallet !== undefined ? 'profile' : following ? 'following' : 'leaderboard';
  }

  /** The redraw count, for `useSyncExternalStore`. */
  readonly version = (): number => this._version;

  get shown(): boolean {
    return !this._disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Adds the session listener and starts the first read; runs once. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._unsubscribe = sessionChanges.addListener(() => this._sessionChanged());
    this._setRequest(this._read());
  }

  dispose(): void {
    this._disposed = true;
    if (this._wait) {
      clearTimeout(this._wait.timer);
      this._wait.end();
      this._wait = null;
    }
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.api.dispose();
    this._listeners.clear();
  }

  private _redraw(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private _queryPeriod(): string {
    return TraderPeriod.queryName(this.period);
  }

  private _setRequest(read: Promise<JsonObject>): void {
    const token = ++this._requestToken;
    this.request = { status: 'loading', reply: null, error: null };
    read.then(
      (reply) => {
        if (this._disposed || token !== this._requestToken) return;
        this.request = { status: 'done', reply, error: null };
        this.shownReply = reply;
        this._redraw();
      },
      (error: unknown) => {
        if (this._disposed || token !== this._requestToken) return;
        this.request = { status: 'failed', reply: null, error };
        this._redraw();
      },
    );
    this._redraw();
  }

  /** Starts a read for the current mode; a later read always has the higher serial. */
  private async _read(): Promise<JsonObject> {
    const serial = ++this.requestSerial;
    const stamp = sessionChanges.value;
    const current = () => !this._disposed && serial === this.requestSerial;
    if (this.mode === 'following') {
      await this.api.initialize();
      if (!this.api.signedIn) throw new MarketApiException('AUTH_REQUIRED', 0);
      const reply = traderObject(
        await this.api.call('/me/favorites/traders', { query: { period: this._queryPeriod() } }),
      );
      this._readStamps.set(reply, stamp);
      if (current()) {
        this.extraRows = [];
        this.cursor = nextCursorOf(reply);
        this.loadingMore = false;
      }
      return reply;
    }
    const wallet = this.wallet;
    if (wallet !== undefined && !traderWalletPattern.test(wallet)) {
      throw new MarketApiException('INVALID_WALLET', 0);
    }
    const path = wallet === undefined ? '/traders' : `/traders/${wallet}`;
    const reply = traderObject(
      await this.api.call(path, { query: { period: this._queryPeriod() } }),
    );
    this._readStamps.set(reply, stamp);
    if (this.mode === 'leaderboard' && current()) {
      this.leaderboard = reply;
      void this._readFollowStates(reply, serial);
    }
    return reply;
  }

  /**
   * The star of a row: a flag learned since the lists were read, else the row's own "followed"
   * when its reply was read under the current session. After a sign-out or a change of user the
   * old reply's flags belong to someone else, so the star stays empty until the new session's
   * follow states arrive.
   */
  followed(reply: JsonObject, row: JsonObject, wallet: string): boolean {
    const learned = this.followStates.get(wallet);
    if (learned !== undefined) return learned;
    const stamp = this._readStamps.get(reply);
    return stamp !== undefined && stamp.equals(sessionChanges.value) && row.followed === true;
  }

  /** Reads again; the body shows a failure, so it is not raised here. */
  async reload(): Promise<void> {
    const read = this._read();
    this._setRequest(read);
    try {
      await read;
    } catch {
      // The body shows the failed read with its retry.
    }
  }

  selectPeriod(period: TraderPeriod): void {
    if (period === this.period || this._disposed) return;
    this.period = period;
    this._setRequest(this._read());
  }

  private async _readFollowStates(reply: JsonObject, serial: number): Promise<void> {
    const stamp = sessionChanges.value;
    const wallets = traderRows(traderObject(reply.snapshot).items)
      .map((row) => row.wallet)
      .filter((wallet): wallet is string => typeof wallet === 'string');
    if (wallets.length === 0) return;
    const current = () =>
      !this._disposed && serial === this.requestSerial && sessionChanges.value === stamp;
    try {
      await this.api.initialize();
      if (!current() || !this.api.signedIn) return;
      const states = traderObject(
        await this.api.call('/me/trader-relationships', { query: { wallets: wallets.join(',') } }),
      );
      if (!current()) return;
      const asked = new Set(wallets);
      for (const item of traderRows(states.items)) {
        // Only the wallets asked about: the answer cannot set stars of rows it was not asked for.
        if (typeof item.wallet !== 'string' || !asked.has(item.wallet)) continue;
        if (this.pendingWallets.has(item.wallet)) continue;
        this.followStates.set(item.wallet, item.followed === true);
      }
      this._redraw();
    } catch {
      // The stars keep the flags they had.
    }
  }

  private _sessionChanged(): void {
    if (this._disposed) return;
    this.followStates.clear();
    this._redraw();
    if (this.mode === 'following') {
      void this.reload();
    } else if (this.leaderboard !== null) {
      void this._readFollowStates(this.leaderboard, this.requestSerial);
    }
  }

  async loadMoreFollowing(): Promise<void> {
    if (this.cursor === null || this.loadingMore || this._disposed) return;
    const serial = this.requestSerial;
    const current = () => !this._disposed && serial === this.requestSerial;
    this.loadingMore = true;
    this._redraw();
    try {
      const reply = traderObject(
        await this.api.call('/me/favorites/traders', {
          query: { period: this._queryPeriod(), cursor: this.cursor },
        }),
      );
      if (!current()) return;
      const cursor = nextCursorOf(reply);
      this.extraRows = [...this.extraRows, ...followingRows(reply)];
      this.cursor = cursor;
    } catch {
      if (current()) this._host.feedback(this._host.texts().loadMoreFailed);
    } finally {
      if (current()) {
        this.loadingMore = false;
        this._redraw();
      }
    }
  }

  /** The follow star of a row: one request per wallet at a time, a fresh key for every tap. */
  async toggleFollow(wallet: string, followed: boolean): Promise<void> {
    const key = wallet;
    if (this.pendingWallets.has(key)) return;
    this.pendingWallets.add(key);
    const stamp = sessionChanges.value;
    this._redraw();
    const moved = () => this._disposed || sessionChanges.value !== stamp;
    try {
      await this.api.initialize();
      if (moved()) return;
      if (!this.api.signedIn) {
        await this._signInAndReload();
        return;
      }
      let relationship;
      try {
        relationship = await this.copyApi.setPreference(wallet, !followed, copyRequestKey());
      } catch (error) {
        // A session the service no longer accepts: the user signs in, then the list is read again.
        if (!copySignInRequired(error) || moved()) throw error;
        await this._signInAndReload();
        return;
      }
      if (moved()) return;
      this.followStates.set(key, relationship.followed);
      this._redraw();
      if (this.mode === 'following') await this.reload();
    } catch (error) {
      if (!this._disposed) this._host.feedback(this._host.texts().error(error));
    } finally {
      this.pendingWallets.delete(key);
      this._redraw();
    }
  }

  private async _signInAndReload(): Promise<void> {
    await this._host.openAndWait('/account/sign-in');
    if (!this._disposed) await this.reload();
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        this._wait = null;
        resolve();
      };
      this._wait = { timer: setTimeout(end, ms), end };
    });
  }

  toggleShowAllPositions(): void {
    this.showAllPositions = !this.showAllPositions;
    this._redraw();
  }

  /**
   * "Request latest profile": asks the service to refresh the trader, then follows the refresh
   * once a second for at most 12 seconds, and shows the last reply once at the end.
   */
  async queryProfile(): Promise<void> {
    const wallet = this.wallet;
    if (this.querying || wallet === undefined || this._disposed) return;
    this.querying = true;
    this.queryFailed = false;
    this._redraw();
    try {
      let current = traderObject(
        await this.api.call('/traders/search', {
          query: { wallet, period: this._queryPeriod() },
        }),
      );
      const deadline = monotonicNow() + refreshLimitMs;
      while (!this._disposed) {
        if (monotonicNow() >= deadline) break;
        const refreshing =
          current.refreshing === true || traderObject(current.recentClosed).refreshing === true;
        if (!refreshing) break;
        await this._sleep(refreshStepMs);
        if (this._disposed) return;
        current = await this._read();
      }
      if (!this._disposed) {
        // Shown at once, without a progress indicator; reads still under way are overtaken.
        this._requestToken += 1;
        this.request = { status: 'done', reply: current, error: null };
        this.shownReply = current;
      }
    } catch {
      if (!this._disposed) this.queryFailed = true;
    } finally {
      if (!this._disposed) {
        this.querying = false;
        this._redraw();
      }
    }
  }
}
