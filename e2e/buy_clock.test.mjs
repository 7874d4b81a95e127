/*
 * Buys through a browser whose clock is shifted against the real one, then follows a buy whose
 * resends are refused. openBuy opens the buy screen and proves the shift, previewStake brings up
 * the quote, and the results are checked both on the screen and in the service's own order list.
 * The setup callback gives an open market and a balance of 100, which the stakes of 10 rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserForFile,
  control,
  openApp,
  openMarket,
  screenshot,
  sessionToken,
} from './support.mjs';

const marketId = 'mkt-0001';
const browser = browserForFile(async () => {
  await openMarket(marketId);
  await control('account/funds', { available: '100.000000' });
});

const minute = 60_000;
/**
 * Matches the receipt up to the start of the order id, with or without the invisible left-to-right
 * mark before it.
 */
const bought = /^Buy completed\. · \u2066?ord_/;

async function openBuy(clockOffsetMs = 0) {
  const token = await sessionToken();
  const opened = await openApp(browser(), `/markets/${marketId}/buy?side=YES`, {
    storage: { quarrow_session: token },
    clockOffsetMs,
  });
  // The page's wall clock really is off by that much.
  const pageOffset = (await opened.page.evaluate(() => Date.now())) - Date.now();
  // The margin covers the time between the two clock readings. It is far below the smallest shift
  // of 120,000 ms, so a page whose clock was not shifted cannot pass.
  assert.ok(Math.abs(pageOffset - clockOffsetMs) < 5_000, `page clock off by ${pageOffset} ms`);
  return opened;
}

async function previewStake(page, stake) {
  await page.getByTestId('stake-field').fill(stake);
  await page.getByTestId('buy-primary').click();
  await page.getByTestId('quote-dialog').waitFor();
  // Let the sheet finish sliding in.
  await page.waitForTimeout(500);
}

/**
 * Counts what the service recorded, so an order the page never reported would show up too.
 */
const orders = async () => (await control('trading/orders', {})).length;

// Both directions matter: a fast clock could take a live quote for expired, a slow one could take
// an expired quote for live.
for (const [label, offset] of [
  ['2 minutes fast', 2 * minute],
  ['10 minutes fast', 10 * minute],
  ['2 minutes slow', -2 * minute],
  ['10 minutes slow', -10 * minute],
]) {
  test(`a phone clock ${label} previews and buys by the service's clock`, async () => {
    const { page, context } = await openBuy(offset);
    // The platform's offer is live: its stake range shows and no "No instant quote available".
    await page.getByText(/^Buy \u2066?1\.00\u2069?–/).waitFor();
    assert.equal(await page.getByText('No instant quote available').count(), 0);
    await previewStake(page, '10');
    // The sign picks the word and the size gives the minutes: -600,000 becomes
    // "buy-clock-slow-10".
    await screenshot(
      page,
      `buy-clock-${offset > 0 ? 'fast' : 'slow'}-${Math.abs(offset / minute)}`,
    );
    await page.getByTestId('confirm-buy').click();
    await page.getByText(bought).waitFor();
    assert.equal(await page.getByText('Buy quote expired').count(), 0);
    assert.equal(await orders(), 1);
    await context.close();
  });
}

test('a resend the service refuses as not found keeps the buy open while its quote lives, then ends it with its code, and a new preview starts', async () => {
  const { page, context } = await openBuy();
  await page.getByText(/^Buy \u2066?1\.00\u2069?–/).waitFor();
  await previewStake(page, '10');
  // A 503 does not tell whether the order was applied, so the app has to keep the request as
  // pending.
  await control('rules', { method: 'POST', path: '/orders', action: 'fail', status: 503 });
  await page.getByTestId('confirm-buy').click();
  await page.getByText(/The result is pending/).waitFor();

  // The service lost the quote: the stored request is refused for its key from now on.
  await control('trading/refuse-orders', { code: 'NOT_FOUND', status: 404, times: 3 });
  await page.getByText('Check and retry original request').click();
  // The quote lives: the refusal is no proof that nothing was bought.
  await page.getByText(/^The result could not be confirmed yet\./).waitFor();
  // The refusal has been handled by now, as the message above shows, so this zero means the buy
  // was not declared over.
  assert.equal(await page.getByText(/Buy did not complete/).count(), 0);
  // The service reports the quote over, and still no order: the next resend's refusal ends it.
  await control('rules', {
    method: 'GET',
    path: '/^\\/trade-intents\\/[^/]+\\/result$/',
    action: 'rewrite',
    set: { 'quote.status': 'EXPIRED' },
    times: 2,
  });
  await page.getByText('Check and retry original request').click();
  await page.getByText(/Buy did not complete\. Check the message\. \(\u2066?NOT_FOUND/).waitFor();
  assert.equal(await page.getByText(/The result is pending/).count(), 0);
  await screenshot(page, 'buy-resend-not-found');

  await previewStake(page, '10');
  await page.getByText('Total debit').last().waitFor();
  await screenshot(page, 'buy-resend-not-found-new-preview');
  // The same request may be posted several times, but each post must carry the same key. The new
  // preview is not confirmed, so it adds no key of its own.
  const keys = new Set(
    (await control('requests'))
      .filter((r) => r.method === 'POST' && r.path === '/orders')
      .map((r) => r.headers['idempotency-key']),
  );
  assert.equal(keys.size, 1);
  assert.equal(await orders(), 0);
  // A stored request left behind would lock the buy screen again after a reload, so it must be
  // gone once the buy has ended.
  assert.equal(
    await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('qw_request_v1_'))),
    false,
  );
  await context.close();
});
