/*
 * Checks that what the wallet kit stores is sealed in app storage under a key kept in the secure
 * store. The first test runs a real `SignClient` over the storage that `walletKitStorage()`
 * returns; the others build `SealedKitStorage` on an in-memory backend that they can inspect and
 * alter directly. An entry lies under `sealedKeyPrefix` plus the kit's own key. Reading needs both
 * the secure key and an unaltered entry; otherwise the value counts as absent and is removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { pino } from '@walletconnect/logger';
import { SignClient } from '@walletconnect/sign-client';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';

import { walletKitStorage } from '../wallet_kit_compat';
import {
  type SealedValueBackend,
  SealedKitStorage,
  sealedKeyPrefix,
  walletKitKeyName,
} from '../wallet_kit_storage';

/** App storage as async-storage keeps it: plain text under plain keys. */
class MemoryBackend implements SealedValueBackend {
  /**
   * Open to the tests, which read and damage the stored text without going through the sealing
   * storage.
   */
  readonly values = new Map<string, string>();
  async getAllKeys() {
    return [...this.values.keys()];
  }
  async getItem(key: string) {
    // A `Map` gives undefined for a missing key, whereas async-storage gives null.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

// The phone's set-up, with async-storage and the secure store in memory. The compatibility layer
// only installs globals that Node already has.
jest.mock('@walletconnect/react-native-compat', () => ({}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Returns both stores along with the storage, because the tests damage one of them and then read
 * through the storage.
 */
function fixture() {
  const backend = new MemoryBackend();
  const secrets = new MemorySecureStore();
  return { backend, secrets, storage: new SealedKitStorage(backend, secrets) };
}

test("on the phone the kit's writes are sealed: app storage holds no key in the clear", async () => {
  const secrets = new MemorySecureStore();
  setSecureStore(secrets);
  const storage = walletKitStorage();
  expect(storage).toBeInstanceOf(SealedKitStorage);
  const client = await SignClient.init({
    projectId: 'test-project',
    storage,
    // A logger of its own: the kit's default one writes every trace line to stdout under Node.
    logger: pino({ level: 'silent' }),
    metadata: { name: 'Quarrow', description: '', url: 'https://quarrow.test', icons: [] },
  });
  try {
    // The relay keychain: what the session and pairing keys are kept in.
    const publicKey = await client.core.crypto.generateKeyPair();
    const privateKey = client.core.crypto.keychain.get(publicKey);

    const written = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Found by its ending, as the kit puts its own prefix and version before the name.
    const keychain = written.find(([key]) => key.endsWith('//keychain'));
    expect(keychain?.[0]).toMatch(new RegExp(`^${sealedKeyPrefix}wc@2:`));
    expect(keychain?.[1]).toMatch(/^qw1:[0-9a-f]+$/);
    for (const [key, value] of written) {
      expect(key.startsWith(sealedKeyPrefix)).toBe(true);
      // Run over every entry, so the private key may not turn up outside the keychain entry
      // either.
      expect(value).not.toContain(privateKey);
    }
    // 64 hex digits make a key of 32 bytes.
    expect(await secrets.read(walletKitKeyName)).toMatch(/^[0-9a-f]{64}$/);

    // Opened again with the key from the secure store, the keychain reads as the kit wrote it.
    const reopened = new SealedKitStorage(AsyncStorage, secrets);
    // The storage adds the prefix itself, so it is cut off here; otherwise it would be applied
    // twice and nothing would be found.
    expect(await reopened.getItem(keychain![0].slice(sealedKeyPrefix.length))).toMatchObject({
      [publicKey]: privateKey,
    });
  } finally {
    // The running heartbeat timer and the relay connection could keep Node busy after the test. A
    // failure to close the connection does not matter here and is dropped.
    client.core.heartbeat.stop();
    await client.core.relayer.transportClose().catch(() => undefined);
  }
});

test('values keep what the kit stores: objects, big integers and plain strings', async () => {
  const { storage } = fixture();
  // `JSON.stringify` throws on a BigInt, and 2^70 is beyond the integers a number holds exactly,
  // so this value shows that big integers get their own treatment.
  const record = { topic: 'a', expiry: 1_800_000_000, nested: [{ id: 2n ** 70n }] };
  await storage.setItem('record', record);
  await storage.setItem('text', 'plain');
  expect(await storage.getItem('record')).toEqual(record);
  expect(await storage.getItem('text')).toBe('plain');
  expect(await storage.getItem('missing')).toBeUndefined();
  expect(Object.fromEntries(await storage.getEntries())).toEqual({ record, text: 'plain' });
  await storage.removeItem('text');
  expect(await storage.getKeys()).toEqual(['record']);
});

test.each([
  [
    'the secure key was lost',
    async (f: ReturnType<typeof fixture>) => {
      await f.secrets.delete(walletKitKeyName);
      // A new storage object has no key from earlier use and depends on the secure store, where
      // the key is now gone.
      return new SealedKitStorage(f.backend, f.secrets);
    },
  ],
  [
    'the entry was altered',
    async (f: ReturnType<typeof fixture>) => {
      const key = sealedKeyPrefix + 'session';
      const sealed = f.backend.values.get(key)!;
      // Replaces the last byte with 00, or with 01 if it was 00 already. The text keeps its length
      // and stays valid hex but is sure to differ: an ending of 3f becomes 00.
      f.backend.values.set(key, sealed.slice(0, -2) + (sealed.endsWith('00') ? '01' : '00'));
      return f.storage;
    },
  ],
  [
    'another entry was copied over it',
    async (f: ReturnType<typeof fixture>) => {
      // Sealed with the same key, this entry opens under its own name. It must still fail under
      // `session`, so the name has to take part in the opening.
      await f.storage.setItem('other', { secret: false });
      f.backend.values.set(
        sealedKeyPrefix + 'session',
        f.backend.values.get(sealedKeyPrefix + 'other')!,
      );
      return f.storage;
    },
  ],
  [
    'the entry is plain text',
    async (f: ReturnType<typeof fixture>) => {
      f.backend.values.set(sealedKeyPrefix + 'session', '{"symKey":"00"}');
      return f.storage;
    },
  ],
])('a value that cannot be opened (%s) reads as absent and is removed', async (_name, change) => {
  const f = fixture();
  // A readable entry has to exist before the change, or reading it as absent would prove nothing.
  await f.storage.setItem('session', { symKey: 'ab'.repeat(32) });
  const storage = await change(f);
  expect(await storage.getItem('session')).toBeUndefined();
  // Looked up in the backend, because an undefined result alone does not tell whether the entry
  // was removed.
  expect(f.backend.values.has(sealedKeyPrefix + 'session')).toBe(false);
});

test("only the kit's own entries are listed", async () => {
  const { backend, storage } = fixture();
  // Written straight to the backend without the prefix, as other parts of the app would do.
  backend.values.set('quarrow_other', 'x');
  await storage.setItem('wc@2:core:0.3//keychain', {});
  expect(await storage.getKeys()).toEqual(['wc@2:core:0.3//keychain']);
});

test('a secure store that fails keeps the value unwritten, and the next write tries again', async () => {
  const { backend, secrets, storage } = fixture();
  secrets.failWith = new Error('keystore locked');
  await expect(storage.setItem('session', {})).rejects.toThrow('keystore locked');
  // An empty backend shows that the value was not written unsealed as a fallback.
  expect(backend.values.size).toBe(0);
  secrets.failWith = null;
  // The same storage object is used again, so the earlier failure to reach the key must not be
  // remembered.
  await storage.setItem('session', { ok: true });
  expect(await storage.getItem('session')).toEqual({ ok: true });
});
