/*
 * Drives the account pages in a real browser and checks each step by what the page shows, what the
 * service answers and what localStorage holds. The first test signs in through the form; the
 * others get a token from the control endpoint and place it in storage, so they start signed in.
 * Sign-in codes and e-mail change codes both come from the recorded mail, which can be read only
 * after the page has asked for a code. The two e-mail change tests share one helper that stops
 * just before the confirmation, then break the session or the answer at that point.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, serviceCall } from './support.mjs';

const browser = browserForFile();

/**
 * Reads the recorded mail once, without polling, and fails at once with the address when nothing
 * was sent to it. The last matching entry is taken because one address can be sent several codes
 * in a test.
 */
async function mailCode(email) {
  const mail = await control('mail');
  const mine = mail.filter((entry) => entry.to === email);
  assert.ok(mine.length > 0, `no code was sent to ${email}`);
  return mine[mine.length - 1].code;
}

test('sign in with an e-mail code, save a display name, switch to Arabic, sign out', async () => {
  const email = 'e2e.user@quarrow.test';
  const { page, context } = await openApp(browser(), '/account');

  await page.getByTestId('open-sign-in').click();
  await screenshot(page, 'account-sign-in-form');

  // A bad address is refused on the device.
  await page.getByTestId('login-email').fill('not-an-address');
  await page.getByTestId('send-code').click();
  await page.getByTestId('email-error').waitFor();

  // fill replaces the whole content of the field, so the refused address needs no clearing first.
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('send-code').click();
  // This wait also orders the steps: mailCode looks only once, so the code must have been sent
  // before it is called.
  await page.getByText('Code sent; valid for 5 minutes').waitFor();
  // Matches an element whose whole text is digits and an "s", such as "42s". The number is left
  // open, so the test does not depend on how fast it runs.
  await page.getByText(/^\d+s$/).waitFor();
  await page.getByTestId('login-code').fill(await mailCode(email));
  await screenshot(page, 'account-code-entered');
  await page.getByTestId('verify-continue').click();

  await page.getByTestId('account-overview').waitFor();
  await page.getByText(email).waitFor();
  await screenshot(page, 'account-overview');

  // Profile: a new display name, saved and shown on the overview.
  await page.getByTestId('overview-profile').click();
  await page.getByTestId('profile-nickname').fill('Ada Trader');
  await page.getByTestId('save-profile').click();
  await page.getByText('Profile saved').waitFor();
  await screenshot(page, 'account-profile-saved');

  // Arabic: the layout turns right to left at once and stays after a reload.
  await page.getByTestId('profile-language').click();
  await page.getByTestId('language-option-ar').waitFor();
  // The wait above ends as soon as the option is visible; the pause gives the sheet time to settle
  // for the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'account-language-sheet');
  await page.getByTestId('language-option-ar').click();
  // Nothing reloads between the click and this check, so the direction has to change in the
  // running page.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-profile-arabic');
  await page.reload();
  await page.getByTestId('account-overview').waitFor();
  // Read once, not polled: the saved language must already be applied when the overview appears.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  // The name may stand in more than one place, and waitFor refuses a locator with several matches,
  // hence first().
  await page.getByText('Ada Trader').first().waitFor();
  await screenshot(page, 'account-overview-arabic');

  // Security tab, then sign out of this device.
  await page.getByTestId('overview-security').click();
  await page.getByTestId('device-row').first().waitFor();
  await screenshot(page, 'account-security-arabic');
  await page.getByTestId('logout').click();
  await page.getByTestId('open-sign-in').waitFor();
  await screenshot(page, 'account-signed-out');
  // getItem gives null only for a missing key, so a session entry that was merely emptied to ''
  // would fail here.
  const stored = await page.evaluate(() => localStorage.getItem('quarrow_session'));
  assert.equal(stored, null);
  await context.close();
});

test('the invites tab lists friends page by page for the demo account', async () => {
  const { token } = await control('session', { email: 'demo@quarrow.test' });
  const { page, context } = await openApp(browser(), '/account', {
    storage: { quarrow_session: token, quarrow_locale: 'en' },
  });
  await page.getByTestId('overview-invites').click();
  await page.getByTestId('friend-row').first().waitFor();
  // count() does not wait for rows, so the wait for the first row has to come before it.
  assert.equal(await page.getByTestId('friend-row').count(), 20);
  await screenshot(page, 'account-invites');
  await page.getByTestId('friends-next').click();
  // The button back marks the second page. Without this wait the 20 rows of the first page could
  // still be counted; the demo account has 20 + 3 = 23 friends.
  await page.getByTestId('friends-previous').waitFor();
  assert.equal(await page.getByTestId('friend-row').count(), 3);
  await context.close();
});

test('the wallet route for test deposits offers the six wallets and reports an unset wallet link', async () => {
  const { token } = await control('session', { email: 'demo@quarrow.test' });
  const { page, context } = await openApp(browser(), '/account/wallet?asset=TEST_USDT', {
    storage: { quarrow_session: token, quarrow_locale: 'en' },
  });
  await page.getByTestId('wallet-brand-picker').waitFor();
  // By default getByText matches any part of a text and ignores case, so "Assets" would also find
  // "your assets"; exact limits it to the label itself.
  await page.getByText('Assets', { exact: true }).waitFor();
  await page.getByText('TEST_USDT', { exact: true }).waitFor();
  await page.getByText('Back to deposits').waitFor();
  assert.equal(await page.locator('[data-testid^="wallet-card-"]').count(), 6);
  await screenshot(page, 'account-wallet-picker');
  // This build names no wallet-connection project, so connecting ends with the settings error.
  await page.locator('[data-testid^="wallet-card-"]').first().click();
  await page.getByText('This service is not configured yet. Please try later.').waitFor();
  await context.close();
});

/** Opens the e-mail change of the demo account and verifies both codes: ready to confirm. */
async function emailChangeReady(target) {
  // The page and the caller hold the same token, so a test can end the page's own session from
  // outside.
  const { token } = await control('session', { email: 'demo@quarrow.test' });
  const opened = await openApp(browser(), '/account', {
    storage: { quarrow_session: token, quarrow_locale: 'en' },
  });
  const { page } = opened;
  await page.getByTestId('overview-security').click();
  await page.getByTestId('email-change-settings-toggle').click();
  await page.getByTestId('new-email').fill(target);
  await page.getByTestId('start-change').click();
  await page.getByTestId('send-old').click();
  // The two codes go to different addresses: this one proves the old mailbox, the next one the new
  // mailbox.
  await page.getByTestId('old-code').fill(await mailCode('demo@quarrow.test'));
  await page.getByTestId('verify-old').click();
  await page.getByTestId('send-new').click();
  await page.getByTestId('new-code').fill(await mailCode(target));
  await page.getByTestId('verify-new').click();
  await page.getByTestId('confirm-email').waitFor();
  // Passes on the page and its context, which the caller must close, together with the token.
  return { ...opened, token };
}

test('an e-mail change refused after every session was signed out elsewhere keeps its step and the old address', async () => {
  const target = 'demo.moved@quarrow.test';
  const { page, context, token } = await emailChangeReady(target);
  // Ends the page's session on the service only; the page learns of it from the refusal of its
  // next request.
  await serviceCall(token, 'POST', '/auth/logout-all', {});

  await page.getByTestId('confirm-email').click();
  await page.getByText('Session expired. Sign in again.').waitFor();
  await page.getByTestId('confirm-email').waitFor();
  // Checked after the session message has appeared, so a count of zero cannot come from a page
  // that has not reacted yet.
  assert.equal(await page.getByText(/Email changed|Could not confirm/).count(), 0);
  await page.getByTestId('email-change-settings').getByText('demo@quarrow.test').waitFor();
  // The first token was ended along with every other session, so reading the account needs a new
  // one.
  const { token: reader } = await control('session', { email: 'demo@quarrow.test' });
  const account = await serviceCall(reader, 'GET', '/me');
  assert.equal(account.email, 'demo@quarrow.test');
  await screenshot(page, 'account-email-change-refused');
  await context.close();
});

test('an e-mail change whose confirmation answer is lost with the session says it could not be confirmed', async () => {
  const target = 'demo.moved@quarrow.test';
  const { page, context } = await emailChangeReady(target);

  // The service applies the change and ends every session; a gateway gives up on the answer (a
  // cut connection would be sent again by the browser, and the resend refused).
  await control('rules', { path: '/me/email-changes/*', action: 'lose' });
  await page.getByTestId('confirm-email').click();
  // The ".?" on each side of the address allows for one character, such as an invisible direction
  // mark, or none. The dots inside the address are escaped to match only dots.
  await page
    .getByText(
      /Could not confirm the change of your email to .?demo\.moved@quarrow\.test.?, and this device was signed out\./,
    )
    .waitFor();
  // The sign-in form must open empty, filled with neither the old address nor the new one, since
  // the outcome is unknown to the app.
  assert.equal(await page.getByTestId('login-email').inputValue(), '');
  assert.equal(await page.getByText('Connection failed', { exact: false }).count(), 0);
  await screenshot(page, 'account-email-change-lost-answer');

  // Signing in with the new address, which the account has now, opens it.
  await page.getByTestId('login-email').fill(target);
  await page.getByTestId('send-code').click();
  // This address was also sent a code for the change itself; the sign-in code is the later entry,
  // which is why mailCode takes the last one.
  await page.getByTestId('login-code').fill(await mailCode(target));
  await page.getByTestId('verify-continue').click();
  await page.getByTestId('account-overview').waitFor();
  await page.getByText(target).waitFor();
  await context.close();
});
