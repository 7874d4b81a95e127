import {
  AccountException,
  type AccountApi,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  pathId,
} from './account_api';
import type { WalletLink } from './wallet_link';

/** What the proof needs of the account screen that runs it. */
export interface WalletProofHost {
  readonly api: AccountApi;
  readonly link: WalletLink;
  /** The signed-in profile's "version", or null without one. */
  profileVersion(): JsonValue;
  /** Reloads the profile and the visible tab's data. */
  refresh(): Promise<void>;
  /** Sets the inline notice (a key of the account text table). */
  setNotice(key: string): void;
  mounted(): boolean;
  /** The proof's fields changed; the screen rebuilds. */
  changed(): void;
}

const walletChanged = () => new AccountException('WALLET_CHANGED', 'errorWalletChanged');
const notConnected = () => new AccountException('WALLET_NOT_CONNECTED', 'errorConnect');
/** A reply without the member the next step needs; shown like a failed connection. */
const missingMember = () => new AccountException('INVALID_RESPONSE', 'errorNetwork');

function member(reply: JsonValue, name: string): JsonValue | undefined {
  return isJsonObject(reply) ? reply[name] : undefined;
}

function textMember(reply: JsonValue, name: string): string {
  const value = member(reply, name);
  if (typeof value !== 'string') throw missingMember();
  return value;
}

/**
 * The proof that a wallet address belongs to the signed-in account: a wallet change at the
 * service, the e-mail code when the service asks for it, and the wallet's signature of the
 * service's message. Every step checks afterwards that the wallet still shows the same address.
 */
export class WalletProof {
  walletTarget = '';
  walletChangeId = '';
  walletChallengeId = '';
  code = '';

  constructor(private readonly _host: WalletProofHost) {}

  /** The wallet shows the address being linked. */
  get sameWallet(): boolean {
    const connected = this._host.link.connectedAddress;
    return connected !== null && connected.toLowerCase() === this.walletTarget.toLowerCase();
  }

  get inProgress(): boolean {
    return this.walletChangeId !== '';
  }

  setCode(code: string): void {
    this.code = code;
    this._host.changed();
  }

  clear(): void {
    this.walletChangeId = '';
    this.walletTarget = '';
    this.walletChallengeId = '';
    this.code = '';
    this._host.changed();
  }

  /** The link's connection changed: a proof for an address the wallet no longer shows ends. */
  connectionChanged(): void {
    if (this.walletTarget !== '' && !this.sameWallet) this.clear();
  }

  async startWallet(): Promise<void> {
    const target = this._host.link.connectedAddress;
    if (target === null) throw notConnected();
    this.walletTarget = target;
    const version = this._host.profileVersion();
    const reply = await this._host.api.call('/me/wallet/changes', {
      method: 'POST',
      body: { target, version },
    });
    this._check();
    const id = textMember(reply, 'id');
    pathId(id);
    this.walletChangeId = id;
    this.walletChallengeId = '';
    this._host.changed();
    if (member(reply, 'emailVerified') === true) {
      await this.signWallet();
    } else {
      this._host.setNotice('verifyEmailFirst');
    }
  }

  async sendWallet(): Promise<void> {
    const reply = await this._host.api.call(`${this._changePath()}/email-challenge`, {
      method: 'POST',
      body: { target: 'OLD' },
    });
    this._check();
    this.walletChallengeId = textMember(reply, 'challengeId');
    const flowToken = member(reply, 'flowToken');
    this._host.api.flowToken = typeof flowToken === 'string' ? flowToken : null;
    this._host.changed();
    this._host.setNotice('codeSent');
  }

  async signWallet(): Promise<void> {
    const path = this._changePath();
    if (this.walletChallengeId !== '') {
      await this._host.api.call(`${path}/email-verify`, {
        method: 'POST',
        body: { challengeId: this.walletChallengeId, code: this.code },
      });
      this._check();
      this.walletChallengeId = '';
      this._host.changed();
    }
    const challenge = await this._host.api.call(`${path}/signature-challenge`, {
      method: 'POST',
      body: {},
    });
    this._check();
    const message = textMember(challenge, 'message');
    const challengeId = member(challenge, 'challengeId') ?? null;
    const signature = await this._host.link.sign(message, this.walletTarget);
    this._check();
    await this._host.api.call(`${path}/confirm`, {
      method: 'POST',
      body: { challengeId, signature } satisfies JsonObject,
    });
    this.walletChangeId = '';
    this.code = '';
    this._host.changed();
    await this._host.refresh();
    this._host.setNotice('walletLinked');
  }

  /** The change's path, its identifier checked and encoded before it enters the path. */
  private _changePath(): string {
    if (this.walletChangeId === '') throw notConnected();
    return `/me/wallet/changes/${pathId(this.walletChangeId)}`;
  }

  private _check(): void {
    if (!this._host.mounted() || !this.sameWallet) throw walletChanged();
  }
}
