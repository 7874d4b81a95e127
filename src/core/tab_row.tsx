import { StyleSheet, View } from 'react-native';

import { QwButton } from './qw_button';

interface TabRowProps<T extends string> {
  values: readonly T[];
  selected: T;
  label: (value: T) => string;
  onSelect: (value: T) => void;
  /** Each tab's test id is this prefix, "-" and its value. */
  testID: string;
}

/**
 * A row of tabs that says which one is chosen. Labels wrap like every button's, and at a large
 * font the tabs wrap onto a second row rather than cut a word.
 */
export function TabRow<T extends string>({
  values,
  selected,
  label,
  onSelect,
  testID,
}: TabRowProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {values.map((value) => {
        const chosen = value === selected;
        return (
          <QwButton
            key={value}
            mode={chosen ? 'contained-tonal' : 'text'}
            style={styles.tab}
            contentStyle={styles.target}
            compact
            onPress={() => onSelect(value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={`${testID}-${value}`}
          >
            {label(value)}
          </QwButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // One row, each tab growing from its word's width.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
  },
  tab: { flexGrow: 1 },
  // A finger's target from the button's own box: neighbours' hit slops would overlap.
  target: { minHeight: 48 },
});
