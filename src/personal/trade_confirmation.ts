import { MarketApiException } from '@/markets/market_api';
import {
  isJsonObject,
  type JsonObject,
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

interface ConfirmationForm {
  journalName: string;
  intentPath: string;
  intentIdField: string;
  submitPath: string;
  resultKey: string;
  resultIdKey: string;
  nonRetryableCodes: ReadonlySet<string>;
  recoveryCodes: ReadonlySet<string>;
}

const pending = () => new MarketApiException('RESULT_PENDING', 0);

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
      recoveryCodes: buyFinalCodes,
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
      // A resend goes out only after the intent's result showed no exit, and the service answers
      // the stored key with its first outcome: a final refusal then means nothing was sold.
      recoveryCodes: sellFinalCodes,
    });
  }

  get isSell(): boolean {
    return this._form.resultIdKey === 'exitId';
  }

  submit(intentId: string, quoteId: string, context: JsonObject): Promise<JsonObject> {
    const form = this._form;
    const body: JsonObject = { [form.intentIdField]: intentId, quoteId };
    return this.journal.submit(
      form.submitPath,
      body,
      (receipt) => this._checkReceipt(receipt, body, context),
      form.nonRetryableCodes,
      { context },
    );
  }

  recover({ retry = false }: { retry?: boolean } = {}): Promise<JsonObject | null> {
    return this.journal.recover(
      (entry) => this._checkResult(entry),
      (receipt, entry) => {
        if (!isJsonObject(entry.body) || !isJsonObject(entry.context)) throw invalidResponse();
        return this._checkReceipt(receipt, entry.body, entry.context);
      },
      this._form.recoveryCodes,
      retry,
    );
  }

  private async _checkResult(entry: JournalEntry): Promise<JsonObject | null> {
    const form = this._form;
    if (!isJsonObject(entry.body)) throw invalidResponse();
    const intentId = wireId(entry.body, form.intentIdField);
    const reply = await this.api.get(
      `${form.intentPath}/${wirePath(entry.body, form.intentIdField)}/result`,
    );
    if (reply[form.intentIdField] !== intentId) throw invalidResponse();
    const result = reply[form.resultKey];
    switch (reply.status) {
      case 'SUCCEEDED':
        if (!isJsonObject(result)) throw invalidResponse();
        return result;
      case 'OPEN':
        if (result === undefined || result === null) return null;
        throw pending();
      default:
        // An intent that is over without an order bought nothing, so the entry is settled.
        throw intentFailure(reply) ?? pending();
    }
  }

  /**
   * A receipt passes only when it repeats what the user confirmed: the ids sent, and by value every
   * figure the context holds (the sell's quantity and net, the buy's stake and total debit). Any
   * other reply is no receipt, and the outcome stays open.
   */
  private _checkReceipt(receipt: JsonObject, body: JsonObject, context: JsonObject): JsonObject {
    const form = this._form;
    wireId(receipt, form.resultIdKey);
    const figure = (name: string) =>
      context[name] === undefined || sameDecimal(receipt[name], context[name]);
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
        figure('net') &&
        echoed('marketId') &&
        echoed('side');
    } else {
      matches =
        sameJson(receipt.marketId, context.marketId) &&
        sameJson(receipt.side, context.side) &&
        receipt.board === 'ORDINARY' &&
        receipt.source === 'MANUAL' &&
        figure('stake') &&
        figure('totalDebit');
    }
    matches =
      matches &&
      receipt.status === 'SUCCEEDED' &&
      sameJson(receipt[form.intentIdField], body[form.intentIdField]) &&
      sameJson(receipt.quoteId, body.quoteId);
    if (!matches) throw pending();
    return receipt;
  }
}
