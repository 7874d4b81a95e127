// The kit expects the browser's crypto, text encoding and storage globals; on the phone this
// module installs them and must run before the kit itself is loaded.
import '@walletconnect/react-native-compat';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/core/platform/secure_store';

import { SealedKitStorage, type WalletKitStorage } from './wallet_kit_storage';

export const walletKitCompat = 'react-native';

/**
 * On the phone the kit keeps its keys and sessions in app storage only as values sealed with a
 * key that the secure store holds (the kit's own choice would be plain async-storage).
 */
export function walletKitStorage(): WalletKitStorage | undefined {
  return new SealedKitStorage(AsyncStorage, secureStore());
}
