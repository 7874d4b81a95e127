import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { renderWithProviders } from '@/test_support/render';

import { AppGuide, AppGuideButton } from '../app_guide';
import { setGuideSource } from '../app_guide_catalog';

jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const catalog = {
  en: {
    title: 'Guide',
    explore: 'Explore',
    skip: 'Skip',
    sections: [{ heading: 'Predict', description: 'Markets' }],
  },
};

function mount(enabled: boolean) {
  return renderWithProviders(
    <AppGuide enabled={enabled}>
      <AppGuideButton />
    </AppGuide>,
  );
}

async function frames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(() => setGuideSource(async () => catalog));

test('opens by itself once per installation, and the mark survives a restart', async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const first = mount(true);
  expect(await screen.findByText('Explore')).toBeTruthy();
  fireEvent.press(screen.getByText('Skip'));
  await waitFor(() => expect(screen.queryByText('Explore')).toBeNull());
  expect(store.values.get('quarrow_app_guide_v1')).toBe('1');
  first.unmount();

  mount(true);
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
  store.failWith = new Error('locked');
  setSecureStore(store);
  mount(true);
  const button = await screen.findByTestId('app-guide-button');
  await frames();
  expect(screen.queryByText('Explore')).toBeNull();
  fireEvent.press(button);
  expect(await screen.findByText('Explore')).toBeTruthy();
});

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
