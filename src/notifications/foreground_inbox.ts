import { AppState, type AppStateStatus } from 'react-native';

import { AccountApi, activeSession, isJsonObject, sessionChanges } from '@/account/account_api';
import { isMessageId } from '@/push/message_id';

/** The app's foreground state and its changes; the platform's by default. */
export interface AppLifecycle {
  readonly current: AppStateStatus | null;
  subscribe(listener: (state: AppStateStatus) => void): void;
}

const platformLifecycle: AppLifecycle = {
  get current() {
    return AppState.currentState;
  },
  subscribe(listener) {
    AppState.addEventListener('change', listener);
  },
};

export const foregroundPollMs = 30_000;

/**
 * Announces new notifications while the app is open: it reads the newest notification every 30
 * seconds, on return to the foreground and on every session change, and hands an unread one that
 * is not a copy alert to `onAlert` once it has become the newest. The first poll after a start or
 * a session change only sets the baseline. It lives as long as the app.
 */
export class ForegroundInbox {
  readonly api = new AccountApi();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _lastId: string | null = null;
  private _primed = false;
  private _checking = false;
  private _pollGeneration = 0;

  constructor(
    private readonly _onAlert: (id: string) => void,
    private readonly _lifecycle: AppLifecycle = platformLifecycle,
  ) {}

  start(): void {
    this._lifecycle.subscribe((state) => {
      if (state === 'active') void this._check();
    });
    sessionChanges.addListener(() => this._reset());
    this._timer = setInterval(() => void this._check(), foregroundPollMs);
    void this._check();
  }

  get lastId(): string | null {
    return this._lastId;
  }

  get primed(): boolean {
    return this._primed;
  }

  private _foreground(): boolean {
    return this._lifecycle.current === 'active';
  }

  private _reset(): void {
    this._pollGeneration += 1;
    this._lastId = null;
    this._primed = false;
    void this._check();
  }

  /** One poll; resolves when it (and a follow-up poll a session change asked for) has ended. */
  private async _check(): Promise<void> {
    if (this._checking || !this._foreground()) return;
    this._checking = true;
    const generation = this._pollGeneration;
    try {
      await this._poll(generation);
    } catch {
      // A background poll has nobody to tell; the next tick, resume or session change tries again.
    }
    this._checking = false;
    if (this._pollGeneration !== generation && this._timer !== null) await this._check();
  }

  private async _poll(generation: number): Promise<void> {
    if ((await activeSession()) === null) return;
    await this.api.initialize();
    if (this._pollGeneration !== generation) return;
    const data = await this.api.call('/me/notifications?limit=1');
    if (this._pollGeneration !== generation || !this._foreground()) return;
    if (!isJsonObject(data) || !Array.isArray(data.items)) return;
    const newest = data.items.length > 0 ? data.items[0] : null;
    const id = isJsonObject(newest) && typeof newest.id === 'string' ? newest.id : null;
    if (
      this._primed &&
      id !== null &&
      isJsonObject(newest) &&
      isMessageId(id) &&
      id !== this._lastId &&
      (newest.readAt === null || newest.readAt === undefined) &&
      newest.category !== 'COPY'
    ) {
      this._onAlert(id);
    }
    this._primed = true;
    this._lastId = id;
  }
}
