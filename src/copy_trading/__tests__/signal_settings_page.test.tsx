/*
 * Exercises the signal settings screen from opening to saving, against a local service that keeps
 * real versions of the settings. Edits are made through labels and test IDs, then judged by the
 * screen, the stored state and the mocked router, where one call to back means the page closed.
 * The control calls change settings behind the page's back or make a request fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import {
  copyDemoRelationshipId,
  copyTraderWallets,
} from '../../../dev/service/modules/copy_activity';
import { SignalSettingsPage } from '../signal_settings_page';

const mockNavigation = { back: jest.fn(), pushed: [] as string[] };
jest.mock('expo-router', () => ({
  router: {
    push: (path: string) => mockNavigation.pushed.push(path),
    // The arrow function delays the lookup. The factory runs while the imports load, before
    // mockNavigation has its value, so naming the mock directly would throw.
    back: () => mockNavigation.back(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
  useIsFocused: () => true,
}));

const service = localServiceForTests();

beforeEach(async () => {
  // The mock and the array outlive a single test, so calls from an earlier one would otherwise be
  // counted here.
  mockNavigation.back.mockClear();
  mockNavigation.pushed = [];
  const store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
});

const checked = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState as { checked: boolean; disabled: boolean };

it('shows the saved settings and saves an edit with the version read, then closes', async () => {
  renderWithProviders(
    <SignalSettingsPage wallet={copyTraderWallets.alpha} traderName="  Harbour Fox " />,
  );
  // Checked before the first await: Done must stay disabled until the settings have been read.
  expect(screen.getByTestId('signal-settings-done').props.accessibilityState.disabled).toBe(true);
  await screen.findByText('Notify me about the position changes I follow.');
  expect(screen.getByText('Harbour Fox')).toBeTruthy();
  // The initials are the first two letters of the trimmed name, not one from each word, so Harbour
  // Fox gives HA.
  expect(screen.getByText('HA')).toBeTruthy();
  // The escape ends after four digits, so the visible text starts at 0x. The marks around it
  // isolate the wallet as left-to-right text.
  expect(screen.getByText('\u20660x111111…1111\u2069')).toBeTruthy();
  expect(checked('More activity').checked).toBe(true);
  expect(screen.getByText('Open · Close')).toBeTruthy();

  fireEvent.press(screen.getByTestId('signal-settings-actions'));
  // The test renderer computes no layout, so the grid gets its width from this event before its
  // items are looked up.
  fireEvent(await screen.findByTestId('signal-settings-grid'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 100 } },
  });
  fireEvent.press(await screen.findByLabelText('Add'));
  fireEvent.press(screen.getByLabelText('Reduce'));
  // Open and Close were saved; with Add and Reduce the set is complete, and the summary changes
  // from a list to one phrase.
  expect(screen.getByText('All actions')).toBeTruthy();

  fireEvent(screen.getByTestId('signal-settings-push-switch'), 'valueChange', false);
  expect(
    screen.getByText('Device notifications are off. Activity is available in your inbox.'),
  ).toBeTruthy();
  expect(checked('Inbox only').disabled).toBe(true);

  fireEvent.press(screen.getByTestId('signal-settings-done'));
  await waitFor(() => expect(mockNavigation.back).toHaveBeenCalledTimes(1));
  // The stored record is read from the service itself, so the check does not depend on what the
  // page believes it saved. Version 4 follows the 3 that was read.
  const state = (await service.control('copy/state', {})) as Record<string, unknown>;
  expect(state[copyDemoRelationshipId]).toMatchObject({
    actions: ['OPEN', 'ADD', 'REDUCE', 'CLOSE'],
    devicePush: false,
    version: 4,
  });
});

it('stays open with the edits and the conflict text when the settings changed elsewhere', async () => {
  renderWithProviders(<SignalSettingsPage wallet={copyTraderWallets.alpha} />);
  await screen.findByText('Trader');
  fireEvent.press(await screen.findByLabelText('Inbox only'));
  // This save raises the stored version after the page has read its own, which makes the next Done
  // a conflict.
  await service.control('copy/settings', { relationshipId: copyDemoRelationshipId });
  fireEvent.press(screen.getByTestId('signal-settings-done'));
  await screen.findByText('The strategy changed. Review its latest state before continuing.');
  expect(checked('Inbox only').checked).toBe(true);
  expect(screen.getByText('View this trader’s activity in your inbox.')).toBeTruthy();
  // Done is enabled again, so the user can repeat the save with the edits kept.
  expect(screen.getByTestId('signal-settings-done').props.accessibilityState.disabled).toBe(false);
  expect(mockNavigation.back).not.toHaveBeenCalled();
});

it('shows "None selected" without a second line, and the unavailable view for a failed first load', async () => {
  // An empty action list is a valid saved value. The rule then fails the first read, and the test
  // relies on the retry getting through.
  await service.control('copy/settings', { relationshipId: copyDemoRelationshipId, actions: [] });
  await service.control('rules', {
    method: 'GET',
    path: '/copy-relationships/*',
    action: 'fail',
    status: 500,
    code: 'INTERNAL',
  });
  renderWithProviders(<SignalSettingsPage wallet={copyTraderWallets.alpha} />);
  fireEvent.press(await screen.findByText('Retry'));
  await screen.findByText('None selected');
  // The separator would appear if an empty selection were still listed as actions.
  expect(screen.queryByText(/ · /)).toBeNull();
});

it('asks to sign in when signed out, and a bad wallet fails before any request', async () => {
  setSecureStore(new MemorySecureStore());
  renderWithProviders(<SignalSettingsPage wallet={copyTraderWallets.alpha} />);
  fireEvent.press(await screen.findByText('Sign in'));
  expect(mockNavigation.pushed).toEqual(['/account/sign-in']);
  screen.unmount();
  // The prefix has a capital X. The store is still signed out, yet Retry appears instead of the
  // sign-in prompt, so the wallet is checked first.
  renderWithProviders(<SignalSettingsPage wallet="0X1111111111111111111111111111111111111111" />);
  await screen.findByText('Retry');
  expect(await service.requests()).toEqual([]);
});
