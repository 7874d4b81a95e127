import { sessionChanges } from '@/account/account_api';
import { type Market } from '@/markets/market';
import { MarketApiException } from '@/markets/market_api';
import { countdownSeconds, monotonicNow } from '@/core/service_clock';
import { type JsonObject } from '@/core/value_rules';
import { ResultUnconfirmed, SettledOutcome } from '@/personal/request_journal';

import { HedgeApi, hedgePurchaseFinalCodes } from './hedge_api';
import { type HedgeLabel, hedgeReason } from './hedge_copy';
import { HedgeField, type HedgeFieldName, HedgeSide } from './hedge_field';
import {
  type HedgeCalculation,
  type HedgeFirmQuote,
  HedgeInput,
  HedgeQuoteAttempt,
  type HedgeReferenceAsk,
} from './hedge_models';

export interface HedgeCalculatorArgs {
  marketId: string;
  side: HedgeSide;
  principal?: string;
  averagePrice?: string;
  feePercent?: string;
  /** A client lent by the opener; the calculator then neither makes nor disposes one. */
  api?: HedgeApi;
}

export type MarketLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; market: Market };

const invalidLabels: Record<HedgeFieldName, HedgeLabel> = {
  principal: 'principalInvalid',
  averagePrice: 'priceInvalid',
  feePercent: 'feeInvalid',
};

/**
 * The hedge calculator's state and steps: the market and its reference asks, the three inputs,
 * the indicative calculation, the firm quote with its one-second countdown, and the purchase with
 * its check and resend. Replies of overtaken inputs are dropped by the input generation, and
 * nothing is applied once the screen is gone.
 */
export class HedgeCalculator {
  readonly api: HedgeApi;
  private readonly _ownsApi: boolean;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  market: MarketLoad = { status: 'loading' };
  referenceAsks: ReadonlyMap<string, HedgeReferenceAsk> = new Map();
  values: Record<HedgeFieldName, string>;
  errors: Partial<Record<HedgeFieldName, HedgeLabel>> = {};
  side: HedgeSide;
  inputGeneration = 0;
  calculating = false;
  requesting = false;
  purchasing = false;
  pending = false;
  /** The open purchase cannot be read: it can only be discarded, after the user confirms. */
  unreadable = false;
  receipt: JsonObject | null = null;
  calculation: HedgeCalculation | null = null;
  firmQuote: HedgeFirmQuote | null = null;
  quoteAttempt = new HedgeQuoteAttempt();
  secondsLeft = 0;
  notice: HedgeLabel | null = null;
  /** Counts results shown, so the screen knows when to scroll to the result heading. */
  resultSerial = 0;
  private _countdown: ReturnType<typeof setInterval> | null = null;
  private _marketSerial = 0;
  private readonly _stopSession: () => void;

  constructor(readonly args: HedgeCalculatorArgs) {
    this.api = args.api ?? new HedgeApi();
    this._ownsApi = args.api === undefined;
    this.side = args.side;
    this.values = {
      principal: args.principal ?? '',
      averagePrice: args.averagePrice ?? '',
      feePercent: args.feePercent ?? '0',
    };
    this._stopSession = sessionChanges.addListener(() => this._sessionChanged());
  }

  get marketId(): string {
    return this.args.marketId;
  }

  /** The figures on screen: the firm quote's when there is one, else the calculation's. */
  get shownCalculation(): HedgeCalculation | null {
    return this.firmQuote?.calculation ?? this.calculation;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    if (this._disposed) return;
    for (const listener of this._listeners) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._stopSession();
    this._stopCountdown();
    this._listeners.clear();
    if (this._ownsApi) this.api.dispose();
  }

  async loadMarket(): Promise<void> {
    const serial = ++this._marketSerial;
    this.market = { status: 'loading' };
    this._changed();
    let market: Market;
    try {
      market = await this.api.market(this.marketId);
    } catch {
      if (this._disposed || serial !== this._marketSerial) return;
      this.market = { status: 'failed' };
      this._changed();
      return;
    }
    if (this._disposed || serial !== this._marketSerial) return;
    this.market = { status: 'ready', market };
    this._changed();
    void this._loadReference(market, serial);
  }

  private async _loadReference(market: Market, serial: number): Promise<void> {
    try {
      const asks = await this.api.referenceAsks(market);
      if (this._disposed || serial !== this._marketSerial || asks.size === 0) return;
      this.referenceAsks = asks;
      this._changed();
    } catch {
      // Without the asks the panel relies on the market's own quote.
    }
  }

  // --- inputs ----------------------------------------------------------------------------------

  setValue(field: HedgeFieldName, text: string): void {
    if (this.purchasing) return;
    this.values = { ...this.values, [field]: text };
    this.invalidate();
  }

  invalidate(): void {
    this._stopCountdown();
    this.inputGeneration += 1;
    this.receipt = null;
    this.calculation = null;
    this.firmQuote = null;
    this.notice = null;
    this._changed();
  }

  /**
   * Another user (or nobody) is signed in now. The figures carry the last user's balance, and the
   * quote, its intent and any open purchase are theirs: none of it may be used for the new one.
   */
  private _sessionChanged(): void {
    if (this._disposed) return;
    this.quoteAttempt = new HedgeQuoteAttempt();
    this.pending = false;
    this.unreadable = false;
    this.invalidate();
  }

  selectSide(side: HedgeSide): void {
    if (side === this.side || this.purchasing) return;
    this.side = side;
    this.quoteAttempt = new HedgeQuoteAttempt();
    this.errors = {};
    this.values = { principal: '', averagePrice: '', feePercent: '0' };
    this.invalidate();
  }

  private _validate(): boolean {
    const errors: Partial<Record<HedgeFieldName, HedgeLabel>> = {};
    for (const field of HedgeField.names) {
      if (HedgeField.parse(field, this.values[field]) === null)
        errors[field] = invalidLabels[field];
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  private _input(): HedgeInput {
    const { principal, averagePrice, feePercent } = this.values;
    return new HedgeInput(this.marketId, this.side, principal, averagePrice, feePercent);
  }

  private _showResult(): void {
    this.resultSerial += 1;
  }

  // --- calculation and quote -------------------------------------------------------------------

  get canCalculate(): boolean {
    return !(this.calculating || this.requesting || this.purchasing || this.pending);
  }

  async calculate(): Promise<void> {
    if (this.calculating || this.requesting) return;
    if (!this._validate()) {
      this._changed();
      return;
    }
    const generation = this.inputGeneration;
    const input = this._input();
    this._stopCountdown();
    this.calculating = true;
    this.receipt = null;
    this.calculation = null;
    this.firmQuote = null;
    this.notice = null;
    this._changed();
    try {
      const calculation = await this.api.calculate(input);
      if (this._disposed || generation !== this.inputGeneration) return;
      this.calculation = calculation;
      this._showResult();
    } catch (error) {
      if (this._disposed || generation !== this.inputGeneration) return;
      // A failure of any kind is said on the screen; none is left for nobody to see.
      this.notice =
        error instanceof MarketApiException
          ? (hedgeReason(error.code) ?? calculationFailure(error.statusCode))
          : 'calculationError';
    } finally {
      if (!this._disposed) {
        this.calculating = false;
        this._changed();
      }
    }
  }

  /** Get firm quote shows while the figures allow a quote and none is running or still valid. */
  get showsQuoteButton(): boolean {
    const shown = this.shownCalculation;
    return (
      shown !== null &&
      shown.canRequestQuote &&
      !this.pending &&
      (this.firmQuote === null || this.secondsLeft === 0)
    );
  }

  get showsBuyButton(): boolean {
    return (
      this.firmQuote !== null &&
      this.firmQuote.purchaseEnabled &&
      this.secondsLeft > 0 &&
      !this.pending
    );
  }

  async requestQuote(): Promise<void> {
    if (this.requesting || !this.calculation || !this.calculation.canRequestQuote) return;
    const input = this._input();
    const generation = this.inputGeneration;
    this._stopCountdown();
    this.requesting = true;
    this.firmQuote = null;
    this.notice = null;
    this._changed();
    try {
      const quote = await this.api.requestQuote(input, this.quoteAttempt);
      if (this._disposed || generation !== this.inputGeneration) return;
      const seconds = quote.validForSeconds;
      this.firmQuote = quote;
      this.secondsLeft = Math.max(0, seconds);
      this._showResult();
      if (seconds > 0) this._startCountdown(seconds);
    } catch (error) {
      if (this._disposed || generation !== this.inputGeneration) return;
      this.notice =
        error instanceof MarketApiException
          ? (hedgeReason(error.code) ?? (error.statusCode === 401 ? 'signIn' : 'quoteError'))
          : 'quoteError';
    } finally {
      if (!this._disposed) {
        this.requesting = false;
        this._changed();
      }
    }
  }

  private _startCountdown(seconds: number): void {
    let ticks = 0;
    const started = monotonicNow();
    this._countdown = setInterval(() => {
      ticks += 1;
      // A late tick counts the seconds that passed: a quote never shows more time than it has.
      const left = seconds - countdownSeconds(started, ticks);
      if (left < 1) this._stopCountdown();
      this.secondsLeft = Math.max(0, left);
      this._changed();
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._countdown !== null) clearInterval(this._countdown);
    this._countdown = null;
  }

  // --- purchase --------------------------------------------------------------------------------

  /**
   * Buys on `quote` after `confirm` says yes; nothing is sent when the quote expired or was
   * replaced while the dialog was open, and the notice then says so.
   */
  async confirmPurchase(quote: HedgeFirmQuote, confirm: () => Promise<boolean>): Promise<void> {
    if (this.purchasing || this.pending) return;
    if (!(this.secondsLeft > 0)) {
      this._quoteGone();
      return;
    }
    const answer = await confirm();
    if (this._disposed || !answer) return;
    if (this.firmQuote !== quote || !(this.secondsLeft > 0)) {
      this._quoteGone();
      return;
    }
    await this._runPurchase(async () => {
      const receipt = await this.api.confirmPurchase(quote);
      this._applyReceipt(receipt);
    });
  }

  private _quoteGone(): void {
    this.notice = 'quoteExpired';
    this._changed();
  }

  recoverPurchase(retry: boolean): Promise<void> {
    return this._runPurchase(async () => {
      const outcome = await this.api.recoverPurchase(this.marketId, retry);
      if (this._disposed) return;
      if (outcome.receipt) {
        this._applyReceipt(outcome.receipt);
        return;
      }
      this.pending = outcome.pending;
      this.notice = outcome.pending ? 'purchasePending' : 'noPendingPurchase';
    });
  }

  /** Throws away an open purchase that cannot be read; the screen asks the user first. */
  discardUnreadable(): Promise<void> {
    return this._runPurchase(() => this.api.discardUnreadablePurchase(this.marketId));
  }

  private async _runPurchase(action: () => Promise<void>): Promise<void> {
    if (this.purchasing) return;
    const session = sessionChanges.value;
    this.purchasing = true;
    this.notice = null;
    this._changed();
    // What happened under another session belongs to that user and is not shown to this one.
    const current = () => !this._disposed && sessionChanges.value === session;
    try {
      let failure: MarketApiException | null = null;
      let unexpected = false;
      try {
        await action();
      } catch (error) {
        if (error instanceof MarketApiException) failure = error;
        else unexpected = true;
      }
      if (!current()) return;
      if (failure?.code === 'RESULT_PENDING') this.pending = true;
      // The service reports the order as over without a purchase: the entry is settled.
      if (failure instanceof SettledOutcome) this.pending = false;
      // Whatever the failure, the journal says whether an order is still open.
      await this._syncPending();
      if (!current()) return;
      if (failure && !this.pending && refusedForGood(failure)) {
        // The quote can never be bought, and its intent may be over: the next quote starts anew.
        this._stopCountdown();
        this.firmQuote = null;
        this.quoteAttempt = new HedgeQuoteAttempt();
      }
      if (this.unreadable) this.notice = 'purchaseUnreadable';
      else if (unexpected) this.notice = this.pending ? 'purchasePending' : 'purchaseError';
      else if (failure) {
        this.notice = !this.pending
          ? (hedgeReason(failure.code) ?? 'purchaseError')
          : failure instanceof ResultUnconfirmed
            ? 'purchaseUnconfirmed'
            : 'purchasePending';
      }
    } finally {
      if (!this._disposed) {
        this.purchasing = false;
        this._changed();
      }
    }
  }

  /** Reads whether the market's purchase journal still holds an order; a failed read changes nothing. */
  private async _syncPending(): Promise<void> {
    try {
      const state = await this.api.purchaseState(this.marketId);
      if (this._disposed) return;
      this.pending = state !== 'none';
      this.unreadable = state === 'unreadable';
    } catch {
      // The state found by the action stays.
    }
  }

  private _applyReceipt(receipt: JsonObject): void {
    if (this._disposed) return;
    this._stopCountdown();
    this.pending = false;
    this.receipt = receipt;
    this.quoteAttempt = new HedgeQuoteAttempt();
    this.calculation = null;
    this.firmQuote = null;
    this._showResult();
  }
}

/** A refusal after which the stored order is settled and its quote can never be bought. */
function refusedForGood(failure: MarketApiException): boolean {
  if (failure instanceof SettledOutcome) return true;
  return (
    failure.statusCode >= 400 &&
    failure.statusCode <= 499 &&
    hedgePurchaseFinalCodes.has(failure.code)
  );
}

function calculationFailure(status: number): HedgeLabel {
  if (status === 401) return 'signIn';
  if (status === 404 || status === 405 || status === 501) return 'unavailable';
  return 'calculationError';
}
