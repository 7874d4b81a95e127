import type { WalletKitStorage } from './wallet_kit_storage';

/** The web and test build need no polyfills before the kit loads. */
export const walletKitCompat = 'none';

/** The kit's own storage. */
export function walletKitStorage(): WalletKitStorage | undefined {
  return undefined;
}
