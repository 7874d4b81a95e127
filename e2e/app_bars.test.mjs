/*
 * Measures the app bar of many screens in three languages and at two widths, and fails when a
 * title is missing, squeezed or needlessly cut, or when items overlap or run off the right edge.
 * The boxes are measured inside the page and returned as plain numbers, and the assertions run
 * here, so each failure can name its route, width and language.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** The first market of the feed, for the detail and buy screens. */
async function someMarket(token) {
  // Accepts the list with or without a data wrapper, and either name for the id. With no event or
  // market the result is undefined, and the test then leaves out the two market routes.
  const reply = await fetch(`${baseUrl}/api/v1/events?page=1&locale=en`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await reply.json();
  const event = (body.data?.items ?? body.items ?? [])[0];
  return event?.markets?.[0]?.marketId ?? event?.markets?.[0]?.id;
}

/** The title's box and those of everything beside it in the bar (empty slots left out). */
function barBoxes(page) {
  // Needs a visible title in the page: without one, title is undefined and the lookup of its
  // parent throws. The caller waits for the title first.
  return page.evaluate(() => {
    // Screens of other tabs and below in a stack stay mounted, hidden.
    const title = [...document.querySelectorAll('[data-testid="app-bar-title"]')].find((element) =>
      element.checkVisibility(),
    );
    const box = (element) => {
      const { left, right, width } = element.getBoundingClientRect();
      return { left, right, width, id: element.getAttribute('data-testid') ?? element.textContent };
    };
    const row = [...title.parentElement.children].map(box).filter((item) => item.width > 0.5);
    const words = title.querySelector('[dir], div') ?? title;
    // Both widths are rounded to whole pixels, so one pixel of difference is not counted: 121 in
    // 120 passes as whole, 122 is cut.
    const truncated = words.scrollWidth > words.clientWidth + 1;
    // Adds up the width held by the slots beside the title, which is room a cut title could have
    // used.
    const slack = row
      .filter((item) => item.id?.startsWith('app-bar-slot'))
      .reduce((sum, item) => sum + item.width, 0);
    return { title: box(title), text: title.textContent, row, truncated, slack };
  });
}

test('every app bar shows its title and keeps its buttons apart at 360 and 412 px', async () => {
  const token = await sessionToken();
  const market = await someMarket(token);
  const routes = [
    '/traders',
    '/traders/following',
    '/traders/copy-activity',
    '/hedge',
    '/account',
    '/account/funds',
    '/account/orders',
    '/account/positions',
    '/notifications',
    '/no-such-page',
    ...(market ? [`/markets/${market}`, `/markets/${market}/buy?side=YES`] : []),
  ];
  for (const locale of ['en', 'ru', 'ar']) {
    const { page, context } = await openApp(browser(), '/traders', {
      storage: { quarrow_session: token, quarrow_locale: locale },
    });
    for (const width of [360, 412]) {
      // Set before the page loads, so every route is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      for (const route of routes) {
        await page.goto(`${baseUrl}${route}`);
        await page.locator('[data-testid="app-bar-title"]:visible').first().waitFor();
        const { title, text, row, truncated, slack } = await barBoxes(page);
        const where = `${route} at ${width} px in ${locale}`;
        assert.ok(text.trim().length > 0, `${where}: a title`);
        assert.ok(title.width >= 40, `${where}: the title "${text}" is ${title.width} px wide`);
        // A cut title is accepted when the bar is really full: with 6 px of slack it passes, with
        // 20 px it fails.
        assert.ok(
          !truncated || slack < 8,
          `${where}: "${text}" is cut while ${slack} px stand empty`,
        );
        // Sorted by position on the screen, because in Arabic the order in the document runs the
        // other way. Half a pixel of overlap is allowed: after a right edge at 48, a left edge of
        // 47.5 passes and 47.4 fails.
        const sorted = [...row].sort((a, b) => a.left - b.left);
        for (let i = 1; i < sorted.length; i += 1) {
          assert.ok(
            sorted[i].left >= sorted[i - 1].right - 0.5,
            `${where}: ${sorted[i - 1].id} and ${sorted[i].id} overlap`,
          );
        }
        // Once no neighbours overlap, the last item in this order is the one that reaches furthest
        // right.
        assert.ok(sorted.at(-1).right <= width + 0.5, `${where}: nothing runs off the bar`);
        if (route === '/traders' && width === 412)
          await screenshot(page, `app-bar-traders-${locale}`);
      }
    }
    await context.close();
  }
});
