/*
 * Drives the app's shell in a real browser: tab switching, redirects, the stored language, the
 * not-found page and screens that keep their state. A test opens its own browser context with
 * openApp, steers it through tab roles and test ids, waits on URLs as proof that navigation
 * finished, and closes the context. Where the screen can't show a fault, such as a home built
 * twice or a screen pushed twice, the tests count instead: requests logged by the local service,
 * or entries in the browser history.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, control, openApp, screenshot } from './support.mjs';

/**
 * This call registers the launch, reset and close hooks, so it has to run at module level. It
 * returns a getter because the browser exists only once the before hook has run; call browser()
 * inside a test.
 */
const browser = browserForFile();

const tab = (page, name) => page.getByRole('tab', { name });

test('"/" lands on the markets tab, and the tabs switch and come back', async () => {
  const { page, context } = await openApp(browser(), '/');
  await page.waitForURL(`${baseUrl}/markets`);
  for (const label of ['Predict', 'Top traders', 'Hedge', 'Copy', 'Me']) {
    await tab(page, label).waitFor();
  }
  assert.equal(await tab(page, 'Predict').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-markets');
  await tab(page, 'Top traders').click();
  await page.waitForURL(`${baseUrl}/traders`);
  assert.equal(await tab(page, 'Top traders').getAttribute('aria-selected'), 'true');
  await tab(page, 'Me').click();
  await page.waitForURL(`${baseUrl}/account`);
  await screenshot(page, 'shell-account');
  await tab(page, 'Predict').click();
  await page.waitForURL(`${baseUrl}/markets`);
  await context.close();
});

test('with the stored language "zh-CN" the tab labels are in simplified Chinese', async () => {
  const { page, context } = await openApp(browser(), '/markets', {
    storage: { quarrow_locale: 'zh-CN' },
  });
  for (const label of ['预测', '高手榜', '对冲中心', '跟单', '我的']) {
    await tab(page, label).waitFor();
  }
  await screenshot(page, 'shell-zh-CN');
  await context.close();
});

/** The reads a markets home makes when it is built: the feed, the source tags, the statistics. */
async function homeReads() {
  // With no body, control sends a GET and gets back the service's request log, which is counted
  // here by exact path.
  const requests = await control('requests');
  const count = (path) => requests.filter((r) => r.method === 'GET' && r.path === path).length;
  return {
    feed: count('/events'),
    tags: count('/catalog/source-tags'),
    statistics: count('/market-statistics'),
  };
}

test('a launch at "/" builds one markets home, with the reads of a launch at "/markets"', async () => {
  const reads = {};
  for (const path of ['/markets', '/']) {
    // The hook resets the service once per test, but this test launches twice. Without a reset
    // here the second count would include the first launch's reads.
    await control('reset', {});
    const { page, context } = await openApp(browser(), path);
    await page.waitForURL(`${baseUrl}/markets`);
    await page.locator('[data-testid^="market-card-mkt-"]').first().waitFor();
    // Long enough for a second home to have sent its first reads, short of the next odds poll.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('app-shell-bar').count(), 1);
    reads[path] = await homeReads();
    await context.close();
  }
  // Equality alone would also pass if both launches built two homes, say 2 feed reads each, so the
  // count itself is pinned to 1.
  assert.equal(reads['/'].feed, 1);
  assert.deepEqual(reads['/'], reads['/markets']);
});

test('a double click on a feed card opens its market once', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  const open = page
    .locator('[data-testid^="market-card-mkt-"]')
    .first()
    .getByTestId('market-card-open');
  await open.waitFor();
  // One push adds one history entry, so a length of 3 must become 4; a market opened twice would
  // make it 5.
  const before = await page.evaluate(() => history.length);
  // Both clicks in one task, before the app has drawn anything in between: a quick double tap
  // on a busy phone.
  await open.evaluate((element) => {
    element.click();
    element.click();
  });
  await page.waitForURL(/\/markets\/mkt-/);
  // The URL already matches after the first push. The pause gives a second one time to land before
  // the length is read.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => history.length), before + 1);
  // One back leaves the market: no second copy of it waits underneath.
  await page.getByTestId('app-bar-back').first().click();
  await page.waitForURL(`${baseUrl}/markets`);
  await open.waitFor();

  // A real double click, too.
  await open.dblclick();
  await page.waitForURL(/\/markets\/mkt-/);
  await page.waitForTimeout(500);
  await page.getByTestId('app-bar-back').first().click();
  await page.waitForURL(`${baseUrl}/markets`);
  await context.close();
});

test('an unknown location shows the app page in the app language, with a way to the markets', async () => {
  const { page, context } = await openApp(browser(), '/no/such/place', {
    storage: { quarrow_locale: 'ja' },
  });
  await page.getByText('ページが見つかりません').waitFor();
  // Neither word may appear, which rules out the router's own English page being shown in place of
  // the app's.
  assert.equal(await page.getByText(/unmatched|sitemap/i).count(), 0);
  await screenshot(page, 'shell-unmatched');
  await page.getByTestId('not-found-back').click();
  await page.waitForURL(`${baseUrl}/markets`);
  await page.locator('[data-testid^="market-card-mkt-"]').first().waitFor();
  assert.equal(await page.getByTestId('app-shell-bar').count(), 1);
  await context.close();
});

test('a principal typed into the hedge calculator is still there after Predict and back to Hedge', async () => {
  const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
  const { page, context } = await openApp(browser(), '/hedge');
  await page.getByTestId(`hedge-calculate-${marketId}`).click();
  // A locator looks its element up at each use, so the same one serves before and after the tab
  // switch.
  const principal = page.getByTestId('hedge-field-principal');
  await principal.fill('250');
  const catalogReads = async () =>
    (await control('requests')).filter((r) => r.method === 'GET' && r.path.startsWith('/hedge'))
      .length;
  const before = await catalogReads();

  await tab(page, 'Predict').click();
  await page.waitForURL(`${baseUrl}/markets`);
  await tab(page, 'Hedge').click();
  await page.waitForURL(new RegExp(`/hedge/${marketId}`));
  // The kept value shows that the field survived; the unchanged number of reads under /hedge shows
  // that it did so without the screen loading again.
  assert.equal(await principal.inputValue(), '250');
  assert.equal(await catalogReads(), before, 'the calculator is not built again');
  await screenshot(page, 'shell-hedge-kept');
  await context.close();
});
