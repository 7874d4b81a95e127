import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

/** Waits until the sheet `testId` stands in its place (slid in, or sprung back after a drag). */
function sheetInPlace(page, testId) {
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
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('language-sheet');
  await page.getByTestId('language-option-en').waitFor();
  await sheetInPlace(page, 'language-sheet');
  // The screen behind is out of reach while the sheet is open: hidden from the screen reader,
  // and Tab goes round inside the sheet.
  assert.equal(await page.getByRole('tab').count(), 0, 'tabs hidden behind the sheet');
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), true);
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
  const y = grip.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.up();
  await sheetInPlace(page, 'language-sheet');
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
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts = [];
  const collect = (node) => {
    if (node.role?.value === 'StaticText' && node.name?.value) texts.push(node.name.value);
    for (const id of node.childIds ?? []) if (byId.has(id)) collect(byId.get(id));
  };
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
  for (let i = 0; i < 50 && !spoken.includes('Enter a valid email address.'); i += 1) {
    spoken = await liveRegionTexts(page);
    if (!spoken.includes('Enter a valid email address.')) await page.waitForTimeout(100);
  }
  assert.ok(spoken.includes('Enter a valid email address.'), `announced: ${spoken}`);
  const field = page.getByRole('textbox', { name: 'Email' });
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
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
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('language-selector').click();
  // Read in the same frame the sheet first appears in.
  const firstTransform = await page.evaluate(
    () =>
      new Promise((resolve) => {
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
