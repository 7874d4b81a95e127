import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

interface ButtonPairProps {
  /** The two buttons' labels, as they are shown. */
  labels: readonly [string, string];
  /** The labels' text style, to measure them by. */
  labelStyle: TextStyle;
  /** What a button adds around its label's width: margins, padding, border, an icon. */
  chrome: number;
  gap?: number;
  /** Renders the two buttons, each given the style that places it. */
  children: (place: ViewStyle) => ReactNode;
}

/**
 * Two equal buttons side by side; at a font so large that a label would no longer fit its half,
 * one above the other at full width, so that each still says what it does. Button labels are one
 * line, so the pair measures them at their natural width and chooses the layout before a label
 * would be cut.
 */
export function ButtonPair({ labels, labelStyle, chrome, gap = 12, children }: ButtonPairProps) {
  const [room, setRoom] = useState(0);
  // Widths belong to these labels at this font scale; other labels or another scale measure anew.
  const key = `${useWindowDimensions().fontScale}|${labels[0]}|${labels[1]}`;
  const [measures, setMeasures] = useState({ key: '', widths: [0, 0] as [number, number] });
  const widths = measures.key === key ? measures.widths : [0, 0];
  const measured = widths[0] > 0 && widths[1] > 0;
  const half = (room - gap) / 2;
  const stacked = room > 0 && measured && Math.max(widths[0], widths[1]) + chrome > half;
  const measure = (index: 0 | 1) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setMeasures((current) => {
      const next: [number, number] = current.key === key ? [...current.widths] : [0, 0];
      if (next[index] === width && current.key === key) return current;
      next[index] = width;
      return { key, widths: next };
    });
  };
  return (
    <View
      style={[stacked ? styles.column : styles.row, { gap }]}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width)}
      testID={stacked ? 'button-pair-stacked' : 'button-pair'}
    >
      {children(stacked ? styles.whole : styles.half)}
      {/*
        The labels on an unbounded line, inside a box of no size, only to measure them; they leave
        once measured, so that the page holds each label once.
      */}
      {measured ? null : (
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measure}>
            {labels.map((label, index) => (
              <Text
                key={index}
                style={[labelStyle, styles.measured]}
                numberOfLines={1}
                onLayout={measure(index as 0 | 1)}
                testID={`button-pair-measure-${index}`}
              >
                {label}
              </Text>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  half: { flex: 1 },
  whole: { alignSelf: 'stretch' },
  measureClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { width: 10_000, alignItems: 'flex-start', opacity: 0 },
  measured: { flexShrink: 0 },
});
