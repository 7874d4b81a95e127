/*
 * Checks the generated text tables and the lookup that picks one for a locale. The lookup tests
 * compare the exact class and a sample text, and the later ones run every table through the shared
 * key list, using the text helper to read plain and parameterised entries alike. The key list and
 * the English class must agree in content and order, so a new text changes both, along with the
 * count of 91. The delegate is tested last, as an asynchronous wrapper round the same lookup.
 */
import { AccountLocalizationsAr } from '../generated/account_localizations_ar';
import { AccountLocalizationsEn } from '../generated/account_localizations_en';
import { AccountLocalizationsJa } from '../generated/account_localizations_ja';
import { AccountLocalizationsKo } from '../generated/account_localizations_ko';
import { AccountLocalizationsRu } from '../generated/account_localizations_ru';
import { AccountLocalizationsTh } from '../generated/account_localizations_th';
import {
  AccountLocalizationsZh,
  AccountLocalizationsZhCn,
} from '../generated/account_localizations_zh';
import { AccountLocalizationsZhTw } from '../generated/account_localizations_zh_tw';
import {
  AccountLocalizations,
  type AccountTextKey,
  accountLocalizationsDelegate,
  accountTextKeys,
  lookupAccountLocalizations,
} from '../generated/account_localizations';

/**
 * The keys whose entry takes an argument. A new text with an argument belongs here too, as the
 * insertion test below walks only this list.
 */
const paramKeys: readonly AccountTextKey[] = [
  'resendIn',
  'addressLabel',
  'inviteCount',
  'inviteCodeLabel',
  'restrictedNotice',
];

function text(table: AccountLocalizations, key: AccountTextKey, arg = 'ARG'): string {
  const entry = table[key];
  // The function was read off its table, so call hands the table back as this; an entry that uses
  // this would otherwise fail.
  return typeof entry === 'function' ? entry.call(table, arg) : entry;
}

/**
 * The tag names the test case and is also the key in byTag, so it must be unique. Country CN has
 * no row because a separate test compares it with bare zh.
 */
const languages: readonly [string, AccountLocalizations][] = [
  ['en', new AccountLocalizationsEn()],
  ['zh', new AccountLocalizationsZh()],
  ['zh-TW', new AccountLocalizationsZhTw()],
  ['ja', new AccountLocalizationsJa()],
  ['ko', new AccountLocalizationsKo()],
  ['ru', new AccountLocalizationsRu()],
  ['th', new AccountLocalizationsTh()],
  ['ar', new AccountLocalizationsAr()],
];

const byTag: Readonly<Record<string, AccountLocalizations>> = Object.fromEntries(languages);

describe('lookupAccountLocalizations', () => {
  // Only CN and TW have a Chinese class of their own; HK gets the simplified base table. The
  // lookup does not apply normalizeLocale, which would turn a Hong Kong tag into zh-TW first.
  test.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, AccountLocalizationsZh, '账户与安全'],
    [{ languageCode: 'zh' }, AccountLocalizationsZh, '账户与安全'],
    [{ languageCode: 'zh', countryCode: 'CN' }, AccountLocalizationsZhCn, '账户与安全'],
    [{ languageCode: 'zh', countryCode: 'TW' }, AccountLocalizationsZhTw, '帳戶與安全'],
    [{ languageCode: 'en', countryCode: 'GB' }, AccountLocalizationsEn, 'Account & security'],
    [{ languageCode: 'ja', countryCode: 'JP' }, AccountLocalizationsJa, 'アカウントとセキュリティ'],
    [{ languageCode: 'ar' }, AccountLocalizationsAr, 'الحساب والأمان'],
  ])('%j gives %p', (locale, kind, account) => {
    const table = lookupAccountLocalizations(locale);
    // The constructor is compared because instanceof would also accept a subclass of the expected
    // table.
    expect(table.constructor).toBe(kind);
    expect(table.account).toBe(account);
  });

  test('traditional Chinese takes "取消" and the seconds text from simplified Chinese', () => {
    const table = lookupAccountLocalizations({ languageCode: 'zh', countryCode: 'TW' });
    expect(table.cancel).toBe('取消');
    expect(table.resendIn('{seconds}')).toBe('{seconds} 秒');
    // Own property names leave out whatever is inherited, so this lists just the texts the Taiwan
    // class defines itself. A text dropped from it by accident would silently show its inherited
    // wording, and the comparison below would catch that.
    const own = Object.getOwnPropertyNames(AccountLocalizationsZhTw.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(own.sort()).toEqual(
      accountTextKeys.filter((key) => key !== 'cancel' && key !== 'resendIn').sort(),
    );
  });

  test('zh with country CN and bare zh give the same 91 texts', () => {
    const china = lookupAccountLocalizations({ languageCode: 'zh', countryCode: 'CN' });
    const bare = lookupAccountLocalizations({ languageCode: 'zh' });
    for (const key of accountTextKeys) expect(text(china, key)).toBe(text(bare, key));
  });

  // The language code is case-sensitive here: ZH is refused although zh is supported. A country is
  // joined with an underscore in the message.
  test.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    [{ languageCode: 'ZH' }, 'ZH'],
  ])('an unsupported locale %j fails with the delegate text', (locale, shown) => {
    // A string given to toThrow need only be contained in the message, so more text may follow the
    // final space.
    expect(() => lookupAccountLocalizations(locale)).toThrow(
      `AccountLocalizations.delegate failed to load unsupported locale "${shown}". `,
    );
  });
});

describe('the texts', () => {
  test('the key list names every member of the text set once, in declaration order', () => {
    expect(new Set(accountTextKeys).size).toBe(91);
    // Methods and getters sit on the prototype in the order they are declared, so the comparison
    // checks order as well as names. A text written as an instance field would not be found here.
    const declared = Object.getOwnPropertyNames(AccountLocalizationsEn.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(declared).toEqual([...accountTextKeys]);
  });

  test.each(languages)('%s has a non-empty text for all 91 keys', (_tag, table) => {
    for (const key of accountTextKeys) expect(text(table, key).trim()).not.toBe('');
  });

  test.each(languages)('%s puts each argument in unchanged, exactly once', (_tag, table) => {
    // Outer spaces, mixed case and invisible direction marks would show any trimming or case
    // change. The $& would be expanded if the argument were passed to String.replace as a plain
    // replacement string.
    const argument = ' ⁦0xAbC $& 12⁩ ';
    for (const key of paramKeys) {
      // Splitting on the argument gives one piece more than its occurrences: 1 if it is missing, 2
      // if it appears once, 3 if it appears twice.
      expect(text(table, key, argument).split(argument)).toHaveLength(2);
    }
  });

  test.each([
    ['en', '42s', 'Successful registrations: 1,024'],
    ['zh', '42 秒', '成功邀请 1,024 人'],
    ['zh-TW', '42 秒', '成功邀請 1,024 人'],
    ['ja', '42 秒', '登録に成功した招待：1,024'],
    ['ko', '42초', '가입 완료: 1,024'],
    ['ru', '42 с', 'Успешные регистрации: 1,024'],
    ['th', '42 วิ', 'ลงทะเบียนสำเร็จ: 1,024'],
    ['ar', '42 ث', 'التسجيلات الناجحة: 1,024'],
  ])('%s: seconds first (%j), count placed as the language needs (%j)', (tag, seconds, count) => {
    const table = byTag[tag];
    expect(table.resendIn('42')).toBe(seconds);
    expect(table.inviteCount('1,024')).toBe(count);
  });

  test('the restriction notice: full-width marks in Chinese and Japanese, no full stop in Thai', () => {
    expect(new AccountLocalizationsZh().restrictedNotice('R')).toMatch(/：R。/);
    expect(new AccountLocalizationsZhTw().restrictedNotice('R')).toMatch(/：R。/);
    expect(new AccountLocalizationsJa().restrictedNotice('R')).toMatch(/：R。/);
    expect(new AccountLocalizationsTh().restrictedNotice('R')).not.toMatch(/R\./);
    expect(new AccountLocalizationsEn().restrictedNotice('R')).toBe(
      'Account restricted: R. You can still view your account.',
    );
  });

  test('the welcome puts the product name first in Japanese and Korean', () => {
    expect(new AccountLocalizationsJa().welcome).toBe('Quarrowへようこそ');
    expect(new AccountLocalizationsKo().welcome).toBe('Quarrow에 오신 것을 환영합니다');
    for (const [, table] of languages) expect(table.welcome).toContain('Quarrow');
  });
});

describe('accountLocalizationsDelegate', () => {
  // Only the language decides: GB and HK have no table of their own, yet both are supported.
  test.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'th' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(accountLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('load settles with the lookup result and never asks to reload', async () => {
    await expect(
      accountLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'TW' }),
    ).resolves.toBeInstanceOf(AccountLocalizationsZhTw);
    // An unsupported locale must come back as a rejected promise; an error thrown directly by load
    // would fail this test before rejects could see it.
    await expect(accountLocalizationsDelegate.load({ languageCode: 'fr' })).rejects.toThrow(
      'unsupported locale "fr"',
    );
    expect(accountLocalizationsDelegate.shouldReload()).toBe(false);
    expect(accountLocalizationsDelegate.supportedLanguageCodes).toEqual([
      'ar',
      'en',
      'ja',
      'ko',
      'ru',
      'th',
      'zh',
    ]);
  });
});
