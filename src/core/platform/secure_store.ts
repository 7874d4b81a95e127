import type { SecureStore } from './secure_store_contract';

export type { SecureStore };

/** An in-memory store for tests; `failWith` makes every operation fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  private _check(): void {
    if (this.failWith) throw this.failWith;
  }

  async read(key: string): Promise<string | null> {
    this._check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    this._check();
    return Object.fromEntries(this.values);
  }
}

let _current: SecureStore | undefined;

/** The store the app uses. Its platform form is chosen on first use. */
export function secureStore(): SecureStore {
  if (!_current) {
    // Required lazily so that tests that set their own store never load a native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./secure_store_platform') as {
      createPlatformSecureStore(): SecureStore;
    };
    _current = platform.createPlatformSecureStore();
  }
  return _current;
}

export function setSecureStore(store: SecureStore): void {
  _current = store;
}
