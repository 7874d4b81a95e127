let _lastMicros = 0;

/**
 * Microseconds since the Unix epoch, strictly increasing within the process. JavaScript's clock
 * has millisecond resolution, so two calls in one millisecond would otherwise give the same value.
 */
export function monotonicMicros(): number {
  const now = Date.now() * 1000;
  _lastMicros = now > _lastMicros ? now : _lastMicros + 1;
  return _lastMicros;
}

/** The time-based idempotency key of a request: microseconds, "-" and the path. */
export function timeIdempotencyKey(path: string): string {
  return `${monotonicMicros()}-${path}`;
}
