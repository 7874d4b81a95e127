import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

/** Any right-to-left letter (Hebrew, Arabic, Syriac, Thaana and their presentation forms). */
const rightToLeftLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

interface SelectableValueProps {
  /** The value exactly as a user should get it when selecting or copying it. */
  children: string;
  style?: TextStyle | (TextStyle | null | undefined)[];
  numberOfLines?: number;
  testID?: string;
}

/**
 * A value a user may select or copy (an address, a hash, an identifier, a code) on a line of its
 * own. Its reading order comes from layout, never from invisible marks in the text, so what is
 * selected or copied is the value itself: a value with no right-to-left letter reads left to right
 * in every language (an address stays "0x…" from the left), one with them takes its direction
 * from its own first letter. It sits on the start side of the screen, under or beside its label,
 * in right-to-left layouts too.
 */
export function SelectableValue({ children, style, numberOfLines, testID }: SelectableValueProps) {
  const ltr = !rightToLeftLetter.test(children);
  // The browser takes a paragraph's direction from `dir`; a phone from the text's own letters.
  const direction = Platform.OS === 'web' ? { dir: ltr ? 'ltr' : 'auto' } : {};
  return (
    <View style={styles.startAligned}>
      <Text
        {...direction}
        selectable
        style={[style, ltr ? styles.ltr : styles.auto]}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  auto: { writingDirection: 'auto' },
  startAligned: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
