// `npm run bench`: start-up of the markets home beside a blank expo-router app built in the same
// run (five tabs, one text, the same packages), then scrolling, polling and heap in headless
// Chromium against the local service seeded with 1,000 markets.
//
//   BENCH_ROUNDS         rounds of fresh pages for the start-up times (default 21); each round
//                        opens the blank app, the home at /markets and a launch at /, in turn
//   BENCH_LAUNCH_SECONDS seconds over which a launch's requests are counted (default 15)
//   BENCH_HEAP_MINUTES   minutes idle after visiting every tab before the second heap reading
//                        (default 5)
//   BENCH_TAP_ROUNDS     rounds of tab switches, card to detail and typing (default 15)
//   BENCH_SKIP_POLL=1    skip scrolling, polling and heap (a quick run)
//   BENCH_SKIP_BUILD=1   reuse the builds from the last run when they exist
//   BENCH_PROFILE=1      also write CPU profiles of a start at /markets (and the blank app's),
//                        of three tab switches and of scrolling 500 cards
//   BENCH_OUT            where builds and profiles go (default a folder under the system temp)
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { buildAll, sizes } from './builds.mjs';
import { coverageUntil } from './coverage.mjs';
import { clickToFrame, plainInputPage, typeAndTime, watchKeys } from './interactions.mjs';
import { summariseProfile } from './profile.mjs';

const envNumber = (name, fallback) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
};
const rounds = Math.max(1, Math.round(envNumber('BENCH_ROUNDS', 21)));
const launchSeconds = envNumber('BENCH_LAUNCH_SECONDS', 15);
const heapMinutes = envNumber('BENCH_HEAP_MINUTES', 5);
const tapRounds = Math.max(2, Math.round(envNumber('BENCH_TAP_ROUNDS', 15)));
const skipPoll = process.env.BENCH_SKIP_POLL === '1';
const outRoot = resolve(
  process.env.BENCH_OUT ?? join(tmpdir(), `quarrow_bench_${basename(resolve('.'))}`),
);
mkdirSync(outRoot, { recursive: true });

const dirs = buildAll(outRoot, { reuse: process.env.BENCH_SKIP_BUILD === '1' });
const size = { ours: sizes(dirs.ours), blank: sizes(dirs.blank) };

/** Starts the local service serving `staticDir`; resolves with its origin and the process. */
async function startService(staticDir) {
  const child = spawn('npx', ['tsx', 'dev/service/main.ts'], {
    env: {
      ...process.env,
      QUARROW_SERVICE_PORT: '0',
      QUARROW_STATIC_DIR: staticDir,
      QUARROW_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = await new Promise((resolvePromise, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(buffer);
      if (match) resolvePromise(match[1]);
    });
    child.on('exit', () => reject(new Error('The local service stopped')));
  });
  child.stdout.resume();
  return { origin, child };
}

// The blank app is served by a second instance of the same service, so both pay the same server.
const service = await startService(dirs.ours.web);
const blankService = await startService(dirs.blank.web);
const base = service.origin;

const controlHeaders = { 'X-Quarrow-Control': '1' };
const control = async (path, body) =>
  (
    await fetch(`${base}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: controlHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/** Counts the intervals and timeouts the page keeps alive. */
function timerProbe() {
  const live = new Set();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = (...a) => {
    const id = si(...a);
    live.add(`i${id}`);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(`i${id}`);
    return ci(id);
  };
  window.setTimeout = (fn, ms, ...rest) => {
    let id;
    const wrapped = (...args) => {
      live.delete(`t${id}`);
      return typeof fn === 'function' ? fn(...args) : undefined;
    };
    id = st(wrapped, ms, ...rest);
    // Short timeouts are the toolkit's own bookkeeping; count only the ones that wait.
    if ((ms ?? 0) >= 1000) live.add(`t${id}`);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(`t${id}`);
    return ct(id);
  };
  window.__intervals = () => [...live].filter((k) => k.startsWith('i')).length;
  window.__waitingTimeouts = () => [...live].filter((k) => k.startsWith('t')).length;
}

/**
 * Notes the first animation frame after an element matching `selector` entered the document, in
 * the page itself, so the figure does not depend on how often the test driver polls.
 */
function paintProbe(selector) {
  // A hidden copy (a screen kept behind another) does not count: only one the user can see.
  const visible = () => [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
  const observer = new MutationObserver(() => {
    if (!visible()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstPaint = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * A page in a context of its own. `firstVisit` leaves its storage empty, as on a new install
 * (the first-visit guide then opens over the home); otherwise the guide counts as seen.
 */
async function newPage(height = 844, paintSelector = null, { firstVisit = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height } });
  if (!firstVisit) {
    await context.addInitScript(() => localStorage.setItem('quarrow_app_guide_v1', '1'));
  }
  await context.addInitScript(timerProbe);
  if (paintSelector) await context.addInitScript(paintProbe, paintSelector);
  const page = await context.newPage();
  // A fresh context has an empty cache already; turning it off as well keeps a reload within the
  // page from being served from memory.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

const plainRows = `<!doctype html><html><body style="margin:0;font:15px sans-serif">
<div id="list" style="height:100vh;overflow-y:auto">${Array.from(
  { length: 500 },
  (_, i) =>
    `<div style="padding:14px 16px;border-bottom:1px solid #ddd">Market ${i + 1}: Will it happen?</div>`,
).join('')}</div></body></html>`;

/**
 * Milliseconds from navigation start until `selector` is on screen: the first frame after it
 * showed (in the page), and the frame after the driver saw it visible.
 */
async function firstPaint(page, selector) {
  await page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  const seen = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  await page.waitForFunction(() => window.__firstPaint !== undefined);
  return { frame: await page.evaluate(() => window.__firstPaint), seen };
}

/** Scrolls the element `scroller` finds down in steps; returns frame intervals in ms. */
async function scrollFrames(page, scroller, { until }) {
  return page.evaluate(
    async ({ scroller, until }) => {
      const find = new Function(`return (${scroller})`)();
      const frames = [];
      let last = performance.now();
      const started = last;
      for (;;) {
        const el = find();
        el.scrollTop += 120;
        await new Promise((r) => requestAnimationFrame(r));
        const t = performance.now();
        frames.push(t - last);
        last = t;
        const count = new Function(`return (${until})`)();
        if (count || t - started > 240_000) break;
      }
      return frames;
    },
    { scroller: scroller.toString(), until },
  );
}

const stats = (frames) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  return { frames: frames.length, mean, p95: sorted[Math.floor(sorted.length * 0.95)] };
};
const ms = (n) => `${n.toFixed(1)} ms`;

/** Ends a quick run after the start-up figures. */
class SkipRest extends Error {}

const cardSelector = '[data-testid^="market-card-mkt-"]';
const blankSelector = '[data-testid="blank-text"]';
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/** A fresh page at `url`; the time to `selector`'s first frame and the API requests it made. */
async function launch(url, selector, { holdSeconds = 0, firstVisit = false } = {}) {
  const opened = await newPage(844, selector, { firstVisit });
  const api = [];
  opened.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/')) api.push(path.slice('/api/v1'.length));
  });
  await opened.page.goto(url);
  const paint = await firstPaint(opened.page, selector);
  if (holdSeconds > 0) {
    const left = holdSeconds * 1000 - (await opened.page.evaluate(() => performance.now()));
    if (left > 0) await opened.page.waitForTimeout(left);
  }
  await opened.context.close();
  return { ...paint, api };
}

/** A CPU profile from navigation to `selector`, summarised by source file. */
async function profileUntil(url, selector, name, webDir) {
  const { context, page } = await newPage(844);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  const file = join(outRoot, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`\nCPU profile of ${name} until its first content: ${file}`);
  for (const line of summariseProfile(profile, webDir)) console.log(`  ${line}`);
}

const meanOf = (values) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Tab switches (ours Predict to Hedge and back, the blank app's first tab to its second and
 * back), a feed card to its detail, and typing in the search sheet beside a plain input, in
 * interleaved rounds. The first round of each is the first visit (a screen built for the first
 * time) and is shown apart from the medians.
 */
async function measureInteractions() {
  const ours = await newPage(844, cardSelector);
  await ours.page.goto(`${base}/markets`);
  await firstPaint(ours.page, cardSelector);
  const blank = await newPage(844, blankSelector);
  await blank.page.goto(`${blankService.origin}/`);
  await firstPaint(blank.page, blankSelector);
  // Both pages settle (first reads answered, idle work done) before anything is timed.
  await ours.page.waitForTimeout(3000);

  const switches = { ours: [], blank: [] };
  const details = [];
  for (let i = 0; i < tapRounds; i += 1) {
    switches.blank.push(
      (await clickToFrame(
        blank.page,
        '[role="tab"][href$="/second"]',
        '[data-testid="blank-second"]',
      )) + (await clickToFrame(blank.page, '[role="tab"][href="/"]', blankSelector)),
    );
    switches.ours.push(
      (await clickToFrame(
        ours.page,
        '[data-testid="tab-Hedge"]',
        '[data-testid="hedge-catalog-list"]',
      )) + (await clickToFrame(ours.page, '[data-testid="tab-Predict"]', cardSelector)),
    );
    details.push(
      await clickToFrame(
        ours.page,
        `${cardSelector} [data-testid="market-card-open"]`,
        '[data-testid="market-detail-content"]',
      ),
    );
    await ours.page.goBack();
    await ours.page.locator(cardSelector).filter({ visible: true }).first().waitFor();
  }

  if (process.env.BENCH_PROFILE === '1') {
    const cdp = await ours.context.newCDPSession(ours.page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    for (let i = 0; i < 3; i += 1) {
      await clickToFrame(
        ours.page,
        '[data-testid="tab-Hedge"]',
        '[data-testid="hedge-catalog-list"]',
      );
      await clickToFrame(ours.page, '[data-testid="tab-Predict"]', cardSelector);
    }
    const { profile } = await cdp.send('Profiler.stop');
    const file = join(outRoot, 'tab_switches.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`\nCPU profile of three tab switches and back: ${file}`);
    for (const line of summariseProfile(profile, dirs.ours.web)) console.log(`  ${line}`);
  }

  // Typing: the search sheet's field on the home, and a plain input on a page of its own.
  const word = 'election';
  await ours.page.click('[data-testid="markets-home-search"]');
  const field = ours.page.locator('[data-testid="market-search-input"]');
  await field.waitFor();
  await watchKeys(ours.page);
  const plain = await newPage(844);
  await plain.page.route(`${base}/__bench/input`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainInputPage }),
  );
  await plain.page.goto(`${base}/__bench/input`);
  await watchKeys(plain.page);
  const keys = { ours: [], plain: [] };
  for (let i = 0; i < Math.max(3, Math.round(tapRounds / 3)); i += 1) {
    await field.fill('');
    await field.focus();
    keys.ours.push(...(await typeAndTime(ours.page, word)));
    await plain.page.fill('#plain', '');
    await plain.page.focus('#plain');
    keys.plain.push(...(await typeAndTime(plain.page, word)));
  }
  await ours.context.close();
  await blank.context.close();
  await plain.context.close();

  const later = (values) => values.slice(1);
  const ourSwitch = median(later(switches.ours));
  const blankSwitch = median(later(switches.blank));
  const detail = median(later(details));
  const keyMean = meanOf(keys.ours);
  const plainMean = meanOf(keys.plain);
  console.log(`\nAfter start-up (${tapRounds} rounds; medians leave out the first visit)\n`);
  console.log('| measure | markets home | yardstick | ratio | goal |');
  console.log('|---|---|---|---|---|');
  console.log(
    `| tab switch and back (Predict, Hedge, Predict / the blank app's two tabs), median | ${ms(ourSwitch)} | ${ms(blankSwitch)} | ${ratio(ourSwitch, blankSwitch)} | <= 1.5x |`,
  );
  console.log(
    `| keystroke in search to the next frame, mean of ${keys.ours.length} | ${ms(keyMean)} | ${ms(plainMean)} (plain input) | ${ratio(keyMean, plainMean)} | < 16.7 ms and <= 2x |`,
  );
  console.log(`| feed card to the detail screen, median | ${ms(detail)} | | | <= 50 ms |`);
  console.log(
    `First visit: tab switch and back ${ms(switches.ours[0])} (blank ${ms(switches.blank[0])}); card to detail ${ms(details[0])}`,
  );
  console.log(
    `Ranges: switches ${ms(Math.min(...later(switches.ours)))} .. ${ms(Math.max(...later(switches.ours)))}; details ${ms(Math.min(...later(details)))} .. ${ms(Math.max(...later(details)))}; keys p95 ${ms(stats(keys.ours).p95)} (plain ${ms(stats(keys.plain).p95)})`,
  );
}

/** The 1, 5 and 15 minute load averages, to be reported with every figure. */
const loadNow = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

const table = [];
try {
  await control('reset', { markets: 1000 });
  console.log(
    `Markets home, 1,000 markets in the local service (${base}); blank app at ${blankService.origin}`,
  );
  console.log(`Load on the machine at the start: ${loadNow()}\n`);

  // 1. Start-up in rounds of fresh pages that take turns, so that load on the machine falls on
  // all three alike.
  const times = { blank: [], markets: [], root: [], firstVisit: [] };
  for (let i = 0; i < rounds; i += 1) {
    times.blank.push((await launch(`${blankService.origin}/`, blankSelector)).frame);
    times.markets.push((await launch(`${base}/markets`, cardSelector)).frame);
    times.root.push((await launch(`${base}/`, cardSelector)).frame);
    const fresh = await launch(`${base}/markets`, cardSelector, { firstVisit: true });
    times.firstVisit.push(fresh.frame);
  }
  // Requests over the first seconds of one launch at each address.
  const atMarkets = await launch(`${base}/markets`, cardSelector, { holdSeconds: launchSeconds });
  const atRoot = await launch(`${base}/`, cardSelector, { holdSeconds: launchSeconds });
  const counted = (paths) =>
    [...paths.reduce((m, p) => m.set(p, (m.get(p) ?? 0) + 1), new Map())]
      .map(([p, n]) => (n > 1 ? `${p} x${n}` : p))
      .join(', ');

  const coverage = {
    blank: await coverageUntil(browser, `${blankService.origin}/`, blankSelector),
    ours: await coverageUntil(browser, `${base}/markets`, cardSelector),
  };

  const blankPaint = median(times.blank);
  const homePaint = median(times.markets);
  const rootPaint = median(times.root);
  const firstVisitPaint = median(times.firstVisit);
  table.push(
    [
      'web JS loaded at start',
      kb(size.blank.startJs),
      kb(size.ours.startJs),
      ratio(size.ours.startJs, size.blank.startJs),
      '<= 2.2x',
    ],
    [
      'all web JS',
      kb(size.blank.allJs),
      kb(size.ours.allJs),
      ratio(size.ours.allJs, size.blank.allJs),
      '',
    ],
    [
      'Android Hermes bytecode',
      kb(size.blank.hermes),
      kb(size.ours.hermes),
      ratio(size.ours.hermes, size.blank.hermes),
      '<= 2.1x',
    ],
    [
      'Android assets (fonts and pictures)',
      kb(size.blank.androidAssets),
      kb(size.ours.androidAssets),
      ratio(size.ours.androidAssets, size.blank.androidAssets),
      '<= 0.6 MB',
    ],
    [
      'code of the modules run before the first content (V8 coverage)',
      `${mb(coverage.blank.moduleBytes)} (${coverage.blank.modules} modules)`,
      `${mb(coverage.ours.moduleBytes)} (${coverage.ours.modules} modules)`,
      ratio(coverage.ours.moduleBytes, coverage.blank.moduleBytes),
      '<= 2.1 MB',
    ],
    [
      'of which functions that ran',
      mb(coverage.blank.functionBytes),
      mb(coverage.ours.functionBytes),
      ratio(coverage.ours.functionBytes, coverage.blank.functionBytes),
      '',
    ],
    [
      `first content painted (median of ${rounds})`,
      ms(blankPaint),
      ms(homePaint),
      ratio(homePaint, blankPaint),
      '<= 1.8x',
    ],
    [
      `the same on a first visit (empty storage: the guide opens), median of ${rounds}`,
      ms(blankPaint),
      ms(firstVisitPaint),
      ratio(firstVisitPaint, blankPaint),
      '',
    ],
  );
  console.log('Start-up: the markets home beside a blank expo-router app (five tabs, one text)\n');
  console.log('| figure | blank app | markets home | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of table) console.log(`| ${row.join(' | ')} |`);
  const launches = [
    [
      `first card painted (median of ${rounds})`,
      ms(homePaint),
      ms(rootPaint),
      ratio(rootPaint, homePaint),
      '<= 1.05x',
    ],
    [
      `API requests in the first ${launchSeconds} s`,
      String(atMarkets.api.length),
      String(atRoot.api.length),
      '',
      'the same',
    ],
  ];
  console.log('\n| launch | at /markets | at / | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of launches) console.log(`| ${row.join(' | ')} |`);
  console.log(`\nRequests at /markets: ${counted(atMarkets.api)}`);
  console.log(`Requests at /:        ${counted(atRoot.api)}`);
  const spread = (values) => `${ms(Math.min(...values))} .. ${ms(Math.max(...values))}`;
  console.log(
    `Ranges: blank ${spread(times.blank)}; /markets ${spread(times.markets)}; / ${spread(times.root)}; first visit ${spread(times.firstVisit)}`,
  );
  console.log(`Load after the start-up rounds: ${loadNow()}`);

  if (process.env.BENCH_PROFILE === '1') {
    await profileUntil(`${blankService.origin}/`, blankSelector, 'blank_app', dirs.blank.web);
    await profileUntil(`${base}/markets`, cardSelector, 'markets_home', dirs.ours.web);
  }
  await measureInteractions();
  if (skipPoll) throw new SkipRest();

  const plain = await newPage(844, '#list div');
  await plain.page.route(`${base}/__bench/plain`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainRows }),
  );
  await plain.page.goto(`${base}/__bench/plain`);
  await firstPaint(plain.page, '#list div');
  const home = await newPage(844, cardSelector);
  await home.page.goto(`${base}/markets`);
  await firstPaint(home.page, cardSelector);

  // 2. Frame time while scrolling through 500 cards, beside 500 plain rows.
  const plainFrames = stats(
    await scrollFrames(plain.page, () => document.getElementById('list'), {
      until: `(() => { const l = document.getElementById('list'); return l.scrollTop + l.clientHeight >= l.scrollHeight; })()`,
    }),
  );
  const scrollCards = (page) =>
    scrollFrames(page, () => document.querySelector('[data-testid="markets-home-list"]'), {
      until: `(() => {
        const seen = (window.__cardsSeen = window.__cardsSeen || new Set());
        document.querySelectorAll('[data-testid^="market-card-mkt-"]').forEach((e) => seen.add(e.dataset.testid));
        return seen.size >= 500;
      })()`,
    });
  const cardFrames = stats(await scrollCards(home.page));
  const seen = await home.page.evaluate(() => window.__cardsSeen?.size ?? 0);
  if (process.env.BENCH_PROFILE === '1') {
    // The same scroll on a page of its own, profiled: the profiler slows the frames, so the
    // figures come from the pass above.
    const profiled = await newPage(844, cardSelector);
    await profiled.page.goto(`${base}/markets`);
    await firstPaint(profiled.page, cardSelector);
    const cdp = await profiled.context.newCDPSession(profiled.page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await scrollCards(profiled.page);
    const { profile } = await cdp.send('Profiler.stop');
    await profiled.context.close();
    const file = join(outRoot, 'scroll_500_cards.cpuprofile');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`\nCPU profile of scrolling 500 cards: ${file}`);
    for (const line of summariseProfile(profile, dirs.ours.web)) console.log(`  ${line}`);
  }
  console.log(`\nScrolling (${seen} cards passed; plain list of 500 rows)`);
  console.log(
    `  markets home mean ${ms(cardFrames.mean)} p95 ${ms(cardFrames.p95)} (${cardFrames.frames} frames)   plain list mean ${ms(plainFrames.mean)} p95 ${ms(plainFrames.p95)}   ratio mean ${(cardFrames.mean / plainFrames.mean).toFixed(2)}x, p95 ${(cardFrames.p95 / plainFrames.p95).toFixed(2)}x (goal p95 <= 1.3x)`,
  );
  await plain.context.close();
  await home.context.close();

  // 3. Polling cost: 60 s on the home tab from navigation, in a window tall enough that 20
  // cards are on screen at once.
  await control('reset', { markets: 1000 });
  const poll = await newPage(14_000);
  await fetch(`${base}/__control/requests`, { method: 'DELETE', headers: controlHeaders });
  await poll.page.goto(`${base}/markets`);
  await poll.page.waitForSelector('[data-testid^="market-card-mkt-"]');
  const heap = () =>
    poll.page.evaluate(() => {
      globalThis.gc?.();
      return performance.memory?.usedJSHeapSize ?? 0;
    });
  await poll.page.waitForTimeout(60_000);
  const heapFirst = await heap();
  const requests = await control('requests');
  const odds = requests.filter((r) => r.path === '/market-odds-preview');
  const statistics = requests.filter((r) => r.path === '/market-statistics');
  const statsIds = statistics.flatMap((r) =>
    decodeURIComponent(new URLSearchParams(r.query).get('marketIds') ?? '')
      .split(',')
      .filter(Boolean),
  );
  const distinct = new Set(statsIds);
  const largestBatch = Math.max(
    0,
    ...odds.map((r) => (new URLSearchParams(r.query).get('marketIds') ?? '').split(',').length),
  );
  console.log('\nPolling over 60 s on the home tab from navigation');
  console.log(
    `  odds requests ${odds.length} (allowed 13: the first page's read, then one per 5 s), largest batch ${largestBatch} markets (allowed 20)`,
  );
  console.log(
    `  statistics: ${statistics.length} requests for ${statsIds.length} market reads of ${distinct.size} markets (allowed one read per market per minute: ${distinct.size})`,
  );

  if (heapMinutes > 0) {
    // Every tab once, back to the home, then idle there.
    for (const tab of ['Top traders', 'Hedge', 'Copy', 'Me', 'Predict']) {
      await poll.page.getByRole('tab', { name: tab }).click();
      await poll.page.waitForTimeout(2000);
    }
    const heapTabs = await heap();
    await poll.page.waitForTimeout(heapMinutes * 60_000);
    const heapLater = await heap();
    const growth = ((heapLater - heapTabs) / heapTabs) * 100;
    console.log(
      `  JS heap on the home after 1 min ${(heapFirst / 1e6).toFixed(1)} MB; after every tab ${(heapTabs / 1e6).toFixed(1)} MB, then ${heapMinutes} min idle ${(heapLater / 1e6).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, allowed within 10 %)`,
    );
  }

  // Leave the screen for another tab: no requests and no timers of the home.
  const before = await poll.page.evaluate(() => ({
    i: window.__intervals(),
    t: window.__waitingTimeouts(),
  }));
  await poll.page.getByRole('tab', { name: 'Top traders' }).click();
  await poll.page.waitForURL(`${base}/traders`);
  await poll.page.waitForTimeout(1500);
  await fetch(`${base}/__control/requests`, { method: 'DELETE', headers: controlHeaders });
  const leftAt = await poll.page.evaluate(() => ({
    i: window.__intervals(),
    t: window.__waitingTimeouts(),
  }));
  await poll.page.waitForTimeout(15_000);
  const afterLeaving = (await control('requests')).filter((r) =>
    ['/market-odds-preview', '/market-statistics', '/events'].includes(r.path),
  );
  console.log('\nAfter leaving for another tab (15 s)');
  console.log(`  market requests ${afterLeaving.length} (allowed 0)`);
  console.log(
    `  running intervals ${leftAt.i} (on the home tab: ${before.i}); waiting timeouts ${leftAt.t}`,
  );
  await poll.context.close();
} catch (error) {
  if (!(error instanceof SkipRest)) throw error;
} finally {
  console.log(`\nLoad on the machine at the end: ${loadNow()}`);
  await browser.close();
  process.kill(-service.child.pid);
  process.kill(-blankService.child.pid);
}
