import { serviceNow } from '@/core/service_clock';
import { accountLocale } from '@/l10n/account_locale';
import { Market } from '@/markets/market';
import { MarketApi, MarketApiException, pathSegment } from '@/markets/market_api';
import {
  compareDecimals,
  isJsonObject,
  type JsonObject,
  parseTimestamp,
  type UtcTime,
  readServiceDecimal,
  isMalformedReply,
} from '@/core/value_rules';
import { EventCard } from '@/markets/market_records';
import { PersonalApi } from '@/personal/personal_api';
import { invalidResponse, wireId, wirePath } from '@/personal/personal_wire';
import {
  intentFailure,
  type JournalEntry,
  type RequestJournal,
  UnreadableJournalEntry,
} from '@/personal/request_journal';
import {
  asServiceRecord,
  checkFigures,
  quoteSpent,
  settlingFromRecord,
} from '@/personal/trade_confirmation';

import { hedgeSideWire, platformSideOf } from './hedge_field';
import {
  type HedgeCatalogPage,
  HedgeCalculation,
  HedgeFirmQuote,
  type HedgeInput,
  type HedgeQuoteAttempt,
  HedgeReferenceAsk,
} from './hedge_models';
import { HedgeQuoteDevice } from './hedge_quote_device';

/** Refusals of a hedge order after which the stored order can never succeed. */
export const hedgePurchaseFinalCodes: ReadonlySet<string> = new Set([
  'INSUFFICIENT_BALANCE',
  'ACCOUNT_RESTRICTED',
  'QUOTE_EXPIRED',
  'QUOTE_SUPERSEDED',
  'MARKET_HALTED',
  'MARKET_CHANGED',
  'MARKET_DELISTED',
  'TRADE_ENTRY_DISABLED',
  'TRADE_CONFIGURATION_UNAVAILABLE',
  'TRADE_SERVICE_UNAVAILABLE',
  'QUOTE_DATA_UNAVAILABLE',
  'SOURCE_REVIEW_REQUIRED',
  'SOURCE_DEADLINE_PASSED',
  'FUND_RECONCILIATION_REQUIRED',
  'HEDGE_REQUOTE_REQUIRED',
  'HEDGE_PURCHASE_UNAVAILABLE',
]);

const invalid = () => new MarketApiException('INVALID_RESPONSE', 0);
const pending = () => new MarketApiException('RESULT_PENDING', 0);

export const hedgeJournalName = (marketId: string) => `hedge-buy/${marketId}`;

const sixHoursMicros = 6 * 3_600_000_000;
const tenSecondsMicros = 10_000_000;

/** Readers of the shared records fail with a TypeError on a mistyped member, a RangeError on one nested too deep. */
function record<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (isMalformedReply(error)) throw invalid();
    throw error;
  }
}

export interface HedgePurchaseRecovery {
  pending: boolean;
  receipt: JsonObject | null;
}

/** What the purchase journal of a market holds: nothing, an open order, or one it cannot read. */
export type HedgePurchaseState = 'none' | 'open' | 'unreadable';

/**
 * The session token each firm quote was taken under. A quote belongs to the user who asked for it:
 * its intent is theirs, so it is never bought under another session.
 */
const quotedUnder = new WeakMap<HedgeFirmQuote, string | null>();

/**
 * The client of the hedge board: the catalogue, one hedge market and its outside reference asks,
 * the indicative calculation, firm quotes on a versioned trade intent and the purchase through
 * the request journal. Every reply is accepted only when it echoes what was asked.
 */
export class HedgeApi {
  readonly marketApi: MarketApi;
  private _device: HedgeQuoteDevice | null = null;

  constructor(marketApi: MarketApi = new MarketApi()) {
    this.marketApi = marketApi;
  }

  private get device(): HedgeQuoteDevice {
    if (!this._device) this._device = new HedgeQuoteDevice();
    return this._device;
  }

  dispose(): void {
    this.marketApi.dispose();
  }

  events(page: number): Promise<HedgeCatalogPage<EventCard>> {
    return this._catalog('/events', page, (item) => record(() => EventCard.fromJson(item)));
  }

  eventMarkets(eventId: string, page: number): Promise<HedgeCatalogPage<Market>> {
    return this._catalog(`/events/${pathSegment(eventId)}/markets`, page, (item) => {
      if (item.eventId !== eventId || typeof item.marketId !== 'string' || item.marketId === '') {
        throw invalid();
      }
      return record(() => Market.fromJson(item));
    });
  }

  private async _catalog<T>(
    path: string,
    page: number,
    read: (item: JsonObject) => T,
  ): Promise<HedgeCatalogPage<T>> {
    const data = await this.marketApi.call(path, {
      query: { board: 'HEDGE', locale: accountLocale.value, page, pageSize: 20 },
    });
    if (!isJsonObject(data) || !Array.isArray(data.items)) throw invalid();
    if (data.page !== page || typeof data.hasNext !== 'boolean') throw invalid();
    const next = data.nextPage;
    if (data.hasNext ? next !== page + 1 : next !== undefined && next !== null) throw invalid();
    const items = data.items.map((item) => {
      if (!isJsonObject(item)) throw invalid();
      return read(item);
    });
    return { items, nextPage: data.hasNext ? page + 1 : null };
  }

  market(marketId: string): Promise<Market> {
    return this.marketApi.market(marketId, { board: 'HEDGE' });
  }

  oddsPreviews(marketIds: readonly string[]): Promise<Map<string, JsonObject>> {
    return this.marketApi.oddsPreviews(marketIds, { board: 'HEDGE' });
  }

  /**
   * Whether the market's outside reference may be read at `now` (on the service's clock): open,
   * not ended, both sides known.
   */
  static canReadReference(market: Market, now: UtcTime): boolean {
    if (market.sourceStatus !== 'OPEN' || market.control !== 'OPEN') return false;
    if (market.reviewStatus !== 'CLEAR' || market.sourceEndMissing) return false;
    const end = parseTimestamp(market.sourceEndAt);
    if (end === null || now >= end) return false;
    return ['YES', 'NO'].every((side) => {
      const quote = market.side(side);
      return quote !== null && quote.identifier !== null;
    });
  }

  /**
   * Both sides' outside asks, or an empty map when the reply cannot be used. Their validity is on
   * the service's clock, as every time they are judged by.
   */
  async referenceAsks(market: Market): Promise<Map<string, HedgeReferenceAsk>> {
    const empty = new Map<string, HedgeReferenceAsk>();
    if (!HedgeApi.canReadReference(market, serviceNow())) return empty;
    const data = await this.marketApi.call(`/markets/${pathSegment(market.id)}/quote-reference`, {
      query: { board: 'HEDGE' },
    });
    if (
      !isJsonObject(data) ||
      data.marketId !== market.id ||
      (data.status !== 'REFERENCE' && data.status !== 'LAST_VALID') ||
      data.source !== 'HTTP_SNAPSHOT' ||
      data.referenceOnly !== true ||
      data.tradeAllowed !== false ||
      !Array.isArray(data.outcomes) ||
      data.outcomes.length !== 2
    ) {
      return empty;
    }
    const now = serviceNow();
    const end = parseTimestamp(market.sourceEndAt);
    const roundStart = parseTimestamp(market.sourceRoundStartAt);
    const long =
      market.sourceOutcomeKind === 'YES_NO' &&
      market.sourceRoundRequired === false &&
      roundStart === null &&
      end !== null &&
      end - now > sixHoursMicros;
    const window = long ? sixHoursMicros : tenSecondsMicros;
    const cap = long ? end! - sixHoursMicros : end;
    const asks = new Map<string, HedgeReferenceAsk>();
    for (const entry of data.outcomes) {
      if (!isJsonObject(entry)) continue;
      const side = entry.side;
      if (side !== 'YES' && side !== 'NO') continue;
      const quote = market.side(side);
      if (!quote || quote.identifier === null || quote.identifier !== entry.assetId) continue;
      if (quote.identifierType === null || quote.identifierType !== entry.idKind) continue;
      // A plain decimal in (0, 1]: no blanks, exponents or hexadecimal forms.
      const ask = readServiceDecimal(entry.ask);
      if (ask === null || compareDecimals(ask, '0') !== 1 || compareDecimals(ask, '1') === 1) {
        continue;
      }
      const stamp = entry.upstreamTimestamp;
      if (typeof stamp !== 'string' || !/^\d{13}$/.test(stamp)) continue;
      const upstream = Number(stamp) * 1000;
      if (upstream > now) continue;
      if (roundStart !== null && upstream < roundStart) continue;
      const needsRound =
        market.sourceRoundRequired === true || market.sourceOutcomeKind === 'UP_DOWN';
      if (needsRound && roundStart === null) continue;
      let validUntil = upstream + window;
      if (cap !== null && cap <= validUntil) validUntil = cap;
      if (!(now < validUntil)) continue;
      asks.set(side, new HedgeReferenceAsk(ask, upstream, validUntil));
    }
    return asks.size === 2 ? asks : empty;
  }

  async calculate(input: HedgeInput): Promise<HedgeCalculation> {
    await this.marketApi.initialize();
    const data = await this.marketApi.call('/hedge-calculations', {
      method: 'POST',
      body: input.toJson(),
    });
    if (!isJsonObject(data)) throw invalid();
    return HedgeCalculation.fromJson(data, input, { previewOnly: true });
  }

  // --- firm quotes -----------------------------------------------------------------------------

  private async _createIntent(input: HedgeInput, attempt: HedgeQuoteAttempt): Promise<string> {
    const side = hedgeSideWire(platformSideOf(input.side));
    const proof = await this.device.proof(
      this.marketApi,
      ['INTENT', input.marketId, side, attempt.key].join('\n'),
    );
    const body = { marketId: input.marketId, side, board: 'HEDGE', source: 'MANUAL' };
    const data = await this.marketApi.call('/trade-intents', {
      method: 'POST',
      body: { ...body, hedgeProof: proof },
      idempotencyKey: attempt.key,
    });
    if (
      !isJsonObject(data) ||
      data.marketId !== body.marketId ||
      data.side !== body.side ||
      data.board !== body.board ||
      data.source !== body.source ||
      data.status !== 'OPEN' ||
      typeof data.version !== 'number' ||
      !Number.isSafeInteger(data.version) ||
      data.version < 0
    ) {
      throw invalid();
    }
    // The identifier goes into the paths of every later quote and result read.
    const intentId = wireId(data, 'purchaseIntentId');
    attempt.version = data.version;
    attempt.purchaseIntentId = intentId;
    return intentId;
  }

  /** A firm quote on the attempt's intent (made on first use); lost replies are looked up. */
  async requestQuote(input: HedgeInput, attempt: HedgeQuoteAttempt): Promise<HedgeFirmQuote> {
    await this.marketApi.initialize();
    const token = this.marketApi.sessionToken;
    const quote = await this._requestQuote(input, attempt);
    quotedUnder.set(quote, token);
    return quote;
  }

  private async _requestQuote(
    input: HedgeInput,
    attempt: HedgeQuoteAttempt,
  ): Promise<HedgeFirmQuote> {
    const intentId = attempt.purchaseIntentId ?? (await this._createIntent(input, attempt));
    const v = attempt.version;
    const external = input.externalJson();
    const proof = await this.device.proof(
      this.marketApi,
      [
        'QUOTE',
        intentId,
        String(v),
        external.externalSide,
        external.externalPrincipal,
        external.externalAveragePrice,
        external.externalFeeRate,
      ].join('\n'),
    );
    try {
      const data = await this.marketApi.call(`/trade-intents/${pathSegment(intentId)}/quotes`, {
        method: 'POST',
        body: { expectedVersion: v, externalPosition: external, hedgeProof: proof },
      });
      if (!isJsonObject(data)) throw invalid();
      const quote = HedgeFirmQuote.fromJson(data, input, intentId, v + 1);
      attempt.version = v + 1;
      return quote;
    } catch (error) {
      if (
        !(error instanceof MarketApiException) ||
        !(error.statusCode === 0 || error.statusCode >= 500 || error.code === 'VERSION_CONFLICT')
      ) {
        throw error;
      }
      const recovered = await this._recoverQuote(input, attempt, intentId, v);
      if (recovered) return recovered;
      throw error;
    }
  }

  private async _recoverQuote(
    input: HedgeInput,
    attempt: HedgeQuoteAttempt,
    intentId: string,
    v: number,
  ): Promise<HedgeFirmQuote | null> {
    let result: JsonObject;
    try {
      result = await this.marketApi.intentResult(intentId);
    } catch (error) {
      if (error instanceof MarketApiException) return null;
      throw error;
    }
    const version = result.intentVersion;
    if (
      result.purchaseIntentId !== intentId ||
      result.status !== 'OPEN' ||
      typeof version !== 'number' ||
      !Number.isSafeInteger(version) ||
      version < v
    ) {
      return null;
    }
    attempt.version = version;
    const quote = result.quote;
    if (version !== v + 1 || !isJsonObject(quote) || !HedgeFirmQuote.matchesInput(quote, input)) {
      return null;
    }
    return HedgeFirmQuote.fromJson(quote, input, intentId, version);
  }

  // --- purchase --------------------------------------------------------------------------------

  private async _personalApi(): Promise<PersonalApi> {
    const personal = new PersonalApi(this.marketApi);
    await personal.initialize();
    return personal;
  }

  /** The signed-in client, only while the session is the one the quote was taken under. */
  private async _personalApiOf(quote: HedgeFirmQuote): Promise<PersonalApi> {
    const token = quotedUnder.get(quote);
    const sameSession = () => !!token && this.marketApi.sessionToken === token;
    // Checked before anything is sent under the current session, and again once it is read.
    await this.marketApi.initialize();
    if (!sameSession()) throw new MarketApiException('AUTH_REQUIRED', 0);
    const personal = await this._personalApi();
    if (!sameSession()) throw new MarketApiException('AUTH_REQUIRED', 0);
    return personal;
  }

  private async _journal(
    marketId: string,
  ): Promise<{ personal: PersonalApi; journal: RequestJournal }> {
    const personal = await this._personalApi();
    return { personal, journal: personal.journal(hedgeJournalName(marketId)) };
  }

  /** Whether a purchase of the market is open, without checking or sending anything. */
  async purchaseState(marketId: string): Promise<HedgePurchaseState> {
    const { journal } = await this._journal(marketId);
    try {
      return (await journal.pending()) === null ? 'none' : 'open';
    } catch (error) {
      if (error instanceof UnreadableJournalEntry) return 'unreadable';
      throw error;
    }
  }

  /** Throws away a stored purchase that cannot be read; the screen asks the user first. */
  async discardUnreadablePurchase(marketId: string): Promise<void> {
    const { journal } = await this._journal(marketId);
    await journal.discardUnreadable();
  }

  /** Buys the quoted position through the journal "hedge-buy/<market>". */
  async confirmPurchase(quote: HedgeFirmQuote): Promise<JsonObject> {
    if (!quote.purchaseEnabled) throw new MarketApiException('HEDGE_PURCHASE_UNAVAILABLE', 0);
    const personal = await this._personalApiOf(quote);
    const journal = personal.journal(hedgeJournalName(quote.marketId));
    const body: JsonObject = { purchaseIntentId: quote.purchaseIntentId, quoteId: quote.quoteId };
    const context: JsonObject = {
      marketId: quote.marketId,
      side: quote.side,
      stake: quote.calculation.stake,
      totalDebit: quote.calculation.totalDebit,
    };
    const receipt = await settlingFromRecord(
      () =>
        journal.submit(
          '/orders',
          body,
          (reply) => purchaseReceipt(reply, body, context),
          hedgePurchaseFinalCodes,
          { context, transmit: (entry) => this._sendPurchase(personal, entry) },
        ),
      () => this._recoverPurchase(personal, journal, false),
    );
    return receipt!;
  }

  /** Settles an open purchase of the market; with `retry` it re-sends the stored order. */
  async recoverPurchase(marketId: string, retry: boolean): Promise<HedgePurchaseRecovery> {
    const { personal, journal } = await this._journal(marketId);
    const receipt = await settlingFromRecord(
      () => this._recoverPurchase(personal, journal, retry),
      () => this._recoverPurchase(personal, journal, false),
    );
    return { pending: (await journal.pending()) !== null, receipt };
  }

  private _recoverPurchase(
    personal: PersonalApi,
    journal: RequestJournal,
    retry: boolean,
  ): Promise<JsonObject | null> {
    // The intent's result last read: it tells whether the stored quote can still be used.
    let lastRead: JsonObject | null = null;
    return journal.recover(
      async (entry) => {
        lastRead = null;
        return this._lookUpPurchase(personal, entry, (reply) => (lastRead = reply));
      },
      (reply, entry) => {
        if (!isJsonObject(entry.body) || !isJsonObject(entry.context)) throw invalid();
        return purchaseReceipt(reply, entry.body, entry.context);
      },
      hedgePurchaseFinalCodes,
      retry,
      {
        transmit: (entry) => this._sendPurchase(personal, entry),
        spent: (entry) => quoteSpent(lastRead, entry),
      },
    );
  }

  /** One send of the stored order, with a proof signed over a fresh challenge every time. */
  private async _sendPurchase(personal: PersonalApi, entry: JournalEntry): Promise<JsonObject> {
    if (!isJsonObject(entry.body)) throw invalid();
    const intentId = wireId(entry.body, 'purchaseIntentId');
    const quoteId = wireId(entry.body, 'quoteId');
    const key = wireId(entry, 'key');
    await personal.requireSession();
    const proof = await this.device.proof(
      this.marketApi,
      ['CONFIRM', intentId, quoteId, key].join('\n'),
    );
    return personal.post('/orders', { ...entry.body, hedgeProof: proof }, { key });
  }

  private async _lookUpPurchase(
    personal: PersonalApi,
    entry: JournalEntry,
    read: (reply: JsonObject) => void,
  ): Promise<JsonObject | null> {
    if (!isJsonObject(entry.body)) throw invalidResponse();
    const intentId = wireId(entry.body, 'purchaseIntentId');
    const reply = await personal.get(
      `/trade-intents/${wirePath(entry.body, 'purchaseIntentId')}/result`,
    );
    if (reply.purchaseIntentId !== intentId) throw invalid();
    read(reply);
    const order = reply.order;
    if (reply.status === 'SUCCEEDED') {
      if (!isJsonObject(order)) throw invalid();
      return asServiceRecord(order);
    }
    if (reply.status === 'OPEN') {
      if (order === undefined || order === null) return null;
      throw pending();
    }
    // An intent that ended without an order bought nothing, so the entry is settled.
    throw intentFailure(reply) ?? pending();
  }
}

/**
 * A hedge order receipt must echo the order; its figures are compared with the quoted ones by
 * value, and a reply with others is settled from the service's record (`checkFigures`).
 */
function purchaseReceipt(receipt: JsonObject, body: JsonObject, context: JsonObject): JsonObject {
  wireId(receipt, 'orderId');
  const matches =
    receipt.status === 'SUCCEEDED' &&
    receipt.board === 'HEDGE' &&
    receipt.source === 'MANUAL' &&
    receipt.purchaseIntentId === body.purchaseIntentId &&
    receipt.quoteId === body.quoteId &&
    receipt.marketId === context.marketId &&
    receipt.side === context.side;
  if (!matches) throw pending();
  // Amounts by value: the service may write 80.1282060 for the quoted 80.128206.
  return checkFigures(receipt, context, ['stake', 'totalDebit']);
}
