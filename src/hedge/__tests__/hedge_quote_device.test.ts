/*
 * Checks the device key behind hedge quotes: a seed kept in the secure store, its Ed25519 public
 * key sent to obtain a challenge, and a signature over that challenge and the action. A fake
 * market API records what is sent and answers with numbered nonces, so tests can see which key was
 * used and whether a request went out. Other tests make the store fail or hold unreadable text,
 * and expect the proof to fail with the device key code.
 */
import { ed25519 } from '@noble/curves/ed25519.js';

import { setSecureRandom } from '@/core/platform/secure_random';
import { MemorySecureStore, secureStore, setSecureStore } from '@/core/platform/secure_store';
import { type MarketApi, MarketApiException } from '@/markets/market_api';

import {
  base64UrlPadded,
  HedgeQuoteDevice,
  quoteChallengeTag,
  quoteDeviceSeedKey,
} from '../hedge_quote_device';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
/**
 * Node writes base64url without padding, which is the form expected for the public key; the stored
 * seed keeps its padding.
 */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

// RFC 8032, section 7.1, test 1.
const rfcSeed = hex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
const rfcPublic = hex('d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a');
const rfcSignature = hex(
  'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
);

interface Sent {
  path: string;
  body: unknown;
}

/**
 * Provides only `call`, hence the cast. A request is recorded before `reply` runs, so a challenge
 * that is later refused still appears in `sent`.
 */
function challengeApi(
  reply: (nonce: string) => unknown = (n) => ({ nonce: n, message: quoteChallengeTag + n }),
) {
  const sent: Sent[] = [];
  let count = 0;
  const api = {
    call: async (path: string, options: { body?: unknown }) => {
      sent.push({ path, body: options.body });
      count += 1;
      return reply(`nonce-${count}`);
    },
  } as unknown as MarketApi;
  return { api, sent };
}

const publicKeyOf = (sent: Sent) => (sent.body as { publicKey: string }).publicKey;

// Pins the library to a published vector with an empty message, independently of the device code,
// as later tests use the same library to check signatures.
test('the library signs the RFC 8032 vector', () => {
  expect(ed25519.getPublicKey(rfcSeed)).toEqual(rfcPublic);
  expect(ed25519.sign(new Uint8Array(0), rfcSeed)).toEqual(rfcSignature);
});

test('a stored seed gives its public key and signs the challenge, LF and the action', async () => {
  await secureStore().write(quoteDeviceSeedKey, base64UrlPadded(rfcSeed));
  const { api, sent } = challengeApi();
  const proof = await new HedgeQuoteDevice().proof(api, 'QUOTE\npi_1\n0');
  expect(sent).toEqual([{ path: '/hedge-quote-challenges', body: { publicKey: b64(rfcPublic) } }]);
  expect(publicKeyOf(sent[0])).toHaveLength(43);
  expect(Object.keys(proof)).toEqual(['nonce', 'signature']);
  // An unpadded signature of 64 bytes takes 86 characters, as the key of 32 bytes takes 43.
  expect(proof.signature).toHaveLength(86);
  // The signed bytes are the whole challenge message, one line feed, then the action with its own
  // line feeds. Any other order or separator would fail the check.
  const signed = new TextEncoder().encode(`${quoteChallengeTag}nonce-1\nQUOTE\npi_1\n0`);
  expect(ed25519.verify(Buffer.from(proof.signature, 'base64url'), signed, rfcPublic)).toBe(true);
});

test('a new device stores a seed once and every device then uses the same key', async () => {
  const first = challengeApi();
  const device = new HedgeQuoteDevice();
  await device.proof(first.api, 'A');
  await device.proof(first.api, 'B');
  const stored = await secureStore().read(quoteDeviceSeedKey);
  expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
  const second = challengeApi();
  // A new object has nothing in memory, so it can only get the same key from the store.
  await new HedgeQuoteDevice().proof(second.api, 'C');
  const keys = [...first.sent, ...second.sent].map(publicKeyOf);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toBe(b64(ed25519.getPublicKey(Buffer.from(stored!, 'base64url'))));
});

test('two devices asking at once on a fresh install draw and store one seed', async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const write = jest.spyOn(store, 'write');
  const { api, sent } = challengeApi();
  // Both proofs start before a seed is stored. If each drew its own, the later write would replace
  // the earlier seed, and one of the keys already sent would no longer match the store.
  await Promise.all([
    new HedgeQuoteDevice().proof(api, 'A'),
    new HedgeQuoteDevice().proof(api, 'B'),
  ]);
  expect(write).toHaveBeenCalledTimes(1);
  expect(new Set(sent.map(publicKeyOf)).size).toBe(1);
});

// The message must be exactly the tag followed by the nonce, so the key does not sign other text.
// The numeric nonce has a fitting message and is refused for its type alone.
test.each([
  ['another nonce', (n: string) => ({ nonce: n, message: `${quoteChallengeTag}other` })],
  [
    'the tag in lower case',
    (n: string) => ({ nonce: n, message: `${quoteChallengeTag.toLowerCase()}${n}` }),
  ],
  ['a numeric nonce', () => ({ nonce: 7, message: `${quoteChallengeTag}7` })],
  ['no object', () => 'Quarrow'],
])('a challenge with %s is refused', async (_, reply) => {
  const { api } = challengeApi(reply);
  await expect(new HedgeQuoteDevice().proof(api, 'A')).rejects.toMatchObject({
    code: 'INVALID_RESPONSE',
    statusCode: 0,
  });
});

test('a storage failure is HEDGE_DEVICE_KEY_UNAVAILABLE and the next proof starts over', async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  store.failWith = new Error('keystore locked');
  const { api, sent } = challengeApi();
  const device = new HedgeQuoteDevice();
  // Kept as one promise so that both expectations look at the same failure instead of starting a
  // second proof.
  const failure = device.proof(api, 'A');
  await expect(failure).rejects.toBeInstanceOf(MarketApiException);
  await expect(failure).rejects.toMatchObject({
    code: 'HEDGE_DEVICE_KEY_UNAVAILABLE',
    statusCode: 0,
  });
  expect(sent).toHaveLength(0);
  store.failWith = null;
  // The same object must succeed now, so a failed load may not be remembered.
  await device.proof(api, 'A');
  expect(sent).toHaveLength(1);
  expect(store.values.get(quoteDeviceSeedKey)).toHaveLength(44);
});

test('a failed write of a new seed fails the proof, and the next one draws a new seed', async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const write = jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('full'));
  let draws = 0;
  // Counts each byte drawn. Two seeds of 32 bytes make the 64 expected below, which shows that the
  // seed whose write failed is not used again.
  setSecureRandom({ bytes: (n) => Uint8Array.from({ length: n }, () => (draws += 1) % 256) });
  const { api } = challengeApi();
  const device = new HedgeQuoteDevice();
  await expect(device.proof(api, 'A')).rejects.toMatchObject({
    code: 'HEDGE_DEVICE_KEY_UNAVAILABLE',
  });
  await device.proof(api, 'A');
  expect(write).toHaveBeenCalledTimes(2);
  expect(draws).toBe(64);
});

test('an unreadable stored seed is left alone and every proof fails', async () => {
  await secureStore().write(quoteDeviceSeedKey, 'not base64!');
  const { api, sent } = challengeApi();
  const device = new HedgeQuoteDevice();
  await expect(device.proof(api, 'A')).rejects.toMatchObject({
    code: 'HEDGE_DEVICE_KEY_UNAVAILABLE',
  });
  await expect(device.proof(api, 'A')).rejects.toMatchObject({
    code: 'HEDGE_DEVICE_KEY_UNAVAILABLE',
  });
  expect(sent).toHaveLength(0);
  // Replacing the text would give the device a different public key, so it has to survive both
  // failures unchanged.
  expect(await secureStore().read(quoteDeviceSeedKey)).toBe('not base64!');
});
