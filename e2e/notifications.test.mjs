/*
 * Drives a browser through the inbox, a grouped alert with its fill history, the announcement of a
 * new notification, and the Arabic form of inbox and history. Each test puts a token from
 * sessionToken into the page's storage, works in its own context and closes it as the last step.
 * What the service received or should create goes through control: readMarks filters its request
 * log, and the announcement test has it make a notification.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/**
 * Asks for the request log anew on each call, so it can be polled. A POST to a path ending in
 * /read counts; one to /read/x, or a GET, does not.
 */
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
  // The details can be on screen before the log holds the read mark, so this looks up to 20 times,
  // 100 ms apart. It stops at the first mark, and the assertion then rejects none as well as two.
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
  await page.getByText(/Add · Fills 3 · \u2068?Yes/).waitFor();
  await screenshot(page, 'notifications-copy-feed');
  await page.getByText(/Add · Fills 3 · \u2068?Yes/).click();
  await page.getByText('Fill history').waitFor();
  await page.getByText('12.5 pUSD').waitFor();
  await page.getByText('Load more messages').click();
  await page.getByText(/Open · Filled · \u2066?3\.00 pUSD/).waitFor();
  await screenshot(page, 'notifications-fill-history');
  await context.close();
});

test('a notification that arrives while the app is open is announced, and "View" opens it', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/markets', {
    storage: { quarrow_session: token },
  });
  // The app has to be open already when the notification is made, so the page gets a moment first.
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

/** Texts of the elements whose test id matches, as the page holds them (isolate marks included). */
function textsOf(page, testId) {
  // Only the pattern's source crosses into the page and is rebuilt there, so flags on the pattern
  // would be lost.
  return page.$$eval(
    '[data-testid]',
    (nodes, source) =>
      nodes
        .filter((node) => new RegExp(source).test(node.getAttribute('data-testid') ?? ''))
        .map((node) => node.textContent ?? ''),
    testId.source,
  );
}

const isolated = /\u2068[^\u2066-\u2069]*\d[^\u2066-\u2069]*\u2069/;

test('in Arabic the dates and amounts of the inbox and a fill history stay whole', async () => {
  const token = await sessionToken();
  const storage = { quarrow_session: token, quarrow_locale: 'ar' };
  const { page, context } = await openApp(browser(), '/notifications', { storage });
  await page.setViewportSize({ width: 412, height: 915 });
  await page
    .getByTestId(/^notification-[0-9a-f-]{36}$/)
    .first()
    .waitFor();
  const rows = await textsOf(page, /^notification-[0-9a-f-]{36}$/);
  // `every` is true for an empty list, hence the length check before it.
  assert.ok(rows.length > 0 && rows.every((text) => isolated.test(text)), rows.join('\n'));
  await screenshot(page, 'notifications-inbox-ar');

  const reply = await fetch(`${baseUrl}/api/v1/me/notifications?limit=50&category=COPY&view=all`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
  });
  const group = (await reply.json()).data.items.find((item) => item.groupKind === 'FILLS');
  await page.goto(`${baseUrl}/notifications/${group.id}`);
  await page.getByTestId('fill-history').waitFor();
  // textsOf reads once without waiting, so an amount has to be there first.
  await page.getByTestId('fill-history').getByText(/pUSD/).first().waitFor();
  const history = await textsOf(page, /^fill-history$/);
  assert.match(history[0], /\u2066[\d.]+ pUSD\u2069/);
  await screenshot(page, 'notifications-fill-history-ar');
  await context.close();
});
