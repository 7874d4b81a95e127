import { ValueNotifier } from '@/core/notifier';
import { serviceClock, type ServiceClock } from '@/core/service_clock';
import { PersonalApi, version, wireId } from '@/personal/personal_api';
import {
  ResultUnconfirmed,
  SettledOutcome,
  UnreadableJournalEntry,
} from '@/personal/request_journal';
import { TradeConfirmation } from '@/personal/trade_confirmation';

import { belowMinimum, canTrade, checkStake, offerMaximum } from './buy_stake_rules';
import { Market, type PlatformOffer } from './market';
import { MarketApi, MarketApiException } from './market_api';
import {
  isJsonObject,
  type JsonObject,
  requestKey,
  parseTimestamp,
  shownCode,
  type UtcTime,
} from '@/core/value_rules';
import type { FundBalance } from './market_records';
import { TradeQuote } from './market_records';

/** The error key of an open outcome; the page shows the pending-request text for it. */
export const resultPendingKey = 'resultPending';

/**
 * The error key of an open outcome whose resend the service refused while the record showed
 * nothing yet; the page's pending notice then says the result could not be confirmed.
 */
export const resultUnconfirmedKey = 'resultUnconfirmed';

/** The trade text shown for a service or device code. */
export function tradeKeyForCode(code: string): string {
  switch (code) {
    case 'INSUFFICIENT_BALANCE':
      return 'insufficientBalance';
    case 'STAKE_OUT_OF_RANGE':
    case 'TRADE_CAPACITY_LIMIT':
      return 'stakeOutOfRange';
    case 'AMOUNT_PRECISION_INVALID':
      return 'invalidAmount';
    case 'MARKET_HALTED':
      return 'marketHalted';
    case 'MARKET_NOT_STARTED':
      return 'marketNotStarted';
    case 'MARKET_DELISTED':
      return 'marketDelisted';
    case 'SOURCE_REVIEW_REQUIRED':
    case 'MARKET_CHANGED':
      return 'marketChanged';
    case 'QUOTE_EXPIRED':
      return 'quoteExpired';
    case 'QUOTE_SUPERSEDED':
      return 'quoteSuperseded';
    case 'QUOTE_DATA_UNAVAILABLE':
      return 'quoteUnavailable';
    case 'ACCOUNT_RESTRICTED':
      return 'accountRestricted';
    case 'TRADE_ENTRY_DISABLED':
    case 'TRADE_CONFIGURATION_UNAVAILABLE':
    case 'TRADE_SERVICE_UNAVAILABLE':
    case 'NOT_CONFIGURED':
      return 'tradeDisabled';
    case 'NETWORK_ERROR':
      return 'loadFailed';
    // The buy may have been applied: the screen says it is being checked, never "unavailable".
    case 'RESULT_PENDING':
      return resultPendingKey;
    default:
      return 'buyRejected';
  }
}

const invalid = () => new MarketApiException('INVALID_RESPONSE', 0);

/**
 * The service's code shown beside the error line: that of a final outcome, and that of a refusal
 * that has no text of its own (so "Buy rejected" says which refusal it was).
 */
function refusalCode(error: MarketApiException): string | null {
  if (error instanceof SettledOutcome) return shownCode(error.code);
  const refused = error.statusCode >= 400 && error.statusCode <= 499;
  return refused && tradeKeyForCode(error.code) === 'buyRejected' ? shownCode(error.code) : null;
}

/** A firm quote must echo the request in every field, with no fee and the stake as total. */
export function quoteMatches(
  quote: TradeQuote,
  expected: { intentId: string; marketId: string; side: string; stake: string },
): boolean {
  return (
    quote.purchaseIntentId === expected.intentId &&
    quote.marketId === expected.marketId &&
    quote.side === expected.side &&
    quote.stake === expected.stake &&
    quote.feeAmount === '0.000000' &&
    quote.totalDebit === expected.stake &&
    quote.board === 'ORDINARY' &&
    quote.source === 'MANUAL' &&
    quote.status === 'ACTIVE'
  );
}

/**
 * The instant after which a quote can no longer be confirmed: the service's own window
 * (expiresAt − serverTime) less the time the request took, counted from `now`. The screen reads
 * both instants on the monotonic clock, so neither the device's time of day nor a change of it is
 * ever compared with the service's. Null when a time does not parse.
 */
export function localQuoteExpiry(
  quote: TradeQuote,
  requestStart: UtcTime,
  now: UtcTime,
): UtcTime | null {
  const server = parseTimestamp(quote.serverTime);
  const expires = parseTimestamp(quote.expiresAt);
  if (server === null || expires === null) return null;
  const remaining = Math.max(0, expires - server - (now - requestStart));
  return now + remaining;
}

/** What the screen opens; the page supplies them. */
export interface BuyOrderUi {
  /** Opens the quote-expired sheet without waiting for it. */
  showExpired(): void;
  /** The insufficient-balance sheet; finishes when it closes. */
  showInsufficient(): Promise<void>;
  /** The quote dialog; finishes when it closes. */
  showQuoteDialog(): Promise<void>;
  /** Opens sign-in and finishes when it has closed. */
  signIn(): Promise<void>;
  /** The screen is the current route and nothing covers it. */
  isCurrent(): boolean;
}

export interface BuyOrderInputs {
  marketId: string;
  /** The record the opening screen handed over, when it is one. */
  market: Market | null;
  side: string;
}

/**
 * The buy screen's state and work: start-up with the check of an open buy, loading, the 1-second
 * clock and 5-second refresh, the preview, the confirmation and recovery. The page lays it out and
 * re-renders on `changes`.
 */
export class BuyOrderController {
  private _api: MarketApi;
  readonly marketId: string;
  /** Counts changes; the page re-renders on each. */
  readonly changes = new ValueNotifier(0);

  personal: PersonalApi | null = null;
  confirmation: TradeConfirmation | null = null;
  side: 'YES' | 'NO';
  personalReady = false;
  orderPending = false;
  /** The open entry cannot be read: it can only be discarded, after the user confirms. */
  unreadableEntry = false;
  intentKeys = new Map<string, string>();
  stake = '100';
  stakeEdited = false;
  market: Market | null;
  favorite: boolean | null = null;
  balance: FundBalance | null = null;
  loading = true;
  busy = false;
  errorKey: string | null = null;
  /** The code of an outcome the service reported as final, shown beside the error line. */
  errorCode: string | null = null;
  maxStakeHint: string | null = null;
  successKey: string | null = null;
  intentId: string | null = null;
  intentVersion = 0;
  quote: TradeQuote | null = null;
  receipt: JsonObject | null = null;
  /** The service's time, as of the last clock tick; every offer and deadline rule reads it. */
  now: UtcTime;
  /**
   * When the held quote lapses, in milliseconds of the monotonic clock: its window is counted from
   * the service's own two times and the measured request time alone.
   */
  quoteExpiresAt: number | null = null;
  refreshing = false;

  private _mounted = false;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    inputs: BuyOrderInputs,
    private readonly _ui: BuyOrderUi,
    api?: MarketApi,
    private readonly _clock: ServiceClock = serviceClock,
  ) {
    this._api = api ?? new MarketApi();
    this.now = _clock.now();
    this.marketId = inputs.marketId;
    this.market = inputs.market;
    this.side = inputs.side === 'NO' ? 'NO' : 'YES';
  }

  /** The screen's own client; disposed with the screen. */
  get api(): MarketApi {
    return this._api;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Starts the timers and, on the next turn, the start-up. */
  start(): void {
    if (this._mounted) return;
    // Effects that run twice in development dispose the screen once before it starts for good.
    if (this._api.cancelToken.disposed) this._api = new MarketApi();
    this._mounted = true;
    this._ticker = setInterval(() => this._tick(), 1000);
    this._refreshTimer = setInterval(() => {
      if (this._mounted && this._ui.isCurrent()) void this.refreshQuoteAvailability();
    }, 5000);
    setTimeout(() => {
      if (this._mounted) void this.initialize();
    }, 0);
  }

  dispose(): void {
    this._mounted = false;
    if (this._ticker) clearInterval(this._ticker);
    if (this._refreshTimer) clearInterval(this._refreshTimer);
    this._ticker = null;
    this._refreshTimer = null;
    this.api.dispose();
  }

  private _rebuild(): void {
    if (this._mounted) this.changes.value += 1;
  }

  // --- derived --------------------------------------------------------------------------------

  get offer(): PlatformOffer | null {
    return this.market?.platformOffer(this.side, this.now) ?? null;
  }

  get offerMaximum(): string | null {
    return offerMaximum(this.offer, this.balance);
  }

  get canTrade(): boolean {
    return canTrade({
      market: this.market,
      side: this.side,
      now: this.now,
      busy: this.busy,
      signedIn: this.api.signedIn,
      personalReady: this.personalReady,
      orderPending: this.orderPending,
      offer: this.offer,
      maximum: this.offerMaximum,
    });
  }

  get quoteExpired(): boolean {
    return (
      this.quote !== null &&
      this.quoteExpiresAt !== null &&
      this.quoteExpiresAt <= this._clock.monotonic()
    );
  }

  /** The status line's trade key, or null when none is shown. */
  get statusKey(): string | null {
    const market = this.market;
    if (!market || !this.api.signedIn || this.orderPending || this.receipt) return null;
    const offer = this.offer;
    const maximum = this.offerMaximum;
    const low = belowMinimum(offer, maximum);
    if (market.canBuySide(this.side, this.now) && !low) return null;
    if (market.roundPending(this.now)) return 'marketNotStarted';
    if (offer?.reason === 'TRADE_CAPACITY_LIMIT') return 'capacityUnavailable';
    if (!offer || offer.minStake === null || maximum === null) return 'platformPriceUnavailable';
    if (low) return 'insufficientBalance';
    return 'platformPriceUnavailable';
  }

  // --- start-up and loading -------------------------------------------------------------------

  async initialize(): Promise<void> {
    await this.api.initialize();
    if (!this._mounted) return;
    if (this.api.signedIn) {
      try {
        const personal = new PersonalApi(this.api);
        this.personal = personal;
        await personal.initialize();
        if (!this._mounted) return;
        const confirmation = TradeConfirmation.buy(personal, this.marketId);
        this.confirmation = confirmation;
        let entry: JsonObject | null;
        try {
          entry = await confirmation.journal.pending();
          this.unreadableEntry = false;
        } catch (error) {
          if (!(error instanceof UnreadableJournalEntry)) throw error;
          entry = {};
          this.unreadableEntry = true;
        }
        if (!this._mounted) return;
        this.orderPending = entry !== null;
        this.personalReady = true;
        // An open buy is checked before anything else, and never sent again from here.
        if (entry !== null && !this.unreadableEntry) await this.recoverOrder(false);
      } catch {
        this.personalReady = false;
      }
    }
    if (this._mounted) await this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this._rebuild();
    try {
      const market = await this.api.market(this.marketId);
      let balance: FundBalance | null = null;
      try {
        balance = await this.api.funds();
      } catch {
        balance = null;
      }
      if (!this._mounted) return;
      if (market.eligibility.platformOffersBySide && !this.stakeEdited) this.stake = '';
      // The reply has just told the service's time: the market is judged by it at once.
      this.now = this._clock.now();
      this.market = market;
      this.balance = balance;
      this.loading = false;
      this._rebuild();
    } catch {
      if (!this._mounted) return;
      this.market = null;
      this.loading = false;
      this.errorKey = 'loadFailed';
      this._rebuild();
    }
  }

  private _tick(): void {
    if (!this._mounted) return;
    this.now = this._clock.now();
    if (this.quoteExpired && this.errorKey !== 'quoteExpired') {
      this.errorKey = 'quoteExpired';
      this._rebuild();
      this._ui.showExpired();
      return;
    }
    this._rebuild();
  }

  async refreshQuoteAvailability(): Promise<void> {
    if (!this.market || this.loading || this.busy || this.refreshing) return;
    const shown = this.market;
    this.refreshing = true;
    try {
      const market = await this.api.market(this.marketId);
      if (this._mounted && !this.loading && this.market === shown) {
        this.now = this._clock.now();
        this.market = market;
        this._rebuild();
      }
    } catch {
      // The shown market stays; the next refresh tries again.
    } finally {
      this.refreshing = false;
    }
  }

  /** The sign-in round trip: sign-in, then everything personal is read anew. */
  async signIn(): Promise<void> {
    await this._ui.signIn();
    if (!this._mounted) return;
    this.personalReady = false;
    this.favorite = null;
    this.orderPending = false;
    this.unreadableEntry = false;
    this.intentId = null;
    this.quote = null;
    this.balance = null;
    this.receipt = null;
    this.errorKey = null;
    this.errorCode = null;
    this.successKey = null;
    this.intentKeys.clear();
    this._rebuild();
    await this.initialize();
  }

  /** Runs one action at a time; a second asked for meanwhile is dropped. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.errorKey = null;
    this.errorCode = null;
    this.successKey = null;
    this._rebuild();
    try {
      await action();
    } catch (error) {
      if (error instanceof MarketApiException) {
        if (!this._mounted) return;
        const hinted = error.code === 'TRADE_CAPACITY_LIMIT' && error.maxStake !== null;
        this.errorKey = hinted
          ? null
          : error instanceof ResultUnconfirmed
            ? resultUnconfirmedKey
            : tradeKeyForCode(error.code);
        this.errorCode = refusalCode(error);
        this.maxStakeHint = error.maxStake;
        this._rebuild();
        if (error.code === 'INSUFFICIENT_BALANCE') await this._ui.showInsufficient();
        if (error.code === 'QUOTE_EXPIRED') this._ui.showExpired();
      } else if (this._mounted) {
        this.errorKey = 'buyRejected';
        this._rebuild();
      }
    } finally {
      if (this._mounted) {
        this.busy = false;
        this._rebuild();
      }
    }
  }

  // --- controls -------------------------------------------------------------------------------

  chooseSide(side: 'YES' | 'NO'): void {
    this.side = side;
    this.maxStakeHint = null;
    this.quote = null;
    this.intentId = null;
    this._rebuild();
  }

  /** Keeps the text as typed: no character of an amount is ever dropped; the preview reads it. */
  editStake(text: string): void {
    this.stake = text;
    this.stakeEdited = true;
    this.quote = null;
    if (this.errorKey === 'invalidAmount' || this.errorKey === 'stakeOutOfRange') {
      this.errorKey = null;
    }
    this._rebuild();
  }

  choosePreset(preset: string, platform: boolean): void {
    this.stakeEdited = true;
    this.stake = platform ? preset : `${preset}.00`;
    this.quote = null;
    this.errorKey = null;
    this._rebuild();
  }

  changeFavorite(favorite: boolean): void {
    this.favorite = favorite;
    this._rebuild();
  }

  /** "Edit" in the quote dialog and "Request new quote" in the expired sheet. */
  clearQuote({ clearError = false }: { clearError?: boolean } = {}): void {
    this.quote = null;
    if (clearError) this.errorKey = null;
    this._rebuild();
  }

  // --- preview --------------------------------------------------------------------------------

  async previewOrder(): Promise<void> {
    if (!this.canTrade) {
      this.errorKey = 'buyUnavailable';
      this._rebuild();
      return;
    }
    this.maxStakeHint = null;
    const checked = checkStake(this.stake, this.offer, this.offerMaximum, this.balance);
    if (checked.kind === 'invalid' || checked.kind === 'range') {
      this.errorKey = checked.kind === 'invalid' ? 'invalidAmount' : 'stakeOutOfRange';
      this._rebuild();
      return;
    }
    if (checked.kind === 'balance') {
      this._rebuild();
      await this._ui.showInsufficient();
      return;
    }
    this.quote = null;
    this._rebuild();
    await this.run(() => this._quoteAction(checked.stake));
    if (this._mounted && this.quote) await this._ui.showQuoteDialog();
  }

  private async _quoteAction(stake: string): Promise<void> {
    const personal = this.personal!;
    const confirmation = this.confirmation!;
    const side = this.side;
    await personal.requireSession();
    let open: boolean;
    try {
      open = (await confirmation.journal.pending()) !== null;
      this.unreadableEntry = false;
    } catch (error) {
      // An entry that cannot be read locks the screen too; the page offers to discard it.
      if (!(error instanceof UnreadableJournalEntry)) throw error;
      open = true;
      this.unreadableEntry = true;
    }
    if (open) {
      this.orderPending = true;
      this._rebuild();
      return;
    }
    let intentId = await this._openIntent(side);
    // The quote's deadline is counted on the monotonic clock alone, from the service's own window.
    let requestStart = this._clock.monotonic();
    let result = await this.api.intentResult(intentId);
    if (result.purchaseIntentId !== intentId) throw invalid();
    if (result.status !== 'OPEN') {
      // The intent is over (its order was refused for good, or it lapsed): no quote can come
      // from it any more, so a new intent takes its place.
      this.intentId = null;
      intentId = await this._openIntent(side);
      requestStart = this._clock.monotonic();
      result = await this.api.intentResult(intentId);
      if (result.purchaseIntentId !== intentId || result.status !== 'OPEN') throw invalid();
    }
    const current = version(result, 'intentVersion');
    const held = result.quote;
    let quote: TradeQuote;
    if (
      this.intentVersion < current &&
      isJsonObject(held) &&
      held.status === 'ACTIVE' &&
      held.stake === stake
    ) {
      // A quote whose reply was lost earlier: the service already holds it for this stake.
      quote = readQuote(held);
    } else {
      this.intentVersion = current;
      requestStart = this._clock.monotonic();
      await personal.requireSession();
      quote = await this.api.createQuote(intentId, stake, current, requestKey());
    }
    if (!quoteMatches(quote, { intentId, marketId: this.marketId, side, stake })) throw invalid();
    const received = this._clock.monotonic();
    const expiry = localQuoteExpiry(quote, requestStart * 1000, received * 1000);
    if (expiry === null) throw new Error('The quote times do not parse');
    const expiresAt = expiry / 1000;
    const now = this._clock.now();
    if (!this._mounted) return;
    this.quote = quote;
    this.intentVersion = quote.intentVersion;
    this.quoteExpiresAt = expiresAt;
    this.now = now;
    this._rebuild();
  }

  /** The side's intent, created (with a key kept for retries until it exists) when none is held. */
  private async _openIntent(side: 'YES' | 'NO'): Promise<string> {
    if (this.intentId !== null) return this.intentId;
    let key = this.intentKeys.get(side);
    if (key === undefined) {
      key = requestKey();
      this.intentKeys.set(side, key);
    }
    const reply = await this.api.createIntent(key, this.marketId, side);
    if (
      reply.status !== 'OPEN' ||
      reply.marketId !== this.marketId ||
      reply.side !== side ||
      reply.board !== 'ORDINARY' ||
      reply.source !== 'MANUAL'
    ) {
      throw invalid();
    }
    const intentId = wireId(reply, 'purchaseIntentId');
    this.intentVersion = version(reply);
    this.intentId = intentId;
    this.intentKeys.delete(side);
    return intentId;
  }

  // --- confirmation and recovery --------------------------------------------------------------

  /** "Confirm buy": sends the held quote's order once, whatever the user taps. */
  async confirm(): Promise<void> {
    const quote = this.quote;
    if (!quote || this.busy) return;
    if (!this.api.signedIn || !this.personalReady || this.orderPending) return;
    if (this.quoteExpiresAt === null || this._clock.monotonic() >= this.quoteExpiresAt) {
      this._ui.showExpired();
      return;
    }
    await this.run(() =>
      this._orderStep(async () => {
        // What was confirmed, for the receipt to be checked against by value.
        const receipt = await this.confirmation!.submit(quote.purchaseIntentId, quote.quoteId, {
          marketId: quote.marketId,
          side: quote.side,
          stake: quote.stake,
          totalDebit: quote.totalDebit,
          // Bounds how long a resend the service refuses can keep the market's buys locked.
          quoteExpiresAt: quote.expiresAt,
        });
        await this._applyOrder(receipt);
      }),
    );
  }

  async recoverOrder(retry: boolean): Promise<void> {
    await this.run(() =>
      this._orderStep(async () => {
        const receipt = await this.confirmation!.recover({ retry });
        if (receipt) await this._applyOrder(receipt);
      }),
    );
  }

  /**
   * Runs a confirmation or check, then reads the journal again. The order's own outcome is what
   * the screen reports: when only the journal read fails (the session changed meanwhile), a
   * completed buy stays completed and an unsettled one reads as pending, never as refused.
   */
  private async _orderStep(step: () => Promise<void>): Promise<void> {
    let failure: unknown = null;
    try {
      await step();
    } catch (error) {
      failure = error;
    }
    try {
      await this._syncOrderPending();
    } catch {
      if (failure === null && this.receipt) return;
      // A refusal of the service's own still ends the buy; anything else may hide an applied one.
      const refused =
        failure instanceof SettledOutcome ||
        (failure instanceof MarketApiException &&
          failure.statusCode >= 400 &&
          failure.statusCode <= 499);
      throw refused ? failure : new MarketApiException('RESULT_PENDING', 0);
    }
    if (failure !== null) throw failure;
  }

  /** Removes an entry that cannot be read; the page asks the user first. */
  async discardUnreadable(): Promise<void> {
    await this.run(async () => {
      let failure: unknown = null;
      try {
        await this.confirmation!.journal.discardUnreadable();
      } catch (error) {
        failure = error;
      }
      await this._syncOrderPending();
      if (failure !== null) throw failure;
    });
  }

  private async _applyOrder(receipt: JsonObject): Promise<void> {
    if (!this._mounted) return;
    this.receipt = receipt;
    this.quote = null;
    this.balance = null;
    this.successKey = 'buySucceeded';
    this._rebuild();
    try {
      await this.personal!.requireSession();
      const balance = await this.api.funds();
      if (this._mounted) {
        this.balance = balance;
        this._rebuild();
      }
    } catch {
      // The receipt stays; the balance is simply not shown.
    }
  }

  private async _syncOrderPending(): Promise<void> {
    try {
      let open: boolean;
      try {
        open = (await this.confirmation!.journal.pending()) !== null;
        this.unreadableEntry = false;
      } catch (error) {
        if (!(error instanceof UnreadableJournalEntry)) throw error;
        open = true;
        this.unreadableEntry = true;
      }
      if (!this._mounted) return;
      this.orderPending = open;
      this.quote = null;
      this._rebuild();
    } catch (error) {
      if (this._mounted) {
        this.personalReady = false;
        this.quote = null;
        this._rebuild();
      }
      throw error;
    }
  }
}

function readQuote(json: JsonObject): TradeQuote {
  try {
    return TradeQuote.fromJson(json);
  } catch {
    throw invalid();
  }
}

/** The route's `market` when it is a market record of the asked-for identifier. */
export function handedMarket(value: unknown, marketId: string): Market | null {
  return value instanceof Market && value.id === marketId ? value : null;
}
