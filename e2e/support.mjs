// Shared set-up of the browser tests: Debian's chromium driven by playwright-core against the
// web build served by the local service (started by e2e/run.mjs, which passes its address).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';
const outputDir = join(import.meta.dirname, 'output');

export async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for a test file: launched before its tests, closed after them; the local service
 * is reset (then `prepare` runs) before each test. Returns a getter for the browser.
 */
export function browserForFile(prepare = async () => {}) {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await resetService();
    await prepare();
  });
  return () => browser;
}

/** Calls the local service's control endpoint. */
export async function control(path, body, method = body === undefined ? 'GET' : 'POST') {
  const response = await fetch(`${baseUrl}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Quarrow-Control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

let apiKeySerial = 0;

/**
 * Calls the service's own API with a session, as another device (or the chain watcher's test
 * stand-in) would, and returns the reply's data; anything but "OK" fails the test.
 */
export async function serviceCall(token, method, path, body) {
  apiKeySerial += 1;
  const response = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'X-Client-Type': 'APP',
      'Content-Type': 'application/json',
      'Idempotency-Key': `e2e-${process.pid}-${Date.now()}-${apiKeySerial}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await response.json();
  if (reply.code !== 'OK') throw new Error(`${method} ${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/** A YES buy of `stake` through the service's own API, as another device would have made it. */
export async function serviceBuy(token, marketId, stake) {
  const intent = await serviceCall(token, 'POST', '/trade-intents', {
    marketId,
    side: 'YES',
    board: 'ORDINARY',
    source: 'MANUAL',
  });
  const quote = await serviceCall(
    token,
    'POST',
    `/trade-intents/${intent.purchaseIntentId}/quotes`,
    { stake, expectedVersion: intent.version },
  );
  return serviceCall(token, 'POST', '/orders', {
    purchaseIntentId: intent.purchaseIntentId,
    quoteId: quote.quoteId,
  });
}

export async function resetService(seed = {}) {
  await control('reset', seed);
}

/** A session for the e-mail address, made without the code flow. */
export async function sessionToken(email = 'demo@quarrow.test') {
  const { token } = await control('session', { email });
  return token;
}

/** Shifts the page's wall clock, as on a phone whose time was set by hand. */
function shiftClock(offsetMs) {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = ShiftedDate;
}

/**
 * Opens the app at `path` in a phone-sized page. `storage` is written to the browser's
 * stand-in for the secure store (localStorage, same key names as the device) before the app loads.
 * `clockOffsetMs` moves the page's wall clock (`Date`) that far ahead (or behind, when negative);
 * the monotonic clock (`performance.now`) stays as it is, as on a phone. `viewport` and `locale`
 * set the phone's screen and language, `initScript` runs in the page before the app.
 */
export async function openApp(
  browser,
  path = '/',
  {
    storage = {},
    clockOffsetMs = 0,
    viewport = { width: 390, height: 844 },
    locale,
    initScript,
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    ...(locale ? { locale } : {}),
  });
  if (clockOffsetMs !== 0) await context.addInitScript(shiftClock, clockOffsetMs);
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { quarrow_app_guide_v1: '1', ...storage },
  );
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${baseUrl}${path}`);
  return { context, page };
}

/** The funds screen of the signed-in demo user (or `token`'s), once its balance shows. */
export async function openFunds(browser, { token, clockOffsetMs = 0 } = {}) {
  const session = token ?? (await sessionToken());
  const opened = await openApp(browser, '/account/funds', {
    storage: { quarrow_session: session },
    clockOffsetMs,
  });
  await opened.page.getByTestId('funds-available').waitFor();
  return opened;
}

/** A withdrawal from the funds screen, its intent proved by the e-mail code, up to the confirm button. */
export async function provedWithdrawal(
  page,
  { amount = '25', recipient = '0x8ba1f109551bd432803012645ac136ddd64dba72' } = {},
) {
  await page.getByTestId('funds-withdraw').click();
  await page.getByTestId('withdrawal-page').waitFor();
  await page.getByTestId('withdrawal-amount').fill(amount);
  await page.getByTestId('withdrawal-address').fill(recipient);
  await page.getByTestId('withdrawal-review').click();
  await page.getByText('Automatic queue').waitFor();
  await page.getByTestId('withdrawal-send-code').click();
  await page.getByTestId('withdrawal-code').waitFor();
  const mail = await control('mail');
  await page.getByTestId('withdrawal-code').fill(mail.at(-1).code);
  await page.getByTestId('withdrawal-verify').click();
  await page.getByTestId('withdrawal-confirm').waitFor();
}

export async function screenshot(page, name) {
  mkdirSync(outputDir, { recursive: true });
  const file = join(outputDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Makes a seeded market open for buying on both sides for `days` more days. */
export async function openMarket(marketId, days = 5) {
  await control('markets/set', {
    marketId,
    platformPriced: true,
    capacityLimited: null,
    control: 'OPEN',
    reviewStatus: 'CLEAR',
    sourceStatus: 'OPEN',
    roundStartAt: null,
    endAt: Date.now() + days * 86_400_000,
  });
}
