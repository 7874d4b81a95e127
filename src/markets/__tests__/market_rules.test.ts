import {
  decimalUnits,
  displayDecimal,
  normalizePositiveDecimal,
  normalizeStake6,
  unitsText,
} from '../market_decimal';
import { officialMarketSource } from '../market_source_link';
import { parseTimestamp } from '../market_time';

const utc = (iso: string) => Date.parse(iso) * 1000;

describe('parseTimestamp', () => {
  it.each([
    ['0', 0],
    ['1767225540000', 1_767_225_540_000_000],
    // Eight digits look like a compact date but are milliseconds.
    ['20261231', 20_261_231_000],
    ['2026-12-31T23:59:00.000Z', utc('2026-12-31T23:59:00.000Z')],
    ['2026-12-31T23:59:00+08:00', utc('2026-12-31T15:59:00Z')],
    ['2026-12-31T23:59:00.123456Z', utc('2026-12-31T23:59:00.123Z') + 456],
    ['2026-01-02T03:04:05-0130', utc('2026-01-02T04:34:05Z')],
    ['12345678901234567', null],
    ['', null],
    [null, null],
    ['9000000000000000', null],
    ['2026-02-30T00:00:00Z', null],
    ['2026-12-31T24:00:00Z', null],
    ['yesterday', null],
    ['2026-12-31T23:59:00Z trailing', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseTimestamp(text)).toBe(expected);
  });

  it('reads a time without an offset as device-local time', () => {
    const local = new Date(2026, 5, 1, 12, 30, 15).getTime() * 1000;
    expect(parseTimestamp('2026-06-01T12:30:15')).toBe(local);
    expect(parseTimestamp('2026-06-01')).toBe(new Date(2026, 5, 1).getTime() * 1000);
  });
});

describe('officialMarketSource', () => {
  it.each([
    ['https://polymarket.com/event/fed-decision', 'https://polymarket.com/event/fed-decision'],
    ['https://www.polymarket.com/event/a_b/c-1', 'https://www.polymarket.com/event/a_b/c-1'],
    ['HTTPS://PolyMarket.COM/event/x', 'https://polymarket.com/event/x'],
    ['https://polymarket.com:443/event/x', 'https://polymarket.com/event/x'],
    ['http://polymarket.com/event/x', null],
    ['https://polymarket.com/event/x?', null],
    ['https://polymarket.com/event/x?a=1', null],
    ['https://polymarket.com/event/x#', null],
    ['https://polymarket.com:8443/event/x', null],
    ['https://user@polymarket.com/event/x', null],
    ['https://gamma.polymarket.com/event/x', null],
    ['https://polymarket.com.evil.test/event/x', null],
    ['https://polymarket.com/event/', null],
    ['https://polymarket.com/event/x/', null],
    ['https://polymarket.com/event/a/b/c', null],
    ['https://polymarket.com/event/../x', null],
    ['https://polymarket.com\\@evil.test/event/x', null],
    [42, null],
    [{ url: 'https://polymarket.com/event/x' }, null],
  ])('%p gives %p', (value, expected) => {
    expect(officialMarketSource(value)).toBe(expected);
  });
});

describe('normalizePositiveDecimal', () => {
  it.each([
    [' 12.5 ', '12.500000'],
    ['0012', '12.000000'],
    ['0.000001', '0.000001'],
    ['0', null],
    ['0.0', null],
    ['0.000000', null],
    ['1.0000001', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['1,000', null],
    ['', null],
    ['9'.repeat(24), `${'9'.repeat(24)}.000000`],
    ['9'.repeat(25), null],
  ])('stake %p gives %p', (text, expected) => {
    expect(normalizeStake6(text)).toBe(expected);
  });

  it('takes other digit limits', () => {
    const big = `${'1'.repeat(26)}.${'2'.repeat(12)}`;
    expect(normalizePositiveDecimal(big, 12, { integerDigits: 26 })).toBe(big);
    expect(normalizePositiveDecimal('3', 12, { integerDigits: 26 })).toBe(`3.${'0'.repeat(12)}`);
    expect(normalizePositiveDecimal(`1${big}`, 12, { integerDigits: 26 })).toBeNull();
  });
});

describe('displayDecimal and units', () => {
  it.each([
    ['12.340000', 2, '12.34'],
    ['12.000000', 2, '12.00'],
    ['12', 2, '12.00'],
    ['0.123456', 2, '0.123456'],
    ['2.500000', 4, '2.5000'],
  ])('%p with %p fraction digits shows %p', (text, minFraction, expected) => {
    expect(displayDecimal(text, { minFraction })).toBe(expected);
  });

  it('reads and writes micro-units exactly', () => {
    const huge = '123456789012345678901234.000001';
    expect(decimalUnits(huge)).toBe(123456789012345678901234000001n);
    expect(unitsText(decimalUnits(huge)!)).toBe(huge);
    expect(unitsText(5n)).toBe('0.000005');
    expect(decimalUnits('12.5')).toBeNull();
    expect(decimalUnits('-1.000000')).toBeNull();
  });
});
