/*
 * Takes withdrawals from the funds screen to the recorded request under two awkward conditions: a
 * phone clock that is wrong, and a submission that fails in one window and is settled in another.
 * Both start with openFunds and provedWithdrawal, which stop at the confirm button, so the tests
 * cover what happens from there. The context is closed in a finally block, even when a step fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  baseUrl,
  browserForFile,
  control,
  openFunds,
  provedWithdrawal,
  screenshot,
} from './support.mjs';

const browser = browserForFile();

for (const [label, minutes] of [
  ['ahead', 10],
  ['behind', -10],
]) {
  test(`a withdrawal code is sent with the phone clock 10 minutes ${label}`, async () => {
    const clockOffsetMs = minutes * 60_000;
    const { context, page } = await openFunds(browser(), { clockOffsetMs });
    try {
      const shown = await page.evaluate(() => Date.now());
      // Ten minutes ahead should leave a difference near 600,000 ms, and near 0 once the offset is
      // taken off. An unshifted clock misses by 600,000 and fails the 60,000 limit.
      assert.ok(Math.abs(shown - Date.now() - clockOffsetMs) < 60_000, 'the page clock is shifted');
      // Checksummed, as a wallet shows it.
      await provedWithdrawal(page, { recipient: '0x8ba1f109551bD432803012645Ac136ddd64DBA72' });
      assert.equal(await page.getByText('Request a fresh quote.').count(), 0);
      await page.getByTestId('withdrawal-confirm').click();
      await page.getByText('Withdrawal request recorded').waitFor();
      await screenshot(page, `withdrawal-clock-${label}`);
    } finally {
      await context.close();
    }
  });
}

test('two windows, one withdrawal: the window that lost shows the record the other settled', async () => {
  const { context, page } = await openFunds(browser());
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
