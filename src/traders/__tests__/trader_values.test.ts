/*
 * Pins the values and texts behind the trader screens without rendering anything: periods,
 * translations, figures, names, avatar addresses, times and the path of the P&L line. Most cases
 * are tables of raw input against expected output, where unreadable input ends in null, a dash or
 * a default. The path cases take two steps, because `pnlPath` draws from what `pnlRecords` has
 * prepared.
 */
import { pnlPath, pnlRecords } from '../pnl_path';
import { TraderCopy, TraderLabel, traderCopyTags } from '../trader_copy';
import { TraderPeriod } from '../trader_period';
import {
  avatarAddress,
  moneyFormat,
  pnlColor,
  sampleShare,
  shortWallet,
  signedText,
  traderName,
  traderNumber,
  traderTime,
} from '../trader_values';

describe('periods', () => {
  // Matching is exact: other casing, a leading space or an unknown word all end in the month.
  it.each([
    [undefined, TraderPeriod.month],
    [null, TraderPeriod.month],
    ['all', TraderPeriod.all],
    ['week', TraderPeriod.week],
    ['All', TraderPeriod.month],
    ['WEEK', TraderPeriod.month],
    [' week', TraderPeriod.month],
    ['year', TraderPeriod.month],
  ])('parses %j as %s', (text, period) => {
    expect(TraderPeriod.parse(text)).toBe(period);
  });

  it('writes the service form in upper case, in selector order', () => {
    // `queryName` is handed to `map` unbound, so it has to work without `this`.
    expect(TraderPeriod.values.map(TraderPeriod.queryName)).toEqual([
      'DAY',
      'WEEK',
      'MONTH',
      'ALL',
    ]);
  });
});

describe('trader texts', () => {
  it('holds 24 texts in each of the eight languages', () => {
    expect([...traderCopyTags].sort()).toEqual(
      ['ar', 'en', 'ja', 'ko', 'ru', 'th', 'zh-CN', 'zh-TW'].sort(),
    );
    for (const tag of traderCopyTags) {
      const copy = new TraderCopy(tag);
      // The loop relies on labels being consecutive numbers from `title` to `cached`, so a new
      // label belongs between those two to be checked.
      for (let label = TraderLabel.title; label <= TraderLabel.cached; label += 1) {
        expect(copy.text(label)).toMatch(/\S/);
      }
    }
  });

  // Tags must match in full: a bare `zh` gets English, not one of the two Chinese lists.
  it.each([
    ['zh-TW', '交易者主頁'],
    ['zh-CN', '交易者主页'],
    ['fr', 'Trader profile'],
    ['zh', 'Trader profile'],
  ])('shows the %s list', (tag, text) => {
    expect(new TraderCopy(tag).text(TraderLabel.profile)).toBe(text);
  });
});

describe('figures', () => {
  // Plain `Number()` would turn null into 0 and true into 1. Both must stay unreadable, as must
  // text that names a value that is not finite.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(traderNumber(value)).toBe(expected);
  });

  it('signs gains, leaves zero and losses to the format', () => {
    const format = moneyFormat('en');
    expect(signedText(0, format)).toBe('0.00');
    expect(signedText(1234, format)).toBe('+1,234.00');
    expect(signedText(-5.5, format)).toBe('-5.50');
    expect(signedText(null, format)).toBe('—');
  });

  it.each([
    [1, '#137C59'],
    [-0.01, '#A73848'],
    [0, '#18283E'],
    [null, '#18283E'],
  ])('colours %j', (value, colour) => {
    expect(pnlColor(value)).toBe(colour);
  });

  // The short form keeps 8 characters, an ellipsis and the last 4, which makes 13. A text of 14 is
  // left whole.
  it('shortens only texts of 15 characters or more', () => {
    expect(shortWallet('0x1234567890ab')).toBe('0x1234567890ab');
    expect(shortWallet('0x1234567890abc')).toBe('0x123456…0abc');
    expect(shortWallet('0x' + 'a'.repeat(40))).toHaveLength(13);
  });

  // Spaces count only for the choice: a usable name comes back untrimmed.
  it('names a trader by a name with more than spaces, else by the short wallet', () => {
    const wallet = '0x' + '0'.repeat(40);
    expect(traderName({ name: ' Ada ' }, wallet)).toBe(' Ada ');
    expect(traderName({ name: '   ' }, wallet)).toBe('0x000000…0000');
    expect(traderName({ name: 3 }, wallet)).toBe('0x000000…0000');
  });

  // A share outside 0 to 1 is hidden rather than clamped, so 1.0001 does not become 100%.
  it.each([
    [1, '100%'],
    [0.5, '50%'],
    ['0.4', '40%'],
    [1.0001, null],
    [-0.1, null],
    [undefined, null],
  ])('shows a profitable share of %j as %j', (share, text) => {
    expect(sampleShare({ profitShare: share }, 'en')).toBe(text);
  });

  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', false],
    ['https://', false],
    ['ftp://img.example/a.png', false],
    [42, false],
  ])('takes %j as an avatar address: %s', (value, taken) => {
    expect(avatarAddress(value) !== null).toBe(taken);
  });

  it('reads ISO-8601 times only', () => {
    expect(traderTime('2026-12-01T10:00:00Z')?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    expect(traderTime('yesterday')).toBeNull();
    expect(traderTime(1767225600000)).toBeNull();
    expect(traderTime(null)).toBeNull();
  });

  // These have the right shape but impossible parts: a 29 February outside a leap year, a 31
  // April, an offset hour of 24 and an offset minute of 60. They must not roll over to a
  // neighbouring date.
  it.each([
    '2026-02-29T10:00:00Z',
    '2026-04-31T10:00:00Z',
    '2026-12-01T10:00+24:00',
    '2026-12-01T10:00+08:60',
  ])('reads no time from the impossible %p', (text) => {
    expect(traderTime(text)).toBeNull();
  });

  it('reads a date alone as local midnight, not the evening before west of Greenwich', () => {
    // JavaScript itself reads a lone date as UTC midnight. The expected value uses the local
    // constructor, where month 11 is December.
    expect(traderTime('2026-12-01')).toEqual(new Date(2026, 11, 1));
  });
});

describe('the P&L line', () => {
  it('spans the area: highest on top, lowest at the bottom', () => {
    const records = pnlRecords([
      { timestamp: 0, pnl: '10' },
      { timestamp: 5, pnl: 30 },
      { timestamp: 10, pnl: '20' },
    ]);
    // Time 5 of 0 to 10 lands at x 50. P&L 20 lies halfway between 10 and 30, so y is 25 of 50,
    // counted from the top.
    expect(pnlPath(records, 100, 50)).toBe('M0 50 L50 0 L100 25');
  });

  // Equal values leave a range of zero to divide by, so each axis needs a fixed place: the middle
  // for P&L, the left edge for time.
  it('draws equal P&L across the middle and equal times on the left edge', () => {
    const flat = pnlRecords([
      { timestamp: 1, pnl: 5 },
      { timestamp: 2, pnl: 5 },
    ]);
    expect(pnlPath(flat, 100, 100)).toBe('M0 50 L100 50');
    const sameTime = pnlRecords([
      { timestamp: 3, pnl: 1 },
      { timestamp: 3, pnl: 2 },
    ]);
    expect(pnlPath(sameTime, 100, 100)).toBe('M0 100 L0 0');
  });

  // Points 2 and 3 drop out, the latter because a time sent as text is not read, though P&L as
  // text is. The runs 0 to 1 and 4 to 5 each start with their own M.
  it('breaks the line at a point without a readable P&L or time', () => {
    const records = pnlRecords([
      { timestamp: 0, pnl: 0 },
      { timestamp: 1, pnl: 1 },
      { timestamp: 2, pnl: 'abc' },
      { timestamp: '3', pnl: 1 },
      { timestamp: 4, pnl: 2 },
      { timestamp: 5, pnl: 0 },
    ]);
    expect(pnlPath(records, 50, 10).match(/M/g)).toHaveLength(2);
  });
});
