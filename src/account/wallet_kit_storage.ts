import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import type { CoreTypes } from '@walletconnect/types';
import { safeJsonParse, safeJsonStringify } from '@walletconnect/safe-json';

import { secureRandom } from '@/core/platform/secure_random';
import type { SecureStore } from '@/core/platform/secure_store';

/** The key-value storage the wallet kit keeps its state in. */
export type WalletKitStorage = NonNullable<CoreTypes.Options['storage']>;

/** Plain app storage that holds the sealed values (async-storage on a phone). */
export interface SealedValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The secure-store entry that holds the key the kit's values are sealed with. */
export const walletKitKeyName = 'quarrow_wallet_kit_key_v1';
/** The kit's keys in app storage carry this prefix, so its entries are told from others'. */
export const sealedKeyPrefix = 'qw_wallet_kit:';
const sealedFormat = 'qw1:';
const keyBytes = 32;
const nonceBytes = 24;

/**
 * The wallet kit's storage on a phone. The kit keeps its relay keychain (the session and pairing
 * keys), sessions, pairings and wallet listings here; each value is sealed with
 * XChaCha20-Poly1305 under a random key that only the secure store (the Keystore) holds, and
 * bound to its own key name, so app storage, a copy of it or a swapped entry reveals nothing and
 * is refused. A value that cannot be opened (the secure key was lost, or the entry was altered)
 * counts as absent and is removed: the kit then pairs anew instead of failing.
 */
export class SealedKitStorage implements WalletKitStorage {
  private _key: Promise<Uint8Array> | null = null;

  constructor(
    private readonly _backend: SealedValueBackend,
    private readonly _secrets: SecureStore,
  ) {}

  async getKeys(): Promise<string[]> {
    const keys = await this._backend.getAllKeys();
    return keys
      .filter((key) => key.startsWith(sealedKeyPrefix))
      .map((key) => key.slice(sealedKeyPrefix.length));
  }

  async getEntries<T = unknown>(): Promise<[string, T][]> {
    const entries: [string, T][] = [];
    for (const key of await this.getKeys()) {
      const value = await this.getItem<T>(key);
      if (value !== undefined) entries.push([key, value]);
    }
    return entries;
  }

  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    const sealed = await this._backend.getItem(sealedKeyPrefix + key);
    if (sealed === null) return undefined;
    const text = open(await this._dataKey(), key, sealed);
    if (text === null) {
      await this._backend.removeItem(sealedKeyPrefix + key);
      return undefined;
    }
    return safeJsonParse(text) as T;
  }

  async setItem<T = unknown>(key: string, value: T): Promise<void> {
    const sealed = seal(await this._dataKey(), key, safeJsonStringify(value));
    await this._backend.setItem(sealedKeyPrefix + key, sealed);
  }

  async removeItem(key: string): Promise<void> {
    await this._backend.removeItem(sealedKeyPrefix + key);
  }

  /** The sealing key: read from the secure store once, made there on first use. */
  private _dataKey(): Promise<Uint8Array> {
    this._key ??= this._loadKey();
    // A failed read (the store was locked or broken) is tried again by the next call.
    this._key.catch(() => {
      this._key = null;
    });
    return this._key;
  }

  private async _loadKey(): Promise<Uint8Array> {
    const stored = await this._secrets.read(walletKitKeyName);
    if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
    const fresh = secureRandom().bytes(keyBytes);
    await this._secrets.write(walletKitKeyName, bytesToHex(fresh));
    return fresh;
  }
}

function seal(key: Uint8Array, name: string, text: string): string {
  const nonce = secureRandom().bytes(nonceBytes);
  const box = xchacha20poly1305(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(text));
  return sealedFormat + bytesToHex(nonce) + bytesToHex(box);
}

function open(key: Uint8Array, name: string, sealed: string): string | null {
  if (!sealed.startsWith(sealedFormat)) return null;
  const hex = sealed.slice(sealedFormat.length);
  if (!/^(?:[0-9a-f]{2})+$/.test(hex) || hex.length < (nonceBytes + 16) * 2) return null;
  try {
    const bytes = hexToBytes(hex);
    const nonce = bytes.subarray(0, nonceBytes);
    const plain = xchacha20poly1305(key, nonce, utf8ToBytes(name)).decrypt(
      bytes.subarray(nonceBytes),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
