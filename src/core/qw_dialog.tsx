import { Children, cloneElement, isValidElement, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocale } from '@/l10n/account_locale';
import { closeText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';

import { ModalFrame } from './modal_frame';
import { useReduceMotion } from './reduce_motion';

interface QwDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside or the system back closes it; true unless told. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What screen-reader focus goes back to when the dialog closes on a phone, where it is not the
   * control that opened it (that one is found without being told).
   */
  opener?: RefObject<View | null>;
  children: ReactNode;
}

/**
 * The app's dialog, drawn as the library's (its title, content, scroll area and actions go
 * inside) on React Native's own modal: on Android that is a window of its own, so TalkBack does
 * not reach the screen behind it; on the web the screen behind is made inert, the focus moves into
 * the dialog, stays there and goes back to what had it when the dialog closes. The backdrop that
 * closes it is named in the app language.
 */
export function QwDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  testID,
  opener,
  children,
}: QwDialogProps) {
  const theme = useTheme();
  const locale = useAppLocale();
  const still = useReduceMotion();
  const { left, right, top, bottom } = useSafeAreaInsets();
  const close = () => {
    if (dismissable) onDismiss();
  };
  return (
    <ModalFrame
      visible={visible}
      onClose={close}
      closeLabel={copyText(closeText, { locale })}
      opener={opener}
      // The web renderer holds the focus inside a modal only once its fade has ended, so there
      // the dialog appears at once, ready for the keyboard.
      animationType={still || Platform.OS === 'web' ? 'none' : 'fade'}
      style={[styles.backdrop, { paddingTop: top, paddingBottom: bottom }]}
      backdropStyle={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
      dismissable={dismissable}
    >
      <View
        style={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          styles.container,
          style,
        ]}
        testID={testID}
      >
        {Children.toArray(children)
          .filter((child) => child !== null && typeof child !== 'boolean')
          .map((child, index) =>
            index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [styles.first, child.props.style] })
              : child,
          )}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  // Keeps the shadow from being clipped on Android, as the library's dialog does.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
    maxHeight: '100%',
  },
  first: { marginTop: 24 },
});
