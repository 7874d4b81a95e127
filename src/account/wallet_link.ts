/*
 * Ties one screen to a wallet, either to prove an address by a signature or to send a deposit.
 * `connect` checks the build settings, creates the kit once, and then reuses a fitting session or
 * asks for a new one, whose approval comes back through the kit's listeners. In ownership mode the
 * address comes from a `PolygonBinding` made for one session topic and dropped when that session
 * is no longer the current one; in deposit mode it comes straight from the kit. The screen, the
 * session or the account can change during a wait, so the operations check them again before they
 * go on.
 */
import { urlLauncher } from '@/core/platform/url_launcher';

import { AccountException } from './account_api';
import { defaultWalletIds, type SupportedWallet, supportedWallets } from './supported_wallets';
import {
  type Unsubscribe,
  type WalletConnectEvent,
  type WalletKit,
  type WalletKitError,
  type WalletListing,
  WalletRpcError,
  type WalletSessionEvent,
} from './wallet_kit';
import { walletKitSetup } from './wallet_kit_setup';
import { PolygonBinding, polygonChain } from './wallet_polygon_binding';

const namespace = 'eip155';
const walletEvents = ['accountsChanged', 'chainChanged'];
/**
 * Wallet codes after which a deposit is reported as rejected, meaning that nothing was sent. An
 * error with another code is passed on unchanged.
 */
const depositRejectionCodes = new Set([4001, 5000, 5001, 5002, 5003]);
/**
 * A 32-byte hash in hex: `0x` and 64 digits, 66 characters in all.
 */
const transactionHash = /^0x[0-9a-fA-F]{64}$/;

/**
 * Functions rather than ready exceptions, so each throw creates its own.
 */
const walletError = {
  notConfigured: () => new AccountException('WALLET_NOT_CONFIGURED', 'errorConfig'),
  pairingUnavailable: () => new AccountException('WALLET_PAIRING_UNAVAILABLE', 'errorConnect'),
  notInstalled: () => new AccountException('notInstalled', 'errorConnect'),
  notConnected: () => new AccountException('WALLET_NOT_CONNECTED', 'errorConnect'),
  changed: () => new AccountException('WALLET_CHANGED', 'errorWalletChanged'),
  signatureInvalid: () => new AccountException('SIGNATURE_INVALID', 'errorSignature'),
  depositNotApproved: () => new AccountException('WALLET_DEPOSIT_NOT_APPROVED', 'errorConnect'),
  depositRejected: () => new AccountException('WALLET_DEPOSIT_REJECTED', 'errorConnect'),
  depositUnknown: () => new AccountException('WALLET_DEPOSIT_UNKNOWN', 'errorConnect'),
};

/** Whether the screen that started an operation is still shown. */
export type MountedCheck = () => boolean;

export interface WalletProjectConfig {
  projectId: string;
  webUrl: string;
}

/**
 * Ignores case, because the same address may be written in lower case or with checksum capitals.
 * Null matches nothing, not even another null.
 */
function sameAddress(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
}

/**
 * Encodes the UTF-8 bytes, not the characters: `é` gives `0xc3a9`. The padding keeps two digits
 * per byte, so a line feed is `0a`; a lone `a` would shift everything after it.
 */
function utf8Hex(message: string): string {
  let hex = '0x';
  for (const byte of new TextEncoder().encode(message)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * One `name=value` piece of a query, not decoded. `text` is the whole piece, so a piece that needs
 * no change can be written back exactly as it came.
 */
interface QueryPart {
  text: string;
  name: string;
  raw: string;
}

/**
 * Reads `+` as a space, and gives null for a broken percent escape instead of throwing.
 */
function decodeQuery(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The connection to one wallet over the wallet-connection kit, on Polygon only. Ownership mode
 * signs a message to prove an address; deposit mode sends the deposit transaction.
 */
export class WalletLink {
  /**
   * Created by the first `connect` that gets past the settings and used again by later ones.
   */
  kit: WalletKit | null = null;
  disposed = false;
  /**
   * Set in ownership mode only. A connected session without a binding has no address yet.
   */
  binding: PolygonBinding | null = null;
  /**
   * True from the start of an ownership pairing until the connect event for the kit's session, so
   * that event prepares one binding and later ones do not.
   */
  pendingBinding = false;
  private _unsubscribe: Unsubscribe[] = [];

  constructor(
    readonly onChanged: () => void,
    readonly onError: (code: string) => void,
    readonly depositMode: boolean,
  ) {}

  /** The allowed wallet ids: the six of the table unless the build names exactly those six. */
  static resolveWalletIds(setting: readonly string[] = walletKitSetup().walletIds()): Set<string> {
    const ids = new Set(setting.map((id) => id.trim()).filter((id) => id.length > 0));
    if (ids.size === 0) return new Set(defaultWalletIds);
    // A list that is neither empty nor complete throws rather than falling back to the table. The
    // sizes are compared as well, since `every` alone would let a list with one extra id through.
    if (ids.size === defaultWalletIds.size && [...defaultWalletIds].every((id) => ids.has(id))) {
      return ids;
    }
    throw walletError.notConfigured();
  }

  static loadProjectConfig(
    projectId: string = walletKitSetup().projectId(),
    origin: string = walletKitSetup().webOrigin(),
  ): WalletProjectConfig {
    const id = projectId.trim();
    // Accepts `https` only, and a host without spaces or an `@`. Closing slashes are then cut to
    // one: an origin that ends in `/app//` comes out with `/app/`, and one without a path gets a
    // single slash.
    const web = /^https:\/\/([^/?#@\s]+)(\/[^\s]*)?$/i.exec(origin.trim());
    if (!id || !web || !web[1]) throw walletError.notConfigured();
    return { projectId: id, webUrl: `${origin.trim().replace(/\/+$/, '')}/` };
  }

  /**
   * The wallet must be the table's own object: `indexOf` compares identity, so a copy would get
   * the order -1. `connect` compares wallets in the same way.
   */
  static walletInfo(wallet: SupportedWallet): WalletListing {
    return {
      id: wallet.walletId,
      name: wallet.name,
      homepage: wallet.homepage,
      imageId: wallet.imageId,
      order: supportedWallets.indexOf(wallet),
      mobileLink: wallet.nativeLink,
      linkModeLink: wallet.universalLink,
      installed: false,
      recent: false,
    };
  }

  /** The imToken deep link that carries a pairing URI. */
  static imTokenPairingLink(pairingUri: string): string {
    // Splits the URI by hand into `wc`, the path before the first `?` and the query after it. The
    // scheme may be in any case and is written back in lower case.
    const colon = pairingUri.indexOf(':');
    if (colon <= 0 || pairingUri.slice(0, colon).toLowerCase() !== 'wc') {
      throw walletError.pairingUnavailable();
    }
    const rest = pairingUri.slice(colon + 1);
    const question = rest.indexOf('?');
    const path = question < 0 ? rest : rest.slice(0, question);
    const query = question < 0 ? '' : rest.slice(question + 1);
    const parts: QueryPart[] = query
      .split('&')
      .filter((part) => part.length > 0)
      .map((part) => {
        const equals = part.indexOf('=');
        return equals < 0
          ? { text: part, name: part, raw: '' }
          : { text: part, name: part.slice(0, equals), raw: part.slice(equals + 1) };
      });
    // Looks up the first piece with that name. A missing, undecodable or empty value is falsy, so
    // the check below refuses all three.
    const value = (name: string) => {
      const part = parts.find((p) => decodeQuery(p.name) === name);
      return part ? decodeQuery(part.raw) : null;
    };
    if (!path.endsWith('@2') || path.length <= 2 || !value('symKey') || !value('relay-protocol')) {
      throw walletError.pairingUnavailable();
    }
    // Only a `methods` piece with exactly these two names in this order gets brackets around its
    // list. The other pieces go back untouched and in their old order.
    const rewritten = parts.map((part) =>
      decodeQuery(part.name) === 'methods' &&
      decodeQuery(part.raw) === 'wc_sessionPropose,wc_sessionRequest'
        ? `${part.name}=[wc_sessionPropose,wc_sessionRequest]`
        : part.text,
    );
    const uri = `wc:${path}${rewritten.length > 0 ? `?${rewritten.join('&')}` : ''}`;
    return `imtokenv2://wc?uri=${encodeURIComponent(uri)}`;
  }

  get connected(): boolean {
    return this.kit !== null && this.kit.connected;
  }

  /**
   * Null as well when a session is connected but its wallet is unknown or not in the table.
   */
  get connectedWallet(): SupportedWallet | null {
    if (!this.connected) return null;
    const id = this.kit?.selectedWallet?.id;
    return supportedWallets.find((row) => row.walletId === id) ?? null;
  }

  /**
   * In ownership mode this can be null although the kit is connected: the binding decides whether
   * the session yields an address.
   */
  get connectedAddress(): string | null {
    if (!this.connected || this.disposed || !this.kit) return null;
    if (this.depositMode) return this.kit.address(namespace);
    return this.binding ? this.binding.address(this.kit.session) : null;
  }

  /** Ownership mode: the network switch is outstanding. */
  get switching(): boolean {
    return this.binding?.switching ?? false;
  }

  get address(): string {
    const address = this.connectedAddress;
    if (address === null) throw walletError.notConnected();
    return address;
  }

  /** Asks the wallet app to approve a session; the session itself arrives through `onChanged`. */
  async connect(mounted: MountedCheck, wallet: SupportedWallet): Promise<void> {
    // Wrong settings throw before a kit exists or the relay is contacted.
    const allowed = WalletLink.resolveWalletIds();
    if (!allowed.has(wallet.walletId)) throw walletError.notConfigured();
    const config = WalletLink.loadProjectConfig();
    if (this.disposed || !mounted()) return;
    const kit = this.kit ?? this._createKit(config, allowed);
    await kit.initialize();
    if (this.disposed || !mounted()) return;
    // `initialize` may have picked up a session from an earlier screen. For the same wallet,
    // ownership mode keeps it and makes a new binding, while deposit mode keeps it only if it
    // covers the transaction method. A session from ownership mode never asked for that method, so
    // unless the wallet granted it anyway, it is ended here and a new pairing follows.
    if (kit.connected) {
      if (this.connectedWallet === wallet) {
        if (!this.depositMode) {
          await this._prepareBinding();
          return;
        }
        if (this._depositMethodApproved) return;
      }
      await this.disconnect();
    }
    await kit.selectChain({ namespace, chainId: '137' });
    await kit.expirePreviousInactivePairings();
    if (this.disposed || !mounted() || kit.connected) return;
    kit.selectWallet(WalletLink.walletInfo(wallet));
    // Set before the pairing starts, because the approval can arrive while the wallet app is still
    // being opened.
    this.pendingBinding = !this.depositMode;
    // This wallet needs the rewritten link, so the URI is fetched and opened here instead of by
    // the kit. A failed opening is thrown on this path; on the kit's own path it arrives through
    // `onError`.
    if (wallet.nativeLink === 'imtokenv2://') {
      const pairingUri = await kit.buildConnectionUri();
      if (this.disposed || !mounted() || kit.connected) return;
      const opened = await urlLauncher().open(WalletLink.imTokenPairingLink(pairingUri));
      if (!opened) throw walletError.notInstalled();
      return;
    }
    await kit.connectSelectedWallet();
  }

  /** Ends the current session only; other sessions the kit holds stay. */
  async disconnect(): Promise<void> {
    // Dropped before the wait below, so an ownership address is gone at once and not only when the
    // relay answers.
    this._dropBinding();
    this.pendingBinding = false;
    if (!this.kit) return;
    await this.kit.disconnect();
  }

  /** Ownership mode: the wallet's "personal_sign" signature of a message for the address. */
  async sign(message: string, address: string): Promise<string> {
    if (!sameAddress(this.address, address)) throw walletError.changed();
    // Remembered for the comparison after the request. `_prepareBinding` makes a new object each
    // time, so a reconnect during the request is noticed even if it brings the same address.
    const binding = this.binding;
    const kit = this.kit;
    const topic = kit?.session?.topic;
    if (!kit || !topic) throw walletError.notConnected();
    const result = await kit.request({
      topic,
      chainId: polygonChain,
      method: 'personal_sign',
      params: [utf8Hex(message), address],
    });
    // The user may take minutes to answer and switch account or session meanwhile; a signature
    // from before such a change is not returned.
    if (this.binding !== binding || !sameAddress(this.connectedAddress, address)) {
      throw walletError.changed();
    }
    if (typeof result !== 'string') throw walletError.signatureInvalid();
    return result;
  }

  /**
   * Deposit mode: checks the sender now and returns the function that sends the transaction.
   * The sender yields the lower-case hash; WALLET_DEPOSIT_REJECTED and WALLET_CHANGED from it mean
   * that nothing was sent.
   */
  prepareDeposit(transaction: Readonly<Record<string, string>>): () => Promise<string> {
    const kit = this.kit;
    const topic = kit?.session?.topic;
    if (!kit || !kit.session || !topic) throw walletError.notConnected();
    const from = (transaction.from ?? '').toLowerCase();
    // The sender must be the current address and also be among the accounts approved on Polygon.
    // Both sides are compared in lower case. A transaction without `from` becomes an empty string,
    // which matches no address, and so ends in WALLET_CHANGED.
    const matchesAccount = () => {
      const connected = this.connectedAddress;
      if (!connected || from !== connected.toLowerCase()) return false;
      return kit.accounts.some((account) => account.toLowerCase() === `${polygonChain}:${from}`);
    };
    if (!this.depositMode || !this._depositMethodApproved) throw walletError.depositNotApproved();
    if (!matchesAccount()) throw walletError.changed();
    // Time may pass between preparing and sending, so everything is checked once more. The fixed
    // `topic` also refuses a new session that has the same address.
    return async () => {
      if (
        this.disposed ||
        kit.session?.topic !== topic ||
        !this._depositMethodApproved ||
        !matchesAccount()
      ) {
        throw walletError.changed();
      }
      let result: unknown;
      try {
        result = await kit.request({
          topic,
          chainId: polygonChain,
          method: 'eth_sendTransaction',
          params: [transaction],
        });
      } catch (error) {
        // Only these codes are turned into a rejection. After any other error, such as a timeout,
        // the transaction may still have gone out, so it must not be reported as unsent.
        if (error instanceof WalletRpcError && depositRejectionCodes.has(error.code)) {
          throw walletError.depositRejected();
        }
        throw error;
      }
      if (typeof result === 'string' && transactionHash.test(result)) return result.toLowerCase();
      // The wallet answered, but not with a hash. The deposit may exist, which is why this is a
      // separate code from the rejection.
      throw walletError.depositUnknown();
    };
  }

  /** Ends the link for good; the wallet session itself stays for the next screen. */
  dispose(): void {
    // Set first, so that callbacks which still arrive during the steps below return at once.
    this.disposed = true;
    this._dropBinding();
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this.kit?.dispose();
  }

  /**
   * Needed because the namespaces are requested as optional: a wallet can approve a session that
   * leaves out the chain or the method.
   */
  private get _depositMethodApproved(): boolean {
    const kit = this.kit;
    return (
      kit !== null &&
      kit.approvedChains.includes(polygonChain) &&
      kit.approvedMethods.includes('eth_sendTransaction')
    );
  }

  private _createKit(config: WalletProjectConfig, allowed: Set<string>): WalletKit {
    const ids = [...allowed];
    const kit = walletKitSetup().createKit({
      projectId: config.projectId,
      metadata: {
        name: 'Quarrow',
        description: this.depositMode
          ? 'Polygon USDT deposits'
          : 'Wallet ownership verification only',
        url: config.webUrl,
        icons: [],
        redirect: { native: 'quarrow://', linkMode: false },
      },
      featuredWalletIds: ids,
      includedWalletIds: ids,
      features: { socials: false },
      optionalNamespaces: {
        [namespace]: {
          chains: [polygonChain],
          methods: this.depositMode
            ? ['personal_sign', 'eth_sendTransaction']
            : ['personal_sign', 'wallet_switchEthereumChain'],
          events: walletEvents,
        },
      },
    });
    this.kit = kit;
    this._unsubscribe = [
      kit.addChangeListener(() => this._connectionChanged()),
      kit.onError((error) => this._connectionError(error)),
      kit.onConnect((event) => this._onConnected(event)),
      kit.onSessionEvent((event) => this._onSessionEvent(event)),
    ];
    return kit;
  }

  private _onConnected(event: WalletConnectEvent): void {
    if (this.disposed || !this.pendingBinding || !event.session) return;
    // Binds only if the event is about the session that the kit holds now.
    if (event.session.topic === this.kit?.session?.topic) {
      this.pendingBinding = false;
      void this._prepareBinding();
    }
  }

  private async _prepareBinding(): Promise<void> {
    const kit = this.kit;
    const topic = kit?.session?.topic;
    if (!kit || !topic) return;
    // A binding that still waits for its network switch is kept; a second one would replace it and
    // miss the answer.
    if (this.binding && this.binding.switching) return;
    const binding = new PolygonBinding(topic);
    // Stored before `prepare` starts, so that session events and errors during the preparation
    // find it.
    this.binding = binding;
    const preparing = binding.prepare(kit);
    // Tells the screen while the preparation is still running; the second call below reports the
    // outcome.
    this._connectionChanged();
    await preparing;
    // The binding may have been dropped or replaced during the wait, and then its outcome concerns
    // nobody.
    if (this.binding === binding) this._connectionChanged();
  }

  private _connectionChanged(): void {
    if (this.disposed) return;
    // A binding is valid only for the session it was made for, so it goes when the kit has no
    // session or one with another topic. In deposit mode there is no binding and this changes
    // nothing.
    if (!(this.connected && this.binding?.topic === this.kit?.session?.topic)) {
      this._dropBinding();
    }
    this.onChanged();
  }

  /** Forgets the binding; a network switch it still waits for stops waiting. */
  private _dropBinding(): void {
    this.binding?.release();
    this.binding = null;
  }

  private _onSessionEvent(event: WalletSessionEvent): void {
    if (this.disposed || !this.binding) return;
    this.binding.handleEvent(event);
    this._connectionChanged();
  }

  private _connectionError(error: WalletKitError | null | undefined): void {
    if (this.disposed || !error) return;
    // While a network switch is outstanding, an error is taken as the failure of that switch: the
    // binding is told, and the screen gets no error code.
    if (this.binding?.switching) {
      this.binding.switchFailed();
      return;
    }
    switch (error.kind) {
      case 'notInstalled':
        this.onError('notInstalled');
        break;
      case 'connectionRejected':
        this.onError('connectionCancelled');
        break;
      case 'requestRejected':
        this.onError('requestCancelled');
        break;
      default:
        this.onError('errorWalletUnavailable');
    }
  }
}
