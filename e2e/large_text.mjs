// The largest Android font size in the browser: a 360 px wide phone on which every font size and
// line height is doubled, and a finder for texts that no longer fit (cut by an ellipsis, a line
// clamp or a box that hides what overflows).
import { openApp } from './support.mjs';

/**
 * Runs in the page before the app: doubles every font-size and line-height in pixels, both in
 * the style rules react-native-web inserts and in inline styles, once each.
 */
export function doubleTextInPage() {
  const doublePx = (text) =>
    text.replace(
      /(font-size|line-height)\s*:\s*([\d.]+)px/g,
      (_, name, size) => `${name}:${Number(size) * 2}px`,
    );
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, doublePx(rule), index);
  };
  const doubled = new WeakMap();
  // Icon glyphs keep their size on the phone: icon fonts do not follow the font scale.
  const iconOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;
  const doubleInline = (element) => {
    const style = element.style;
    if (!style || iconOnly.test(element.textContent ?? '')) return;
    const seen = doubled.get(element) ?? {};
    let changed = false;
    for (const name of ['fontSize', 'lineHeight']) {
      const value = style[name];
      if (!value || !value.endsWith('px') || seen[name] === value) continue;
      const next = `${parseFloat(value) * 2}px`;
      seen[name] = next;
      style[name] = next;
      changed = true;
    }
    if (changed) doubled.set(element, seen);
  };
  const sweep = (root) => {
    if (root.nodeType !== 1) return;
    doubleInline(root);
    for (const element of root.querySelectorAll('[style]')) doubleInline(element);
  };
  const rewriteStyleElement = (node) => {
    if (node.nodeName === 'STYLE' && !node.dataset.doubled) {
      node.dataset.doubled = '1';
      node.textContent = doublePx(node.textContent);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') doubleInline(record.target);
      for (const node of record.addedNodes ?? []) {
        rewriteStyleElement(node);
        sweep(node);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * Opens the app at `path` on a 360 px phone with doubled text. `storage` seeds the browser's
 * stand-in for the secure store, as `openApp` does.
 */
export function openAppLargeText(browser, path, { storage = {}, locale } = {}) {
  return openApp(browser, path, {
    storage,
    locale,
    viewport: { width: 360, height: 780 },
    initScript: doubleTextInPage,
  });
}

/**
 * Texts on the page in front that the reader cannot see whole: ended by an ellipsis or a line
 * clamp, hidden by an ancestor that clips its overflow, or running past the screen's edge.
 * `within` (a CSS selector) limits the search to one part of the page; texts matching a pattern
 * of `ignore`, or inside an element matching a selector of `ignoreWithin`, are left out (words a
 * screen keeps on one line by design, such as a trader's name). Returns
 * `{ text, how }` records; an empty list means every visible text is whole.
 */
export async function cutTexts(page, { within = 'body', ignore = [], ignoreWithin = [] } = {}) {
  return page.evaluate(
    ({ within, ignore, ignoreWithin }) => {
      const found = [];
      const iconOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;
      const root = document.querySelector(within) ?? document.body;
      const viewport = { width: document.documentElement.clientWidth };
      const visible = (element) => {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        for (let node = element; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
          if (node.getAttribute('aria-hidden') === 'true') return false;
        }
        return true;
      };
      const clips = (style) =>
        ['hidden', 'clip', 'scroll', 'auto'].includes(style.overflowX) ||
        ['hidden', 'clip', 'scroll', 'auto'].includes(style.overflowY);
      const scrolls = (style) =>
        ['scroll', 'auto'].includes(style.overflowX) ||
        ['scroll', 'auto'].includes(style.overflowY);
      // Texts whose own text nodes carry words (not only spacing).
      const texts = [...root.querySelectorAll('*')].filter((element) =>
        [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''),
      );
      for (const element of texts) {
        if (!visible(element)) continue;
        const text = element.innerText.trim();
        if (ignoreWithin.some((selector) => element.closest(selector))) continue;
        if (
          text === '' ||
          iconOnly.test(text) ||
          ignore.some((pattern) => new RegExp(pattern).test(text))
        )
          continue;
        const style = getComputedStyle(element);
        const overflowsX = element.scrollWidth > element.clientWidth + 1;
        const overflowsY = element.scrollHeight > element.clientHeight + 1;
        if (style.textOverflow === 'ellipsis' && overflowsX) {
          found.push({ text, how: 'ellipsis' });
          continue;
        }
        if (style.webkitLineClamp && style.webkitLineClamp !== 'none' && overflowsY) {
          found.push({ text, how: 'line clamp' });
          continue;
        }
        if (clips(style) && !scrolls(style) && (overflowsX || overflowsY)) {
          found.push({ text, how: 'clipped by its own box' });
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(element);
        const rect = range.getBoundingClientRect();
        const inSideScroller = (() => {
          for (let node = element.parentElement; node; node = node.parentElement) {
            if (['scroll', 'auto'].includes(getComputedStyle(node).overflowX)) return true;
          }
          return false;
        })();
        if (!inSideScroller && (rect.left < -1 || rect.right > viewport.width + 1)) {
          found.push({ text, how: 'past the screen edge' });
          continue;
        }
        for (
          let node = element.parentElement;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const nodeStyle = getComputedStyle(node);
          // What a scrolling box holds outside its window is scrolled away, not cut, and so is
          // what the boxes around that scroller hide.
          if (scrolls(nodeStyle)) break;
          if (!clips(nodeStyle)) continue;
          const box = node.getBoundingClientRect();
          const outside =
            rect.right <= box.left ||
            rect.left >= box.right ||
            rect.bottom <= box.top ||
            rect.top >= box.bottom;
          if (outside) break;
          if (
            rect.left < box.left - 1 ||
            rect.right > box.right + 1 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1
          ) {
            found.push({ text, how: 'clipped by an ancestor' });
            break;
          }
        }
      }
      return found;
    },
    { within, ignore, ignoreWithin },
  );
}

/**
 * `cutTexts` once the page has settled: a figure that shrinks to fit is measured after its first
 * frame, so rows that just appeared get a few frames to lay out before a cut counts.
 */
export async function settledCutTexts(page, options = {}, frames = 30) {
  let found = await cutTexts(page, options);
  for (let i = 0; i < frames && found.length > 0; i += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
    found = await cutTexts(page, options);
  }
  return found;
}
