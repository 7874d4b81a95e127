import { DeviceSecureStore } from '../platform/secure_store_platform';
import { decodeStoreKey, encodeStoreKey, storeIndexKey } from '../platform/secure_store_keys';

const allowed = /^[A-Za-z0-9._-]+$/;

test.each([
  ['quarrow_session', 'quarrow_session'],
  ['qw_request_v1_WyJodHRwOi8vIl0=', 'qw_request_v1_WyJodHRwOi8vIl0.3D'],
  ['a.b', 'a.2Eb'],
  ['space here/é', 'space.20here.2F.C3.A9'],
])('%s maps to a device key and back', (key, device) => {
  expect(encodeStoreKey(key)).toBe(device);
  expect(encodeStoreKey(key)).toMatch(allowed);
  expect(decodeStoreKey(encodeStoreKey(key))).toBe(key);
});

test('the index key can never be a mapped key', () => {
  expect(() => decodeStoreKey(storeIndexKey)).toThrow();
});

function fakeNative() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => {
      expect(key).toMatch(allowed);
      return values.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      expect(key).toMatch(allowed);
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
}

test('readAll lists what was written under the callers own keys, also for concurrent writes', async () => {
  const native = fakeNative();
  const store = new DeviceSecureStore(native);
  await Promise.all([
    store.write('qw_request_v1_a=', '1'),
    store.write('quarrow_locale', 'ja'),
    store.write('x=y', '2'),
  ]);
  await store.delete('x=y');
  expect(await store.readAll()).toEqual({ 'qw_request_v1_a=': '1', quarrow_locale: 'ja' });
  expect(await store.read('qw_request_v1_a=')).toBe('1');
});
