import {
  ApiClient,
  appApiClient,
  type HttpMethod,
  HttpStatusError,
  HttpTransportError,
  RequestOwner,
} from '@/core/api_client';
import { ValueNotifier } from '@/core/notifier';
import { secureStore, type SecureStore } from '@/core/platform/secure_store';
import { timeIdempotencyKey } from '@/core/time_key';
import { isMalformedReply, replyCode } from '@/core/value_rules';
import { accountLocale } from '@/l10n/account_locale';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failed account call: the service's code (or one made on the device) and its text key. */
export class AccountException extends Error {
  constructor(
    readonly code: string,
    readonly messageKey: string = '',
  ) {
    super(code);
    this.name = 'AccountException';
  }
}

/** Service codes with a text of their own; every other code reads "errorGeneric". */
export const accountMessageKeys: Readonly<Record<string, string>> = {
  UNAUTHENTICATED: 'errorAuth',
  AUTH_REQUIRED: 'errorAuth',
  SESSION_EXPIRED: 'errorSession',
  OTP_INVALID: 'errorCode',
  OTP_EXPIRED: 'errorCodeExpired',
  OTP_LOCKED: 'errorRate',
  RATE_LIMITED: 'errorRate',
  ACCOUNT_RESTRICTED: 'errorRestricted',
  MAIL_UNAVAILABLE: 'errorMail',
  AUTH_UNAVAILABLE: 'errorGeneric',
  INVITE_INVALID: 'errorInvite',
  VERSION_CONFLICT: 'errorVersion',
  EMAIL_UNAVAILABLE: 'errorEmail',
  WALLET_ALREADY_LINKED: 'errorWalletUsed',
  SIGNATURE_INVALID: 'errorSignature',
  WALLET_VERIFICATION_UNAVAILABLE: 'errorWalletUnavailable',
  CHANGE_EXPIRED: 'errorChange',
  CHALLENGE_EXPIRED: 'errorChange',
  CSRF_INVALID: 'errorCsrf',
  ORIGIN_DENIED: 'errorCsrf',
  WALLET_NOT_CONFIGURED: 'errorConfig',
  IDENTITY_NOT_CONFIGURED: 'errorConfig',
  NOT_CONFIGURED: 'errorConfig',
  WALLET_NOT_CONNECTED: 'errorConnect',
  WALLET_CHANGED: 'errorWalletChanged',
  NETWORK_ERROR: 'errorNetwork',
  INVALID_REQUEST: 'errorInvalid',
  EMAIL_VERIFICATION_REQUIRED: 'verifyEmailFirst',
  IDEMPOTENCY_CONFLICT: 'errorVersion',
};

export function accountMessageKey(code: string): string {
  return Object.prototype.hasOwnProperty.call(accountMessageKeys, code)
    ? accountMessageKeys[code]
    : 'errorGeneric';
}

/** The account exception of a code, with the code's own text key. */
export function accountError(code: string): AccountException {
  return new AccountException(code, accountMessageKey(code));
}

export const invalidResponse = (): AccountException =>
  new AccountException('INVALID_RESPONSE', 'errorGeneric');

const wireIdPattern = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * An identifier taken from a reply, checked against the service's identifier rule and encoded,
 * ready to be placed in a request path. Anything else is a malformed reply.
 */
export function pathId(value: unknown): string {
  if (typeof value !== 'string' || !wireIdPattern.test(value)) throw invalidResponse();
  return encodeURIComponent(value);
}

/** The generation of the session and its token; a moved stamp means another user's data. */
export class SessionStamp {
  constructor(
    readonly generation: number,
    readonly token: string | null,
  ) {}

  equals(other: SessionStamp): boolean {
    return this.generation === other.generation && this.token === other.token;
  }
}

/** The process-wide session notifier; every save and clear sets a stamp one generation higher. */
export const sessionChanges = new ValueNotifier<SessionStamp>(new SessionStamp(0, null));

export interface CachedProfile {
  profile: JsonObject;
  token: string;
}

/** The last profile read, and the token it was read under. */
export const profileCache: { current: CachedProfile | null } = { current: null };

export const sessionStorageKey = 'quarrow_session';

/** A deep copy of a decoded reply; one nested past the stack's depth is a malformed reply. */
function copyJson<T extends JsonValue>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch (error) {
    if (isMalformedReply(error)) throw invalidResponse();
    throw error;
  }
}

function advanceStamp(token: string | null): void {
  sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, token);
}

/**
 * The current session token. Until the first save or clear of this process it comes from
 * storage; afterwards the stamp is the truth. A storage failure reaches the caller.
 */
export async function activeSession(): Promise<string | null> {
  const before = sessionChanges.value;
  if (before.generation !== 0) return before.token;
  const stored = await secureStore().read(sessionStorageKey);
  const now = sessionChanges.value;
  if (now.generation !== before.generation) return now.token;
  return stored;
}

export interface AccountCallOptions {
  method?: HttpMethod;
  body?: JsonValue;
}

/** The client of the account endpoints and the keeper of the session token. */
export class AccountApi {
  readonly client: ApiClient;
  readonly cancelToken: RequestOwner;
  readonly storage: SecureStore;
  sessionToken: string | null = null;
  flowToken: string | null = null;

  constructor(client: ApiClient = appApiClient) {
    this.client = client;
    this.cancelToken = new RequestOwner();
    this.storage = secureStore();
  }

  /** One request; resolves with the envelope's "data" (null when absent). */
  async call(path: string, options: AccountCallOptions = {}): Promise<JsonValue> {
    if (!this.client.baseUrl) throw new AccountException('NOT_CONFIGURED', 'errorConfig');
    const headers: Record<string, string> = {
      'X-Client-Type': 'APP',
      'Accept-Language': accountLocale.value,
    };
    if (this.sessionToken !== null) headers.Authorization = `Bearer ${this.sessionToken}`;
    if (this.flowToken !== null) headers['X-Auth-Flow'] = this.flowToken;
    headers['Idempotency-Key'] = timeIdempotencyKey(path);
    let reply: unknown;
    try {
      reply = await this.client.request({
        method: options.method ?? 'GET',
        path: `/api/v1${path}`,
        headers,
        body: options.body,
        owner: this.cancelToken,
      });
    } catch (error) {
      if (error instanceof HttpStatusError) {
        // Only a reply the service wrote names a code: a gateway's HTML page, even with 401,
        // is a failed exchange and says nothing about the session.
        if (isJsonObject(error.body)) throw accountError(replyCode(error.body.code));
        throw accountError('NETWORK_ERROR');
      }
      if (error instanceof HttpTransportError) throw accountError('NETWORK_ERROR');
      throw error;
    }
    if (isJsonObject(reply)) {
      if (reply.code === 'OK') return reply.data === undefined ? null : reply.data;
      throw new AccountException(replyCode(reply.code), 'errorGeneric');
    }
    throw invalidResponse();
  }

  async initialize(): Promise<void> {
    this.sessionToken = await this.storage.read(sessionStorageKey);
  }

  async saveToken(token: string): Promise<void> {
    await this.storage.write(sessionStorageKey, token);
    if (profileCache.current?.token !== token) profileCache.current = null;
    this.sessionToken = token;
    advanceStamp(token);
  }

  async clearToken(): Promise<void> {
    await this.storage.delete(sessionStorageKey);
    profileCache.current = null;
    this.sessionToken = null;
    advanceStamp(null);
  }

  /** A copy of the cached profile when it belongs to the current session. */
  get cachedProfile(): JsonObject | null {
    const cached = profileCache.current;
    if (!cached) return null;
    const stamp = sessionChanges.value;
    if (stamp.generation !== 0 && stamp.token !== cached.token) return null;
    return copyJson(cached.profile);
  }

  rememberProfile(profile: JsonObject): void {
    const token = this.sessionToken;
    if (token === null) return;
    const stamp = sessionChanges.value;
    if (stamp.generation !== 0 && stamp.token !== token) return;
    profileCache.current = { profile: copyJson(profile), token };
  }

  get ownsCachedProfile(): boolean {
    const cached = profileCache.current;
    return this.sessionToken !== null && cached !== null && cached.token === this.sessionToken;
  }

  useCurrentSession(): void {
    this.sessionToken = sessionChanges.value.token;
    this.flowToken = null;
  }

  matchesSession(token: string | null): boolean {
    return this.sessionToken === token;
  }

  /** Cancels this object's requests; the shared client stays open. */
  dispose(): void {
    this.cancelToken.dispose();
  }
}
