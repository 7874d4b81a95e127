/*
 * Follows a trader from the leaderboard to the profile and into the followed list, and covers the
 * signed-out and Arabic views. Wallets come from the service's control endpoint, so the tests name
 * no fixed trader. Signed-in tests put a session token in the page's storage and can use the same
 * token to ask the service directly what it recorded. Page lookups go through shown, since screens
 * lower in the stack stay in the page and can match too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/**
 * Asks the service rather than the page, so a follow can be checked independently of what the
 * screen claims.
 */
async function followedWallets(token) {
  const reply = await fetch(`${baseUrl}/api/v1/me/favorites/traders?period=MONTH`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
  });
  const { data } = await reply.json();
  return data.items.map((item) => item.wallet);
}

test('the leaderboard opens a profile, the trader is followed and listed as followed', async () => {
  const token = await sessionToken();
  const { wallets } = await control('traders/list', {});
  const followed = new Set(await followedWallets(token));
  // A trader already followed would have no Follow button to click. With wallets a, b, c and a
  // already followed, this picks b.
  const wallet = wallets.find((candidate) => !followed.has(candidate));
  assert.ok(wallet, 'a ranked trader the demo account does not follow');

  const { page, context } = await openApp(browser(), '/traders', {
    storage: { quarrow_session: token },
  });
  await shown(page.getByText('Official rankings', { exact: true })).waitFor();
  await shown(page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
  await screenshot(page, 'traders-leaderboard');

  await shown(page.getByTestId(`trader-row-${wallet}`)).click();
  // The question mark is escaped to match literally, and the closing anchor lets nothing follow
  // the period.
  await page.waitForURL(new RegExp(`/traders/${wallet}\\?period=month$`));
  await shown(page.getByTestId('pnl-chart')).waitFor();
  const follow = shown(page.getByText('Follow', { exact: true }));
  await follow.waitFor();
  await screenshot(page, 'traders-profile');
  await follow.click();
  await shown(page.getByText('Following', { exact: true })).waitFor();
  assert.ok((await followedWallets(token)).includes(wallet));

  // A full page load drops the app's in-memory state, so the list has to be built afresh. The
  // session survives in localStorage.
  await page.goto(`${baseUrl}/traders/following`);
  await shown(page.getByText('Watchlist', { exact: true })).waitFor();
  await shown(page.getByTestId(`trader-row-${wallet}`)).waitFor();
  await screenshot(page, 'traders-following');
  await context.close();
});

test('a profile follows the service refresh it asked for, then offers it again', async () => {
  const { wallets } = await control('traders/list', {});
  const { page, context } = await openApp(browser(), `/traders/${wallets[1]}?period=week`);
  const query = shown(page.getByTestId('profile-query'));
  await query.waitFor();
  await query.click();
  // This passing state has to be awaited straight after the click; once the refresh ends, the
  // label changes back.
  await shown(page.getByText('Querying…', { exact: true })).waitFor();
  await shown(page.getByText('Request latest profile', { exact: true })).waitFor({
    timeout: 15_000,
  });
  // Signed out, the follow panel offers sign-in instead.
  await shown(page.getByTestId('copy-sign-in')).waitFor();
  await context.close();
});

test('signed out, the followed list asks for sign-in', async () => {
  const { page, context } = await openApp(browser(), '/traders/following');
  await shown(page.getByTestId('copy-sign-in')).waitFor();
  await context.close();
});

test('in Arabic the leaderboard figures and the profile values stay whole, under their labels', async () => {
  const token = await sessionToken();
  const { wallets } = await control('traders/list', {});
  const { page, context } = await openApp(browser(), `/traders/${wallets[0]}?period=month`, {
    storage: { quarrow_session: token, quarrow_locale: 'ar' },
  });
  await page.setViewportSize({ width: 412, height: 915 });
  await shown(page.getByTestId('pnl-chart')).waitFor();
  const pnl = await shown(page.getByTestId('profile-pnl')).textContent();
  // U+2066 and U+2069 isolate a left-to-right run inside right-to-left text. A sign, digits,
  // commas and points may stand between them, so an isolated +1,234.50 matches, while a run broken
  // by a space does not.
  assert.match(pnl, /\u2066[+-]?[\d,.]+\u2069/);
  await screenshot(page, 'traders-profile-ar');
  await page.goto(`${baseUrl}/traders`);
  await shown(page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
  await screenshot(page, 'traders-leaderboard-ar');
  await context.close();
});
