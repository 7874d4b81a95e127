import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { AccountException } from '@/account/account_api';
import { secureStore } from '@/core/platform/secure_store';
import { MarketApiException, pathSegment } from '@/markets/market_api';
import {
  normalizePositiveDecimal,
  unitsWithoutPoint,
  type JsonObject,
  isWireId,
  sameDecimal,
  sameJson,
  isJsonObject,
  parseTimestamp,
  renderText,
} from '@/core/value_rules';
import { serviceNow } from '@/core/service_clock';

import type { PersonalApi } from './personal_api';
import { invalidResponse, items, object, version, wireId } from './personal_wire';
import {
  journalKeyPrefix,
  journalStorageKey,
  type JournalEntry,
  type RecoverOptions,
  type RequestJournal,
} from './request_journal';

/**
 * The deposit and withdrawal client: transfer capabilities, deposit requests, record changes,
 * withdrawal submission and the wallet send of a deposit. Every money-moving write goes through
 * the request journal, and every reply is compared with the request that caused it.
 */

export type TransferKind = 'deposits' | 'withdrawals';
export type TransferAction = 'transaction' | 'close' | 'cancel';

export const evmAddress = /^0x[0-9a-fA-F]{40}$/;
export const transactionHash = /^0x[0-9a-fA-F]{64}$/;
const zeroAddress = /^0x0{40}$/;

/**
 * Whether the letters of a typed address agree with its mixed-case checksum (EIP-55): a letter is
 * upper case exactly where the keccak-256 hash of the lower-case digits has a nibble of 8 or more.
 * An address written all in one case carries no checksum and passes; mixed case is the one typo
 * check an address has, so it must hold before the address is lower-cased and funds are sent.
 */
export function addressChecksumHolds(address: string): boolean {
  const digits = address.slice(2);
  if (!/^0[xX][0-9a-fA-F]{40}$/.test(address)) return false;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  const hash = keccak_256(utf8ToBytes(digits.toLowerCase()));
  for (let i = 0; i < digits.length; i += 1) {
    const char = digits[i];
    if (char >= '0' && char <= '9') continue;
    const nibble = i % 2 === 0 ? hash[i >> 1] >> 4 : hash[i >> 1] & 0xf;
    if ((char >= 'A' && char <= 'F') !== nibble >= 8) return false;
  }
  return true;
}
const polygonChainId = 137;

const depositCodes: ReadonlySet<string> = new Set([
  'BUSINESS_STATE_CONFLICT',
  'DEPOSIT_INTENT_ACTIVE',
  'ACCOUNT_RESTRICTED',
  'DEPOSIT_UNAVAILABLE',
  'PRODUCTION_TRANSFER_UNAVAILABLE',
  'CHAIN_OBSERVATION_UNAVAILABLE',
  'INVALID_REQUEST',
]);
/**
 * A refusal with one of these codes is final for a record change, first send or resend alike: the
 * service answers the same key with the same outcome, and the recovery looks the record up before
 * it sends again. "VERSION_CONFLICT" only says that the copy sent was old; the change is then
 * tried once more with the record read again.
 */
const changeCodes: ReadonlySet<string> = new Set([
  'BUSINESS_STATE_CONFLICT',
  'ACCOUNT_RESTRICTED',
  'INVALID_REQUEST',
  'VERSION_CONFLICT',
  'TRANSACTION_HASH_INVALID',
  'NOT_FOUND',
]);
/**
 * Final refusals of a withdrawal submission. The intent cannot be read again, so an old intent
 * version ("VERSION_CONFLICT") is final as well: the user edits the withdrawal for a new intent.
 */
const withdrawalCodes: ReadonlySet<string> = new Set([
  'BUSINESS_STATE_CONFLICT',
  'INSUFFICIENT_AVAILABLE',
  'QUOTE_EXPIRED',
  'INSUFFICIENT_BALANCE',
  'ACCOUNT_RESTRICTED',
  'ACTION_PROOF_INVALID',
  'WITHDRAWAL_UNAVAILABLE',
  'CHAIN_PROTECTED',
  'VERSION_CONFLICT',
  'NOT_FOUND',
]);

/**
 * The only refusals of a resent withdrawal that may end it, and only once its intent has expired
 * on the service's clock with no withdrawal found: before that, an expired quote or a changed
 * state keeps the entry open, since the intent may still have made it.
 */
const withdrawalResendCodes: ReadonlySet<string> = new Set([
  'BUSINESS_STATE_CONFLICT',
  'ACTION_PROOF_INVALID',
  'QUOTE_EXPIRED',
]);

const withdrawalStatuses = new Set([
  'REVIEW_PENDING',
  'REVIEWING',
  'AUTO_QUEUED',
  'SYSTEM_QUEUED',
  'WAIT_FUNDS',
  'PAUSED',
  'SYSTEM_PREPARING',
  'MANUAL_READY',
  'MANUAL_CLAIMED',
  'SUBMITTING',
  'CONFIRMING',
  'RESULT_UNKNOWN',
  'PAID',
  'REJECTED',
  'CANCELLED',
  'TERMINATED_UNPAID',
  'EXCEPTION',
]);

const failure = (code: string) => new MarketApiException(code, 0);

/**
 * Records the service holds with other terms (amount, recipient) than the request asked for.
 * Such a record still settles its request, since it is what the service did; the screen says
 * that its figures differ from what was asked.
 */
const _otherTerms = new WeakSet<JsonObject>();

/** Whether the record settled its request although its terms differ from what was asked. */
export function differsFromRequest(record: JsonObject | null | undefined): boolean {
  return record !== null && record !== undefined && _otherTerms.has(record);
}

/** Whether the capabilities describe a usable USDT (or isolated test USDT) setup on Polygon. */
export function validTransferCapability(capabilities: JsonObject | null | undefined): boolean {
  if (!capabilities) return false;
  const asset = capabilities.asset;
  if (!isJsonObject(asset)) return false;
  const mode = capabilities.mode;
  const pair =
    (mode === 'PRODUCTION' && asset.symbol === 'USDT') ||
    (mode === 'TEST_FIXTURE_ONLY' && asset.symbol === 'TEST_USDT');
  if (!pair) return false;
  const chain = capabilities.chain;
  if (!isJsonObject(chain) || chain.chainId !== polygonChainId) return false;
  if (asset.decimals !== 6) return false;
  const contract = asset.tokenContract;
  return typeof contract === 'string' && evmAddress.test(contract) && !zeroAddress.test(contract);
}

/** Whether the kind ("deposit" or "withdrawal") is switched on, on a valid setup. */
export function transferEnabled(
  capabilities: JsonObject | null | undefined,
  kind: 'deposit' | 'withdrawal',
): boolean {
  return validTransferCapability(capabilities) && capabilities![`${kind}Enabled`] === true;
}

function text(value: unknown): string {
  return renderText(value) ?? '';
}

/** A reply that does not say what was asked is no receipt: the outcome stays open. */
const notTheReceipt = () => new MarketApiException('RESULT_PENDING', 0);

/** Receipt of a deposit creation: the echo of the amount and the Polygon USDT terms. */
function depositReceipt(reply: JsonObject, body: unknown, recorded = false): JsonObject {
  const sent = object(body);
  if (reply.chainId !== polygonChainId || reply.tokenDecimals !== 6) throw invalidResponse();
  if (typeof reply.status !== 'string') throw invalidResponse();
  wireId(reply, 'id');
  version(reply);
  if (!sameDecimal(reply.amount, sent.amount)) {
    if (!recorded) throw notTheReceipt();
    _otherTerms.add(reply);
  }
  return reply;
}

function changeMatches(record: JsonObject, action: string, hash: string | null): boolean {
  switch (action) {
    case 'transaction':
      return hash !== null && record.txHash === hash;
    case 'close':
      return record.status === 'USER_CANCELLED';
    case 'cancel':
      return record.status === 'CANCELLED';
    default:
      return false;
  }
}

/** What a change or withdrawal receipt must repeat of the record it was asked for. */
function sameTerms(reply: JsonObject, context: JsonObject | undefined): boolean {
  if (!context) return true;
  if (context.amount !== undefined && !sameDecimal(reply.amount, context.amount)) return false;
  return (
    context.toAddress === undefined ||
    text(reply.toAddress).toLowerCase() === text(context.toAddress).toLowerCase()
  );
}

/**
 * Whether terms that differ from the request keep it open. A reply to the request itself does:
 * it may not be the service's answer. The service's record, read back, is the outcome: it settles
 * the request and is marked as differing.
 */
function checkTerms(reply: JsonObject, context: JsonObject | undefined, recorded: boolean): void {
  if (sameTerms(reply, context)) return;
  if (!recorded) throw notTheReceipt();
  _otherTerms.add(reply);
}

function changeReceipt(
  reply: JsonObject,
  id: string,
  action: string,
  hash: string | null,
  context?: JsonObject,
  recorded = false,
): JsonObject {
  if (reply.id !== id || !changeMatches(reply, action, hash)) throw invalidResponse();
  version(reply);
  checkTerms(reply, context, recorded);
  return reply;
}

function withdrawalReceipt(
  reply: JsonObject,
  intentId: string,
  context?: JsonObject,
  recorded = false,
): JsonObject {
  if (
    reply.id !== intentId ||
    typeof reply.status !== 'string' ||
    !withdrawalStatuses.has(reply.status) ||
    normalizePositiveDecimal(text(reply.amount), 6) === null
  ) {
    throw invalidResponse();
  }
  version(reply);
  checkTerms(reply, context, recorded);
  return reply;
}

/** The amount (and recipient) of a record, kept with its journal entry to check the receipt. */
function termsOf(record: JsonObject, withAddress: boolean): JsonObject | undefined {
  const terms: JsonObject = {};
  if (normalizePositiveDecimal(text(record.amount), 6) !== null) terms.amount = record.amount;
  if (withAddress && typeof record.toAddress === 'string') terms.toAddress = record.toAddress;
  return Object.keys(terms).length > 0 ? terms : undefined;
}

/** How far before the stored request time a deposit it made may be dated (service clock, µs). */
const creationClockMargin = 120_000_000;

/** How long a deposit request is taken to stay payable when no listed deposit tells it (µs). */
const assumedDepositLife = 24 * 3_600_000_000;

/**
 * How long the service keeps a deposit request payable, from the deposits it lists: the longest
 * span from a deposit's creation to its expiry; null when none of them tells it.
 */
function depositLife(records: readonly JsonObject[]): number | null {
  let longest: number | null = null;
  for (const record of records) {
    const created = parseTimestamp(typeof record.createdAt === 'string' ? record.createdAt : null);
    const expires = parseTimestamp(typeof record.expiresAt === 'string' ? record.expiresAt : null);
    if (created === null || expires === null || expires <= created) continue;
    longest = Math.max(longest ?? 0, expires - created);
  }
  return longest;
}

/**
 * Whether any deposit the stored creation could have made is past its expiry on the service's
 * clock, so that it can no longer be paid: the request time kept with the entry, plus a deposit's
 * life and the margin the request time is matched with, has passed.
 */
function creationOutlived(entry: JournalEntry, listed: readonly JsonObject[]): boolean {
  const since = isJsonObject(entry.context) ? entry.context.requestedAt : undefined;
  if (typeof since !== 'number' || !Number.isFinite(since)) return false;
  const life = depositLife(listed) ?? assumedDepositLife;
  return serviceNow() >= since + life + creationClockMargin;
}

const isRefusal = (error: unknown, code: string) =>
  error instanceof MarketApiException &&
  error.code === code &&
  error.statusCode >= 400 &&
  error.statusCode <= 499;

/** The profile version learnt after the service refused an older copy, by client. */
const _profileVersions = new WeakMap<PersonalApi, number>();

const isVersionConflict = (error: unknown) =>
  error instanceof MarketApiException &&
  error.code === 'VERSION_CONFLICT' &&
  error.statusCode >= 400 &&
  error.statusCode <= 499;

function entryAction(entry: JsonObject): string {
  const path = typeof entry.path === 'string' ? entry.path : '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function entryHash(entry: JsonObject): string | null {
  const body = object(entry.body);
  return typeof body.txHash === 'string' ? body.txHash : null;
}

/** Deposits whose wallet send runs now in this process, by send-state key. */
const _sendingDeposits = new Set<string>();

const sendStatePrefix = 'qw_deposit_send_v1_';
const requested = 'requested';

export class TransferApi {
  constructor(readonly api: PersonalApi) {}

  /** The open deposit creation, if any. */
  get deposit(): RequestJournal {
    return this.api.journal('deposit-create');
  }

  /** The open withdrawal submission, if any. */
  get withdrawal(): RequestJournal {
    return this.api.journal('withdrawal-submit');
  }

  changeJournal(kind: TransferKind, id: string): RequestJournal {
    return this.api.journal(`transfer/${kind}/${id}`);
  }

  async capabilities(): Promise<JsonObject> {
    return this.api.get('/wallet-capabilities');
  }

  async requireTransfer(kind: 'deposit' | 'withdrawal'): Promise<void> {
    if (!transferEnabled(await this.capabilities(), kind)) throw failure('TRANSFER_UNAVAILABLE');
  }

  private async _requireTransferMode(): Promise<void> {
    if (!validTransferCapability(await this.capabilities())) throw failure('TRANSFER_UNAVAILABLE');
  }

  async createDeposit(amount: string, binding: JsonObject): Promise<JsonObject> {
    await this.requireTransfer('deposit');
    const body: JsonObject = {
      amount,
      bindingId: wireId(binding, 'id'),
      bindingVersion: _profileVersions.get(this.api) ?? version(this.api.profile),
    };
    try {
      return await this.deposit.submit(
        '/me/deposits',
        body,
        (reply) => depositReceipt(reply, body),
        depositCodes,
        // When it was asked, on the service's clock: the deposit it makes is found by it later.
        { context: { requestedAt: serviceNow() } },
      );
    } catch (error) {
      if (isRefusal(error, 'BUSINESS_STATE_CONFLICT')) await this._readProfileVersion();
      throw error;
    }
  }

  /**
   * The binding version is the profile's, read when the client signed in. A change of the profile
   * elsewhere (another device, the wallet setup) makes the service refuse every creation with
   * that copy, so after such a refusal the profile is read again for the next one.
   */
  private async _readProfileVersion(): Promise<void> {
    try {
      const profile = await this.api.get('/me');
      if (profile.id === this.api.profile.id) _profileVersions.set(this.api, version(profile));
    } catch {
      // The refusal is what the user sees; the next refusal reads again.
    }
  }

  /**
   * Settles the open creation; null when none is open. The service's deposit list is looked at
   * first for the deposit the stored request would have made (`_createdDeposit`); only when none
   * is there is the request sent again, with its stored body and key. A reply that fails its check
   * (another amount, a member missing) still names the deposit the service made for the key: that
   * record, read back, settles the creation when it is a Polygon USDT deposit, marked when its
   * amount differs.
   */
  async recoverDeposit(): Promise<JsonObject | null> {
    let named: string | null = null;
    // The deposits the last look-up listed: they tell how long a deposit stays payable.
    let listed: JsonObject[] = [];
    const check = async (entry: JournalEntry) => {
      listed = [];
      await this.requireTransfer('deposit');
      return this._createdDeposit(entry, (records) => (listed = records));
    };
    try {
      return await this._recover(
        this.deposit,
        check,
        (reply, entry, recorded) => {
          try {
            return depositReceipt(reply, entry.body, recorded);
          } catch (error) {
            // The service answers the key with this reply every time: only its record can end it.
            if (!recorded && isWireId(reply.id)) named = reply.id;
            throw error;
          }
        },
        depositCodes,
        true,
        {
          // No deposit it made can be paid any more, or the service refuses it whatever its key.
          spent: async (entry) =>
            creationOutlived(entry, listed) || (await this._bindingChanged(entry)),
        },
      );
    } catch (error) {
      if (named === null) throw error;
      const id = named;
      return this.deposit.recover(
        () => this.find('deposits', id),
        (record, entry) => depositReceipt(record, entry.body, true),
        depositCodes,
        false,
      );
    }
  }

  /**
   * The deposit the stored creation made, from the newest page of the service's deposit list: one
   * of the requested amount, created no earlier than shortly before the request was stored (the
   * time kept with it, on the service's clock). An entry stored without that time matches only a
   * deposit still awaiting the wallet, of which the service keeps one at a time.
   */
  private async _createdDeposit(
    entry: JournalEntry,
    seen: (records: JsonObject[]) => void,
  ): Promise<JsonObject | null> {
    const body = object(entry.body);
    const since = isJsonObject(entry.context) ? entry.context.requestedAt : undefined;
    const records = items(await this.api.get('/me/deposits'));
    seen(records);
    const found = records.find((record) => {
      if (!sameDecimal(record.amount, body.amount)) return false;
      if (typeof since !== 'number') return record.status === 'AWAITING_WALLET';
      const created = parseTimestamp(
        typeof record.createdAt === 'string' ? record.createdAt : null,
      );
      return created !== null && created >= since - creationClockMargin;
    });
    return found ?? null;
  }

  /**
   * Whether the stored creation can no longer make a deposit: the profile has moved past the
   * version it was sent with, so the service refuses it whatever its key.
   */
  private async _bindingChanged(entry: JournalEntry): Promise<boolean> {
    try {
      const profile = await this.api.get('/me');
      const sent = object(entry.body).bindingVersion;
      // Only a newer profile proves it: an older one is a lagging copy.
      const changed =
        profile.id === this.api.profile.id && typeof sent === 'number' && version(profile) > sent;
      if (changed) _profileVersions.set(this.api, version(profile));
      return changed;
    } catch {
      return false;
    }
  }

  /**
   * `recover` of a transfer journal. The receipt check learns whether its object is the record the
   * check read back rather than a reply to the request.
   */
  private _recover(
    journal: RequestJournal,
    check: (entry: JournalEntry) => Promise<JsonObject | null>,
    onReceipt: (reply: JsonObject, entry: JournalEntry, recorded: boolean) => JsonObject,
    codes: ReadonlySet<string>,
    retry: boolean,
    options: RecoverOptions = {},
  ): Promise<JsonObject | null> {
    const records = new WeakSet<JsonObject>();
    return journal.recover(
      async (entry) => {
        const record = await check(entry);
        if (record) records.add(record);
        return record;
      },
      (reply, entry) => onReceipt(reply, entry, records.has(reply)),
      codes,
      retry,
      options,
    );
  }

  async change(
    kind: TransferKind,
    record: JsonObject,
    action: TransferAction,
    hash: string | null = null,
  ): Promise<JsonObject> {
    await this._requireTransferMode();
    const id = wireId(record, 'id');
    try {
      return await this._submitChange(kind, record, action, hash);
    } catch (error) {
      if (!isVersionConflict(error)) throw error;
      return this._changeAgain(kind, id, action, hash, error);
    }
  }

  private _submitChange(
    kind: TransferKind,
    record: JsonObject,
    action: string,
    hash: string | null,
  ): Promise<JsonObject> {
    const id = wireId(record, 'id');
    const body: JsonObject = { expectedVersion: version(record) };
    if (hash !== null) body.txHash = hash;
    const context = termsOf(record, false);
    return this.changeJournal(kind, id).submit(
      `/me/${kind}/${pathSegment(id)}/${action}`,
      body,
      (reply) => changeReceipt(reply, id, action, hash, context),
      changeCodes,
      context ? { context } : {},
    );
  }

  /**
   * After "VERSION_CONFLICT" nothing was changed and the entry is settled: the record is read
   * again and the change sent once more with its new version, under a new key. A record that shows
   * the change already made is the receipt; a second conflict reaches the caller.
   */
  private async _changeAgain(
    kind: TransferKind,
    id: string,
    action: string,
    hash: string | null,
    conflict: unknown,
  ): Promise<JsonObject> {
    const fresh = await this.find(kind, id);
    if (!fresh) throw conflict;
    if (changeMatches(fresh, action, hash)) return fresh;
    return this._submitChange(kind, fresh, action, hash);
  }

  /** The record, or null when the service does not know it. */
  async find(kind: TransferKind, id: string): Promise<JsonObject | null> {
    // A path segment of ".." would be resolved away by the URL and name another endpoint.
    if (!isWireId(id)) throw invalidResponse();
    let reply: JsonObject;
    try {
      reply = await this.api.get(`/me/${kind}/${pathSegment(id)}`);
    } catch (error) {
      if (
        error instanceof MarketApiException &&
        error.statusCode === 404 &&
        error.code === 'NOT_FOUND'
      ) {
        return null;
      }
      throw error;
    }
    if (reply.id !== id || typeof reply.status !== 'string') throw invalidResponse();
    version(reply);
    return reply;
  }

  async recoverChange(kind: TransferKind, id: string, retry: boolean): Promise<JsonObject | null> {
    const journal = this.changeJournal(kind, id);
    const entry = await journal.pending();
    if (entry === null) return null;
    const action = entryAction(entry);
    const hash = entryHash(entry);
    // The record last read: a versioned change it has moved past can no longer be applied.
    let lastRead: JsonObject | null = null;
    try {
      return await this._recover(
        journal,
        async (stored) => {
          const record = await this.find(kind, id);
          lastRead = record;
          if (record && changeMatches(record, entryAction(stored), entryHash(stored))) {
            return record;
          }
          if (retry) await this._requireTransferMode();
          return null;
        },
        (reply, stored, recorded) =>
          changeReceipt(
            reply,
            id,
            entryAction(stored),
            entryHash(stored),
            stored.context,
            recorded,
          ),
        changeCodes,
        retry,
        {
          // A newer version without the change: the versioned change can never apply. An older
          // one is a lagging copy and says nothing.
          spent: (stored) => {
            const expected = object(stored.body).expectedVersion;
            return (
              lastRead !== null && typeof expected === 'number' && version(lastRead) > expected
            );
          },
        },
      );
    } catch (error) {
      if (!isVersionConflict(error)) throw error;
      return this._changeAgain(kind, id, action, hash, error);
    }
  }

  async submitWithdrawal(intent: JsonObject, proofId: string): Promise<JsonObject> {
    await this.requireTransfer('withdrawal');
    const intentId = wireId(intent, 'id');
    const body: JsonObject = { intentId, expectedVersion: version(intent), proofId };
    const terms = termsOf(intent, true);
    // The intent's expiry bounds how long a resend the service refuses keeps withdrawals locked.
    const context =
      typeof intent.expiresAt === 'string' ? { ...terms, expiresAt: intent.expiresAt } : terms;
    return this.withdrawal.submit(
      '/me/withdrawals',
      body,
      (reply) => withdrawalReceipt(reply, intentId, context),
      withdrawalCodes,
      context ? { context } : {},
    );
  }

  async recoverWithdrawal({ retry = false }: { retry?: boolean } = {}): Promise<JsonObject | null> {
    const intentOf = (entry: JsonObject) => wireId(object(entry.body), 'intentId');
    return this._recover(
      this.withdrawal,
      async (entry) => {
        const found = await this.find('withdrawals', intentOf(entry));
        if (!found && retry) await this.requireTransfer('withdrawal');
        return found;
      },
      (reply, entry, recorded) =>
        withdrawalReceipt(reply, intentOf(entry), entry.context, recorded),
      withdrawalCodes,
      retry,
      {
        resendCodes: withdrawalResendCodes,
        spent: (entry) => {
          const context = isJsonObject(entry.context) ? entry.context : {};
          const expiresAt = parseTimestamp(
            typeof context.expiresAt === 'string' ? context.expiresAt : null,
          );
          return expiresAt !== null && expiresAt <= serviceNow();
        },
      },
    );
  }

  // --- the wallet send of a deposit -------------------------------------------------------------

  private _depositSendKey(id: string): string {
    const journalKey = journalStorageKey(this.api.baseUrl, wireId(this.api.profile, 'id'), id);
    return sendStatePrefix + journalKey.slice(journalKeyPrefix.length);
  }

  /** The token transfer that pays the deposit, checked against the service's capabilities. */
  async depositTransaction(record: JsonObject): Promise<Record<string, string>> {
    const capabilities = await this.capabilities();
    if (capabilities.mode !== 'PRODUCTION' || !transferEnabled(capabilities, 'deposit')) {
      throw failure('TRANSFER_UNAVAILABLE');
    }
    const expiresAt = parseTimestamp(
      typeof record.expiresAt === 'string' ? record.expiresAt : null,
    );
    const amount = normalizePositiveDecimal(text(record.amount), 6);
    const from = text(record.fromAddress).toLowerCase();
    const to = text(record.toAddress).toLowerCase();
    const contract = text(record.tokenContract).toLowerCase();
    const hashless = record.txHash === undefined || record.txHash === null;
    if (
      record.status !== 'AWAITING_WALLET' ||
      !hashless ||
      expiresAt === null ||
      // The expiry is the service's time: read on its clock, never on the phone's.
      expiresAt <= serviceNow()
    ) {
      throw failure('DEPOSIT_SEND_UNAVAILABLE');
    }
    const asset = object(capabilities.asset);
    const usable = (address: string) => evmAddress.test(address) && !zeroAddress.test(address);
    if (
      record.chainId !== polygonChainId ||
      record.tokenDecimals !== 6 ||
      contract !== text(asset.tokenContract).toLowerCase() ||
      amount === null ||
      !usable(from) ||
      !usable(to)
    ) {
      throw invalidResponse();
    }
    const word = (hex: string) => hex.padStart(64, '0');
    const data = `0xa9059cbb${word(to.slice(2))}${word(unitsWithoutPoint(amount).toString(16))}`;
    return { from, to: contract, value: '0x0', data };
  }

  /** The stored wallet send of the deposit: "requested", a transaction hash, or null. */
  async depositSendState(id: string): Promise<string | null> {
    await this.api.requireSession();
    return secureStore().read(this._depositSendKey(id));
  }

  /**
   * Asks the wallet to pay the deposit once. What the wallet was asked, and the hash it returned,
   * are stored before and after, so that a lost answer never leads to a second payment.
   */
  async sendDeposit(record: JsonObject, depositSender: () => Promise<string>): Promise<JsonObject> {
    const id = wireId(record, 'id');
    const key = this._depositSendKey(id);
    if (_sendingDeposits.has(key)) throw failure('RESULT_PENDING');
    _sendingDeposits.add(key);
    try {
      if ((await this.depositSendState(id)) !== null) throw failure('RESULT_PENDING');
      if ((await this.changeJournal('deposits', id).pending()) !== null) {
        throw failure('RESULT_PENDING');
      }
      await secureStore().write(key, requested);
      try {
        await this.api.requireSession();
      } catch (error) {
        await secureStore().delete(key);
        throw error;
      }
      let hash: string;
      try {
        hash = await depositSender();
      } catch (error) {
        if (
          error instanceof AccountException &&
          (error.code === 'WALLET_DEPOSIT_REJECTED' || error.code === 'WALLET_CHANGED')
        ) {
          await secureStore().delete(key);
          throw error;
        }
        throw failure('WALLET_DEPOSIT_UNKNOWN');
      }
      if (typeof hash !== 'string' || !transactionHash.test(hash)) {
        throw failure('WALLET_DEPOSIT_UNKNOWN');
      }
      await secureStore().write(key, hash);
      return await this.submitWalletHash(record, hash);
    } finally {
      _sendingDeposits.delete(key);
    }
  }

  /** Reports the wallet's hash once; a hash already sent is settled through its open change. */
  async submitWalletHash(record: JsonObject, hash: string): Promise<JsonObject> {
    const id = wireId(record, 'id');
    const journal = this.changeJournal('deposits', id);
    let current = record;
    if (record.txHash !== hash) {
      if (record.txHash !== undefined && record.txHash !== null) {
        throw failure('BUSINESS_STATE_CONFLICT');
      }
      const entry = await journal.pending();
      if (entry === null) {
        current = await this.change('deposits', record, 'transaction', hash);
      } else {
        if (entryAction(entry) !== 'transaction' || !sameJson(entryHash(entry), hash)) {
          throw failure('RESULT_PENDING');
        }
        const recovered =
          (await this.recoverChange('deposits', id, true)) ?? (await this.find('deposits', id));
        if (!recovered) throw failure('NOT_FOUND');
        current = recovered;
      }
    }
    if (current.txHash !== hash) throw failure('BUSINESS_STATE_CONFLICT');
    await secureStore().delete(this._depositSendKey(id));
    return current;
  }
}
