import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  View,
  type ViewStyle,
} from 'react-native';

import { useNaturalWidth } from './button_pair';

interface FitFigureProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  children: string;
  /** Style of the box that gives the figure its room (flex settings, margins). */
  boxStyle?: StyleProp<ViewStyle>;
}

/**
 * A layout width may be rounded down to whole points (the browser reports whole pixels): a point
 * more keeps a figure that just fits from ending in an ellipsis.
 */
const measureSlack = 1;

/** Keeps a little room for rounding, so that the shrunk figure never ends in an ellipsis. */
const roundingRoom = 0.97;

/**
 * A figure on one line that shrinks as a whole when its room is narrower than the figure: the
 * font size (and line height) scale down together, so no digit is ever cut or replaced by an
 * ellipsis, at any font scale. The box asks for the figure's natural width and may be shrunk by
 * its row (`flexShrink`) or held to its parent's width; the figure then fits the width it is left.
 */
export function FitFigure({ children, style, boxStyle, testID, ...rest }: FitFigureProps) {
  // Measured once for the app per figure, style and font scale: the same figure elsewhere reuses it.
  const [measured, onMeasure] = useNaturalWidth(children, style);
  const natural = measured > 0 ? measured + measureSlack : 0;
  const [room, setRoom] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const scale = natural > 0 && room > 0 && room < natural ? (room / natural) * roundingRoom : 1;
  const shrunk =
    scale < 1
      ? {
          fontSize: fontSize * scale,
          ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : {}),
        }
      : null;
  return (
    <View
      style={[styles.box, boxStyle, natural > 0 ? { width: natural } : null]}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width)}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Text {...rest} style={[style, shrunk]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
      {/*
        The same figure at full size on an unbounded line, only to measure its natural width; it
        leaves once measured, so that the page holds the figure's text once.
      */}
      {natural > 0 ? null : (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            style={[style, styles.measured]}
            numberOfLines={1}
            onLayout={onMeasure}
            testID={testID ? `${testID}-measure` : undefined}
          >
            {children}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks with its row, and never grows past its parent's width in a column either.
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10_000,
    flexDirection: 'row',
    opacity: 0,
  },
  measured: { flexShrink: 0 },
});
