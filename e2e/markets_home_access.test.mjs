/*
 * Checks that the markets home can be used by keyboard, at doubled font sizes and by dragging its
 * search sheet. The font tests open their own narrow context, let `doubleFonts` rewrite the page's
 * styles, then have `cutTexts` measure the cards. The sheet test compares `feedReads` before and
 * after, to show that typing and closing send no search.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, control, openApp, screenshot } from './support.mjs';

const feedReads = async () =>
  (await control('requests')).filter((r) => r.method === 'GET' && r.path === '/events').length;

const browser = browserForFile();

const firstCard = (page) => page.locator('[data-testid^="market-card-mkt-"]').first();

test('the sort menu opens from the keyboard, and Enter on a market title opens it', async () => {
  const errors = [];
  const { page, context } = await openApp(browser(), '/markets');
  // Uncaught page errors are gathered from here on and checked twice, after the menu has been
  // opened and closed and at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await firstCard(page).waitFor();

  // Enter and Space both have to open the menu. Each round waits for the menu to be gone, so the
  // second can't pass on the first one's menu.
  for (const key of ['Enter', ' ']) {
    await page.getByTestId('markets-home-menu').focus();
    await page.keyboard.press(key);
    await page.getByText('Newest markets').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Newest markets').waitFor({ state: 'detached' });
    // The focus goes back to the button, so the keyboard goes on from there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'markets-home-menu',
    );
  }
  assert.deepEqual(errors, []);
  await page.getByTestId('markets-home-menu').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('menu-item').filter({ hasText: 'Newest markets' }).click();
  await firstCard(page).waitFor();

  // A tile is named by what it shows: side, multipliers, stake range and reference price.
  const tile = firstCard(page).getByTestId('odds-side-YES');
  // Turns the tile's lines into one string: `YES`, an empty line and `1.9x` become `YES 1.9x`.
  // That string is then looked up as a button name within the card.
  const shownText = (await tile.innerText()).split('\n').map((line) => line.trim());
  const named = await firstCard(page)
    .getByRole('button', { name: shownText.filter(Boolean).join(' ') })
    .count();
  // Exactly one: zero means the name lacks something the tile shows, two that another button in
  // the card has the same name.
  assert.equal(named, 1, `a tile named "${shownText.join(' ')}"`);

  const title = firstCard(page).getByTestId('market-card-open');
  await title.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/markets\/mkt-/);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Doubles every font size and line height on the page, as the largest Android font size does,
 * and keeps doing so for what renders later.
 */
async function doubleFonts(page) {
  await page.evaluate(() => {
    // Remembers the elements already doubled. `grow` goes over the whole page at each change, and
    // without this set a 16px text would become 32px, then 64px.
    const done = new WeakSet();
    const grow = () => {
      for (const element of document.querySelectorAll('body *')) {
        if (done.has(element)) continue;
        done.add(element);
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        // A line height of `normal` parses to NaN and is left alone, as it follows the font size
        // by itself; 20px becomes 40px.
        const line = parseFloat(style.lineHeight);
        if (!Number.isNaN(line)) element.style.lineHeight = `${line * 2}px`;
      }
    };
    grow();
    // Only added and removed nodes are watched. The style changes made by `grow` are attribute
    // changes, so it doesn't set itself off again.
    new MutationObserver(grow).observe(document.body, { childList: true, subtree: true });
  });
}

/** Texts inside `root` that end in an ellipsis or whose content is cut by a box around them. */
async function cutTexts(root) {
  return root.evaluate((element) => {
    const cut = [];
    for (const node of element.querySelectorAll('*')) {
      // Only elements without child elements are measured, so a text is reported once and not
      // again for each box around it.
      if (!node.textContent || node.children.length > 0) continue;
      const style = getComputedStyle(node);
      // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101
      // passes and 102 counts as cut.
      const ellipsis = style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1;
      const box = node.getBoundingClientRect();
      let clipped = false;
      // Climbs from the text up to and including `element`, the root passed in. Boxes with visible
      // overflow can't cut anything and are skipped; for the others only the left and right edges
      // are compared.
      for (let up = node.parentElement; up && up !== element.parentElement; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const outer = up.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) clipped = true;
      }
      if (ellipsis || clipped) cut.push(node.textContent);
    }
    return cut;
  });
}

for (const locale of ['en', 'ar']) {
  test(`with every font size doubled at 360 px the cards' figures stay whole (${locale})`, async () => {
    const context = await browser().newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 2,
    });
    // Runs before the page's own scripts, so the app finds the locale and the guide flag in
    // storage on its first load.
    await context.addInitScript((language) => {
      localStorage.setItem('quarrow_app_guide_v1', '1');
      localStorage.setItem('quarrow_locale', language);
    }, locale);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/markets`);
    await firstCard(page).waitFor();
    // Doubling waits for the first card, and the pause after it gives the layout and later renders
    // time to settle.
    await doubleFonts(page);
    await page.waitForTimeout(500);
    const cards = page.locator('[data-testid^="market-card-mkt-"]');
    // At most the first three cards are measured, or fewer if the feed shows fewer.
    for (let i = 0; i < Math.min(3, await cards.count()); i += 1) {
      const card = cards.nth(i);
      // Each tile is measured as its own root first, so a failure names the side; the whole card
      // then covers the remaining texts and any clipping by boxes outside the tiles.
      for (const side of ['YES', 'NO']) {
        assert.deepEqual(await cutTexts(card.getByTestId(`odds-side-${side}`)), [], side);
      }
      assert.deepEqual(await cutTexts(card), []);
    }
    await firstCard(page).scrollIntoViewIfNeeded();
    await screenshot(page, `markets-home-double-font-${locale}`);
    await context.close();
  });
}

test('the search sheet closes by dragging it down, keeps the text, and picks a tag in place', async () => {
  const { page, context } = await openApp(browser(), '/markets');
  await firstCard(page).waitFor();
  // Counted after the first card shows, so the feed's opening request is already included.
  const reads = await feedReads();
  await page.getByTestId('markets-home-search').click();
  const input = page.getByTestId('market-search-input');
  await input.fill('Fed');
  const sheet = page.getByTestId('market-search-sheet');
  // The sheet slides in; take hold of it once it stands still.
  let last = null;
  for (;;) {
    const box = await page.getByTestId('bottom-sheet-grip').boundingBox();
    const inView = box && box.y + box.height <= page.viewportSize().height;
    // Still means the same height in two readings 100 ms apart, with the grip fully inside the
    // viewport. A missing box counts as not in view, so the loop goes on.
    if (inView && last && box.y === last.y) break;
    last = box;
    await page.waitForTimeout(100);
  }
  const grip = await page.getByTestId('bottom-sheet-grip').boundingBox();
  const x = grip.x + grip.width / 2;
  const y = grip.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 150 pixels are covered in 12 moves of 12.5 each, so the sheet sees a drag and not one
  // jump.
  await page.mouse.move(x, y + 150, { steps: 12 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await feedReads(), reads, 'typing and closing searched nothing');

  await page.getByTestId('markets-home-search').click();
  // The text survived closing although it was never applied.
  assert.equal(await page.getByTestId('market-search-input').inputValue(), 'Fed');
  await page.getByTestId('market-search-tag').click();
  await page.getByTestId('market-search-tag-entry').filter({ hasText: 'Economy' }).click();
  // Only the tag list goes away; the sheet stays open, as the apply button in it is clicked next.
  await page.getByTestId('market-search-tag-list').waitFor({ state: 'detached' });
  await screenshot(page, 'markets-search-sheet-tag');
  await page.getByTestId('market-search-apply').click();
  await sheet.waitFor({ state: 'detached' });
  await page
    .getByText(/Will the Fed/)
    .first()
    .waitFor();
  await context.close();
});
