import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
const browser = browserForFile();

async function posts(path) {
  const requests = await control('requests');
  return requests.filter((r) => r.method === 'POST' && r.path === path);
}

test('a hedge link opens the calculator: calculate, firm quote, buy', async () => {
  const token = await sessionToken();
  const { context, page } = await openApp(
    browser(),
    `/hedge/${marketId}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
    { storage: { quarrow_session: token } },
  );
  try {
    await page.getByText('Will the incumbent party win?').waitFor();
    assert.equal(await page.getByTestId('hedge-field-principal').inputValue(), '100');
    await screenshot(page, 'hedge-calculator');
    await page.getByTestId('hedge-calculate').click();
    await page.getByText('Estimated outcome').waitFor();
    await screenshot(page, 'hedge-calculation');
    await page.getByTestId('hedge-quote').click();
    await page.getByText('Seconds until quote expiry').waitFor();
    await page.waitForTimeout(500); // the result heading scrolls into view
    await screenshot(page, 'hedge-firm-quote');
    await page.getByTestId('hedge-buy').click();
    await page.getByTestId('hedge-dialog-confirm').click();
    await page.getByText('Purchase complete').waitFor();
    await screenshot(page, 'hedge-receipt');
    const orders = await posts('/orders');
    assert.equal(orders.length, 1);
    assert.deepEqual(Object.keys(JSON.parse(orders[0].body)), [
      'purchaseIntentId',
      'quoteId',
      'hedgeProof',
    ]);
    // The service verified one signed proof per step.
    const proofs = await control('hedge/proofs', {});
    assert.deepEqual(
      proofs.map((p) => p.action.split('\n')[0]),
      ['INTENT', 'QUOTE', 'CONFIRM'],
    );
    // The device key was made once and kept in the store's stand-in.
    const seed = await page.evaluate(() => localStorage.getItem('quarrow_hedge_quote_device_seed'));
    assert.match(seed ?? '', /^[A-Za-z0-9_-]{43}=$/);
    // The hedge centre shows the bought position among the hedge positions.
    await page.goto(page.url().replace(/\/hedge\/.*$/, '/hedge'));
    await page.getByTestId('hedge-positions').click();
    await page.getByText('Hedge positions').waitFor();
    await page.locator('text=Will the incumbent party win? >> visible=true').first().waitFor();
    await screenshot(page, 'hedge-positions');
  } finally {
    await context.close();
  }
});

test('the hedge centre lists the hedge markets and opens a calculator', async () => {
  const { context, page } = await openApp(browser(), '/hedge');
  try {
    const card = page.getByTestId(`hedge-market-${marketId}`);
    await card.waitFor();
    await card.getByText(/Last order book/).waitFor();
    await screenshot(page, 'hedge-centre');
    await card.getByTestId(`hedge-calculate-${marketId}`).click();
    await page.getByTestId('hedge-field-principal').waitFor();
    assert.match(page.url(), new RegExp(`/hedge/${marketId}\\?side=YES$`));
  } finally {
    await context.close();
  }
});
