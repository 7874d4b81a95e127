/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StrictMode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { appMessenger } from '@/core/messenger';
import { secureStore } from '@/core/platform/secure_store';
import { setAppVersion } from '@/core/platform/app_version';
import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import { AccountApi, sessionChanges, sessionStorageKey } from '../account_api';
import { VersionFooter } from '../account_overview';
import { AccountPage } from '../account_page';

// Jest lifts this call above the imports, so the factory cannot use an imported React and loads
// the real one itself. The router functions are bare mocks: a test sees that navigation was asked
// for, but no route changes.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: jest.fn(() => true),
    },
    useIsFocused: () => true,
    // Stands in for focus handling with a plain effect: it runs on mount and again when the
    // callback's identity changes, and the function it returns runs as cleanup on unmount. With
    // useIsFocused fixed at true, the page behaves as if it never loses focus.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

const service = localServiceForTests();

/**
 * Takes the last entry of the mail list, so it must be called after the page has confirmed the
 * send. With an empty list, reading code from undefined throws.
 */
async function mailCode(): Promise<string> {
  const mail = (await (
    await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
  ).json()) as { code: string }[];
  return mail[mail.length - 1].code;
}

/**
 * Writes the token straight to the secure store instead of through saveToken, so a page that is
 * already mounted is not told. Render after this call, or call saveToken as well when a mounted
 * page has to react.
 */
async function storeSession(email = 'demo@quarrow.test'): Promise<string> {
  const { token } = (await service.control('session', { email })) as { token: string };
  await secureStore().write(sessionStorageKey, token);
  return token;
}

/**
 * Defaults to the plain account route, signed-out form closed; a test passes just the props that
 * differ, since the spread comes last.
 */
function render(props: Partial<Parameters<typeof AccountPage>[0]> = {}) {
  return renderWithProviders(<AccountPage walletSetup={false} emailForm={false} {...props} />);
}

beforeEach(async () => {
  // The token store and the session stamp live outside the component, so a session left by the
  // previous test would otherwise be restored by the next render.
  await new AccountApi().clearToken();
  await accountLocale.setLocale('en');
  appMessenger.reset();
  // The padding is deliberate: the footer below must read "Version 1.4.0", so the blanks have to
  // be trimmed. No build number is given, hence no parentheses.
  setAppVersion({ version: () => ' 1.4.0 ' });
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true in
  // the next test.
  jest.clearAllMocks();
});

test('signed out: the landing view, then the form; bad input is caught on the device', async () => {
  render();
  await screen.findByTestId('open-sign-in');
  expect(screen.getByText('Not signed in')).toBeTruthy();
  expect(screen.getByTestId('version-footer').props.children).toBe('Version 1.4.0');
  fireEvent.press(screen.getByTestId('open-sign-in'));
  await screen.findByTestId('login-email');
  expect(screen.getByText('Welcome to Quarrow')).toBeTruthy();

  // The domain has no dot, so the address is refused. The error must then vanish on the next edit,
  // which is why it is queried at once afterwards, without another press or a wait.
  fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example');
  fireEvent.press(screen.getByTestId('verify-continue'));
  await screen.findByText('Enter a valid email address.');
  fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
  expect(screen.queryByText('Enter a valid email address.')).toBeNull();

  // An invite code is acknowledged while it is typed, before any submit. The lone "X" expected
  // next matches the first letter of "xy" in upper case.
  fireEvent.changeText(screen.getByTestId('login-invite'), 'xy');
  expect(screen.getByText('Invite code ready')).toBeTruthy();
  expect(screen.getByText('X')).toBeTruthy();

  // Back returns to the landing view on "/account".
  fireEvent.press(screen.getByTestId('sign-in-back'));
  await screen.findByTestId('open-sign-in');
  expect(router.back).not.toHaveBeenCalled();
});

test('signing in shows the overview; a stored token restores straight into it', async () => {
  render({ emailForm: true });
  await screen.findByTestId('login-email');
  fireEvent.changeText(screen.getByTestId('login-email'), 'ann@quarrow.test');
  fireEvent.press(screen.getByTestId('send-code'));
  // The mail exists once the challenge has been answered, so this wait has to come before
  // mailCode.
  await screen.findByText('Code sent; valid for 5 minutes');
  // Checked right after the notice, because the countdown would read 59s one tick later.
  expect(screen.getByText('60s')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-code'), await mailCode());
  fireEvent.press(screen.getByTestId('verify-continue'));
  await screen.findByTestId('account-overview');
  // No nickname was ever set for this account, so the name shown is the part of the address before
  // the @.
  expect(screen.getByTestId('overview-name').props.children).toBe('ann');
  // The amount is wrapped in the Unicode marks U+2066 (left-to-right isolate) and U+2069 (end of
  // isolate). Text matching is exact, so the invisible marks are part of the expected string.
  await screen.findByText('Available \u20660.000000 USDT\u2069');
  expect(screen.getByText('A')).toBeTruthy();
  // Unmounting leaves the token in the store. The second render gets no emailForm and must reach
  // the overview from that token alone.
  screen.unmount();

  render();
  await screen.findByTestId('account-overview');
  await screen.findByText('Available \u20660.000000 USDT\u2069');
});

test('signed in tabs: profile, security with devices, invites; back returns to the overview', async () => {
  await storeSession();
  render();
  await screen.findByTestId('account-overview');
  await screen.findByText('Successful registrations: 23');

  fireEvent.press(screen.getByTestId('overview-profile'));
  await screen.findByTestId('profile-card');
  expect(screen.queryByTestId('language-selector')).toBeNull();
  fireEvent.changeText(screen.getByTestId('profile-nickname'), 'Ada');
  fireEvent.press(screen.getByTestId('save-profile'));
  await screen.findByText('Profile saved');
  fireEvent.press(screen.getByTestId('account-back'));
  await screen.findByTestId('account-overview');
  // The overview must show the saved name without a new mount, so saving has to update the profile
  // that both tabs read.
  expect(screen.getByTestId('overview-name').props.children).toBe('Ada');

  fireEvent.press(screen.getByTestId('overview-security'));
  await screen.findByText('Security and devices');
  // Opening the tab starts the request. getAllByTestId throws while there are no rows, and waitFor
  // treats that as a reason to try again.
  await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
  expect(
    screen.getByText('Device notifications are unavailable. You can still see alerts in the app.'),
  ).toBeTruthy();
  expect(screen.getByText('Test device')).toBeTruthy();
  fireEvent.press(screen.getByTestId('account-back'));

  fireEvent.press(await screen.findByTestId('overview-invites'));
  // The demo account has 23 registrations and a page holds 20, so the first page is full: there is
  // a next page and no previous one.
  await waitFor(() => expect(screen.getAllByTestId('friend-row')).toHaveLength(20));
  expect(screen.getByTestId('copy-code')).toBeTruthy();
  // The code sits on a line of its own, so selecting it takes the code alone.
  const code = screen.getByTestId('invite-code');
  expect(code.props.selectable).toBe(true);
  // The anchors require the whole text node to be the code: a label or a space beside it would
  // fail the match.
  expect(code.props.children).toMatch(/^[0-9A-Za-z_-]+$/);
  expect(screen.getByTestId('friends-next')).toBeTruthy();
  expect(screen.queryByTestId('friends-previous')).toBeNull();
});

test('without a referral code the copy buttons are not offered', async () => {
  await storeSession();
  // Without times, a rule in these tests is used up by one request, as the retry test shows. Five
  // uses keep the referral failing even if opening the tab reads it again.
  await service.control('rules', {
    path: '/me/referral',
    action: 'fail',
    status: 500,
    code: 'X',
    times: 5,
  });
  render();
  fireEvent.press(await screen.findByTestId('overview-invites'));
  await screen.findByTestId('invites-card');
  expect(screen.queryByTestId('copy-code')).toBeNull();
  expect(screen.queryByTestId('copy-link')).toBeNull();
  // A failed referral falls back to a count of 0, while the friends list, read from its own path,
  // still fills its 20 rows.
  expect(screen.getByText('Successful registrations: 0')).toBeTruthy();
  expect(await screen.findAllByTestId('friend-row')).toHaveLength(20);
});

test('sign-out lands on the signed-out view under the profile title', async () => {
  await storeSession();
  render();
  fireEvent.press(await screen.findByTestId('overview-security'));
  await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
  // Read just before the sign-out, so the later +1 counts that single session change and nothing
  // from setup or restore.
  const generation = sessionChanges.value.generation;
  // The button is disabled while the tab's own loading runs, and a press on a disabled button does
  // nothing. The test waits for it to be enabled first.
  await waitFor(() =>
    expect(screen.getByTestId('logout').props.accessibilityState.disabled).toBe(false),
  );
  fireEvent.press(screen.getByTestId('logout'));
  await screen.findByTestId('open-sign-in');
  // After a sign-out the title is "Profile" and the footer is gone, unlike the landing view of a
  // fresh visit, which shows the version.
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(screen.queryByTestId('version-footer')).toBeNull();
  expect(sessionChanges.value.generation).toBe(generation + 1);
  expect(await secureStore().read(sessionStorageKey)).toBeNull();
});

test('a sign-in on another screen resets this one; a sign-out elsewhere signs it out', async () => {
  render();
  await screen.findByTestId('open-sign-in');
  const { token } = (await service.control('session', { email: 'demo@quarrow.test' })) as {
    token: string;
  };
  // A separate AccountApi plays the other screen. The mounted page learns of the change through
  // the shared session state, and act lets the resulting updates finish.
  await act(() => new AccountApi().saveToken(token));
  await screen.findByTestId('account-overview');
  await act(() => new AccountApi().clearToken());
  await screen.findByTestId('open-sign-in');
});

test('a restore without network and without a token shows the unavailable view with retry', async () => {
  // An HTML page is not an answer from the service, so it counts as a lost connection, not as "not
  // signed in". The rule is used up by this one read, so Retry reaches the real service and gets
  // the landing view.
  await service.control('rules', { path: '/me', action: 'reply', status: 503, body: '<html/>' });
  render();
  await screen.findByText('Data is temporarily unavailable.');
  fireEvent.press(screen.getByText('Retry'));
  await screen.findByTestId('open-sign-in');
});

test('closing the screen mid-request changes nothing and leaves no timer behind', async () => {
  await storeSession();
  await service.control('rules', { path: '/me', action: 'delay', delayMs: 150 });
  render();
  // The request is held for 150 ms. The page closes at about 40 ms and the test waits 200 ms more,
  // so the reply arrives after the unmount and must not raise a message.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  screen.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(appMessenger.current.value).toBeNull();
});

test.each([
  [undefined, 'Wallet binding', 'Back to account'],
  ['TEST_USDT' as const, 'Assets', 'Back to deposits'],
])(
  'the wallet route with asset %s reads "%s" and holds the wallet setup',
  async (asset, heading, back) => {
    render({ walletSetup: true, asset });
    await screen.findByTestId('open-sign-in');
    expect(screen.getByText('Account')).toBeTruthy();
    await storeSession();
    // The mounted page does not notice the token that storeSession wrote, so it is closed and
    // rendered again to restore as signed in.
    screen.unmount();
    render({ walletSetup: true, asset });
    await screen.findByTestId('wallet-setup');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(back)).toBeTruthy();
    expect(screen.queryByTestId('version-footer')).toBeNull();
    // The balance and invites still load behind the wallet view; closing drops their replies.
    screen.unmount();
  },
);

test('opened with step=email, the form’s back leaves the route; on the tab root back pops', async () => {
  render({ emailForm: true });
  // Here the form was the entry point, so back leaves the route. In the first test the form was
  // opened from the landing view, and back stayed inside the page.
  fireEvent.press(await screen.findByTestId('sign-in-back'));
  expect(router.back).toHaveBeenCalledTimes(1);
  screen.unmount();
  // The single false answer goes to the next canGoBack call, which the back press makes. With
  // nothing to pop, the page replaces the route with /markets.
  (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
  render();
  await screen.findByTestId('open-sign-in');
  fireEvent.press(screen.getByTestId('account-back'));
  expect(router.replace).toHaveBeenCalledWith('/markets');
});

test('security tab: "Sign out all devices" asks first, and the e-mail change moves step by step', async () => {
  await storeSession();
  render();
  fireEvent.press(await screen.findByTestId('overview-security'));
  await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(3));
  expect(screen.getByText('No linked wallet')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('logout-all').props.accessibilityState.disabled).toBe(false),
  );
  fireEvent.press(screen.getByTestId('logout-all'));
  fireEvent.press(await screen.findByTestId('logout-all-cancel'));
  // The cancelled action has to end before the button is enabled again; the token check after it
  // then proves that cancelling kept the session.
  await waitFor(() =>
    expect(screen.getByTestId('logout-all').props.accessibilityState.disabled).toBe(false),
  );
  expect(await secureStore().read(sessionStorageKey)).not.toBeNull();

  fireEvent.press(screen.getByTestId('email-change-settings-toggle'));
  fireEvent.changeText(await screen.findByTestId('new-email'), 'fresh@quarrow.test');
  fireEvent.press(screen.getByTestId('start-change'));
  await screen.findByTestId('send-old');
  // Restarting goes back to the first step but keeps the typed address, so the user need not enter
  // it again.
  fireEvent.press(screen.getByTestId('restart-change'));
  await screen.findByTestId('start-change');
  expect(screen.getByTestId('new-email').props.value).toBe('fresh@quarrow.test');
});

test('under StrictMode the screen still restores after its effects run twice', async () => {
  await storeSession();
  // StrictMode in development mounts effects, cleans them up and mounts them again. A cleanup that
  // ended the screen state for good would leave this page stuck before the overview.
  renderWithProviders(
    <StrictMode>
      <AccountPage walletSetup={false} emailForm={false} />
    </StrictMode>,
  );
  await screen.findByTestId('account-overview');
  await screen.findByText('Available \u20661250.500000 USDT\u2069');
});

// Both values are trimmed. A blank build drops the parentheses, as in "Version 1.4.0", while a
// blank version drops the whole footer even when a build of 27 is present.
test.each([
  [' 1.4.0 ', ' 27 ', 'en', 'Version 1.4.0 (27)'],
  ['1.4.0', '   ', 'en', 'Version 1.4.0'],
  ['1.4.0', '27', 'ja', 'バージョン 1.4.0 (27)'],
  ['  ', '27', 'en', null],
])('version %j build %j in %s: footer %j', async (version, build, locale, expected) => {
  setAppVersion({ version: () => version, buildNumber: () => build });
  await accountLocale.setLocale(locale);
  renderWithProviders(<VersionFooter />);
  const footer = screen.queryByTestId('version-footer');
  expect(footer === null ? null : footer.props.children).toBe(expected);
});

test('pull-to-refresh is offered on the signed-in tabs only', async () => {
  render();
  await screen.findByTestId('open-sign-in');
  expect(screen.getByTestId('account-scroll').props.refreshControl).toBeUndefined();

  await storeSession();
  await act(async () => {
    // Saving the token that is already stored looks redundant, but saveToken is what announces the
    // session to the mounted page.
    await new AccountApi().saveToken((await secureStore().read(sessionStorageKey)) ?? '');
  });
  await screen.findByTestId('account-overview');
  // A function, because each render makes a new refreshControl element; a stored one would keep
  // showing the old refreshing value.
  const control = () => screen.getByTestId('account-scroll').props.refreshControl;
  expect(control().props.refreshing).toBe(false);
  // This act is synchronous, so it returns before the replies arrive and the true state can be
  // seen. The waitFor below then sees the pull end.
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  await waitFor(() => expect(control().props.refreshing).toBe(false));
});

test('in Arabic the balance, friend ids and dates stay whole inside right-to-left lines', async () => {
  await storeSession();
  await accountLocale.setLocale('ar');
  render();
  await screen.findByText('متاح \u20661250.500000 USDT\u2069');
  // An e-mail address must keep its left-to-right order even when the page around it runs right to
  // left.
  expect(screen.getByTestId('overview-email').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ writingDirection: 'ltr' })]),
  );
  fireEvent.press(screen.getByTestId('overview-invites'));
  const [row] = await screen.findAllByTestId('friend-row');
  // The second child of the row holds the id and the date in one string. The pattern wants the id
  // in a left-to-right isolate, and the date in a first-strong isolate (U+2068) that contains at
  // least one right-to-left mark (U+200F) and no nested isolate.
  const line = row.children[1] as ReactTestInstance;
  // The id reads left to right; the date keeps the Arabic formatter's own order and marks.
  expect(line.props.children).toMatch(
    /^\u2066Q[0-9A-Z]+\u2069 · \u2068[^\u2066-\u2069]*\u200f[^\u2066-\u2069]*\u2069$/,
  );
  expect(line.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ writingDirection: 'rtl' })]),
  );
});
