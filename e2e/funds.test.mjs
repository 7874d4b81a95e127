/*
 * Walks the money screens step by step and checks what each flow leaves behind. The first test
 * opens a seeded record, then takes a withdrawal through amount, address, e-mailed code and
 * confirmation, with the code fetched by `control('mail')`. The second binds a wallet through
 * `control`, follows a deposit up to a failed wallet connection and reads the request log. Checks
 * that do not retry come after a wait for the text that marks the step as done.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openFunds, screenshot } from './support.mjs';

const browser = browserForFile();

const recipient = '0x8ba1f109551bd432803012645ac136ddd64dba72';

test('funds: balance and history, then a withdrawal confirmed by e-mail code', async () => {
  const { page, context } = await openFunds(browser());
  await page.getByText('1250.50').waitFor();
  await page.getByTestId('funds-entry-wd_seed1').waitFor();
  await page.getByTestId('funds-entry-dep_seed1').waitFor();
  await screenshot(page, 'funds-overview');

  // A record opens inside the funds screen and comes back to it.
  await page.getByTestId('funds-entry-dep_seed1').click();
  await page.getByTestId('record-status').getByText('Credited').waitFor();
  await page.getByTestId('record-details-toggle').click();
  await page.getByText('Bound sender').waitFor();
  await screenshot(page, 'funds-deposit-record');
  await page.getByTestId('record-back').click();
  await page.getByTestId('funds-entry-wd_seed1').waitFor();

  await page.getByTestId('funds-withdraw').click();
  await page.getByTestId('withdrawal-page').waitFor();
  await page.getByTestId('withdrawal-amount').fill('25');
  await page.getByTestId('withdrawal-address').fill(recipient);
  await page.getByTestId('withdrawal-review').click();
  await page.getByText('Automatic queue').waitFor();
  await page.getByTestId('withdrawal-send-code').click();
  await page.getByTestId('withdrawal-code').waitFor();
  // Read only once the code field is on screen: straight after the click the list might not hold
  // the message yet. `at(-1)` takes the last entry, so the newest mail has to come last.
  const mail = await control('mail');
  await page.getByTestId('withdrawal-code').fill(mail.at(-1).code);
  await page.waitForTimeout(400);
  await screenshot(page, 'funds-withdrawal-code');
  await page.getByTestId('withdrawal-verify').click();
  await page.getByTestId('withdrawal-confirm').click();
  await page.getByText('Withdrawal request recorded').waitFor();
  await screenshot(page, 'funds-withdrawal-recorded');

  await page.getByTestId('app-bar-back').click();
  await page.getByText('1225.50').waitFor();
  await screenshot(page, 'funds-after-withdrawal');
  const frozen = await page.getByTestId('funds-frozen').textContent();
  // The pattern strips Unicode's bidirectional isolate marks, invisible characters that would
  // break the exact comparison. The 25 held here is what took the balance from 1250.50 to 1225.50.
  assert.equal(frozen.replace(/[\u2066-\u2069]/g, ''), '25.00 USDT');
  // Two seeded entries plus the new withdrawal make three.
  assert.equal(await page.getByTestId(/^funds-entry-/).count(), 3);
  await context.close();
});

test('funds: the deposit road stops cleanly when the wallet cannot be reached', async () => {
  await control('transfers/bind-wallet', { address: '0x52908400098527886e0f7030069857d2e4169ee7' });
  const { page, context } = await openFunds(browser());
  await page.getByTestId('funds-deposit').click();
  await page.getByTestId('transfer-record-page').waitFor();
  await page.getByTestId('deposit-amount').fill('12.5');
  await screenshot(page, 'funds-deposit-form');
  await page.getByTestId('record-main').click();
  await page.getByText('Choose a wallet').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'funds-deposit-wallets');
  await page.getByText('MetaMask').first().click();
  await page.getByText('Wallet connection is unavailable in this build.').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'funds-deposit-wallet-error');
  // Read after the error and the pause, so a POST sent in that time is caught too.
  const posts = (await control('requests')).filter((r) => r.method === 'POST');
  assert.deepEqual(posts, []);
  await context.close();
});
