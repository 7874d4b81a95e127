import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazy_screen';
import type { OtherScreens } from '../other_screens';

// The web build's loader, as lazy screens rely on it: nothing is at hand until a fetch has
// succeeded, and a failed fetch is made again on the next call.
const mockFetches: { resolve: (screens: OtherScreens) => void; reject: (error: Error) => void }[] =
  [];
let mockAtHand: OtherScreens | null = null;
let mockLoading: Promise<OtherScreens> | null = null;
jest.mock('../screen_modules', () => ({
  screensAtHand: () => mockAtHand,
  loadScreens: () =>
    (mockLoading ??= new Promise<OtherScreens>((resolve, reject) =>
      mockFetches.push({ resolve, reject }),
    ).then(
      (screens) => (mockAtHand = screens),
      (error: unknown) => {
        mockLoading = null;
        throw error;
      },
    )),
}));

/** What a route's error view does: shows the failure, and renders the route anew on Retry. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? (
      <Text testID="retry" onPress={() => this.setState({ failed: false })}>
        Retry
      </Text>
    ) : (
      this.props.children
    );
  }
}

const Hedge = lazyScreen((screens) => screens.HedgePage());
const screens = {
  HedgePage: () =>
    function HedgePage() {
      return <Text testID="hedge">hedge</Text>;
    },
} as unknown as OtherScreens;

test('a screen shows once the screens are fetched; one whose fetch failed is fetched again on Retry', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Boundary>
      <Hedge />
    </Boundary>,
  );
  expect(screen.queryByTestId('hedge')).toBeNull();

  await act(async () => {
    mockFetches[0].reject(new Error('offline'));
    await mockLoading?.catch(() => undefined);
  });
  fireEvent.press(await screen.findByTestId('retry'));
  expect(screen.queryByTestId('hedge')).toBeNull();
  expect(mockFetches).toHaveLength(2);

  await act(async () => {
    mockFetches[1].resolve(screens);
    await mockLoading;
  });
  expect(await screen.findByTestId('hedge')).toBeTruthy();
});
