import type { ReactNode, RefObject } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  type View as ViewType,
  View,
  type ViewStyle,
} from 'react-native';

import { activationWatch, useScreenBehindHidden } from './modal_layer';

interface ModalFrameProps {
  visible: boolean;
  /** Android's back button and a press on the backdrop. */
  onClose: () => void;
  /** What a screen reader calls the backdrop. */
  closeLabel: string;
  /** Where the focus goes back to on close, when it is not the control that opened the modal. */
  opener?: RefObject<ViewType | null>;
  animationType?: 'none' | 'fade';
  /** The layer over the screen that holds the backdrop and the content. */
  style?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  /** False: the backdrop neither closes the modal nor takes the focus. */
  dismissable?: boolean;
  children: ReactNode;
}

/**
 * The window every dialog, sheet and menu is drawn in: a modal of its own on Android, with the
 * screen behind hidden from the screen reader, a named backdrop that closes it, and the focus
 * given back to its opener when it closes.
 */
export function ModalFrame({
  visible,
  onClose,
  closeLabel,
  opener,
  animationType = 'none',
  style,
  backdropStyle,
  backdropTestID,
  dismissable = true,
  children,
}: ModalFrameProps) {
  useScreenBehindHidden(visible, opener);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={style} {...activationWatch}>
        <Pressable
          style={backdropStyle ?? StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          disabled={dismissable ? undefined : true}
          focusable={dismissable ? undefined : false}
          testID={backdropTestID}
        />
        {children}
      </View>
    </Modal>
  );
}
