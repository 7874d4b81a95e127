import { accountLocale } from '../account_locale';
import { LocaleCopy, localeText } from '../locale_text';

afterEach(() => accountLocale.setLocale('en'));

test.each([
  // A text not in the shared table: traditional Chinese falls back to simplified, the rest to English.
  ['zh-TW', 'Only here', '仅此', {}, '仅此'],
  ['ja', 'Only here', '仅此', {}, 'Only here'],
  ['ar', 'Only here', '仅此', {}, 'Only here'],
  // The shared table fills gaps; a translation written at the call site wins over it.
  ['ja', 'Cancel', '取消', {}, 'キャンセル'],
  ['ja', 'Cancel', '取消', { ja: '中止' }, '中止'],
  ['zh-TW', 'Cancel', '取消', {}, '取消'],
  ['ru', 'Cancel', '取消', {}, 'Отмена'],
  // English and simplified Chinese always take their own texts.
  ['en', 'Cancel', '取消', { ja: 'x' }, 'Cancel'],
  ['zh-CN', 'Cancel', '不要', {}, '不要'],
  // Any other tag normalises first.
  ['fr-FR', 'Cancel', '取消', {}, 'Cancel'],
  ['zh_Hant', 'Cancel', '取消', {}, '取消'],
  ['ja-JP', 'Cancel', '取消', {}, 'キャンセル'],
  // Keys match exactly.
  ['ja', 'Cancel ', '取消', {}, 'Cancel '],
  ['ja', 'cancel', '取消', {}, 'cancel'],
] as const)('in %s, %j gives %j', (locale, en, zh, own, expected) => {
  expect(localeText(en, zh, { ...own, locale })).toBe(expected);
});

test.each([
  ['en', { count: 3 }, '3 wallets'],
  ['ko', { count: 3 }, '지갑 3개'],
  ['en', {}, '{count} wallets'],
  ['en', { other: 1 }, '{count} wallets'],
  ['en', { count: undefined }, '{count} wallets'],
  ['en', { count: null }, '{count} wallets'],
  // A list or an object in a reply is no text to show: the placeholder stays.
  ['en', { count: { n: 3 } }, '{count} wallets'],
  ['en', { count: [3] }, '{count} wallets'],
] as const)('placeholders in %s with %j', (locale, args, expected) => {
  expect(localeText('{count} wallets', '{count} 款', { locale, arguments: args })).toBe(expected);
});

test('brace groups that are no placeholder stay, and inserted text is not searched again', () => {
  expect(localeText('{max2} {a_b} {x}', '', { arguments: { max2: 1, a_b: 2, x: '{x}' } })).toBe(
    '{max2} {a_b} {x}',
  );
  expect(localeText('{a}{b}', '', { arguments: { a: '{b}', b: 'B' } })).toBe('{b}B');
});

test('without a locale the app language is used', async () => {
  await accountLocale.setLocale('ja');
  expect(localeText('Cancel', '取消')).toBe('キャンセル');
  expect(new LocaleCopy({ en: 'Cancel', zh: '取消' }).resolve()).toBe('キャンセル');
  expect(new LocaleCopy({ en: 'Cancel', zh: '取消' }).resolve('zh-CN')).toBe('取消');
});
