/**
 * Runs `run` as the phone's engine would: without `Intl.Segmenter`, which Hermes lacks. The
 * segmenter comes back when `run` ends, also when it throws or its promise rejects.
 */
export function withoutIntlSegmenter<T>(run: () => T): T {
  const intl = Intl as { Segmenter?: unknown };
  const had = Object.prototype.hasOwnProperty.call(intl, 'Segmenter');
  const saved = intl.Segmenter;
  delete intl.Segmenter;
  const restore = () => {
    if (had) intl.Segmenter = saved;
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
