/*
 * Keeps string pairs on the device through expo-secure-store, or in localStorage on the web. The
 * device form encodes each key before it reaches the native store and records the plain key in a
 * JSON index, which `readAll` walks to find the values. Writes and deletes touch the value first
 * and the index second.
 */
import * as SecureStoreNative from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStore } from './secure_store_contract';
import { encodeStoreKey, storeIndexKey } from './secure_store_keys';

/** Android Keystore-backed store with a key index of its own for `readAll`. */
export class DeviceSecureStore implements SecureStore {
  /**
   * The tail of the index update queue; it never rejects.
   */
  private _indexUpdate: Promise<unknown> = Promise.resolve();

  /**
   * Only three native calls are needed, so a small object can take the module's place.
   */
  constructor(
    private readonly _native: Pick<
      typeof SecureStoreNative,
      'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
    > = SecureStoreNative,
  ) {}

  read(key: string): Promise<string | null> {
    return this._native.getItemAsync(encodeStoreKey(key));
  }

  async write(key: string, value: string): Promise<void> {
    await this._native.setItemAsync(encodeStoreKey(key), value);
    await this._updateIndex((keys) => keys.add(key));
  }

  async delete(key: string): Promise<void> {
    await this._native.deleteItemAsync(encodeStoreKey(key));
    await this._updateIndex((keys) => keys.delete(key));
  }

  async readAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const key of await this._readIndex()) {
      const value = await this._native.getItemAsync(encodeStoreKey(key));
      // An indexed key whose value is gone is left out, as when a delete has removed the value but
      // not yet updated the index.
      if (value !== null) result[key] = value;
    }
    return result;
  }

  /**
   * A missing or unparsable index counts as empty, and entries that are not strings are dropped.
   */
  private async _readIndex(): Promise<Set<string>> {
    const raw = await this._native.getItemAsync(storeIndexKey);
    if (!raw) return new Set();
    try {
      const parsed: unknown = JSON.parse(raw);
      return new Set(
        Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [],
      );
    } catch {
      return new Set();
    }
  }

  /** Index updates run one after another so that two writes never lose each other's key. */
  private _updateIndex(change: (keys: Set<string>) => unknown): Promise<void> {
    // The index is read inside the queued step, so it includes the key added by the update before
    // it.
    const next = this._indexUpdate.then(async () => {
      const keys = await this._readIndex();
      change(keys);
      await this._native.setItemAsync(storeIndexKey, JSON.stringify([...keys]));
    });
    // The queue goes on after a failed update, while the caller still gets the failure through
    // `next`.
    this._indexUpdate = next.catch(() => undefined);
    return next;
  }
}

/**
 * The web preview's stand-in: the browser's localStorage under the same key names as the device.
 * It is not secure storage; the preview is a development tool only.
 */
export class BrowserPreviewStore implements SecureStore {
  private get _storage(): Storage {
    return window.localStorage;
  }

  async read(key: string): Promise<string | null> {
    return this._storage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this._storage.removeItem(key);
  }

  /**
   * Lists everything in the page's localStorage, including keys not written through this class.
   */
  async readAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (let i = 0; i < this._storage.length; i += 1) {
      const key = this._storage.key(i);
      if (key === null) continue;
      const value = this._storage.getItem(key);
      if (value !== null) result[key] = value;
    }
    return result;
  }
}

export function createPlatformSecureStore(): SecureStore {
  return Platform.OS === 'web' ? new BrowserPreviewStore() : new DeviceSecureStore();
}
