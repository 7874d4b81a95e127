import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { personalText } from './personal_text';

const polygonLogo: number = require('../../assets/wallets/polygon.png');

/** The network chip shown beside balances and amounts that move on Polygon. */
export function PolygonBadge() {
  return (
    <View style={styles.chip} testID="polygon-badge">
      <Image
        source={polygonLogo}
        style={styles.logo}
        contentFit="contain"
        // Beside the network's name: decorative, with an empty text alternative on the web.
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.label}>{personalText('Polygon', 'Polygon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: '#D9C8F5',
    backgroundColor: '#FFFFFF',
  },
  logo: { width: 15, height: 15 },
  label: { color: '#7B3FE4', fontSize: 11, fontWeight: '700' },
});
