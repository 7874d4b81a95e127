import { utcNow, type UtcTime } from './value_rules';

/**
 * The service's time, learnt from its replies and carried forward on the device's monotonic clock.
 *
 * Every deadline and freshness rule on a service time (offer and quote expiries, a quote's
 * received time, a market's end) must be judged against the service's own clock: phones set by
 * hand are often minutes off, and a comparison with the device's wall clock then shows live offers
 * as expired (or expired ones as live). So no service time is ever compared with `Date.now()`;
 * `serviceNow()` is the current time on the service's clock instead.
 *
 * How it is learnt: each of the service's own replies says what time the service had while it was
 * being made, either in its own body beside a deadline ("serverTime", to the millisecond) or in
 * its Date header (whole seconds; a cache that held the reply says for how long in `Age`). The
 * reply was made somewhere between the moment the request left and the moment the reply arrived,
 * both read on the monotonic clock, so each reply bounds the difference between the two clocks
 * from both sides. The bounds of successive replies are intersected, which narrows a one-second
 * header down to about the round trip of the quickest reply. The time read is the latest the
 * service's clock can show within those bounds: a deadline never counts as still open while the
 * service may already have passed it, and a time the service just wrote never reads as one from
 * the future.
 *
 * A reply that does not fit what is known is held back: one such reply is as likely a cached
 * copy or a front server with a clock of its own as a sign that the estimate is wrong. Only when
 * the next reply that does not fit agrees with it (the service's clock was set, or the device
 * slept and its monotonic clock stood still, and every reply since says so) does the estimate
 * move to what the two say.
 *
 * The monotonic clock never follows changes of the device's time of day. Before the first reply
 * there is no service time to compare anyway; the device's clock stands in until then.
 */

/** A monotonic clock in milliseconds (any origin). */
export type MonotonicClock = () => number;

export const monotonicMs: MonotonicClock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** What one reply says of the service's time: it was at least `low` and below `high`. */
export interface ServiceTimeSample {
  /** Service time (microseconds since the epoch) no later than when the reply was made. */
  readonly low: UtcTime;
  /** Service time past the moment the reply was made. */
  readonly high: UtcTime;
  /** Monotonic milliseconds when the request was sent. */
  readonly sentAt: number;
  /** Monotonic milliseconds when the reply arrived. */
  readonly receivedAt: number;
}

const weekdays = 'Mon|Tue|Wed|Thu|Fri|Sat|Sun';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const httpDate = new RegExp(
  `^(?:${weekdays}), (\\d{2}) (${months.join('|')}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT$`,
);

/**
 * An HTTP Date header ("Wed, 30 Dec 2026 21:04:05 GMT", the one form senders must use) as a UTC
 * time, or null. Parsed here rather than by `Date.parse`, whose reading of this form differs
 * between JavaScript engines.
 */
export function parseHttpDate(value: string | null | undefined): UtcTime | null {
  const match = value ? httpDate.exec(value.trim()) : null;
  if (!match) return null;
  const [, day, month, year, hour, minute, second] = match;
  const [d, h, mi, s] = [day, hour, minute, second].map(Number);
  if (d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return null;
  const ms = Date.UTC(Number(year), months.indexOf(month), d, h, mi, Math.min(s, 59));
  const date = new Date(ms);
  // 31 Feb and the like roll over into the next month: not a date.
  if (date.getUTCDate() !== d) return null;
  return ms * 1000;
}

/** Bounds of (service time − monotonic time), in microseconds. */
interface OffsetBounds {
  readonly low: number;
  readonly high: number;
}

function intersect(a: OffsetBounds, b: OffsetBounds): OffsetBounds | null {
  const low = Math.max(a.low, b.low);
  const high = Math.min(a.high, b.high);
  return low <= high ? { low, high } : null;
}

export class ServiceClock {
  /** What the replies agree on; null until the first reply. */
  private _bounds: OffsetBounds | null = null;
  /** A reply that contradicted `_bounds`, waiting for a second one to agree with it. */
  private _contrary: OffsetBounds | null = null;
  /** The latest monotonic reading; a clock that runs backwards was replaced, and so is the rest. */
  private _latest = -Infinity;

  constructor(
    private _monotonic: MonotonicClock = monotonicMs,
    private readonly _deviceNow: () => UtcTime = utcNow,
  ) {}

  /** Whether any reply has told the service's time yet. */
  get known(): boolean {
    return this._bounds !== null;
  }

  /** Monotonic milliseconds now, on the clock the samples are read with. */
  monotonic(): number {
    const now = this._monotonic();
    // A monotonic clock never runs back; one that does (a test's stand-in clock being installed)
    // makes every bound read against it meaningless.
    if (now < this._latest) this.reset();
    this._latest = now;
    return now;
  }

  /** Replaces the monotonic clock (tests stand one in) and forgets what was learnt against it. */
  useMonotonicClock(clock: MonotonicClock = monotonicMs): void {
    this._monotonic = clock;
    this.reset();
  }

  observe(sample: ServiceTimeSample): void {
    const { low, high, sentAt, receivedAt } = sample;
    if (![low, high, sentAt, receivedAt].every(Number.isFinite)) return;
    if (high < low || receivedAt < sentAt) return;
    const told: OffsetBounds = { low: low - receivedAt * 1000, high: high - sentAt * 1000 };
    if (this._bounds === null) {
      this._bounds = told;
      return;
    }
    const narrowed = intersect(this._bounds, told);
    if (narrowed) {
      this._bounds = narrowed;
      this._contrary = null;
      return;
    }
    const agreed = this._contrary ? intersect(this._contrary, told) : null;
    if (agreed) {
      this._bounds = agreed;
      this._contrary = null;
    } else {
      this._contrary = told;
    }
  }

  /**
   * A reply's Date header, with the seconds its `Age` header says a cache held it; a header that
   * is not an HTTP date is ignored, and so is an `Age` that is not a whole number of seconds.
   */
  observeDateHeader(
    value: string | null | undefined,
    sentAt: number,
    receivedAt: number,
    age?: string | null,
  ): void {
    const time = parseHttpDate(value);
    if (time === null) return;
    const heldFor = age ? /^\s*(\d{1,10})\s*$/.exec(age) : null;
    if (age && !heldFor) return;
    // Both headers are whole seconds: the reply was handed on up to two seconds after the sum.
    const handedOn = time + (heldFor ? Number(heldFor[1]) * 1_000_000 : 0);
    this.observe({
      low: handedOn,
      high: handedOn + (heldFor ? 2_000_000 : 1_000_000),
      sentAt,
      receivedAt,
    });
  }

  /** A reply's own time (such as a quote's "serverTime"), to the millisecond. */
  observeTime(serviceTime: UtcTime, sentAt: number, receivedAt: number): void {
    this.observe({ low: serviceTime, high: serviceTime + 1000, sentAt, receivedAt });
  }

  /** The service's time at a monotonic moment (now when omitted). */
  now(at: number = this.monotonic()): UtcTime {
    if (this._bounds === null) {
      return this._deviceNow() - (this.monotonic() - at) * 1000;
    }
    return Math.round(at * 1000 + this._bounds.high);
  }

  /** Milliseconds left until a service time on the service's clock; zero or less once passed. */
  remainingMs(serviceTime: UtcTime): number {
    return (serviceTime - this.now()) / 1000;
  }

  /** Forgets what replies told (tests, and a change of service). */
  reset(): void {
    this._bounds = null;
    this._contrary = null;
    this._latest = -Infinity;
  }
}

/** The app's one service clock, fed by every reply of the app's HTTP clients. */
export const serviceClock = new ServiceClock();

/** The current time on the service's clock: the `now` of every rule on a service time. */
export function serviceNow(): UtcTime {
  return serviceClock.now();
}

/**
 * Milliseconds on the device's monotonic clock (any origin): the clock of every wait the device
 * counts itself (a cooldown, a re-read period, a reuse window). Unlike the time of day it never
 * jumps when the device's clock is set, and unlike `serviceNow` it never moves with what the
 * service's replies say. Tests stand in a clock with `serviceClock.useMonotonicClock`.
 */
export function monotonicNow(): number {
  return serviceClock.monotonic();
}

/**
 * The whole seconds a one-second countdown has run: the ticks its timer has fired, or more when
 * the device's monotonic clock says more time passed since `started` (a tick comes late while the
 * app is in the background or busy, so counting ticks alone would stretch every second).
 */
export function countdownSeconds(started: number, ticks: number): number {
  return Math.max(ticks, Math.floor((monotonicNow() - started) / 1000));
}
