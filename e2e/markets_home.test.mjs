import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** The home feed's odds reads: one request for several cards at once (a detail reads one). */
async function feedOddsReads() {
  const requests = await control('requests');
  return requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/market-odds-preview' &&
      decodeURIComponent(r.query).includes(','),
  ).length;
}

test('the feed polls odds only while its tab is shown and nothing covers it', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  await page.locator('[data-testid^="market-card-mkt-"]').first().waitFor();
  const tab = (name) => page.getByRole('tab', { name });

  // Shown: the odds are read again within one period.
  const start = await feedOddsReads();
  await page.waitForTimeout(6000);
  assert.ok((await feedOddsReads()) > start, 'the shown feed polls its odds');

  // Another tab: no feed reads at all.
  await tab('Top traders').click();
  await page.waitForTimeout(500);
  const hidden = await feedOddsReads();
  await page.waitForTimeout(6500);
  assert.equal(await feedOddsReads(), hidden, 'a hidden feed does not poll');

  // Back on the tab: polling resumes.
  await tab('Predict').click();
  await page.waitForTimeout(6000);
  assert.ok((await feedOddsReads()) > hidden, 'the feed polls again once shown');

  // A market opened over the feed: the feed stops polling until the market closes.
  await page.getByTestId('market-card-open').first().click();
  await page.waitForURL(/\/markets\/mkt-/);
  await page.waitForTimeout(500);
  const covered = await feedOddsReads();
  await page.waitForTimeout(6500);
  assert.equal(await feedOddsReads(), covered, 'a covered feed does not poll');
  await context.close();
});

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

async function watchlistReads() {
  const requests = await control('requests');
  return requests.filter((r) => r.method === 'GET' && r.path === '/me/favorites/markets');
}

test('the watchlist asks a signed-out user to sign in', async () => {
  const { page, context } = await openApp(browser(), '/markets/watchlist');
  await page.getByText('Sign in to see your watchlist').click();
  await page.waitForURL(/\/account\/sign-in$/);
  await context.close();
});

test('the watchlist lists followed markets, filters by status, and drops an unfollowed one', async () => {
  const token = await sessionToken();
  await control('markets/favorites', { marketIds: ['mkt-0002', 'mkt-0005'] });
  const { page, context } = await openApp(browser(), '/markets/watchlist', {
    storage: { quarrow_session: token },
  });
  const cards = page.locator('[data-testid^="market-card-mkt-"]').filter({ visible: true });
  await shown(page.getByTestId('market-card-mkt-0005')).waitFor();
  assert.equal(await cards.count(), 2);
  await shown(page.getByText('2 Markets')).waitFor();
  await screenshot(page, 'markets-watchlist');

  // The status menu narrows the list on the service.
  await shown(page.getByTestId('markets-home-menu')).click();
  await page.getByTestId('menu-item').filter({ hasText: 'Ended' }).click();
  await shown(page.getByText('No matching markets')).waitFor();
  assert.match((await watchlistReads()).at(-1).query, /status=ENDED/);
  await shown(page.getByText('Clear search and filters')).click();
  await shown(page.getByTestId('market-card-mkt-0005')).waitFor();

  // Unfollowing reads the list again, without the market.
  await shown(page.getByTestId('market-card-mkt-0002')).getByTestId('market-card-star').click();
  await page.getByTestId('market-card-mkt-0002').filter({ visible: true }).waitFor({
    state: 'detached',
  });
  assert.equal(await cards.count(), 1);
  await screenshot(page, 'markets-watchlist-unfollowed');
  await context.close();
});
