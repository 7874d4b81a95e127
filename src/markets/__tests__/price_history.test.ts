/*
 * Checks which service replies `readPriceHistory` turns into points and which it answers with
 * null. The tests share one request, a clock fixed in time and a builder for a reply that passes.
 * Each rejection starts from those valid inputs and spoils one part, so a null can be traced to
 * that part alone. No network or shared mutable state is involved, so the tests can run in any
 * order.
 */
import { ReferenceQuote } from '../market';
import { type HistoryRequest, readPriceHistory } from '../price_history';

const nowSeconds = 1_800_000_000;
/**
 * Microseconds, set 0.4 s past a whole second. A point stamped `nowSeconds` is therefore already
 * 0.4 s in the past, while `nowSeconds + 1` is still 0.6 s ahead; the rows on the current second
 * rely on this.
 */
const now = nowSeconds * 1_000_000 + 400_000;
const clock = () => now;

const quote = ReferenceQuote.fromJson({
  side: 'YES',
  identifier: 'asset-yes',
  identifierType: 'CLOB_TOKEN_ID',
});
const request: HistoryRequest = { marketId: 'm1', side: 'YES', interval: '1d', quote };

/**
 * `fields` is spread last, so a given key replaces the default whole: passing `points` drops both
 * default points instead of adding to them. With no argument the reply must stay acceptable, or
 * the rejection rows would prove nothing.
 */
function reply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    marketId: 'm1',
    side: 'YES',
    interval: '1d',
    status: 'AVAILABLE',
    assetId: 'asset-yes',
    idKind: 'CLOB_TOKEN_ID',
    receivedAt: new Date((nowSeconds - 5) * 1000).toISOString(),
    points: [
      { timestamp: nowSeconds - 60, price: '0.41' },
      { timestamp: nowSeconds - 30, price: 0.45 },
    ],
    ...fields,
  };
}

const points = (...list: [number, unknown][]) =>
  list.map(([timestamp, price]) => ({ timestamp, price }));

test('reads the points oldest first, each at its whole second', () => {
  // Whole seconds in the reply come back as microseconds, and the price sent as the text '0.41'
  // comes back as a number.
  expect(readPriceHistory(reply(), request, clock)).toEqual([
    { price: 0.41, time: (nowSeconds - 60) * 1_000_000 },
    { price: 0.45, time: (nowSeconds - 30) * 1_000_000 },
  ]);
});

// The numeric `receivedAt` rows are milliseconds written as text, hence `now / 1000`:
// 1,800,000,000,400 - 120,000 is exactly 120 s old and still accepted. Rows with a bad price or
// timestamp keep a valid second point, so the list length cannot explain the null.
test.each<[string, Record<string, unknown>, boolean]>([
  ['another market', { marketId: 'm2' }, false],
  ['another side', { side: 'NO' }, false],
  ['another range', { interval: '1w' }, false],
  ['a status other than AVAILABLE', { status: 'UNAVAILABLE' }, false],
  ['another asset', { assetId: 'asset-no' }, false],
  ['another identifier kind', { idKind: 'CONDITION_ID' }, false],
  ['points that are not a list', { points: { 0: {} } }, false],
  ['no receivedAt', { receivedAt: null }, false],
  ['an unreadable receivedAt', { receivedAt: 'yesterday' }, false],
  ['a receivedAt exactly 120 s old', { receivedAt: String(now / 1000 - 120_000) }, true],
  ['a receivedAt 121 s old', { receivedAt: String(now / 1000 - 121_000) }, false],
  ['a receivedAt after the device clock', { receivedAt: String(now / 1000 + 1) }, false],
  [
    '500 points',
    { points: points(...Array.from({ length: 500 }, (_, i): [number, unknown] => [i, 0.5])) },
    true,
  ],
  [
    '501 points',
    { points: points(...Array.from({ length: 501 }, (_, i): [number, unknown] => [i, 0.5])) },
    false,
  ],
  ['prices of exactly 0 and 1', { points: points([1, 0], [2, '1']) }, true],
  ['a price above 1', { points: points([1, 0.5], [2, '1.01']) }, false],
  ['a negative price', { points: points([1, -0.1], [2, 0.5]) }, false],
  ['a price that is not a number', { points: points([1, 'half'], [2, 0.5]) }, false],
  [
    'a timestamp written as text',
    {
      points: [
        { timestamp: '100', price: 0.5 },
        { timestamp: 200, price: 0.5 },
      ],
    },
    true,
  ],
  ['a fractional timestamp', { points: points([1.5, 0.5], [2, 0.5]) }, false],
  ['a negative timestamp', { points: points([-1, 0.5], [2, 0.5]) }, false],
  ['two points at the same second', { points: points([5, 0.5], [5, 0.6]) }, false],
  ['points out of order', { points: points([6, 0.5], [5, 0.6]) }, false],
  ['a point at the current second', { points: points([1, 0.5], [nowSeconds, 0.6]) }, true],
  ['a point after the current second', { points: points([1, 0.5], [nowSeconds + 1, 0.6]) }, false],
  ['a point that is not an object', { points: [{ timestamp: 1, price: 0.5 }, 0.6] }, false],
])('a reply with %s: accepted %s', (_name, fields, accepted) => {
  const result = readPriceHistory(reply(fields), request, clock);
  if (accepted) expect(result).not.toBeNull();
  else expect(result).toBeNull();
});

test.each<[string, ReferenceQuote | null]>([
  ['no reference quote for the side', null],
  [
    'a quote without an identifier',
    ReferenceQuote.fromJson({ side: 'YES', identifierType: 'CLOB_TOKEN_ID' }),
  ],
])('a market with %s never shows a history', (_name, sideQuote) => {
  expect(readPriceHistory(reply(), { ...request, quote: sideQuote }, clock)).toBeNull();
});

test('a data value that is not an object is rejected', () => {
  expect(readPriceHistory(null, request, clock)).toBeNull();
  // The wrapped reply is itself valid, so this shows that a list around it is not unpacked.
  expect(readPriceHistory([reply()], request, clock)).toBeNull();
});
