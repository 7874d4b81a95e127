/**
 * The device's secure key-value store, behind one small interface so that tests and the web
 * preview can stand in for the Android Keystore.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every stored pair, under the caller's own key names. */
  readAll(): Promise<Record<string, string>>;
}
