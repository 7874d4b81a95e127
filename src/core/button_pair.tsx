import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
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
 * Natural widths already measured, for the whole app: a word's width depends only on its text, its
 * style and the font scale, so a view mounted later (a card scrolled into view) reuses it and
 * mounts no measuring copy, and lays itself out once instead of after a measure of its own.
 */
const knownWidths = new Map<string, number>();
/** Enough for every label and figure on a few screens; past it the oldest are measured anew. */
const knownWidthsLimit = 2_000;

function widthKey(fontScale: number, text: string, style: StyleProp<TextStyle>): string {
  return `${fontScale}|${JSON.stringify(StyleSheet.flatten(style) ?? {})}|${text}`;
}

/** A text's natural width at the current font scale, 0 until it is measured. */
export function useNaturalWidth(
  text: string,
  style: StyleProp<TextStyle>,
): [number, (event: LayoutChangeEvent) => void] {
  const [width, onMeasure] = useKnownWidths([{ text, style }]);
  return [width[0], onMeasure(0)];
}

/** Forgets every measured width (between tests, which lay out the same texts at other widths). */
export function forgetNaturalWidths(): void {
  knownWidths.clear();
}

function useKnownWidths(
  texts: readonly { text: string; style: StyleProp<TextStyle> }[],
): [number[], (index: number) => (event: LayoutChangeEvent) => void] {
  const { fontScale } = useWindowDimensions();
  const keys = texts.map(({ text, style }) => widthKey(fontScale, text, style));
  // Only a measure of this view's own texts lays it out again.
  const [, setMeasures] = useState(0);
  const onMeasure = (index: number) => (event: LayoutChangeEvent) => {
    const key = keys[index];
    const width = Math.ceil(event.nativeEvent.layout.width);
    if (key === undefined || width <= 0 || knownWidths.get(key) === width) return;
    if (knownWidths.size >= knownWidthsLimit) {
      const oldest = knownWidths.keys().next();
      if (!oldest.done) knownWidths.delete(oldest.value);
    }
    knownWidths.set(key, width);
    setMeasures((count) => count + 1);
  };
  return [keys.map((key) => knownWidths.get(key) ?? 0), onMeasure];
}

/**
 * The natural widths of a few texts at the current font scale, measured off screen once for the
 * whole app; `null` until every one is known, and measured anew when a text or the font scale
 * changes. `measurer` must be rendered (anywhere inside the row it decides) until the widths are
 * known; it holds each text not yet measured once, hidden from screen readers, and leaves once
 * measured so that the page holds each text once.
 */
export function useNaturalWidths(
  texts: readonly MeasuredText[],
  testID = 'natural-width',
): { widths: readonly number[] | null; measurer: ReactNode } {
  const [widths, onMeasure] = useKnownWidths(texts);
  const measured = widths.every((width) => width > 0);
  const measurer = measured ? null : (
    <View
      style={styles.measureClip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measure}>
        {texts.map((item, index) =>
          widths[index] > 0 ? null : (
            <Text
              key={index}
              style={[item.style, styles.measured]}
              numberOfLines={1}
              onLayout={onMeasure(index)}
              testID={`${testID}-measure-${index}`}
            >
              {item.text}
            </Text>
          ),
        )}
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
