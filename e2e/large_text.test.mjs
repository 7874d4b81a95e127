/*
 * Opens screens of the app through `openAppLargeText` and fails when a text on them is cut. Each
 * test takes a session token, sets up what the service should hold, opens a screen, waits for
 * parts of it to show, then measures. The waits matter because a screen measured before its
 * content renders has no texts to find cut. `assertWhole` judges the cut texts; `assertReadable`
 * adds a check for controls off the screen's edges. The first tests check single screens, and the
 * two loops at the end repeat the checks per locale, passing the locale in through storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAppLargeText, settledCutTexts as cutTexts } from './large_text.mjs';
import { controlsPastCards } from './layout_checks.mjs';
import { browserForFile, control, openMarket, screenshot, sessionToken } from './support.mjs';

/**
 * `browser` is a function: the tests call `browser()` as they run, not while the module loads.
 */
const browser = browserForFile();

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/**
 * The tab bar keeps its fixed height and one-line labels at every font size, and an app bar its
 * one-line title; neither holds a figure.
 */
const fixedByDesign = ['[data-testid="app-shell-bar"]', '[data-testid="appbar-header"]'];

/**
 * `found` is compared with an empty list, not by its length, so the error's `actual` still holds
 * the cut texts.
 */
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
  // The prefix selector covers both `odds-side-YES` and `odds-side-NO`. Spreading into a new array
  // leaves the shared `fixedByDesign` as it is for the other tests.
  assertWhole(await cutTexts(page, { ignoreWithin: [...fixedByDesign, tiles] }), 'market detail');
  // Both buy buttons name their side.
  assert.match(await shown(page.getByTestId('buy-yes')).innerText(), /YES/);
  assert.match(await shown(page.getByTestId('buy-no')).innerText(), /NO/);
  // The check above ran at the top of the page; the same one runs again after scrolling by up to
  // 2000 pixels, with the same exceptions.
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
  // `within` limits the measurement to one tile. One call per side lets the failure message name
  // the tile at fault.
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
  // The wallet list comes from the service, so the row waited for below follows its data and no
  // wallet is written here. The list needs at least one entry: with none, the test id would become
  // `trader-row-undefined` and the wait would time out.
  const { wallets } = await control('traders/list', {});
  const { page, context } = await openAppLargeText(browser(), '/traders', {
    storage: { quarrow_session: token },
  });
  await shown(page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
  await screenshot(page, 'large-text-leaderboard');
  // Names stay on one line, cut with an ellipsis; every figure is whole.
  assertWhole(
    await cutTexts(page, {
      ignoreWithin: [...fixedByDesign, '[data-testid="trader-name"]'],
    }),
    'leaderboard',
  );
  await context.close();
});

// One test per locale. Unlike the market detail test above, these don't leave out the odds tiles,
// so a cut multiplier fails here too.
for (const locale of ['ru', 'ar', 'th']) {
  test(`${locale}: at the largest font size the buy and transfer buttons still name their action`, async () => {
    const token = await sessionToken();
    await openMarket('mkt-0001');
    // Both screens below are opened with this one object, so session and locale are the same on
    // each.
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

const hedgeMarket = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

/** Controls (not only their words) lying off the screen's edges. */
async function offScreen(page) {
  // `controlsPastCards` marks a control `screen` or with its card's edges, such as `card 16-344`;
  // only the first kind is kept. It allows one pixel: at a width of 360, a right edge at 361
  // passes and one at 361.5 is reported. Controls inside a sideways scroller are skipped there.
  return (await controlsPastCards(page)).filter((found) => found.past === 'screen');
}

/**
 * `ignoreWithin` excuses cut texts only; a control off the screen fails wherever it sits. A list
 * passed in replaces the default instead of adding to it, so callers with their own exceptions
 * spread `fixedByDesign` into theirs.
 */
async function assertReadable(page, where, ignoreWithin = fixedByDesign) {
  assertWhole(await cutTexts(page, { ignoreWithin }), where);
  assert.deepEqual(await offScreen(page), [], `${where}: controls off the screen`);
}

for (const locale of ['en', 'ar', 'ru', 'th']) {
  test(`${locale}: at the largest font size the sign-in, buy, quote, receipt, withdrawal, hedge and traders screens show every text whole`, async () => {
    const token = await sessionToken();
    await openMarket('mkt-0001');
    // Set before any page opens, so the screens load with this balance. It is a string because the
    // number 1022.216400 would print as 1022.2164, two digits shorter.
    await control('account/funds', { available: '1022.216400' });
    const storage = { quarrow_session: token, quarrow_locale: locale };

    // This screen gets the locale but no session token, so its storage is separate from the object
    // used by the later screens.
    const signIn = await openAppLargeText(browser(), '/account/sign-in?step=email', {
      storage: { quarrow_locale: locale },
    });
    await shown(signIn.page.getByTestId('login-code')).waitFor();
    await screenshot(signIn.page, `large-text-sign-in-${locale}`);
    await assertReadable(signIn.page, `${locale} sign-in`);
    await signIn.context.close();

    const buy = await openAppLargeText(browser(), '/markets/mkt-0001/buy?side=YES', { storage });
    const { page } = buy;
    await shown(page.getByTestId('amount-preset-10.00')).waitFor();
    await screenshot(page, `large-text-buy-${locale}`);
    await assertReadable(page, `${locale} buy`);
    // The steps build on each other: the stake has to be filled in before the primary button leads
    // to the quote dialog, and confirming there leads to the receipt.
    await shown(page.getByTestId('stake-field')).fill('10');
    await shown(page.getByTestId('buy-primary')).click();
    await page.getByTestId('confirm-buy').waitFor();
    await screenshot(page, `large-text-quote-${locale}`);
    // Measured before the confirm button is clicked, since that click moves on from the dialog to
    // the receipt.
    await assertReadable(page, `${locale} quote dialog`, [...fixedByDesign]);
    await page.getByTestId('confirm-buy').click();
    await page.getByTestId('buy-success').waitFor();
    await screenshot(page, `large-text-receipt-${locale}`);
    await assertReadable(page, `${locale} receipt`);
    await buy.context.close();

    const funds = await openAppLargeText(browser(), '/account/funds', { storage });
    // The withdrawal form is reached by its button on the funds page, not by an address of its
    // own.
    await funds.page.getByTestId('funds-withdraw').click();
    await funds.page.getByTestId('withdrawal-amount').waitFor();
    await screenshot(funds.page, `large-text-withdrawal-${locale}`);
    // A text field's floating label is the library's, one line on the field's border.
    await assertReadable(funds.page, `${locale} withdrawal`, [
      ...fixedByDesign,
      '[data-testid$="-label-active"]',
      '[data-testid$="-label-inactive"]',
    ]);
    await funds.context.close();

    const hedge = await openAppLargeText(
      browser(),
      `/hedge/${hedgeMarket}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
      { storage },
    );
    // The button is waited for but not pressed, so what is measured is the calculator as opened
    // from the query values.
    await shown(hedge.page.getByTestId('hedge-calculate')).waitFor();
    await screenshot(hedge.page, `large-text-hedge-${locale}`);
    await assertReadable(hedge.page, `${locale} hedge calculator`);
    await hedge.context.close();

    const { wallets } = await control('traders/list', {});
    const traders = await openAppLargeText(browser(), '/traders', { storage });
    await shown(traders.page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
    await screenshot(traders.page, `large-text-traders-${locale}`);
    // Names stay on one line by design; a wallet in a name's place wraps.
    await assertReadable(traders.page, `${locale} traders`, [
      ...fixedByDesign,
      '[data-testid="trader-name"]',
    ]);
    await traders.context.close();
  });
}
