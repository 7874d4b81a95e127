import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  browserForFile,
  control,
  openApp,
  openMarket,
  screenshot,
  sessionToken,
} from './support.mjs';

const marketId = 'mkt-0001';
const browser = browserForFile(async () => {
  // One open market priced by the platform, and a balance below its largest stake.
  await openMarket(marketId);
  await control('account/funds', { available: '100.000000' });
});

/** The range line; its figures are wrapped in left-to-right isolates. */
function range(min, max) {
  const figure = (text) => `\u2066?${text.replace('.', '\\.')}\u2069?`;
  return new RegExp(`^Buy ${figure(min)}–${figure(max)} USDT$`);
}

async function orderPosts() {
  const requests = await control('requests');
  return requests.filter((r) => r.method === 'POST' && r.path === '/orders');
}

async function available(token) {
  const response = await fetch(`${baseUrl}/api/v1/me/funds`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
  });
  return (await response.json()).data.available;
}

async function previewStake(page, stake) {
  const field = page.getByTestId('stake-field');
  await field.fill(stake);
  await page.getByTestId('buy-primary').click();
  await page.getByTestId('quote-dialog').waitFor();
  // Let the sheet finish sliding in.
  await page.waitForTimeout(500);
}

test('sign in, open a market, let a quote expire, re-quote and buy', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}`, {
    storage: { quarrow_session: token },
  });
  await page.getByText('Buy YES').first().click();
  await page.waitForURL(`${baseUrl}/markets/${marketId}/buy?side=YES`);
  await page.getByText(range('1.00', '100.00')).waitFor();
  await screenshot(page, 'buy-screen');

  // The first quote is over the moment it arrives.
  await control('trading/expire-quotes', { times: 1 });
  await previewStake(page, '10');
  await page.getByText('Buy quote expired').first().waitFor();
  await page.getByText('Request new quote').waitFor();
  await screenshot(page, 'buy-quote-expired');
  await page.getByText('Request new quote').click();

  await previewStake(page, '10');
  await page.getByText('Total debit').last().waitFor();
  await screenshot(page, 'buy-quote');
  await page.getByTestId('confirm-buy').click();
  await page.getByText(/^Buy completed\. · \u2066?ord_/).waitFor();
  // The balance is read again after the order: 100 less the stake of 10.
  await page.getByText(range('1.00', '90.00')).waitFor();
  await page.getByTestId('order-share-button').waitFor();
  await screenshot(page, 'buy-receipt');
  assert.equal(await available(token), '90.000000');
  assert.equal((await orderPosts()).length, 1);
  await context.close();
});

test('"Back to markets" on an expired quote leaves the buy screen for the markets tab', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}`, {
    storage: { quarrow_session: token },
  });
  await page.getByText('Buy YES').first().click();
  await page.waitForURL(`${baseUrl}/markets/${marketId}/buy?side=YES`);
  await control('trading/expire-quotes', { times: 1 });
  await previewStake(page, '10');
  await page.getByText('Back to markets').waitFor();
  await page.getByText('Back to markets').click();
  await page.waitForURL(`${baseUrl}/markets`);
  await page.getByTestId('app-shell-bar').waitFor();
  // The buy screen and the detail under it are gone, not kept under a second tab shell.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('stake-field').count(), 0);
  await screenshot(page, 'buy-back-to-markets');
  assert.equal((await orderPosts()).length, 0);
  await context.close();
});

test('a lost reply survives a page reload and the order is found, not sent twice', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}/buy?side=NO`, {
    storage: { quarrow_session: token },
  });
  await page.getByText(range('1.00', '100.00')).waitFor();
  await previewStake(page, '12.5');
  // The service applies the order and the answer never arrives. The browser itself retries a
  // request whose reused connection was cut (with the same key), once for each idle connection it
  // holds to the origin (the page's images open several), so every retry is cut as well until
  // the app has given up on the reply.
  await control('rules', { method: 'POST', path: '/orders', action: 'drop', times: 1000 });
  await page.getByTestId('confirm-buy').click();
  await page
    .getByText(/The result is pending/)
    .waitFor()
    .catch(async (error) => {
      await screenshot(page, 'buy-pending-failed');
      throw error;
    });
  await control('rules', undefined, 'DELETE');
  await screenshot(page, 'buy-pending');
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('qw_request_v1_')),
  );
  assert.equal(stored.length, 1);

  // After the reload the first check does not see the order yet, so the screen stays locked.
  await control('rules', {
    method: 'GET',
    path: '/^\\/trade-intents\\/[^/]+\\/result$/',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { status: 'OPEN' } },
  });
  await page.reload();
  await page.getByText(/The result is pending/).waitFor();
  await page.getByText('Check result').waitFor();
  assert.equal(await page.getByTestId('buy-primary').count(), 0);
  await screenshot(page, 'buy-pending-after-reload');

  await page.getByText('Check result').click();
  await page.getByText(/^Buy completed\. · \u2066?ord_/).waitFor();
  await screenshot(page, 'buy-recovered');
  // Whatever the browser's own retries sent, it was one request: one key, one order.
  const keys = new Set((await orderPosts()).map((r) => r.headers['idempotency-key']));
  assert.equal(keys.size, 1);
  assert.equal((await control('trading/orders', {})).length, 1);
  assert.equal(await available(token), '87.500000');
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('qw_request_v1_')),
  );
  assert.deepEqual(left, []);
  await context.close();
});

test('after a refusal that ended the intent the same side is previewed and bought anew', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}/buy?side=YES`, {
    storage: { quarrow_session: token },
  });
  await page.getByText(range('1.00', '100.00')).waitFor();
  await previewStake(page, '10');
  await control('trading/refuse-orders', { code: 'QUOTE_SUPERSEDED', status: 409, final: true });
  await page.getByTestId('confirm-buy').click();
  await page.getByText('Quote was replaced.').waitFor();
  await screenshot(page, 'buy-refused');
  await previewStake(page, '10');
  await page.getByTestId('confirm-buy').click();
  await page.getByText(/^Buy completed\. · \u2066?ord_/).waitFor();
  const intents = (await control('requests')).filter(
    (r) => r.method === 'POST' && r.path === '/trade-intents',
  );
  assert.equal(intents.length, 2);
  assert.equal((await control('trading/orders', {})).length, 1);
  assert.equal(await available(token), '90.000000');
  await context.close();
});

test('in Arabic the stake takes a decimal comma and the preview keeps its figures whole', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}/buy?side=YES`, {
    storage: { quarrow_session: token, quarrow_locale: 'ar' },
  });
  await page.getByTestId('stake-field').waitFor();
  await page.waitForTimeout(500);
  await previewStake(page, '12,5');
  await screenshot(page, 'buy-quote-ar');
  const dialog = await page.getByTestId('quote-dialog').innerText();
  assert.match(dialog, /12\.50 USDT/);
  await context.close();
});
