import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocale } from '@/l10n/account_locale';
import { closeText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';

interface QwDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** Whether a tap outside or the system back closes it; true unless told. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The library's dialog, drawn the same way (its title, content, scroll area and actions go inside),
 * with one difference: the backdrop that closes it is named for screen readers in the app language
 * instead of the library's fixed English "Close modal".
 */
export function QwDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  testID,
  children,
}: QwDialogProps) {
  const theme = useTheme();
  const locale = useAppLocale();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel={copyText(closeText, { locale })}
      contentContainerStyle={[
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Keeps the shadow from being clipped on Android, as the library's dialog does.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
