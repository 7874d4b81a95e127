import { ValueNotifier } from './notifier';

export interface SnackMessage {
  id: number;
  text: string;
  /** Feedback messages always use the warning look in the bar. */
  warning: boolean;
  /** A persistent bar stays until dismissed or its action is taken. */
  persistent: boolean;
  action?: { label: string; onPress: () => void };
}

const displayMs = 4000;

/**
 * The app-wide snack-bar messenger: one bar on screen, the rest queued behind it. Code outside
 * every screen (the new-notification alert) reaches it through `appMessenger`.
 */
export class Messenger {
  readonly current = new ValueNotifier<SnackMessage | null>(null);
  private readonly _queue: SnackMessage[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  attached = false;

  /** Queues a message behind whatever is showing. */
  enqueue(message: Omit<SnackMessage, 'id'>): void {
    this._queue.push({ ...message, id: this._nextId++ });
    if (!this.current.value) this._showNext();
  }

  /** Removes the bar on screen at once and shows this message in its place. */
  replace(message: Omit<SnackMessage, 'id'>): void {
    this._clearTimer();
    this.current.value = null;
    this._queue.unshift({ ...message, id: this._nextId++ });
    this._showNext();
  }

  dismiss(id: number): void {
    if (this.current.value?.id !== id) return;
    this._clearTimer();
    this.current.value = null;
    this._showNext();
  }

  reset(): void {
    this._clearTimer();
    this._queue.length = 0;
    this.current.value = null;
  }

  private _showNext(): void {
    const next = this._queue.shift();
    if (!next) return;
    this.current.value = next;
    if (!next.persistent) this._timer = setTimeout(() => this.dismiss(next.id), displayMs);
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export const appMessenger = new Messenger();
