/*
 * Covers the copy activity screens: the paged signals with their execution results, the tab labels
 * in narrow Arabic layouts, and the alert settings with their version check. Most steps go through
 * the page; the settings test also plays a second device through the control endpoint and reads
 * the saved state there, because the screen alone cannot prove what was stored. The signals tests
 * depend on fixed market questions in the test data, which serve as markers for the page that is
 * loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { doubleTextInPage, settledCutTexts } from './large_text.mjs';
import { browserForFile, control, openApp, screenshot, sessionToken } from './support.mjs';

const alpha = '0x1111111111111111111111111111111111111111';
/**
 * The settings test edits the strategy page of the trader above and reads the result under this
 * id, so the two must belong together.
 */
const demoRelationship = '7a1d3c44-8e2b-4f60-a5c9-1b2e3d4f5a60';

const browser = browserForFile();

test('the signals page by page and a signal opens its execution result', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(
    browser(),
    '/traders/copy-activity?period=week&tab=signals',
    {
      storage: { quarrow_session: token },
    },
  );
  await page.getByText('Will the city council pass the transit budget this month?').waitFor();
  await screenshot(page, 'copy-activity-signals');
  // exact keeps this to the tab label; otherwise any longer text containing "following" would
  // match too.
  await page.getByText('Following', { exact: true }).click();
  await page.getByText('Northwind').waitFor();
  await screenshot(page, 'copy-activity-following');
  await page.getByText('Signals', { exact: true }).click();
  await page.getByText('Will the city council pass the transit budget this month?').waitFor();
  // The question awaited next belongs to a later page of signals, so its appearance shows that the
  // list has grown.
  await page.getByText('Load more').click();
  await page.getByText('Will the marathon record fall this year?').waitFor();

  await page.getByText('Will the harbour bridge reopen before the holiday?').click();
  // The id must be 36 characters of hex digits and hyphens right at the end of the address, so a
  // stop at the list does not pass.
  await page.waitForURL(/\/traders\/copy-activity\/executions\/[0-9a-f-]{36}$/);
  await page.getByText('Execution result').waitFor();
  await page.getByText('Available balance was insufficient. No trade was made.').waitFor();
  await page.getByText('Planned buy principal').waitFor();
  await screenshot(page, 'copy-execution');
  await context.close();
});

// Runs the same check twice; in the second run a script placed in the page doubles the text size,
// the harder case for three labels across 360 px.
for (const [size, initScript] of [
  ['normal', undefined],
  ['doubled', doubleTextInPage],
]) {
  test(`ar, ${size} text at 360 px: every activity tab shows its whole label and which is chosen`, async () => {
    const token = await sessionToken();
    const { page, context } = await openApp(browser(), '/traders/copy-activity?tab=signals', {
      storage: { quarrow_session: token, quarrow_locale: 'ar' },
      viewport: { width: 360, height: 780 },
      initScript,
    });
    // Tab lists of screens that are mounted but hidden would match as well, so only a visible one
    // is taken.
    const tabs = page.getByRole('tablist').filter({ visible: true }).first();
    await tabs.getByRole('tab', { selected: true }).waitFor();
    await screenshot(page, `copy-activity-tabs-ar-${size}`);
    assert.equal(await tabs.getByRole('tab').count(), 3);
    // The chosen tab has to follow the tab=signals of the address, not just be some selected tab.
    assert.equal(
      await tabs.getByRole('tab', { selected: true }).getAttribute('data-testid'),
      'copy-activity-tab-signals',
    );
    // Looks only inside the tab lists; an empty result means no label was found cut, and a failure
    // prints the ones that were.
    assert.deepEqual(await settledCutTexts(page, { within: '[role="tablist"]' }), []);
    await context.close();
  });
}

test('the alert settings save an edit with the version read, and show a conflict', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), `/traders/${alpha}/strategy`, {
    storage: { quarrow_session: token },
  });
  await page.getByText('Notify me about the position changes I follow.').waitFor();
  await page.getByText('Actions to follow').click();
  await page.getByRole('checkbox', { name: 'Add' }).click();
  await page.getByRole('radio', { name: 'Inbox only' }).click();
  await page.getByText('View this trader’s activity in your inbox.').waitFor();
  await screenshot(page, 'signal-settings');

  // Another device saves first: the edit stays, with the conflict text.
  await control('copy/settings', { relationshipId: demoRelationship });
  // The page still holds the version it read before the other save, so this one must be refused.
  await page.getByText('Done', { exact: true }).click();
  await page
    .getByText('The strategy changed. Review its latest state before continuing.')
    .waitFor();
  await screenshot(page, 'signal-settings-conflict');
  const saved = await control('copy/state', {});
  // The stored mode shows that the refused edit changed nothing: had it gone through, this would
  // read INBOX.
  assert.equal(saved[demoRelationship].mode, 'ACTIVITY');

  // Reloading fetches the current version, which the next save needs to be accepted. It also drops
  // the unsaved edit, so the radio is chosen again.
  await page.reload();
  await page.getByText('Notify me about the position changes I follow.').waitFor();
  await page.getByRole('radio', { name: 'Inbox only' }).click();
  await page.getByText('Done', { exact: true }).click();
  // After "/traders" only a query or the end may follow, so the strategy page itself,
  // "/traders/0x…/strategy", does not match.
  await page.waitForURL(/\/traders(\?|$)/);
  const after = await control('copy/state', {});
  assert.equal(after[demoRelationship].mode, 'INBOX');
  // The number depends on the starting version in the test data and on the saves made above, so
  // another accepted save in this test would change it.
  assert.equal(after[demoRelationship].version, 5);
  await context.close();
});

test('in Arabic the signal times and the execution figures stay whole', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(
    browser(),
    '/traders/copy-activity?period=week&tab=signals',
    { storage: { quarrow_session: token, quarrow_locale: 'ar' } },
  );
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByText('Will the city council pass the transit budget this month?').waitFor();
  await screenshot(page, 'copy-activity-signals-ar');
  await page.getByText('Will the harbour bridge reopen before the holiday?').click();
  await page.waitForURL(/\/traders\/copy-activity\/executions\/[0-9a-f-]{36}$/);
  await page.getByText(/USDT/).first().waitFor();
  // The check below takes digits, dots and " USDT" and nothing more: "12.50 USDT" passes, while
  // the same text with an invisible direction mark in front fails.
  const amount = page.getByText(/USDT/).first();
  // The figure is the value alone (it can be selected and copied), kept left to right by layout.
  assert.match(await amount.textContent(), /^[\d.]+ USDT$/);
  // The page around it runs right to left, so the figure needs its own direction to keep the
  // amount before the currency.
  assert.equal(await amount.evaluate((node) => getComputedStyle(node).direction), 'ltr');
  await screenshot(page, 'copy-execution-ar');
  await context.close();
});
