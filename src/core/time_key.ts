let _lastMicros = 0;

/**
 * Microseconds since the Unix epoch on the device's clock, strictly increasing within the
 * process. JavaScript's clock has millisecond resolution, so two calls in one millisecond would
 * otherwise give the same value; a clock set back while the app runs continues from the last
 * value instead of repeating earlier ones. This is a key, not a measure of time: no wait or
 * deadline is ever counted with it.
 */
export function increasingMicros(): number {
  const now = Date.now() * 1000;
  _lastMicros = now > _lastMicros ? now : _lastMicros + 1;
  return _lastMicros;
}

/** The time-based idempotency key of a request: microseconds, "-" and the path. */
export function timeIdempotencyKey(path: string): string {
  return `${increasingMicros()}-${path}`;
}
