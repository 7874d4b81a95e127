import { MarketApiException } from '@/markets/market_api';
import { serviceNow } from '@/core/service_clock';
import {
  isJsonObject,
  type JsonObject,
  parseTimestamp,
  normalizeExitQuantity,
  readServiceDecimal,
  sameDecimal,
  sameJson,
} from '@/core/value_rules';

import type { PersonalApi } from './personal_api';
import { invalidResponse, wireId, wirePath } from './personal_wire';
import { intentFailure, type JournalEntry, type RequestJournal } from './request_journal';

export const buyFinalCodes: ReadonlySet<string> = new Set([
  'INSUFFICIENT_BALANCE',
  'ACCOUNT_RESTRICTED',
  'QUOTE_EXPIRED',
  'QUOTE_SUPERSEDED',
  'MARKET_HALTED',
  'MARKET_NOT_STARTED',
  'MARKET_CHANGED',
  'MARKET_DELISTED',
  'TRADE_ENTRY_DISABLED',
  'TRADE_CONFIGURATION_UNAVAILABLE',
  'TRADE_SERVICE_UNAVAILABLE',
  'QUOTE_DATA_UNAVAILABLE',
  'SOURCE_REVIEW_REQUIRED',
  'SOURCE_DEADLINE_PASSED',
  'FUND_RECONCILIATION_REQUIRED',
]);

export const sellFinalCodes: ReadonlySet<string> = new Set([
  'ACCOUNT_RESTRICTED',
  'EXIT_UNAVAILABLE',
  'EXIT_CONFIGURATION_UNAVAILABLE',
  'EXIT_QUOTE_EXPIRED',
  'QUOTE_SUPERSEDED',
  'POSITION_CHANGED',
  'POSITION_DATA_INVALID',
  'PRICE_DATA_UNAVAILABLE',
  'NET_AMOUNT_TOO_SMALL',
  'MARKET_HALTED',
  'MARKET_CHANGED',
]);

/**
 * The only refusals of a resent sell that may end it: the quote or the position moved on. Any
 * other code, a sell code included, keeps the entry open.
 */
export const sellResendCodes: ReadonlySet<string> = new Set([
  'EXIT_QUOTE_EXPIRED',
  'QUOTE_SUPERSEDED',
  'POSITION_CHANGED',
]);

interface ConfirmationForm {
  journalName: string;
  intentPath: string;
  intentIdField: string;
  submitPath: string;
  resultKey: string;
  resultIdKey: string;
  nonRetryableCodes: ReadonlySet<string>;
  /** The refusals of a resend that may end the entry; none: any that speaks of the request. */
  resendCodes?: ReadonlySet<string>;
}

const pending = () => new MarketApiException('RESULT_PENDING', 0);

/** One figure the service recorded otherwise than the user confirmed it. */
export interface FigureDifference {
  /** The context member: "net", "stake" or "totalDebit". */
  readonly figure: string;
  readonly confirmed: string;
  readonly recorded: string;
}

/**
 * A reply that is the trade asked for (its ids, side and quantity) but with other figures than
 * were confirmed. A reply alone is no proof of them, so the service's record is read and decides.
 * For any caller that does not read the record it is an open outcome.
 */
export class FiguresDiffer extends MarketApiException {
  constructor() {
    super('RESULT_PENDING', 0);
    this.name = 'FiguresDiffer';
  }
}

/** Objects the service returned as its record of a trade (the intent's result), not as a reply. */
const serviceRecords = new WeakSet<JsonObject>();
const recordedDifferences = new WeakMap<JsonObject, readonly FigureDifference[]>();

/** Marks an object read from the service's record of the trade. */
export function asServiceRecord(record: JsonObject): JsonObject {
  serviceRecords.add(record);
  return record;
}

/** The figures a settled receipt holds otherwise than they were confirmed; empty when none. */
export function figureDifferences(receipt: JsonObject | null): readonly FigureDifference[] {
  return (receipt && recordedDifferences.get(receipt)) ?? [];
}

/**
 * Compares the receipt's figures with those the context holds, by value. A reply whose figures
 * differ fails with `FiguresDiffer`; the service's own record is the outcome whatever its figures,
 * and the differences go with it for the screen to show (a figure the record does not state
 * contradicts nothing). A figure that is there but no decimal keeps the outcome open.
 */
export function checkFigures(
  receipt: JsonObject,
  context: JsonObject,
  figures: readonly string[],
): JsonObject {
  const differences: FigureDifference[] = [];
  for (const figure of figures) {
    const confirmed = context[figure];
    if (confirmed === undefined || confirmed === null || sameDecimal(receipt[figure], confirmed)) {
      continue;
    }
    const stated = receipt[figure];
    if (serviceRecords.has(receipt) && (stated === undefined || stated === null)) continue;
    const recorded = readServiceDecimal(stated);
    if (recorded === null || typeof confirmed !== 'string') throw pending();
    differences.push({ figure, confirmed, recorded });
  }
  if (differences.length === 0) return receipt;
  if (!serviceRecords.has(receipt)) throw new FiguresDiffer();
  recordedDifferences.set(receipt, differences);
  return receipt;
}

/** Quote states after which no order or exit can be made from the quote. */
const spentQuoteStatuses = new Set(['EXPIRED', 'SUPERSEDED', 'CANCELLED', 'CANCELED']);

const passed = (time: unknown) => {
  const at = parseTimestamp(typeof time === 'string' ? time : null);
  return at !== null && at <= serviceNow();
};

/**
 * Whether the quote a stored trade was sent on can no longer make it, read after the intent's
 * result showed no trade: the service reports that quote over, or its expiry has passed on the
 * service's clock (the expiry the result states, or the one the entry kept when it was
 * confirmed). A result that states another quote says nothing of this one: it may be older.
 */
export function quoteSpent(result: JsonObject | null, entry: JournalEntry): boolean {
  const quote = result?.quote;
  if (isJsonObject(quote) && isJsonObject(entry.body) && quote.quoteId === entry.body.quoteId) {
    if (typeof quote.status === 'string' && spentQuoteStatuses.has(quote.status)) return true;
    if (passed(quote.expiresAt)) return true;
  }
  return isJsonObject(entry.context) && passed(entry.context.quoteExpiresAt);
}

/**
 * Runs a send of the journal; when its reply is the trade with other figures, settles the entry
 * from the service's record instead (`recoverFromRecord`, a check without a resend). While the
 * record shows no outcome yet the entry stays open.
 */
export async function settlingFromRecord(
  send: () => Promise<JsonObject | null>,
  recoverFromRecord: () => Promise<JsonObject | null>,
): Promise<JsonObject | null> {
  try {
    return await send();
  } catch (error) {
    if (!(error instanceof FiguresDiffer)) throw error;
  }
  const record = await recoverFromRecord();
  if (!record) throw pending();
  return record;
}

/**
 * The last step of a trade: confirms a quoted buy ("/orders") or sell ("/exits") through the
 * request journal and checks the receipt against what was asked; settles an open confirmation
 * later from the intent's result, or by sending the stored request again.
 */
export class TradeConfirmation {
  readonly journal: RequestJournal;

  private constructor(
    readonly api: PersonalApi,
    private readonly _form: ConfirmationForm,
  ) {
    this.journal = api.journal(_form.journalName);
  }

  static buy(api: PersonalApi, marketId: string): TradeConfirmation {
    return new TradeConfirmation(api, {
      journalName: `buy/${marketId}`,
      intentPath: '/trade-intents',
      intentIdField: 'purchaseIntentId',
      submitPath: '/orders',
      resultKey: 'order',
      resultIdKey: 'orderId',
      nonRetryableCodes: buyFinalCodes,
    });
  }

  static sell(api: PersonalApi, positionGroupId: string): TradeConfirmation {
    return new TradeConfirmation(api, {
      journalName: `sell/${positionGroupId}`,
      intentPath: '/exit-intents',
      intentIdField: 'exitIntentId',
      submitPath: '/exits',
      resultKey: 'exit',
      resultIdKey: 'exitId',
      nonRetryableCodes: sellFinalCodes,
      resendCodes: sellResendCodes,
    });
  }

  get isSell(): boolean {
    return this._form.resultIdKey === 'exitId';
  }

  async submit(intentId: string, quoteId: string, context: JsonObject): Promise<JsonObject> {
    const form = this._form;
    const body: JsonObject = { [form.intentIdField]: intentId, quoteId };
    const receipt = await settlingFromRecord(
      () =>
        this.journal.submit(
          form.submitPath,
          body,
          (reply) => this._checkReceipt(reply, body, context),
          form.nonRetryableCodes,
          { context },
        ),
      () => this._recover(false),
    );
    return receipt!;
  }

  recover({ retry = false }: { retry?: boolean } = {}): Promise<JsonObject | null> {
    return settlingFromRecord(
      () => this._recover(retry),
      () => this._recover(false),
    );
  }

  private _recover(retry: boolean): Promise<JsonObject | null> {
    // The intent's result last read: it tells whether the stored quote can still be used.
    let lastRead: JsonObject | null = null;
    return this.journal.recover(
      async (entry) => {
        lastRead = null;
        return this._checkResult(entry, (reply) => (lastRead = reply));
      },
      (receipt, entry) => {
        if (!isJsonObject(entry.body) || !isJsonObject(entry.context)) throw invalidResponse();
        return this._checkReceipt(receipt, entry.body, entry.context);
      },
      this._form.nonRetryableCodes,
      retry,
      {
        spent: (entry) => quoteSpent(lastRead, entry),
        resendCodes: this._form.resendCodes,
      },
    );
  }

  private async _checkResult(
    entry: JournalEntry,
    read: (reply: JsonObject) => void,
  ): Promise<JsonObject | null> {
    const form = this._form;
    if (!isJsonObject(entry.body)) throw invalidResponse();
    const intentId = wireId(entry.body, form.intentIdField);
    const reply = await this.api.get(
      `${form.intentPath}/${wirePath(entry.body, form.intentIdField)}/result`,
    );
    if (reply[form.intentIdField] !== intentId) throw invalidResponse();
    read(reply);
    const result = reply[form.resultKey];
    switch (reply.status) {
      case 'SUCCEEDED':
        if (!isJsonObject(result)) throw invalidResponse();
        return asServiceRecord(result);
      case 'OPEN':
        if (result === undefined || result === null) return null;
        throw pending();
      default:
        // An intent that is over without an order bought nothing, so the entry is settled.
        throw intentFailure(reply) ?? pending();
    }
  }

  /**
   * A receipt passes only when it is the trade the user confirmed: the ids sent, the market and
   * side, the sell's quantity. Any other reply is no receipt, and the outcome stays open. The
   * figures the context holds (the sell's net, the buy's stake and total debit) are compared by
   * value: a reply with others is settled from the service's record (`checkFigures`).
   */
  private _checkReceipt(receipt: JsonObject, body: JsonObject, context: JsonObject): JsonObject {
    const form = this._form;
    wireId(receipt, form.resultIdKey);
    const echoed = (name: string) =>
      context[name] === undefined || sameJson(receipt[name], context[name]);
    let matches: boolean;
    if (this.isSell) {
      const quantity = normalizeExitQuantity(context.quantity);
      matches =
        sameJson(receipt.positionGroupId, context.positionGroupId) &&
        quantity !== null &&
        normalizeExitQuantity(receipt.quantity) === quantity &&
        readServiceDecimal(receipt.net) !== null &&
        echoed('marketId') &&
        echoed('side');
    } else {
      matches =
        sameJson(receipt.marketId, context.marketId) &&
        sameJson(receipt.side, context.side) &&
        receipt.board === 'ORDINARY' &&
        receipt.source === 'MANUAL';
    }
    matches =
      matches &&
      receipt.status === 'SUCCEEDED' &&
      sameJson(receipt[form.intentIdField], body[form.intentIdField]) &&
      sameJson(receipt.quoteId, body.quoteId);
    if (!matches) throw pending();
    return checkFigures(receipt, context, this.isSell ? ['net'] : ['stake', 'totalDebit']);
  }
}
