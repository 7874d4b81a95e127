import {
  type Unsubscribe,
  type WalletConnectEvent,
  type WalletKit,
  type WalletKitChain,
  type WalletKitError,
  type WalletKitOptions,
  type WalletKitRequest,
  type WalletKitSession,
  type WalletListing,
  type WalletSessionEvent,
  sessionAccounts,
  sessionAddress,
  sessionChains,
  sessionMethods,
} from './wallet_kit';

/** How the scripted wallet answers a request: a value, a thrown error, or a promise of either. */
export type ScriptedAnswer = (request: WalletKitRequest) => unknown;

export interface ScriptedSessionFields {
  topic?: string;
  /** CAIP-10 accounts of the "eip155" namespace. */
  accounts?: string[];
  methods?: string[];
  chains?: string[];
  events?: string[];
  /** Extra namespaces as they are. */
  namespaces?: WalletKitSession['namespaces'];
}

let _topicSerial = 0;

/** A session as a wallet would approve it; by default one Polygon account with both methods. */
export function scriptedSession(fields: ScriptedSessionFields = {}): WalletKitSession {
  _topicSerial += 1;
  return {
    topic: fields.topic ?? `topic-${_topicSerial}`,
    namespaces: fields.namespaces ?? {
      eip155: {
        chains: fields.chains,
        accounts: fields.accounts ?? ['eip155:137:0x1111111111111111111111111111111111111111'],
        methods: fields.methods ?? ['personal_sign', 'wallet_switchEthereumChain'],
        events: fields.events ?? ['accountsChanged', 'chainChanged'],
      },
    },
  };
}

/**
 * A wallet-connection kit driven by the test: it records what the app asks, answers requests as
 * scripted, and lets the test approve sessions, emit events and report errors.
 */
export class ScriptedWalletKit implements WalletKit {
  readonly calls: string[] = [];
  readonly requests: WalletKitRequest[] = [];
  readonly answers = new Map<string, ScriptedAnswer>();
  options: WalletKitOptions | null = null;
  session: WalletKitSession | null = null;
  selectedWallet: WalletListing | null = null;
  chain: WalletKitChain | null = null;
  disposed = false;
  /** The pairing URI that `buildConnectionUri` yields. */
  pairingUri =
    'wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303&methods=wc_sessionPropose,wc_sessionRequest&expiryTimestamp=1705669164';
  /** A session the wallet approves as soon as it is asked (undefined: the test approves). */
  autoApprove: { session: WalletKitSession } | undefined;
  /** Sessions restored by `initialize`, as the real kit finds them in its storage. */
  restore: { session: WalletKitSession; wallet: WalletListing | null } | undefined;
  private readonly _changes = new Set<() => void>();
  private readonly _connects = new Set<(event: WalletConnectEvent) => void>();
  private readonly _errors = new Set<(error: WalletKitError) => void>();
  private readonly _events = new Set<(event: WalletSessionEvent) => void>();

  /** A factory for `setWalletKitSetup` that hands out this kit. */
  readonly factory = (options: WalletKitOptions): WalletKit => {
    this.calls.push('create');
    this.options = options;
    return this;
  };

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.restore && !this.session) {
      this.session = this.restore.session;
      this.selectedWallet = this.restore.wallet;
      this.restore = undefined;
    }
  }

  get connected(): boolean {
    return this.session !== null;
  }

  get accounts(): readonly string[] {
    return sessionAccounts(this.session);
  }

  address(namespace: string): string | null {
    return sessionAddress(this.session, namespace, 'eip155:137');
  }

  get approvedChains(): readonly string[] {
    return sessionChains(this.session);
  }

  get approvedMethods(): readonly string[] {
    return sessionMethods(this.session);
  }

  async selectChain(chain: WalletKitChain): Promise<void> {
    this.calls.push(`selectChain ${chain.namespace}:${chain.chainId}`);
    this.chain = chain;
  }

  async expirePreviousInactivePairings(): Promise<void> {
    this.calls.push('expirePairings');
  }

  selectWallet(listing: WalletListing): void {
    this.calls.push(`selectWallet ${listing.name}`);
    this.selectedWallet = listing;
  }

  async connectSelectedWallet(): Promise<void> {
    this.calls.push('connectSelectedWallet');
    this._autoApprove();
  }

  async buildConnectionUri(): Promise<string> {
    this.calls.push('buildConnectionUri');
    this._autoApprove();
    return this.pairingUri;
  }

  async request(request: WalletKitRequest): Promise<unknown> {
    this.calls.push(`request ${request.method}`);
    this.requests.push(request);
    const answer = this.answers.get(request.method);
    if (!answer) return null;
    return answer(request);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    if (!this.session) return;
    this.session = null;
    this.emitChange();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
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

  /** The wallet approves: the session is established and the connect event fires. */
  approve(session: WalletKitSession = scriptedSession()): WalletKitSession {
    this.session = session;
    for (const listener of [...this._connects]) listener({ session });
    this.emitChange();
    return session;
  }

  /** The wallet emits a session event (on the current session unless a topic is given). */
  emitEvent(name: string, data: unknown, topic = this.session?.topic ?? ''): void {
    for (const listener of [...this._events]) listener({ topic, name, data });
  }

  emitError(error: WalletKitError): void {
    for (const listener of [...this._errors]) listener(error);
  }

  emitChange(): void {
    for (const listener of [...this._changes]) listener();
  }

  /** The wallet ends the session from its side. */
  dropSession(): void {
    this.session = null;
    this.emitChange();
  }

  /** How many listeners are still attached (all zero after the link is disposed). */
  get listenerCount(): number {
    return this._changes.size + this._connects.size + this._errors.size + this._events.size;
  }

  private _autoApprove(): void {
    const approval = this.autoApprove;
    if (approval) queueMicrotask(() => this.approve(approval.session));
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
