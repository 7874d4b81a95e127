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
