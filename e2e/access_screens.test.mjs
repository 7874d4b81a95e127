/*
 * Opens the app's screens in a browser and checks what assistive technology gets from them: names,
 * roles, pressed states, target sizes and axe-core's WCAG findings. A test prepares its data
 * through the support helpers, opens a screen with `openScreen`, which waits until a marker
 * element is visible, then checks it and closes its context. Names and axe-core findings are
 * checked per locale, the rest without a chosen locale.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { accessProblems, axeViolations, smallTargets } from './access_checks.mjs';
import { browserForFile, control, openApp, openMarket, sessionToken } from './support.mjs';

const browser = browserForFile();
const outputDir = join(import.meta.dirname, 'output');

/** A seeded hedge market. */
const hedgeMarket = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/** Opens a screen signed in (or not), in a language, and waits for `ready` (a test id). */
async function openScreen(path, ready, locale, { signedIn = true } = {}) {
  // Without a token the session key is left out of storage altogether, which is how the sign-in
  // screen is reached. The locale key is likewise left out for `en`.
  const token = signedIn ? await sessionToken() : null;
  const opened = await openApp(browser(), path, {
    storage: {
      ...(token ? { quarrow_session: token } : {}),
      ...(locale && locale !== 'en' ? { quarrow_locale: locale } : {}),
    },
  });
  // Checks that list faults would find none on a screen not yet drawn, so the wait belongs here.
  // The caller closes the returned `context`.
  await shown(opened.page.getByTestId(ready)).waitFor();
  return opened;
}

// Arabic stands beside English because it is written right to left, where labels can carry
// direction marks that the name check strips.
for (const locale of ['en', 'ar']) {
  test(`${locale}: controls and images on the detail, funds, leaderboard and hedge have names that hold their labels`, async () => {
    await openMarket('mkt-0001');
    // Row test ids contain the wallet, so the first one is asked of the service to know which row
    // to wait for.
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
      // Comparing with an empty list, not its length, makes a failure print the offending records.
      assert.deepEqual(problems, [], `${locale} ${path}`);
      await context.close();
    }
  });
}

test('the price chart and a trader result strip are spoken as short summaries', async () => {
  await openMarket('mkt-0001');
  const detail = await openScreen('/markets/mkt-0001', 'price-history-chart');
  // The digit in the pattern makes the wait last until the label holds a price, not just until the
  // chart element exists.
  const chart = shown(detail.page.getByRole('img', { name: /^YES price from \d/ }));
  await chart.waitFor();
  // Matches, for example, "YES price from 0.42 to 0.55, 3/1 to 3/31".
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
  // Fits "Profit 12, Loss 7, Flat 1"; the pattern does not check that the counts add up to 20.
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
  // Focus and Enter instead of a click: this passes only if the row can take focus and answers the
  // key.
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
  // Each pattern must match a whole test id, so `buy-(yes|no)` takes `buy-yes` but not
  // `buy-yes-label`. With the default size of 48 and its half-point tolerance, a box 47.5 high
  // passes and one 47 high is reported.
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
  // Waits for the attribute itself, since reading it straight after the click could still give the
  // old value.
  await shown(page.locator('[data-testid="hedge-side-NO"][aria-pressed="true"]')).waitFor();
  await context.close();
});

/** Clicks the shown element with test id `id` and waits for `next`. */
const step = (id, next) => async (page) => {
  await shown(page.getByTestId(id)).click();
  await shown(page.getByTestId(next)).waitFor();
};

/** The screen states a user passes through: path, what shows it is ready, then what to do. */
function screenStates(wallet) {
  // The fourth entry, when present, runs on the opened page before the scan; the fifth is passed
  // to `openScreen`. Sheets and menus have rows of their own, because they are on the page only
  // after that action.
  return [
    ['home', '/markets', 'markets-home-search'],
    [
      'search sheet',
      '/markets',
      'markets-home-search',
      step('markets-home-search', 'market-search-sheet'),
    ],
    ['sort menu', '/markets', 'markets-home-menu', step('markets-home-menu', 'menu-backdrop')],
    ['detail', '/markets/mkt-0001', 'price-history-chart'],
    ['buy', '/markets/mkt-0001/buy?side=YES', 'stake-field'],
    [
      'quote sheet',
      '/markets/mkt-0001/buy?side=YES',
      'stake-field',
      async (page) => {
        // `step` returns a function that takes the page, hence the second call.
        await shown(page.getByTestId('stake-field')).fill('10');
        await step('buy-primary', 'quote-dialog')(page);
      },
    ],
    ['funds', '/account/funds', 'funds-entry-dep_seed1'],
    ['withdrawal', '/account/funds', 'funds-withdraw', step('funds-withdraw', 'withdrawal-amount')],
    ['traders', '/traders', `trader-row-${wallet}`],
    ['hedge', '/hedge', `hedge-market-${hedgeMarket}`],
    ['hedge calculator', `/hedge/${hedgeMarket}?side=YES`, 'hedge-field-principal'],
    ['notifications', '/notifications', 'notification-page'],
    ['account', '/account', 'overview-security'],
    [
      'sign-in',
      '/account',
      'open-sign-in',
      step('open-sign-in', 'login-email'),
      { signedIn: false },
    ],
  ];
}

// AXE_LOCALES narrows the run: "ar th" defines two tests, and unset defines eight.
for (const locale of (process.env.AXE_LOCALES ?? 'en zh-CN zh-TW ja ko ru th ar').split(' ')) {
  test(`${locale}: axe-core finds no WCAG 2.2 A or AA fault on the screens of the roads`, async () => {
    await openMarket('mkt-0001');
    const { wallets } = await control('traders/list', {});
    const found = {};
    // A row without `options` gives undefined here, so `openScreen` falls back to signed in.
    for (const [name, path, ready, act, options] of screenStates(wallets[0])) {
      const { page, context } = await openScreen(path, ready, locale, options);
      if (act) await act(page);
      const violations = await axeViolations(page);
      // Only screens with findings get a key, so an empty object means a pass. Asserting after the
      // loop lets one run report on all the screens.
      if (violations.length > 0) found[name] = violations;
      await context.close();
    }
    // The whole finding, for reading when the assertion below prints only its start.
    mkdirSync(outputDir, { recursive: true });
    // Written on a pass too, so the file does not keep findings from an earlier run.
    writeFileSync(join(outputDir, `axe-${locale}.json`), JSON.stringify(found, null, 2));
    assert.deepEqual(found, {}, locale);
  });
}
