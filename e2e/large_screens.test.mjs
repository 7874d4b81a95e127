// Tablets and foldables: from target SDK 36 Android ignores the portrait lock on large displays,
// so the app runs in landscape (1280x800) as well as tall (800x1280). On the screens of the main
// roads nothing may overlap or be cut, and the tab bar and the sheets stay usable.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cutTexts } from './large_text.mjs';
import {
  browserForFile,
  control,
  openApp,
  openMarket,
  provedWithdrawal,
  screenshot,
  sessionToken,
} from './support.mjs';

const browser = browserForFile(() => openMarket('mkt-0001'));
const hedgeMarket = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

const sizes = [
  ['landscape', { width: 1280, height: 800 }],
  ['portrait', { width: 800, height: 1280 }],
];

/** The first match on the page in front: a tab stack below keeps its own screens in the page. */
const shown = (locator) => locator.filter({ visible: true }).first();

/**
 * Runs in the page. What the reader meets on the screen in front: controls covered by something
 * else at their centre or running past a side of the screen, texts and icons drawn over one
 * another, and the tab bar (when there is one) off the screen.
 */
function layoutFaults() {
  const faults = [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0 || node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const name = (element) => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.innerText ?? element.textContent ?? '').trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text.replace(/\s+/g, ' ')}"`;
  };
  const inSideScroller = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (['scroll', 'auto'].includes(getComputedStyle(node).overflowX)) return true;
    }
    return false;
  };
  // Whether the point shows the element (or a part of it) rather than something drawn over it.
  const front = (element, x, y) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  // Whether a scrolling box around the element has the point outside its window: the element is
  // scrolled away there (under the tab bar, say), not covered.
  const scrolledAway = (element, x, y) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (![style.overflowX, style.overflowY].some((o) => ['scroll', 'auto'].includes(o))) {
        continue;
      }
      const box = node.getBoundingClientRect();
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return true;
    }
    return false;
  };

  const controls = [
    ...document.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="link"], a[href], input, textarea, [role="switch"], [role="checkbox"], [role="radio"]',
    ),
  ]
    // A sheet's backdrop lies under its sheet by design.
    .filter((element) => !element.getAttribute('data-testid')?.endsWith('-backdrop'))
    .filter(visible);
  for (const control of controls) {
    const rect = control.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (!inSideScroller(control) && (rect.left < -1 || rect.right > width + 1)) {
      faults.push(`${name(control)} runs past the side of the screen`);
    } else if (y < 0 || y > height || x < 0 || x > width || scrolledAway(control, x, y)) {
      continue;
    } else if (!front(control, x, y)) {
      faults.push(`${name(control)} is covered by ${name(document.elementFromPoint(x, y))}`);
    }
  }

  // Words and icons that are on the screen in front, each with the box it is drawn in.
  const marks = [];
  for (const element of document.querySelectorAll('body *')) {
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === 3 && node.textContent.trim() !== '',
    );
    const icon = element.tagName.toLowerCase() === 'svg';
    if ((!ownText && !icon) || !visible(element)) continue;
    let rect;
    if (icon) {
      rect = element.getBoundingClientRect();
      // Charts and pictures hold their own labels; only icons stand beside words.
      if (rect.width > 48 || rect.height > 48) continue;
    } else {
      const range = document.createRange();
      range.selectNodeContents(element);
      rect = range.getBoundingClientRect();
    }
    if (rect.width === 0 || rect.height === 0) continue;
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
    const y = rect.top + rect.height / 2;
    if (y < 0 || y > height || scrolledAway(element, x, y) || !front(element, x, y)) continue;
    marks.push({ element, rect });
  }
  for (let i = 0; i < marks.length; i += 1) {
    for (let j = i + 1; j < marks.length; j += 1) {
      const a = marks[i];
      const b = marks[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across > 2 && down > 2) faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
    }
  }

  const bar = [...document.querySelectorAll('[data-testid="app-shell-bar"]')].find(visible);
  if (bar) {
    const rect = bar.getBoundingClientRect();
    if (rect.top < 0 || rect.bottom > height + 1 || rect.left < -1 || rect.right > width + 1) {
      faults.push('the tab bar is not wholly on the screen');
    }
  }
  return faults;
}

/** Checks the screen in front at this size: no overlap, no cut text or control. */
async function assertHolds(page, where) {
  // Rows that just appeared get a few frames to lay out before a fault counts.
  let faults = [];
  for (let frame = 0; frame < 20; frame += 1) {
    const cut = await cutTexts(page);
    faults = [...(await page.evaluate(layoutFaults)), ...cut.map((c) => `"${c.text}": ${c.how}`)];
    if (faults.length === 0) break;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  }
  await screenshot(page, `large-screen-${where}`);
  assert.deepEqual(faults, [], `${where}: overlapping or cut`);
}

/** Waits until the element stops moving (a sheet sliding in), then gives its box. */
async function settledBox(locator) {
  let last = null;
  for (let i = 0; i < 50; i += 1) {
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y && box.height === last.height) return box;
    last = box;
    await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  }
  return last;
}

for (const [shape, viewport] of sizes) {
  const at = `${shape}-${viewport.width}x${viewport.height}`;

  test(`${at}: the tab roots and the tab bar`, async () => {
    const token = await sessionToken();
    const { wallets } = await control('traders/list', {});
    const { page, context } = await openApp(browser(), '/markets', {
      viewport,
      storage: { quarrow_session: token },
    });
    try {
      await shown(page.locator('[data-testid^="market-card-mkt-"]')).waitFor();
      await assertHolds(page, `${at}-markets`);

      await shown(page.getByTestId('tab-Top traders')).click();
      await shown(page.getByTestId(`trader-row-${wallets[0]}`)).waitFor();
      await assertHolds(page, `${at}-traders`);

      await shown(page.getByTestId('tab-Hedge')).click();
      await shown(page.getByTestId(`hedge-market-${hedgeMarket}`)).waitFor();
      await assertHolds(page, `${at}-hedge`);

      await shown(page.getByTestId('tab-Me')).click();
      await shown(page.getByTestId('account-overview')).waitFor();
      await assertHolds(page, `${at}-account`);
    } finally {
      await context.close();
    }
  });

  test(`${at}: market detail, buy and its quote sheet`, async () => {
    const token = await sessionToken();
    await control('account/funds', { available: '100.000000' });
    const { page, context } = await openApp(browser(), '/markets/mkt-0001', {
      viewport,
      storage: { quarrow_session: token },
    });
    try {
      await shown(page.getByTestId('price-history-chart')).waitFor();
      await shown(page.getByTestId('buy-yes')).waitFor();
      await assertHolds(page, `${at}-market-detail`);

      await shown(page.getByTestId('buy-yes')).click();
      await shown(page.getByTestId('stake-field')).waitFor();
      await assertHolds(page, `${at}-buy`);

      await shown(page.getByTestId('stake-field')).fill('10');
      await shown(page.getByTestId('buy-primary')).click();
      const sheet = shown(page.getByTestId('quote-dialog'));
      await sheet.waitFor();
      const box = await settledBox(sheet);
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height + 1, `${at}: sheet off screen`);
      // Centred, not left at one side of a wide screen.
      const sides = [box.x, viewport.width - box.x - box.width];
      assert.ok(Math.abs(sides[0] - sides[1]) <= 2, `${at}: sheet off centre (${sides})`);
      await assertHolds(page, `${at}-quote`);
    } finally {
      await context.close();
    }
  });

  test(`${at}: funds and a withdrawal`, async () => {
    const token = await sessionToken();
    const { page, context } = await openApp(browser(), '/account/funds', {
      viewport,
      storage: { quarrow_session: token },
    });
    try {
      await shown(page.getByTestId('funds-available')).waitFor();
      await shown(page.getByTestId('funds-entry-dep_seed1')).waitFor();
      await assertHolds(page, `${at}-funds`);

      await provedWithdrawal(page);
      await assertHolds(page, `${at}-withdrawal`);
    } finally {
      await context.close();
    }
  });

  test(`${at}: the hedge calculator`, async () => {
    const token = await sessionToken();
    const { page, context } = await openApp(
      browser(),
      `/hedge/${hedgeMarket}?side=YES&principal=100&averagePrice=0.4&feePercent=1`,
      { viewport, storage: { quarrow_session: token } },
    );
    try {
      await shown(page.getByTestId('hedge-field-principal')).waitFor();
      await shown(page.getByTestId('hedge-calculate')).click();
      await shown(page.getByTestId('hedge-quote')).waitFor();
      await assertHolds(page, `${at}-hedge-calculator`);
    } finally {
      await context.close();
    }
  });
}
