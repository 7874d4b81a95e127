/** The browser already has what the kit expects. */
export const walletKitCompat = 'web';
