/*
 * Checks how the hedge center turns a loaded page into polling: which markets it asks odds and
 * reference asks for, when the repeated poll runs, and which late replies it ignores. The text of
 * the tile multiplier is tested on its own. Each test gets a fresh center whose callback reads the
 * shared `active` flag and whose odds and asks calls are spies answering empty maps. A test has to
 * stub `events` before it calls `fetch`, and fake timers then move the poll forward.
 */
import { Market } from '@/markets/market';
import { EventCard } from '@/markets/market_records';

import { HedgeCenter, hedgePollMs, tileMultiplier } from '../hedge_center';
import { HedgeReferenceAsk } from '../hedge_models';

// Decimals past the fourth are cut, not rounded: 1.23456 would round to 1.2346 but shows 1.2345.
// The array nested 5,000 deep must give a dash, where turning it to text by recursion could
// exhaust the stack.
test.each([
  [undefined, '—'],
  [null, '—'],
  ['2', '2×'],
  [3, '3×'],
  ['1.5', '1.50×'],
  ['1.23456', '1.2345×'],
  ['1.234567', '1.2345×'],
  ['1.2.3', '1.20×'],
  [{ value: '2' }, '—'],
  [Array.from({ length: 5_000 }).reduce<unknown>((inner) => [inner], '2'), '—'],
])('tile multiplier of %p is %s', (value, text) => {
  expect(tileMultiplier(value)).toBe(text);
});

/**
 * Lies ahead of the test run because `canReadReference` refuses a market whose end has passed.
 */
const end = new Date(Date.now() + 5 * 86_400_000).toISOString();

/**
 * Five consecutive numbers share an event: m0 to m4 belong to e0, m5 to m9 to e1.
 */
function marketJson(n: number, open = true) {
  return {
    marketId: `m${n}`,
    eventId: `e${Math.floor(n / 5)}`,
    question: `Q${n}`,
    sourceStatus: open ? 'OPEN' : 'CLOSED',
    control: 'OPEN',
    reviewStatus: 'CLEAR',
    sourceEndAt: end,
    outcomes: ['YES', 'NO'].map((side) => ({ side, identifier: `m${n}-${side}` })),
  };
}

function page(markets: ReturnType<typeof marketJson>[]) {
  const byEvent = new Map<string, ReturnType<typeof marketJson>[]>();
  for (const m of markets) byEvent.set(m.eventId, [...(byEvent.get(m.eventId) ?? []), m]);
  return {
    items: [...byEvent].map(([eventId, list]) =>
      EventCard.fromJson({ eventId, title: eventId, marketsPreview: list }),
    ),
    nextPage: null,
  };
}

let active = true;
let center: HedgeCenter;
let odds: jest.SpyInstance;
let references: jest.SpyInstance;

beforeEach(() => {
  // Faked before the center is built, so that a timer it sets at any point is under the test's
  // control.
  jest.useFakeTimers();
  active = true;
  center = new HedgeCenter(() => active);
  odds = jest.spyOn(center.api, 'oddsPreviews').mockResolvedValue(new Map());
  references = jest.spyOn(center.api, 'referenceAsks').mockResolvedValue(new Map());
});
afterEach(() => {
  center.dispose();
  jest.useRealTimers();
});

test('a page polls the odds of its first 20 open markets and the asks of 6', async () => {
  // The closed m0 comes first, so a center that merely took the first 20 would start at m0 and
  // stop at m19 instead of m20.
  const markets = [
    marketJson(0, false),
    ...Array.from({ length: 25 }, (_, i) => marketJson(i + 1)),
  ];
  jest.spyOn(center.api, 'events').mockResolvedValue(page(markets));
  await center.fetch(1);
  expect(center.oddsIds).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 1}`));
  expect(odds).toHaveBeenCalledWith(center.oddsIds);
  expect(center.referenceMarkets.map((m: Market) => m.id)).toEqual([
    'm1',
    'm2',
    'm3',
    'm4',
    'm5',
    'm6',
  ]);
  // Asks are read with one call per market, whereas the odds of the page go out as one list.
  expect(references).toHaveBeenCalledTimes(6);
});

test('a page of closed markets polls nothing', async () => {
  jest.spyOn(center.api, 'events').mockResolvedValue(page([marketJson(1, false)]));
  await center.fetch(1);
  expect(odds).not.toHaveBeenCalled();
  expect(references).not.toHaveBeenCalled();
});

test('the 5-second poll only runs while the tab is on top, and stops on dispose', async () => {
  jest.spyOn(center.api, 'events').mockResolvedValue(page([marketJson(1)]));
  await center.fetch(1);
  // Forgets the read made by `fetch`, so the counts below come from the poll alone.
  odds.mockClear();
  active = false;
  await jest.advanceTimersByTimeAsync(hedgePollMs * 2);
  expect(odds).not.toHaveBeenCalled();
  active = true;
  await jest.advanceTimersByTimeAsync(hedgePollMs);
  expect(odds).toHaveBeenCalledTimes(1);
  center.dispose();
  await jest.advanceTimersByTimeAsync(hedgePollMs * 2);
  expect(odds).toHaveBeenCalledTimes(1);
});

test('odds that arrive for an older page are dropped', async () => {
  let release: (value: Map<string, Record<string, unknown>>) => void = () => {};
  // Holds back the odds of page 1 until page 2 has loaded. As m1 is not on page 2, finding it
  // afterwards would mean the stale reply was merged.
  odds.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  const events = jest.spyOn(center.api, 'events');
  events.mockResolvedValueOnce(page([marketJson(1)]));
  await center.fetch(1);
  events.mockResolvedValueOnce(page([marketJson(2)]));
  await center.fetch(2);
  release(new Map([['m1', { marketId: 'm1' }]]));
  await Promise.resolve();
  expect(center.odds.has('m1')).toBe(false);
});

test("a market's asks are read again 20 s after the last read, whatever the time of day does", async () => {
  const ask = new HedgeReferenceAsk('0.5', Date.now() * 1000, (Date.now() + 6 * 3_600_000) * 1000);
  references.mockResolvedValue(new Map([['YES', ask]]));
  jest.spyOn(center.api, 'events').mockResolvedValue(page([marketJson(1)]));
  await center.fetch(1);
  expect(references).toHaveBeenCalledTimes(1);
  // The device's clock is set back an hour; the asks are still valid then.
  jest.setSystemTime(Date.now() - 3_600_000);
  // Three polls make 15 s, the fourth reaches 20 s. An age taken from the wall clock would be
  // almost an hour negative here, and the second read would not come.
  await jest.advanceTimersByTimeAsync(hedgePollMs * 3);
  expect(references).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(hedgePollMs);
  expect(references).toHaveBeenCalledTimes(2);
});
