import {
  amountText,
  boundedJsonText,
  compareDecimals,
  displayDecimal,
  isWireId,
  normalizeExitQuantity,
  normalizePositiveDecimal,
  normalizeStake6,
  ownMember,
  parseTimestamp,
  readAmount,
  readServiceDecimal,
  readTime,
  serviceDate,
  requestKey,
  sameDecimal,
  shownCode,
  unitsAtScale,
  unitsText,
  unitsWithoutPoint,
} from '../value_rules';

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
    // Basic form: the same instants without separators.
    ['20261231T235900Z', utc('2026-12-31T23:59:00Z')],
    ['20261231T2359Z', utc('2026-12-31T23:59:00Z')],
    ['20261231T235900.250Z', utc('2026-12-31T23:59:00.250Z')],
    ['20261231T235900+0800', utc('2026-12-31T15:59:00Z')],
    ['20261231T235900-01', utc('2027-01-01T00:59:00Z')],
    ['20260230T000000Z', null],
    ['20261231T246000Z', null],
    ['20261231T235900', new Date(2026, 11, 31, 23, 59, 0).getTime() * 1000],
  ])('%p gives %p', (text, expected) => {
    expect(parseTimestamp(text)).toBe(expected);
  });

  it.each([
    // Impossible days and offsets are no time.
    ['2026-02-29T10:00:00Z', null],
    ['2028-02-29T10:00:00Z', utc('2028-02-29T10:00:00Z')],
    ['2026-04-31T10:00:00Z', null],
    ['2026-04-31', null],
    ['2026-01-01T00:00:00+24:00', null],
    ['2026-01-01T00:00:00+08:60', null],
    ['2026-01-01T00:00:00+23:59', utc('2025-12-31T00:01:00Z')],
  ])('refuses an impossible date or offset: %p gives %p', (text, expected) => {
    expect(parseTimestamp(text)).toBe(expected);
  });

  it('reads a time without an offset as device-local time', () => {
    const local = new Date(2026, 5, 1, 12, 30, 15).getTime() * 1000;
    expect(parseTimestamp('2026-06-01T12:30:15')).toBe(local);
    expect(parseTimestamp('2026-06-01')).toBe(new Date(2026, 5, 1).getTime() * 1000);
  });
});

describe('readTime options and display dates', () => {
  it.each([
    ['1767225540000', {}, 1_767_225_540_000_000],
    ['1767225540000', { epochMillis: false }, null],
    ['2026-06-01', {}, new Date(2026, 5, 1).getTime() * 1000],
    ['2026-06-01', { requireTime: true }, null],
    ['2026-06-01T08:00Z', { requireTime: true, epochMillis: false }, utc('2026-06-01T08:00:00Z')],
  ] as const)('readTime(%p, %p) = %p', (text, options, expected) => {
    expect(readTime(text, options)).toBe(expected);
  });

  it.each([
    ['2026-02-29T10:00:00Z', null],
    ['2026-04-31T23:00:00+02:00', null],
    ['2026-01-01T00:00:00+24:00', null],
    ['2026-01-01T00:00:00+08:60', null],
    [' 2026-06-01T08:00:00Z ', new Date(utc('2026-06-01T08:00:00Z') / 1000)],
    [1767225540000, null],
    [['2026-06-01T08:00:00Z'], null],
    [{ at: '2026-06-01T08:00:00Z' }, null],
    [null, null],
  ])('serviceDate(%p) without epoch milliseconds = %p', (value, expected) => {
    expect(serviceDate(value, { epochMillis: false })).toEqual(expected);
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    expect(serviceDate('2026-06-01')).toEqual(new Date(2026, 5, 1));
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
    expect(unitsAtScale(huge)).toBe(123456789012345678901234000001n);
    expect(unitsText(unitsAtScale(huge)!)).toBe(huge);
    expect(unitsText(5n)).toBe('0.000005');
    expect(unitsText(-1_500_000n)).toBe('-1.500000');
  });

  it.each([
    ['12.5', 6, 12_500_000n],
    ['12.500000000', 6, 12_500_000n],
    ['12.5000001', 6, null],
    ['-0.25', 2, -25n],
    ['7', 0, 7n],
    ['1e3', 6, null],
    [' 1', 6, null],
    ['.5', 6, null],
  ])('unitsAtScale(%p, %p) = %p', (text, scale, expected) => {
    expect(unitsAtScale(text, scale)).toBe(expected);
  });
});

describe('units without the point, exit quantities and keys', () => {
  it.each([
    ['12.345678', 12345678n],
    ['0.000001', 1n],
    ['1.5', 15n],
    ['1.50', 150n],
  ])('unitsWithoutPoint(%s) = %s', (text, units) => {
    expect(unitsWithoutPoint(text)).toBe(units);
  });

  it('refuses a text that is not a decimal', () => {
    expect(() => unitsWithoutPoint('1e3')).toThrow(SyntaxError);
  });

  it.each([
    ['1.5', '1.500000000000'],
    [' 2 ', '2.000000000000'],
    ['0', null],
    ['-1', null],
    [1.5, null],
    ['1.0000000000001', null],
    ['1'.repeat(27), null],
  ])('normalizeExitQuantity(%j) = %j', (value, expected) => {
    expect(normalizeExitQuantity(value)).toBe(expected);
  });

  it('makes distinct 48-digit lower-case hexadecimal keys', () => {
    const a = requestKey();
    const b = requestKey();
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(b).toMatch(/^[0-9a-f]{48}$/);
    expect(a).not.toBe(b);
  });
});

describe('amounts typed by the user', () => {
  it.each([
    ['12.5', '12.500000'],
    ['12,5', '12.500000'],
    [' 12,50 ', '12.500000'],
    ['١٢٫٥', '12.500000'],
    ['۱۲٫۵', '12.500000'],
    ['١٢,٥', '12.500000'],
    ['0,000001', '0.000001'],
    // Nothing is dropped: a grouping mark makes a second point, other characters are refused.
    ['1,000.5', null],
    ['1 000', null],
    ['12a', null],
    ['$12', null],
    ['+12', null],
    ['-12', null],
    ['1e3', null],
    ['12\u200f', null],
    ['0,0', null],
    ['', null],
    [null, null],
    ['1,0000001', null],
    // A comma that can group thousands is never read: "1,000" is not one, nor one thousand.
    ['1,000', null],
    ['5,000', null],
    ['12,500', null],
    ['1,234,567', null],
    ['١,٠٠٠', null],
    ['1234,5', '1234.500000'],
    ['1,2345', '1.234500'],
    ['1234,567', '1234.567000'],
    ['1٫000', '1.000000'],
    // No whole number starts with a zero, so these commas can only be the point.
    ['0,500', '0.500000'],
    ['0,125', '0.125000'],
    ['٠,٥٠٠', '0.500000'],
    ['00,500', '0.500000'],
    ['0,500,000', null],
  ])('readAmount(%p, 6) = %p', (text, expected) => {
    expect(readAmount(text, 6)).toBe(expected);
  });

  it('keeps the digit limits of the field', () => {
    expect(readAmount('٣', 12, { integerDigits: 26 })).toBe('3.000000000000');
    expect(readAmount('1'.repeat(25), 6)).toBeNull();
  });

  it("never reads back a figure of the app's own number format as another value", () => {
    const locales = ['en', 'zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar'];
    for (const locale of locales) {
      for (const [value, exact] of [
        [1234, '1234.000000'],
        [1234567, '1234567.000000'],
        [1234.5, '1234.500000'],
        [12.5, '12.500000'],
        [999, '999.000000'],
      ] as const) {
        const written = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(value);
        expect([null, exact]).toContain(readAmount(written, 6));
      }
    }
  });

  it('refuses the thousands comma in the shaped fields too', () => {
    expect(amountText('1,000')).toBeNull();
    expect(amountText('0,5')).toBe('0.5');
  });

  it('gives the ASCII text for fields with shapes of their own', () => {
    expect(amountText(' ٫٥ ')).toBe('.5');
    expect(amountText('')).toBe('');
    expect(amountText('5%')).toBeNull();
  });
});

describe('service decimals and value comparison', () => {
  it.each([
    ['0.5', '0.5'],
    ['-12.000001', '-12.000001'],
    ['7', '7'],
    ['0x1', null],
    [' 0.5', null],
    ['0.5 ', null],
    ['1e-1', null],
    ['.5', null],
    ['5.', null],
    ['+1', null],
    ['', null],
    [0.5, null],
    [null, null],
  ])('readServiceDecimal(%p) = %p', (value, expected) => {
    expect(readServiceDecimal(value)).toBe(expected);
  });

  it.each([
    ['80.1282060', '80.128206', 0],
    ['10', '10.000000', 0],
    ['0010.5', '10.50', 0],
    ['-0', '0.0', 0],
    ['999999.000000', '10.000000', 1],
    ['1', '1.000000000000000000000001', -1],
    ['-2', '1', -1],
    ['abc', '1', null],
    ['1', 1, null],
    [undefined, '1', null],
  ])('compareDecimals(%p, %p) = %p', (a, b, expected) => {
    expect(compareDecimals(a, b)).toBe(expected);
    expect(sameDecimal(a, b)).toBe(expected === 0);
  });
});

describe('identifiers and tables keyed by outside text', () => {
  it.each([
    ['ab_C-9', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['', false],
    ['a/b', false],
    ['..', false],
    [42, false],
  ])('isWireId(%p) = %p', (value, expected) => {
    expect(isWireId(value)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'never reads the Object member %p',
    (name) => {
      expect(ownMember({ WON: 1 }, name)).toBeUndefined();
    },
  );

  it.each([
    ['QUOTE_EXPIRED', 'QUOTE_EXPIRED'],
    ['E404', 'E404'],
    ['A'.repeat(64), 'A'.repeat(64)],
    ['A'.repeat(65), null],
    ['Your request could not be served. '.repeat(600), null],
    ['quote_expired', null],
    ['QUOTE EXPIRED', null],
    ['QUOTE_EXPIRED\n', null],
    ['', null],
    [404, null],
    [null, null],
  ])('shownCode(%p) = %p', (code, expected) => {
    expect(shownCode(code)).toBe(expected);
  });

  it.each([
    [
      { b: [1, '1', true, null], a: { y: 'x', x: 'y' } },
      99,
      '{"a":{"x":"y","y":"x"},"b":[1,"1",true,null]}',
    ],
    [[], 2, '[]'],
    ['quote "q"', 99, '"quote \\"q\\""'],
    ['abc', 4, null],
    [[1, 2, 3], 6, null],
    [{ a: 1 }, 6, null],
  ])('boundedJsonText(%j, %p) = %p', (value, limit, expected) => {
    expect(boundedJsonText(value, limit)).toBe(expected);
  });

  it('walks a value nested 100,000 deep without recursion, and stops a long list at the limit', () => {
    let deep: unknown[] = [];
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    expect(boundedJsonText(deep, 300_000)).toBe(`${'['.repeat(100_001)}${']'.repeat(100_001)}`);
    expect(boundedJsonText(deep, 4096)).toBeNull();
    expect(boundedJsonText(new Array(1_000_000).fill(0), 4096)).toBeNull();
  });

  it('reads own members', () => {
    expect(ownMember({ WON: 1 }, 'WON')).toBe(1);
  });
});
