import { isolateLtr, stripIsolates } from '@/l10n/bidi';

describe('isolateLtr', () => {
  test.each([
    ['2026/12/30 13:34', '\u20662026/12/30 13:34\u2069'],
    ['', ''],
    ['\u20665.00\u2069', '\u20665.00\u2069'],
  ])('%j', (value, shown) => {
    expect(isolateLtr(value)).toBe(shown);
    expect(stripIsolates(isolateLtr(value))).toBe(stripIsolates(value));
  });
});
