// Small checks of what a screen reader gets from the page in front, standing in for a full
// accessibility audit: every control and image has a name, and a control's name holds the words
// it shows (so that a user who says or sees the label finds the control).

/** Marks that keep left-to-right values whole; they are not part of what a reader hears. */
const isolates = /[\u2066-\u2069\u200e\u200f\u061c]/g;

/**
 * Controls (buttons, links, tabs, switches, checkboxes) and images on the page that break a
 * rule: `{ role, name, shown, problem }` records, an empty list when all is well. Only what is
 * visible and not hidden from assistive technology counts. `within` limits the check to one part
 * of the page.
 */
export async function accessProblems(page, { within = 'body' } = {}) {
  return page.evaluate(
    ({ within, isolateSource }) => {
      const isolates = new RegExp(isolateSource, 'g');
      const root = document.querySelector(within) ?? document.body;
      const normal = (text) => text.replace(isolates, '').replace(/\s+/g, ' ').trim();
      // Icon glyphs sit in the private use area; they say nothing.
      const withoutIcons = (text) =>
        text.replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '').trim();
      const hidden = (element) => {
        for (let node = element; node; node = node.parentElement) {
          if (node.getAttribute?.('aria-hidden') === 'true') return true;
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return true;
        }
        const rect = element.getBoundingClientRect();
        return rect.width === 0 && rect.height === 0;
      };
      const nameOf = (element) => {
        const label = element.getAttribute('aria-label');
        if (label) return normal(label);
        const by = element.getAttribute('aria-labelledby');
        if (by) {
          return normal(
            by
              .split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' '),
          );
        }
        const images = [...element.querySelectorAll('[role="img"][aria-label]')].map((img) =>
          img.getAttribute('aria-label'),
        );
        return normal(withoutIcons(`${element.innerText} ${images.join(' ')}`));
      };
      const roles = 'button, link, tab, switch, checkbox, radio, img, menuitem'.split(', ');
      const selector = roles.map((role) => `[role="${role}"]`).join(', ') + ', button, a[href]';
      const problems = [];
      for (const element of root.querySelectorAll(selector)) {
        if (hidden(element)) continue;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        // A control's content is presentational: an icon inside a named button says nothing.
        if (
          role === 'img' &&
          element.parentElement?.closest('button, a[href], [role="button"], [role="link"]')
        )
          continue;
        const name = nameOf(element);
        const shown = normal(withoutIcons(element.innerText ?? ''));
        const where =
          element.closest('[data-testid]')?.dataset.testid ?? element.outerHTML.slice(0, 120);
        if (name === '') problems.push({ where, role, name, shown, problem: 'no name' });
        else if (role !== 'img' && shown !== '' && !name.includes(shown))
          problems.push({ where, role, name, shown, problem: 'name leaves out the visible label' });
      }
      return problems;
    },
    { within, isolateSource: isolates.source },
  );
}

/**
 * Controls (by test ids matching one of `patterns`, regular expression sources) whose own box is smaller than a finger's target of `size` points
 * each way: `{ testId, width, height }` records.
 */
export async function smallTargets(page, patterns, size = 48) {
  return page.evaluate(
    ({ patterns, size }) => {
      const found = [];
      for (const element of document.querySelectorAll('[data-testid]')) {
        const testId = element.dataset.testid;
        if (!patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(testId))) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        if (rect.width < size - 0.5 || rect.height < size - 0.5)
          found.push({ testId, width: Math.round(rect.width), height: Math.round(rect.height) });
      }
      return found;
    },
    { patterns, size },
  );
}

const axeSource = new URL('../node_modules/axe-core/axe.min.js', import.meta.url).pathname;

/** The WCAG 2.2 A and AA rules (and the earlier versions' that it keeps). */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules about the web page as a document, with nothing on a phone to match: a phone screen has
 * no document language attribute, title or zoom setting of its own.
 */
export const webOnlyRules = ['html-has-lang', 'html-lang-valid', 'document-title', 'meta-viewport'];

/**
 * Rules on an image's text alternative. An icon inside a control that has a name of its own is
 * part of that control: on a phone it is hidden from the screen reader (the library marks its
 * icons so) or has no stop of its own, and the control is read by its name. On the web the
 * library gives such icons the image role with no name, and images come without `alt`. Those
 * are left; an image outside a named control still counts.
 */
export const iconInNamedControlRules = ['image-alt', 'role-img-alt', 'svg-img-alt'];

/**
 * What axe-core finds on the page in front against WCAG 2.2 A and AA, leaving out `webOnlyRules`
 * and icons inside named controls: `{ rule, impact, nodes }` records (a few targets each), an
 * empty list when all is well.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(
    ({ tags, webOnly, iconRules }) => {
      const control =
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';
      const named = (element) => {
        const around = element.parentElement?.closest(control);
        if (!around) return false;
        const name = around.getAttribute('aria-label') ?? around.innerText ?? '';
        return name.replace(/[\uE000-\uF8FF]/g, '').trim() !== '';
      };
      return window.axe
        .run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
          elementRef: true,
        })
        .then((result) =>
          result.violations
            .filter((violation) => !webOnly.includes(violation.id))
            .map((violation) => ({
              rule: violation.id,
              impact: violation.impact,
              all: violation.nodes.filter(
                (node) => !(iconRules.includes(violation.id) && named(node.element)),
              ),
            }))
            .filter((violation) => violation.all.length > 0)
            .map(({ rule, impact, all }) => ({
              rule,
              impact,
              nodes: all
                .slice(0, 3)
                .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
            })),
        );
    },
    { tags: wcagTags, webOnly: webOnlyRules, iconRules: iconInNamedControlRules },
  );
}
