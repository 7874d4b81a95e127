// Personal money roads whose first attempt is lost: the user reaches a settled receipt or a clear
// refusal, and the service holds exactly one write.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserForFile,
  control,
  openApp,
  openFunds as openFundsOf,
  openMarket,
  provedWithdrawal,
  screenshot,
  serviceBuy,
  serviceCall,
  sessionToken,
} from './support.mjs';
import { cutTexts, doubleTextInPage } from './large_text.mjs';

const marketId = 'mkt-0001';
/**
 * This address is bound to the account through control before the deposit tests open a page or
 * create a deposit, because a deposit names the binding it belongs to.
 */
const bound = '0x52908400098527886e0f7030069857d2e4169ee7';
const recipient = '0x8ba1f109551bd432803012645ac136ddd64dba72';
/**
 * "0x" and 32 repeats of the byte 6a, so 64 hex digits: the shape of a transaction hash, made up
 * for the test.
 */
const hash = `0x${'6a'.repeat(32)}`;

/**
 * A getter rather than a browser: the tests call browser() while they run, so nothing here needs a
 * launched browser when the file loads.
 */
const browser = browserForFile();

/**
 * A string path must match in full, so posts('/me/deposits') leaves out the posts to
 * '/me/deposits/<id>/close'; a regular expression is tested against the path instead. The log also
 * holds requests that a rule failed or whose reply it lost, so the counts below are of attempts,
 * not of successes. The order of the log is kept, which the close test relies on.
 */
const posts = async (path) =>
  (await control('requests')).filter(
    (r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** The isolate marks around left-to-right values are not part of the value. */
const plain = (text) => text.replace(/[\u2066-\u2069\u200e]/g, '');

const openFunds = (token) => openFundsOf(browser(), { token });

test('deposit creation whose reply is lost is recovered as the one deposit', async () => {
  await control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  await control('transfers/bind-wallet', { address: bound });
  const token = await sessionToken();
  const { page, context } = await openFunds(token);
  // The context is closed in finally, so a failed step does not leave its page open and polling
  // while the file's next tests run.
  try {
    await page.getByTestId('funds-deposit').click();
    await page.getByTestId('transfer-record-page').waitFor();
    // A comma as the decimal separator is part of the case: "12,5" has to reach the service as
    // 12.5, which the record below shows as 12.500000.
    await page.getByTestId('deposit-amount').fill('12,5');
    // The rule is set just before the press that sends the deposit. The service still makes the
    // deposit; only the reply is lost, so the page can't know whether it exists.
    await control('rules', { method: 'POST', path: '/me/deposits', action: 'lose' });
    await page.getByTestId('record-main').click();
    await page.getByText('Recover deposit request').waitFor();
    await screenshot(page, 'roads-deposit-create-pending');
    // The same button now carries the recovery. It has to find the deposit already made, not
    // create another.
    await page.getByTestId('record-main').click();
    await page.getByTestId('record-status').getByText('Awaiting wallet confirmation').waitFor();
    await screenshot(page, 'roads-deposit-create-recovered');

    const deposits = (await serviceCall(token, 'GET', '/me/deposits')).items;
    // The account's list can hold deposits this test did not make, so only those still waiting for
    // the wallet are counted.
    const created = deposits.filter((d) => d.status === 'AWAITING_WALLET');
    assert.equal(created.length, 1);
    assert.equal(created[0].amount, '12.500000');
    // The deposit list showed the deposit the lost request made: nothing was sent again.
    assert.equal((await posts('/me/deposits')).length, 1);
  } finally {
    await context.close();
  }
});

test('a hash submission whose reply is lost is found on the record, sent once', async () => {
  await control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  await control('transfers/bind-wallet', { address: bound });
  const token = await sessionToken();
  // The deposit is made straight through the service, so the page starts at the hash step. The
  // version is read from /me after the wallet was bound, and the inner await finishes before the
  // POST is sent.
  const deposit = await serviceCall(token, 'POST', '/me/deposits', {
    amount: '7.000000',
    bindingId: 'wb_u_demo',
    bindingVersion: (await serviceCall(token, 'GET', '/me')).version,
  });
  const { page, context } = await openFunds(token);
  try {
    await page.getByTestId(`funds-entry-${deposit.id}`).click();
    await page.getByTestId('hash-field').waitFor();
    await page.getByTestId('hash-field').fill(hash);
    // One path serves both the rule and the count at the end, so the request that loses its reply
    // is the one counted.
    const path = `/me/deposits/${deposit.id}/transaction`;
    await control('rules', { method: 'POST', path, action: 'lose' });
    await page.getByTestId('hash-submit').click();
    await page.getByTestId('pending-check').waitFor();
    // The text is matched by its opening words, and first() is needed because Playwright's waitFor
    // rejects a locator that matches several elements.
    await page
      .getByText(/^The result is pending\./)
      .first()
      .waitFor();
    await screenshot(page, 'roads-hash-pending');
    // The check only reads the record. Were it to send the hash again, the count of one POST below
    // would fail.
    await page.getByTestId('pending-check').click();
    await page.getByText('Hash submitted. Funds are credited after verification.').waitFor();
    await screenshot(page, 'roads-hash-settled');
    const record = await serviceCall(token, 'GET', `/me/deposits/${deposit.id}`);
    assert.equal(record.txHash, hash);
    assert.equal((await posts(path)).length, 1);
  } finally {
    await context.close();
  }
});

test('closing a deposit whose copy went old on the way is sent again with the new version', async () => {
  await control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  await control('transfers/bind-wallet', { address: bound });
  const token = await sessionToken();
  const deposit = await serviceCall(token, 'POST', '/me/deposits', {
    amount: '8.000000',
    bindingId: 'wb_u_demo',
    bindingVersion: (await serviceCall(token, 'GET', '/me')).version,
  });
  const { page, context } = await openFunds(token);
  try {
    await page.getByTestId(`funds-entry-${deposit.id}`).click();
    await page.getByTestId('record-close').waitFor();
    const path = `/me/deposits/${deposit.id}/close`;
    // A 503 leaves the page unsure whether the close was done, so it offers a retry and keeps the
    // request it sent.
    await control('rules', { method: 'POST', path, action: 'fail', status: 503 });
    await page.getByTestId('record-close').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('pending-retry').waitFor();
    // Meanwhile the record moves on (the chain watcher touched it).
    await control('transfers/deposit', { id: deposit.id });
    // One tap has to lead all the way to the cancelled state: the resend with the old version and,
    // after that, the send with the new one.
    await page.getByTestId('pending-retry').click();
    await page.getByTestId('record-status').getByText('Cancelled').waitFor();
    await screenshot(page, 'roads-close-settled');
    const record = await serviceCall(token, 'GET', `/me/deposits/${deposit.id}`);
    assert.equal(record.status, 'USER_CANCELLED');
    // The bodies are read in the order they arrived. With a deposit created at version 3 they hold
    // 3, 3, 4: the close that got the 503, the retry of that same request, then the send made once
    // the page has the moved record. Repeating the old version first keeps the retry the same
    // request as the first attempt.
    const versions = (await posts(path)).map((r) => JSON.parse(r.body).expectedVersion);
    assert.deepEqual(versions, [deposit.version, deposit.version, deposit.version + 1]);
  } finally {
    await context.close();
  }
});

test('a withdrawal whose reply is lost is found as the one recorded withdrawal', async () => {
  const token = await sessionToken();
  const { page, context } = await openFunds(token);
  try {
    // Leaves the page on a reviewed and verified withdrawal of 25 with its confirm button ready,
    // so the next POST to /me/withdrawals is the one the rule below catches.
    await provedWithdrawal(page);
    await control('rules', { method: 'POST', path: '/me/withdrawals', action: 'lose' });
    await page.getByTestId('withdrawal-confirm').click();
    await page.getByTestId('pending-check').waitFor();
    await screenshot(page, 'roads-withdrawal-pending');
    await page.getByTestId('pending-check').click();
    await page.getByText('Withdrawal request recorded').waitFor();
    await screenshot(page, 'roads-withdrawal-recorded');
    const withdrawals = (await serviceCall(token, 'GET', '/me/withdrawals')).items;
    // The amount picks out this withdrawal, because the account also has a seeded one of 120 in
    // its list.
    assert.equal(withdrawals.filter((w) => w.amount === '25.000000').length, 1);
    assert.equal((await posts('/me/withdrawals')).length, 1);
  } finally {
    await context.close();
  }
});

test('a withdrawal whose intent ends before the retry stays open, not confirmed, with no new form beside it', async () => {
  const token = await sessionToken();
  const { page, context } = await openFunds(token);
  try {
    await provedWithdrawal(page);
    await control('rules', {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'fail',
      status: 503,
    });
    await page.getByTestId('withdrawal-confirm').click();
    await page.getByTestId('pending-retry').waitFor();
    // Read before the retry, while the log holds just the first send. Its body is where the test
    // learns the intent's id, which it needs to expire that intent.
    const [sent] = await posts('/me/withdrawals');
    await control('transfers/withdrawal-intent', {
      id: JSON.parse(sent.body).intentId,
      expire: true,
    });
    // Refused as expired while its lookup shows nothing: the first send may yet show, so the
    // entry stays until the intent's life is over on the service's clock.
    await page.getByTestId('pending-retry').click();
    await page
      .getByText(/^The result could not be confirmed yet\./)
      .first()
      .waitFor();
    await screenshot(page, 'roads-withdrawal-unconfirmed');
    // count() does not wait, so these three checks mean something only after the notice above has
    // appeared. The retry must remain, while neither the fresh quote prompt nor the review form
    // may show: a new form beside an open request could lead to a second withdrawal.
    assert.equal(await page.getByTestId('pending-retry').count(), 1);
    assert.equal(await page.getByText('Request a fresh quote.').count(), 0);
    assert.equal(await page.getByTestId('withdrawal-review').count(), 0);
    const withdrawals = (await serviceCall(token, 'GET', '/me/withdrawals')).items;
    assert.equal(withdrawals.filter((w) => w.amount === '25.000000').length, 0);
    // No withdrawal of 25 is recorded and the available balance is still the full 1250.500000, so
    // the page's uncertainty has cost the user nothing.
    const funds = await serviceCall(token, 'GET', '/me/funds');
    assert.equal(funds.available, '1250.500000');
  } finally {
    await context.close();
  }
});

test('a withdrawal cancel whose reply is lost is found on the record, sent once', async () => {
  const token = await sessionToken();
  const { page, context } = await openFunds(token);
  try {
    await provedWithdrawal(page);
    // No rule is set yet, so this withdrawal goes through normally; only its cancel is to lose the
    // reply.
    await page.getByTestId('withdrawal-confirm').click();
    await page.getByText('Withdrawal request recorded').waitFor();
    await page.getByTestId('app-bar-back').click();
    // The page is driven by ids, so the new withdrawal's id is looked up through the service, by
    // its amount, to open its entry in the list.
    const withdrawal = (await serviceCall(token, 'GET', '/me/withdrawals')).items.find(
      (w) => w.amount === '25.000000',
    );
    await page.getByTestId(`funds-entry-${withdrawal.id}`).click();
    await page.getByTestId('record-cancel').waitFor();
    const path = `/me/withdrawals/${withdrawal.id}/cancel`;
    await control('rules', { method: 'POST', path, action: 'lose' });
    await page.getByTestId('record-cancel').click();
    await page.getByTestId('confirm-yes').click();
    await page.getByTestId('pending-check').waitFor();
    await screenshot(page, 'roads-cancel-pending');
    await page.getByTestId('pending-check').click();
    await page.getByTestId('record-status').getByText('Cancelled').waitFor();
    await screenshot(page, 'roads-cancel-settled');
    assert.equal(
      (await serviceCall(token, 'GET', `/me/withdrawals/${withdrawal.id}`)).status,
      'CANCELLED',
    );
    assert.equal((await posts(path)).length, 1);
    // The cancelled 25 must leave no mark: the available balance reads 1250.500000, the same
    // figure as in the test where no withdrawal was recorded.
    const funds = await serviceCall(token, 'GET', '/me/funds');
    assert.equal(funds.available, '1250.500000');
  } finally {
    await context.close();
  }
});

test('a sell whose reply is lost settles on its receipt, sold once', async () => {
  // The market has to be open before the purchase, and the purchase has to exist before the
  // positions page loads, or there is no card to sell from.
  await openMarket(marketId);
  const token = await sessionToken();
  await serviceBuy(token, marketId, '10.000000');
  const { page, context } = await openApp(browser(), '/account/positions', {
    storage: { quarrow_session: token },
  });
  try {
    await page.getByTestId('position-card').click();
    await page.getByTestId('sell-quantity').fill('1,5');
    await page.getByTestId('sell-preview').click();
    await page.getByTestId('sell-quote').waitFor();
    // Set once the quote is shown, so the preview is untouched and the confirm is the request that
    // loses its reply.
    await control('rules', { method: 'POST', path: '/exits', action: 'lose' });
    await page.getByTestId('sell-confirm').click();
    await page.getByTestId('pending-check').waitFor();
    await screenshot(page, 'roads-sell-pending');
    await page.getByTestId('pending-check').click();
    await page.getByTestId('sell-completed').waitFor();
    await screenshot(page, 'roads-sell-settled');
    const exits = (await serviceCall(token, 'GET', '/exits?page=1&pageSize=20')).items;
    assert.equal(exits.length, 1);
    // "1,5" typed with a comma becomes 1.5 shares, which the service writes with twelve decimals.
    assert.equal(exits[0].quantity, '1.500000000000');
    // textContent keeps the invisible direction marks, so they are stripped before the exit's id
    // is looked for. The id ties the receipt on screen to the one exit the service holds.
    assert.ok(
      plain(await page.getByTestId('sell-completed').textContent()).includes(exits[0].exitId),
    );
    assert.equal((await posts('/exits')).length, 1);
  } finally {
    await context.close();
  }
});

test('Arabic: the withdrawal review and the funds list keep dates and amounts whole', async () => {
  const token = await sessionToken();
  const opened = await openApp(browser(), '/account/funds', {
    storage: { quarrow_session: token, quarrow_locale: 'ar' },
  });
  const { page, context } = opened;
  try {
    await page.getByTestId('funds-available').waitFor();
    await page.getByTestId('funds-entry-wd_seed1').waitFor();
    await screenshot(page, 'roads-ar-funds');
    const row = await page.getByTestId('funds-entry-wd_seed1').textContent();
    // The marks are part of what is checked here, so the text is not passed through plain(). The
    // isolate pair must enclose sign, amount and currency together, or right-to-left text could
    // reorder them. The sign is the minus character U+2212, not a hyphen.
    assert.match(row, /\u2066−120\.00 USDT\u2069/);

    await page.getByTestId('funds-withdraw').click();
    // Arabic-Indic digits for 25, which the review has to show as 25.000000.
    await page.getByTestId('withdrawal-amount').fill('٢٥');
    await page.getByTestId('withdrawal-address').fill(recipient);
    await page.getByTestId('withdrawal-review').click();
    await page.getByTestId('withdrawal-send-code').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'roads-ar-withdrawal-review');
    // Every value of the review is a selectable text of its own holding the value alone, so
    // that what a user selects or copies (the recipient above all) is the value itself; its
    // direction comes from layout.
    for (const value of ['25.000000', recipient]) {
      const shown = page.getByTestId('withdrawal-page').getByText(value, { exact: true });
      // Playwright's exact match still trims white space, so the raw text is compared as well:
      // what is copied must equal the value to the character.
      assert.equal(await shown.textContent(), value);
      // The page runs right to left in Arabic, so the value's own element must compute to ltr.
      assert.equal(await shown.evaluate((node) => getComputedStyle(node).direction), 'ltr');
    }
  } finally {
    await context.close();
  }
});

test('a buy applied under a lost reply, a lagging result and a refused resend is never called refused: it could not be confirmed, then the check shows the receipt', async () => {
  await openMarket(marketId);
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/markets/${marketId}/buy?side=YES`, {
    storage: { quarrow_session: token },
  });
  try {
    await page.getByTestId('stake-field').fill('10');
    await page.getByTestId('buy-primary').click();
    await page.getByTestId('quote-dialog').waitFor();
    await page.waitForTimeout(500);
    // The order is applied and its reply lost, so from here on the service holds a trade that the
    // page does not know of.
    await control('rules', { method: 'POST', path: '/orders', action: 'lose' });
    await page.getByTestId('confirm-buy').click();
    await page.getByTestId('pending-retry').waitFor();

    // The result lags on both reads around the resend, and the resend is refused.
    await control('rules', {
      method: 'GET',
      path: '/^\\/trade-intents\\/[^/]+\\/result$/',
      action: 'rewrite',
      set: { status: 'OPEN', order: null },
      times: 2,
    });
    // The resend gets a plain refusal. Taken alone it would read as "no trade was made", although
    // the first send did make one.
    await control('rules', {
      method: 'POST',
      path: '/orders',
      action: 'fail',
      status: 404,
      code: 'NOT_FOUND',
    });
    await page.getByTestId('pending-retry').click();
    await page.getByText(/^The result could not be confirmed yet\./).waitFor();
    // Neither wording of a failed buy may show, and the buy form must not be back: the user would
    // otherwise be invited to buy a second time.
    assert.equal(await page.getByText(/Buy did not complete|No trade was made/).count(), 0);
    assert.equal(await page.getByTestId('buy-primary').count(), 0);
    await screenshot(page, 'roads-buy-unconfirmed');

    // The faults are lifted: the check reads the order.
    await page.getByTestId('pending-check').click();
    await page.getByTestId('buy-success').waitFor();
    await screenshot(page, 'roads-buy-unconfirmed-settled');
    // Asks the service itself for its orders. One order against two POSTs is the expected end: the
    // first send was applied and the resend refused.
    const orders = await control('trading/orders', {});
    assert.equal(orders.length, 1);
    assert.ok(
      plain(await page.getByTestId('buy-success').textContent()).includes(orders[0].orderId),
    );
    assert.equal((await posts('/orders')).length, 2);
  } finally {
    await context.close();
  }
});

/**
 * The keys are the locales of the loop below. Each text is the whole notice, so a change of
 * wording in the app has to be made here too, or the wait for it times out.
 */
const unconfirmedText = {
  en: 'The result could not be confirmed yet. Check the result before trying again.',
  ar: 'تعذّر تأكيد النتيجة بعد. تحقّق من النتيجة قبل المحاولة مرة أخرى.',
};

/** Leaves a buy of 10 never made, whose resend was refused while its quote lives. */
async function unconfirmedBuy(page) {
  await page.getByTestId('stake-field').fill('10');
  await page.getByTestId('buy-primary').click();
  await page.getByTestId('quote-dialog').waitFor();
  // Two faults in turn. The 503 leaves the outcome open and brings up the retry; the second rule
  // is set only once that button shows, so it meets the resend and not the first send.
  await control('rules', { method: 'POST', path: '/orders', action: 'fail', status: 503 });
  await page.getByTestId('confirm-buy').click();
  await page.getByTestId('pending-retry').waitFor();
  // A definite refusal of the resend says nothing about the first send, so the page must still
  // answer with the could-not-be-confirmed notice.
  await control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'fail',
    status: 422,
    code: 'STAKE_OUT_OF_RANGE',
  });
  await page.getByTestId('pending-retry').click();
}

/** Leaves a withdrawal of 25 never queued, whose resend was refused while its intent lives. */
async function unconfirmedWithdrawal(page) {
  await page.getByTestId('funds-available').waitFor();
  await page.getByTestId('funds-withdraw').click();
  await page.getByTestId('withdrawal-page').waitFor();
  await page.getByTestId('withdrawal-amount').fill('25');
  await page.getByTestId('withdrawal-address').fill(recipient);
  await page.getByTestId('withdrawal-review').click();
  await page.getByTestId('withdrawal-send-code').click();
  await page.getByTestId('withdrawal-code').waitFor();
  // The mail is read only after the code field has appeared, and the last message is taken, so
  // that the code is the one just sent and not an earlier one.
  const mail = await control('mail');
  await page.getByTestId('withdrawal-code').fill(mail.at(-1).code);
  await page.getByTestId('withdrawal-verify').click();
  await page.getByTestId('withdrawal-confirm').waitFor();
  await control('rules', { method: 'POST', path: '/me/withdrawals', action: 'fail', status: 503 });
  await page.getByTestId('withdrawal-confirm').click();
  await page.getByTestId('pending-retry').waitFor();
  await control('rules', {
    method: 'POST',
    path: '/me/withdrawals',
    action: 'fail',
    status: 409,
    code: 'BUSINESS_STATE_CONFLICT',
  });
  await page.getByTestId('pending-retry').click();
}

/**
 * Each row holds the screen's name for titles and screenshots, the path to open, and the road that
 * brings the opened page to the notice.
 */
const screens = [
  ['buy', `/markets/${marketId}/buy?side=YES`, unconfirmedBuy],
  ['withdrawal', '/account/funds', unconfirmedWithdrawal],
];

// Two screens, two locales and two text sizes give eight tests. The cell, such as
// withdrawal-ar-large, keeps their screenshots from overwriting one another.
for (const [screenName, path, road] of screens) {
  for (const locale of ['en', 'ar']) {
    for (const doubled of [false, true]) {
      const cell = `${screenName}-${locale}${doubled ? '-large' : ''}`;
      test(`360 px, ${locale}, ${doubled ? 'doubled' : 'normal'} text: the ${screenName} screen's could-not-be-confirmed notice and its check button are whole and usable`, async () => {
        await openMarket(marketId);
        const token = await sessionToken();
        // The doubling is passed as an init script, so it is in place before the app's own scripts
        // run and the screen is laid out with it from the start.
        const { page, context } = await openApp(browser(), path, {
          storage: { quarrow_session: token, quarrow_locale: locale },
          viewport: { width: 360, height: 800 },
          ...(doubled ? { initScript: doubleTextInPage } : {}),
        });
        try {
          await road(page);
          const notice = page.getByTestId('pending-request-actions');
          await notice.getByText(unconfirmedText[locale]).waitFor();
          const check = notice.getByTestId('pending-check');
          // The boxes measured below are relative to the viewport, and doubled text can push the
          // button under the fold, so it is brought into view first.
          await check.scrollIntoViewIfNeeded();
          await screenshot(page, `roads-unconfirmed-${cell}`);
          assert.deepEqual(
            await cutTexts(page, { within: '[data-testid="pending-request-actions"]' }),
            [],
          );
          // Both edges count: a box at x 16 and 328 wide ends at 344 and fits, while one at x 40
          // of the same width ends at 368 and fails.
          for (const part of [notice.getByText(unconfirmedText[locale]), check]) {
            const box = await part.boundingBox();
            assert.ok(box.x >= 0 && box.x + box.width <= 360, `${cell}: inside the screen`);
          }
          // The button is the element under its own centre, enabled, and takes a tap.
          const box = await check.boundingBox();
          const hit = await page.evaluate(
            ([x, y]) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="pending-check"]') !== null,
            [box.x + box.width / 2, box.y + box.height / 2],
          );
          assert.ok(hit, `${cell}: the check button is not covered`);
          assert.ok(await check.isEnabled());
          // A trial click runs Playwright's checks that the button is visible, stable and receives
          // the pointer, but does not press it, so no request is sent.
          await check.click({ trial: true });
        } finally {
          await context.close();
        }
      });
    }
  }
}
