/**
 * @jest-environment node
 */
import { MemorySecureStore, secureStore, setSecureStore } from '@/core/platform/secure_store';
import { setClipboard } from '@/core/platform/clipboard';
import { appMessenger } from '@/core/messenger';
import { serviceClock } from '@/core/service_clock';
import { accountLocale } from '@/l10n/account_locale';
import {
  type LoggedRequest as Logged,
  localServiceForTests,
  controlHeaders,
} from '@/test_support/service';

import { AccountApi, type JsonValue, sessionChanges, sessionStorageKey } from '../account_api';
import { AccountScreen, type AccountNavigator, isValidEmail } from '../account_screen_state';
import { emailChangeUnconfirmedText, tr } from '../account_text';

const service = localServiceForTests();

/**
 * Returns the requests the service logged, in order of arrival, so tests can take the first entry
 * or slice off those made after a point. The path must match exactly; a query string is kept in
 * its own field.
 */
async function requests(path?: string): Promise<Logged[]> {
  const log = (await service.control('requests')) as Logged[];
  return path ? log.filter((entry) => entry.path === path) : log;
}

/**
 * Reads the newest mail, so call it after the send it belongs to has resolved. In the e-mail
 * change tests two codes are mailed in a row, and the last one is the one that counts.
 */
async function lastMail(): Promise<string> {
  const mail = (await (
    await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
  ).json()) as { code: string }[];
  return mail[mail.length - 1].code;
}

/**
 * Records each kind of navigation in one list, with back and replace marked by a prefix, so a test
 * can check both what was asked for and in which order.
 */
function navigator(): AccountNavigator & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: (path) => pushed.push(path),
    canGoBack: () => true,
    back: () => pushed.push('<back>'),
    replace: (path) => pushed.push(`<replace>${path}`),
    dismissKeyboard: () => undefined,
  };
}

/**
 * Builds and mounts a screen but does not restore it; a test that needs a profile calls restore
 * itself or uses signedIn. The screen is put on the list that afterEach disposes of.
 */
function screenFor(params: Partial<ConstructorParameters<typeof AccountScreen>[0]> = {}) {
  const nav = navigator();
  const screen = new AccountScreen(
    { walletSetup: false, emailForm: false, asset: null, ...params },
    nav,
  );
  screen.mount();
  screens.push(screen);
  return { screen, nav };
}

const screens: AccountScreen[] = [];

/**
 * The token goes into the store before the screen is built, and restore is awaited, so callers get
 * a screen with profile, referral and funds already loaded. Rules set after this call therefore
 * hit later requests.
 */
async function signedIn(email = 'demo@quarrow.test') {
  const { token } = (await service.control('session', { email })) as { token: string };
  await secureStore().write(sessionStorageKey, token);
  const made = screenFor();
  await made.screen.restore();
  return { ...made, token };
}

/** Waits until the action that the screen started by itself has ended. */
async function waitForIdle(screen: AccountScreen): Promise<void> {
  // Polls every 10 ms, up to 500 times or about five seconds. The check after the loop turns an
  // action that never ends into a clear failure.
  for (let i = 0; i < 500 && screen.state.busy; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(screen.state.busy).toBe(false);
}

function shown(): string | undefined {
  return appMessenger.current.value?.text;
}

beforeEach(async () => {
  // Session, language and messages are shared by the whole module, so each test starts from signed
  // out, English and no message.
  await new AccountApi().clearToken();
  await accountLocale.setLocale('en');
  appMessenger.reset();
});

afterEach(() => {
  // splice(0) empties the list as it hands the screens over, so none is disposed of twice.
  // Disposal comes before real timers return, because a countdown started under fake timers has to
  // be cleared by the same fake clock.
  for (const screen of screens.splice(0)) screen.dispose();
  jest.useRealTimers();
});

describe('e-mail rule', () => {
  const local = 'a'.repeat(64);
  // The filler is 254 - 64 - 1 - 4 = 185 characters, so local part, @, filler and ".com" add up to
  // exactly 254. The next row adds one letter, giving 255, and is refused.
  const at254 = `${local}@${'b'.repeat(254 - 64 - 1 - 4)}.com`;
  // Blanks around the address are ignored, but a blank inside it, a second @ or a domain without a
  // dot makes it invalid.
  test.each([
    [at254, true],
    [`${at254}m`, false],
    ['  ann@example.com  ', true],
    ['ann@example', false],
    ['ann smith@example.com', false],
    ['ann@@example.com', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
  test('the 254 limit counts UTF-16 units', () => expect(at254.length).toBe(254));
});

describe('restore', () => {
  test('without a token the service is still asked, and its sign-in error shows the landing view', async () => {
    const { screen } = screenFor();
    const generation = sessionChanges.value.generation;
    await screen.restore();
    expect(screen.state).toMatchObject({ profile: null, restoring: false, unavailable: false });
    expect(screen.state.signInStage).toBe('landing');
    const [me] = await requests('/me');
    // The request goes out without an authorization header. The refusal then is the normal
    // signed-out answer, so no message is shown and the session stamp does not move: there was no
    // token to delete.
    expect(me.headers.authorization).toBeUndefined();
    expect(sessionChanges.value.generation).toBe(generation);
    expect(shown()).toBeUndefined();
  });

  test('a stored token the service refuses is deleted once and the landing view shows', async () => {
    await secureStore().write(sessionStorageKey, 'qs_gone');
    const { screen } = screenFor();
    const generation = sessionChanges.value.generation;
    await screen.restore();
    expect(await secureStore().read(sessionStorageKey)).toBeNull();
    // Exactly one step: deleting the refused token counts as one session change, and the screen
    // must not react to its own change by deleting or restoring again.
    expect(sessionChanges.value.generation).toBe(generation + 1);
    expect(screen.state).toMatchObject({ profile: null, restoring: false, unavailable: false });
  });

  test('a refused token that cannot be deleted gives the retry view, and restore still resolves', async () => {
    // Reads and writes still work in this store; just the removal fails. It has to be installed
    // before the token is written, or the token would land in the store it replaces.
    class NoDelete extends MemorySecureStore {
      override async delete(): Promise<void> {
        throw new Error('locked');
      }
    }
    setSecureStore(new NoDelete());
    await secureStore().write(sessionStorageKey, 'qs_gone');
    const { screen } = screenFor();
    // restore must not reject even though the delete threw. The token is still stored, so the
    // screen cannot claim to be signed out and offers a retry instead.
    await expect(screen.restore()).resolves.toBeUndefined();
    expect(screen.state).toMatchObject({ profile: null, restoring: false, unavailable: true });
  });

  test('a failed reload under a profile already on screen keeps it and says so', async () => {
    const { token } = (await service.control('session', { email: 'demo@quarrow.test' })) as {
      token: string;
    };
    await new AccountApi().saveToken(token);
    await screenFor().screen.restore();
    // Set after the first screen has loaded, so the failure hits the second screen's reload. The
    // 502 page reads as a network error and says nothing against the session.
    await service.control('rules', { path: '/me', action: 'reply', status: 502, body: '<html/>' });
    // A screen opened later shows the profile read before at once, then reloads it.
    const { screen } = screenFor();
    expect(screen.state.profile?.email).toBe('demo@quarrow.test');
    await screen.restore();
    expect(screen.state.profile?.email).toBe('demo@quarrow.test');
    expect(shown()).toBe(tr('errorNetwork'));
  });

  test('a network failure without a token shows the unavailable view, and retry recovers', async () => {
    await service.control('rules', { path: '/me', action: 'reply', status: 502, body: '<html/>' });
    const { screen } = screenFor();
    await screen.restore();
    expect(screen.state).toMatchObject({ profile: null, restoring: false, unavailable: true });
    // The rule was used up by the first restore, so this one reaches the service, gets its sign-in
    // refusal and moves from the retry view to the landing view.
    await screen.restore();
    expect(screen.state).toMatchObject({ unavailable: false, signInStage: 'landing' });
  });

  test('signed in: profile, referral and funds load; a reply after a session change is dropped', async () => {
    const { screen } = await signedIn();
    expect(screen.state.profile?.email).toBe('demo@quarrow.test');
    expect(screen.state.nickname).toBe('Demo trader');
    expect(screen.state.availableFunds).toBe('1250.500000 USDT');
    expect(screen.state.referral.count).toBe(23);

    await service.control('rules', { path: '/me', action: 'delay', delayMs: 200 });
    const pending = screen.refresh();
    // By 50 ms the refresh is under way, and its reply is held for 200 ms. The sign-out falls
    // between the two, so the profile in the late reply belongs to an ended session and must not
    // be put back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await new AccountApi().clearToken();
    await pending;
    expect(screen.state.profile).toBeNull();
  });

  test('a session change made elsewhere resets the screen and restores under the new token', async () => {
    const { screen } = await signedIn();
    const { token } = (await service.control('session', { email: 'other@quarrow.test' })) as {
      token: string;
    };
    await new AccountApi().saveToken(token);
    // The old profile is gone as soon as saveToken has resolved, before the new one is read, so
    // one user's data is never shown under another user's session.
    expect(screen.state).toMatchObject({ profile: null, restoring: true });
    // The screen starts this restore by itself and hands out no promise, so the test polls for up
    // to about a second.
    for (let i = 0; i < 100 && screen.state.profile === null; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(screen.state.profile?.email).toBe('other@quarrow.test');
  });
});

describe('funds line', () => {
  // "spendable" is accepted when "available" is absent, and the currency defaults to USDT. With
  // neither amount the line becomes null, even though signedIn had already loaded 1250.500000: an
  // old balance is not kept.
  test.each([
    [{ spendable: '7.5' }, 'Available 7.5 USDT'],
    [{ available: '10.000000', currency: 'TEST_USDT' }, 'Available 10.000000 TEST_USDT'],
    [{ nothing: true }, null],
  ])('%j gives %s', async (data, line) => {
    const { screen } = await signedIn();
    await service.control('rules', {
      path: '/me/funds',
      action: 'reply',
      body: { code: 'OK', data },
    });
    await screen.loadAvailableFunds();
    expect(
      screen.state.availableFunds === null ? null : `Available ${screen.state.availableFunds}`,
    ).toBe(line);
  });

  test('an older funds reply that lands last is dropped', async () => {
    const { screen } = await signedIn();
    // Rules for one path are used in order, so the first request is delayed and the second gets
    // 2.000000. The second starts at about 30 ms and lands first; the first lands near 200 ms and
    // would bring back the older balance if replies were not tied to their request.
    await service.control('rules', [
      { path: '/me/funds', action: 'delay', delayMs: 200 },
      { path: '/me/funds', action: 'reply', body: { code: 'OK', data: { available: '2.000000' } } },
    ]);
    const slow = screen.loadAvailableFunds();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await screen.loadAvailableFunds();
    await slow;
    expect(screen.state.availableFunds).toBe('2.000000 USDT');
  });
});

describe('sign-in', () => {
  test('an invalid e-mail stops both actions before any request', async () => {
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('not-an-email');
    await screen.send();
    expect(screen.state.emailInvalid).toBe(true);
    // Any edit clears the mark, even one that leaves the address invalid. The address is judged
    // again when the next action starts, not while typing.
    screen.setEmail('still bad');
    expect(screen.state.emailInvalid).toBe(false);
    await screen.login();
    expect(screen.state.emailInvalid).toBe(true);
    // Counts every path, so it also shows that mounting a screen sends nothing by itself.
    expect(await requests()).toHaveLength(0);
  });

  test('the whole road: trimmed e-mail, flow token, code, trimmed invite, token saved', async () => {
    const { screen } = screenFor({ emailForm: true });
    // The blanks are removed for the request but stay in the field, as the state checked at the
    // end of this test shows.
    screen.setEmail('  new.user@quarrow.test ');
    await screen.send();
    expect(screen.state.notice).toBe('codeSent');
    expect(screen.state.resendAfter).toBe(60);
    const [challenge] = await requests('/auth/email/challenges');
    expect(JSON.parse(challenge.body)).toEqual({ email: 'new.user@quarrow.test' });

    const code = await lastMail();
    // One digit too many is cut off on entry, so the state holds just the mailed code.
    screen.setCode(`${code}9`);
    expect(screen.state.code).toBe(code);
    // The invite is trimmed but its letter case is sent as typed. A non-empty invite is reported
    // as MANUAL; the wrong-code test below shows that a blank one becomes an empty string with
    // source NONE.
    screen.setInvite('  qqqudemo ');
    const generation = sessionChanges.value.generation;
    await screen.login();
    const [verify] = await requests('/auth/email/verify');
    const body = JSON.parse(verify.body);
    expect(body).toMatchObject({
      challengeId: screen.state.challengeId,
      code,
      inviteCode: 'qqqudemo',
      inviteSource: 'MANUAL',
      locale: 'en',
    });
    // The flow token came with the challenge reply and ties the verification to it. It is good for
    // one sign-in, so it must be gone from the api once the login has succeeded.
    expect(verify.headers['x-auth-flow']).toMatch(/^flow_/);
    expect(await secureStore().read(sessionStorageKey)).toMatch(/^qs_/);
    expect(sessionChanges.value.generation).toBe(generation + 1);
    expect(screen.state.profile?.email).toBe('new.user@quarrow.test');
    // The address stays for the next sign-in, while the code and the invite, both used up now, are
    // cleared.
    expect([screen.state.email, screen.state.code, screen.state.invite]).toEqual([
      '  new.user@quarrow.test ',
      '',
      '',
    ]);
    expect(screen.api.flowToken).toBeNull();
    // The screen's own change does not reset it.
    expect(screen.state.restoring).toBe(false);
  });

  test('signing in takes the profile’s language, even over a choice made on this device', async () => {
    const { token } = (await service.control('session', {})) as { token: string };
    // A second api object with its own token acts as another device: it changes the profile on the
    // service without touching this device's store or announcing a session.
    const elsewhere = new AccountApi();
    elsewhere.sessionToken = token;
    await elsewhere.call('/me/profile', { method: 'PATCH', body: { locale: 'ja' } });
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('demo@quarrow.test');
    await screen.send();
    screen.setCode(await lastMail());
    await screen.login();
    // beforeEach set this device to English, so "ja" can have come from nowhere but the profile.
    expect(accountLocale.value).toBe('ja');
    expect(screen.state.profileLanguage).toBe('ja');
  });

  test('a wrong code shows its text and keeps the form as it was', async () => {
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('ann@quarrow.test');
    await screen.send();
    screen.setCode('000000');
    screen.setInvite('   ');
    // A refusal leaves the code in its field and frees the runner, so the user can correct it and
    // try again without asking for a new mail.
    await screen.login();
    expect(shown()).toBe('Invalid or already used verification code');
    const [verify] = await requests('/auth/email/verify');
    expect(JSON.parse(verify.body)).toMatchObject({ inviteCode: '', inviteSource: 'NONE' });
    expect(screen.state).toMatchObject({ profile: null, code: '000000', busy: false });
  });

  test('a reply without a token fails like a lost connection', async () => {
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('ann@quarrow.test');
    // The reply says OK but its token is a number. The login must check the type before saving, or
    // 42 would end up in the store as a session.
    await service.control('rules', {
      path: '/auth/email/verify',
      action: 'reply',
      body: { code: 'OK', data: { token: 42 } },
    });
    await screen.login();
    expect(shown()).toBe('Connection failed. Check your network and try again.');
    expect(await secureStore().read(sessionStorageKey)).toBeNull();
  });

  test('signed in but the profile fails to load: the retry view, not the form', async () => {
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('ann@quarrow.test');
    await screen.send();
    screen.setCode(await lastMail());
    // Limited to reading the profile, so the verification itself succeeds. The sign-in is then
    // half done: the token is saved, but there is no profile to show.
    await service.control('rules', {
      method: 'GET',
      path: '/me',
      action: 'fail',
      status: 503,
      code: 'X',
    });
    await screen.login();
    expect(shown()).toBe('Could not complete this action. Please try again.');
    // The token has to survive, because the code is already used up and the form could not sign in
    // again with it. A retry through restore finishes the sign-in with the stored token.
    expect(await secureStore().read(sessionStorageKey)).toBe(screen.api.sessionToken);
    expect(screen.state).toMatchObject({ profile: null, restoring: false, unavailable: true });
    await screen.restore();
    expect(screen.state.profile?.email).toBe('ann@quarrow.test');
  });

  test('a storage failure while saving the token is shown and leaves the session alone', async () => {
    const { screen } = screenFor({ emailForm: true });
    screen.setEmail('ann@quarrow.test');
    await screen.send();
    screen.setCode(await lastMail());
    const generation = sessionChanges.value.generation;
    // The cast reaches a switch on the test store that its public type does not offer. It is set
    // last, after the code has been mailed, so the write of the new token is what fails.
    (secureStore() as unknown as { failWith: Error | null }).failWith = new Error('locked');
    await screen.login();
    expect(shown()).toBe('Connection failed. Check your network and try again.');
    // The session change is announced after the token has been written, so a failed write leaves
    // other screens undisturbed.
    expect(sessionChanges.value.generation).toBe(generation);
    expect(screen.state.profile).toBeNull();
  });
});

describe('resend cooldown', () => {
  // Replaces the api's call with one fixed reply that resolves at once. No network is involved, so
  // the cooldown tests can run on fake timers, and the number of calls equals the number of
  // requests.
  function scripted(reply: unknown) {
    const { screen } = screenFor({ emailForm: true });
    const call = jest.spyOn(screen.api, 'call').mockResolvedValue(reply as never);
    screen.setEmail('ann@quarrow.test');
    return { screen, call };
  }

  // Only a whole number from the service sets the length. A missing value, the string "30" and 2.5
  // fall back to 60 seconds.
  test.each([
    [{ resendAfter: 30, challengeId: 'c1', state: 'SENT' }, 30],
    [{ challengeId: 'c1', state: 'SENT' }, 60],
    [{ resendAfter: '30', challengeId: 'c1' }, 60],
    [{ resendAfter: 2.5, challengeId: 'c1' }, 60],
  ])('%j starts a cooldown of %i seconds that counts down to 0', async (reply, seconds) => {
    jest.useFakeTimers();
    const { screen, call } = scripted(reply);
    await screen.send();
    expect(screen.state.resendAfter).toBe(seconds);
    // A send during the cooldown returns without a request. With 30 seconds, 29 ticks leave 1 and
    // one more gives 0; only then does the third send reach the api.
    await screen.send();
    expect(call).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime((seconds - 1) * 1000);
    expect(screen.state.resendAfter).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(screen.state.resendAfter).toBe(0);
    await screen.send();
    expect(call).toHaveBeenCalledTimes(2);
  });

  test('a tick that comes late (the app was in the background) counts every second that passed', async () => {
    let monotonic = 1_000;
    // The countdown reads this clock on each tick and does not count the ticks. After 45 seconds
    // have passed, a single tick takes 60 straight to 15, as when a phone wakes the app again.
    serviceClock.useMonotonicClock(() => monotonic);
    try {
      jest.useFakeTimers();
      const { screen } = scripted({ resendAfter: 60, challengeId: 'c1', state: 'SENT' });
      await screen.send();
      monotonic += 45_000;
      jest.advanceTimersByTime(1000);
      expect(screen.state.resendAfter).toBe(15);
      monotonic += 15_000;
      jest.advanceTimersByTime(1000);
      expect(screen.state.resendAfter).toBe(0);
      // At 0 the timer must stop itself; otherwise it would go on firing for as long as the screen
      // lives.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // The clock is shared, so the default is put back even when an assertion fails; otherwise
      // later tests would count on a clock that stands still.
      serviceClock.useMonotonicClock();
    }
  });

  test('a reply of 0 ends the cooldown at the first tick; "mailPending" without "SENT"', async () => {
    jest.useFakeTimers();
    const { screen } = scripted({ resendAfter: 0, challengeId: 'c1', state: 'QUEUED' });
    await screen.send();
    // The notice depends on the state in the reply: anything but "SENT" is told as pending. The 0
    // is taken as a valid length and not replaced by the default of 60.
    expect(screen.state.notice).toBe('mailPending');
    jest.advanceTimersByTime(1000);
    expect(screen.state.resendAfter).toBe(0);
  });

  test('an e-mail changed during the request starts the cooldown but keeps the old challenge', async () => {
    jest.useFakeTimers();
    const { screen, call } = scripted({ resendAfter: 30, challengeId: 'c1', state: 'SENT' });
    await screen.send();
    let release: (value: JsonValue) => void = () => undefined;
    // Holds back the second reply until release is called, which leaves room to edit the address
    // while the request is open.
    call.mockImplementationOnce(() => new Promise<JsonValue>((resolve) => (release = resolve)));
    // Uses up the 30 seconds of the first send. Without this step the second send would be dropped
    // by the cooldown and never reach the held reply.
    jest.advanceTimersByTime(30_000);
    const pending = screen.send();
    screen.setEmail('bob@quarrow.test');
    release({ resendAfter: 45, challengeId: 'c2', flowToken: 'f2', state: 'SENT' });
    await pending;
    // A mail was sent, so the new cooldown of 45 seconds applies. But c2 and f2 belong to the old
    // address, so neither is taken over and no "sent" notice appears for the new one.
    expect(screen.state).toMatchObject({ resendAfter: 45, challengeId: 'c1', notice: '' });
    expect(screen.api.flowToken).toBeNull();
  });

  test('closing the screen stops the timer', async () => {
    jest.useFakeTimers();
    const { screen } = scripted({ resendAfter: 30, challengeId: 'c1' });
    await screen.send();
    screen.dispose();
    // A timer left behind would keep updating a screen that no longer exists.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('busy runner', () => {
  test('a second action while one runs is dropped', async () => {
    const { screen } = await signedIn();
    await service.control('rules', { path: '/me/profile', action: 'delay', delayMs: 100 });
    const first = screen.saveProfile();
    // Called in the same turn, before the first action has had any reply, so the runner must be
    // marked busy synchronously. The second call resolves without doing anything, and one request
    // is logged.
    const second = screen.saveProfile();
    await Promise.all([first, second]);
    expect(await requests('/me/profile')).toHaveLength(1);
    expect(screen.state.notice).toBe('profileSaved');
  });
});

describe('profile', () => {
  test('saving sends the name as typed and the chosen language, then reloads', async () => {
    const { screen } = await signedIn();
    screen.setNickname(' Ann ');
    screen.chooseLanguage('ja');
    // The language changes in the app as soon as it is chosen; saving then stores it in the
    // profile.
    expect(accountLocale.value).toBe('ja');
    await screen.saveProfile();
    const [patch] = await requests('/me/profile');
    // The blanks are sent as typed. The service trims them, and the reload brings back "Ann",
    // which also shows that the save accepts an echo that differs only by the trimming.
    expect(JSON.parse(patch.body)).toEqual({ nickname: ' Ann ', locale: 'ja' });
    expect(screen.state.profile).toMatchObject({ nickname: 'Ann', locale: 'ja' });
    expect(screen.state.notice).toBe('profileSaved');
  });

  // The reply's code is not enough. The echoed name and language are compared with what was sent,
  // and when the reply carries neither, the profile read afterwards decides; here it still has the
  // old values.
  test.each([
    ['echoes another name', { nickname: 'Mallory', locale: 'ja' }],
    ['echoes another language', { nickname: 'Ann', locale: 'en' }],
    ['echoes nothing and the profile read after is unchanged', null],
    ['echoes an empty record and the profile read after is unchanged', {}],
  ])('an OK that %s is not taken as saved', async (_case, data) => {
    const { screen } = await signedIn();
    await service.control('rules', {
      path: '/me/profile',
      action: 'reply',
      body: { code: 'OK', data },
    });
    screen.setNickname('Ann');
    screen.chooseLanguage('ja');
    await screen.saveProfile();
    expect(screen.state.notice).toBe('');
    expect(shown()).toBe(tr('errorGeneric'));
    // The typed name stays in the field, so the user can save again without retyping it.
    expect(screen.state.nickname).toBe('Ann');
  });
});

describe('invites', () => {
  test('without a loaded code nothing is copied', async () => {
    const { screen } = await signedIn();
    const copied: string[] = [];
    // Collects the copied texts. void discards the number that push returns, since the clipboard
    // function gives no value.
    setClipboard({ setText: async (text) => void copied.push(text) });
    await service.control('rules', {
      path: '/me/referral',
      action: 'fail',
      status: 503,
      code: 'DOWN',
    });
    // signedIn had loaded a code, and this failed reload resolves but drops it. Copying then must
    // do nothing at all, rather than put an empty code or a link without one on the clipboard.
    await screen.loadReferral();
    expect(screen.inviteCode).toBe('');
    await screen.copyInviteCode();
    await screen.copyInviteLink();
    expect(copied).toEqual([]);
    expect(screen.state.notice).toBe('');
  });

  test('copying the code and the link', async () => {
    const { screen } = await signedIn();
    const copied: string[] = [];
    setClipboard({ setText: async (text) => void copied.push(text) });
    await screen.copyInviteCode();
    expect(screen.state.notice).toBe('codeCopied');
    await screen.copyInviteLink();
    // The link is built from the service's own address and the loaded code, following the rule for
    // http origins, so no web/ path is added.
    expect(copied).toEqual(['QQQUDEMO', `${service.url}/?invite=QQQUDEMO`]);
    expect(screen.state.notice).toBe('linkCopied');
  });

  test('friends: search encoded, pages of 20, a non-list reply fails as a network error', async () => {
    const { screen } = await signedIn();
    screen.openAccountTab('invites');
    // Opening the tab starts the first load by itself, and an action started while it runs would
    // be dropped. The loop waits for it to end.
    for (let i = 0; i < 100 && screen.state.busy; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(screen.state.friends).toHaveLength(20);
    await screen.turnFriendsPage(1);
    // 23 friends in pages of 20 leave 3 for the second page.
    expect(screen.state.friends).toHaveLength(3);
    screen.setFriendSearch('a b&c');
    await screen.searchFriends();
    const reads = await requests('/me/referral/friends');
    // A new search starts again at page 0, although the second page was open, because the old
    // position means nothing in a new result.
    expect(reads[reads.length - 1].query).toBe('?search=a%20b%26c&page=0');
    // The service says OK but sends an object where a list is expected; it is refused instead of
    // being shown as an empty page.
    await service.control('rules', {
      path: '/me/referral/friends',
      action: 'reply',
      body: { code: 'OK', data: { items: [] } },
    });
    await screen.turnFriendsPage(1);
    expect(shown()).toBe('Connection failed. Check your network and try again.');
    // The page number has already moved to 1 when the reply fails, and it stays there.
    expect(screen.state.friendsPage).toBe(1);
  });
});

describe('pull to refresh', () => {
  test('reloads the profile and the tab data; a failure is shown and the pull ends', async () => {
    const { screen } = await signedIn();
    screen.openAccountTab('invites');
    for (let i = 0; i < 100 && screen.state.busy; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Marks the end of the log so far, so that only the requests of the pull are compared.
    const before = (await requests()).length;
    const pull = screen.pullRefresh();
    // The flag is set before the first reply, so the spinner shows at once.
    expect(screen.state.pulling).toBe(true);
    await pull;
    const paths = (await requests()).slice(before).map((entry) => entry.path);
    // Sorted because the order of the four reads is not part of the rule. The friends read is
    // there because the invites tab is open.
    expect(paths.sort()).toEqual(['/me', '/me/funds', '/me/referral', '/me/referral/friends']);
    expect(screen.state).toMatchObject({ pulling: false, busy: false });

    await service.control('rules', { path: '/me', action: 'fail', status: 503, code: 'X' });
    await screen.pullRefresh();
    expect(shown()).toBe('Could not complete this action. Please try again.');
    expect(screen.state.pulling).toBe(false);
    // A failed pull reports the error but keeps the data that was already on screen.
    expect(screen.state.profile).not.toBeNull();
  });
});

describe('replies for the previous user', () => {
  // Each action's request is held back while another screen signs out; its reply must not
  // reach the signed-out screen.
  test.each([
    ['friends page', '/me/referral/friends', (screen: AccountScreen) => screen.searchFriends()],
    ['new e-mail change', '/me/email-changes', (screen: AccountScreen) => screen.createChange()],
    ['saved profile', '/me/profile', (screen: AccountScreen) => screen.saveProfile()],
  ])('a %s reply after a sign-out elsewhere is dropped', async (_name, path, action) => {
    const { screen } = await signedIn();
    // Needed by the e-mail change row, whose action would otherwise stop on an empty address; the
    // other two rows are not affected by it.
    screen.setNewEmail('later@quarrow.test');
    await service.control('rules', { path, action: 'delay', delayMs: 200 });
    const pending = action(screen);
    // The request is open by now and has about 150 ms left when the sign-out happens. What the
    // reply would have written, be it friends, a change id or a notice, must stay at its
    // signed-out value.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await new AccountApi().clearToken();
    await pending;
    expect(screen.state).toMatchObject({ profile: null, friends: [], emailChangeStep: 0 });
    expect(screen.state).toMatchObject({ emailChangeId: '', notice: '' });
    expect(shown()).toBeUndefined();
  });

  test('an action that fails after a sign-out on another screen shows no error', async () => {
    const { screen, token } = await signedIn();
    await service.control('rules', { path: '/me/sessions', action: 'delay', delayMs: 200 });
    const pending = screen.reloadSecurity();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const elsewhere = new AccountApi();
    elsewhere.sessionToken = token;
    // Ends the session on the service before the change is announced, so the held-back read can
    // come back as a refusal. The user has already signed out, so an error about it would only
    // confuse.
    await elsewhere.call('/auth/logout', { method: 'POST', body: {} });
    await elsewhere.clearToken();
    await pending;
    expect(shown()).toBeUndefined();
    expect(screen.state).toMatchObject({ profile: null, busy: false, sessions: null });
  });

  test('a sign-out answered after another screen signed in leaves the new session alone', async () => {
    const { screen } = await signedIn();
    await service.control('rules', { path: '/auth/logout', action: 'delay', delayMs: 200 });
    // This sign-out belongs to the first session. Its reply arrives after another screen has
    // stored a new token, so it may delete the token it was sent for but not the one it finds.
    const pending = screen.logout(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { token } = (await service.control('session', { email: 'other@quarrow.test' })) as {
      token: string;
    };
    await new AccountApi().saveToken(token);
    await pending;
    expect(await secureStore().read(sessionStorageKey)).toBe(token);
    expect(sessionChanges.value.token).toBe(token);
  });

  test('an e-mail code asked for before a sign-out elsewhere leaves no flow token behind', async () => {
    const { screen } = await signedIn();
    screen.setNewEmail('later@quarrow.test');
    await screen.createChange();
    // The star matches the paths below /me/email-changes, so the request for the code is delayed
    // too. It is set after createChange, which must run at full speed.
    await service.control('rules', {
      path: '/me/email-changes/*',
      action: 'delay',
      delayMs: 200,
    });
    const pending = screen.sendChange('OLD');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await new AccountApi().clearToken();
    await pending;
    // The late reply carries a flow token for the ended session. Kept in the api, it would be sent
    // along with the next user's sign-in.
    expect(screen.api.flowToken).toBeNull();
    expect(screen.state).toMatchObject({ oldChallengeId: '', notice: '' });
  });
});

describe('a refused session during an action', () => {
  // Only a sign-out and a restore end the session: an action's refusal is told, and a reply the
  // service did not write (a gateway's page, even with 401) says nothing about the session.
  test.each([
    [
      'SESSION_EXPIRED with a 409',
      { action: 'fail', status: 409, code: 'SESSION_EXPIRED' },
      'errorSession',
    ],
    [
      'UNAUTHENTICATED with a 401',
      { action: 'fail', status: 401, code: 'UNAUTHENTICATED' },
      'errorAuth',
    ],
    ['a 401 with an HTML page', { action: 'reply', status: 401, body: '<html/>' }, 'errorNetwork'],
  ])('%s: the text is shown and the session stays', async (_case, rule, key) => {
    const { screen, token } = await signedIn();
    const generation = sessionChanges.value.generation;
    // The rule is spread over the path, so each row brings its own status and body while the
    // action stays the same.
    await service.control('rules', { path: '/me/profile', ...rule });
    screen.setNickname('Ann');
    await screen.saveProfile();
    expect(shown()).toBe(tr(key));
    expect(screen.state.profile).not.toBeNull();
    expect(screen.state.busy).toBe(false);
    expect(await secureStore().read(sessionStorageKey)).toBe(token);
    // An unchanged stamp means that no other screen was reset by this refusal either.
    expect(sessionChanges.value.generation).toBe(generation);
  });

  test.each([
    [
      'an HTML page',
      { action: 'reply', status: 401, body: '<html>sign in</html>' },
      'errorNetwork',
    ],
    ['UNAUTHENTICATED', { action: 'fail', status: 401, code: 'UNAUTHENTICATED' }, 'errorAuth'],
  ])(
    'opening the security tab answered 401 with %s keeps the session',
    async (_case, rule, key) => {
      const { screen, token } = await signedIn();
      await service.control('rules', { path: '/me/sessions', ...rule });
      // This call returns nothing to await, so the test waits for the runner to go idle before it
      // reads the message.
      screen.openAccountTab('security');
      await waitForIdle(screen);
      expect(shown()).toBe(tr(key));
      // The tab stays open with no device list: the failed load must not look like a list with no
      // entries.
      expect(screen.state).toMatchObject({ tab: 'security', sessions: null });
      expect(screen.state.profile).not.toBeNull();
      expect(await secureStore().read(sessionStorageKey)).toBe(token);
    },
  );

  test('a restore answered 401 with an HTML page keeps the token and offers the retry', async () => {
    const { token } = (await service.control('session', { email: 'demo@quarrow.test' })) as {
      token: string;
    };
    await secureStore().write(sessionStorageKey, token);
    // The status alone does not decide. An unknown token refused by the service itself is deleted,
    // as tested above, but a 401 with an HTML page keeps the token for a retry.
    await service.control('rules', { path: '/me', action: 'reply', status: 401, body: '<html/>' });
    const { screen } = screenFor();
    await screen.restore();
    expect(screen.state).toMatchObject({ profile: null, unavailable: true, restoring: false });
    expect(await secureStore().read(sessionStorageKey)).toBe(token);
  });
});

describe('sign-out', () => {
  test('this device: token deleted, stamp advanced, landing under the profile title', async () => {
    const { screen } = await signedIn();
    const generation = sessionChanges.value.generation;
    await screen.logout(false);
    expect(await secureStore().read(sessionStorageKey)).toBeNull();
    expect(sessionChanges.value.generation).toBe(generation + 1);
    // The tab goes back to the profile as well, so the next user does not land on the tab that the
    // last one left open.
    expect(screen.state).toMatchObject({ profile: null, signInStage: 'landing', tab: 'profile' });
    expect(await requests('/auth/logout')).toHaveLength(1);
  });

  test('all devices asks first; Cancel sends nothing', async () => {
    const { screen } = await signedIn();
    // The promise stays open until the question is answered; awaiting it before answerLogoutAll
    // would block the test for good.
    const pending = screen.logout(true);
    expect(screen.state.confirmingLogoutAll).toBe(true);
    screen.answerLogoutAll(false);
    await pending;
    expect(await requests('/auth/logout-all')).toHaveLength(0);
    expect(screen.state.profile).not.toBeNull();
  });

  // The first three codes mean the session is already gone, so the sign-out has reached its goal
  // and the device token is cleared. With RATE_LIMITED the session still lives on the service, so
  // the device keeps its token and the user can try again.
  test.each([
    ['SESSION_EXPIRED', 401, true],
    ['UNAUTHENTICATED', 401, true],
    ['AUTH_REQUIRED', 401, true],
    ['RATE_LIMITED', 429, false],
  ])('a %s answer clears the token on the device: %s', async (code, status, cleared) => {
    const { screen } = await signedIn();
    await service.control('rules', { path: '/auth/logout', action: 'fail', status, code });
    await screen.logout(false);
    expect((await secureStore().read(sessionStorageKey)) === null).toBe(cleared);
    expect(screen.state.profile === null).toBe(cleared);
  });
});

describe('security', () => {
  test('devices and wallet load together; one failure keeps the other reply', async () => {
    const { screen } = await signedIn();
    await service.control('rules', {
      path: '/me/wallet',
      action: 'reply',
      body: { code: 'OK', data: { address: null } },
    });
    await screen.loadSecurity();
    // Both reads fill their own field, and an address of null is kept as a valid reply: the
    // account has no wallet, which differs from a wallet that was not loaded.
    expect(screen.state.sessions).toHaveLength(3);
    expect(screen.state.wallet).toEqual({ address: null });
    await service.control('rules', {
      path: '/me/sessions',
      action: 'fail',
      status: 500,
      code: 'X',
    });
    // loadSecurity passes its failure on to the caller and shows nothing itself, so it has to be
    // run by something that reports errors, as the tab and the return from the wallet route do.
    await expect(screen.loadSecurity()).rejects.toMatchObject({ code: 'X' });
  });

  test('back from the wallet route, a failed reload is shown and the reload ran as an action', async () => {
    const { screen, nav } = await signedIn();
    // Leaving for the wallet route makes the later returned call reload the security data, since a
    // wallet may have been linked meanwhile.
    await screen.openWalletSetup();
    expect(nav.pushed).toEqual(['/account/wallet']);
    await service.control('rules', {
      path: '/me/sessions',
      action: 'fail',
      status: 429,
      code: 'RATE_LIMITED',
    });
    const busy: boolean[] = [];
    // Records the busy flag at each change of state. The first entry being true shows that the
    // reload went through the runner, which also blocks other actions while it runs.
    const stop = screen.subscribe(() => busy.push(screen.state.busy));
    await expect(screen.returned()).resolves.toBeUndefined();
    stop();
    expect(shown()).toBe(tr('errorRate'));
    expect(busy[0]).toBe(true);
    expect(screen.state.busy).toBe(false);
  });

  test('a failed reload on return while another action runs is still shown', async () => {
    const { screen } = await signedIn();
    await screen.openWalletSetup();
    await service.control('rules', { path: '/me/wallet', action: 'fail', status: 500, code: 'X' });
    let finish: () => void = () => undefined;
    // Keeps the runner busy with a promise that ends when finish is called. The reload on return
    // must not be dropped here as a second action would be, or its failure would go unseen.
    const other = screen.run(() => new Promise<void>((resolve) => (finish = resolve)));
    await screen.returned();
    expect(shown()).toBe(tr('errorGeneric'));
    finish();
    await other;
  });
});

describe('e-mail change', () => {
  // The steps go from 1 after creation to 3 once both addresses are verified, and back to 0 after
  // confirmation. Each code is read right after its own send, because lastMail gives just the
  // newest one.
  test('the whole road keeps the profile and ends with the new token', async () => {
    const { screen } = await signedIn();
    screen.setNewEmail('demo.new@quarrow.test');
    await screen.createChange();
    expect(screen.state.emailChangeStep).toBe(1);
    await screen.sendChange('OLD');
    screen.setOldCode(await lastMail());
    await screen.verifyChange('OLD');
    await screen.sendChange('NEW');
    screen.setNewCode(await lastMail());
    await screen.verifyChange('NEW');
    expect(screen.state.emailChangeStep).toBe(3);
    const generation = sessionChanges.value.generation;
    await screen.confirmChange();
    // Confirming replaces the session token, which counts as one session change. The screen made
    // that change itself, so it keeps its profile and does not start over.
    expect(sessionChanges.value.generation).toBe(generation + 1);
    expect(screen.state).toMatchObject({ emailChangeStep: 0, notice: 'emailChanged' });
    expect(screen.state.profile?.email).toBe('demo.new@quarrow.test');
    expect(screen.state.newEmail).toBe('demo.new@quarrow.test');
    // The stored token and the one in the api must be the same new token; otherwise the next start
    // of the app would restore with the old one.
    expect(await secureStore().read(sessionStorageKey)).toBe(screen.api.sessionToken);
  });

  // Walks to step 3 with both codes verified, leaving the confirmation to the caller. Rules for
  // the confirmation must be set after this call, because the steps before it use the same family
  // of paths.
  async function readyToConfirm(target = 'demo.new@quarrow.test') {
    const made = await signedIn();
    made.screen.setNewEmail(target);
    await made.screen.createChange();
    for (const step of ['OLD', 'NEW'] as const) {
      await made.screen.sendChange(step);
      if (step === 'OLD') made.screen.setOldCode(await lastMail());
      else made.screen.setNewCode(await lastMail());
      await made.screen.verifyChange(step);
    }
    expect(made.screen.state.emailChangeStep).toBe(3);
    return made;
  }

  test.each([
    ['every session signed out elsewhere', 'errorSession', 'logout-all'],
    ['a session refusal', 'errorSession', { status: 401, code: 'SESSION_EXPIRED' }],
    ['a used address', 'errorEmail', { status: 409, code: 'EMAIL_UNAVAILABLE' }],
  ] as const)(
    'a confirmation refused (%s) changed nothing: its text is shown, the step and the address stay',
    async (_case, messageKey, refusal) => {
      const { screen, token } = await readyToConfirm('demo.moved@quarrow.test');
      // In this row the service really ends the sessions, while the other two rows script the
      // refusal. The screen's own token is not cleared here, so it learns of the end from the
      // reply alone.
      if (refusal === 'logout-all') {
        const elsewhere = new AccountApi();
        elsewhere.sessionToken = token;
        await elsewhere.call('/auth/logout-all', { method: 'POST', body: {} });
      } else {
        await service.control('rules', {
          path: '/me/email-changes/*',
          action: 'fail',
          ...refusal,
        });
      }
      await screen.confirmChange();
      expect(shown()).toBe(tr(messageKey));
      expect(screen.state).toMatchObject({
        emailChangeStep: 3,
        emailChangeUnconfirmed: null,
        profile: { email: 'demo@quarrow.test' },
        busy: false,
      });
      // The one read of /me is the one from signedIn. A clear refusal proves that nothing changed,
      // so the screen need not read the account again to find out.
      expect(await requests('/me')).toHaveLength(1);
      const account = (await service.control('session', { email: 'demo@quarrow.test' })) as {
        token: string;
      };
      // Asks the service itself through a fresh session, since the screen's token may have been
      // ended, and finds the old address still in place.
      const reader = new AccountApi();
      reader.sessionToken = account.token;
      expect(await reader.call('/me')).toMatchObject({ email: 'demo@quarrow.test' });
    },
  );

  test('the answer to a change is lost and the session ended: neither address is claimed', async () => {
    const { screen } = await readyToConfirm();
    await service.control('rules', { path: '/me/email-changes/*', action: 'drop' });
    await screen.confirmChange();
    expect(shown()).toBeUndefined();
    // With the answer lost and the session refused, the screen cannot know which address is valid.
    // It opens the form with the address left blank and keeps both, so the text can name them.
    expect(screen.state).toMatchObject({
      profile: null,
      signInStage: 'form',
      email: '',
      emailChangeUnconfirmed: { from: 'demo@quarrow.test', to: 'demo.new@quarrow.test' },
      busy: false,
    });
    expect(await secureStore().read(sessionStorageKey)).toBeNull();
    expect(emailChangeUnconfirmedText('demo@quarrow.test', 'demo.new@quarrow.test')).toBe(
      'Could not confirm the change of your email to \u2066demo.new@quarrow.test\u2069, and this device was signed out. Sign in with \u2066demo@quarrow.test\u2069 if the change did not go through, or with \u2066demo.new@quarrow.test\u2069 if it did.',
    );
  });

  test('the answer to a change is lost and the account read shows the new address: changed', async () => {
    const { screen } = await readyToConfirm();
    // The confirmation's answer is lost, so the account is read to settle it. The address comes
    // back as "Demo.New@" where "demo.new@" was asked for, so the comparison must ignore case. Two
    // uses let a second read give the same answer.
    await service.control('rules', [
      { path: '/me/email-changes/*', action: 'lose' },
      {
        path: '/me',
        action: 'reply',
        body: { code: 'OK', data: { email: 'Demo.New@quarrow.test', version: 2 } },
        times: 2,
      },
    ]);
    await screen.confirmChange();
    expect(screen.state).toMatchObject({ emailChangeStep: 0, notice: 'emailChanged' });
  });

  test('a lost confirmation that changed nothing shows the failure and keeps the step', async () => {
    const { screen } = await readyToConfirm();
    await service.control('rules', {
      path: '/me/email-changes/*',
      action: 'reply',
      status: 502,
      body: '<html/>',
    });
    // This time the account read still shows the old address, so the change did not happen and the
    // failure may be told as such.
    await screen.confirmChange();
    expect(shown()).toBe(tr('errorNetwork'));
    expect(screen.state.emailChangeStep).toBe(3);
    expect(screen.state.profile?.email).toBe('demo@quarrow.test');
    // The same confirmation then goes through.
    await screen.confirmChange();
    expect(screen.state).toMatchObject({ emailChangeStep: 0, notice: 'emailChanged' });
  });

  // The id becomes part of later request paths. "../me" would lead to a different route, and 42 is
  // not a string at all; either way the change stays at step 0.
  test.each([
    ['../me', 'INVALID_RESPONSE', 'Could not complete this action. Please try again.'],
    [42, 'NETWORK', 'Connection failed. Check your network and try again.'],
  ])('a created change with id %j never enters a path', async (id, _kind, message) => {
    const { screen } = await signedIn();
    await service.control('rules', {
      path: '/me/email-changes',
      action: 'reply',
      body: { code: 'OK', data: { id } },
    });
    screen.setNewEmail('x@quarrow.test');
    await screen.createChange();
    expect(shown()).toBe(message);
    expect(screen.state.emailChangeStep).toBe(0);
  });

  test('a stale version is refused and the step stays', async () => {
    const { screen, token } = await signedIn();
    const elsewhere = new AccountApi();
    elsewhere.sessionToken = token;
    // This edit raises the profile's version on the service while the screen still holds the one
    // it read before. The change is refused until the user refreshes, so it is never based on
    // outdated details.
    await elsewhere.call('/me/profile', { method: 'PATCH', body: { nickname: 'Changed' } });
    screen.setNewEmail('x@quarrow.test');
    await screen.createChange();
    expect(shown()).toBe('Your details changed. Refresh and try again.');
    expect(screen.state.emailChangeStep).toBe(0);
  });
});
