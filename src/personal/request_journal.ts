import { secureStore } from '@/core/platform/secure_store';
import { isSignInCode } from '@/account/sign_in_required';
import { MarketApiException } from '@/markets/market_api';
import {
  isJsonObject,
  isWireId,
  type JsonObject,
  normalizeExitQuantity,
  normalizePositiveDecimal,
  requestKey,
  renderText,
} from '@/core/value_rules';

import { invalidResponse, wireId } from './personal_wire';

/**
 * One outstanding money-moving write per service origin, user and request name, kept in secure
 * storage with the idempotency key it is sent with. The entry is written before the request leaves
 * and removed only when the outcome is settled, so a write whose answer was lost is checked or sent
 * again with its first key, never replaced by a new request.
 */

export const journalKeyPrefix = 'qw_request_v1_';

/** What the journal needs of the signed-in client (the personal client gives it). */
export interface JournalClient {
  /** The service's web origin exactly as configured. */
  readonly baseUrl: string;
  readonly profile: JsonObject;
  requireSession(): Promise<void>;
  post(path: string, body: JsonObject, options?: { key?: string }): Promise<JsonObject>;
}

export interface JournalEntry extends JsonObject {
  path: string;
  body: JsonObject;
  key: string;
  context?: JsonObject;
}

/**
 * A stored entry that cannot be read back (not JSON, or not an entry this app writes). It can be
 * neither checked nor sent again, so the screen shows it and offers to discard it.
 */
export class UnreadableJournalEntry extends MarketApiException {
  constructor() {
    super('INVALID_RESPONSE', 0);
    this.name = 'UnreadableJournalEntry';
  }
}

/**
 * An outcome the service reports as final although it is not a success (a failed or rejected
 * trade). The journal settles the entry and passes it on with the service's code.
 */
export class SettledOutcome extends MarketApiException {
  constructor(code: string) {
    super(code, 0);
    this.name = 'SettledOutcome';
  }
}

/** Intent states after which no order can come from the stored request any more. */
const finalFailureStatuses = new Set(['FAILED', 'REJECTED', 'CANCELLED', 'CANCELED', 'EXPIRED']);
const failureCodePattern = /^[A-Z][A-Z0-9_]{0,99}$/;

/**
 * The settled outcome of an intent result that reports the intent over without an order (nothing
 * was bought or sold), with the service's reason code; null for any other status.
 */
export function intentFailure(reply: Record<string, unknown>): SettledOutcome | null {
  if (typeof reply.status !== 'string' || !finalFailureStatuses.has(reply.status)) return null;
  const reason = [reply.failureCode, reply.reasonCode, reply.code].find(
    (value): value is string => typeof value === 'string' && failureCodePattern.test(value),
  );
  return new SettledOutcome(reason ?? `TRADE_${reply.status}`);
}

export type ReceiptCheck = (reply: JsonObject) => JsonObject;
export type RecoveredReceiptCheck = (reply: JsonObject, entry: JournalEntry) => JsonObject;
export type Transmit = (entry: JournalEntry) => Promise<JsonObject>;

const pendingResult = () => new MarketApiException('RESULT_PENDING', 0);

/**
 * A resend the service refused while its record still shows no outcome, and the quote or intent
 * the request was sent on may still make one. The refusal alone does not say the first send was
 * not applied (an idempotency record the service dropped, a layer in front of it, a read that
 * lags), so the entry stays open and the screen says the result could not be confirmed yet.
 * Its code stays "RESULT_PENDING" for every caller that only asks whether the entry is open.
 */
export class ResultUnconfirmed extends MarketApiException {
  constructor(readonly refusal: MarketApiException) {
    super('RESULT_PENDING', 0);
    this.name = 'ResultUnconfirmed';
  }
}

/**
 * Codes that say nothing of what became of a request: made on the device, the service's word
 * that it did not look at the request now (throttled), or that it knows the key (its first send
 * is still being worked on, or was made with another body).
 */
const silentCodes = new Set([
  'NETWORK_ERROR',
  'INVALID_RESPONSE',
  'RESULT_PENDING',
  'LOCAL_ERROR',
  'RATE_LIMITED',
  'IDEMPOTENCY_IN_PROGRESS',
  'IDEMPOTENCY_CONFLICT',
]);

/** Statuses of access and load: sign-in, permission, time-out, too early, too many requests. */
const silentStatuses = new Set([401, 403, 408, 425, 429]);

/** A 4xx refusal with a code, as the service or a layer in front of it answers. */
const isRefusal = (error: unknown): error is MarketApiException =>
  error instanceof MarketApiException && error.statusCode >= 400 && error.statusCode <= 499;

/**
 * Whether a refusal says something about the request's own outcome: a 4xx status with a code the
 * service wrote (a 4xx without the service's envelope arrives as "NETWORK_ERROR"), other than one
 * about sign-in, access or load, or one that says the service knows the key. The one rule for
 * every journal and client; a refusal it rejects never ends an entry.
 */
export function refusalSpeaks(error: unknown): error is MarketApiException {
  if (!(error instanceof MarketApiException)) return false;
  const status = error.statusCode;
  if (status < 400 || status > 499 || silentStatuses.has(status)) return false;
  return !silentCodes.has(error.code) && !isSignInCode(error.code);
}

/**
 * Whether the request of an entry can no longer make its write: the quote or intent it was sent
 * on expired on the service's clock, or the service reports it ended. Asked after the record was
 * read once more following a refused resend (the check's last read is at hand to the caller).
 */
export type SpentCheck = (entry: JournalEntry) => boolean | Promise<boolean>;

export interface RecoverOptions {
  transmit?: Transmit;
  /** Without it no refused resend ends the entry: it stays open until a read settles it. */
  spent?: SpentCheck;
  /**
   * The only refusals of a resend that may end the entry, still only once the read shows nothing
   * and the request is spent; any other keeps it open. Without it every refusal that speaks may.
   */
  resendCodes?: ReadonlySet<string>;
}

const noCodes: ReadonlySet<string> = new Set();

/** Storage keys whose submit or recovery runs now, across every journal object of the process. */
const _inFlight = new Set<string>();

/**
 * Entries settled by a passing receipt whose deletion failed, by storage key, with the entry's
 * idempotency key. The next read deletes them again instead of showing them as open.
 */
const _settled = new Map<string, string>();

// --- storage key -------------------------------------------------------------------------------

const base64Url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

function encodeBase64Url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Url[(n >> 18) & 63] + base64Url[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Url[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Url[n & 63] : '=';
  }
  return out;
}

/** Base64 in either alphabet, padded or not; null for anything that is not base64. */
function decodeBase64(text: string): number[] | null {
  const body = text.replace(/=+$/, '');
  if (text.length - body.length > 2) return null;
  if (text.length !== body.length && text.length % 4 !== 0) return null;
  if (body.length % 4 === 1) return null;
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of body) {
    let digit = base64Url.indexOf(char);
    if (char === '+') digit = 62;
    if (char === '/') digit = 63;
    if (digit < 0) return null;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

/** Strict UTF-8: no overlong forms, no surrogates, nothing above U+10FFFF. */
function decodeUtf8(bytes: readonly number[]): string | null {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let length: number;
    let code: number;
    if (first < 0x80) [length, code] = [1, first];
    else if (first >= 0xc2 && first <= 0xdf) [length, code] = [2, first & 0x1f];
    else if (first >= 0xe0 && first <= 0xef) [length, code] = [3, first & 0x0f];
    else if (first >= 0xf0 && first <= 0xf4) [length, code] = [4, first & 0x07];
    else return null;
    if (i + length > bytes.length) return null;
    for (let j = 1; j < length; j += 1) {
      const next = bytes[i + j];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** The storage key of the journal entry of one service origin, user and request name. */
export function journalStorageKey(baseUrl: string, ownerId: string, name: string): string {
  return journalKeyPrefix + encodeBase64Url(utf8Bytes(JSON.stringify([baseUrl, ownerId, name])));
}

/** The [origin, user, name] list a journal storage key stands for, or null for any other key. */
export function decodeJournalStorageKey(key: string): [string, string, string] | null {
  if (!key.startsWith(journalKeyPrefix)) return null;
  const bytes = decodeBase64(key.slice(journalKeyPrefix.length));
  const text = bytes && decodeUtf8(bytes);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 3) return null;
  const [origin, owner, name] = value as unknown[];
  if (typeof origin !== 'string' || typeof owner !== 'string' || typeof name !== 'string') {
    return null;
  }
  return [origin, owner, name];
}

const transactionHashPattern = /^0x[0-9a-fA-F]{64}$/;
const sides = new Set(['YES', 'NO']);

const isVersion = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The record changes a transfer journal may hold, by record kind. */
const transferActions: Record<string, readonly string[]> = {
  deposits: ['transaction', 'close'],
  withdrawals: ['cancel'],
};

function quotedOrder(body: JsonObject, intentField: string): boolean {
  return isWireId(body[intentField]) && isWireId(body.quoteId);
}

/**
 * The one path an entry of the journal `name` may be sent to, rebuilt from the name and the checked
 * identifiers of the entry; null when the entry is not one this journal writes (an unknown name, an
 * identifier that is no wire id, a missing member or context). The stored path is never trusted:
 * it must be exactly the rebuilt one.
 */
export function journalPath(name: string, entry: JournalEntry): string | null {
  const { body, context } = entry;
  const [kind, ...rest] = name.split('/');
  const id = rest.length === 1 && isWireId(rest[0]) ? rest[0] : null;
  switch (kind) {
    case 'deposit-create':
      return rest.length === 0 &&
        normalizePositiveDecimal(renderText(body.amount) ?? '', 6) !== null &&
        typeof body.amount === 'string' &&
        isWireId(body.bindingId) &&
        isVersion(body.bindingVersion)
        ? '/me/deposits'
        : null;
    case 'withdrawal-submit':
      return rest.length === 0 &&
        isWireId(body.intentId) &&
        isWireId(body.proofId) &&
        isVersion(body.expectedVersion)
        ? '/me/withdrawals'
        : null;
    case 'transfer': {
      const [recordKind, recordId] = rest;
      if (rest.length !== 2 || !isWireId(recordId) || !isVersion(body.expectedVersion)) {
        return null;
      }
      const actions = Object.prototype.hasOwnProperty.call(transferActions, recordKind)
        ? transferActions[recordKind]
        : [];
      const action = entry.path.slice(entry.path.lastIndexOf('/') + 1);
      if (!actions.includes(action)) return null;
      const hashed = typeof body.txHash === 'string' && transactionHashPattern.test(body.txHash);
      if ((action === 'transaction') !== hashed) return null;
      if (action !== 'transaction' && body.txHash !== undefined) return null;
      return `/me/${recordKind}/${recordId}/${action}`;
    }
    case 'buy':
    case 'hedge-buy':
      return id !== null &&
        quotedOrder(body, 'purchaseIntentId') &&
        isJsonObject(context) &&
        context.marketId === id &&
        sides.has(context.side as string)
        ? '/orders'
        : null;
    case 'sell':
      return id !== null &&
        quotedOrder(body, 'exitIntentId') &&
        isJsonObject(context) &&
        context.positionGroupId === id &&
        normalizeExitQuantity(context.quantity) !== null
        ? '/exits'
        : null;
    case 'sell-intent':
      return id !== null &&
        body.positionGroupId === id &&
        normalizeExitQuantity(body.quantity) !== null
        ? '/exit-intents'
        : null;
    default:
      return null;
  }
}

function readEntry(name: string, text: string): JournalEntry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableJournalEntry();
  }
  if (
    !isJsonObject(value) ||
    typeof value.path !== 'string' ||
    !isJsonObject(value.body) ||
    !isWireId(value.key) ||
    (value.context !== undefined && !isJsonObject(value.context))
  ) {
    throw new UnreadableJournalEntry();
  }
  const entry = value as JournalEntry;
  if (journalPath(name, entry) !== entry.path) throw new UnreadableJournalEntry();
  return entry;
}

/** The idempotency key of a stored entry, or null when the text is no entry. */
function storedKey(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) && typeof value.key === 'string' ? value.key : null;
  } catch {
    return null;
  }
}

// --- the journal -------------------------------------------------------------------------------

export interface SubmitOptions {
  context?: JsonObject;
  transmit?: Transmit;
}

export class RequestJournal {
  readonly ownerId: string;
  readonly storageKey: string;

  constructor(
    readonly api: JournalClient,
    readonly name: string,
  ) {
    this.ownerId = wireId(api.profile, 'id');
    this.storageKey = journalStorageKey(api.baseUrl, this.ownerId, name);
  }

  /** The open entry, or null. Fails with `UnreadableJournalEntry` when it cannot be read. */
  async pending(): Promise<JournalEntry | null> {
    if (this.api.profile.id !== this.ownerId) throw new MarketApiException('AUTH_REQUIRED', 0);
    await this.api.requireSession();
    const text = await secureStore().read(this.storageKey);
    if (text === null) return null;
    const entry = readEntry(this.name, text);
    if (_settled.get(this.storageKey) === entry.key) {
      await this._deleteSettled(entry);
      return null;
    }
    return entry;
  }

  /**
   * Stores the request, then sends it. Fails with "RESULT_PENDING" without sending while an entry
   * is open or another operation of this journal runs.
   */
  submit(
    path: string,
    body: JsonObject,
    onReceipt: ReceiptCheck,
    nonRetryableCodes: ReadonlySet<string>,
    { context, transmit }: SubmitOptions = {},
  ): Promise<JsonObject> {
    return this._exclusive(async () => {
      if (await this.pending()) throw pendingResult();
      const entry: JournalEntry = { path, body, key: requestKey() };
      if (context !== undefined) entry.context = context;
      // An entry that could never be checked or sent again is refused before it is stored.
      if (journalPath(this.name, entry) !== path) throw invalidResponse();
      // Nothing leaves the device unless the entry is stored first.
      await secureStore().write(this.storageKey, JSON.stringify(entry));
      return this._send(entry, onReceipt, nonRetryableCodes, transmit);
    });
  }

  /**
   * Settles the open entry: asks `check` for its outcome and, with `retry` and no outcome yet,
   * sends the stored request again with its stored key. Null when nothing is settled. A refused
   * resend is no outcome by itself, whatever its code: the record is read once more, and the
   * entry ends as refused only when the refusal says something of the request (`refusalSpeaks`),
   * that read shows nothing, and the request is spent (`RecoverOptions.spent`); otherwise it stays
   * open with `ResultUnconfirmed`. So a lock-out lasts no longer than the quote's life and one
   * more check. `nonRetryableCodes` are the caller's final codes; a resend is weighed by the read,
   * and only a code of `RecoverOptions.resendCodes` may end it when the caller gives that set.
   */
  recover(
    check: (entry: JournalEntry) => Promise<JsonObject | null>,
    onReceipt: RecoveredReceiptCheck,
    nonRetryableCodes: ReadonlySet<string>,
    retry: boolean,
    { transmit, spent, resendCodes }: RecoverOptions = {},
  ): Promise<JsonObject | null> {
    return this._exclusive(async () => {
      const entry = await this.pending();
      if (!entry) return null;
      const settled = await this._check(entry, check, onReceipt);
      if (settled) return settled;
      if (!retry) return null;
      try {
        return await this._send(entry, (reply) => onReceipt(reply, entry), noCodes, transmit, true);
      } catch (error) {
        if (!isRefusal(error)) throw error;
        const speaks = refusalSpeaks(error);
        const kept = () => (speaks ? new ResultUnconfirmed(error) : pendingResult());
        const recorded = await this._check(entry, check, onReceipt).catch((failure: unknown) => {
          if (failure instanceof SettledOutcome) throw failure;
          throw kept();
        });
        if (recorded) return recorded;
        const mayEnd = speaks && (!resendCodes || resendCodes.has(error.code));
        if (!mayEnd || !spent || !(await spent(entry))) throw kept();
        await this._settle(entry);
        throw error;
      }
    });
  }

  /** Asks `check`; a record settles the entry with its receipt, a final outcome ends it. */
  private async _check(
    entry: JournalEntry,
    check: (entry: JournalEntry) => Promise<JsonObject | null>,
    onReceipt: RecoveredReceiptCheck,
  ): Promise<JsonObject | null> {
    let result: JsonObject | null;
    try {
      result = await check(entry);
    } catch (error) {
      if (error instanceof SettledOutcome) await this._settle(entry);
      throw error;
    }
    if (!result) return null;
    const receipt = onReceipt(result, entry);
    await this._settle(entry);
    return receipt;
  }

  /**
   * Removes an entry that cannot be read, after the user confirmed it. A readable entry is never
   * discarded this way: it must be settled through `recover`.
   */
  discardUnreadable(): Promise<void> {
    return this._exclusive(async () => {
      if (this.api.profile.id !== this.ownerId) throw new MarketApiException('AUTH_REQUIRED', 0);
      await this.api.requireSession();
      const text = await secureStore().read(this.storageKey);
      if (text === null) return;
      try {
        readEntry(this.name, text);
      } catch (error) {
        if (!(error instanceof UnreadableJournalEntry)) throw error;
        await secureStore().delete(this.storageKey);
        return;
      }
      throw pendingResult();
    });
  }

  /** The request names of every entry of this service origin and the client's current user. */
  static async pendingNames(api: JournalClient): Promise<string[]> {
    await api.requireSession();
    const all = await secureStore().readAll();
    await api.requireSession();
    const names: string[] = [];
    for (const [key, text] of Object.entries(all)) {
      const parts = decodeJournalStorageKey(key);
      if (!parts || parts[0] !== api.baseUrl || parts[1] !== api.profile.id) continue;
      // An entry settled by a good receipt whose deletion failed is not open.
      const settled = _settled.get(key);
      if (settled !== undefined && storedKey(text) === settled) continue;
      names.push(parts[2]);
    }
    return names;
  }

  private async _exclusive<T>(action: () => Promise<T>): Promise<T> {
    if (_inFlight.has(this.storageKey)) throw pendingResult();
    _inFlight.add(this.storageKey);
    try {
      return await action();
    } finally {
      _inFlight.delete(this.storageKey);
    }
  }

  /**
   * One send of the entry. A 4xx refusal with a code of `nonRetryableCodes` ends the entry and
   * passes on; any other failure keeps it open as "RESULT_PENDING", except the service's own
   * refusal of a resend, which passes on for `recover` to weigh.
   */
  private async _send(
    entry: JournalEntry,
    onReceipt: ReceiptCheck,
    nonRetryableCodes: ReadonlySet<string>,
    transmit: Transmit | undefined,
    resend = false,
  ): Promise<JsonObject> {
    let reply: JsonObject;
    try {
      if (transmit) {
        reply = await transmit(entry);
      } else {
        const path = journalPath(this.name, entry);
        if (path === null || path !== entry.path) throw invalidResponse();
        const key = wireId(entry, 'key');
        reply = await this.api.post(path, entry.body, { key });
      }
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
      const status = error.statusCode;
      if (status >= 400 && status <= 499 && nonRetryableCodes.has(error.code)) {
        await this._settle(entry);
        throw error;
      }
      if (resend && isRefusal(error)) throw error;
      throw pendingResult();
    }
    const receipt = onReceipt(reply);
    await this._settle(entry);
    return receipt;
  }

  /**
   * Deletes a settled entry. A failed deletion does not undo the settled outcome: the entry is
   * remembered and deleted on the next read instead of being shown as open.
   */
  private async _settle(entry: JournalEntry): Promise<void> {
    try {
      await secureStore().delete(this.storageKey);
      _settled.delete(this.storageKey);
    } catch {
      _settled.set(this.storageKey, entry.key);
    }
  }

  private async _deleteSettled(entry: JournalEntry): Promise<void> {
    try {
      await secureStore().delete(this.storageKey);
      if (_settled.get(this.storageKey) === entry.key) _settled.delete(this.storageKey);
    } catch {
      // Still settled; the next read tries again.
    }
  }
}
