// `npm run bench`: the markets home in headless Chromium against the local service seeded with
// 1,000 markets. Each figure stands beside a plain list of 500 text rows measured in the same run.
//
//   BENCH_HEAP_MINUTES  minutes of polling before the second heap reading (default 10)
//   BENCH_SKIP_BUILD=1  reuse the web build when it exists
//   BENCH_STATIC_DIR    the web build to serve (default dist)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

const heapMinutes = Number(process.env.BENCH_HEAP_MINUTES ?? 10);
const paintRuns = 5;
const staticDir = process.env.BENCH_STATIC_DIR ?? 'dist';

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(`${staticDir}/index.html`)) {
  const build = spawnSync('node', ['dev/build_web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn('npx', ['tsx', 'dev/service/main.ts'], {
  env: { ...process.env, QUARROW_SERVICE_PORT: '0', QUARROW_STATIC_DIR: staticDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const base = await new Promise((resolve, reject) => {
  let buffer = '';
  service.stdout.on('data', (chunk) => {
    buffer += chunk;
    const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(buffer);
    if (match) resolve(match[1]);
  });
  service.on('exit', () => reject(new Error('The local service stopped')));
});
service.stdout.resume();

const control = async (path, body) =>
  (
    await fetch(`${base}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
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
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstPaint = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function newPage(height = 844, paintSelector = null) {
  const context = await browser.newContext({ viewport: { width: 390, height } });
  await context.addInitScript(() => localStorage.setItem('quarrow_app_guide_v1', '1'));
  await context.addInitScript(timerProbe);
  if (paintSelector) await context.addInitScript(paintProbe, paintSelector);
  return { context, page: await context.newPage() };
}

const plainRows = `<!doctype html><html><body style="margin:0;font:15px sans-serif">
<div id="list" style="height:100vh;overflow-y:auto">${Array.from(
  { length: 500 },
  (_, i) =>
    `<div style="padding:14px 16px;border-bottom:1px solid #ddd">Market ${i + 1}: Will it happen?</div>`,
).join('')}</div></body></html>`;

/**
 * Milliseconds from navigation start until `selector` is on screen: the first frame after it
 * entered the document (in the page), and the frame after the driver saw it visible.
 */
async function firstPaint(page, selector) {
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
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

try {
  await control('reset', { markets: 1000 });
  console.log(`Markets home, 1,000 markets in the local service (${base})\n`);

  // 1. Navigation to the first card, beside a plain list: the median of a few fresh pages each,
  // taken in turns so that load on the machine falls on both alike. The last pages scroll below.
  const openPlain = async () => {
    const opened = await newPage(844, '#list div');
    await opened.page.route(`${base}/__bench/plain`, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainRows }),
    );
    await opened.page.goto(`${base}/__bench/plain`);
    return { ...opened, paint: await firstPaint(opened.page, '#list div') };
  };
  const openHome = async () => {
    const opened = await newPage(844, '[data-testid^="market-card-mkt-"]');
    await opened.page.goto(`${base}/markets`);
    return { ...opened, paint: await firstPaint(opened.page, '[data-testid^="market-card-mkt-"]') };
  };
  const plainPaints = [];
  const homePaints = [];
  let plain;
  let home;
  for (let i = 0; i < paintRuns; i += 1) {
    const last = i === paintRuns - 1;
    plain = await openPlain();
    plainPaints.push(plain.paint);
    if (!last) await plain.context.close();
    home = await openHome();
    homePaints.push(home.paint);
    if (!last) await home.context.close();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const homeFrame = median(homePaints.map((p) => p.frame));
  const plainFrame = median(plainPaints.map((p) => p.frame));
  const homeSeen = median(homePaints.map((p) => p.seen));
  const plainSeen = median(plainPaints.map((p) => p.seen));
  console.log(`First card painted after navigation (median of ${paintRuns} pages each)`);
  console.log(
    `  first frame after it entered the page: markets home ${ms(homeFrame)}   plain list ${ms(plainFrame)}   ratio ${(homeFrame / plainFrame).toFixed(1)}`,
  );
  console.log(
    `  frame after the test driver saw it:    markets home ${ms(homeSeen)}   plain list ${ms(plainSeen)}   ratio ${(homeSeen / plainSeen).toFixed(1)}`,
  );

  // 2. Frame time while scrolling through 500 cards, beside 500 plain rows.
  const plainFrames = stats(
    await scrollFrames(plain.page, () => document.getElementById('list'), {
      until: `(() => { const l = document.getElementById('list'); return l.scrollTop + l.clientHeight >= l.scrollHeight; })()`,
    }),
  );
  const cardFrames = stats(
    await scrollFrames(
      home.page,
      () => document.querySelector('[data-testid="markets-home-list"]'),
      {
        until: `(() => {
        const seen = (window.__cardsSeen = window.__cardsSeen || new Set());
        document.querySelectorAll('[data-testid^="market-card-mkt-"]').forEach((e) => seen.add(e.dataset.testid));
        return seen.size >= 500;
      })()`,
      },
    ),
  );
  const seen = await home.page.evaluate(() => window.__cardsSeen?.size ?? 0);
  console.log(`\nScrolling (${seen} cards passed; plain list of 500 rows)`);
  console.log(
    `  markets home mean ${ms(cardFrames.mean)} p95 ${ms(cardFrames.p95)} (${cardFrames.frames} frames)   plain list mean ${ms(plainFrames.mean)} p95 ${ms(plainFrames.p95)}   ratio ${(cardFrames.mean / plainFrames.mean).toFixed(2)}`,
  );
  await plain.context.close();
  await home.context.close();

  // 3. Polling cost: 60 s on the home tab from navigation, in a window tall enough that 20
  // cards are on screen at once.
  await control('reset', { markets: 1000 });
  const poll = await newPage(14_000);
  await fetch(`${base}/__control/requests`, { method: 'DELETE' });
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

  if (heapMinutes > 1) {
    await poll.page.waitForTimeout((heapMinutes - 1) * 60_000);
    const heapLater = await heap();
    const growth = ((heapLater - heapFirst) / heapFirst) * 100;
    console.log(
      `  JS heap after 1 min ${(heapFirst / 1e6).toFixed(1)} MB, after ${heapMinutes} min ${(heapLater / 1e6).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, allowed within 10 %)`,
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
  await fetch(`${base}/__control/requests`, { method: 'DELETE' });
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
} finally {
  await browser.close();
  process.kill(-service.pid);
}
