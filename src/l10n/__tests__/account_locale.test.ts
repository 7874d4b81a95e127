/*
 * Checks how the app settles on a language and uses it: tags are normalised to a supported
 * language, a stored choice is read at start, texts are filled in and timestamps are parsed. The
 * storage tests install a fresh MemorySecureStore through setSecureStore before they load or save,
 * because that setting outlives a single AccountLocale. Expected times come from Date.UTC or the
 * local getters, so they do not depend on the machine's time zone.
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';

import { AccountLocale, localeOf, normalizeLocale, parseIsoDateTime } from '../account_locale';

// Case and separator do not matter. For Chinese the region outranks the script: zh-Hans-MO gives
// zh-TW although its script is simplified. A language without texts, or an empty tag, gives en.
test.each([
  ['zh_Hant_HK', 'zh-TW'],
  ['zh-Hans-CN', 'zh-CN'],
  ['ZH', 'zh-CN'],
  ['zh-Hans-MO', 'zh-TW'],
  ['zh_TW', 'zh-TW'],
  ['en-US', 'en'],
  ['AR_eg', 'ar'],
  ['ja-JP', 'ja'],
  ['pt-BR', 'en'],
  ['fr', 'en'],
  ['', 'en'],
])('normalizeLocale(%j) is %s', (tag, expected) => {
  expect(normalizeLocale(tag)).toBe(expected);
});

test.each([
  ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
  ['ko', { languageCode: 'ko' }],
] as const)('the locale of %s', (tag, locale) => {
  expect(localeOf(tag)).toEqual(locale);
});

describe('the saved language', () => {
  // The last column tells whether anything was stored, not whether it was usable: pt-BR falls back
  // to en but still counts as a choice.
  test.each([
    [null, 'en', false],
    ['ar', 'ar', true],
    ['zh_Hant', 'zh-TW', true],
    ['pt-BR', 'en', true],
  ])('stored %j starts the app in %s', async (stored, expected, choice) => {
    const store = new MemorySecureStore();
    if (stored !== null) store.values.set('quarrow_locale', stored);
    setSecureStore(store);
    const locale = new AccountLocale();
    await locale.initialize();
    expect(locale.value).toBe(expected);
    expect(locale.hasStoredChoice).toBe(choice);
  });

  test('a storage failure leaves English, and a failed save keeps the change for this run', async () => {
    const store = new MemorySecureStore();
    store.failWith = new Error('keystore locked');
    setSecureStore(store);
    const locale = new AccountLocale();
    await locale.initialize();
    expect(locale.value).toBe('en');
    const seen: string[] = [];
    locale.addListener(() => seen.push(locale.value));
    await locale.setLocale('ja_JP');
    expect(locale.value).toBe('ja');
    expect(seen).toEqual(['ja']);
  });

  test('setLocale saves the normalised tag', async () => {
    const store = new MemorySecureStore();
    setSecureStore(store);
    await new AccountLocale().setLocale('zh_Hant_TW');
    expect(store.values.get('quarrow_locale')).toBe('zh-TW');
  });
});

describe('account texts', () => {
  const locale = new AccountLocale();

  // Missing seconds read as 60, while a missing or non-text address leaves the placeholder
  // visible. The spaces around " AB " are kept.
  test.each([
    ['en', 'resendIn', {}, '60s'],
    ['en', 'resendIn', { seconds: 42 }, '42s'],
    ['zh-CN', 'resendIn', { seconds: 9 }, '9 秒'],
    ['en', 'addressLabel', {}, 'Target address: {address}'],
    ['en', 'addressLabel', { address: { id: 1 } }, 'Target address: {address}'],
    ['en', 'inviteCodeLabel', { code: ' AB ' }, 'Invitation code:  AB '],
    ['en', 'noSuchKey', {}, 'Could not complete this action. Please try again.'],
    ['en', 'login', {}, 'Register / sign in'],
  ] as const)('%s %s %j', async (tag, key, args, expected) => {
    await locale.setLocale(tag);
    expect(locale.text(key, args)).toBe(expected);
  });

  test('an unknown key in another language gives that language`s generic error', async () => {
    await locale.setLocale('ja');
    expect(locale.text('missing')).toBe(locale.text('errorGeneric'));
    expect(locale.text('missing')).not.toBe('Could not complete this action. Please try again.');
  });

  test('date: no date gives a dash; a UTC time is shown in local time', async () => {
    await locale.setLocale('en');
    expect(locale.date('yesterday')).toBe('—');
    // Shaped like a timestamp but with month 13, day 45 and hour 99; it must be refused, not
    // rolled over into a later date.
    expect(locale.date('2026-13-45T99:00:00Z')).toBe('—');
    // Epoch milliseconds are no date to this reader.
    expect(locale.date('1710000000000')).toBe('—');
    const shown = locale.date('2026-03-04T05:06:00Z');
    // The minutes are taken in local time because some zones are offset by half an hour: 05:06Z is
    // 10:36 at +05:30.
    const local = new Date('2026-03-04T05:06:00Z');
    expect(shown).toContain(String(local.getMinutes()).padStart(2, '0'));
    expect(shown).toContain('2026');
  });
});

describe('service timestamps', () => {
  // An offset is taken off to reach UTC: 05:06+08:00 is 21:06 the day before, and 05:06-0130 is
  // 06:36. Digits beyond milliseconds are cut, so .123456 becomes 123.
  test.each([
    ['2026-03-04T05:06:07Z', Date.UTC(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06:07.123456Z', Date.UTC(2026, 2, 4, 5, 6, 7, 123)],
    ['2026-03-04T05:06:07+08:00', Date.UTC(2026, 2, 3, 21, 6, 7)],
    ['2026-03-04T05:06-0130', Date.UTC(2026, 2, 4, 6, 36)],
    ['20260304T050607z', Date.UTC(2026, 2, 4, 5, 6, 7)],
  ])('%s is an instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // A bare date means local midnight, whereas JavaScript's own Date would read it as UTC. Months
  // count from 0, so 2 is March.
  test.each([
    ['2026-03-04', [2026, 2, 4, 0, 0]],
    ['2026-03-04 05:06', [2026, 2, 4, 5, 6]],
    ['2026-03-04T05:06:07', [2026, 2, 4, 5, 6]],
  ] as const)('%s without a zone is local time', (text, [y, mo, d, h, mi]) => {
    const time = parseIsoDateTime(text);
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate()]).toEqual([y, mo, d]);
    expect([time?.getHours(), time?.getMinutes()]).toEqual([h, mi]);
  });

  // The Date constructor would turn 30 February into 2 March, so the parser has to check the day
  // against its month. Hour 24 is refused too.
  test.each([
    '',
    'yesterday',
    '2026-02-30',
    '2026-13-01T00:00Z',
    '2026-03-04T24:00Z',
    '1710000000000',
  ])('%j is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
