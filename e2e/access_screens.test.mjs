import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accessProblems, smallTargets } from './access_checks.mjs';
import { browserForFile, control, openApp, openMarket, sessionToken } from './support.mjs';

const browser = browserForFile();

/** A seeded hedge market. */
const hedgeMarket = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/** Opens a screen signed in, in English or Arabic, and waits for `ready` (a test id). */
async function openScreen(path, ready, locale) {
  const token = await sessionToken();
  const opened = await openApp(browser(), path, {
    storage: { quarrow_session: token, ...(locale === 'ar' ? { quarrow_locale: 'ar' } : {}) },
  });
  await shown(opened.page.getByTestId(ready)).waitFor();
  return opened;
}

for (const locale of ['en', 'ar']) {
  test(`${locale}: controls and images on the detail, funds, leaderboard and hedge have names that hold their labels`, async () => {
    await openMarket('mkt-0001');
    const { wallets } = await control('traders/list', {});
    const screens = [
      ['/markets/mkt-0001', 'price-history-chart'],
      ['/account/funds', 'funds-entry-dep_seed1'],
      ['/traders', `trader-row-${wallets[0]}`],
      ['/hedge', `hedge-market-${hedgeMarket}`],
      [`/hedge/${hedgeMarket}?side=YES`, 'hedge-field-principal'],
    ];
    for (const [path, ready] of screens) {
      const { page, context } = await openScreen(path, ready, locale);
      const problems = await accessProblems(page);
      assert.deepEqual(problems, [], `${locale} ${path}`);
      await context.close();
    }
  });
}

test('the price chart and a trader result strip are spoken as short summaries', async () => {
  await openMarket('mkt-0001');
  const detail = await openScreen('/markets/mkt-0001', 'price-history-chart');
  const chart = shown(detail.page.getByRole('img', { name: /^YES price from \d/ }));
  await chart.waitFor();
  assert.match(
    await chart.getAttribute('aria-label'),
    /^YES price from \d\.\d+ to \d\.\d+, \d+\/\d+ to \d+\/\d+$/,
  );
  await detail.context.close();

  const { wallets } = await control('traders/list', {});
  const board = await openScreen('/traders', `trader-row-${wallets[0]}`);
  const row = shown(board.page.getByTestId(`trader-row-${wallets[0]}`));
  assert.equal(await row.getAttribute('role'), 'button');
  const strip = row.getByRole('img');
  assert.match(
    await strip.getAttribute('aria-label'),
    /^Latest 20 closed positions: Profit \d+, Loss \d+, Flat \d+$/,
  );
  await board.context.close();
});

test('an unread notification says so, and a row opens from the keyboard', async () => {
  const { page, context } = await openScreen('/notifications', 'notification-page');
  const unread = shown(page.getByRole('button', { name: /^Unread, Tracked trader fill/ }));
  await unread.waitFor();
  await unread.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/notifications\/[0-9a-f-]{36}$/);
  await shown(page.getByText('Notification details')).waitFor();
  await context.close();

  const feed = await openScreen('/tracking', 'feed-view-all');
  await shown(feed.page.getByRole('button', { name: /^Unread, / })).waitFor();
  await feed.context.close();
});

test("controls that carry words reach a finger's size from their own box", async () => {
  await openMarket('mkt-0001');
  const detail = await openScreen('/markets/mkt-0001', 'market-source-link');
  assert.deepEqual(await smallTargets(detail.page, ['market-source-link', 'buy-(yes|no)']), []);
  await detail.context.close();

  const funds = await openScreen('/account/funds', 'funds-entry-dep_seed1');
  assert.deepEqual(await smallTargets(funds.page, ['funds-tab-[a-z]+']), []);
  await funds.context.close();

  const hedge = await openScreen('/hedge', `hedge-market-${hedgeMarket}`);
  assert.deepEqual(await smallTargets(hedge.page, ['hedge-open-[0-9a-f-]{36}']), []);
  await hedge.context.close();

  const inbox = await openScreen('/notifications', 'notification-more');
  assert.deepEqual(await smallTargets(inbox.page, ['notification-more']), []);
  await inbox.context.close();
});

test('the chosen hedge side is heard as pressed', async () => {
  const { page, context } = await openScreen(`/hedge/${hedgeMarket}?side=YES`, 'hedge-side-YES');
  assert.equal(
    await shown(page.getByTestId('hedge-side-YES')).getAttribute('aria-pressed'),
    'true',
  );
  assert.equal(
    await shown(page.getByTestId('hedge-side-NO')).getAttribute('aria-pressed'),
    'false',
  );
  await shown(page.getByTestId('hedge-side-NO')).click();
  await shown(page.locator('[data-testid="hedge-side-NO"][aria-pressed="true"]')).waitFor();
  await context.close();
});
