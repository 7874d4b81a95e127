/*
 * Renders the react-native-paper components that draw icons of their own and records each icon
 * name that reaches a mocked community icon set. The first test then compares the code points of
 * the recorded names in the small map with those in the full one; the second walks the small map
 * itself and holds every entry to the full map. The recorded names are a side effect of rendering,
 * so the comparison has to come after it.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Appbar, Checkbox, Chip, List, Searchbar, Snackbar } from 'react-native-paper';

import paperGlyphs from '../paper_glyphs.json';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with `mock`.
 */
const mockDrawn = new Set<string>();

// Paper draws these icons with the community set itself, past the app's own icon renderer.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => {
    mockDrawn.add(name);
    return null;
  },
}));

const fullMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const smallMap: Record<string, number> = paperGlyphs;

/**
 * Without initial metrics the provider waits for a native measurement that never comes under Jest,
 * and renders no children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('every icon the library draws in the screens we use is in the small glyph map', () => {
  const noop = () => undefined;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Appbar.Header>
        <Appbar.BackAction onPress={noop} />
      </Appbar.Header>
      {(['checked', 'unchecked', 'indeterminate'] as const).map((status) => (
        <Checkbox.Android key={`a-${status}`} status={status} />
      ))}
      {(['checked', 'indeterminate'] as const).map((status) => (
        <Checkbox.IOS key={`i-${status}`} status={status} />
      ))}
      <Chip selected showSelectedCheck onClose={noop}>
        tag
      </Chip>
      <List.Accordion title="open" expanded onPress={noop}>
        <List.Item title="row" />
      </List.Accordion>
      <List.Accordion title="shut" expanded={false} onPress={noop}>
        <List.Item title="row" />
      </List.Accordion>
      <Searchbar value="text" onChangeText={noop} />
      <Snackbar visible onDismiss={noop} onIconPress={noop}>
        note
      </Snackbar>
    </SafeAreaProvider>,
  );
  // An empty set would pass the comparison below, so this catches a mock that no longer receives
  // the icons.
  expect(mockDrawn.size).toBeGreaterThan(8);
  const missing = [...mockDrawn].filter((name) => smallMap[name] !== fullMap[name]);
  expect(missing).toEqual([]);
});

test('the small map only narrows the full one', () => {
  for (const [name, code] of Object.entries(smallMap))
    expect([name, fullMap[name]]).toEqual([name, code]);
});
