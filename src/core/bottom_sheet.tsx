import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocale } from '@/l10n/account_locale';
import { closeText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';

import { ModalFrame } from './modal_frame';
import { useReduceMotion } from './reduce_motion';
import { palette } from './theme';

interface BottomSheetProps {
  visible: boolean;
  /** Called once for a close the user asked for: backdrop, system back or a drag down. */
  onClose: () => void;
  /** Drawn above the content, in the part of the sheet that can be dragged (the handle's row). */
  header?: ReactNode;
  children: ReactNode;
  /** A fixed height as a share of the window (0.85 for 85 %); otherwise as tall as the content. */
  heightRatio?: number;
  /** The tallest the sheet may grow, as a share of the window. */
  maxHeightRatio?: number;
  /** Set off from the edges as a floating card rather than drawn edge to edge. */
  floating?: boolean;
  /**
   * What screen-reader focus goes back to when the sheet closes on a phone, where it is not the
   * control that opened it (that one is found without being told).
   */
  opener?: RefObject<View | null>;
  /** The sheet's name for screen readers (its title). */
  label?: string;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far down (in points) or how fast a drag must go to close the sheet. */
export function dragCloses(distance: number, velocity: number, sheetHeight: number): boolean {
  return distance > Math.min(120, Math.max(48, sheetHeight / 4)) || (distance > 16 && velocity > 1);
}

const slideMs = 220;
const nativeDriver = Platform.OS !== 'web';

/** The sheet's position and the drag that moves it; lives as long as the sheet's component. */
class SheetDrag {
  readonly offset: Animated.Value;
  sheetHeight: number;
  onClose: () => void = () => undefined;
  stillness = false;
  /** Set while a drag closes the sheet, so that nothing closes it a second time meanwhile. */
  closing = false;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_, move) => move.dy > 4 && Math.abs(move.dy) > Math.abs(move.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, move) => this.offset.setValue(Math.max(0, move.dy)),
    onPanResponderRelease: (_, move) => this._release(move.dy, move.vy),
    onPanResponderTerminate: () => this.offset.setValue(0),
  });

  constructor(windowHeight: number) {
    this.sheetHeight = windowHeight;
    this.offset = new Animated.Value(windowHeight);
  }

  follow(onClose: () => void, stillness: boolean): void {
    this.onClose = onClose;
    this.stillness = stillness;
  }

  measured(height: number): void {
    this.sheetHeight = Math.max(1, height);
  }

  /** Slides the sheet in (or puts it in place); returns what stops the slide. */
  open(): (() => void) | undefined {
    this.closing = false;
    if (this.stillness) {
      this.offset.setValue(0);
      return undefined;
    }
    this.offset.setValue(this.sheetHeight);
    const slide = Animated.timing(this.offset, {
      toValue: 0,
      duration: slideMs,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }

  private _release(distance: number, velocity: number): void {
    if (this.closing) return;
    if (!dragCloses(distance, velocity, this.sheetHeight)) {
      if (this.stillness) this.offset.setValue(0);
      else
        Animated.spring(this.offset, {
          toValue: 0,
          bounciness: 0,
          useNativeDriver: nativeDriver,
        }).start();
      return;
    }
    this.closing = true;
    if (this.stillness) {
      this.onClose();
      return;
    }
    Animated.timing(this.offset, {
      toValue: this.sheetHeight,
      duration: slideMs,
      useNativeDriver: nativeDriver,
    }).start(() => this.onClose());
  }
}

/**
 * The frame of every bottom sheet: React Native's own modal, which keeps the screen behind out of
 * reach of the screen reader (on Android the sheet is a window of its own; on the web the modal
 * holds the keyboard focus inside and gives it back to what had it when it closes), a dimmed
 * backdrop that closes it, and a white panel with a drag handle that slides in from the bottom.
 * Dragging its top (the handle and the header, where the title goes) down closes it. With reduce motion on it appears and goes at once.
 */
export function BottomSheet({
  visible,
  onClose,
  header,
  children,
  heightRatio,
  maxHeightRatio,
  floating = false,
  opener,
  label,
  panelStyle,
  testID,
}: BottomSheetProps) {
  const locale = useAppLocale();
  const stillness = useReduceMotion();
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new SheetDrag(height));
  useEffect(() => {
    drag.follow(onClose, stillness);
  });

  // Slides in each time it opens; stops whatever is under way when it closes or unmounts.
  useEffect(() => {
    if (visible) return drag.open();
  }, [visible, drag]);

  const requestClose = () => {
    if (!drag.closing) onClose();
  };
  const closeLabel = copyText(closeText, { locale });
  const bottomGap = floating ? 12 : 0;
  return (
    <ModalFrame
      visible={visible}
      onClose={requestClose}
      closeLabel={closeLabel}
      opener={opener}
      style={styles.backdrop}
      backdropStyle={styles.scrim}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
    >
      <Animated.View
        onLayout={(event) => {
          drag.measured(event.nativeEvent.layout.height);
        }}
        aria-label={label}
        style={[
          styles.panel,
          floating ? styles.floating : styles.edge,
          {
            marginBottom: floating ? insets.bottom + bottomGap : 0,
            marginLeft: insets.left + (floating ? 12 : 0),
            marginRight: insets.right + (floating ? 12 : 0),
            // The width between the margins, up to the panel's largest, centred on a wide
            // screen (a tablet, a phone held sideways).
            ...(floating
              ? { width: Math.min(panelMaxWidth, width - insets.left - insets.right - 24) }
              : null),
            maxHeight: height * (maxHeightRatio ?? 0.92),
          },
          heightRatio !== undefined ? { height: height * heightRatio } : null,
          panelStyle,
          { transform: [{ translateY: drag.offset }] },
        ]}
        testID={testID}
      >
        <View {...drag.responder.panHandlers} style={styles.grip} testID="bottom-sheet-grip">
          <View style={styles.handle} />
          {header}
        </View>
        {children}
        {/* Keeps the content clear of the system area along the bottom edge. */}
        {floating ? null : <View style={{ height: insets.bottom }} />}
      </Animated.View>
    </ModalFrame>
  );
}

const panelMaxWidth = 680;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(16, 30, 54, 0.35)',
  },
  panel: {
    backgroundColor: palette.white,
    width: '100%',
    maxWidth: panelMaxWidth,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  edge: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  floating: { borderRadius: 18 },
  // Tall enough to take hold of, even where the sheet has no header. Its title is not selected
  // by a drag on the web, where a text selection under way would stop the drag.
  grip: { paddingTop: 10, minHeight: 24, userSelect: 'none' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.line,
    marginBottom: 10,
  },
});
