/*
 * Renders the app root with the router replaced by a single text, and checks what the root itself
 * does: the layout direction of each language, the place of pages and snack bars inside that
 * direction, the touches it claims while a field has the focus, and the message shown when
 * notifications fail to start. The app language and the messenger are shared by all the tests, so
 * both are put back after each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { appMessenger } from '@/core/messenger';
import { QwFeedback } from '@/core/qw_feedback';
import { accountLocale } from '@/l10n/account_locale';

import { QuarrowApp } from '../quarrow_app';
import { startNotifications } from '../start_up';

jest.mock('expo-router', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The word "page" stands where the routes would be; a later test looks for it inside the
    // directed root.
    Stack: () => createElement(Text, null, 'page'),
    usePathname: () => '/markets',
    useSegments: () => ['(tabs)'],
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../start_up', () => ({ showAlert: jest.fn(), startNotifications: jest.fn() }));

function rootDirection(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-direction').props.style).direction;
}

afterEach(async () => {
  // A message left in the messenger would still be current when the next test renders the root.
  appMessenger.reset();
  await act(() => accountLocale.setLocale('en'));
});

test.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
  ['zh-TW', 'ltr'],
  ['th', 'ltr'],
])('the root lays out %s as %s', async (tag, direction) => {
  await act(() => accountLocale.setLocale(tag));
  render(<QuarrowApp />);
  expect(rootDirection()).toBe(direction);
});

test('the root direction switches with the language while the app runs', async () => {
  render(<QuarrowApp />);
  expect(rootDirection()).toBe('ltr');
  // Nothing is rendered anew by hand here: the mounted root has to follow the locale by itself.
  await act(() => accountLocale.setLocale('ar'));
  expect(rootDirection()).toBe('rtl');
  await act(() => accountLocale.setLocale('ru'));
  expect(rootDirection()).toBe('ltr');
});

test('pages and snack bars are laid out inside the directed root', async () => {
  await act(() => accountLocale.setLocale('ar'));
  render(<QuarrowApp />);
  const root = screen.getByTestId('app-direction');
  expect(within(root).getByText('page')).toBeTruthy();
  act(() => QwFeedback.show('snack text'));
  expect(await within(root).findByText('snack text')).toBeTruthy();
});

describe('a tap beside the controls while a field has the keyboard', () => {
  const state = TextInput.State as unknown as Record<string, unknown>;
  // `TextInput.State` is one object for the whole module, so the real query is kept here and
  // restored after each row.
  const native = state.currentlyFocusedInput;
  afterEach(() => {
    state.currentlyFocusedInput = native;
    delete state.currentlyFocusedField;
  });

  test.each([
    ['device', 'currentlyFocusedInput'],
    ['web', 'currentlyFocusedField'],
  ])('is taken by the root to close the keyboard (%s query)', (_, query) => {
    render(<QuarrowApp />);
    const claims = () =>
      screen.getByTestId('app-root').props.onStartShouldSetResponder() as boolean;
    // With the device query removed first, the web row leaves `currentlyFocusedField` as the only
    // way to find the focused field.
    delete state.currentlyFocusedInput;
    state[query] = () => null;
    expect(claims()).toBe(false);
    state[query] = () => ({ focused: true });
    expect(claims()).toBe(true);
  });
});

test('a notification feed that cannot start says so', async () => {
  // Fails one call only, so the mock's plain behaviour is back for later calls.
  jest.mocked(startNotifications).mockRejectedValueOnce(new Error('no feed'));
  render(<QuarrowApp />);
  await waitFor(() =>
    expect(appMessenger.current.value?.text).toBe(
      'New notifications cannot be announced right now.',
    ),
  );
});
