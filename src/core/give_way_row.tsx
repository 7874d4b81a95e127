import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { type MeasuredText, useNaturalWidths, useRoom } from './button_pair';

/** The words of some texts, each in its text's style, longest first (a few are enough). */
function wordsOf(texts: readonly MeasuredText[]): MeasuredText[] {
  const words: MeasuredText[] = [];
  for (const { text, style } of texts) {
    for (const word of text.split(/\s+/)) if (word !== '') words.push({ text: word, style });
  }
  return words.sort((a, b) => b.text.length - a.text.length).slice(0, 4);
}

interface GiveWayRowProps {
  /** The texts the words column shows, in their styles: none of their words may break. */
  words: readonly MeasuredText[];
  /** The column of words (a title over a subtitle), which wraps between words. */
  start: ReactNode;
  /** The column of figures (an amount over a status), which keeps its width. */
  end: ReactNode;
  gap?: number;
  style?: ViewStyle;
  testID?: string;
}

/**
 * A column of words beside a column of figures. The figures keep their width and the words wrap
 * beside them; where the room left would be narrower than a single word (a large font on a narrow
 * phone), the figures go under the words, at the end side, so that no word is broken letter by
 * letter. Takes the room its row gives it (`flex: 1`).
 */
export function GiveWayRow({ words, start, end, gap = 12, style, testID }: GiveWayRowProps) {
  const [room, onLayout] = useRoom();
  const [endWidth, setEndWidth] = useState(0);
  const { widths, measurer } = useNaturalWidths(wordsOf(words), testID ?? 'give-way');
  const longest = widths === null ? 0 : Math.max(0, ...widths);
  const under = room > 0 && endWidth > 0 && widths !== null && room - endWidth - gap < longest;
  return (
    <View
      style={[styles.box, under ? styles.column : [styles.row, { gap }], style]}
      onLayout={onLayout}
      testID={testID ? `${testID}${under ? '-under' : ''}` : undefined}
    >
      <View style={under ? null : styles.startBeside}>{start}</View>
      <View
        style={under ? styles.endUnder : styles.endBeside}
        onLayout={(event: LayoutChangeEvent) =>
          setEndWidth(Math.ceil(event.nativeEvent.layout.width))
        }
      >
        {end}
      </View>
      {measurer}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', gap: 4 },
  // Its texts keep their own width at the start side, each in its own direction.
  startBeside: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  endBeside: { flexShrink: 0, maxWidth: '100%' },
  endUnder: { alignSelf: 'flex-end', maxWidth: '100%' },
});
