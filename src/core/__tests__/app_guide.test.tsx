/*
 * Drives the guide and its help button through the state that decides whether it opens: the
 * enabled flag, the mark in the secure store, the route's focus, the catalog source and the
 * locale. The guide opens by itself when enabled, focused and not yet marked as seen, while the
 * button opens it regardless of the flag and the mark. Source, focus and locale are module state,
 * so the hooks set the source before each test and put focus and locale back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';
import { resetFocus, setFocused } from '@/test_support/router_mock';

import { AppGuide, AppGuideButton } from '../app_guide';
import { setGuideSource } from '../app_guide_catalog';

jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const catalog = {
  en: {
    title: 'Guide',
    explore: 'Explore',
    skip: 'Skip',
    sections: [{ heading: 'Predict', description: 'Markets' }],
  },
  ja: {
    title: 'ガイド',
    explore: '始める',
    skip: 'スキップ',
    sections: [{ heading: '予測', description: 'マーケット' }],
  },
};

function mount(enabled: boolean) {
  return renderWithProviders(
    <AppGuide enabled={enabled}>
      <AppGuideButton />
    </AppGuide>,
  );
}

/**
 * Waits 50 ms of real time inside act, so that pending promises and effects have run. A check that
 * the guide is absent would otherwise pass merely because it was made too early.
 */
async function frames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(() => setGuideSource(async () => catalog));
afterEach(async () => {
  resetFocus();
  await accountLocale.setLocale('en');
});

test('opens by itself once per installation, and the mark survives a restart', async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const first = mount(true);
  expect(await screen.findByText('Explore')).toBeTruthy();
  fireEvent.press(screen.getByText('Skip'));
  await waitFor(() => expect(screen.queryByText('Explore')).toBeNull());
  // The mark is written on closing with Skip at the latest; the second mount below reads it from
  // the same store object, which stands for a restart.
  expect(store.values.get('quarrow_app_guide_v1')).toBe('1');
  first.unmount();

  mount(true);
  // The button appears once the catalog is loaded, so waiting for it shows that the guide had its
  // content and still stayed closed.
  await screen.findByTestId('app-guide-button');
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
});

test('where it may not open by itself, the help button still opens it', async () => {
  mount(false);
  fireEvent.press(await screen.findByTestId('app-guide-button'));
  expect(await screen.findByText('Explore')).toBeTruthy();
});

test('a store that cannot be read keeps it from opening by itself, but the button works', async () => {
  const store = new MemorySecureStore();
  // Makes the store fail, so the guide cannot tell whether it was seen before. It then counts as
  // not to be opened unasked.
  store.failWith = new Error('locked');
  setSecureStore(store);
  mount(true);
  const button = await screen.findByTestId('app-guide-button');
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
  fireEvent.press(button);
  expect(await screen.findByText('Explore')).toBeTruthy();
});

// A bad catalog differs from a failing store: with no usable text there is nothing to open, so the
// button goes too. The second case is an object of the right outline with a number for a heading
// and no description.
test.each([
  ['not an object', async () => 'nope'],
  ['a wrong member', async () => ({ en: { ...catalog.en, sections: [{ heading: 1 }] } })],
  ['a failed read', async () => Promise.reject(new Error('missing'))],
])('with %s the guide never opens and the button shows nothing', async (_name, source) => {
  setGuideSource(source);
  mount(true);
  await frames();
  expect(screen.queryByTestId('app-guide-button')).toBeNull();
  expect(screen.queryByText('Explore')).toBeNull();
});

test('while another route covers it, it waits and opens once its route is current again', async () => {
  // Focus is taken away before mounting, so the guide never has a moment in which it may open.
  setFocused(false);
  mount(true);
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
  // Not even the button opens it while covered.
  fireEvent.press(screen.getByTestId('app-guide-button'));
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
  setFocused(true);
  expect(await screen.findByText('Explore')).toBeTruthy();
});

test('off the tab roots it waits; it opens when the location becomes a root', async () => {
  const view = renderWithProviders(
    <AppGuide enabled={false}>
      <AppGuideButton />
    </AppGuide>,
  );
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
  // Rerendering the same tree keeps the mounted guide and changes only its flag, so opening must
  // react to the flag and not just to mounting.
  view.rerender(
    <AppGuide enabled>
      <AppGuideButton />
    </AppGuide>,
  );
  expect(await screen.findByText('Explore')).toBeTruthy();
});

test('after a change of language the button and the next opening use that language', async () => {
  const store = new MemorySecureStore();
  // With the mark already set the guide stays closed by itself, so the Japanese text at the end
  // can only come from pressing the button.
  store.values.set('quarrow_app_guide_v1', '1');
  setSecureStore(store);
  mount(true);
  expect((await screen.findByTestId('app-guide-button')).props.accessibilityLabel).toBe('Guide');
  await act(() => accountLocale.setLocale('ja'));
  expect(screen.getByTestId('app-guide-button').props.accessibilityLabel).toBe('ガイド');
  fireEvent.press(screen.getByTestId('app-guide-button'));
  expect(await screen.findByText('始める')).toBeTruthy();
});
