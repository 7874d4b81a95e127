/*
 * Pins the wording and tone of a market's detail screen by calling the helpers of
 * market_detail_state directly, without rendering. The cases build a Market from JSON, override
 * the fields under test and judge it at the fixed instant now, so the results do not hang on the
 * real clock. The English copy supplies the expected words.
 */
import { DisplayText, Market } from '../market';
import { MarketCopy } from '../market_copy';
import {
  buyLabel,
  buyPath,
  detailStamp,
  detailStatus,
  detailTimeLine,
  sourceTextOf,
} from '../market_detail_state';
import { parseTimestamp } from '@/core/value_rules';

const copy = new MarketCopy('en');
const now = parseTimestamp('2026-06-01T12:00:00Z')!;
const fresh = '2026-06-01T11:59:58Z';

/**
 * The spread is shallow: an override replaces a whole top-level field. A case that passes its own
 * eligibility therefore loses buyAllowed: true from the defaults.
 */
function market(fields: Record<string, unknown> = {}) {
  return Market.fromJson({
    marketId: 'm1',
    sourceStatus: 'OPEN',
    sourceEndAt: '2026-07-04T05:06:00Z',
    outcomes: [
      { side: 'YES', ask: '0.6', health: 'FRESH', receivedAt: fresh },
      { side: 'NO', ask: '0.4', health: 'FRESH', receivedAt: fresh },
    ],
    eligibility: { buyAllowed: true },
    ...fields,
  });
}

const offers = (expiresAt: string) => ({
  YES: { multiplier: '1.500000', expiresAt, reason: 'AVAILABLE' },
  NO: { multiplier: '2.400000', expiresAt, reason: 'AVAILABLE' },
});

// The two platform-offer cases carry the same offers for both sides and differ in
// platformQuoteExpiresAtBySide: one unexpired entry, here for NO, is enough for a buyable market,
// and an empty map leaves none. The pending round starts one second after now.
test.each<[string, Record<string, unknown>, string, 'green' | 'muted']>([
  ['an open market', {}, 'Open', 'green'],
  ['a closed market without platform offers', { sourceStatus: 'CLOSED' }, 'Unavailable', 'green'],
  [
    'a pending round',
    { sourceRoundRequired: true, sourceRoundStartAt: '2026-06-01T12:00:01Z' },
    'Not open yet',
    'muted',
  ],
  [
    'platform offers with a buyable side',
    {
      eligibility: {
        platformOffersBySide: offers('2026-06-01T12:00:30Z'),
        platformQuoteExpiresAtBySide: { NO: '2026-06-01T12:00:30Z' },
      },
    },
    'Available to buy',
    'green',
  ],
  [
    'platform offers without a buyable side',
    {
      eligibility: {
        platformOffersBySide: offers('2026-06-01T12:00:30Z'),
        platformQuoteExpiresAtBySide: {},
      },
    },
    'No instant quote available',
    'muted',
  ],
])('the status chip of %s', (_name, fields, text, tone) => {
  expect(detailStatus(market(fields), now, copy)).toEqual({ text, tone });
});

test.each<[string, Record<string, unknown>, string]>([
  ['the deadline in UTC', {}, 'Ends  2026.07.04  05:06 UTC'],
  ['an unreadable deadline', { sourceEndAt: 'soon' }, 'Unavailable'],
  ['no deadline', { sourceEndAt: null }, 'Unavailable'],
  [
    'a pending round, in local time',
    { sourceRoundRequired: true, sourceRoundStartAt: '2026-06-01T13:30:00Z' },
    `Opens at  ${detailStamp(parseTimestamp('2026-06-01T13:30:00Z')!, false)}`,
  ],
  [
    'a round that has started',
    { sourceRoundRequired: true, sourceRoundStartAt: '2026-06-01T11:00:00Z' },
    'Ends  2026.07.04  05:06 UTC',
  ],
])('the time line shows %s', (_name, fields, line) => {
  expect(detailTimeLine(market(fields), now, copy)).toBe(line);
});

// The text names no zone, so it is read as local time and printed back as local time. The digits
// therefore agree whatever zone the machine is in; a Z in the text would tie the test to UTC.
test('the local stamp follows the device time zone', () => {
  const time = parseTimestamp('2026-01-02T03:04:00')!;
  expect(detailStamp(time, false)).toBe('2026.01.02  03:04');
});

// A finished translation without its original gives an empty string, so translated words are not
// passed off as the source's.
test.each<[string, DisplayText | null, string]>([
  ['no text', null, ''],
  ['a plain text', DisplayText.parse('Rules here'), 'Rules here'],
  [
    'a translation with its original',
    DisplayText.parse({ text: 'Règles', original: 'Rules', translationStatus: 'READY_MT' }),
    'Rules',
  ],
  [
    'a finished translation without an original',
    DisplayText.parse({ text: 'Règles', translationStatus: 'READY_MT' }),
    '',
  ],
  ['an empty text', DisplayText.parse(''), ''],
])('the source text of %s', (_name, text, shown) => {
  expect(sourceTextOf(text)).toBe(shown);
});

test('up-and-down markets label the buy buttons with directions', () => {
  expect(buyLabel(market(), 'YES', copy)).toBe('Buy YES');
  expect(buyLabel(market({ sourceOutcomeKind: 'UP_DOWN' }), 'NO', copy)).toBe('NO · Down');
});

test('the buy route encodes the identifier as one path segment', () => {
  // Left raw, the slash would split the identifier into two segments and the question mark would
  // start the query early.
  expect(buyPath('a/b ?c', 'YES')).toBe('/markets/a%2Fb%20%3Fc/buy?side=YES');
});
