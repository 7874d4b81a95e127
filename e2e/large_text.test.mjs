import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAppLargeText, settledCutTexts as cutTexts } from './large_text.mjs';
import { browserForFile, control, openMarket, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/**
 * The tab bar keeps its fixed height and one-line labels at every font size, and an app bar its
 * one-line title; neither holds a figure.
 */
const fixedByDesign = ['[data-testid="app-shell-bar"]', '[data-testid="appbar-header"]'];

function assertWhole(found, where) {
  assert.deepEqual(found, [], `${where}: texts cut at the largest font size`);
}

test('at the largest font size the market detail shows every figure whole', async () => {
  const token = await sessionToken();
  await openMarket('mkt-0001');
  const { page, context } = await openAppLargeText(browser(), '/markets/mkt-0001', {
    storage: { quarrow_session: token },
  });
  await shown(page.getByTestId('odds-side-YES')).waitFor();
  await shown(page.getByTestId('price-history-chart')).waitFor();
  await shown(page.getByTestId('buy-yes')).waitFor();
  await screenshot(page, 'large-text-market-detail');
  // The odds tiles are the feed's widget and are checked on their own below.
  const tiles = '[data-testid^="odds-side-"]';
  assertWhole(await cutTexts(page, { ignoreWithin: [...fixedByDesign, tiles] }), 'market detail');
  // Both buy buttons name their side.
  assert.match(await shown(page.getByTestId('buy-yes')).innerText(), /YES/);
  assert.match(await shown(page.getByTestId('buy-no')).innerText(), /NO/);
  await page.mouse.wheel(0, 2000);
  assertWhole(
    await cutTexts(page, { ignoreWithin: [...fixedByDesign, tiles] }),
    'market detail, scrolled',
  );
  await context.close();
});

test('at the largest font size the odds tiles on the detail show their multipliers whole', async () => {
  const token = await sessionToken();
  await openMarket('mkt-0001');
  const { page, context } = await openAppLargeText(browser(), '/markets/mkt-0001', {
    storage: { quarrow_session: token },
  });
  await shown(page.getByTestId('odds-side-YES')).waitFor();
  assertWhole(await cutTexts(page, { within: '[data-testid="odds-side-YES"]' }), 'YES tile');
  assertWhole(await cutTexts(page, { within: '[data-testid="odds-side-NO"]' }), 'NO tile');
  await context.close();
});

test('at the largest font size the funds page shows every figure whole', async () => {
  const token = await sessionToken();
  const { page, context } = await openAppLargeText(browser(), '/account/funds', {
    storage: { quarrow_session: token },
  });
  await page.getByTestId('funds-entry-dep_seed1').waitFor();
  await screenshot(page, 'large-text-funds');
  assertWhole(await cutTexts(page, { ignoreWithin: fixedByDesign }), 'funds');
  await context.close();
});

test('at the largest font size the leaderboard shows every P&L and wallet whole', async () => {
  const token = await sessionToken();
  const { wallets } = await control('traders/list', {});
  const { page, context } = await openAppLargeText(browser(), '/traders', {
    storage: { quarrow_session: token },
  });
  await shown(page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
  await screenshot(page, 'large-text-leaderboard');
  // Names stay on one line, cut with an ellipsis; every figure is whole.
  assertWhole(
    await cutTexts(page, {
      // The period buttons are the shared button, whose label is one line.
      ignoreWithin: [
        ...fixedByDesign,
        '[data-testid="trader-name"]',
        '[data-testid^="traders-period-"]',
      ],
    }),
    'leaderboard',
  );
  await context.close();
});

for (const locale of ['ru', 'ar', 'th']) {
  test(`${locale}: at the largest font size the buy and transfer buttons still name their action`, async () => {
    const token = await sessionToken();
    await openMarket('mkt-0001');
    const storage = { quarrow_session: token, quarrow_locale: locale };
    const detail = await openAppLargeText(browser(), '/markets/mkt-0001', { storage });
    await shown(detail.page.getByTestId('buy-no')).waitFor();
    await shown(detail.page.getByTestId('price-history-chart')).waitFor();
    assertWhole(
      await cutTexts(detail.page, { ignoreWithin: fixedByDesign }),
      `${locale} market detail`,
    );
    await screenshot(detail.page, `large-text-market-detail-${locale}`);
    await detail.context.close();

    const funds = await openAppLargeText(browser(), '/account/funds', { storage });
    await funds.page.getByTestId('funds-entry-dep_seed1').waitFor();
    assertWhole(await cutTexts(funds.page, { ignoreWithin: fixedByDesign }), `${locale} funds`);
    await funds.context.close();
  });
}
