import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

test('the first-visit guide waits for a tab root, opens once, and stays closed after a reload', async () => {
  // No mark of an earlier opening on this "installation".
  const { page, context } = await openApp(browser(), '/markets/watchlist', {
    storage: { quarrow_app_guide_v1: '' },
  });
  await page.getByRole('tab', { name: 'Predict' }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('app-guide-dialog').count(), 0);

  // Re-tapping the selected tab returns to its root, where the guide may open by itself.
  await page.getByRole('tab', { name: 'Predict' }).click();
  const dialog = page.getByTestId('app-guide-dialog');
  await dialog.waitFor();
  await dialog.getByText('Start exploring').waitFor();
  // The main button has the focus.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Start exploring');
  await screenshot(page, 'guide-first-visit');
  await dialog.getByText('Skip').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('quarrow_app_guide_v1')), '1');

  await page.reload();
  await page.getByRole('tab', { name: 'Predict' }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('app-guide-dialog').count(), 0);

  // The help button still opens it.
  await page.getByLabel('Quarrow guide').first().click();
  await page.getByTestId('app-guide-dialog').waitFor();
  await context.close();
});
