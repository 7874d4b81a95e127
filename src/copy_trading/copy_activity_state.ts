import { sessionChanges } from '@/account/account_api';
import { ValueNotifier } from '@/core/notifier';
import { MarketApi } from '@/markets/market_api';
import type { JsonObject } from '@/core/value_rules';

import { ownMember } from '@/core/value_rules';

import { CopyActivity, CopyApi, type CopyPage } from './copy_api';

/** The tabs of the activity screen, in their order on screen. */
export enum ActivityView {
  following = 'following',
  signals = 'signals',
  executions = 'executions',
}

export const activityViews: readonly ActivityView[] = [
  ActivityView.following,
  ActivityView.signals,
  ActivityView.executions,
];

/** The tab named exactly by the location's "tab"; following for none or anything else. */
export function initialActivityView(tab: string | undefined): ActivityView {
  return activityViews.find((view) => view === tab) ?? ActivityView.following;
}

/**
 * The activity screen's lists: one tab at a time, paged by cursor. Every load takes the next
 * generation, and only the newest one applies its page, its error and the end of `busy`.
 */
export class CopyActivityState {
  readonly changes = new ValueNotifier(0);
  private _session: MarketApi;
  private _api: CopyApi;
  view: ActivityView;
  items: JsonObject[] = [];
  traders: JsonObject = {};
  nextCursor: string | null = null;
  /** The failure of the latest load, boxed so that any thrown value counts. */
  failure: { error: unknown } | null = null;
  busy = true;
  /** A pull-down refresh whose indicator stays until its load ends. */
  pulling = false;
  generation = 0;
  private _mounted = false;
  private _stopSession: (() => void) | null = null;

  constructor(
    readonly period: string,
    tab: string | undefined,
    session: MarketApi = new MarketApi(),
  ) {
    this._session = session;
    this._api = new CopyApi(session);
    this.view = initialActivityView(tab);
  }

  /** The screen's own client; disposed with the screen. */
  get session(): MarketApi {
    return this._session;
  }

  get api(): CopyApi {
    return this._api;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Shows the screen and loads its first tab. */
  start(): void {
    if (this._mounted) return;
    // Effects that run twice in development dispose the screen once before it starts for good.
    if (this._session.cancelToken.disposed) {
      this._session = new MarketApi();
      this._api = new CopyApi(this._session);
    }
    this._mounted = true;
    // Another user's follows and executions must not stay on screen: a session change reads the
    // current tab again from its first page (and drops what the older load still brings).
    this._stopSession = sessionChanges.addListener(() => void this.load());
    void this.load();
  }

  dispose(): void {
    this._mounted = false;
    this._stopSession?.();
    this._stopSession = null;
    this._session.dispose();
  }

  private _changed(): void {
    if (this._mounted) this.changes.value += 1;
  }

  private _current(generation: number): boolean {
    return this._mounted && this.generation === generation;
  }

  /** The first page of the current tab, or with `append` the next page. */
  async load(append = false): Promise<void> {
    if (append && (this.busy || this.nextCursor === null)) return;
    const generation = ++this.generation;
    const view = this.view;
    const cursor = append ? this.nextCursor : null;
    this.busy = true;
    this.failure = null;
    if (!append) {
      this.items = [];
      this.traders = {};
      this.nextCursor = null;
    }
    this._changed();
    try {
      // A full reload picks up a sign-in or sign-out made since the last one.
      if (!append) await this._session.initialize();
      if (!this._current(generation)) return;
      const page = await this._read(view, cursor);
      if (!this._current(generation)) return;
      this.items = [...this.items, ...page.items];
      this.traders = { ...this.traders, ...page.traders };
      this.nextCursor = page.nextCursor;
    } catch (error) {
      if (this._current(generation)) this.failure = { error };
    } finally {
      if (this._current(generation)) {
        this.busy = false;
        this.pulling = false;
        this._changed();
      }
    }
  }

  private _read(view: ActivityView, cursor: string | null): Promise<CopyPage> {
    switch (view) {
      case ActivityView.executions:
        return this._api.activity(CopyActivity.executions, cursor);
      case ActivityView.signals:
        return this._api.activity(CopyActivity.signals, cursor);
      default:
        return this._api.following(this.period.toUpperCase(), cursor);
    }
  }

  /** A tab tap: another tab reloads from its first page; the current one does nothing. */
  select(view: ActivityView): void {
    if (view === this.view) return;
    this.view = view;
    void this.load();
  }

  /** The pull-down gesture: a full reload whose indicator stays until it ends. */
  pullToRefresh(): void {
    this.pulling = true;
    void this.load();
  }
}

/**
 * The trader's display name from a page's traders, when it is a text with something to show; a
 * name of spaces only would leave the row without a title, so it counts as none.
 */
export function followedTraderName(traders: JsonObject, wallet: string): string | null {
  const trader = ownMember(traders, wallet);
  if (typeof trader !== 'object' || trader === null || Array.isArray(trader)) return null;
  const name = (trader as JsonObject).name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** The execution a signal or execution row leads to, when the reply names one. */
export function rowExecutionId(view: ActivityView, item: JsonObject): string | null {
  if (view === ActivityView.signals) {
    const execution = item.execution;
    if (typeof execution !== 'object' || execution === null || Array.isArray(execution)) {
      return null;
    }
    const id = (execution as JsonObject).executionId;
    return typeof id === 'string' && id !== '' ? id : null;
  }
  const id = item.executionId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The path of the execution screen; the identifier is one encoded path segment. */
export function copyExecutionPath(executionId: string): string {
  return `/traders/copy-activity/executions/${encodeURIComponent(executionId)}`;
}

/** The trader's profile, opened from a following row. */
export function traderProfilePath(wallet: string, period: string): string {
  return `/traders/${encodeURIComponent(wallet)}?period=${encodeURIComponent(period)}`;
}
