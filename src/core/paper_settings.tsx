import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode, useMemo } from 'react';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';

import { useReduceMotion } from './reduce_motion';
import { quarrowTheme } from './theme';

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

/**
 * The library's theme with its animation scale set from the system's reduce-motion setting. The
 * library multiplies every duration of its own (snack bars, dialogs, progress bars) by that
 * scale; its provider watches the setting only when it is given no theme, and sets the scale
 * of the copy it makes itself, so the app sets it here, below the provider.
 */
function LibraryMotion({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const reduced = useReduceMotion();
  const moving = useMemo(
    () => ({ ...theme, animation: { ...theme.animation, scale: reduced ? 0 : 1 } }),
    [theme, reduced],
  );
  return <ThemeProvider theme={moving}>{children}</ThemeProvider>;
}

/**
 * The library's provider with the app's theme, icons and motion setting (its buttons' ripple
 * spreads on a press, so it is off while the system asks for less motion).
 */
export function QwPaperProvider({ children }: { children: ReactNode }) {
  const reduced = useReduceMotion();
  const settings = useMemo(() => ({ ...paperSettings, rippleEffectEnabled: !reduced }), [reduced]);
  return (
    <PaperProvider theme={quarrowTheme()} settings={settings}>
      <LibraryMotion>{children}</LibraryMotion>
    </PaperProvider>
  );
}
