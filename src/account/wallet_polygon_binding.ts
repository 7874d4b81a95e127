import { renderText } from '@/core/value_rules';

import type { WalletKit, WalletKitSession, WalletSessionEvent } from './wallet_kit';

export const polygonChain = 'eip155:137';
/** How long the wallet may take to answer the network switch. */
export const chainSwitchLimitMs = 60_000;

const accountPattern = /^(eip155:[0-9]+):(0x[0-9a-fA-F]{40})$/;

function isPolygonChain(data: unknown): boolean {
  // The wallet names the chain by a text or a number; a list or an object names none.
  const text = renderText(data)?.toLowerCase();
  if (text === undefined) return false;
  if (text === polygonChain) return true;
  if (/^[0-9]+$/.test(text) || /^0x[0-9a-f]+$/.test(text)) return BigInt(text) === 137n;
  return false;
}

/**
 * The network of one wallet session in ownership mode: asks the wallet to switch to Polygon,
 * follows its chain and account events, and decides which address may be shown and signed for.
 */
export class PolygonBinding {
  switching = false;
  onPolygon = false;
  chainSwitchFailed = false;
  /** The lower-cased first account of the last "accountsChanged"; "" when it had none. */
  selectedAccount: string | null = null;

  /** Ends an outstanding switch wait at once; set while one runs. */
  private _release: (() => void) | null = null;

  constructor(readonly topic: string) {}

  /**
   * The binding is no longer used (its link closed or dropped it): an outstanding switch stops
   * waiting and its time limit is released. The binding stays off Polygon.
   */
  release(): void {
    this._release?.();
  }

  /** The (address, chain) pairs the session allows for a method, in the session's order. */
  *_accounts(
    session: WalletKitSession | null,
    method: string,
  ): Generator<{ address: string; chain: string }> {
    if (!session || session.topic !== this.topic) return;
    for (const [key, namespace] of Object.entries(session.namespaces)) {
      if (!namespace.methods.includes(method)) continue;
      for (const account of namespace.accounts) {
        const match = accountPattern.exec(account);
        if (!match) continue;
        if (key === 'eip155' || key === match[1]) yield { address: match[2], chain: match[1] };
      }
    }
  }

  /** The network switch; ends without throwing, at the latest after the time limit. */
  async prepare(kit: WalletKit): Promise<void> {
    if (this.switching || kit.session?.topic !== this.topic) return;
    const chains = [...this._accounts(kit.session, 'wallet_switchEthereumChain')].map(
      (pair) => pair.chain,
    );
    if (chains.length === 0) {
      // The wallet allows no switch: its accounts are taken as they are.
      this.onPolygon = true;
      return;
    }
    const target = chains.includes(polygonChain) ? polygonChain : chains[0];
    this.switching = true;
    this.onPolygon = false;
    this.chainSwitchFailed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answer = kit.request({
        topic: this.topic,
        chainId: target,
        method: 'wallet_switchEthereumChain',
        params: [{ chainId: '0x89' }],
      });
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('chain switch timed out')), chainSwitchLimitMs);
        this._release = () => reject(new Error('chain switch released'));
      });
      answer.catch(() => undefined);
      const result = await Promise.race([answer, limit]);
      this.onPolygon = !this.chainSwitchFailed && result === null;
    } catch {
      this.onPolygon = false;
    } finally {
      clearTimeout(timer);
      this._release = null;
      this.switching = false;
    }
  }

  handleEvent(event: WalletSessionEvent): void {
    if (event.topic !== this.topic) return;
    if (event.name === 'chainChanged') {
      const polygon = isPolygonChain(event.data);
      if (this.switching && !polygon) this.switchFailed();
      this.onPolygon = polygon;
    } else if (event.name === 'accountsChanged') {
      const first = Array.isArray(event.data) ? (event.data as unknown[])[0] : undefined;
      this.selectedAccount = typeof first === 'string' ? first.toLowerCase() : '';
    }
  }

  switchFailed(): void {
    this.chainSwitchFailed = true;
  }

  /** The address to show and sign for: a Polygon account of the session, once on Polygon. */
  address(session: WalletKitSession | null): string | null {
    if (!this.onPolygon || this.switching) return null;
    for (const pair of this._accounts(session, 'personal_sign')) {
      if (pair.chain !== polygonChain) continue;
      if (this.selectedAccount !== null && pair.address.toLowerCase() !== this.selectedAccount) {
        continue;
      }
      return pair.address;
    }
    return null;
  }
}
