import { requestKey, type JsonObject } from '@/core/value_rules';
import {
  MarketApiException,
  type MarketApi,
  type MarketQuery,
  type SessionGuard,
} from '@/markets/market_api';

import { object, wireId } from './personal_wire';
import { type JournalClient, RequestJournal } from './request_journal';

export { items, object, version, wireId } from './personal_wire';

/**
 * The signed-in client of one user's funds, orders and positions, over a screen's own
 * `MarketApi`. Every request checks the session before and after it, so a reply that arrives after
 * the user signed out, or after another user signed in, is never used.
 */
export class PersonalApi implements JournalClient {
  private _profile: JsonObject | undefined;
  private _session: SessionGuard | undefined;

  constructor(readonly transport: MarketApi) {}

  /** The profile of GET "/me" as the service sent it; read only after `initialize`. */
  get profile(): JsonObject {
    if (!this._profile) throw new Error('PersonalApi.profile was read before initialize');
    return this._profile;
  }

  get initialized(): boolean {
    return this._profile !== undefined;
  }

  get baseUrl(): string {
    return this.transport.client.baseUrl;
  }

  /** Re-reads the token, captures a fresh session check and reads the profile. */
  async initialize(): Promise<void> {
    await this.transport.initialize();
    this._session = this.transport.sessionGuard();
    const profile = await this.get('/me');
    this._profile = profile;
    wireId(profile, 'id');
  }

  /** Passes while the token seen at `initialize` is still stored and still the client's. */
  async requireSession(): Promise<void> {
    if (!this._session) throw new MarketApiException('AUTH_REQUIRED', 0);
    await this._session();
  }

  async get(path: string, query?: MarketQuery): Promise<JsonObject> {
    await this.requireSession();
    const data = await this.transport.call(path, { method: 'GET', query });
    await this.requireSession();
    return object(data);
  }

  /** A write; without a key of its own it gets a fresh one, so retries must pass theirs. */
  async post(
    path: string,
    body: JsonObject,
    { key, flow }: { key?: string; flow?: string } = {},
  ): Promise<JsonObject> {
    await this.requireSession();
    const data = await this.transport.call(path, {
      method: 'POST',
      body,
      idempotencyKey: key ?? requestKey(),
      authFlow: flow,
    });
    await this.requireSession();
    return object(data);
  }

  journal(name: string): RequestJournal {
    return new RequestJournal(this, name);
  }
}
