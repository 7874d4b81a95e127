/** One of the six self-custody wallet apps the app links with. */
export interface SupportedWallet {
  readonly name: string;
  /** The wallet's id in the connection kit's public registry: 64 lower-case hex digits. */
  readonly walletId: string;
  readonly iconAsset: string;
  /** The registry's image id of the wallet. */
  readonly imageId: string;
  readonly homepage: string;
  /** Deep-link base of the wallet app; "imtokenv2://" also selects the pairing-link path. */
  readonly nativeLink: string;
  readonly universalLink: string | null;
  readonly urlSchemes: readonly string[];
  readonly androidPackages: readonly string[];
}

function wallet(row: SupportedWallet): SupportedWallet {
  return Object.freeze({
    ...row,
    urlSchemes: Object.freeze([...row.urlSchemes]),
    androidPackages: Object.freeze([...row.androidPackages]),
  });
}

/** The wallets in the picker's order. Screens compare rows by identity, never by copies. */
export const supportedWallets: readonly SupportedWallet[] = Object.freeze([
  wallet({
    name: 'MetaMask',
    walletId: 'c57ca95b47569778a828d19178114f4db188b89b763c899ba0be274e97267d96',
    iconAsset: 'assets/wallets/metamask.png',
    imageId: 'eebe4a7f-7166-402f-92e0-1f64ca2aa800',
    homepage: 'https://metamask.io',
    nativeLink: 'metamask://',
    universalLink: null,
    urlSchemes: ['metamask'],
    androidPackages: ['io.metamask'],
  }),
  wallet({
    name: 'Trust Wallet',
    walletId: '4622a2b2d6af1c9844944291e5e7351a6aa24cd7b23099efac1b2fd875da31a0',
    iconAsset: 'assets/wallets/trust-wallet.png',
    imageId: '7677b54f-3486-46e2-4e37-bf8747814f00',
    homepage: 'https://trustwallet.com',
    nativeLink: 'trust://',
    universalLink: null,
    urlSchemes: ['trust'],
    androidPackages: ['com.wallet.crypto.trustapp'],
  }),
  wallet({
    name: 'Binance Wallet',
    walletId: '8a0ee50d1f22f6651afcae7eb4253e52a3310b90af5daef78a8c4929a9bb99d4',
    iconAsset: 'assets/wallets/binance-wallet.png',
    imageId: 'ebac7b39-688c-41e3-7912-a4fefba74600',
    homepage: 'https://www.binance.com/en/web3wallet',
    nativeLink: 'bnc://app.binance.com/cedefi/',
    universalLink: 'https://app.binance.com/cedefi',
    urlSchemes: ['bnc'],
    androidPackages: ['com.binance.dev'],
  }),
  wallet({
    name: 'OKX Wallet',
    walletId: '971e689d0a5be527bac79629b4ee9b925e82208e5168b733496a09c0faed0709',
    iconAsset: 'assets/wallets/okx-wallet.png',
    imageId: '45f2f08e-fc0c-4d62-3e63-404e72170500',
    homepage: 'https://www.okx.com/web3',
    nativeLink: 'okex://main',
    universalLink:
      'https://www.okx.com/download?appendQuery=true&deeplink=okx://web3/wallet/walletConnect',
    urlSchemes: ['okex', 'okx'],
    androidPackages: ['com.okinc.okex.gp'],
  }),
  wallet({
    name: 'Bitget Wallet',
    walletId: '38f5d18bd8522c244bdd70cb4a68e0e718865155811c043f052fb9f1c51de662',
    iconAsset: 'assets/wallets/bitget-wallet.png',
    imageId: '2b569b7f-e6c6-4faa-8e5a-ecd4dec8cf00',
    homepage: 'https://web3.bitget.com',
    nativeLink: 'bitkeep://',
    universalLink: null,
    urlSchemes: ['bitkeep', 'bitget'],
    androidPackages: ['com.bitkeep.wallet'],
  }),
  wallet({
    name: 'imToken',
    walletId: 'ef333840daf915aafdc4a004525502d6d49d77bd9c65e0642dbaefb3c2893bef',
    iconAsset: 'assets/wallets/imtoken.png',
    imageId: 'c84b4d9d-9525-4bb5-b373-934b46eafc00',
    homepage: 'https://token.im',
    nativeLink: 'imtokenv2://',
    universalLink: null,
    urlSchemes: ['imtokenv2'],
    androidPackages: ['im.token.app'],
  }),
]);

/** The six wallet ids in table order. */
export const defaultWalletIds: ReadonlySet<string> = new Set(
  supportedWallets.map((row) => row.walletId),
);

/** The row of a registry wallet id, or null for a wallet outside the table. */
export function supportedWalletById(walletId: string | null | undefined): SupportedWallet | null {
  return supportedWallets.find((row) => row.walletId === walletId) ?? null;
}
