// Layout checks of the page in front at a phone's width: a control's icon over its own words, a
// control that runs past the card (or screen) that holds it, a line hidden under another view.

/**
 * Buttons whose icon overlaps their own label. An icon is an `svg`, an `img` or a text of icon
 * font glyphs; the label is every other text inside the button. Returns `{ label, by }` records.
 */
export async function iconsOverLabels(page, within = 'body') {
  return page.evaluate((within) => {
    const iconOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;
    const found = [];
    const root = document.querySelector(within) ?? document.body;
    for (const button of root.querySelectorAll('[role="button"], button, [role="tab"]')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const icons = [...button.querySelectorAll('svg, img, *')].filter((el) => {
        if (el.tagName === 'svg' || el.tagName === 'IMG') return !el.closest('svg svg');
        const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent);
        return own.length > 0 && own.join('').trim() !== '' && iconOnly.test(own.join(''));
      });
      if (icons.length === 0) continue;
      const words = [];
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === '' || iconOnly.test(node.textContent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) words.push({ rect, text: node.textContent });
      }
      for (const icon of icons) {
        const r = icon.getBoundingClientRect();
        if (r.width === 0) continue;
        for (const { rect, text } of words) {
          const x = Math.min(r.right, rect.right) - Math.max(r.left, rect.left);
          const y = Math.min(r.bottom, rect.bottom) - Math.max(r.top, rect.top);
          if (x > 0.5 && y > 0.5) found.push({ label: text.trim(), by: Math.round(x) });
        }
      }
    }
    return found;
  }, within);
}

/**
 * Controls that run past the card that holds them (the nearest box with a border, a fill of its
 * own or clipped overflow) or past the screen's edges. Returns `{ label, past }` records.
 */
export async function controlsPastCards(page, within = 'body') {
  return page.evaluate((within) => {
    const found = [];
    const width = document.documentElement.clientWidth;
    const root = document.querySelector(within) ?? document.body;
    const scrollsSideways = (el) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (['scroll', 'auto'].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    for (const control of root.querySelectorAll('[role="button"], button, input')) {
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || scrollsSideways(control)) continue;
      const label = (control.innerText || control.getAttribute('aria-label') || '').trim();
      if (r.left < -1 || r.right > width + 1) {
        found.push({ label, past: 'screen' });
        continue;
      }
      for (
        let node = control.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        const card =
          parseFloat(style.borderTopWidth) > 0 ||
          ['hidden', 'clip'].includes(style.overflowX) ||
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.borderRadius !== '0px');
        if (!card) continue;
        const box = node.getBoundingClientRect();
        if (r.left < box.left - 1 || r.right > box.right + 1)
          found.push({ label, past: `card ${Math.round(box.left)}-${Math.round(box.right)}` });
        break;
      }
    }
    return found;
  }, within);
}

/**
 * Where the element of `testID` shown in front stands: whole inside the screen, and on top (the
 * point at its middle belongs to it, not to a bar drawn over it).
 */
export async function inViewOnTop(page, testID) {
  return page.evaluate((testID) => {
    const all = [...document.querySelectorAll(`[data-testid="${testID}"]`)].filter(
      (el) => el.getBoundingClientRect().height > 0,
    );
    const el = all.at(-1);
    if (!el) return { found: false };
    const r = el.getBoundingClientRect();
    const inView = r.top >= 0 && r.bottom <= window.innerHeight && r.left >= 0;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
    return {
      found: true,
      inView,
      onTop: hit !== null && el.contains(hit),
      top: r.top,
      bottom: r.bottom,
    };
  }, testID);
}
