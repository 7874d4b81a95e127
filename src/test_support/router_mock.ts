import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

/**
 * A stand-in for expo-router in screen tests: a spied imperative router and a focus state the
 * test switches. Use it as `jest.mock('expo-router', () => jest.requireActual(
 * '@/test_support/router_mock').routerModule)`.
 */
const focus = { value: true, listeners: new Set<() => void>() };

export const routerModule = {
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  useIsFocused: () =>
    useSyncExternalStore(
      (listener: () => void) => {
        focus.listeners.add(listener);
        return () => focus.listeners.delete(listener);
      },
      () => focus.value,
    ),
};

/** Covers or uncovers the screen under test, as another route opening over it would. */
export function setFocused(value: boolean): void {
  act(() => {
    focus.value = value;
    for (const listener of focus.listeners) listener();
  });
}

/** Back to a focused screen before the next test, without telling any listener. */
export function resetFocus(): void {
  focus.value = true;
}
