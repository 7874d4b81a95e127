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

/** One text to measure at its natural (one-line) width, in the style it is shown in. */
export interface MeasuredText {
  text: string;
  style: TextStyle;
}

/**
 * The natural widths of a few texts at the current font scale, measured off screen; `null` until
 * every one is measured, and measured anew when a text or the font scale changes. `measurer` must
 * be rendered (anywhere inside the row it decides) until the widths are known; it holds each text
 * once, hidden from screen readers, and leaves once measured so that the page holds each text once.
 */
export function useNaturalWidths(
  texts: readonly MeasuredText[],
  testID = 'natural-width',
): { widths: readonly number[] | null; measurer: ReactNode } {
  const key = `${useWindowDimensions().fontScale}|${texts.map((t) => t.text).join('|')}`;
  const [measures, setMeasures] = useState<{ key: string; widths: number[] }>({
    key: '',
    widths: [],
  });
  const widths = measures.key === key ? measures.widths : [];
  const measured = texts.every((_, index) => (widths[index] ?? 0) > 0);
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setMeasures((current) => {
      const next = current.key === key ? [...current.widths] : [];
      if (next[index] === width && current.key === key) return current;
      next[index] = width;
      return { key, widths: next };
    });
  };
  const measurer = measured ? null : (
    <View
      style={styles.measureClip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measure}>
        {texts.map((item, index) => (
          <Text
            key={index}
            style={[item.style, styles.measured]}
            numberOfLines={1}
            onLayout={measure(index)}
            testID={`${testID}-measure-${index}`}
          >
            {item.text}
          </Text>
        ))}
      </View>
    </View>
  );
  return { widths: measured ? widths : null, measurer };
}

/** The width a view is laid out at, 0 until its first layout. */
export function useRoom(): [number, (event: LayoutChangeEvent) => void] {
  const [room, setRoom] = useState(0);
  return [room, (event) => setRoom(event.nativeEvent.layout.width)];
}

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
 * Two equal buttons side by side; at a font so large that a label would need more than one line
 * in its half, one above the other at full width, so that each reads on as few lines as it can.
 * The pair measures the labels at their natural width and chooses the layout before a label
 * would wrap.
 */
export function ButtonPair({ labels, labelStyle, chrome, gap = 12, children }: ButtonPairProps) {
  const [room, onLayout] = useRoom();
  const { widths, measurer } = useNaturalWidths(
    labels.map((text) => ({ text, style: labelStyle })),
    'button-pair',
  );
  const half = (room - gap) / 2;
  const stacked = room > 0 && widths !== null && Math.max(...widths) + chrome > half;
  return (
    <View
      style={[stacked ? styles.column : styles.row, { gap }]}
      onLayout={onLayout}
      testID={stacked ? 'button-pair-stacked' : 'button-pair'}
    >
      {children(stacked ? styles.whole : styles.half)}
      {measurer}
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
