import { randomHex } from '@/core/platform/secure_random';
import type { HttpMethod } from '@/core/api_client';
import { isCopySignInFailure } from '@/account/sign_in_required';
import { type MarketApi, MarketApiException, type MarketQuery } from '@/markets/market_api';
import { isJsonObject, type JsonObject } from '@/core/value_rules';

export type { JsonObject };

/** A trader's wallet as the copy paths accept it: "0x" and 40 hexadecimal digits of either case. */
export const traderWalletPattern = /^0x[0-9a-fA-F]{40}$/;

const _uuidPattern = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i;

/** The two activity lists; the member's value is the last part of the list's path. */
export enum CopyActivity {
  signals = 'signals',
  executions = 'executions',
}

/**
 * A reply whose members have the wrong kinds. It is deliberately no `MarketApiException`, so it
 * never reads as a sign-in error and the screens show their generic message for it.
 */
export class CopyReplyFormatError extends Error {
  constructor(member: string) {
    super(`The copy reply's "${member}" has the wrong kind`);
    this.name = 'CopyReplyFormatError';
  }
}

/** One page of a cursor-paged copy list. */
export interface CopyPage {
  readonly items: JsonObject[];
  /** Trader wallet (as the service writes it) → that trader's object. */
  readonly traders: JsonObject;
  /** Present only when the service says more items follow; sent back unchanged as "cursor". */
  readonly nextCursor: string | null;
}

/** The user's standing with one trader. */
export interface TraderRelationship {
  readonly relationshipId: string | null;
  readonly followed: boolean;
}

/** A new idempotency key for a copy write: 32 lower-case hexadecimal digits. */
export function copyRequestKey(): string {
  return randomHex(16);
}

/**
 * Whether the error means the user has to sign in before the copy request can be made: a
 * `MarketApiException` with the status 401 (any code), or "UNAUTHENTICATED" or "AUTH_REQUIRED".
 */
export function copySignInRequired(error: unknown): boolean {
  return error instanceof MarketApiException && isCopySignInFailure(error);
}

/** The value when it is a JSON object; anything else is a malformed reply. */
export function copyObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new MarketApiException('INVALID_RESPONSE', 0);
  return value;
}

function readPage(data: JsonObject): CopyPage {
  if (!Array.isArray(data.items)) throw new CopyReplyFormatError('items');
  const items = data.items.map(copyObject);
  const traders = data.traders;
  if (traders !== undefined && traders !== null && !isJsonObject(traders)) {
    throw new CopyReplyFormatError('traders');
  }
  let nextCursor: string | null = null;
  if (data.hasMore === true) {
    if (typeof data.nextCursor !== 'string') throw new CopyReplyFormatError('nextCursor');
    nextCursor = data.nextCursor;
  }
  return { items, traders: traders ?? {}, nextCursor };
}

function readRelationship(data: JsonObject): TraderRelationship {
  const { relationshipId, followed, subscribed, automaticStatus } = data;
  if (relationshipId !== null && typeof relationshipId !== 'string') {
    throw new CopyReplyFormatError('relationshipId');
  }
  if (typeof followed !== 'boolean') throw new CopyReplyFormatError('followed');
  if (typeof subscribed !== 'boolean') throw new CopyReplyFormatError('subscribed');
  if (typeof automaticStatus !== 'string') throw new CopyReplyFormatError('automaticStatus');
  return { relationshipId, followed };
}

/**
 * A reply that names a record must name the one that was asked for; a reply about another
 * trader or another record would otherwise be shown as this one. Members the service leaves out
 * are not required.
 */
function requireEcho(data: JsonObject, member: string, expected: string, ignoreCase = false) {
  const value = data[member];
  if (value === undefined || value === null) return;
  const same =
    typeof value === 'string' &&
    (ignoreCase ? value.toLowerCase() === expected.toLowerCase() : value === expected);
  if (!same) throw new MarketApiException('INVALID_RESPONSE', 0);
}

interface CallArguments {
  body?: unknown;
  key?: string;
  method?: HttpMethod;
  query?: MarketQuery;
}

/**
 * The client of the copy-trading endpoints, over the `MarketApi` of the screen that made it. It
 * keeps no state: the screen owns the `MarketApi`, and disposing that cancels these requests too.
 * Every endpoint needs a signed-in user, so nothing is sent without a current session token.
 */
export class CopyApi {
  constructor(readonly market: MarketApi) {}

  async activity(kind: CopyActivity, cursor: string | null = null): Promise<CopyPage> {
    const query: MarketQuery = {};
    if (cursor !== null) query.cursor = cursor;
    return readPage(await this._call(`/copy-${kind}`, { query }));
  }

  /** The followed traders; `period` is the service's upper-case name, such as "MONTH". */
  async following(period: string, cursor: string | null = null): Promise<CopyPage> {
    const query: MarketQuery = { period };
    if (cursor !== null) query.cursor = cursor;
    return readPage(await this._call('/me/favorites/traders', { query }));
  }

  async relationship(wallet: string): Promise<TraderRelationship> {
    const path = `${this._traderPath(wallet)}/relationship`;
    const data = await this._call(path);
    requireEcho(data, 'wallet', wallet, true);
    return readRelationship(data);
  }

  /** Makes the copy relationship when none exists yet, and returns it with its identifier. */
  async prepareRelationship(wallet: string): Promise<TraderRelationship> {
    const path = `${this._traderPath(wallet)}/relationship`;
    const data = await this._call(path, { method: 'PUT', key: copyRequestKey() });
    requireEcho(data, 'wallet', wallet, true);
    return readRelationship(data);
  }

  /** Sets the follow flag; retries of one change must pass the same key. */
  async setPreference(wallet: string, follow: boolean, key: string): Promise<TraderRelationship> {
    const path = `${this._traderPath(wallet)}/follow`;
    const data = await this._call(path, { method: follow ? 'PUT' : 'DELETE', key });
    requireEcho(data, 'wallet', wallet, true);
    return readRelationship(data);
  }

  async signalSettings(relationshipId: string): Promise<JsonObject> {
    const id = this._id(relationshipId);
    const data = await this._call(`/copy-relationships/${encodeURIComponent(id)}/signal-settings`);
    requireEcho(data, 'relationshipId', id, true);
    return data;
  }

  async saveSignalSettings(
    relationshipId: string,
    expectedVersion: number,
    actions: readonly string[],
    key: string,
    devicePush: boolean | null,
    mode: string,
  ): Promise<JsonObject> {
    const id = this._id(relationshipId);
    const body: JsonObject = { expectedVersion, actions: [...actions], mode };
    if (devicePush !== null) body.devicePush = devicePush;
    const data = await this._call(`/copy-relationships/${encodeURIComponent(id)}/signal-settings`, {
      method: 'PUT',
      body,
      key,
    });
    requireEcho(data, 'relationshipId', id, true);
    return data;
  }

  async execution(executionId: string): Promise<JsonObject> {
    const id = this._id(executionId);
    const data = await this._call(`/copy-executions/${encodeURIComponent(id)}`);
    requireEcho(data, 'executionId', id, true);
    return data;
  }

  private async _call(path: string, args: CallArguments = {}): Promise<JsonObject> {
    if (!this.market.signedIn) throw new MarketApiException('UNAUTHENTICATED', 401);
    await this.market.requireCurrentSession();
    const data = await this.market.call(path, {
      method: args.method ?? 'GET',
      body: args.body,
      query: args.query,
      idempotencyKey: args.key,
    });
    return copyObject(data);
  }

  private _id(id: string): string {
    if (!_uuidPattern.test(id)) throw new MarketApiException('INVALID_REQUEST', 0);
    return id;
  }

  private _traderPath(wallet: string): string {
    if (!traderWalletPattern.test(wallet)) throw new MarketApiException('INVALID_WALLET', 0);
    return `/traders/${wallet.toLowerCase()}`;
  }
}
