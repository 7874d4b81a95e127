import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { SupportedWallet } from './supported_wallets';

// Asset requires must be literal, so each icon path of the wallet table is listed here.
const icons: Readonly<Record<string, number>> = {
  'assets/wallets/metamask.png': require('../../assets/wallets/metamask.png'),
  'assets/wallets/trust-wallet.png': require('../../assets/wallets/trust-wallet.png'),
  'assets/wallets/binance-wallet.png': require('../../assets/wallets/binance-wallet.png'),
  'assets/wallets/okx-wallet.png': require('../../assets/wallets/okx-wallet.png'),
  'assets/wallets/bitget-wallet.png': require('../../assets/wallets/bitget-wallet.png'),
  'assets/wallets/imtoken.png': require('../../assets/wallets/imtoken.png'),
};

export const polygonIcon: number = require('../../assets/wallets/polygon.png');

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
