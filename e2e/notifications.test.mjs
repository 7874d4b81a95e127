import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

async function readMarks() {
  const log = await control('requests');
  return log.filter((entry) => entry.method === 'POST' && /\/read$/.test(entry.path));
}

test('the inbox lists, pages and opens a notification, which is marked read', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/notifications', {
    storage: { quarrow_session: token },
  });
  await page.getByText('Tracked trader fill').first().waitFor();
  await screenshot(page, 'notifications-inbox');

  await page.getByText('Load more messages').click();
  await page.getByText('Archived market 16', { exact: false }).waitFor();

  await page.getByText('Tracked trader fill').first().click();
  await page.getByText('Notification details').waitFor();
  await page.getByText('Review buy quote').waitFor();
  await page.getByText('Harbor Capital').first().waitFor();
  await screenshot(page, 'notifications-detail');
  for (let i = 0; i < 20 && (await readMarks()).length === 0; i += 1)
    await page.waitForTimeout(100);
  assert.equal((await readMarks()).length, 1);

  await page.getByText('Review buy quote').click();
  await page.waitForURL(/\/markets\/mkt-0001\/buy\?side=NO$/);
  await context.close();
});

test('a grouped alert shows its facts and its fill history page by page', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/tracking', {
    storage: { quarrow_session: token },
  });
  await page.getByText('Copy alerts').first().waitFor();
  await page.getByText('Add · Fills 3 · Yes').waitFor();
  await screenshot(page, 'notifications-copy-feed');
  await page.getByText('Add · Fills 3 · Yes').click();
  await page.getByText('Fill history').waitFor();
  await page.getByText('12.5 pUSD').waitFor();
  await page.getByText('Load more messages').click();
  await page.getByText('Open · Filled · 3.00 pUSD', { exact: false }).waitFor();
  await screenshot(page, 'notifications-fill-history');
  await context.close();
});

test('a notification that arrives while the app is open is announced, and "View" opens it', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/markets', {
    storage: { quarrow_session: token },
  });
  await page.waitForTimeout(1500);
  const added = await control('notifications/notify', {
    category: 'FUNDS',
    fields: { templateKey: 'funds.deposit.credited' },
  });
  // The poller reads every 30 seconds.
  await page.getByText('New notification').waitFor({ timeout: 40_000 });
  await screenshot(page, 'notifications-announced');
  await page.getByText('View', { exact: true }).click();
  await page.waitForURL(new RegExp(`/notifications/${added.id}$`));
  await page.getByText('Funds update').waitFor();
  await context.close();
});
