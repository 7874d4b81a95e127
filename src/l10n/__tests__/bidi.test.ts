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

  test('an Arabic date loses the right-to-left marks that would turn it round inside the isolate', () => {
    const date = new Intl.DateTimeFormat('ar', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      numberingSystem: 'latn',
    }).format(new Date(2026, 11, 30));
    expect(date).toMatch(/\u200f/);
    expect(isolateLtr(date)).toBe('\u206630/12/2026\u2069');
    expect(isolateLtr('\u200e0x12\u061c')).toBe('\u20660x12\u2069');
  });
});
