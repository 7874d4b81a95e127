/*
 * Checks that the last language chosen wins even when an earlier choice's texts load later. The
 * Japanese pack is held at the network while Arabic is chosen and applied, then let through; page
 * language and stored locale must stay Arabic, also after a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp } from './support.mjs';

const browser = browserForFile();

const appLanguage = (page) => page.evaluate(() => document.documentElement.lang);
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test('two quick language choices end in the last one, also when the first language comes late', async () => {
  const { page, context } = await openApp(browser(), '/account');
  // The Japanese texts take 4 s to arrive.
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await context.route('**/language_pack_ja-*.js', async (route) => {
    // The hold ends at `release()` or after 4 seconds, whichever comes first, so the request
    // cannot hang for good.
    await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 4000))]);
    await route.continue();
  });
  await page.getByTestId('language-selector').waitFor();
  assert.equal(await appLanguage(page), 'en');

  // Registered before the click so the response cannot be missed, and awaited only after the
  // release.
  const japanese = page.waitForResponse(/language_pack_ja-/);
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ja').click();
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await page.waitForFunction(() => document.documentElement.lang === 'ar');

  // The Japanese pack arrives after the choice of Arabic: the app stays Arabic.
  release();
  await japanese;
  // Two frames give a late switch to Japanese time to show before the check, which does not retry.
  await nextFrames(page);
  assert.equal(await appLanguage(page), 'ar');
  assert.equal(await page.evaluate(() => localStorage.getItem('quarrow_locale')), 'ar');

  await page.reload();
  await page.getByTestId('language-selector').waitFor();
  await page.waitForFunction(() => document.documentElement.lang !== '');
  assert.equal(await appLanguage(page), 'ar');
  await context.close();
});
