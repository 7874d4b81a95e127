import { ed25519 } from '@noble/curves/ed25519.js';

import { secureRandom } from '@/core/platform/secure_random';
import { secureStore, type SecureStore } from '@/core/platform/secure_store';
import { type MarketApi, MarketApiException } from '@/markets/market_api';
import { isJsonObject } from '@/core/value_rules';

export const quoteDeviceSeedKey = 'quarrow_hedge_quote_device_seed';
export const quoteChallengeTag = 'Quarrow:M08:QUOTE:1:';

/** The proof sent as "hedgeProof" with hedge intents, quotes and orders. */
export interface HedgeProof {
  [key: string]: string;
  nonce: string;
  signature: string;
}

interface QuoteKeyPair {
  seed: Uint8Array;
  publicKey: Uint8Array;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 with "=" padding. */
export function base64UrlPadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** The wire form of keys and signatures: URL-safe base64 without padding. */
function encode(bytes: Uint8Array): string {
  return base64UrlPadded(bytes).replace(/=/g, '');
}

/** Strict padded URL-safe base64; null for anything else. */
function decodeBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return null;
  const body = text.replace(/=+$/, '');
  const bytes: number[] = [];
  let value = 0;
  let bits = 0;
  for (const char of body) {
    value = ((value << 6) | alphabet.indexOf(char)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

const keyUnavailable = () => new MarketApiException('HEDGE_DEVICE_KEY_UNAVAILABLE', 0);

/**
 * The key of each secure store, loaded or being loaded, for the whole process. Every device and
 * every client shares it: two calculators asking at once on a fresh install must not each draw a
 * seed, since the later write would win and the intents made under the other key could never be
 * confirmed.
 */
const _keys = new WeakMap<SecureStore, Promise<QuoteKeyPair>>();

/**
 * This installation's Ed25519 quote key. The 32-byte seed is made once from the secure random
 * source and kept in secure storage; it never leaves the device. Each proof signs a fresh
 * one-time challenge of the service together with a text naming the action.
 */
export class HedgeQuoteDevice {
  constructor(private readonly _storage: () => SecureStore = secureStore) {}

  async proof(api: MarketApi, action: string): Promise<HedgeProof> {
    const keyPair = await this._keyPair();
    const challenge = await api.call('/hedge-quote-challenges', {
      method: 'POST',
      body: { publicKey: encode(keyPair.publicKey) },
    });
    if (
      !isJsonObject(challenge) ||
      typeof challenge.nonce !== 'string' ||
      challenge.message !== quoteChallengeTag + challenge.nonce
    ) {
      throw new MarketApiException('INVALID_RESPONSE', 0);
    }
    const signed = new TextEncoder().encode(`${challenge.message}\n${action}`);
    return { nonce: challenge.nonce, signature: encode(ed25519.sign(signed, keyPair.seed)) };
  }

  /** The store's key, loaded once per process; a failed load is forgotten so the next retries. */
  private async _keyPair(): Promise<QuoteKeyPair> {
    let storage: SecureStore;
    try {
      storage = this._storage();
    } catch {
      throw keyUnavailable();
    }
    let loading = _keys.get(storage);
    if (!loading) {
      loading = loadKey(storage);
      _keys.set(storage, loading);
    }
    try {
      return await loading;
    } catch (error) {
      if (_keys.get(storage) === loading) _keys.delete(storage);
      throw error;
    }
  }
}

/** Reads the stored seed, or draws and stores a new one; the key is returned only once stored. */
async function loadKey(storage: SecureStore): Promise<QuoteKeyPair> {
  try {
    const stored = await storage.read(quoteDeviceSeedKey);
    if (stored !== null) {
      const seed = decodeBase64Url(stored);
      if (!seed || seed.length !== 32) throw keyUnavailable();
      return { seed, publicKey: ed25519.getPublicKey(seed) };
    }
    const seed = Uint8Array.from(secureRandom().bytes(32));
    if (seed.length !== 32) throw keyUnavailable();
    const keyPair = { seed, publicKey: ed25519.getPublicKey(seed) };
    await storage.write(quoteDeviceSeedKey, base64UrlPadded(seed));
    return keyPair;
  } catch {
    throw keyUnavailable();
  }
}
