import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const mirrored = { transform: [{ scaleX: -1 }] };

/**
 * react-native-paper draws its icons with the Material icon set; names are Material names. An icon
 * given the direction "rtl" (an arrow in a right-to-left language) is drawn mirrored.
 */
export const paperSettings = {
  icon: (props: { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr' }) => (
    <MaterialIcons
      name={props.name as IconName}
      color={props.color}
      size={props.size}
      style={props.direction === 'rtl' ? mirrored : undefined}
    />
  ),
};
