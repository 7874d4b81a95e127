/*
 * Checks how account objects share one session: a stamp of token and generation, a profile cache
 * tied to the token, and the secure store beneath them. The first two groups run on the modules
 * imported here, so the generation carries over from test to test and is measured against a
 * starting value. The last group loads its own module copies, because the state before the first
 * save or clear cannot be reached again once a test has saved.
 */
import { MemorySecureStore, secureStore } from '@/core/platform/secure_store';

import {
  AccountApi,
  profileCache,
  sessionChanges,
  SessionStamp,
  sessionStorageKey,
} from '../account_api';

/**
 * The cast is not checked at run time; it gives the tests access to the in-memory fields `values`
 * and `failWith`.
 */
function store(): MemorySecureStore {
  return secureStore() as MemorySecureStore;
}

// Only the cache is reset here. The stamp keeps its generation, so no test may expect a fixed
// number from it.
afterEach(() => {
  profileCache.current = null;
});

describe('session stamp', () => {
  test('every save and clear advances the generation by one and notifies at once', async () => {
    const api = new AccountApi();
    const seen: SessionStamp[] = [];
    // The stamp is read at the moment of notification, so late or merged notifications would show
    // up as repeated or missing entries. If the start is 7, the four calls must give 8, 9, 10 and
    // 11, listed as 1 to 4; repeating a save or a clear still counts.
    const stop = sessionChanges.addListener(() => seen.push(sessionChanges.value));
    const start = sessionChanges.value.generation;
    await api.saveToken('tok_a');
    await api.saveToken('tok_a');
    await api.clearToken();
    await api.clearToken();
    stop();
    expect(seen.map((stamp) => [stamp.generation - start, stamp.token])).toEqual([
      [1, 'tok_a'],
      [2, 'tok_a'],
      [3, null],
      [4, null],
    ]);
    expect(store().values.has(sessionStorageKey)).toBe(false);
  });

  test('the listener runs before saveToken resumes its caller', async () => {
    const api = new AccountApi();
    let heard: string | null = null;
    const stop = sessionChanges.addListener(() => {
      heard = sessionChanges.value.token;
    });
    const pending = api.saveToken('tok_b');
    // The save is still pending here, so this rules out a notification made during the call
    // itself, ahead of the storage write being awaited.
    expect(heard).toBeNull();
    await pending;
    expect(heard).toBe('tok_b');
    expect(store().values.get(sessionStorageKey)).toBe('tok_b');
    stop();
  });

  test.each(['saveToken', 'clearToken'] as const)(
    'a storage failure in %s reaches the caller and changes nothing',
    async (operation) => {
      const api = new AccountApi();
      await api.saveToken('tok_c');
      api.rememberProfile({ id: 'u_1' });
      const before = sessionChanges.value;
      // Set only after the first save and the stamp snapshot, so that the failure hits just the
      // operation under test.
      store().failWith = new Error('keystore locked');
      await expect(
        operation === 'saveToken' ? api.saveToken('tok_d') : api.clearToken(),
      ).rejects.toThrow('keystore locked');
      // Compares by identity: a failed call must not even replace the stamp with an equal one.
      expect(sessionChanges.value).toBe(before);
      expect(api.sessionToken).toBe('tok_c');
      expect(profileCache.current?.token).toBe('tok_c');
    },
  );

  test('stamps compare by both fields', () => {
    expect(new SessionStamp(3, 'a').equals(new SessionStamp(3, 'a'))).toBe(true);
    expect(new SessionStamp(3, 'a').equals(new SessionStamp(4, 'a'))).toBe(false);
    expect(new SessionStamp(3, 'a').equals(new SessionStamp(3, null))).toBe(false);
  });
});

describe('profile cache', () => {
  test('a new token drops the cache, the same token keeps it', async () => {
    const api = new AccountApi();
    await api.saveToken('tok_1');
    api.rememberProfile({ id: 'u_1', nickname: 'Ann' });
    // This save advances the generation but keeps the token, so the cache must depend on the token
    // alone.
    await api.saveToken('tok_1');
    expect(api.cachedProfile).toEqual({ id: 'u_1', nickname: 'Ann' });
    expect(api.ownsCachedProfile).toBe(true);
    await api.saveToken('tok_2');
    expect(api.cachedProfile).toBeNull();
    expect(api.ownsCachedProfile).toBe(false);
  });

  test('the cached copy is the caller’s to change', async () => {
    const api = new AccountApi();
    await api.saveToken('tok_1');
    const profile = { id: 'u_1', tags: ['a'] };
    api.rememberProfile(profile);
    // Changes the nested array after storing it, and the next push changes the one handed out. A
    // shallow copy in either direction would share `tags` and let 'b' or 'c' into the cache.
    profile.tags.push('b');
    const copy = api.cachedProfile!;
    (copy.tags as string[]).push('c');
    expect(api.cachedProfile).toEqual({ id: 'u_1', tags: ['a'] });
  });

  test('an object whose token fell behind the stamp neither reads nor writes the cache', async () => {
    const first = new AccountApi();
    const second = new AccountApi();
    await first.saveToken('tok_1');
    first.rememberProfile({ id: 'u_1' });
    await second.saveToken('tok_2');
    // The first object still holds tok_1 while the stamp says tok_2, so this write must be
    // ignored. Otherwise the cache emptied by the second save would be filled again.
    first.rememberProfile({ id: 'u_1' });
    expect(profileCache.current).toBeNull();
    expect(first.cachedProfile).toBeNull();
  });

  test('matchesSession and useCurrentSession follow the stamp', async () => {
    const api = new AccountApi();
    expect(api.matchesSession(null)).toBe(true);
    api.flowToken = 'flow';
    // Saving through another object moves the shared stamp and leaves this object's own token
    // behind until `useCurrentSession` takes the new one up and drops the flow token.
    await new AccountApi().saveToken('tok_9');
    expect(api.matchesSession('tok_9')).toBe(false);
    api.useCurrentSession();
    expect([api.sessionToken, api.flowToken]).toEqual(['tok_9', null]);
  });
});

describe('before any save or clear in this process', () => {
  type AccountModule = typeof import('../account_api');
  type StoreModule = typeof import('@/core/platform/secure_store');

  /** A fresh module registry: generation 0, as right after start-up, over the given store. */
  function freshSession(memory: MemorySecureStore): AccountModule {
    let loaded: AccountModule | undefined;
    // The store has to be set inside the same isolated registry, since the account module loaded
    // next gets that registry's copy of the store module. The callback runs synchronously, so
    // `loaded` is assigned before the return.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      (require('@/core/platform/secure_store') as StoreModule).setSecureStore(memory);
      loaded = require('../account_api') as AccountModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded!;
  }

  test('activeSession reads storage, and never again after a save or clear', async () => {
    const memory = new MemorySecureStore();
    memory.values.set(sessionStorageKey, 'stored_tok');
    const fresh = freshSession(memory);
    const read = jest.spyOn(memory, 'read');
    await expect(fresh.activeSession()).resolves.toBe('stored_tok');
    expect(read).toHaveBeenCalledTimes(1);
    await new fresh.AccountApi().clearToken();
    // Changes storage behind the module's back: a null result then shows that the answer came from
    // the stamp.
    memory.values.set(sessionStorageKey, 'other');
    read.mockClear();
    await expect(fresh.activeSession()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test('activeSession takes the stamp when a save lands during the read', async () => {
    const memory = new MemorySecureStore();
    memory.values.set(sessionStorageKey, 'stale');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      // A promise executor runs at once, so `release` is the real resolver before anything can
      // call it.
      release = resolve;
    });
    const plainRead = memory.read.bind(memory);
    memory.read = async (key) => {
      await gate;
      return plainRead(key);
    };
    const fresh = freshSession(memory);
    const pending = fresh.activeSession();
    // Only the read already under way stays gated; later reads go straight through and cannot
    // hang.
    memory.read = plainRead;
    await new fresh.AccountApi().saveToken('fresh_tok');
    release();
    await expect(pending).resolves.toBe('fresh_tok');
  });

  test('a storage failure in activeSession reaches the caller', async () => {
    const memory = new MemorySecureStore();
    memory.failWith = new Error('keystore locked');
    await expect(freshSession(memory).activeSession()).rejects.toThrow('keystore locked');
  });

  test('cachedProfile at generation 0 returns the cache whatever its token', () => {
    const fresh = freshSession(new MemorySecureStore());
    // The new object does not hold the token 'old', yet the profile is returned. After a save,
    // such a mismatch gives null instead.
    fresh.profileCache.current = { profile: { id: 'u_1' }, token: 'old' };
    expect(new fresh.AccountApi().cachedProfile).toEqual({ id: 'u_1' });
  });
});
