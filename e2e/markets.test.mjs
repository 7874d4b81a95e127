/*
 * Drives the markets feed and checks both what it shows and what it asked the service for.
 * `eventRequests` reads the service's request log, and the tests compare its newest entry with the
 * tag or search just applied. They wait for the result on screen first, because the log and the
 * card counts are read once, without retrying.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

/**
 * The prefix includes `mkt-` so that parts such as `market-card-event-markets` aren't counted as
 * cards.
 */
const cards = (page) => page.locator('[data-testid^="market-card-mkt-"]');

/**
 * Reads the log afresh on each call. Callers take `.at(-1)` as the latest request, which relies on
 * the log being in order of arrival.
 */
async function eventRequests() {
  const requests = await control('requests');
  return requests.filter((r) => r.method === 'GET' && r.path === '/events');
}

test('the feed shows cards with live odds and pages on while scrolling', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  await cards(page).first().waitFor();
  await page.getByText('Prediction markets').waitFor();
  await page
    .getByText(/Quote snapshot · /)
    .first()
    .waitFor();
  await screenshot(page, 'markets-feed');
  const firstCount = await cards(page).count();
  assert.ok(firstCount > 0);
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed before
  // scrolling.
  await page.mouse.move(195, 500);
  // Stops at the second feed request or after 40 turns, which is about 6 seconds of pauses and
  // 60,000 pixels of scrolling.
  for (let i = 0; i < 40 && (await eventRequests()).length < 2; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Two requests alone don't prove paging, since the first page could have been read twice; the
  // query has to name page 2.
  const reads = await eventRequests();
  assert.ok(
    reads.some((r) => r.query.includes('page=2')),
    'the second page was read',
  );
  await screenshot(page, 'markets-feed-scrolled');
  await context.close();
});

test('a source tag narrows the feed, and the search sheet finds markets', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  await cards(page).first().waitFor();
  await page.getByRole('button', { name: 'Economy', exact: true }).click();
  await page
    .getByText(/Will the Fed/)
    .first()
    .waitFor();
  const tagged = (await eventRequests()).at(-1);
  assert.match(tagged.query, /sourceTagId=101/);
  // `count()` doesn't wait, so this must follow the wait for an Economy market above.
  assert.equal(await page.getByText(/Will BTC/).count(), 0);
  await screenshot(page, 'markets-tag-economy');

  await page.getByTestId('markets-home-search').click();
  const input = page.getByTestId('market-search-input');
  await input.waitFor();
  // The spaces are deliberate input: `query=qubit` below matches only if the leading ones were
  // removed before the request.
  await input.fill('  qubit ');
  await screenshot(page, 'markets-search-sheet');
  await page.getByTestId('market-search-apply').click();
  await page.getByText('No matching markets').waitFor();
  const searched = (await eventRequests()).at(-1);
  assert.match(searched.query, /query=qubit/);
  assert.match(searched.query, /sourceTagId=101/);
  // The tag stays selected and nothing in Economy mentions qubits: the no-match view.
  await screenshot(page, 'markets-no-match');
  await page.getByText('Clear search and filters').click();
  await cards(page).first().waitFor();
  const cleared = (await eventRequests()).at(-1);
  // One pattern covers both parameters, so a leftover search or a leftover tag fails it.
  assert.doesNotMatch(cleared.query, /query=|sourceTagId=/);
  await screenshot(page, 'markets-cleared');
  await context.close();
});

test('a search without a tag lists matching markets, and an event sheet lists its markets', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  await cards(page).first().waitFor();
  await page.getByTestId('markets-home-search').click();
  await page.getByTestId('market-search-input').fill('Fed');
  // Submits with Enter, where the test above uses the apply button.
  await page.getByTestId('market-search-input').press('Enter');
  await page
    .getByText(/Will the Fed/)
    .first()
    .waitFor();
  // `every` is true for an empty list, so the wait for a match above is needed for this check to
  // mean something.
  const texts = await cards(page).allInnerTexts();
  assert.ok(
    texts.every((t) => /Fed/.test(t)),
    'only Fed markets are shown',
  );
  await screenshot(page, 'markets-search-fed');
  const eventButton = page.getByTestId('market-card-event-markets').first();
  // The sheet is checked only if a loaded card offers it; otherwise the test ends without this
  // part.
  if (await eventButton.count()) {
    await eventButton.click();
    await page.getByTestId('event-markets-sheet').waitFor();
    await page.getByTestId('event-markets-more').click();
    // The prefix ends in a hyphen, so `event-markets-sheet` and `event-markets-more` don't count
    // towards the two.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="event-market-"]').length >= 2,
    );
    await screenshot(page, 'markets-event-sheet');
  }
  await context.close();
});
