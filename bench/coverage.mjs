// V8 coverage in the page: how much code ran from navigation until a selector showed.

/**
 * Bytes of a script's functions that ran at least once, from V8's nested function ranges: a
 * function's count holds for its bytes except where a function nested inside says otherwise.
 */
export function coveredBytes(functions) {
  const ranges = functions.flatMap((fn) => fn.ranges);
  if (ranges.length === 0) return 0;
  const length = Math.max(...ranges.map((r) => r.endOffset));
  const ran = new Uint8Array(length);
  // Outer ranges first, so that inner ones overwrite them.
  const ordered = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const range of ordered)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  let sum = 0;
  for (let i = 0; i < length; i += 1) sum += ran[i];
  return sum;
}

/**
 * The functions directly inside a script's top level that ran (a bundle's module factories) and
 * their bytes: the code of every module evaluated.
 */
export function modulesRun(functions) {
  const own = functions
    .map((fn) => fn.ranges[0])
    .filter(Boolean)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const stack = [];
  let count = 0;
  let bytes = 0;
  for (const range of own) {
    while (stack.length && stack[stack.length - 1].endOffset <= range.startOffset) stack.pop();
    if (stack.length === 1 && range.count > 0) {
      count += 1;
      bytes += range.endOffset - range.startOffset;
    }
    stack.push(range);
  }
  return { count, bytes };
}

/** Opens `url` in a fresh page with precise coverage on; what JS ran until `selector` showed. */
export async function coverageUntil(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('quarrow_app_guide_v1', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await cdp.send('Profiler.stopPreciseCoverage');
  await context.close();
  const scripts = result.filter((script) => /^https?:/.test(script.url));
  const modules = scripts.map((script) => modulesRun(script.functions));
  return {
    functionBytes: scripts.reduce((sum, script) => sum + coveredBytes(script.functions), 0),
    modules: modules.reduce((sum, m) => sum + m.count, 0),
    moduleBytes: modules.reduce((sum, m) => sum + m.bytes, 0),
  };
}
