/**
 * What the app asks of the wallet-connection kit, and nothing more. The real kit sits behind this
 * in wallet_kit_sign_client.ts; tests drive the scripted kit of wallet_kit_scripted.ts.
 */

/** The kit's description of one wallet. */
export interface WalletListing {
  readonly id: string;
  readonly name: string;
  readonly homepage: string;
  readonly imageId: string;
  readonly order: number;
  readonly mobileLink: string;
  readonly linkModeLink: string | null;
  readonly installed: boolean;
  readonly recent: boolean;
}

export interface WalletKitNamespace {
  readonly chains?: readonly string[];
  /** CAIP-10 texts: chain, a colon, address. */
  readonly accounts: readonly string[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
}

export interface WalletKitSession {
  readonly topic: string;
  readonly namespaces: Readonly<Record<string, WalletKitNamespace>>;
}

export interface WalletKitMetadata {
  readonly name: string;
  readonly description: string;
  readonly url: string;
  readonly icons: readonly string[];
  readonly redirect: { readonly native: string; readonly linkMode: boolean };
}

export interface WalletKitProposalNamespace {
  readonly chains: readonly string[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
}

export interface WalletKitOptions {
  readonly projectId: string;
  readonly metadata: WalletKitMetadata;
  readonly featuredWalletIds: readonly string[];
  readonly includedWalletIds: readonly string[];
  readonly features: { readonly socials: false };
  readonly optionalNamespaces: Readonly<Record<string, WalletKitProposalNamespace>>;
}

export interface WalletKitChain {
  readonly namespace: string;
  readonly chainId: string;
}

export interface WalletKitRequest {
  readonly topic: string;
  readonly chainId: string;
  readonly method: string;
  readonly params: readonly unknown[];
}

export interface WalletConnectEvent {
  readonly session: WalletKitSession | null;
}

export interface WalletSessionEvent {
  readonly topic: string;
  readonly name: string;
  readonly data: unknown;
}

export type WalletKitErrorKind =
  'notInstalled' | 'connectionRejected' | 'requestRejected' | 'other';

export interface WalletKitError {
  readonly kind: WalletKitErrorKind;
  readonly cause?: unknown;
}

/** A JSON-RPC error answered by the wallet, with its numeric code. */
export class WalletRpcError extends Error {
  constructor(
    readonly code: number,
    message = `wallet error ${code}`,
  ) {
    super(message);
    this.name = 'WalletRpcError';
  }
}

/** A kit step that did not finish in time (the relay cannot be reached, for example). */
export class WalletKitTimeout extends Error {
  constructor(readonly step: string) {
    super(`wallet kit: ${step} timed out`);
    this.name = 'WalletKitTimeout';
  }
}

export type Unsubscribe = () => void;

export interface WalletKit {
  /** Runs on every connect; afterwards the kit may report a session restored from earlier. */
  initialize(): Promise<void>;
  readonly connected: boolean;
  /** The listing that was last selected. */
  readonly selectedWallet: WalletListing | null;
  readonly session: WalletKitSession | null;
  /** Every account of the current session, in its order. */
  readonly accounts: readonly string[];
  /** The session's address for a namespace. */
  address(namespace: string): string | null;
  readonly approvedChains: readonly string[];
  readonly approvedMethods: readonly string[];
  selectChain(chain: WalletKitChain): Promise<void>;
  /** Drops pairings that never became a session. */
  expirePreviousInactivePairings(): Promise<void>;
  selectWallet(listing: WalletListing): void;
  /** Creates the pairing and opens the selected wallet app; an app that cannot be opened is
   * reported through the error event as not installed. */
  connectSelectedWallet(): Promise<void>;
  /** Creates the pairing and yields its "wc:" URI without opening any app. */
  buildConnectionUri(): Promise<string>;
  /** The wallet's result; a wallet refusal fails with a `WalletRpcError`. */
  request(request: WalletKitRequest): Promise<unknown>;
  /** Ends the current session only. */
  disconnect(): Promise<void>;
  dispose(): void;
  addChangeListener(listener: () => void): Unsubscribe;
  onConnect(listener: (event: WalletConnectEvent) => void): Unsubscribe;
  onError(listener: (error: WalletKitError) => void): Unsubscribe;
  onSessionEvent(listener: (event: WalletSessionEvent) => void): Unsubscribe;
}

export type WalletKitFactory = (options: WalletKitOptions) => WalletKit;

/** The chain part of a CAIP-10 account, or null. */
export function accountChain(account: string): string | null {
  const index = account.lastIndexOf(':');
  return index > 0 ? account.slice(0, index) : null;
}

/** The address part of a CAIP-10 account, or null. */
export function accountAddress(account: string): string | null {
  const index = account.lastIndexOf(':');
  return index > 0 && index < account.length - 1 ? account.slice(index + 1) : null;
}

/** The accounts of a session over all its namespaces, in the session's order. */
export function sessionAccounts(session: WalletKitSession | null): string[] {
  if (!session) return [];
  return Object.values(session.namespaces).flatMap((namespace) => [...namespace.accounts]);
}

/** The chains a session approved: each namespace's chains, or those of its accounts. */
export function sessionChains(session: WalletKitSession | null): string[] {
  if (!session) return [];
  const chains = new Set<string>();
  for (const namespace of Object.values(session.namespaces)) {
    for (const chain of namespace.chains ?? []) chains.add(chain);
    for (const account of namespace.accounts) {
      const chain = accountChain(account);
      if (chain) chains.add(chain);
    }
  }
  return [...chains];
}

export function sessionMethods(session: WalletKitSession | null): string[] {
  if (!session) return [];
  return [...new Set(Object.values(session.namespaces).flatMap((ns) => [...ns.methods]))];
}

/**
 * The session's address for a namespace: its account on the preferred chain when it has one,
 * else its first account.
 */
export function sessionAddress(
  session: WalletKitSession | null,
  namespace: string,
  preferredChain: string | null,
): string | null {
  const accounts = session?.namespaces[namespace]?.accounts ?? [];
  const preferred = preferredChain
    ? accounts.find((account) => accountChain(account) === preferredChain)
    : undefined;
  const account = preferred ?? accounts[0];
  return account ? accountAddress(account) : null;
}
