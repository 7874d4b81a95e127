import { ValueNotifier } from '@/core/notifier';
import { monotonicNow } from '@/core/service_clock';
import { MarketApiException } from '@/markets/market_api';
import {
  isJsonObject,
  unitsWithoutPoint,
  isWireId,
  type JsonObject,
  normalizeExitQuantity,
  parseTimestamp,
  readAmount,
  renderText,
} from '@/core/value_rules';

import type { PersonalApi } from './personal_api';
import { invalidResponse, items, version, wireId } from './personal_wire';
import { intentFailure, type RequestJournal, UnreadableJournalEntry } from './request_journal';
import { TradeConfirmation } from './trade_confirmation';

/** Refusals of the exit-intent creation after which the stored request cannot succeed. */
export const exitIntentFinalCodes: ReadonlySet<string> = new Set([
  'ACCOUNT_RESTRICTED',
  'EXIT_UNAVAILABLE',
  'EXIT_CONFIGURATION_UNAVAILABLE',
  'POSITION_CHANGED',
  'POSITION_DATA_INVALID',
  'NOT_FOUND',
  'INVALID_REQUEST',
]);

const lotQuantityPattern = /^[0-9]+\.[0-9]{12}$/;
const money6 = /^[0-9]+\.[0-9]{6}$/;

const failure = (code: string) => new MarketApiException(code, 0);

/** A monotonic clock in milliseconds; quote deadlines never depend on the time of day. */
export type SellClock = () => number;

/**
 * The microseconds a quote has left on arrival: the service's own window less the measured
 * request time. Null when either time does not parse.
 */
export function quoteTimeLeft(
  serverTime: unknown,
  expiresAt: unknown,
  elapsedMicros: number,
): number | null {
  const server = typeof serverTime === 'string' ? parseTimestamp(serverTime) : null;
  const expires = typeof expiresAt === 'string' ? parseTimestamp(expiresAt) : null;
  if (server === null || expires === null) return null;
  return expires - server - elapsedMicros;
}

/** The lots' remaining shares added up, with exactly twelve fraction digits. */
export function lotsTotal(lots: readonly JsonObject[]): string {
  let sum = 0n;
  for (const lot of lots) sum += unitsWithoutPoint(renderText(lot.remainingQuantity) ?? '');
  const digits = sum.toString().padStart(13, '0');
  return `${digits.slice(0, -12)}.${digits.slice(-12)}`;
}

/**
 * The sell screen's state and work: the lots, the exit intent through its own journal, the
 * checked quote with its device deadline, the confirmation and the recovery of an open sell. The
 * page lays it out and re-renders on `changes`.
 */
export class SellPositionController {
  readonly changes = new ValueNotifier(0);
  /** The position as the list handed it over; the sell rules read this one. */
  readonly opened: JsonObject;
  readonly groupId: string | null;
  readonly confirmation: TradeConfirmation | null = null;
  readonly createJournal: RequestJournal | null = null;

  position: JsonObject;
  quantity = '';
  available: string | null = null;
  lots: JsonObject[] = [];
  intent: JsonObject | null = null;
  quote: JsonObject | null = null;
  exitReceipt: JsonObject | null = null;
  quoteDeadline: number | null = null;
  ready = false;
  busy = false;
  sellPending = false;
  intentPending = false;
  /** A journal whose stored request cannot be read: it locks selling until the user discards it. */
  unreadable: RequestJournal | null = null;
  error: unknown = null;

  private _mounted = false;
  private _started = false;

  constructor(
    readonly api: PersonalApi,
    position: JsonObject,
    private readonly _clock: SellClock = monotonicNow,
  ) {
    this.opened = position;
    this.position = position;
    const groupId = position.positionGroupId;
    this.groupId = isWireId(groupId) ? groupId : null;
    if (this.groupId === null) {
      this.error = invalidResponse();
      return;
    }
    try {
      this.confirmation = TradeConfirmation.sell(api, this.groupId);
      this.createJournal = api.journal(`sell-intent/${this.groupId}`);
    } catch (error) {
      this.error = error;
    }
  }

  /** The opened position may be sold here: a known board, bought by hand. */
  get sellSupported(): boolean {
    const { board, source, sourceRef } = this.opened;
    return (
      (board === 'ORDINARY' || board === 'HEDGE') && source === 'MANUAL' && sourceRef === 'MANUAL'
    );
  }

  /** Whether the sell form is offered. */
  get formShown(): boolean {
    if (!this.sellSupported || !this.ready || this.sellPending || this.exitReceipt) return false;
    if (this.unreadable) return false;
    return (
      this.intentPending || (this.available !== null && unitsWithoutPoint(this.available) > 0n)
    );
  }

  get mounted(): boolean {
    return this._mounted;
  }

  start(): void {
    this._mounted = true;
    if (this._started || !this.confirmation) {
      this._rebuild();
      return;
    }
    this._started = true;
    void this._run(async () => {
      await this.api.requireSession();
      this.ready = true;
      await this._syncPending();
      if (this.sellPending) this.exitReceipt = await this.confirmation!.recover();
      await this._refreshLots();
    });
  }

  dispose(): void {
    this._mounted = false;
  }

  private _rebuild(): void {
    if (this._mounted) this.changes.value += 1;
  }

  setQuantity(text: string): void {
    this.quantity = text;
    this.quote = null;
    this._rebuild();
  }

  allShares(): void {
    if (this.busy || this.available === null) return;
    this.setQuantity(this.available);
  }

  preview(): Promise<void> {
    return this._run(() => this._preview());
  }

  confirm(): Promise<void> {
    return this._run(() => this._confirm());
  }

  recover(retry: boolean): Promise<void> {
    return this._run(async () => {
      const receipt = await this.confirmation!.recover({ retry });
      if (!receipt) return;
      this.exitReceipt = receipt;
      await this._refreshLots();
    });
  }

  private async _run(action: () => Promise<void>): Promise<void> {
    if (this.busy || !this.confirmation) return;
    this.busy = true;
    this.error = null;
    this._rebuild();
    try {
      await action();
    } catch (error) {
      this.error = error;
    }
    if (this.ready) {
      try {
        await this._syncPending();
      } catch (error) {
        this.error ??= error;
        this.ready = false;
      }
    }
    this.busy = false;
    this._rebuild();
  }

  private async _syncPending(): Promise<void> {
    this.unreadable = null;
    this.sellPending = await this._isPending(this.confirmation!.journal);
    this.intentPending = await this._isPending(this.createJournal!);
  }

  /** An unreadable entry is neither checked nor sent again; it is reported for discarding. */
  private async _isPending(journal: RequestJournal): Promise<boolean> {
    try {
      return (await journal.pending()) !== null;
    } catch (error) {
      if (!(error instanceof UnreadableJournalEntry)) throw error;
      this.unreadable ??= journal;
      return false;
    }
  }

  /** Removes the unreadable stored request, after the user confirmed it on screen. */
  discardUnreadable(): Promise<void> {
    return this._run(async () => {
      await this.unreadable?.discardUnreadable();
      await this._refreshLots();
    });
  }

  private async _refreshLots(): Promise<void> {
    const groupId = this.groupId!;
    const reply = await this.api.get(`/positions/${encodeURIComponent(groupId)}/lots`, {
      includePosition: 'true',
    });
    const lots = items(reply);
    for (const lot of lots) {
      const remaining = lot.remainingQuantity;
      if (typeof remaining !== 'string' || !lotQuantityPattern.test(remaining)) {
        throw invalidResponse();
      }
    }
    const position = reply.position;
    if (position !== undefined && position !== null) {
      if (!isJsonObject(position) || position.positionGroupId !== groupId) throw invalidResponse();
    }
    const total = lotsTotal(lots);
    this.lots = lots;
    if (isJsonObject(position)) this.position = position;
    this.available = total;
  }

  /**
   * The intent as the service reports it, when it belongs to this sell and is still open (or, with
   * `ended`, when it is over without an exit: `intentFailure` reads it).
   */
  validateIntent(intent: JsonObject, request: JsonObject, { ended = false } = {}): JsonObject {
    const quantity = normalizeExitQuantity(intent.quantity);
    if (
      quantity === null ||
      quantity !== normalizeExitQuantity(request.quantity) ||
      intent.positionGroupId !== this.groupId ||
      (intent.status !== 'OPEN' && !(ended && intentFailure(intent))) ||
      !isWireId(intent.exitIntentId)
    ) {
      throw invalidResponse();
    }
    version(intent);
    return intent;
  }

  private async _preview(): Promise<void> {
    this.quote = null;
    this._rebuild();
    const journal = this.createJournal!;
    if (this.intentPending) {
      // The creation of an earlier intent has an open outcome: send that very request again.
      const intent = await journal.recover(
        async () => null,
        (reply, entry) => {
          if (!isJsonObject(entry.body)) throw invalidResponse();
          // An intent the service has since ended is the creation's outcome all the same.
          return this.validateIntent(reply, entry.body, { ended: true });
        },
        exitIntentFinalCodes,
        true,
        // An exit intent sells nothing by itself, and no read finds the one a lost reply named: a
        // refusal the service made of the request ends it, and the next quote makes a new intent.
        { spent: () => true },
      );
      // Settled elsewhere in the meantime: nothing is left to recover.
      if (!intent) throw failure('LOCAL_ERROR');
      // Over without an exit: nothing can be sold from it; the next quote makes a new intent.
      const ended = intentFailure(intent);
      if (ended) {
        this.intent = null;
        throw ended;
      }
      this.intent = intent;
      if (this._mounted) this.quantity = renderText(intent.quantity) ?? '';
    } else {
      await this._refreshLots();
      const quantity = readAmount(this.quantity, 12, { integerDigits: 26 });
      if (quantity === null) throw failure('QUANTITY_PRECISION_INVALID');
      if (
        this.available === null ||
        unitsWithoutPoint(quantity) > unitsWithoutPoint(this.available)
      ) {
        throw failure('POSITION_CHANGED');
      }
      if (!this.intent || normalizeExitQuantity(this.intent.quantity) !== quantity) {
        const body: JsonObject = { positionGroupId: this.groupId!, quantity };
        this.intent = await journal.submit(
          '/exit-intents',
          body,
          (reply) => this.validateIntent(reply, body),
          exitIntentFinalCodes,
        );
      }
    }
    const held = this.intent;
    const id = wireId(held, 'exitIntentId');
    const heldVersion = version(held);
    let started = this._clock();
    const result = await this.api.get(`/exit-intents/${encodeURIComponent(id)}/result`);
    let elapsed = this._clock() - started;
    if (result.exitIntentId !== id) throw invalidResponse();
    this.validateIntent(result, { quantity: normalizeExitQuantity(held.quantity) });
    const resultVersion = version(result);
    const earlier = result.quote;
    if (resultVersion > heldVersion && isJsonObject(earlier) && earlier.status === 'ACTIVE') {
      // The reply to an earlier quote request was lost; its quote is still good.
      this._setQuote(earlier, id, elapsed);
      this.intent = result;
      return;
    }
    this.intent = result;
    started = this._clock();
    const quote = await this.api.post(`/exit-intents/${encodeURIComponent(id)}/quotes`, {
      expectedVersion: resultVersion,
    });
    elapsed = this._clock() - started;
    this._setQuote(quote, id, elapsed);
    this.intent = { ...result, version: version(quote, 'intentVersion') };
  }

  /** Accepts a quote that echoes this sell in every field and still has time left. */
  private _setQuote(quote: JsonObject, intentId: string, elapsedMs: number): void {
    const intentQuantity = normalizeExitQuantity(this.intent?.quantity);
    const opened = this.opened;
    const checks =
      typeof quote.serverTime === 'string' &&
      parseTimestamp(quote.serverTime) !== null &&
      typeof quote.expiresAt === 'string' &&
      parseTimestamp(quote.expiresAt) !== null &&
      intentQuantity !== null &&
      quote.status === 'ACTIVE' &&
      quote.exitIntentId === intentId &&
      quote.positionGroupId === this.groupId &&
      quote.marketId === opened.marketId &&
      quote.board === opened.board &&
      quote.side === opened.side &&
      quote.source === 'MANUAL' &&
      quote.sourceRef === 'MANUAL' &&
      normalizeExitQuantity(quote.quantity) === intentQuantity &&
      [quote.gross, quote.fee, quote.net].every((v) => typeof v === 'string' && money6.test(v)) &&
      [quote.unitPrice, quote.referenceBid, quote.spreadRate].every((v) => typeof v === 'string') &&
      isWireId(quote.quoteId) &&
      typeof quote.intentVersion === 'number' &&
      Number.isSafeInteger(quote.intentVersion) &&
      quote.intentVersion >= 0;
    if (!checks) throw invalidResponse();
    const left = quoteTimeLeft(quote.serverTime, quote.expiresAt, Math.round(elapsedMs * 1000));
    if (left === null) throw invalidResponse();
    if (left <= 0) throw failure('EXIT_QUOTE_EXPIRED');
    this.quoteDeadline = this._clock() + left / 1000;
    this.quote = quote;
  }

  private async _confirm(): Promise<void> {
    const quote = this.quote;
    this.quote = null;
    this._rebuild();
    if (!quote) return;
    if (this.quoteDeadline === null || this._clock() >= this.quoteDeadline) {
      throw failure('EXIT_QUOTE_EXPIRED');
    }
    this.exitReceipt = await this.confirmation!.submit(
      wireId(quote, 'exitIntentId'),
      wireId(quote, 'quoteId'),
      {
        positionGroupId: this.groupId!,
        quantity: quote.quantity ?? null,
        net: quote.net ?? null,
        marketId: quote.marketId ?? null,
        side: quote.side ?? null,
        quoteExpiresAt: typeof quote.expiresAt === 'string' ? quote.expiresAt : null,
      },
    );
    await this._refreshLots();
  }
}
