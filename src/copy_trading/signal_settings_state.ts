import { sessionChanges } from '@/account/account_api';
import { leadingGraphemes } from '@/core/graphemes';
import { ValueNotifier } from '@/core/notifier';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import type { JsonObject } from '@/core/value_rules';

import { CopyApi, copyRequestKey } from './copy_api';

/** The trader actions that can raise alerts, in their fixed order. */
export const signalActions = ['OPEN', 'ADD', 'REDUCE', 'CLOSE'] as const;

/** The alert modes, in their order on screen, with their English labels. */
export const signalModes = [
  ['IMPORTANT', 'Important activity'],
  ['ACTIVITY', 'More activity'],
  ['INBOX', 'Inbox only'],
] as const;

/** A settings reply with a member of the wrong kind; it reads as the generic failure. */
export class SignalSettingsFormatError extends Error {
  constructor(member: string) {
    super(`The signal settings' "${member}" has the wrong kind`);
    this.name = 'SignalSettingsFormatError';
  }
}

interface ReadSettings {
  actions: string[];
  mode: string;
  devicePush: boolean;
  version: number;
}

/** Reads a settings object; absent or null mode and device push take their defaults. */
export function readSignalSettings(settings: JsonObject): ReadSettings {
  const { actions, mode, devicePush, version } = settings;
  if (!Array.isArray(actions) || actions.some((action) => typeof action !== 'string')) {
    throw new SignalSettingsFormatError('actions');
  }
  if (mode !== undefined && mode !== null && typeof mode !== 'string') {
    throw new SignalSettingsFormatError('mode');
  }
  if (devicePush !== undefined && devicePush !== null && typeof devicePush !== 'boolean') {
    throw new SignalSettingsFormatError('devicePush');
  }
  if (typeof version !== 'number' || !Number.isInteger(version)) {
    throw new SignalSettingsFormatError('version');
  }
  return {
    actions: [...new Set(actions as string[])],
    mode: mode ?? 'IMPORTANT',
    devicePush: devicePush ?? true,
    version,
  };
}

/** Columns and choice width of the action grid for the available width and widest label. */
export function actionGridLayout(
  width: number,
  widestLabel: number,
): { columns: number; itemWidth: number } {
  const columns = width / 4 > widestLabel + 16 ? 4 : 2;
  return { columns, itemWidth: (width - 6 * (columns - 1)) / columns };
}

/** The header's avatar text: two characters of the name, else of the wallet after "0x". */
export function traderInitials(traderName: string | undefined, wallet: string): string {
  const name = traderName?.trim() ?? '';
  const source = name !== '' ? name : wallet.startsWith('0x') ? wallet.slice(2) : wallet;
  return leadingGraphemes(source, 2).toUpperCase();
}

/**
 * The alert settings of one copy relationship. Edits stay here until `save`, which writes them
 * with the version that was read and one idempotency key per set of edits, so a repeated "Done"
 * after a failure sends the same request again.
 */
export class SignalSettingsState {
  readonly changes = new ValueNotifier(0);
  actions: string[] = [];
  mode = 'IMPORTANT';
  devicePush = true;
  loadedDevicePush = true;
  expanded = false;
  relationshipId: string | null = null;
  version = 0;
  busy = true;
  failure: { error: unknown } | null = null;
  pendingKey: string | null = null;
  /** The settings as last read; the user's edits are what differs from them. */
  private _loaded: ReadSettings | null = null;
  private _session: MarketApi;
  private _api: CopyApi;
  private _mounted = false;
  private _stopSession: (() => void) | null = null;
  private _loadSerial = 0;

  constructor(
    readonly wallet: string,
    private readonly _close: () => void,
    session: MarketApi = new MarketApi(),
  ) {
    this._session = session;
    this._api = new CopyApi(session);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** "Done" is possible once a load has found the relationship and nothing runs. */
  get canSave(): boolean {
    return !this.busy && this.relationshipId !== null;
  }

  start(): void {
    if (this._mounted) return;
    // Effects that run twice in development dispose the screen once before it starts for good.
    if (this._session.cancelToken.disposed) {
      this._session = new MarketApi();
      this._api = new CopyApi(this._session);
    }
    this._mounted = true;
    // Settings belong to the user who read them: a session change reads them again, and until
    // then nothing of the earlier user's relationship can be saved.
    this._stopSession = sessionChanges.addListener(() => {
      this.relationshipId = null;
      void this.load();
    });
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

  /** Reads the relationship (making it when there is none yet) and its settings. */
  async load(): Promise<void> {
    // Only the newest load applies: one started for a new session overtakes the one before.
    const serial = ++this._loadSerial;
    const current = () => this._mounted && serial === this._loadSerial;
    this.busy = true;
    this.failure = null;
    this._changed();
    try {
      await this._session.initialize();
      let relationshipId = (await this._api.relationship(this.wallet)).relationshipId;
      if (relationshipId === null) {
        relationshipId = (await this._api.prepareRelationship(this.wallet)).relationshipId;
      }
      if (relationshipId === null) throw new MarketApiException('INVALID_RESPONSE', 0);
      const settings = readSignalSettings(await this._api.signalSettings(relationshipId));
      if (!current()) return;
      this.relationshipId = relationshipId;
      this._apply(settings);
    } catch (error) {
      if (current()) this.failure = { error };
    } finally {
      if (current()) {
        this.busy = false;
        this._changed();
      }
    }
  }

  private _apply(settings: ReadSettings): void {
    this._loaded = settings;
    this.actions = settings.actions;
    this.mode = settings.mode;
    this.devicePush = settings.devicePush;
    this.loadedDevicePush = settings.devicePush;
    this.version = settings.version;
    this.pendingKey = null;
  }

  /** The "Done" action: writes the edits and closes the screen when the write succeeds. */
  async save(): Promise<void> {
    if (this.busy || this.relationshipId === null) return;
    const serial = this._loadSerial;
    const current = () => this._mounted && serial === this._loadSerial;
    this.busy = true;
    this.failure = null;
    this.pendingKey ??= copyRequestKey();
    this._changed();
    try {
      const actions = signalActions.filter((action) => this.actions.includes(action));
      const devicePush = this.devicePush !== this.loadedDevicePush ? this.devicePush : null;
      const saved = await this._api.saveSignalSettings(
        this.relationshipId,
        this.version,
        actions,
        this.pendingKey,
        devicePush,
        this.mode,
      );
      if (!current()) return;
      this._apply(readSignalSettings(saved));
      this._close();
    } catch (error) {
      if (!current()) return;
      this.failure = { error };
      // The settings changed since they were read, maybe by this screen's own save whose reply
      // was lost. The latest ones are read and the user's edits laid over them, so that the next
      // "Done" writes them against the current version instead of failing until a reopen.
      if (error instanceof MarketApiException && error.code === 'VERSION_CONFLICT') {
        await this._rebase(this.relationshipId, current);
      }
    } finally {
      if (current()) {
        this.busy = false;
        this._changed();
      }
    }
  }

  private async _rebase(relationshipId: string, current: () => boolean): Promise<void> {
    let latest: ReadSettings;
    try {
      latest = readSignalSettings(await this._api.signalSettings(relationshipId));
    } catch {
      // The conflict stays on screen; a reload (or another "Done") tries again.
      return;
    }
    const base = this._loaded;
    if (!current() || base === null) return;
    const actionsEdited =
      this.actions.length !== base.actions.length ||
      this.actions.some((action) => !base.actions.includes(action));
    const edits = {
      actions: actionsEdited ? this.actions : latest.actions,
      mode: this.mode !== base.mode ? this.mode : latest.mode,
      devicePush: this.devicePush !== base.devicePush ? this.devicePush : latest.devicePush,
    };
    this._apply(latest);
    this.actions = edits.actions;
    this.mode = edits.mode;
    this.devicePush = edits.devicePush;
  }

  /** Every edit of the settings forgets the key of an earlier failed save. */
  private _edit(change: () => void): void {
    if (this.busy) return;
    this.pendingKey = null;
    change();
    this._changed();
  }

  toggleAction(action: string): void {
    this._edit(() => {
      this.actions = this.actions.includes(action)
        ? this.actions.filter((held) => held !== action)
        : [...this.actions, action];
    });
  }

  setMode(mode: string): void {
    if (!this.devicePush) return;
    this._edit(() => {
      this.mode = mode;
    });
  }

  setDevicePush(value: boolean): void {
    this._edit(() => {
      this.devicePush = value;
    });
  }

  /** Opening or closing the action grid is no edit: the key of a failed save stays. */
  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this._changed();
  }
}
