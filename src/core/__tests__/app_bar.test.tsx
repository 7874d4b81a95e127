/*
 * Renders the app bar against the test router and checks what the user sees and hears: the back
 * label in the app language, the arrow turned for Arabic, a centred title and screen reader focus
 * on that title. The locale lives outside the component tree, so a test that changes it would leak
 * into the next one without the reset after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { IconButton } from 'react-native-paper';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { QwAppBar } from '../app_bar';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the router mock itself.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

afterEach(() => accountLocale.setLocale('en'));

test('the back button is announced in the app language and follows a change of language', async () => {
  const onBack = jest.fn();
  renderWithProviders(<QwAppBar title="Funds" back={onBack} />);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // The bar is still mounted here, so the new label has to come from its own update, not from a
  // fresh render.
  await act(() => accountLocale.setLocale('ja'));
  expect(screen.getByLabelText('戻る')).toBeTruthy();
});

/** Whether anything in the rendered tree is drawn mirrored. */
function hasMirror(tree: unknown): boolean {
  // Searching the serialised tree finds the flip at any depth of nested styles. The word boundary
  // keeps a value such as -10 from matching.
  return /"scaleX":-1\b/.test(JSON.stringify(tree));
}

test.each([
  ['en', false],
  ['ar', true],
  ['zh-TW', false],
])('in %s the back arrow is mirrored: %s', async (tag, mirrored) => {
  await act(() => accountLocale.setLocale(tag));
  renderWithProviders(<QwAppBar title="Funds" back />);
  expect(hasMirror(screen.toJSON())).toBe(mirrored);
});

test.each([
  ['rtl', true],
  ['ltr', false],
] as const)(
  'a library icon given the direction %s is drawn mirrored: %s',
  (direction, mirrored) => {
    renderWithProviders(<IconButton icon={{ source: 'arrow-back', direction }} />);
    expect(hasMirror(screen.UNSAFE_getByType(MaterialIcons).props)).toBe(mirrored);
  },
);

// Empty slots make up the difference between the two sides: back against two actions is 1 to 2, so
// one slot goes at the start; back alone is 1 to 0, so one goes at the end.
test.each([
  ['back and two actions', true, 2, { start: 1, end: 0 }],
  ['back and one action', true, 1, { start: 0, end: 0 }],
  ['back alone', true, 0, { start: 0, end: 1 }],
  ['three actions', false, 3, { start: 3, end: 0 }],
])('the title stays centred with %s', (_case, back, actions, slots) => {
  const buttons = Array.from({ length: actions }, (_, index) => (
    <IconButton key={index} icon="refresh" />
  ));
  renderWithProviders(<QwAppBar title="Funds" back={back} actions={<>{buttons}</>} />);
  expect(screen.queryAllByTestId('app-bar-slot-start')).toHaveLength(slots.start);
  expect(screen.queryAllByTestId('app-bar-slot-end')).toHaveLength(slots.end);
});

test('on a phone a new screen puts the screen reader on its title', async () => {
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  renderWithProviders(<QwAppBar title="Funds" back />);
  await waitFor(() => expect(spy).toHaveBeenCalledWith(expect.anything(), 'focus'));
  const [[target]] = spy.mock.calls;
  expect(target).toMatchObject({ props: { accessibilityRole: 'header', children: 'Funds' } });
});
