import { AppState, type AppStateStatus } from 'react-native';

import {
  AccountApi,
  AccountException,
  invalidResponse,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  sessionChanges,
} from '@/account/account_api';
import { isSignInCode } from '@/account/sign_in_required';
import { monotonicNow } from '@/core/service_clock';
import { isMessageId } from '@/push/message_id';

import { notificationDetailPath } from './notification_paths';

export const listRefreshMs = 30_000;

export type FeedView = 'all' | 'fills' | 'auto' | 'risk';
export const feedViews: readonly FeedView[] = ['all', 'fills', 'auto', 'risk'];

/** What one load gave: the reply data, or the failure. */
export interface LoadResult {
  data: JsonValue | undefined;
  failure: unknown;
}

/** The app's foreground state; the platform's by default, scripted in tests. */
export interface ScreenLifecycle {
  readonly active: boolean;
  /** Calls `listener` whenever the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

const platformLifecycle: ScreenLifecycle = {
  get active() {
    return AppState.currentState === 'active';
  },
  onResume(listener) {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/** The router steps the screen takes; each opening resolves when the opened route is closed. */
export interface NotificationNavigator {
  openAndWait(path: string): Promise<void>;
  /** Pops the sign-in route when it is the top one. */
  popSignIn(): void;
  afterFrame(run: () => void): void;
}

export function isSignInFailure(failure: unknown): boolean {
  return failure instanceof AccountException && isSignInCode(failure.code);
}

/**
 * The state of a notification screen in one of its three modes: the inbox, the copy-alert feed,
 * or the detail of one notification. It loads, refreshes every 30 seconds while the screen is
 * visible, pages, follows session changes and drops every reply of an older load.
 */
export class NotificationScreen {
  private _api: AccountApi;
  requestSerial = 0;
  signingIn = false;
  loading = false;
  background = false;
  signInError = false;
  tickerEnabled = false;
  routeCurrent = false;
  loadedAt: number | null = null;
  view: FeedView = 'all';
  nextCursor: string | null = null;
  loadingMore = false;
  moreFailed = false;
  extraItems: JsonObject[] = [];
  /** What the screen shows; null while a foreground load runs. */
  result: LoadResult | null = null;
  version = 0;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stops: (() => void)[] = [];
  private _disposed = false;
  private _listeners = new Set<() => void>();

  constructor(
    readonly copyAlerts: boolean,
    readonly id: string | undefined,
    private readonly _navigator: NotificationNavigator,
    private readonly _lifecycle: ScreenLifecycle = platformLifecycle,
    /** The device's monotonic clock: the list's refresh on return is a wait of the device. */
    private readonly _now: () => number = monotonicNow,
    api?: AccountApi,
  ) {
    this._api = api ?? new AccountApi();
  }

  /** The screen's own client; disposed with the screen. */
  get api(): AccountApi {
    return this._api;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get detail(): boolean {
    return this.id !== undefined;
  }

  get listPath(): string {
    return this.copyAlerts
      ? `/me/notifications?limit=50&category=COPY&view=${this.view}`
      : '/me/notifications?limit=20';
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    if (this._disposed) return;
    this.version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  start(): void {
    // Effects that run twice in development dispose the screen once before it starts for good.
    if (this._disposed) {
      this._disposed = false;
      this._api = new AccountApi();
    }
    this._stops.push(sessionChanges.addListener(() => this._sessionChanged()));
    if (!this.detail) {
      this._stops.push(this._lifecycle.onResume(() => this.refreshIfVisible()));
      this._timer = setInterval(() => this.refreshIfVisible(), listRefreshMs);
    }
    void this.reload();
  }

  dispose(): void {
    this._disposed = true;
    this.requestSerial += 1;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    for (const stop of this._stops) stop();
    this._stops = [];
    this._api.dispose();
  }

  /** The screen's visibility: its tab shown (ticker mode) and its route the current one. */
  setVisibility(shown: boolean, current: boolean): void {
    const turnedOn = shown && !this.tickerEnabled;
    this.routeCurrent = current;
    if (
      turnedOn &&
      !this.detail &&
      this.loadedAt !== null &&
      this._now() - this.loadedAt >= listRefreshMs
    ) {
      this._navigator.afterFrame(() => {
        if (!this._disposed) this.refreshIfVisible();
      });
    }
    this.tickerEnabled = shown;
  }

  private async _loadResult(): Promise<LoadResult> {
    const serial = ++this.requestSerial;
    this.loading = true;
    try {
      const data = await this._request(serial);
      if (serial === this.requestSerial) {
        this.signInError = false;
        this.loadedAt = this._now();
      }
      return { data, failure: null };
    } catch (failure) {
      if (serial === this.requestSerial) this.signInError = isSignInFailure(failure);
      return { data: undefined, failure };
    } finally {
      if (serial === this.requestSerial) this.loading = false;
    }
  }

  private async _request(serial: number): Promise<JsonValue | undefined> {
    if (this.id !== undefined && !isMessageId(this.id)) throw new AccountException('NOT_FOUND');
    await this.api.initialize();
    if (serial !== this.requestSerial) return undefined;
    if (this.api.sessionToken === null) throw new AccountException('AUTH_REQUIRED', 'errorAuth');
    if (this.id === undefined) {
      const reply = await this.api.call(this.listPath);
      const page = isJsonObject(reply) ? reply : {};
      if (serial === this.requestSerial && this.extraItems.length === 0) {
        this.nextCursor = typeof page.nextCursor === 'string' ? page.nextCursor : null;
      }
      return page.items;
    }
    const reply = await this.api.call(`/me/notifications/${this.id}`);
    // The detail is the notification that was asked for: a reply naming another one is refused,
    // and every later path (read mark, fill history) uses the asked-for, checked identifier.
    if (
      isJsonObject(reply) &&
      reply.id !== undefined &&
      reply.id !== null &&
      reply.id !== this.id
    ) {
      throw invalidResponse();
    }
    if (serial === this.requestSerial && isJsonObject(reply) && isUnreadReply(reply)) {
      void this.markRead(this.id);
    }
    return reply;
  }

  /** Loads again; a background reload keeps the shown result unless it succeeds or needs sign-in. */
  async reload({ background = false }: { background?: boolean } = {}): Promise<void> {
    const load = this._loadResult();
    this.background = background;
    if (!background) this.result = null;
    this._changed();
    const serial = this.requestSerial;
    const result = await load;
    if (this._disposed || serial !== this.requestSerial) return;
    const keepPrevious =
      background &&
      this.result !== null &&
      result.failure !== null &&
      !isSignInFailure(result.failure);
    if (!keepPrevious) this.result = result;
    this.background = false;
    this._changed();
  }

  refreshIfVisible(): void {
    if (
      !this.tickerEnabled ||
      this.loading ||
      this.loadingMore ||
      this.signInError ||
      !this._lifecycle.active ||
      !this.routeCurrent
    ) {
      return;
    }
    void this.reload({ background: true });
  }

  async more(): Promise<void> {
    if (this.loadingMore || this.nextCursor === null) return;
    const serial = this.requestSerial;
    this.loadingMore = true;
    this.moreFailed = false;
    this._changed();
    try {
      // The cursor is the service's own text, but it stays one query value whatever it holds.
      const cursor = encodeURIComponent(this.nextCursor);
      const reply = await this.api.call(`${this.listPath}&cursor=${cursor}`);
      if (!this._disposed && serial === this.requestSerial) {
        const page = isJsonObject(reply) ? reply : {};
        const items = Array.isArray(page.items) ? page.items.filter(isJsonObject) : [];
        this.extraItems = [...this.extraItems, ...items];
        this.nextCursor = typeof page.nextCursor === 'string' ? page.nextCursor : null;
      }
    } catch {
      // Whatever failed, the button turns into "Refresh" and fetches the same page again.
      if (!this._disposed && serial === this.requestSerial) this.moreFailed = true;
    } finally {
      this.loadingMore = false;
      this._changed();
    }
  }

  async markRead(id: string): Promise<void> {
    if (!isMessageId(id)) return;
    try {
      await this.api.call(`/me/notifications/${id}/read`, { method: 'POST' });
    } catch {
      // A read mark that fails is left for the next opening; the shown record does not change.
    }
  }

  /** Selecting a chip, also the selected one, starts the feed over from its first page. */
  selectView(view: FeedView): void {
    this.view = view;
    this.extraItems = [];
    this.nextCursor = null;
    this.moreFailed = false;
    void this.reload();
  }

  async openMessage(id: string): Promise<void> {
    if (!isMessageId(id)) return;
    await this._navigator.openAndWait(notificationDetailPath(id));
    if (!this._disposed) await this.reload({ background: true });
  }

  async signIn(): Promise<void> {
    this.signingIn = true;
    try {
      await this._navigator.openAndWait(
        this.copyAlerts ? '/account/sign-in?step=email' : '/account/sign-in',
      );
    } finally {
      this.signingIn = false;
    }
  }

  private _sessionChanged(): void {
    this.loadedAt = null;
    this.extraItems = [];
    this.nextCursor = null;
    this.moreFailed = false;
    void this.reload();
    if (this.signingIn && sessionChanges.value.token !== null) {
      this._navigator.afterFrame(() => {
        if (!this._disposed && this.signingIn) this._navigator.popSignIn();
      });
    }
  }
}

function isUnreadReply(reply: JsonObject): boolean {
  return reply.readAt === null || reply.readAt === undefined;
}
