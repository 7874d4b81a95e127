/*
 * Checks how modals and screens treat the keyboard, the screen reader and motion. The modal tests
 * open something from a focused control, press Tab repeatedly, close it and expect the focus back
 * where it was; modalRound holds that sequence for the test that runs through many openers. The
 * motion tests turn on reduced motion before opening anything, then read transforms and opacity
 * inside the page, mostly through movingElements. Much of this settles a little after the visible
 * change, so focus, position and announcements are waited for or polled rather than read once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** Waits until the sheet `testId` stands in its place (slid in, or sprung back after a drag). */
function sheetInPlace(page, testId) {
  // Looks at the inline transform: translateY(0) and translateY(0px) count, translateY(20px) does
  // not. While the sheet is absent the text is empty and the wait goes on.
  return page.waitForFunction(
    (id) =>
      /translateY\(0(px)?\)/.test(
        document.querySelector(`[data-testid="${id}"]`)?.style.transform ?? '',
      ),
    testId,
  );
}

test('the language sheet closes when dragged down by its handle, and gives focus back', async () => {
  const { page, context } = await openApp(browser(), '/account');
  await page.setViewportSize({ width: 412, height: 915 });
  const opener = page.getByTestId('language-selector');
  // Opened from the keyboard so that the opener holds the focus beforehand, which gives the sheet
  // a place to return it to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('language-sheet');
  await page.getByTestId('language-option-en').waitFor();
  // The grip is measured further down, and its box would still be moving during the slide.
  await sheetInPlace(page, 'language-sheet');
  // The screen behind is out of reach while the sheet is open: hidden from the screen reader,
  // and Tab goes round inside the sheet.
  assert.equal(await page.getByRole('tab').count(), 0, 'tabs hidden behind the sheet');
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), true);
  // Pressing Tab many times is meant to pass the last control and show that the focus wraps. Focus
  // that drops to the body fails too, since `closest` finds no modal there.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
      'focus stays in the sheet',
    );
  }

  // A short drag springs back.
  const grip = await page.getByTestId('bottom-sheet-grip').boundingBox();
  const x = grip.x + grip.width / 2;
  // Takes hold just below the grip's top edge, at its middle; both drags start from this point.
  const y = grip.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into four moves of 5 pixels, so the sheet receives a run of move events as from a hand.
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.up();
  await sheetInPlace(page, 'language-sheet');
  // Being back at exactly the same height also means that x and y still hit the grip for the
  // second drag.
  assert.equal((await page.getByTestId('bottom-sheet-grip').boundingBox()).y, grip.y);

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'language-selector',
  );
  await screenshot(page, 'sheet-dragged-closed');
  await context.close();
});

/** The texts the page's live regions hold now, as the browser's accessibility tree has them. */
async function liveRegionTexts(page) {
  // The accessibility tree comes over Chromium's DevTools protocol. The session is detached after
  // each read, because the caller polls and sessions would otherwise pile up.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // The tree arrives as a flat list whose nodes name their children by id, so an index is needed
  // to walk it.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts = [];
  // Goes down depth first, which keeps the texts in tree order, and passes over child ids that the
  // list does not contain.
  const collect = (node) => {
    if (node.role?.value === 'StaticText' && node.name?.value) texts.push(node.name.value);
    for (const id of node.childIds ?? []) if (byId.has(id)) collect(byId.get(id));
  };
  // Only regions with the role `status` are gathered; text in an alert region would not be found.
  for (const node of nodes) if (node.role?.value === 'status') collect(node);
  return texts;
}

test('a refused e-mail address is announced, and the field is named and tied to its error', async () => {
  const { page, context } = await openApp(browser(), '/account');
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('login-email').fill('not-an-address');
  await page.getByTestId('send-code').click();
  await page.getByTestId('email-error').waitFor();
  let spoken = [];
  // The announcement may reach the accessibility tree after the error is visible, so this tries up
  // to 50 times with 100 ms between. The second check skips the pause once the text is found.
  for (let i = 0; i < 50 && !spoken.includes('Enter a valid email address.'); i += 1) {
    spoken = await liveRegionTexts(page);
    if (!spoken.includes('Enter a valid email address.')) await page.waitForTimeout(100);
  }
  assert.ok(spoken.includes('Enter a valid email address.'), `announced: ${spoken}`);
  const field = page.getByRole('textbox', { name: 'Email' });
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  // The whole attribute is used as one id, so the field must be described by exactly one element.
  const described = await field.getAttribute('aria-describedby');
  assert.equal(
    await page.evaluate((id) => document.getElementById(id)?.textContent, described),
    'Enter a valid email address.',
  );
  // Shown once on the page: the announcement is not a second copy of the text.
  assert.equal(await page.getByText('Enter a valid email address.').count(), 1);
  await context.close();
});

test('the guide keeps Tab inside while open and gives the focus back to its button', async () => {
  const { page, context } = await openApp(browser(), '/account');
  const help = page.getByLabel('Quarrow guide').first();
  await help.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('app-guide-dialog');
  await dialog.waitFor();
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
      'focus stays in the guide',
    );
  }
  await dialog.getByText('Skip').click();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Quarrow guide',
  );
  await context.close();
});

test('with reduced motion asked for, the sheet stands in place the moment it shows', async () => {
  const { page, context } = await openApp(browser(), '/account');
  // Set before the sheet is opened, so the preference already holds when it appears.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('language-selector').click();
  // Read in the same frame the sheet first appears in.
  const firstTransform = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Looks once per animation frame from inside the page. Finding the sheet and reading its
        // transform happen in one step, where separate calls from the test would leave time for a
        // slide to finish.
        const look = () => {
          const sheet = document.querySelector('[data-testid="language-sheet"]');
          if (sheet) resolve(sheet.style.transform);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  assert.match(firstTransform, /translateY\(0(px)?\)/);
  await context.close();
});

/** The element that has the keyboard focus, by its test id or name. */
function focused(page) {
  // Reports the nearest enclosing test id, so focus on an inner element is named after its
  // container. The aria-label serves only when no test id encloses it, and the body without either
  // gives null.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.closest('[data-testid]')?.dataset.testid ?? element?.getAttribute('aria-label');
  });
}

/**
 * Opens a modal from `opener` (a test id) with Enter, checks that the screen behind is inert and
 * Tab stays inside, closes it (Escape, or a click on `closer` inside it) and checks the focus is
 * back on the opener.
 */
async function modalRound(page, opener, { closer = null } = {}) {
  // In this function `control` is the opener's locator and hides the imported service call of the
  // same name.
  const control = page.getByTestId(opener).filter({ visible: true }).first();
  await control.focus();
  await page.keyboard.press('Enter');
  await page.locator('[aria-modal="true"]').first().waitFor();
  // `inert` takes everything under the app's root out of reach of focus and pointer while the
  // modal is open.
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), true, opener);
  for (let i = 0; i < 15; i += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
      `${opener}: Tab ${i + 1} stays inside`,
    );
  }
  // The closer is looked up inside the modal, so a control with the same test id on the screen
  // behind is not clicked.
  if (closer === null) await page.keyboard.press('Escape');
  else await page.locator('[aria-modal="true"]').getByTestId(closer).first().click();
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  // The focus may return after the modal has left the page, so it gets three seconds. On a timeout
  // the catch names the element that has it instead, which tells more than the timeout error.
  await page
    .waitForFunction(
      (id) => document.activeElement?.closest('[data-testid]')?.dataset.testid === id,
      opener,
      { timeout: 3000 },
    )
    .catch(async () => assert.fail(`${opener}: focus went to ${await focused(page)}`));
  // A root left inert would block the screen, and also the next round on the same page, which must
  // focus its opener again.
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), false);
}

test('every sheet, menu and dialog keeps Tab inside and gives the focus back on Escape and on close', async () => {
  const token = await sessionToken();
  const storage = { quarrow_session: token };
  const home = await openApp(browser(), '/markets', { storage });
  await home.page.getByTestId('markets-home-search').waitFor();
  // Each round leaves the page with the modal closed, so the next can start from the same opener:
  // first closed with Escape, then with a click on the backdrop.
  await modalRound(home.page, 'markets-home-search');
  await modalRound(home.page, 'markets-home-search', { closer: 'market-search-sheet-backdrop' });
  await modalRound(home.page, 'markets-home-menu');
  await modalRound(home.page, 'markets-home-menu', { closer: 'menu-backdrop' });
  await home.context.close();

  const traders = await openApp(browser(), '/traders', { storage });
  await modalRound(traders.page, 'traders-search');
  await traders.context.close();

  const buy = await openApp(browser(), '/markets/mkt-0001/buy?side=YES', { storage });
  await buy.page.getByTestId('stake-field').fill('10');
  await modalRound(buy.page, 'buy-primary');
  await modalRound(buy.page, 'buy-primary', { closer: 'quote-edit' });
  await buy.context.close();

  const account = await openApp(browser(), '/account', { storage });
  await account.page.getByTestId('overview-security').click();
  await account.page.getByTestId('logout-all').waitFor();
  await modalRound(account.page, 'logout-all');
  await account.context.close();
});

/**
 * How many elements of the app change their transform or opacity over `frames` animation
 * frames, starting now.
 */
function movingElements(page, frames = 8) {
  return page.evaluate(
    (frames) =>
      new Promise((resolve) => {
        // Maps each element to its computed transform and opacity, for example `none|1`. Keying by
        // the element itself lets two readings be matched without ids.
        const look = () =>
          new Map(
            [...document.querySelectorAll('body *')].map((element) => {
              const style = getComputedStyle(element);
              return [element, `${style.transform}|${style.opacity}`];
            }),
          );
        const first = look();
        let left = frames;
        // Counts down once per frame: with 8 frames the first call leaves 7 and asks for another,
        // and the eighth leaves 0 and takes the last reading. At 60 frames a second that is about
        // 133 ms.
        const next = () => {
          left -= 1;
          if (left > 0) {
            requestAnimationFrame(next);
            return;
          }
          const last = look();
          // Compares just the first and last readings, for elements in both: `none|0.4` turning
          // into `none|1` counts as moved, an element added in between does not.
          const moved = [...last].filter(
            ([element, value]) => first.has(element) && first.get(element) !== value,
          );
          // Gives names rather than elements, so a failed comparison with the empty list shows
          // what moved.
          resolve(
            moved.map(
              ([element]) => element.closest('[data-testid]')?.dataset.testid ?? element.tagName,
            ),
          );
        };
        requestAnimationFrame(next);
      }),
    frames,
  );
}

test('with reduced motion nothing slides or fades: sheets, the menu, the quote sheet and a snack bar', async () => {
  const token = await sessionToken();
  const storage = { quarrow_session: token };
  const home = await openApp(browser(), '/markets', { storage });
  await home.page.emulateMedia({ reducedMotion: 'reduce' });
  await home.page.getByTestId('markets-home-search').click();
  await home.page.getByTestId('market-search-sheet').waitFor();
  // Measured as soon as the sheet is visible, when a slide or fade would still be running.
  assert.deepEqual(await movingElements(home.page), [], 'search sheet');
  await home.page.keyboard.press('Escape');
  await home.page.getByTestId('markets-home-menu').filter({ visible: true }).first().click();
  await home.page.getByTestId('menu-backdrop').waitFor();
  assert.deepEqual(await movingElements(home.page), [], 'sort menu');
  await home.context.close();

  const buy = await openApp(browser(), '/markets/mkt-0001/buy?side=YES', { storage });
  await buy.page.emulateMedia({ reducedMotion: 'reduce' });
  await buy.page.getByTestId('stake-field').fill('10');
  await buy.page.getByTestId('buy-primary').click();
  await buy.page.getByTestId('quote-dialog').waitFor();
  assert.deepEqual(await movingElements(buy.page), [], 'quote sheet');
  await buy.context.close();

  // A favourite the service fails to change is told in a snack bar.
  await control('rules', {
    path: '/me/favorites/markets/*',
    action: 'reply',
    status: 500,
    body: { code: 'INTERNAL_ERROR', message: 'down' },
  });
  // The failing reply is set up before the button is pressed, so the change gets a 500 and the
  // snack bar has a reason to show.
  const detail = await openApp(browser(), '/markets/mkt-0001', { storage });
  await detail.page.emulateMedia({ reducedMotion: 'reduce' });
  await detail.page.getByTestId('market-favorite-button').filter({ visible: true }).first().click();
  await detail.page.getByTestId('snack-bar').waitFor();
  assert.deepEqual(await movingElements(detail.page), [], 'snack bar');
  await detail.context.close();
});

test('a screen that opens puts the keyboard focus on its title, and so does the one a closed screen uncovers', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/markets', {
    storage: { quarrow_session: token },
  });
  // Gives the heading's text, or null when the focus is on anything else.
  const focusedHeading = () =>
    page.evaluate(() =>
      document.activeElement?.getAttribute('role') === 'heading'
        ? document.activeElement.textContent
        : null,
    );
  const card = page.getByTestId('market-card-open').filter({ visible: true }).first();
  await card.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/markets\/mkt-/);
  // The address can change before the focus moves, so this waits for a focused heading that lies
  // in the app bar's title.
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute('role') === 'heading' &&
      document.activeElement.closest('[data-testid="app-bar-title"]') !== null,
  );
  // The next Tab goes on from the title, not from the top of the page.
  const title = await focusedHeading();
  assert.ok(title, 'the detail title has the focus');
  await page.getByTestId('app-bar-back').filter({ visible: true }).first().click();
  await page.waitForURL(/\/markets$/);
  // Without this wait the comparison below could pass for the wrong reason, as the null of an
  // unfocused heading also differs from the title.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  assert.notEqual(await focusedHeading(), title);
  await context.close();
});
