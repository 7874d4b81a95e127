import { parseHttpDate, ServiceClock } from '../service_clock';

/** A clock whose monotonic time the test moves, and whose device wall clock is an hour off. */
function clockAt(startMs = 1000) {
  let monotonic = startMs;
  const deviceNow = () => Date.UTC(2026, 11, 30, 22) * 1000;
  const clock = new ServiceClock(() => monotonic, deviceNow);
  return {
    clock,
    advance: (ms: number) => {
      monotonic += ms;
    },
    get monotonic() {
      return monotonic;
    },
  };
}

const serviceMs = Date.UTC(2026, 11, 30, 21, 4, 5);

test.each([
  ['Wed, 30 Dec 2026 21:04:05 GMT', serviceMs * 1000],
  ['Sat, 29 Feb 2028 00:00:00 GMT', Date.UTC(2028, 1, 29) * 1000],
  ['Sun, 31 Feb 2027 00:00:00 GMT', null],
  ['Wed, 30 Dec 2026 24:00:00 GMT', null],
  ['Wednesday, 30-Dec-26 21:04:05 GMT', null],
  ['2026-12-30T21:04:05Z', null],
  ['', null],
  [null, null],
])('the HTTP date %p reads as %p', (text, expected) => {
  expect(parseHttpDate(text)).toBe(expected);
});

test('before any reply the device clock stands in', () => {
  const { clock } = clockAt();
  expect(clock.known).toBe(false);
  expect(clock.now()).toBe(Date.UTC(2026, 11, 30, 22) * 1000);
});

test('the service time counts on from the reply on the monotonic clock, not the wall clock', () => {
  const t = clockAt();
  // A reply stamped at serviceMs, sent at 1000 and received at 1000 (no round trip).
  t.clock.observeTime(serviceMs * 1000, t.monotonic, t.monotonic);
  expect(t.clock.known).toBe(true);
  expect(Math.abs(t.clock.now() - serviceMs * 1000)).toBeLessThanOrEqual(1000);
  t.advance(90_000);
  expect(Math.abs(t.clock.now() - (serviceMs + 90_000) * 1000)).toBeLessThanOrEqual(1000);
  expect(Math.abs(t.clock.remainingMs((serviceMs + 100_000) * 1000) - 10_000)).toBeLessThanOrEqual(
    1,
  );
});

test('one-second Date headers narrow down across replies', () => {
  const t = clockAt();
  // The service's true time is serviceMs + 400 ms at monotonic 1000; each reply takes 20 ms.
  const truth = (monotonic: number) => serviceMs + 400 + (monotonic - 1000);
  for (let i = 0; i < 12; i += 1) {
    const sentAt = t.monotonic;
    t.advance(20);
    const madeAt = truth(sentAt + 10);
    const header = new Date(Math.floor(madeAt / 1000) * 1000).toUTCString();
    t.clock.observeDateHeader(header, sentAt, t.monotonic);
    t.advance(173);
  }
  // One header alone leaves a second; the clock never reads earlier than the service's.
  const ahead = t.clock.now() / 1000 - truth(t.monotonic);
  expect(ahead).toBeGreaterThanOrEqual(0);
  expect(ahead).toBeLessThan(150);
});

test('a reply that does not fit starts afresh (the service clock was set, or the device slept)', () => {
  const t = clockAt();
  t.clock.observeTime(serviceMs * 1000, t.monotonic, t.monotonic + 50);
  t.advance(1000);
  // The monotonic clock stood still for ten minutes while the device slept.
  const later = (serviceMs + 1000 + 600_000) * 1000;
  t.clock.observeTime(later, t.monotonic, t.monotonic + 50);
  expect(Math.abs(t.clock.now() - later)).toBeLessThanOrEqual(60_000);
});

test('samples that make no sense are ignored', () => {
  const t = clockAt();
  t.clock.observe({ low: 10, high: 5, sentAt: 0, receivedAt: 1 });
  t.clock.observe({ low: 10, high: 20, sentAt: 5, receivedAt: 1 });
  t.clock.observe({ low: Number.NaN, high: 20, sentAt: 0, receivedAt: 1 });
  t.clock.observeDateHeader('soon', 0, 1);
  expect(t.clock.known).toBe(false);
});

test('a monotonic clock that runs back (a stand-in installed) forgets what it learnt', () => {
  const t = clockAt(50_000);
  t.clock.observeTime(serviceMs * 1000, t.monotonic, t.monotonic);
  expect(t.clock.now()).toBe(serviceMs * 1000 + 1000);
  t.advance(-40_000);
  expect(t.clock.now()).toBe(Date.UTC(2026, 11, 30, 22) * 1000);
  expect(t.clock.known).toBe(false);
});
