// What a user feels after start-up, timed in the page: from the input event to the first frame
// after its result is on screen. Every measure here has a yardstick measured in the same run (the
// blank app's own tab switch, a plain input), so load on the machine falls on both alike.

/**
 * Clicks the element `clickSelector` finds and resolves with the milliseconds until `doneSelector`
 * matches a visible element, up to the frame after it showed.
 */
export async function clickToFrame(page, clickSelector, doneSelector) {
  return page.evaluate(
    ({ clickSelector, doneSelector }) =>
      new Promise((resolve, reject) => {
        const visible = () =>
          [...document.querySelectorAll(doneSelector)].some((e) => e.checkVisibility());
        const target = document.querySelector(clickSelector);
        if (!target) {
          reject(new Error(`Nothing to click at ${clickSelector}`));
          return;
        }
        const started = performance.now();
        const finish = () => requestAnimationFrame(() => resolve(performance.now() - started));
        const give = setTimeout(() => reject(new Error(`${doneSelector} never showed`)), 30_000);
        const observer = new MutationObserver(() => {
          if (!visible()) return;
          observer.disconnect();
          clearTimeout(give);
          finish();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        target.click();
        if (visible()) {
          observer.disconnect();
          clearTimeout(give);
          finish();
        }
      }),
    { clickSelector, doneSelector },
  );
}

/** Starts noting, for every key typed, the time from its keydown to the next frame. */
export async function watchKeys(page) {
  await page.evaluate(() => {
    window.__keyFrames = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const at = event.timeStamp;
        requestAnimationFrame(() => window.__keyFrames.push(performance.now() - at));
      },
      true,
    );
  });
}

/** Types `text` one key at a time into the focused field; the keydown-to-frame times. */
export async function typeAndTime(page, text) {
  await page.evaluate(() => {
    window.__keyFrames = [];
  });
  for (let typed = 1; typed <= text.length; typed += 1) {
    await page.keyboard.type(text[typed - 1]);
    // The next key goes once this one's frame is noted, as a quick typist's would.
    await page.waitForFunction((n) => window.__keyFrames.length >= n, typed);
  }
  return page.evaluate(() => window.__keyFrames);
}

/** A page holding one plain text field, the yardstick for typing. */
export const plainInputPage = `<!doctype html><html><body style="margin:0;font:15px sans-serif">
<input id="plain" style="width:90%;margin:16px;padding:12px;font:inherit" placeholder="Search">
</body></html>`;
