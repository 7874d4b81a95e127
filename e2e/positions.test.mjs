/*
 * Compares the positions and order screens with trades made through the service. The setup
 * callback given to browserForFile opens the market and sets the available funds; each test then
 * buys with serviceBuy before it opens the page, so that the screen has a position or an order to
 * show. The ids and quantities the service returns are what the page must display. The context is
 * closed in a finally block, so a failed step does not leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserForFile,
  control,
  openApp,
  openMarket,
  screenshot,
  serviceBuy,
  serviceCall,
  sessionToken,
} from './support.mjs';

const marketId = 'mkt-0001';
const browser = browserForFile(async () => {
  await openMarket(marketId);
  await control('account/funds', { available: '100.000000' });
});

test('sell part of a bought position and see the sell receipt', async () => {
  const token = await sessionToken();
  const order = await serviceBuy(token, marketId, '10.000000');
  const { page, context } = await openApp(browser(), '/account/positions', {
    storage: { quarrow_session: token },
  });
  try {
    await page.getByTestId('position-card').waitFor();
    await page.getByText('Available balance').waitFor();
    await screenshot(page, 'positions-list');

    await page.getByTestId('position-card').click();
    const field = page.getByTestId('sell-quantity');
    await field.waitFor();
    await field.fill('2.5');
    await page.getByTestId('sell-preview').click();
    await page.getByTestId('sell-quote').waitFor();
    await screenshot(page, 'positions-sell-quote');

    await page.getByTestId('sell-confirm').click();
    const receipt = page.getByTestId('sell-completed');
    await receipt.waitFor();
    await page.getByText('Net credited').waitFor();
    await screenshot(page, 'positions-sell-receipt');

    const exits = await serviceCall(token, 'GET', '/exits?page=1&pageSize=20');
    assert.equal(exits.items.length, 1);
    // The service gives quantities with twelve decimals, so the 2.5 typed in comes back padded.
    assert.equal(exits.items[0].quantity, '2.500000000000');
    assert.ok((await receipt.textContent()).includes(exits.items[0].exitId));

    // Back on the list, the position shows what is left.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('position-card').waitFor();
    // Without its dot the quantity is a whole number of 10^-12 shares, which BigInt subtracts
    // without rounding: 20.000000000000 becomes 20000000000000, and less 2.5 shares leaves
    // 17500000000000.
    const left = (BigInt(order.quantity.replace('.', '')) - 2_500_000_000_000n).toString();
    // Puts the dot back before the last twelve digits and drops trailing zeros: 17.500000000000
    // becomes 17.5, and 10.000000000000 becomes 10, since the match cannot reach past the dot.
    const shares = `${left.slice(0, -12)}.${left.slice(-12)}`.replace(/\.?0+$/, '');
    // Any card satisfies the wait above; this one waits for the reduced quantity.
    await page.getByTestId('position-card').filter({ hasText: shares }).first().waitFor();
    await screenshot(page, 'positions-after-sell');
  } finally {
    await context.close();
  }
});

test('list the buys with the limit orders, open a buy receipt, then the sells', async () => {
  const token = await sessionToken();
  const order = await serviceBuy(token, marketId, '5.000000');
  const { page, context } = await openApp(browser(), '/account/orders', {
    storage: { quarrow_session: token },
  });
  try {
    await page.getByTestId('order-row').waitFor();
    await page.getByTestId('limit-orders-panel').waitFor();
    await screenshot(page, 'orders-buys');

    await page.getByTestId('order-row').click();
    await page.getByText('Trade details').waitFor();
    await page.getByText(order.orderId).waitFor();
    await page.getByTestId('order-share-button').waitFor();
    await screenshot(page, 'orders-buy-receipt');

    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('records-tab-sells').click();
    await page.getByText('No sell orders yet.').waitFor();
    await screenshot(page, 'orders-sells-empty');
  } finally {
    await context.close();
  }
});
