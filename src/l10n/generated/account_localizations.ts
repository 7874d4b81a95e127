// The account side's text table: one class per language, each supplying every text itself, so a
// language that misses a key does not compile. The classes hold no data; make one whenever needed.
// Each language's class is in a module of its own, part of that language's pack, so only the
// app language's texts are loaded.

import { languagePack, loadLanguagePack } from '../language_packs';

import type { AccountLocalizations, AccountTextLocale } from './account_localizations_base';

export * from './account_localizations_base';

const _languages: ReadonlySet<string> = new Set(['ar', 'en', 'ja', 'ko', 'ru', 'th', 'zh']);

function _describe(locale: AccountTextLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The app language tag whose pack holds the table for a locale; throws for other languages. */
function packTagOf(locale: AccountTextLocale): string {
  const { languageCode, countryCode } = locale;
  if (languageCode === 'zh') return countryCode === 'TW' ? 'zh-TW' : 'zh-CN';
  if (_languages.has(languageCode)) return languageCode;
  throw new Error(
    `AccountLocalizations.delegate failed to load unsupported locale "${_describe(locale)}". ` +
      'This is likely an issue with the generator of the text table; please report it, naming the ' +
      'locale that was asked for.',
  );
}

/**
 * The language class for a locale. Chinese picks its script by country (CN simplified, TW
 * traditional); any other Chinese region, or none, gets the simplified texts. A language whose
 * pack is not loaded (the web build loads the app language's before it shows) gets English.
 */
export function lookupAccountLocalizations(locale: AccountTextLocale): AccountLocalizations {
  const tag = packTagOf(locale);
  const pack = languagePack(tag) ?? languagePack('en');
  if (pack === null) throw new Error('The English texts are missing.');
  const plain = locale.languageCode === 'zh' && tag === 'zh-CN' && locale.countryCode !== 'CN';
  const make = plain ? (pack.plainChinese ?? pack.account) : pack.account;
  return new make();
}

const _supportedLanguageCodes = ['ar', 'en', 'ja', 'ko', 'ru', 'th', 'zh'] as const;

/** How the UI toolkit gets the table for a locale. */
export const accountLocalizationsDelegate = Object.freeze({
  supportedLanguageCodes: _supportedLanguageCodes,

  /** The country plays no part. */
  isSupported(locale: AccountTextLocale): boolean {
    return (_supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
  },

  /** Settles once the language's tables are at hand (at once when they already are). */
  load(locale: AccountTextLocale): Promise<AccountLocalizations> {
    try {
      const tag = packTagOf(locale);
      return loadLanguagePack(tag).then(
        () => lookupAccountLocalizations(locale),
        () => lookupAccountLocalizations(locale),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** The texts never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
});
