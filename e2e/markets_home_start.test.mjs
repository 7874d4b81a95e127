import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

const cards = (page) => page.locator('[data-testid^="market-card-mkt-"]');

/** The feed's reads so far, in the order the service received them. */
async function feedReads() {
  const requests = await control('requests');
  return requests.filter(
    (r) => r.method === 'GET' && (r.path === '/events' || r.path === '/catalog/source-tags'),
  );
}

const eventReads = async () => (await feedReads()).filter((r) => r.path === '/events').length;

test('a failed first feed read is shown once, and each Retry reads the feed once', async () => {
  await control('rules', { method: 'GET', path: '/events', action: 'fail', status: 500 });
  const { page, context } = await openApp(browser(), '/markets');
  await page.getByText('Retry', { exact: true }).first().waitFor();
  // The tag load starts before the feed read, as the home sends them.
  const reads = await feedReads();
  assert.deepEqual(
    reads.slice(0, 2).map((r) => r.path),
    ['/catalog/source-tags', '/events'],
  );
  // Long enough for a second read to have gone out, short of the next odds poll.
  await page.waitForTimeout(1500);
  assert.equal(await eventReads(), 1, 'no second read before the error');
  await screenshot(page, 'markets-home-first-read-failed');

  await control('rules', { method: 'GET', path: '/events', action: 'fail', status: 500 });
  await page.getByRole('button', { name: 'Retry', exact: true }).last().click();
  await page.waitForTimeout(1500);
  assert.equal(await eventReads(), 2, 'one read per Retry');
  await page.getByRole('button', { name: 'Retry', exact: true }).last().click();
  await cards(page).first().waitFor();
  assert.equal(await eventReads(), 3, 'one read per Retry');
  await context.close();
});

test('a silent service fails the first feed read after 15 seconds, with one request', async () => {
  await control('rules', { method: 'GET', path: '/events', action: 'silent' });
  const { page, context } = await openApp(browser(), '/markets');
  const started = Date.now();
  await page.getByText('Retry', { exact: true }).first().waitFor({ timeout: 40_000 });
  const waited = Date.now() - started;
  assert.ok(waited >= 13_000 && waited < 25_000, `the error came after ${waited} ms`);
  assert.equal(await eventReads(), 1);
  await context.close();
});

test('the chip row offers more categories while the service hides the tag chips', async () => {
  // The first page no longer lists "sourceTagId": the tag chips go, the loaded page of tags
  // still has a next page.
  await control('rules', {
    method: 'GET',
    path: '/events',
    action: 'rewrite',
    set: { supportedFilters: ['query', 'sort'] },
  });
  const { page, context } = await openApp(browser(), '/markets');
  await cards(page).first().waitFor();
  const row = page.getByTestId('market-filter-row');
  await row.getByText('More categories').waitFor();
  assert.equal(await row.getByRole('button', { name: 'Economy', exact: true }).count(), 0);
  await screenshot(page, 'markets-home-tags-hidden');
  await context.close();
});
