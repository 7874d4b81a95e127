import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, control, openApp, screenshot } from './support.mjs';

const browser = browserForFile();

// Only a sign-out and a restore end the session. A 401 page written by a gateway, or the
// service's own refusal of one security read, is told on the screen and the session stays.
test('a refused security read keeps the session: a 401 page, then UNAUTHENTICATED', async () => {
  const { token } = await control('session', { email: 'demo@quarrow.test' });
  const { page, context } = await openApp(browser(), '/account', {
    storage: { quarrow_session: token, quarrow_locale: 'en' },
  });
  await page.getByTestId('account-overview').waitFor();

  await control('rules', {
    path: '/me/sessions',
    action: 'reply',
    status: 401,
    body: '<html><body>401 Authorization Required</body></html>',
  });
  await page.getByTestId('overview-security').click();
  await page.getByText('Connection failed. Check your network and try again.').waitFor();
  await page.getByTestId('reload-devices').waitFor();
  await screenshot(page, 'security-401-page-kept');
  assert.equal(await page.evaluate(() => localStorage.getItem('quarrow_session')), token);
  assert.equal(await page.getByTestId('open-sign-in').count(), 0);

  await control('rules', {
    path: '/me/sessions',
    action: 'fail',
    status: 401,
    code: 'UNAUTHENTICATED',
  });
  await page.getByTestId('reload-devices').click();
  await page.getByText('Please sign in').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('quarrow_session')), token);
  assert.equal(await page.getByTestId('open-sign-in').count(), 0);

  // The session was never over: the next read lists the devices.
  await page.getByTestId('reload-devices').click();
  await page.getByTestId('device-row').first().waitFor();
  await context.close();
});
