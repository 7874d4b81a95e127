import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

// Too deep for JSON.stringify here, so the reply is written as text.
const depth = 5000;
const deepReply = `{"code":"OK","data":{"available":${'['.repeat(depth)}"1.00"${']'.repeat(depth)},"frozen":"0.000000","currency":"USDT"}}`;

/** The funds screen opened while GET /me/funds answers once with the deep reply. */
async function openWithDeepReply() {
  await control('rules', {
    method: 'GET',
    path: '/me/funds',
    action: 'reply',
    body: deepReply,
    contentType: 'application/json',
  });
  const opened = await openApp(browser(), '/account/funds', {
    storage: { quarrow_session: await sessionToken() },
  });
  const errors = [];
  opened.page.on('pageerror', (error) => errors.push(error.message));
  return { ...opened, errors };
}

test('a funds reply nested 5,000 arrays deep never blanks the app', async () => {
  const { page, context, errors } = await openWithDeepReply();
  try {
    await page.getByText('Transfer history').or(page.getByTestId('route-error')).first().waitFor();
    const shown = await page.locator('body').innerText();
    assert.doesNotMatch(shown, /RangeError|call stack|\[\[/i);
    assert.equal(await page.getByText('1.00 USDT').count(), 0);
    await screenshot(page, 'funds-deep-reply');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a funds reply nested 5,000 arrays deep shows an error, and a refresh after the fault shows the balance', async () => {
  const { page, context, errors } = await openWithDeepReply();
  try {
    // The funds screen refuses the reply as malformed and keeps its own way to read it again.
    await page.getByText('Could not verify the response. Please check again.').waitFor();
    assert.equal(await page.getByTestId('funds-available').getByText('1250.50').count(), 0);
    // The rule answered once: the fault has passed.
    await page.getByTestId('funds-refresh').click();
    await page.getByTestId('funds-available').getByText('1250.50').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
