import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, control, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();
const recipient = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

/** Shifts the page's wall clock, as on a phone whose time was set by hand. */
function shiftClock(offsetMs) {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = ShiftedDate;
}

/** The funds screen in a new phone-sized page, with its wall clock shifted by `offsetMs`. */
async function openFundsWithClock(offsetMs) {
  const context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  if (offsetMs !== 0) await context.addInitScript(shiftClock, offsetMs);
  const token = await sessionToken();
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { quarrow_app_guide_v1: '1', quarrow_session: token },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${baseUrl}/account/funds`);
  await page.getByTestId('funds-available').waitFor();
  return { context, page };
}

/** A withdrawal of 25 USDT proved by its e-mail code, up to the confirm button. */
async function provedWithdrawal(page) {
  await page.getByTestId('funds-withdraw').click();
  await page.getByTestId('withdrawal-page').waitFor();
  await page.getByTestId('withdrawal-amount').fill('25');
  await page.getByTestId('withdrawal-address').fill(recipient);
  await page.getByTestId('withdrawal-review').click();
  await page.getByText('Automatic queue').waitFor();
  await page.getByTestId('withdrawal-send-code').click();
  await page.getByTestId('withdrawal-code').waitFor();
  assert.equal(await page.getByText('Request a fresh quote.').count(), 0);
  const mail = await control('mail');
  await page.getByTestId('withdrawal-code').fill(mail.at(-1).code);
  await page.getByTestId('withdrawal-verify').click();
  await page.getByTestId('withdrawal-confirm').waitFor();
}

for (const [label, minutes] of [
  ['ahead', 10],
  ['behind', -10],
]) {
  test(`a withdrawal code is sent with the phone clock 10 minutes ${label}`, async () => {
    const { context, page } = await openFundsWithClock(minutes * 60_000);
    const shown = await page.evaluate(() => Date.now());
    assert.ok(
      Math.abs(shown - Date.now() - minutes * 60_000) < 60_000,
      'the page clock is shifted',
    );

    await provedWithdrawal(page);
    await page.getByTestId('withdrawal-confirm').click();
    await page.getByText('Withdrawal request recorded').waitFor();
    await screenshot(page, `withdrawal-clock-${label}`);
    await context.close();
  });
}

test('two windows, one withdrawal: the window that lost shows the record the other settled', async () => {
  const { context, page } = await openFundsWithClock(0);
  try {
    await provedWithdrawal(page);
    await control('rules', {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'fail',
      status: 503,
    });
    await page.getByTestId('withdrawal-confirm').click();
    await page.getByTestId('pending-check').waitFor();

    // A second window of the same app settles the open submission.
    const other = await context.newPage();
    await other.goto(`${baseUrl}/account/funds`);
    await other.getByTestId('funds-withdraw').click();
    await other.getByTestId('pending-retry').click();
    await other.getByText('Withdrawal request recorded').waitFor();

    await page.getByTestId('pending-check').click();
    await page.getByText('Withdrawal request recorded').waitFor();
    assert.equal(await page.getByTestId('pending-check').count(), 0);
    assert.equal(await page.getByTestId('withdrawal-confirm').count(), 0);
    await screenshot(page, 'withdrawal-two-windows');
  } finally {
    await context.close();
  }
});
