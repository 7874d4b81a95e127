// At the phone widths of 360 and 412 px with the normal text, in English and Arabic: no control's
// icon overlaps its own label, no control runs past the card that holds it, and an outcome line
// is on top and in view when it appears.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { controlsPastCards, iconsOverLabels, inViewOnTop } from './layout_checks.mjs';
import {
  browserForFile,
  control,
  openApp,
  openMarket,
  screenshot,
  serviceBuy,
  sessionToken,
} from './support.mjs';

const marketId = 'mkt-0001';
/**
 * The tests buy in this market, so it has to be open. The funds cover their stakes even when added
 * up: two locales, two widths and two buys of 10 make 80 out of 100.
 */
const browser = browserForFile(async () => {
  await openMarket(marketId);
  await control('account/funds', { available: '100.000000' });
});

const phones = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

/**
 * Both helpers return the offenders they find. Comparing with an empty list, rather than checking
 * a length, prints those offenders when the check fails.
 */
async function assertLaidOut(page, where) {
  assert.deepEqual(await iconsOverLabels(page), [], `${where}: icons over their labels`);
  assert.deepEqual(await controlsPastCards(page), [], `${where}: controls past their card`);
}

for (const locale of ['en', 'ar']) {
  for (const viewport of phones) {
    const at = `${locale} ${viewport.width}`;
    test(`${at}: the funds and sell screens keep every control in its card, clear of its icon`, async () => {
      const token = await sessionToken();
      // Bought before the page opens, so that the positions page has a card to sell from.
      await serviceBuy(token, marketId, '10.000000');
      const storage = { quarrow_session: token, quarrow_locale: locale };
      const { page, context } = await openApp(browser(), '/account/funds', { storage, viewport });
      try {
        // The layout is measured only after a seeded entry shows; a list still loading would have
        // few controls to find at fault.
        await page.getByTestId('funds-entry-dep_seed1').waitFor();
        await screenshot(page, `narrow-funds-${locale}-${viewport.width}`);
        await assertLaidOut(page, `${at} funds`);

        // Only the path is replaced, so the page stays on the same origin and in the same context,
        // and the session and locale carry over.
        await page.goto(page.url().replace('/account/funds', '/account/positions'));
        await page.getByTestId('position-card').first().click();
        await page.getByTestId('sell-all').waitFor();
        await screenshot(page, `narrow-sell-${locale}-${viewport.width}`);
        await assertLaidOut(page, `${at} sell`);
      } finally {
        await context.close();
      }
    });

    test(`${at}: every chip of the detail's price chart is in view in its card`, async () => {
      const token = await sessionToken();
      const storage = { quarrow_session: token, quarrow_locale: locale };
      const { page, context } = await openApp(browser(), `/markets/${marketId}`, {
        storage,
        viewport,
      });
      try {
        // Hidden copies of the chip row are left out, because waitFor needs the locator to match a
        // single element.
        const chips = page.getByTestId('price-history-chips').filter({ visible: true });
        await chips.waitFor();
        await screenshot(page, `narrow-detail-${locale}-${viewport.width}`);
        assert.deepEqual(
          await controlsPastCards(page, '[data-testid="price-history-chips"]'),
          [],
          `${at}: chart chips past their card`,
        );
        // An empty list of offenders would also come from a chart with no chips, so their number
        // is checked too.
        assert.equal(await chips.locator('[role="button"]').count(), 5);
      } finally {
        await context.close();
      }
    });

    test(`${at}: the buy receipt's outcome line is on top and in view, and the limit orders are laid out`, async () => {
      const token = await sessionToken();
      const storage = { quarrow_session: token, quarrow_locale: locale };
      const { page, context } = await openApp(browser(), `/markets/${marketId}/buy?side=YES`, {
        storage,
        viewport,
      });
      try {
        await page.getByTestId('stake-field').fill('10');
        await page.getByTestId('buy-primary').click();
        await page.getByTestId('confirm-buy').click();
        // The share button belongs to the receipt, so waiting for it as well keeps the outcome
        // line from being measured on a half-drawn screen.
        await page.getByTestId('order-share-button').waitFor();
        await page.getByTestId('buy-success').waitFor();
        await screenshot(page, `narrow-buy-receipt-${locale}-${viewport.width}`);
        const line = await inViewOnTop(page, 'buy-success');
        // Only the two flags are compared; the line's top and bottom go into the message, to show
        // where it was when the check fails.
        assert.deepEqual(
          { inView: line.inView, onTop: line.onTop },
          { inView: true, onTop: true },
          `${at}: the outcome line at ${line.top}-${line.bottom}`,
        );
        await assertLaidOut(page, `${at} buy receipt`);

        // The pattern takes everything from /markets/ to the end, query included, so
        // "/markets/mkt-0001/buy?side=YES" becomes "/account/orders" with no side left over.
        await page.goto(page.url().replace(/\/markets\/.*$/, '/account/orders'));
        await page.getByTestId('limit-orders-panel').waitFor();
        await screenshot(page, `narrow-orders-${locale}-${viewport.width}`);
        await assertLaidOut(page, `${at} orders`);
      } finally {
        await context.close();
      }
    });
  }
}
