/*
 * Supplies the card frame and icon tile that settings sections share; both are stateless and draw
 * only what their props give them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

/** The white bordered card of the security tab; notification settings use it too. */
export function SecurityCard({ child, testID }: { child: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {child}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type SecurityIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The square icon tile of a security row. */
export function SecurityIcon({ icon, color }: { icon: SecurityIconName; color?: string }) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={21} color={color ?? '#2255DB'} />
    </View>
  );
}

/**
 * Clipping the card's overflow keeps full-width rows from painting over its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#EFF4FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
