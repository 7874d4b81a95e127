/*
 * Prints which element holds focus before the search dialog opens, while it is open and after
 * Escape closes it. It asserts nothing about focus and fails only when a step throws or a wait
 * times out; the findings are in the console output.
 */
import { test } from 'node:test';
import { browserForFile, openApp, sessionToken } from './support.mjs';
const browser = browserForFile();
test('debug', async () => {
  const token = await sessionToken();
  const { page, context } = await openApp(browser(), '/markets', { storage: { quarrow_session: token } });
  await page.getByTestId('markets-home-search').waitFor();
  const info = () => page.evaluate(() => { const e = document.activeElement; return `${e?.tagName} ${e?.getAttribute('data-testid')} ${e?.getAttribute('aria-label')} ${e?.outerHTML.slice(0,100)}`; });
  await page.getByTestId('markets-home-search').focus();
  console.log('before', await info());
  // Kept on window so that the same element can be examined after the dialog closes: still
  // attached, inside an inert subtree, or laid out.
  await page.evaluate(() => { window.__opener = document.activeElement; });
  await page.keyboard.press('Enter');
  await page.locator('[aria-modal="true"]').first().waitFor();
  console.log('open', await info());
  await page.keyboard.press('Escape');
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  console.log('connected', await page.evaluate(() => [window.__opener.isConnected, document.getElementById('root').inert, window.__opener.closest('[inert]')?.tagName, window.__opener.offsetParent?.tagName]));
  for (let i = 0; i < 2; i++) { console.log('after', i, await info()); await page.waitForTimeout(100); }
  await context.close();
});
