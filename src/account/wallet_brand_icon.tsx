import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { SupportedWallet } from './supported_wallets';

// Asset requires must be literal, so each icon path of the wallet table is listed here.
const icons: Readonly<Record<string, number>> = {
  'assets/wallets/metamask.svg': require('../../assets/wallets/metamask.svg'),
  'assets/wallets/trust-wallet.svg': require('../../assets/wallets/trust-wallet.svg'),
  'assets/wallets/binance-wallet.svg': require('../../assets/wallets/binance-wallet.svg'),
  'assets/wallets/okx-wallet.svg': require('../../assets/wallets/okx-wallet.svg'),
  'assets/wallets/bitget-wallet.svg': require('../../assets/wallets/bitget-wallet.svg'),
  'assets/wallets/imtoken.svg': require('../../assets/wallets/imtoken.svg'),
};

export const polygonIcon: number = require('../../assets/wallets/polygon.svg');

interface WalletBrandIconProps {
  wallet: SupportedWallet;
  size?: number;
}

/** A wallet's icon; hidden from accessibility services, since its name is always beside it. */
export function WalletBrandIcon({ wallet, size = 36 }: WalletBrandIconProps) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.frame, { width: size, height: size }]}
      testID={`wallet-icon-${wallet.walletId}`}
    >
      <Image
        source={icons[wallet.iconAsset]}
        style={{ width: size, height: size }}
        contentFit="cover"
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
});
