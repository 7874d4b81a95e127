/*
 * Checks that Arabic turns the layout round, both when it is stored before the start and when it
 * is picked in the running app, and that amounts, ids and dates stay readable inside right-to-left
 * text. Layout is judged by measured boxes: tabCentres gives the tabs' positions and directions
 * gives what the document and the root view declare. The boxes are in pixels, so the layout tests
 * set the same phone-sized viewport before measuring.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, screenshot, sessionToken } from './support.mjs';

const browser = browserForFile();

/** The page's reading direction as the document and the app's root view declare it. */
function directions(page) {
  // The dir attributes show what is declared, the computed direction what the browser lays the
  // root view out with, so the two are reported apart.
  return page.evaluate(() => ({
    document: document.documentElement.dir,
    lang: document.documentElement.lang,
    root: document.querySelector('[data-testid="app-direction"]')?.getAttribute('dir'),
    computed: getComputedStyle(document.querySelector('[data-testid="app-direction"]')).direction,
  }));
}

/** Horizontal centres of the tab bar's tabs, in the order the shell declares them. */
async function tabCentres(page) {
  // `all` takes the tabs present at that moment without waiting, so the first one is awaited
  // before it.
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const boxes = await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()));
  return boxes.map((box) => box.x + box.width / 2);
}

test('in Arabic the app reads right to left: the first tab and a row start on the right', async () => {
  const { page, context } = await openApp(browser(), '/account', {
    storage: { quarrow_locale: 'ar' },
  });
  await page.setViewportSize({ width: 412, height: 915 });
  // Measured before the directions are read: tabCentres waits for the tabs, while directions reads
  // at once and needs the root view to be there.
  const centres = await tabCentres(page);
  assert.deepEqual(await directions(page), {
    document: 'rtl',
    lang: 'ar',
    root: 'rtl',
    computed: 'rtl',
  });
  assert.equal(centres.length, 5);
  // Sorts a copy, because sorting in place would compare the array with itself. Five equal tabs
  // over 412 pixels would give 370.8, 288.4, 206, 123.6 and 41.2, already in descending order.
  assert.deepEqual(
    centres,
    [...centres].sort((a, b) => b - a),
    'tabs run from right to left',
  );

  await page.getByTestId('language-selector').click();
  const row = page.getByTestId('language-option-en');
  await row.waitFor();
  const rowBox = await row.boundingBox();
  const nameBox = await row.getByText('English', { exact: true }).boundingBox();
  // The name sits at the row's start: its right edge, with the row's inner padding.
  assert.ok(rowBox.x + rowBox.width - (nameBox.x + nameBox.width) < 40, 'name at the right');
  // The right edge alone would also fit a name box stretched across the whole row, so its left
  // edge must lie past the middle too.
  assert.ok(nameBox.x - rowBox.x > rowBox.width / 2, 'name in the right half');
  await screenshot(page, 'rtl-language-sheet');
  await context.close();
});

test('choosing Arabic in the picker turns the running app right to left, and back', async () => {
  const { page, context } = await openApp(browser(), '/account');
  await page.setViewportSize({ width: 412, height: 915 });
  const ltr = await tabCentres(page);
  assert.equal((await directions(page)).root, 'ltr');
  assert.ok(ltr[0] < ltr[4], 'first tab on the left');
  // A property set on window is gone after a reload, so finding it again later proves that the
  // switch kept the document.
  await page.evaluate(() => {
    window.__sameDocument = true;
  });

  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  assert.deepEqual((await directions(page)).root, 'rtl');
  // Waits for the translated label, so that the tabs are measured with their Arabic texts.
  await page.getByRole('tab', { name: 'حسابي' }).waitFor();
  const rtl = await tabCentres(page);
  assert.ok(rtl[0] > rtl[4], 'first tab on the right');
  assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no reload');
  await screenshot(page, 'rtl-account-switched');

  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-en').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.equal((await directions(page)).lang, 'en');
  await page.getByRole('tab', { name: 'Me' }).waitFor();
  const back = await tabCentres(page);
  assert.ok(back[0] < back[4], 'first tab on the left again');
  await context.close();
});

test('in Arabic the account screens keep their left-to-right values whole', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/account', {
    storage: { quarrow_session: token, quarrow_locale: 'ar' },
  });
  await page.getByTestId('account-overview').waitFor();
  await page
    .getByTestId('overview-funds')
    .getByText(/1250\.500000/)
    .waitFor();
  // The e-mail reads left to right but sits under the name, on the right beside the avatar.
  const name = await page.getByTestId('overview-name').boundingBox();
  const email = await page.getByTestId('overview-email').boundingBox();
  // Compares right edges, since the left ones differ with the length of the text; less than 4
  // pixels apart counts as aligned.
  assert.ok(Math.abs(name.x + name.width - (email.x + email.width)) < 4, 'e-mail under the name');
  const funds = await page.getByTestId('overview-funds').innerText();
  // Number and currency must share one left-to-right isolate, or the surrounding Arabic could put
  // the currency on the other side.
  assert.match(funds, /\u20661250\.500000 USDT\u2069/);
  await screenshot(page, 'rtl-account-overview');

  await page.getByTestId('overview-invites').click();
  await page.getByTestId('friend-row').first().waitFor();
  // A friend's id and registration time, each whole: the id left to right, the date in the
  // Arabic formatter's own order, kept by its right-to-left marks.
  const friend = await page.getByTestId('friend-row').first().innerText();
  assert.match(friend, /\u2066Q[0-9A-Z]+\u2069 · \u2068[0-9/\u200f]+، [0-9:]+\u2069/);
  await screenshot(page, 'rtl-account-invites');
  await page.getByTestId('account-back').click();

  await page.getByTestId('overview-security').click();
  await page.getByTestId('device-row').first().waitFor();
  await screenshot(page, 'rtl-account-security');
  await page.getByTestId('account-back').click();

  await page.getByTestId('overview-profile').click();
  await page.getByTestId('profile-card').waitFor();
  await screenshot(page, 'rtl-account-profile');
  await context.close();
});
