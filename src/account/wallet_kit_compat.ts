/** The web and test build need no polyfills before the kit loads. */
export const walletKitCompat = 'none';
