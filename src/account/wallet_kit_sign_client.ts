/*
 * Joins each screen's kit object to one relay client that the whole process shares. `initialize`
 * has to come first: it loads the client, attaches the listeners and picks up a session the client
 * already holds, while pairing and requests throw without it. Pairing yields a URI first; the
 * wallet's answer arrives later through the connect and change listeners, or through the error
 * listeners. Sessions live in the client and the wallet chosen for each lives in module state, so
 * both outlast the kit object that made them. The relay calls that are awaited run under time
 * limits, so an unreachable relay ends in an error rather than an endless wait.
 */
import type { ISignClient, SessionTypes, SignClientTypes } from '@walletconnect/types';

import { urlLauncher } from '@/core/platform/url_launcher';

import {
  type Unsubscribe,
  type WalletConnectEvent,
  type WalletKit,
  type WalletKitChain,
  type WalletKitError,
  type WalletKitOptions,
  type WalletKitRequest,
  type WalletKitSession,
  WalletKitTimeout,
  type WalletListing,
  WalletRpcError,
  type WalletSessionEvent,
  sessionAccounts,
  sessionAddress,
  sessionChains,
  sessionMethods,
} from './wallet_kit';

/** How long each step may take before it counts as failed; the relay may be unreachable. */
const initTimeoutMs = 15_000;
const pairingTimeoutMs = 15_000;
const disconnectTimeoutMs = 10_000;
/** The relay drops an unanswered wallet request after five minutes; this is a backstop. */
const requestTimeoutMs = 5 * 60_000 + 15_000;

const listingsKey = 'quarrow_wallet_listings';

/**
 * Settles as `work` does, or rejects with a `WalletKitTimeout` for the step once `ms` have passed.
 * Losing the race does not cancel the work: it runs on, and its late result is dropped because a
 * promise settles only once. A late rejection still has a handler here, so it is not reported as
 * unhandled.
 */
function bounded<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new WalletKitTimeout(step)), ms);
    work.then(
      (value) => {
        // Without this, a request answered after one second would leave its timer pending for the
        // other 314.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// One relay client for the whole process: every screen's kit object shares it, so sessions made
// on one screen are found by the next.
let _client: Promise<ISignClient> | null = null;
/**
 * Topic of the session approved last in this process. `_restore` prefers it to the expiry order;
 * it is not stored, so after a restart it is null and the expiry decides.
 */
let _lastTopic: string | null = null;
/**
 * The wallet chosen for each session, by topic, so that a restored session can say which wallet it
 * belongs to. Filled from storage when the client starts and again on each approval that had a
 * chosen wallet.
 */
const _listings = new Map<string, WalletListing>();

/**
 * Keeps the promise rather than the client, so callers that arrive during the start share it
 * instead of starting a second one. The options of the caller that starts it set the project id
 * and metadata; later callers' options are not read while that client stands.
 */
async function loadClient(options: WalletKitOptions): Promise<ISignClient> {
  if (!_client) {
    _client = (async () => {
      // The order of these two imports matters: the compat module must have run before the sign
      // client is evaluated. That is also why the file's top imports only types from the kit's
      // packages.
      const { walletKitStorage } = await import('./wallet_kit_compat');
      const { SignClient } = await import('@walletconnect/sign-client');
      const metadata: SignClientTypes.Metadata = {
        name: options.metadata.name,
        description: options.metadata.description,
        url: options.metadata.url,
        icons: [...options.metadata.icons],
        redirect: {
          native: options.metadata.redirect.native,
          linkMode: options.metadata.redirect.linkMode,
        },
      };
      const client = await bounded(
        SignClient.init({ projectId: options.projectId, metadata, storage: walletKitStorage() }),
        initTimeoutMs,
        'initialise',
      );
      // Stored listings only say which wallet a session belongs to, so a failed read counts as
      // none instead of failing the whole start.
      const stored: unknown = await client.core.storage.getItem(listingsKey).catch(() => null);
      if (stored && typeof stored === 'object') {
        for (const [topic, listing] of Object.entries(stored as Record<string, WalletListing>)) {
          if (!_listings.has(topic)) _listings.set(topic, listing);
        }
      }
      return client;
    })();
    _client.catch(() => {
      // A failed start (no relay) is tried again on the next connect.
      _client = null;
    });
  }
  return _client;
}

/**
 * Copies the arrays, so the session handed to screens does not share them with the client's own
 * record. `chains` stays undefined when the wallet did not send it.
 */
function toSession(struct: SessionTypes.Struct): WalletKitSession {
  const namespaces: Record<string, WalletKitSession['namespaces'][string]> = {};
  for (const [key, value] of Object.entries(struct.namespaces)) {
    namespaces[key] = {
      chains: value.chains ? [...value.chains] : undefined,
      accounts: [...value.accounts],
      methods: [...value.methods],
      events: [...value.events],
    };
  }
  return { topic: struct.topic, namespaces };
}

/** The link that opens a wallet app with a pairing URI. */
export function walletOpenLink(appLink: string, pairingUri: string): string {
  let base = appLink;
  if (!/^https?:\/\//i.test(base) && !base.includes('://')) {
    base = `${base.replace(/[/:]/g, '')}://`;
  }
  if (!base.endsWith('/')) base = `${base}/`;
  // The pairing URI has its own `?` and `&`; unencoded they would be read as parts of the outer
  // link.
  return `${base}wc?uri=${encodeURIComponent(pairingUri)}`;
}

/**
 * Brings a thrown value into one shape. A plain object with a numeric `code` becomes a
 * `WalletRpcError`; a text code or none at all gives null, which callers take as "not an answer
 * from the wallet".
 */
function rpcError(error: unknown): WalletRpcError | null {
  if (error instanceof WalletRpcError) return error;
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    const message = (error as { message?: unknown }).message;
    if (typeof code === 'number') {
      return new WalletRpcError(code, typeof message === 'string' ? message : undefined);
    }
  }
  return null;
}

/**
 * The wallet link's `depositRejectionCodes` lists the same five codes separately, so a change here
 * needs the same change there for both to agree.
 */
function isUserRejection(code: number): boolean {
  return code === 4001 || code === 5000 || code === 5001 || code === 5002 || code === 5003;
}

class SignClientWalletKit implements WalletKit {
  private _client: ISignClient | null = null;
  private _session: WalletKitSession | null = null;
  private _selected: WalletListing | null = null;
  private _chain: WalletKitChain | null = null;
  /**
   * Number of the newest pairing. If a second pairing starts, the counter is 2, and an answer to
   * the first one carries 1 and is ignored.
   */
  private _attempt = 0;
  private _disposed = false;
  private readonly _changes = new Set<() => void>();
  private readonly _connects = new Set<(event: WalletConnectEvent) => void>();
  private readonly _errors = new Set<(error: WalletKitError) => void>();
  private readonly _events = new Set<(event: WalletSessionEvent) => void>();
  /**
   * Functions that take this object's handlers off the shared client, which lives on after the
   * object is disposed.
   */
  private readonly _clientListeners: (() => void)[] = [];

  constructor(private readonly _options: WalletKitOptions) {}

  async initialize(): Promise<void> {
    const client = await loadClient(this._options);
    // The screen may close while the client loads; attaching now would leave handlers on the
    // shared client that `dispose` has already missed.
    if (this._disposed) return;
    // A repeated call must not attach the handlers twice, or each event would be delivered twice.
    if (!this._client) {
      this._client = client;
      this._listen(client);
    }
    // The client may have lost the session since the last call, so one it no longer lists is
    // dropped before another is looked for.
    if (this._session && !this._alive(this._session.topic)) this._session = null;
    if (!this._session) {
      const restored = this._restore(client);
      if (restored) {
        this._session = toSession(restored);
        this._selected = _listings.get(restored.topic) ?? null;
        this._notifyChange();
      }
    }
  }

  get connected(): boolean {
    return this._session !== null;
  }

  get selectedWallet(): WalletListing | null {
    return this._selected;
  }

  get session(): WalletKitSession | null {
    return this._session;
  }

  get accounts(): readonly string[] {
    return sessionAccounts(this._session);
  }

  address(namespace: string): string | null {
    // For the chain `137` in `eip155` this is `eip155:137`; null means that no chain has been
    // selected yet.
    const chain = this._chain ? `${this._chain.namespace}:${this._chain.chainId}` : null;
    return sessionAddress(this._session, namespace, chain);
  }

  get approvedChains(): readonly string[] {
    return sessionChains(this._session);
  }

  get approvedMethods(): readonly string[] {
    return sessionMethods(this._session);
  }

  async selectChain(chain: WalletKitChain): Promise<void> {
    this._chain = chain;
  }

  /**
   * Goes through the inactive pairings one by one and ignores failures, since old pairings must
   * not stop a new one. Each may take up to ten seconds, so three that get no answer hold the
   * caller for about thirty.
   */
  async expirePreviousInactivePairings(): Promise<void> {
    const client = this._client;
    if (!client) return;
    for (const pairing of client.core.pairing.getPairings()) {
      if (pairing.active) continue;
      await bounded(
        client.core.pairing.disconnect({ topic: pairing.topic }),
        disconnectTimeoutMs,
        'expire pairing',
      ).catch(() => undefined);
    }
  }

  selectWallet(listing: WalletListing): void {
    this._selected = listing;
  }

  /**
   * Returns once the wallet app has been asked to open, not when the user approves. The listing is
   * read before the wait because `_selected` may change meanwhile. A failed opening goes to the
   * error listeners and is not thrown.
   */
  async connectSelectedWallet(): Promise<void> {
    const listing = this._selected;
    const uri = await this._pair();
    if (this._disposed || !listing) return;
    const opened = await urlLauncher().open(walletOpenLink(listing.mobileLink, uri));
    if (!opened) this._emitError({ kind: 'notInstalled' });
  }

  async buildConnectionUri(): Promise<string> {
    return this._pair();
  }

  async request(request: WalletKitRequest): Promise<unknown> {
    const client = this._requireClient();
    try {
      return await bounded(
        client.request({
          topic: request.topic,
          chainId: request.chainId,
          request: { method: request.method, params: [...request.params] },
        }),
        requestTimeoutMs,
        request.method,
      );
    } catch (error) {
      const rpc = rpcError(error);
      if (!rpc) throw error;
      // A refusal reaches the app twice, through the error listeners and as the thrown error, so
      // callers have to expect both. Errors without a numeric code are rethrown as they came.
      if (isUserRejection(rpc.code)) this._emitError({ kind: 'requestRejected', cause: rpc });
      throw rpc;
    }
  }

  async disconnect(): Promise<void> {
    const session = this._session;
    const client = this._client;
    if (!session || !client) return;
    try {
      await bounded(
        client.disconnect({
          topic: session.topic,
          reason: { code: 6000, message: 'User disconnected.' },
        }),
        disconnectTimeoutMs,
        'disconnect',
      );
    } catch {
      // The relay may be gone; the session is forgotten here either way.
    } finally {
      this._forget(session.topic);
    }
  }

  /**
   * Detaches this object only: the session stays in the shared client, where the next object's
   * `initialize` finds it. A second call has nothing left to remove.
   */
  dispose(): void {
    this._disposed = true;
    for (const remove of this._clientListeners.splice(0)) remove();
    this._changes.clear();
    this._connects.clear();
    this._errors.clear();
    this._events.clear();
  }

  addChangeListener(listener: () => void): Unsubscribe {
    return subscribe(this._changes, listener);
  }

  onConnect(listener: (event: WalletConnectEvent) => void): Unsubscribe {
    return subscribe(this._connects, listener);
  }

  onError(listener: (error: WalletKitError) => void): Unsubscribe {
    return subscribe(this._errors, listener);
  }

  onSessionEvent(listener: (event: WalletSessionEvent) => void): Unsubscribe {
    return subscribe(this._events, listener);
  }

  private _requireClient(): ISignClient {
    if (!this._client) throw new Error('wallet kit: not initialised');
    return this._client;
  }

  private async _pair(): Promise<string> {
    const client = this._requireClient();
    // Number and listing are fixed now, so a late approval is compared with its own pairing and
    // credited to the wallet that was chosen for it.
    const attempt = ++this._attempt;
    const listing = this._selected;
    const { uri, approval } = await bounded(
      client.connect({
        optionalNamespaces: Object.fromEntries(
          Object.entries(this._options.optionalNamespaces).map(([key, value]) => [
            key,
            { chains: [...value.chains], methods: [...value.methods], events: [...value.events] },
          ]),
        ),
      }),
      pairingTimeoutMs,
      'pairing',
    );
    if (!uri) throw new Error('wallet kit: no pairing URI');
    // Not awaited, because the approval waits for the user, who first needs the URI that this
    // method returns.
    approval().then(
      (struct) => {
        if (this._disposed || attempt !== this._attempt) return;
        this._session = toSession(struct);
        if (listing) {
          this._selected = listing;
          _listings.set(struct.topic, listing);
          // The write is not waited for; if it fails, the wallet of this session is merely unknown
          // after a restart.
          void client.core.storage
            .setItem(listingsKey, Object.fromEntries(_listings))
            .catch(() => undefined);
        }
        _lastTopic = struct.topic;
        // Session, wallet and last topic are set before this, so a listener that reads the kit
        // sees the new state. Connect listeners run before change listeners. Looping over a copy
        // fixes who is called even if a listener subscribes or unsubscribes on the way.
        for (const listener of [...this._connects]) listener({ session: this._session });
        this._notifyChange();
      },
      (error: unknown) => {
        if (this._disposed || attempt !== this._attempt) return;
        const rpc = rpcError(error);
        this._emitError({
          kind: rpc && isUserRejection(rpc.code) ? 'connectionRejected' : 'other',
          cause: error,
        });
      },
    );
    return uri;
  }

  private _alive(topic: string): boolean {
    return this._client?.session.keys.includes(topic) ?? false;
  }

  private _restore(client: ISignClient): SessionTypes.Struct | null {
    // The client may hold several sessions; those without an `eip155` namespace are of no use
    // here.
    const sessions = client.session.getAll().filter((struct) => struct.namespaces.eip155);
    if (sessions.length === 0) return null;
    const last = sessions.find((struct) => struct.topic === _lastTopic);
    if (last) return last;
    // Takes the latest expiry, and the earlier entry on a tie: of 100, 300 and 300 the first 300
    // wins. `reduce` without a start value throws on an empty list, hence the return above.
    return sessions.reduce((a, b) => (b.expiry > a.expiry ? b : a));
  }

  /**
   * Reached from `disconnect` and from the client's delete and expire events. The topic check
   * makes a second call for the same session do nothing and keeps the end of another session from
   * clearing the current one.
   */
  private _forget(topic: string): void {
    if (this._session?.topic !== topic) return;
    this._session = null;
    _listings.delete(topic);
    if (_lastTopic === topic) _lastTopic = null;
    this._notifyChange();
  }

  /**
   * The handlers are kept in constants because `off` needs the same function objects that `on` was
   * given.
   */
  private _listen(client: ISignClient): void {
    const onEvent = (args: SignClientTypes.EventArguments['session_event']) => {
      if (this._disposed) return;
      const event = {
        topic: args.topic,
        name: args.params.event.name,
        data: args.params.event.data,
      };
      // Events are not filtered by session here, so listeners also get those of other sessions on
      // the shared client and have `topic` to tell them apart.
      for (const listener of [...this._events]) listener(event);
    };
    const onDelete = (args: { topic: string }) => this._forget(args.topic);
    const onUpdate = (args: SignClientTypes.EventArguments['session_update']) => {
      if (this._disposed || this._session?.topic !== args.topic) return;
      // The session may be gone by the time its update arrives, so the keys are checked before it
      // is read; the kit then counts as unconnected.
      const struct = client.session.keys.includes(args.topic)
        ? client.session.get(args.topic)
        : null;
      this._session = struct ? toSession(struct) : null;
      this._notifyChange();
    };
    client.events.on('session_event', onEvent);
    client.events.on('session_delete', onDelete);
    client.events.on('session_expire', onDelete);
    client.events.on('session_update', onUpdate);
    this._clientListeners.push(
      () => client.events.off('session_event', onEvent),
      () => client.events.off('session_delete', onDelete),
      () => client.events.off('session_expire', onDelete),
      () => client.events.off('session_update', onUpdate),
    );
  }

  private _emitError(error: WalletKitError): void {
    if (this._disposed) return;
    for (const listener of [...this._errors]) listener(error);
  }

  private _notifyChange(): void {
    if (this._disposed) return;
    for (const listener of [...this._changes]) listener();
  }
}

/**
 * Adding the same function twice keeps one entry, and either of the returned functions then
 * removes it. Calling one of them again does nothing.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The WalletConnect v2 kit over the relay. */
export function createSignClientKit(options: WalletKitOptions): WalletKit {
  return new SignClientWalletKit(options);
}
