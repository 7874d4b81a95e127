/*
 * Plays hedge purchases through the calculator: calculate, take a firm quote, confirm in a dialog,
 * then compare the screen with the requests, proofs and orders that `control` reports. Further
 * tests cover a lost reply, two pages sharing one device key, a quote that runs out and the Arabic
 * fields. Tests that ask for a quote first get a session token and pass it to `openApp` as stored
 * data. Contexts close in `finally`, so a failed step does not leave its browser context open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';
const browser = browserForFile();

/**
 * Fetches the log afresh on each call, so the result is a snapshot of that moment. The path must
 * match exactly: a POST to a longer path under `/orders` is not counted.
 */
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
    // The hedge root below the calculator may list the same market: the calculator's is the
    // one on screen.
    await page
      .getByText('Will the incumbent party win?')
      .filter({ visible: true })
      .first()
      .waitFor();
    // The link's query has to prefill the form; nothing has been typed at this point.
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
    // `Object.keys` keeps the order of the JSON text, so an extra field, a missing one or a
    // changed order all fail here.
    assert.deepEqual(Object.keys(JSON.parse(orders[0].body)), [
      'purchaseIntentId',
      'quoteId',
      'hedgeProof',
    ]);
    // The service verified one signed proof per step.
    const proofs = await control('hedge/proofs', {});
    // The first line of each newline-separated action names its step; the comparison fixes both
    // the number of proofs and their order.
    assert.deepEqual(
      proofs.map((p) => p.action.split('\n')[0]),
      ['INTENT', 'QUOTE', 'CONFIRM'],
    );
    // The device key was made once and kept in the store's stand-in.
    const seed = await page.evaluate(() => localStorage.getItem('quarrow_hedge_quote_device_seed'));
    // 43 base64url characters and one `=` are the encoding of 32 bytes. A missing seed becomes an
    // empty string, which fails the match instead of passing null to it.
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
    // The `$` anchor means a calculator opened from the list carries only the side, with no
    // principal or price in its address.
    assert.match(page.url(), new RegExp(`/hedge/${marketId}\\?side=YES$`));
  } finally {
    await context.close();
  }
});

/**
 * Leaves the page with a firm quote on screen and nothing bought. The page must already be on the
 * app's origin: the pattern keeps scheme and host and swaps the rest for `path`. As `path` is part
 * of a replacement string, a `$` in it could be read as a group reference.
 */
async function quotedCalculator(
  page,
  path = `/hedge/${marketId}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
) {
  await page.goto(page.url().replace(/^(https?:\/\/[^/]+).*$/, `$1${path}`));
  await page.getByTestId('hedge-calculate').click();
  await page.getByText('Estimated outcome').waitFor();
  await page.getByTestId('hedge-quote').click();
  await page.getByText('Seconds until quote expiry').waitFor();
}

test('a purchase whose reply is lost is found by "Check previous purchase", bought once', async () => {
  const token = await sessionToken();
  const { context, page } = await openApp(browser(), '/hedge', {
    storage: { quarrow_session: token },
  });
  try {
    await quotedCalculator(page);
    // The order is applied and its answer never arrives; the browser's own retries (one for each
    // idle connection to the origin) are cut too, until the app has given up on the reply.
    await control('rules', { method: 'POST', path: '/orders', action: 'drop', times: 1000 });
    await page.getByTestId('hedge-buy').click();
    await page.getByTestId('hedge-dialog-confirm').click();
    await page
      .getByText(/^Purchase result pending/)
      .first()
      .waitFor();
    // The rule is lifted only after the pending notice shows; left in place, it would go on
    // dropping POSTs to `/orders` during the recovery below.
    await control('rules', undefined, 'DELETE');
    await page.getByTestId('hedge-retry').waitFor();
    await screenshot(page, 'hedge-purchase-pending');
    // Reopened later: the calculator checks the stored order when asked, never sends a new one.
    await page.reload();
    await page.getByTestId('hedge-check').click();
    await page.getByText('Purchase complete').waitFor();
    await screenshot(page, 'hedge-purchase-recovered');
    // Retries may put several POSTs in the log, so the test counts distinct idempotency keys, not
    // requests: three POSTs with one key still give a set of size 1.
    const keys = new Set((await posts('/orders')).map((r) => r.headers['idempotency-key']));
    assert.equal(keys.size, 1);
    assert.equal((await control('hedge/orders', {})).length, 1);
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('qw_request_v1_')),
    );
    // Once the purchase is settled, no stored request may remain, or a later visit could find it
    // again.
    assert.deepEqual(left, []);
  } finally {
    await context.close();
  }
});

test('two calculators opened on a fresh install both quote at once, and the purchase completes', async () => {
  const token = await sessionToken();
  const { context, page } = await openApp(browser(), '/hedge', {
    storage: { quarrow_session: token },
  });
  try {
    // A second page in the same context shares `localStorage` with the first, so both act as one
    // installation with one device key.
    const second = await context.newPage();
    await second.goto(page.url());
    const other = '7b1e4c2a-5d3f-4a6b-9c8d-000000000002';
    for (const [tab, id] of [
      [page, marketId],
      [second, other],
    ]) {
      // On the second pass `page.url()` is already the first calculator's address; cutting from
      // `/hedge` to the end works for both forms.
      await tab.goto(
        page
          .url()
          .replace(
            /\/hedge.*$/,
            `/hedge/${id}?side=YES&principal=50&averagePrice=0.4&feePercent=1`,
          ),
      );
      await tab.getByTestId('hedge-calculate').click();
      await tab.getByText('Estimated outcome').waitFor();
    }
    // Calculating must not create the key. Were it present already, the simultaneous clicks below
    // would no longer exercise its first creation.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('quarrow_hedge_quote_device_seed')),
      null,
    );
    // Both ask for their first firm quote at the same moment, each drawing on the device key.
    await Promise.all([
      page.getByTestId('hedge-quote').click(),
      second.getByTestId('hedge-quote').click(),
    ]);
    // The purchases run one after the other, so the second page's quote has to outlive the first
    // page's purchase.
    for (const tab of [page, second]) {
      await tab.getByText('Seconds until quote expiry').waitFor();
      await tab.getByTestId('hedge-buy').click();
      await tab.getByTestId('hedge-dialog-confirm').click();
      await tab.getByText('Purchase complete').waitFor();
    }
    await screenshot(second, 'hedge-two-calculators');
    assert.equal((await control('hedge/orders', {})).length, 2);
    // A calculator opened afterwards signs with the stored key, and its purchase completes too.
    await quotedCalculator(page);
    await page.getByTestId('hedge-buy').click();
    await page.getByTestId('hedge-dialog-confirm').click();
    await page.getByText('Purchase complete').waitFor();
    assert.equal((await control('hedge/orders', {})).length, 3);
  } finally {
    await context.close();
  }
});

test('confirming a quote that ran out under the dialog says it expired and buys nothing', async () => {
  // Set before the quote is requested. The 2500 ms pause under the open dialog outlasts the 2
  // second lifetime, so the confirm click comes after expiry.
  await control('hedge/config', { quoteLifetimeSeconds: 2 });
  const token = await sessionToken();
  const { context, page } = await openApp(browser(), '/hedge', {
    storage: { quarrow_session: token },
  });
  try {
    await quotedCalculator(page);
    await page.getByTestId('hedge-buy').click();
    await page.getByTestId('hedge-dialog-confirm').waitFor();
    await page.waitForTimeout(2500);
    await screenshot(page, 'hedge-dialog-expired');
    await page.getByTestId('hedge-dialog-confirm').click();
    // The dialog closes and the notice under "Get firm quote" says why nothing was bought.
    await page.getByTestId('hedge-dialog-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('hedge-quote').waitFor();
    assert.ok((await page.getByText('Quote expired. Request a new quote.').count()) >= 1);
    await screenshot(page, 'hedge-confirm-expired');
    // No POST at all shows that the app itself stopped the purchase, rather than the service
    // refusing it.
    assert.equal((await posts('/orders')).length, 0);
  } finally {
    await context.close();
  }
});

test('in Arabic the calculator fields read right to left around left-to-right figures', async () => {
  const { context, page } = await openApp(browser(), `/hedge/${marketId}?side=YES`, {
    storage: { quarrow_locale: 'ar' },
  });
  try {
    await page.getByTestId('hedge-field-principal').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'hedge-calculator-ar-empty');
    // This is 12.5 in Arabic-Indic digits with the Arabic decimal separator; the next field gets a
    // decimal comma. The screenshot records how both are shown.
    await page.getByTestId('hedge-field-principal').fill('١٢٫٥');
    await page.getByTestId('hedge-field-averagePrice').fill('0,4');
    await screenshot(page, 'hedge-calculator-ar');
  } finally {
    await context.close();
  }
});
