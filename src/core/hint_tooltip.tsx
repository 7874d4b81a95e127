import { cloneElement, type ReactElement, type Ref, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  type PressableProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

type AnchorProps = PressableProps & { ref?: Ref<View> };

interface HintTooltipProps {
  title: string;
  /** One pressable; it keeps its own label, role and handlers. */
  children: ReactElement<AnchorProps>;
  /**
   * A tap shows the tip too, for a control that has no action of its own (an information icon):
   * otherwise a tap on it would do nothing at all.
   */
  showOnTap?: boolean;
}

interface Place {
  left: number;
  top: number;
}

const showDelayMs = 500;
const hideDelayMs = 1500;

/**
 * The app's tooltip for icon buttons, drawn as the toolkit's tooltip is (below the button, or
 * above it near the bottom of the window) on long press, or on hover on the web. Unlike the
 * toolkit's, it adds no wrapper around the button: the toolkit's wraps it in a pressable of its
 * own with no role and no name, an extra silent stop for a screen reader and the keyboard in
 * front of every button. It also mounts nothing until it shows, which matters on a screen with
 * many cards.
 */
export function HintTooltip({ title, children, showOnTap = false }: HintTooltipProps) {
  const theme = useTheme();
  const windowWidth = useWindowDimensions().width;
  const ownAnchor = useRef<View>(null);
  // A button with a ref of its own (an opener that a sheet gives the focus back to) keeps it; the
  // tip measures the button through the same ref.
  const given = children.props.ref;
  const anchor = given && typeof given === 'object' ? given : ownAnchor;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown, setShown] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const showing = useRef(false);
  const show = () => {
    clearTimer();
    showing.current = true;
    setShown(true);
  };
  // A pointer that only passes over a card (scrolling under a resting mouse) leaves nothing
  // behind: no timer and no render unless the tip is up.
  const hideSoon = () => {
    clearTimer();
    if (!showing.current) return;
    timer.current = setTimeout(() => {
      showing.current = false;
      setShown(false);
      setPlace(null);
    }, hideDelayMs);
  };

  // The popup is laid out hidden first: its size and the button's place give its position.
  const onPopupLayout = (event: LayoutChangeEvent) => {
    const popup = event.nativeEvent.layout;
    anchor.current?.measure((_x, _y, width, height, pageX, pageY) => {
      const window = Dimensions.get('window');
      const centred = pageX + width / 2 - popup.width / 2;
      const left = Math.max(0, Math.min(centred, window.width - popup.width));
      const below = pageY + height;
      const top = below + popup.height > window.height ? pageY - popup.height : below;
      setPlace((last) => (last && last.left === left && last.top === top ? last : { left, top }));
    });
  };

  const own = children.props;
  const tap: Partial<PressableProps> = showOnTap
    ? {
        onPress: (event: GestureResponderEvent) => {
          show();
          hideSoon();
          own.onPress?.(event);
        },
      }
    : {};
  const handlers: Partial<PressableProps> =
    Platform.OS === 'web'
      ? {
          onHoverIn: (event) => {
            clearTimer();
            timer.current = setTimeout(show, showDelayMs);
            own.onHoverIn?.(event);
          },
          onHoverOut: (event) => {
            hideSoon();
            own.onHoverOut?.(event);
          },
        }
      : {
          onLongPress: (event: GestureResponderEvent) => {
            show();
            own.onLongPress?.(event);
          },
          onPressOut: (event: GestureResponderEvent) => {
            hideSoon();
            own.onPressOut?.(event);
          },
          delayLongPress: showDelayMs,
        };

  return (
    <>
      {shown ? (
        <Portal>
          <View
            onLayout={onPopupLayout}
            pointerEvents="none"
            style={[
              styles.popup,
              {
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
                maxWidth: windowWidth - 16,
              },
              place ?? styles.hidden,
            ]}
            testID="hint-tooltip"
          >
            <Text
              accessibilityLiveRegion="polite"
              selectable={false}
              variant="labelLarge"
              style={{ color: theme.colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
      {cloneElement(children, { ...handlers, ...tap, ref: anchor })}
    </>
  );
}

const styles = StyleSheet.create({
  popup: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    // 32 high for one line; a long tip at a large font wraps within the screen instead of being
    // cut at its edge.
    minHeight: 32,
  },
  hidden: { opacity: 0 },
});
