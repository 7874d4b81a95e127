/*
 * Checks a market's detail page for a signed-in and a signed-out user. `openMarket` asks the
 * service for a suitable market first, and the tests then find that market on the page by its
 * question, so they don't depend on one fixed id. The signed-in test changes the watchlist and
 * confirms it twice, through the service with `watchlistIds` and on the watchlist page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** A seeded market that is open now, not on the demo watchlist, and whose round is not pending. */
async function openMarket(token) {
  // Ids are padded to four digits, so `n` = 7 asks for `mkt-0007` and the last try is `mkt-0040`.
  // The first market that fits ends the search.
  for (let n = 1; n <= 40; n += 1) {
    const id = `mkt-${String(n).padStart(4, '0')}`;
    const reply = await fetch(`${baseUrl}/api/v1/markets/${id}?board=ORDINARY&locale=en`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
    });
    const { data } = await reply.json();
    // A market without an end time gives `Date.parse('')`, which is NaN. NaN compares false with
    // the current time, so such a market is passed over.
    const endAt = Date.parse(data.sourceEndAt ?? '');
    if (
      !data.followed &&
      data.sourceStatus === 'OPEN' &&
      data.control === 'OPEN' &&
      data.reviewStatus === 'CLEAR' &&
      data.sourceRoundRequired !== true &&
      endAt > Date.now()
    ) {
      return data;
    }
  }
  // Failing here names the real cause; returning nothing would break later, when a test reads
  // `marketId`.
  throw new Error('no open market in the seed');
}

/** The first match on the page in front: the tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

async function watchlistIds(token) {
  const reply = await fetch(`${baseUrl}/api/v1/me/favorites/markets?board=ORDINARY&status=ALL`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
  });
  const { data } = await reply.json();
  return data.items.map((item) => item.marketId);
}

test('a market opens with its chart, is starred, and shows up in the watchlist', async () => {
  const token = await sessionToken();
  const market = await openMarket(token);
  const { page, context } = await openApp(browser(), `/markets/${market.marketId}`, {
    storage: { quarrow_session: token },
  });
  await shown(page.getByText(market.question, { exact: true })).waitFor();
  await page.getByTestId('price-sparkline').waitFor();
  await shown(page.getByTestId('odds-side-YES')).waitFor();
  // One to three digits and a percent sign, nothing else: `7%` passes, while `7.5%` or a
  // placeholder fails.
  assert.match(await page.getByTestId('market-probability').innerText(), /^\d{1,3}%$/);
  await page.getByText('Buy YES').waitFor();
  await screenshot(page, 'market-detail');

  // The range chips load another history.
  await page.getByTestId('history-range-1w').click();
  await page.getByTestId('price-sparkline').waitFor();
  await page.getByTestId('history-side-NO').click();
  await page.getByTestId('price-sparkline').waitFor();
  await screenshot(page, 'market-detail-no-1w');

  const star = page.getByTestId('market-favorite-button');
  // Holds because `openMarket` skips markets that are already followed.
  assert.equal(await star.getAttribute('aria-label'), 'Follow');
  await star.click();
  // The selector asks for the new label, so this waits for the button to change before the service
  // is asked about the watchlist.
  await page.locator('[data-testid="market-favorite-button"][aria-label="Unfollow"]').waitFor();
  assert.ok((await watchlistIds(token)).includes(market.marketId));
  await screenshot(page, 'market-detail-starred');

  // A full page load drops what the app held in memory, so the list has to be loaded again.
  await page.goto(`${baseUrl}/markets/watchlist`);
  await shown(page.getByText(market.question, { exact: true })).waitFor({ timeout: 15_000 });
  await screenshot(page, 'market-detail-watchlist');
  await context.close();
});

test('signed out, the detail offers sign-in in place of the buy buttons', async () => {
  // The token serves only to find a market. `openApp` gets no storage below, so the page itself is
  // signed out.
  const token = await sessionToken();
  const market = await openMarket(token);
  const { page, context } = await openApp(
    browser(),
    `/markets/${encodeURIComponent(market.marketId)}`,
  );
  await shown(page.getByText(market.question, { exact: true })).waitFor();
  await page.getByText('Sign in to buy.').click();
  await page.waitForURL(`${baseUrl}/account/sign-in`);
  await context.close();
});
