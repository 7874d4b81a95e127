import { AccountException } from '@/account/account_api';
import type { SupportedWallet } from '@/account/supported_wallets';
import { WalletLink } from '@/account/wallet_link';
import { ValueNotifier } from '@/core/notifier';
import { MarketApiException } from '@/markets/market_api';
import { type JsonObject, parseTimestamp, readAmount, renderText } from '@/core/value_rules';
import { serviceNow } from '@/core/service_clock';

import type { TransferRecordParams } from './funds_screen_state';
import { type RequestJournal, UnreadableJournalEntry } from './request_journal';
import { differsFromRequest, evmAddress, TransferApi, transactionHash } from './transfer_api';

/**
 * The logic of the transfer record screen. Without a record id it is the deposit screen: an
 * amount, the paying wallet, the deposit request and the wallet send at once. With an id it shows
 * one deposit or withdrawal and the actions the record allows now.
 */

const fail = (code: string) => new MarketApiException(code, 0);

/** A refusal the service gave (a 4xx status), as opposed to a lost or unreadable answer. */
const isRefusal = (error: unknown) =>
  error instanceof MarketApiException && error.statusCode >= 400 && error.statusCode <= 499;

export class TransferRecordState {
  readonly changes = new ValueNotifier(0);
  amountInput = '';
  hashInput = '';
  busy = false;
  ready: boolean;
  pendingChange = false;
  recoverCreation: boolean;
  hashEntryOpen = false;
  amountError = false;
  sendState: string | null = null;
  /**
   * The record's stored change when it cannot be read back: it can be neither checked nor sent
   * again, so the record's actions stay off until the user discards it.
   */
  unreadable: RequestJournal | null = null;
  walletLink: WalletLink | null = null;
  error: unknown = null;
  record: JsonObject | null = null;
  /** The record that settled a request of this screen with other figures than were asked. */
  private _differingId: unknown = null;

  private _transfers: TransferApi | null = null;
  private _closed = false;
  /** Brings the list back to its top after a wallet send. */
  private _scrollTop: (() => void) | null = null;

  constructor(
    readonly params: TransferRecordParams,
    /** A deposit's expiry is the service's time, so it is read on the service's clock. */
    private readonly _now: () => number = serviceNow,
  ) {
    this.recoverCreation = params.recoverCreation;
    this.ready = params.id === null;
  }

  get transfers(): TransferApi {
    this._transfers ??= new TransferApi(this.params.api);
    return this._transfers;
  }

  get id(): string | null {
    if (this.params.id !== null) return this.params.id;
    const id = this.record?.id;
    return typeof id === 'string' ? id : null;
  }

  get draft(): boolean {
    return this.id === null;
  }

  get deposit(): boolean {
    return this.params.kind === 'deposits';
  }

  get symbol(): string {
    return this.params.fixture ? 'TEST_USDT' : 'USDT';
  }

  get shown(): boolean {
    return !this._closed;
  }

  get status(): unknown {
    return this.record?.status;
  }

  get actionsEnabled(): boolean {
    return !this.busy && this.ready && this.params.transferAvailable;
  }

  get connected(): boolean {
    return this.walletLink !== null && this.walletLink.connected;
  }

  get hashAllowed(): boolean {
    const record = this.record;
    return (
      this.deposit &&
      record !== null &&
      (record.txHash === undefined || record.txHash === null) &&
      ['AWAITING_WALLET', 'EXPIRED', 'USER_CANCELLED'].includes(renderText(record.status) ?? '')
    );
  }

  private _live(record: JsonObject): boolean {
    const expires = parseTimestamp(typeof record.expiresAt === 'string' ? record.expiresAt : null);
    return expires !== null && expires > this._now();
  }

  get walletSendOpen(): boolean {
    const record = this.record;
    const p = this.params;
    return (
      p.transferAvailable &&
      p.depositEnabled &&
      this.deposit &&
      !p.fixture &&
      !this.pendingChange &&
      this.sendState === null &&
      record !== null &&
      (record.txHash === undefined || record.txHash === null) &&
      record.status === 'AWAITING_WALLET' &&
      this._live(record)
    );
  }

  get hashReturned(): boolean {
    return this.sendState !== null && transactionHash.test(this.sendState);
  }

  get amount(): string | null {
    return readAmount(this.amountInput, 6);
  }

  get canCreate(): boolean {
    return (
      this.recoverCreation || (this.amount !== null && (this.params.fixture || this.connected))
    );
  }

  get needsWallet(): boolean {
    if (!this.draft) return this.walletSendOpen && !this.connected;
    return !this.recoverCreation && !this.params.fixture && !this.connected;
  }

  get canLeave(): boolean {
    return !(this.busy && this.deposit && this.connected);
  }

  private _changed(): void {
    if (!this._closed) this.changes.value += 1;
  }

  open(scrollTop: (() => void) | null = null): void {
    this._scrollTop = scrollTop;
    if (this.params.id !== null) void this.run(() => this.refresh());
  }

  close(): void {
    this._closed = true;
    this._scrollTop = null;
    this.walletLink?.dispose();
  }

  setAmount(text: string): void {
    this.amountInput = text;
    this.amountError = false;
    this._changed();
  }

  setHash(text: string): void {
    this.hashInput = text;
    this._changed();
  }

  /**
   * Whether the record shown settled a request with figures that differ from what was asked. The
   * notice stays with that record (reads of it again, a wallet send of it) for as long as the
   * screen shows it.
   */
  get otherTerms(): boolean {
    return (
      this.record !== null && this._differingId !== null && this.record.id === this._differingId
    );
  }

  private _noteTerms(record: JsonObject | null): void {
    if (record !== null && differsFromRequest(record)) this._differingId = record.id;
  }

  openHashEntry(): void {
    this.hashEntryOpen = true;
    this._changed();
  }

  /** Runs one action at a time, then reads the journal state again. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy || this._closed) return;
    this.busy = true;
    this.error = null;
    this._changed();
    let failed = false;
    try {
      await action();
    } catch (error) {
      failed = true;
      if (!this._closed) this.error = error;
      if (isRefusal(error)) await this._reloadAfterRefusal();
    }
    try {
      await this._readJournal();
      if (!this._closed) this.ready = true;
    } catch (error) {
      if (!this._closed) {
        this.ready = false;
        if (!failed) this.error = error;
      }
    }
    if (this._closed) return;
    this.busy = false;
    this._changed();
  }

  /**
   * A refusal often means the record moved on under the screen (it expired, another device
   * changed it): the copy shown would keep offering actions the service no longer allows, so it
   * is read again. The refusal stays what the screen reports.
   */
  private async _reloadAfterRefusal(): Promise<void> {
    if (this._closed || this.id === null) return;
    try {
      await this.load();
    } catch {
      // The copy shown stays, under the refusal's warning.
    }
  }

  private async _readJournal(): Promise<void> {
    const id = this.id;
    if (id === null) {
      const open = (await this.transfers.deposit.pending()) !== null;
      if (!this._closed) this.recoverCreation = open;
      return;
    }
    const journal = this.transfers.changeJournal(this.params.kind, id);
    let pending = false;
    let unreadable: RequestJournal | null = null;
    try {
      pending = (await journal.pending()) !== null;
    } catch (error) {
      if (!(error instanceof UnreadableJournalEntry)) throw error;
      unreadable = journal;
    }
    let sendState: string | null = null;
    if (this.deposit && !this.params.fixture) sendState = await this.transfers.depositSendState(id);
    if (this._closed) return;
    this.pendingChange = pending;
    this.unreadable = unreadable;
    this.sendState = sendState;
    if (unreadable !== null) throw new UnreadableJournalEntry();
  }

  /** Removes the record's unreadable stored change after the user confirmed it, then reads again. */
  discardUnreadable(): Promise<void> {
    return this.run(async () => {
      await this.unreadable?.discardUnreadable();
      await this.refresh();
    });
  }

  async refresh(): Promise<void> {
    await this.recover(false);
    const id = this.id;
    if (!this.deposit || this.params.fixture || !this.params.transferAvailable || id === null) {
      return;
    }
    const state = await this.transfers.depositSendState(id);
    if (state !== null && transactionHash.test(state) && this.record !== null) {
      const record = await this.transfers.submitWalletHash(this.record, state);
      if (!this._closed) this.record = record;
    }
  }

  async recover(retry: boolean): Promise<void> {
    const id = this.id;
    if (id === null) return;
    try {
      const settled = await this.transfers.recoverChange(this.params.kind, id, retry);
      if (!this._closed) this._noteTerms(settled);
    } catch (error) {
      // An unreadable stored change settles nothing, but the record itself is still shown.
      if (error instanceof UnreadableJournalEntry) await this.load();
      throw error;
    }
    await this.load();
  }

  async load(): Promise<void> {
    const id = this.id;
    if (id === null) return;
    const record = await this.transfers.find(this.params.kind, id);
    if (record === null) throw fail('NOT_FOUND');
    if (!this._closed) this.record = record;
  }

  createDeposit(): Promise<void> {
    return this.run(async () => {
      if (this.recoverCreation) {
        const record = await this.transfers.recoverDeposit();
        if (!this._closed && record) {
          this.record = record;
          this._noteTerms(record);
        }
        return;
      }
      const amount = this.amount;
      const binding = this.params.binding;
      if (amount === null || binding === null) throw fail('DEPOSIT_INPUT_INVALID');
      if (!this.params.fixture) {
        const bound = binding.address;
        const connected = this.walletLink?.connectedAddress ?? null;
        if (
          typeof bound !== 'string' ||
          !evmAddress.test(bound) ||
          connected === null ||
          connected.toLowerCase() !== bound.toLowerCase()
        ) {
          throw new AccountException('WALLET_CHANGED', 'errorWalletChanged');
        }
      }
      const record = await this.transfers.createDeposit(amount, binding);
      if (this._closed) return;
      this.record = record;
      if (!this.params.fixture) await this._dispatchDeposit();
    });
  }

  private async _dispatchDeposit(): Promise<void> {
    const record = this.record;
    const link = this.walletLink;
    if (record === null) return;
    const tx = await this.transfers.depositTransaction(record);
    if (this._closed) return;
    if (link === null) throw new AccountException('WALLET_NOT_CONNECTED', 'errorConnect');
    // Checks the wallet session before anything is stored or sent.
    const sender = link.prepareDeposit(tx);
    const sent = await this.transfers.sendDeposit(record, sender);
    if (this._closed) return;
    this.record = sent;
    this._scrollTop?.();
  }

  sendDeposit(): Promise<void> {
    return this.run(async () => {
      await this.load();
      await this._dispatchDeposit();
    });
  }

  /** Whether the amount allows a wallet pick; a new deposit's amount must be valid first. */
  validateWalletAmount(): boolean {
    if (!this.draft) return true;
    if (this.amount !== null) return true;
    this.amountError = true;
    this._changed();
    return false;
  }

  /** After the user chose a wallet in the sheet: a fresh session with that wallet. */
  connectWallet(wallet: SupportedWallet): Promise<void> {
    if (this._closed || !this.validateWalletAmount()) return Promise.resolve();
    return this.run(async () => {
      this.walletLink ??= this._createWalletLink();
      if (this.walletLink.connected) await this.walletLink.disconnect();
      if (this._closed) return;
      await this.walletLink.connect(() => !this._closed, wallet);
    });
  }

  private _createWalletLink(): WalletLink {
    return new WalletLink(
      () => this._changed(),
      (code) => {
        if (this._closed || code === 'requestCancelled') return;
        this.error = new AccountException(code, 'errorConnect');
        this._changed();
      },
      true,
    );
  }

  change(action: 'transaction' | 'close' | 'cancel'): Promise<void> {
    return this.run(async () => {
      const hash = this.hashInput.trim().toLowerCase();
      if (action === 'transaction' && !transactionHash.test(hash)) {
        throw fail('TRANSACTION_HASH_INVALID');
      }
      const record = this.record;
      if (record === null) throw fail('NOT_FOUND');
      if (action === 'transaction' && !this.params.fixture) {
        const next = await this.transfers.submitWalletHash(record, hash);
        if (!this._closed) this.record = next;
      } else {
        const next = await this.transfers.change(
          this.params.kind,
          record,
          action,
          action === 'transaction' ? hash : null,
        );
        if (!this._closed) this.record = next;
      }
      await this.load();
    });
  }
}
