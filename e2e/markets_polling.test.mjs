import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { control, launchBrowser, openApp, resetService } from './support.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());
beforeEach(() => resetService());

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
  const { page, context } = await openApp(browser, '/markets');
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
