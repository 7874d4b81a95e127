/*
 * Checks that the sign-in prompt opens the sign-in route and runs its follow-up when focus comes
 * back, but not after unmounting. Focus is a plain variable read by the mocked hook, so each
 * change needs a rerender to be noticed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_support/render';

import { CopySignIn } from '../copy_sign_in';

/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name starts with mock.
 */
const mockNavigation = { focused: true, pushed: [] as string[] };
jest.mock('expo-router', () => ({
  router: { push: (path: string) => mockNavigation.pushed.push(path) },
  useIsFocused: () => mockNavigation.focused,
}));

beforeEach(() => {
  mockNavigation.focused = true;
  mockNavigation.pushed = [];
});

it('runs the follow-up once the sign-in screen has closed', async () => {
  const onSignedIn = jest.fn();
  renderWithProviders(<CopySignIn onSignedIn={onSignedIn} />);
  fireEvent.press(screen.getByText('Sign in'));
  expect(mockNavigation.pushed).toEqual(['/account/sign-in']);
  mockNavigation.focused = false;
  screen.rerender(<CopySignIn onSignedIn={onSignedIn} />);
  expect(onSignedIn).not.toHaveBeenCalled();
  mockNavigation.focused = true;
  // The async act lets effects and promises settle before the call count is read.
  await act(async () => screen.rerender(<CopySignIn onSignedIn={onSignedIn} />));
  expect(onSignedIn).toHaveBeenCalledTimes(1);
});

it('runs no follow-up when its screen closed while sign-in was open', async () => {
  const onSignedIn = jest.fn();
  renderWithProviders(<CopySignIn onSignedIn={onSignedIn} />);
  fireEvent.press(screen.getByText('Sign in'));
  mockNavigation.focused = false;
  screen.rerender(<CopySignIn onSignedIn={onSignedIn} />);
  // Unmounting happens while focus is still away, so the return that would trigger the follow-up
  // never comes.
  await act(async () => screen.unmount());
  expect(onSignedIn).not.toHaveBeenCalled();
});
