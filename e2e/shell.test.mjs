import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

const tab = (page, name) => page.getByRole('tab', { name });

test('"/" lands on the markets tab, and the tabs switch and come back', async () => {
  const { page, context } = await openApp(browser(), '/');
  await page.waitForURL(`${baseUrl}/markets`);
  for (const label of ['Predict', 'Top traders', 'Hedge', 'Copy', 'Me']) {
    await tab(page, label).waitFor();
  }
  assert.equal(await tab(page, 'Predict').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-markets');
  await tab(page, 'Top traders').click();
  await page.waitForURL(`${baseUrl}/traders`);
  assert.equal(await tab(page, 'Top traders').getAttribute('aria-selected'), 'true');
  await tab(page, 'Me').click();
  await page.waitForURL(`${baseUrl}/account`);
  await screenshot(page, 'shell-account');
  await tab(page, 'Predict').click();
  await page.waitForURL(`${baseUrl}/markets`);
  await context.close();
});

test('with the stored language "zh-CN" the tab labels are in simplified Chinese', async () => {
  const { page, context } = await openApp(browser(), '/markets', {
    storage: { quarrow_locale: 'zh-CN' },
  });
  for (const label of ['预测', '高手榜', '对冲中心', '跟单', '我的']) {
    await tab(page, label).waitFor();
  }
  await screenshot(page, 'shell-zh-CN');
  await context.close();
});

test('an unknown location shows the router error screen, not a blank page', async () => {
  const { page, context } = await openApp(browser(), '/no/such/place');
  await page
    .getByText(/unmatched|not found|doesn't exist/i)
    .first()
    .waitFor();
  await screenshot(page, 'shell-unmatched');
  await context.close();
});
