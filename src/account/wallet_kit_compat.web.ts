import type { WalletKitStorage } from './wallet_kit_storage';

/** The browser already has what the kit expects. */
export const walletKitCompat = 'web';

/** The web preview keeps the kit's own browser storage. */
export function walletKitStorage(): WalletKitStorage | undefined {
  return undefined;
}
