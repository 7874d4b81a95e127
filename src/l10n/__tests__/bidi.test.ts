import { isolateFirstStrong, isolateLtr, isolateValue, stripIsolates } from '@/l10n/bidi';

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** A date and time as the app shows them, formatted for `tag` with Latin digits. */
function shownDate(tag: string): string {
  return new Intl.DateTimeFormat(tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  }).format(new Date(2026, 11, 30, 13, 34));
}

describe('isolateLtr', () => {
  test.each([
    ['2,500.00 USDT', `${LRI}2,500.00 USDT${PDI}`],
    [
      '0x8ba1f109551bd432803012645ac136ddd64dba72',
      `${LRI}0x8ba1f109551bd432803012645ac136ddd64dba72${PDI}`,
    ],
    // Marks an Arabic number formatter adds would turn the figure round inside the isolate.
    ['\u061c-5.00', `${LRI}-5.00${PDI}`],
    ['\u200e0x12\u200f', `${LRI}0x12${PDI}`],
    ['', ''],
    // Already one isolate: left as it is, whichever kind.
    [`${LRI}5.00${PDI}`, `${LRI}5.00${PDI}`],
    [`${FSI}x${PDI}`, `${FSI}x${PDI}`],
    // Two isolates side by side are not one: the whole still needs its own.
    [`${LRI}1${PDI} / ${LRI}2${PDI}`, `${LRI}${LRI}1${PDI} / ${LRI}2${PDI}${PDI}`],
  ])('%j', (value, shown) => {
    expect(isolateLtr(value)).toBe(shown);
  });
});

describe('isolateFirstStrong', () => {
  test('an Arabic date keeps the marks that give it its Arabic order', () => {
    const date = shownDate('ar');
    expect(date).toMatch(/\u200f/);
    expect(isolateFirstStrong(date)).toBe(`${FSI}${date}${PDI}`);
  });

  test.each([
    ['Will it rain?', `${FSI}Will it rain?${PDI}`],
    ['', ''],
    [`${FSI}x${PDI}`, `${FSI}x${PDI}`],
    [`${LRI}5${PDI}`, `${LRI}5${PDI}`],
  ])('%j', (value, shown) => {
    expect(isolateFirstStrong(value)).toBe(shown);
  });
});

describe('isolateValue', () => {
  test.each([
    ['25.000000', LRI],
    ['0x8ba1f109551bd432803012645ac136ddd64dba72', LRI],
    [shownDate('en'), LRI],
    [shownDate('ar'), FSI],
    ['أمس 03:35 م', FSI],
  ])('%j opens with %j', (value, opening) => {
    const shown = isolateValue(value);
    expect(shown).toBe(`${opening}${value}${PDI}`);
  });
});

test('stripIsolates gives back the value that was isolated', () => {
  for (const value of ['5.00 USDT', shownDate('ar'), 'Will it rain?']) {
    expect(stripIsolates(isolateFirstStrong(value))).toBe(value);
    expect(stripIsolates(isolateLtr(value))).toBe(value.replace(/[\u200e\u200f\u061c]/g, ''));
  }
});
