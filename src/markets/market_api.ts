/*
 * Sends the market and trading requests and turns their replies into records, maps by market id or
 * plain objects. The endpoint methods build a path and parameters and go through `call`, which
 * adds the headers, checks the reply envelope and hands on its data; `readPage`, `itemsById`,
 * `requireObject` and `readRecord` then check the shape of that data before it is used. The
 * methods share one session token and one request owner, so `initialize` has to finish before
 * anything that needs a signed-in user, and `dispose` comes last. A trade starts with an intent,
 * and quotes are then created under that intent.
 */
import {
  ApiClient,
  appApiClient,
  type HttpMethod,
  HttpStatusError,
  HttpTransportError,
  type QueryValue,
  RequestOwner,
} from '@/core/api_client';
import { secureStore, type SecureStore } from '@/core/platform/secure_store';
import { timeIdempotencyKey } from '@/core/time_key';
import { accountLocale } from '@/l10n/account_locale';

import { Market } from './market';
import {
  isJsonObject,
  isMalformedReply,
  type JsonObject,
  renderText,
  money6Pattern,
  replyCode,
} from '@/core/value_rules';
import { EventCard, FundBalance, PageResult, TaxonomyItem, TradeQuote } from './market_records';

/**
 * A failed market or trading call: the service's code (or one made on the device), the reply's
 * HTTP status (0 when there was none or the device rejected the reply), and the largest stake the
 * service accepts right now when its refusal names one.
 */
export class MarketApiException extends Error {
  constructor(
    readonly code: string,
    readonly statusCode: number = 0,
    readonly maxStake: string | null = null,
  ) {
    // A zero status is left out of the message: INVALID_RESPONSE with 0 reads "INVALID_RESPONSE",
    // with 200 it reads "INVALID_RESPONSE (200)".
    super(statusCode ? `${code} (${statusCode})` : code);
    this.name = 'MarketApiException';
  }
}

/**
 * A function rather than a shared constant, so each throw gets its own error and stack trace.
 */
export const invalidMarketResponse = (): MarketApiException =>
  new MarketApiException('INVALID_RESPONSE', 0);

/**
 * `initialize` and `sessionGuard` both read this key; if it stops matching the key the token was
 * stored under, users count as signed out.
 */
export const sessionStorageKey = 'quarrow_session';

/**
 * An identifier as one path segment. Identifiers arrive from routes and replies, so they are
 * encoded and never allowed to name another endpoint; "", "." and ".." would do that even when
 * encoded (URL parsing resolves dot segments), so they are refused before anything is sent.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new MarketApiException('LOCAL_ERROR', 0);
  // "a/b?c" becomes "a%2Fb%3Fc", so a slash or question mark inside an identifier can't add a path
  // segment or start a query.
  return encodeURIComponent(id);
}

export type MarketQuery = Record<string, string | number>;

export interface CallOptions {
  method?: HttpMethod;
  query?: MarketQuery;
  body?: unknown;
  /**
   * Used only when the method is not GET; pass the same key again to repeat a request as the same
   * operation.
   */
  idempotencyKey?: string;
  authFlow?: string;
}

/** A check bound to the session token of one moment; it fails once the user has changed. */
export type SessionGuard = () => Promise<void>;

/** A record reader whose type errors (or a value nested past the stack) mean a malformed reply. */
export function readRecord<T>(read: () => T): T {
  try {
    // The parsing has to run inside the callback: a record built before `readRecord` is called
    // would throw past this catch as a plain TypeError.
    return read();
  } catch (error) {
    if (isMalformedReply(error)) throw invalidMarketResponse();
    throw error;
  }
}

/**
 * Keeps absent and null apart from a mistyped value: the first two let the caller's `??` supply a
 * default, while a text such as "20" throws and, inside `readRecord`, fails the whole reply.
 * Fractions are cut toward zero, so 2.9 gives 2.
 */
function integerOf(json: JsonObject, name: string): number | null | undefined {
  const value = json[name];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${name}" is not a number`);
  }
  return Math.trunc(value);
}

/** Reads a page reply; items that are not objects are skipped. */
export function readPage<T>(data: unknown, readItem: (item: JsonObject) => T): PageResult<T> {
  if (!isJsonObject(data) || !Array.isArray(data.items)) throw invalidMarketResponse();
  const json = data;
  return readRecord(() => {
    // The fallbacks for `total` and `pageSize` count the items left after this filter: 20 entries
    // with one non-object and no `total` give a total of 19.
    const items = (json.items as unknown[]).filter(isJsonObject).map(readItem);
    const hasNext = json.hasNext;
    if (hasNext !== undefined && hasNext !== null && typeof hasNext !== 'boolean') {
      throw new TypeError('"hasNext" is not a truth value');
    }
    const filters = json.supportedFilters;
    if (filters !== undefined && filters !== null && !Array.isArray(filters)) {
      throw new TypeError('"supportedFilters" is not a list');
    }
    // A reached pagination limit overrides the reply's own `hasNext`, so true becomes false and
    // paging stops. Without the limit, a missing `hasNext` stays null, meaning the service did not
    // say.
    return new PageResult(
      items,
      integerOf(json, 'total') ?? items.length,
      integerOf(json, 'page') ?? 1,
      integerOf(json, 'pageSize') ?? items.length,
      (filters ?? []).map((filter) => renderText(filter) ?? 'null'),
      json.paginationLimitReached === true ? false : (hasNext ?? null),
      integerOf(json, 'nextPage') ?? null,
    );
  });
}

/**
 * Unusable or unwanted items are skipped without an error, so a requested market may be absent
 * from the map and callers must expect that. When two items name the same market, the later one
 * wins.
 */
function itemsById(data: unknown, keep: (item: JsonObject) => boolean): Map<string, JsonObject> {
  if (!isJsonObject(data) || !Array.isArray(data.items)) throw invalidMarketResponse();
  const result = new Map<string, JsonObject>();
  for (const item of data.items) {
    // `keep` runs last, after `marketId` is known to be text; the casts in the callers' filters
    // rely on this order.
    if (isJsonObject(item) && typeof item.marketId === 'string' && keep(item)) {
      result.set(item.marketId, item);
    }
  }
  return result;
}

/**
 * `call` yields null for an envelope without data, so a missing object ends here as
 * INVALID_RESPONSE.
 */
function requireObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw invalidMarketResponse();
  return data;
}

/**
 * The client of the market and trading endpoints. Each screen owns one and disposes of it when
 * it closes; disposing cancels that screen's requests only.
 */
export class MarketApi {
  readonly cancelToken = new RequestOwner();
  /**
   * Null until `initialize` has read the store; requests sent before that carry no Authorization
   * header.
   */
  sessionToken: string | null = null;

  constructor(
    readonly client: ApiClient = appApiClient,
    private readonly _storage?: SecureStore,
  ) {}

  /** The secure store, read only for the session token. */
  get storage(): SecureStore {
    // Looked up at each access, so constructing a client does not yet touch the platform store.
    return this._storage ?? secureStore();
  }

  get signedIn(): boolean {
    return this.sessionToken !== null && this.sessionToken !== '';
  }

  get configured(): boolean {
    return this.client.baseUrl !== '';
  }

  /** Reads the stored session token; a failing store counts as signed out. */
  async initialize(): Promise<void> {
    try {
      this.sessionToken = await this.storage.read(sessionStorageKey);
    } catch {
      this.sessionToken = null;
    }
  }

  /**
   * The token is captured when the guard is made, not when it runs, so take the guard before the
   * work it protects. If it was made with token A and the store or this client holds B by the time
   * it runs, it fails with AUTH_REQUIRED.
   */
  sessionGuard(): SessionGuard {
    const token = this.sessionToken;
    return async () => {
      if (token === null || token === '') throw new MarketApiException('AUTH_REQUIRED', 0);
      const stored = await this.storage.read(sessionStorageKey);
      if (stored !== token || this.sessionToken !== token) {
        throw new MarketApiException('AUTH_REQUIRED', 0);
      }
    };
  }

  /**
   * Makes a guard and runs it at once, so it only compares this client's token with the stored one
   * now. Work that spans several awaits needs a `sessionGuard` kept from its start.
   */
  requireCurrentSession(): Promise<void> {
    return this.sessionGuard()();
  }

  dispose(): void {
    this.cancelToken.dispose();
  }

  /** Sends one request and yields the envelope's "data" (null when it has none). */
  async call(path: string, options: CallOptions = {}): Promise<unknown> {
    if (!this.configured) throw new MarketApiException('NOT_CONFIGURED', 0);
    const method = options.method ?? 'GET';
    const headers: Record<string, string> = {
      'X-Client-Type': 'APP',
      'Accept-Language': accountLocale.value,
    };
    if (this.sessionToken !== null) headers.Authorization = `Bearer ${this.sessionToken}`;
    if (options.authFlow !== undefined) headers['X-Auth-Flow'] = options.authFlow;
    if (method !== 'GET') {
      // Without a caller's key, each call derives one from the path. `createIntent` and
      // `createQuote` make the key a required argument, which leaves the caller able to repeat a
      // trade step under the same key.
      headers['Idempotency-Key'] = options.idempotencyKey ?? timeIdempotencyKey(path);
    }
    let body: unknown;
    let status: number;
    try {
      // The outer parentheses are required: a statement that begins with a brace would be parsed
      // as a block, not as a destructuring assignment.
      ({ status, body } = await this.client.exchange({
        method,
        path: `/api/v1${path}`,
        headers,
        body: options.body,
        query: options.query as Record<string, QueryValue> | undefined,
        owner: this.cancelToken,
      }));
    } catch (error) {
      // A status error keeps its status and the service's code through `failureOf`; a transport
      // error has no reply, hence status 0. Other errors pass through unchanged.
      if (error instanceof HttpStatusError) throw failureOf(error);
      if (error instanceof HttpTransportError) throw new MarketApiException('NETWORK_ERROR', 0);
      throw error;
    }
    if (isJsonObject(body)) {
      // HTTP success alone is not enough: a 200 reply whose code is not OK still throws, carrying
      // that code and 200.
      if (body.code === 'OK') return body.data ?? null;
      throw new MarketApiException(replyCode(body.code), status);
    }
    throw new MarketApiException('INVALID_RESPONSE', status);
  }

  private _language(): string {
    return accountLocale.value;
  }

  async market(marketId: string, { board = 'ORDINARY' }: { board?: string } = {}): Promise<Market> {
    const data = await this.call(`/markets/${pathSegment(marketId)}`, {
      query: { board, locale: this._language() },
    });
    const market = readRecord(() => Market.fromJson(requireObject(data)));
    // Refuses a reply about another market. A reply without an id parses to "", which can't match
    // either, since `pathSegment` has already refused an empty `marketId`.
    if (market.id !== marketId) throw invalidMarketResponse();
    return market;
  }

  async events(
    page: number,
    query: string,
    sort: string,
    sourceTagId: string | null,
  ): Promise<PageResult<EventCard>> {
    const params: MarketQuery = {
      board: 'ORDINARY',
      locale: this._language(),
      page,
      pageSize: 20,
      sort,
    };
    if (query !== '') params.query = query;
    if (sourceTagId) params.sourceTagId = sourceTagId;
    return readPage(await this.call('/events', { query: params }), (item) =>
      EventCard.fromJson(item),
    );
  }

  async favoriteMarkets({
    page = 1,
    query,
    status = 'ALL',
  }: { page?: number; query?: string | null; status?: string } = {}): Promise<PageResult<Market>> {
    const params: MarketQuery = { board: 'ORDINARY', locale: this._language(), status };
    if (query) params.query = query;
    params.page = page;
    params.pageSize = 20;
    return readPage(await this.call('/me/favorites/markets', { query: params }), (item) =>
      Market.fromJson(item),
    );
  }

  async setMarketFavorite(marketId: string, favorite: boolean): Promise<void> {
    // Runs before the write, so a favorite is not changed under a session that has since been
    // replaced in the store.
    await this.requireCurrentSession();
    await this.call(`/me/favorites/markets/${pathSegment(marketId)}`, {
      method: favorite ? 'PUT' : 'DELETE',
      body: {},
    });
  }

  async eventMarkets(eventId: string, page: number, query: string): Promise<PageResult<Market>> {
    const params: MarketQuery = { board: 'ORDINARY', locale: this._language(), page, pageSize: 20 };
    if (query !== '') params.query = query;
    return readPage(
      await this.call(`/events/${pathSegment(eventId)}/markets`, { query: params }),
      (item) => Market.fromJson(item),
    );
  }

  /**
   * The caller's `locale` goes into the query and into reading each tag, while the Accept-Language
   * header still follows the account locale.
   */
  async sourceTags(
    locale: string,
    { page = 1, query }: { page?: number; query?: string | null } = {},
  ): Promise<PageResult<TaxonomyItem>> {
    const params: MarketQuery = { board: 'ORDINARY', locale, page, pageSize: 50 };
    if (query) params.query = query;
    return readPage(await this.call('/catalog/source-tags', { query: params }), (item) => {
      const tag = TaxonomyItem.fromJson(item, locale);
      // Unlike non-object items, which are skipped, one object that does not read as a tag fails
      // the whole page.
      if (!tag) throw invalidMarketResponse();
      return tag;
    });
  }

  /** Statistics items by market, for the requested markets only. */
  async marketStatistics(marketIds: readonly string[]): Promise<Map<string, JsonObject>> {
    const wanted = new Set(marketIds);
    const data = await this.call('/market-statistics', {
      query: { board: 'ORDINARY', marketIds: marketIds.join(',') },
    });
    return itemsById(data, (item) => wanted.has(item.marketId as string));
  }

  /** Odds preview items by market: display-only previews of the requested board. */
  async oddsPreviews(
    marketIds: readonly string[],
    { board = 'ORDINARY' }: { board?: string } = {},
  ): Promise<Map<string, JsonObject>> {
    // With nothing to look up, no request is sent.
    if (marketIds.length === 0) return new Map();
    const wanted = new Set(marketIds);
    const data = await this.call('/market-odds-preview', {
      query: { board, marketIds: marketIds.join(',') },
    });
    // The flags are compared strictly, so an item that lacks `previewOnly` or `executable` is
    // dropped instead of being shown as a preview.
    return itemsById(
      data,
      (item) =>
        wanted.has(item.marketId as string) &&
        item.board === board &&
        item.previewOnly === true &&
        item.executable === false,
    );
  }

  /** Tells the service that a signed-in user is looking at the market; never fails. */
  async refreshInterest(marketId: string): Promise<void> {
    if (!this.signedIn) return;
    try {
      // The path is built inside the try, so even an identifier refused by `pathSegment` is
      // swallowed here.
      await this.call(`/markets/${pathSegment(marketId)}/refresh`, {
        method: 'POST',
        query: { board: 'ORDINARY' },
        body: {},
      });
    } catch {
      // Interest is a hint to the service; nothing depends on it.
    }
  }

  async funds(): Promise<FundBalance | null> {
    // Null means signed out or a reply without a data object; an object that can't be read as a
    // balance throws instead.
    if (!this.signedIn) return null;
    const data = await this.call('/me/funds');
    return isJsonObject(data) ? readRecord(() => FundBalance.fromJson(data)) : null;
  }

  async createIntent(idempotencyKey: string, marketId: string, side: string): Promise<JsonObject> {
    const data = await this.call('/trade-intents', {
      method: 'POST',
      body: { marketId, side, board: 'ORDINARY', source: 'MANUAL' },
      idempotencyKey,
    });
    return requireObject(data);
  }

  async intentResult(intentId: string): Promise<JsonObject> {
    return requireObject(await this.call(`/trade-intents/${pathSegment(intentId)}/result`));
  }

  async createQuote(
    intentId: string,
    stake: string,
    expectedVersion: number,
    idempotencyKey: string,
  ): Promise<TradeQuote> {
    const data = await this.call(`/trade-intents/${pathSegment(intentId)}/quotes`, {
      method: 'POST',
      body: { stake, expectedVersion },
      idempotencyKey,
    });
    // `requireObject` sits inside the callback, so missing data and mistyped fields are both
    // handled within the one read.
    return readRecord(() => TradeQuote.fromJson(requireObject(data)));
  }
}

/**
 * Keeps as much of a refusal as can be read. A body that is not an object, or has no text code,
 * becomes NETWORK_ERROR but keeps the real status, which tells it apart from a transport failure
 * with status 0. A `maxStake` sent as the number 50 instead of text is dropped to null while the
 * code is kept.
 */
function failureOf(error: HttpStatusError): MarketApiException {
  const body = error.body;
  if (!isJsonObject(body)) return new MarketApiException('NETWORK_ERROR', error.status);
  const code = typeof body.code === 'string' ? body.code : 'NETWORK_ERROR';
  const data = body.data;
  const maxStake =
    isJsonObject(data) && typeof data.maxStake === 'string' && money6Pattern.test(data.maxStake)
      ? data.maxStake
      : null;
  return new MarketApiException(code, error.status, maxStake);
}
