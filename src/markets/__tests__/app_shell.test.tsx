/*
 * Renders the tab shell by itself with the first tab current and checks, tab by tab through test
 * IDs, that each label is drawn with its own outlined icon.
 */
import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppShell } from '../app_shell';

test('each tab draws the outlined form of its icon', () => {
  // The provider holds its children back until it has metrics; given them up front, it renders the
  // shell at once.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppShell currentIndex={0} onTap={() => undefined} />
    </SafeAreaProvider>,
  );
  const drawn = (label: string) => within(screen.getByTestId(`tab-${label}`));
  // The icon font has the outlined "people" itself; the other four are the outlined set's paths.
  expect(drawn('Top traders').UNSAFE_getByProps({ name: 'people-outline' })).toBeTruthy();
  for (const [label, icon] of [
    ['Predict', 'layers'],
    ['Hedge', 'shield'],
    ['Copy', 'copy-all'],
    ['Me', 'account-balance-wallet'],
  ]) {
    expect(drawn(label).getByTestId(`tab-icon-${icon}`)).toBeTruthy();
  }
});
