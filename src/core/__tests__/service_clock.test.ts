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

/** A clock that three quick replies, each stamped with the true time, have set. */
function settled() {
  const t = clockAt();
  const truth = () => serviceMs * 1000 + (t.monotonic - 1000) * 1000;
  const reply = (offsetMs = 0, header = false) => {
    const sentAt = t.monotonic;
    t.advance(40);
    const made = truth() - 20_000 + offsetMs * 1000;
    if (header) {
      t.clock.observeDateHeader(
        new Date(Math.floor(made / 1_000_000) * 1000).toUTCString(),
        sentAt,
        t.monotonic,
      );
    } else t.clock.observeTime(made, sentAt, t.monotonic);
    t.advance(960);
  };
  for (let i = 0; i < 3; i += 1) reply();
  const behind = () => (truth() - t.clock.now()) / 1_000_000;
  return { ...t, reply, behind };
}

test.each([
  ['an hour old (a cached reply)', -3_600_000],
  ['two hours ahead (a front server with a fast clock)', 7_200_000],
])('one reply %s leaves the estimate where it was', (_case, offsetMs) => {
  const t = settled();
  t.reply(offsetMs, true);
  expect(Math.abs(t.behind())).toBeLessThan(0.1);
  // A good reply next clears the odd one: a later odd reply is alone again.
  t.reply();
  t.reply(offsetMs, true);
  expect(Math.abs(t.behind())).toBeLessThan(0.1);
});

test('two replies that agree with each other against the estimate move it (the device slept)', () => {
  const t = settled();
  // The monotonic clock stood still for ten minutes while the device slept: every reply since
  // is ten minutes ahead of what the clock expected. The first is held back, the second agrees.
  t.reply(600_000);
  expect(Math.abs(t.behind())).toBeLessThan(0.1);
  t.reply(600_000);
  expect(Math.abs(t.behind() + 600)).toBeLessThan(0.1);
});

test('two odd replies that disagree with each other move nothing', () => {
  const t = settled();
  t.reply(-3_600_000, true);
  t.reply(7_200_000, true);
  t.reply(-1_800_000, true);
  expect(Math.abs(t.behind())).toBeLessThan(1.1);
});

test.each([
  ['30', 30],
  ['0', 0],
  [null, 0],
])('a Date header with Age %p counts the seconds the reply was held', (age, heldS) => {
  const t = clockAt();
  // The reply was made at serviceMs and handed on from a cache `heldS` seconds later.
  const header = new Date(serviceMs).toUTCString();
  t.clock.observeDateHeader(header, t.monotonic, t.monotonic + 10, age);
  const expected = (serviceMs + heldS * 1000) * 1000;
  expect(t.clock.now()).toBeGreaterThanOrEqual(expected);
  expect(t.clock.now() - expected).toBeLessThanOrEqual(2_000_000);
});

test('an Age that is not a number of seconds makes the Date tell nothing', () => {
  const t = clockAt();
  t.clock.observeDateHeader(new Date(serviceMs).toUTCString(), 0, 10, '-5');
  expect(t.clock.known).toBe(false);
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
