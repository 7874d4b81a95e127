import { ValueNotifier } from '@/core/notifier';
import { MarketApiException, pathSegment } from '@/markets/market_api';
import {
  isWireId,
  type JsonObject,
  requestKey,
  parseTimestamp,
  readAmount,
  renderText,
} from '@/core/value_rules';
import { monotonicNow, serviceNow } from '@/core/service_clock';

import type { PersonalApi } from './personal_api';
import { invalidResponse, object, version, wireId } from './personal_wire';
import { UnreadableJournalEntry } from './request_journal';
import { addressChecksumHolds, differsFromRequest, evmAddress, TransferApi } from './transfer_api';

/**
 * The logic of the withdrawal screen: amount and recipient give a withdrawal intent with its fee
 * quote, a six-digit e-mail code proves it, and the confirmation goes through the journal so that
 * a lost answer is looked up or sent again, never replaced by a second withdrawal.
 */

/** The wait between two e-mail codes: the device's own, counted on its monotonic clock. */
const codeCooldownMs = 60_000;
const money6 = /^[0-9]+\.[0-9]{6}$/;
const fail = (code: string) => new MarketApiException(code, 0);

/** A refusal the service gave (a 4xx status), as opposed to a lost or unreadable answer. */
const isRefusal = (error: unknown): error is MarketApiException =>
  error instanceof MarketApiException && error.statusCode >= 400 && error.statusCode <= 499;

/**
 * Refusals after which the intent on screen can serve no further step: it expired, moved to
 * another version, was used, or is unknown. The intent cannot be read again; a new one is needed.
 */
const intentOverCodes = new Set([
  'QUOTE_EXPIRED',
  'VERSION_CONFLICT',
  'BUSINESS_STATE_CONFLICT',
  'NOT_FOUND',
]);

export class WithdrawalScreenState {
  readonly changes = new ValueNotifier(0);
  amountInput = '';
  addressInput = '';
  codeInput = '';
  intentRecord: JsonObject | null = null;
  challenge: JsonObject | null = null;
  withdrawal: JsonObject | null = null;
  proofId: string | null = null;
  available: string | null = null;
  error: unknown = null;
  pendingSubmit = false;
  /** The withdrawal that settled the submission with other figures than were asked. */
  private _differingId: unknown = null;
  journalKnown = false;
  /** The stored submission cannot be read: it can be neither checked nor sent, only discarded. */
  unreadable = false;
  busy = false;

  private _intentKey: string | null = null;
  private _proofKey: string | null = null;
  private _proofCode: string | null = null;
  private _codeCooldownUntil: number | null = null;
  private _quoteExpiresAt: number | null = null;
  private _transfers: TransferApi | null = null;
  private _closed = false;
  /** The intent of the open submission the journal held when it was last read. */
  private _submittedIntent: string | null = null;

  constructor(
    readonly api: PersonalApi,
    readonly fixture: boolean,
    /** The quote's deadline is the service's time, so it is read on the service's clock. */
    private readonly _now: () => number = serviceNow,
  ) {}

  get transfers(): TransferApi {
    this._transfers ??= new TransferApi(this.api);
    return this._transfers;
  }

  get actionsEnabled(): boolean {
    return this.journalKnown && !this.busy;
  }

  get asset(): string {
    return this.fixture ? 'TEST_USDT' : 'USDT';
  }

  private get _intent(): string {
    return wireId(this.intentRecord ?? {}, 'id');
  }

  /** Whether the withdrawal shown differs from the request: the notice stays with that record. */
  get otherTerms(): boolean {
    return (
      this.withdrawal !== null &&
      this._differingId !== null &&
      this.withdrawal.id === this._differingId
    );
  }

  private get _version(): JsonObject {
    return { expectedVersion: version(this.intentRecord ?? {}) };
  }

  private _changed(): void {
    if (!this._closed) this.changes.value += 1;
  }

  open(): void {
    void this.run(async () => {
      if ((await this.transfers.withdrawal.pending()) !== null) {
        const found = await this.transfers.recoverWithdrawal();
        if (this._closed) return;
        this._showSettled(found);
      }
      await this._loadAvailable();
    });
  }

  close(): void {
    this._closed = true;
  }

  setAmount(text: string): void {
    this.amountInput = text;
    this._intentKey = null;
    this._changed();
  }

  setAddress(text: string): void {
    this.addressInput = text;
    this._intentKey = null;
    this._changed();
  }

  setCode(text: string): void {
    this.codeInput = text;
    this._changed();
  }

  private async _loadAvailable(): Promise<void> {
    try {
      const funds = await this.api.get('/me/funds');
      if (this._closed) return;
      const value = funds.available;
      this.available = typeof value === 'string' && /^\d+\.\d{6}$/.test(value) ? value : null;
    } catch {
      if (!this._closed) this.available = null;
    }
  }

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
      if (!this._closed) {
        this.error = error;
        if (error instanceof MarketApiException && error.code === 'INSUFFICIENT_AVAILABLE') {
          await this._loadAvailable();
        }
        await this._afterIntentRefusal(error);
      }
    }
    try {
      await this._readJournal(failed);
    } catch (error) {
      if (!this._closed) {
        this.journalKnown = false;
        this.unreadable = error instanceof UnreadableJournalEntry;
        // The unreadable entry has its own notice; a failure of its own is still shown.
        if (!failed && !this.unreadable) this.error = error;
        if (this.unreadable && this.error instanceof UnreadableJournalEntry) this.error = null;
      }
    }
    if (this._closed) return;
    this.busy = false;
    this._changed();
  }

  /**
   * Reads the "withdrawal-submit" journal. An entry seen open before and gone now was settled
   * elsewhere (another window, another screen): the service's record of its intent is then the
   * outcome, and it is shown.
   */
  private async _readJournal(failed: boolean): Promise<void> {
    const entry = await this.transfers.withdrawal.pending();
    if (this._closed) return;
    const settled = entry === null && this.withdrawal === null ? this._submittedIntent : null;
    const intentId = entry === null ? null : object(entry.body).intentId;
    this._submittedIntent = isWireId(intentId) ? intentId : null;
    this.pendingSubmit = entry !== null;
    this.journalKnown = true;
    this.unreadable = false;
    if (settled === null) return;
    try {
      const found = await this.transfers.find('withdrawals', settled);
      if (!this._closed) this._showSettled(found);
    } catch (error) {
      // Looked up again after the next action.
      if (this._closed) return;
      this._submittedIntent = settled;
      if (!failed) this.error = error;
    }
  }

  /** Shows the withdrawal that settled the submission; the intent steps are over. */
  private _showSettled(record: JsonObject | null): void {
    if (record === null) return;
    this.withdrawal = record;
    if (differsFromRequest(record)) this._differingId = record.id;
    this._clearIntent();
  }

  /**
   * After the service refused a step of the intent, the screen must not keep offering a step the
   * service has left: a withdrawal it already recorded for the intent is shown, and an intent that
   * can serve no further step is dropped, back to the form with the amount and recipient kept.
   */
  private async _afterIntentRefusal(error: unknown): Promise<void> {
    if (!isRefusal(error) || this.intentRecord === null || this.withdrawal !== null) return;
    let found: JsonObject | null = null;
    try {
      found = await this.transfers.find('withdrawals', this._intent);
    } catch {
      // The refusal is what the screen reports.
    }
    if (this._closed) return;
    if (found !== null) this._showSettled(found);
    else if (intentOverCodes.has(error.code)) this._clearIntent();
  }

  private _requireLiveQuote(): void {
    if (this._quoteExpiresAt === null || this._now() >= this._quoteExpiresAt) {
      throw fail('QUOTE_EXPIRED');
    }
  }

  create(): Promise<void> {
    return this.run(async () => {
      const amount = readAmount(this.amountInput, 6);
      const typed = this.addressInput.trim();
      const address = typed.toLowerCase();
      if (
        amount === null ||
        !evmAddress.test(address) ||
        /^0x0{40}$/.test(address) ||
        !addressChecksumHolds(typed)
      ) {
        throw fail('WITHDRAWAL_INPUT_INVALID');
      }
      await this.transfers.requireTransfer('withdrawal');
      this._intentKey ??= requestKey();
      const reply = await this.api.post(
        '/me/withdrawal-intents',
        { amount, toAddress: address },
        { key: this._intentKey },
      );
      const expiresAt = parseTimestamp(
        typeof reply.expiresAt === 'string' ? reply.expiresAt : null,
      );
      const money = (value: unknown) => typeof value === 'string' && money6.test(value);
      if (
        reply.amount !== amount ||
        renderText(reply.toAddress)?.toLowerCase() !== address ||
        reply.chainId !== 137 ||
        expiresAt === null ||
        typeof reply.reviewRequired !== 'boolean' ||
        !money(reply.fee) ||
        !money(reply.netAmount)
      ) {
        throw invalidResponse();
      }
      wireId(reply, 'id');
      version(reply);
      if (this._closed) return;
      this.intentRecord = reply;
      this._quoteExpiresAt = expiresAt;
    });
  }

  sendCode(): Promise<void> {
    return this.run(async () => {
      this._requireLiveQuote();
      if (this._codeCooldownUntil !== null && monotonicNow() < this._codeCooldownUntil) {
        throw fail('CODE_WAIT');
      }
      await this.transfers.requireTransfer('withdrawal');
      // The cooldown starts before the request, so a failed request still waits a minute.
      this._codeCooldownUntil = monotonicNow() + codeCooldownMs;
      const flow = this.challenge?.flowToken;
      const reply = await this.api.post(
        `/me/withdrawal-intents/${pathSegment(this._intent)}/email-challenge`,
        this._version,
        { flow: typeof flow === 'string' ? flow : undefined },
      );
      if (
        (reply.state !== 'SENT' && reply.state !== 'DELIVERY_UNKNOWN') ||
        typeof reply.flowToken !== 'string' ||
        reply.flowToken === ''
      ) {
        throw invalidResponse();
      }
      wireId(reply, 'challengeId');
      if (this._closed) return;
      this.challenge = reply;
      this._proofKey = null;
      this._proofCode = null;
      this.codeInput = '';
    });
  }

  verify(): Promise<void> {
    return this.run(async () => {
      this._requireLiveQuote();
      const code = this.codeInput.trim();
      if (!/^[0-9]{6}$/.test(code)) throw fail('OTP_INVALID');
      await this.transfers.requireTransfer('withdrawal');
      if (code !== this._proofCode || this._proofKey === null) {
        this._proofCode = code;
        this._proofKey = requestKey();
      }
      const challenge = this.challenge ?? {};
      const body = {
        ...this._version,
        challengeId: wireId(challenge, 'challengeId'),
        code,
      };
      const reply = await this.api.post(
        `/me/withdrawal-intents/${pathSegment(this._intent)}/email-proof`,
        body,
        { key: this._proofKey, flow: renderText(challenge.flowToken) ?? '' },
      );
      const proofId = wireId(reply, 'proofId');
      if (this._closed) return;
      this.proofId = proofId;
      this._proofCode = null;
      this.codeInput = '';
    });
  }

  submit(): Promise<void> {
    return this.run(async () => {
      this._requireLiveQuote();
      const record = await this.transfers.submitWithdrawal(
        this.intentRecord ?? {},
        this.proofId ?? '',
      );
      if (!this._closed) this._showSettled(record);
    });
  }

  recover(retry: boolean): Promise<void> {
    return this.run(async () => {
      const found = await this.transfers.recoverWithdrawal({ retry });
      if (!this._closed) this._showSettled(found);
    });
  }

  /** Removes the unreadable stored submission, after the user confirmed it on screen. */
  discardUnreadable(): Promise<void> {
    return this.run(() => this.transfers.withdrawal.discardUnreadable());
  }

  /** Back to the form with the amount and recipient kept. */
  reset(): void {
    this._clearIntent();
    this.error = null;
    this._changed();
  }

  private _clearIntent(): void {
    this.intentRecord = null;
    this.challenge = null;
    this.proofId = null;
    this._proofKey = null;
    this._intentKey = null;
    this._proofCode = null;
    this._quoteExpiresAt = null;
    this._codeCooldownUntil = null;
    this.codeInput = '';
  }
}
