import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { accountLocale } from '@/l10n/account_locale';
import { localeText, type LocaleTextOptions } from '@/l10n/locale_text';

/** The account text of a key in the app language; an unknown or empty key reads "errorGeneric". */
export function tr(key: string, args?: Record<string, unknown>): string {
  return accountLocale.text(key === '' ? 'errorGeneric' : key, args ?? {});
}

/** A text written at its point of use, in English and simplified Chinese. */
export function copy(en: string, zh: string, options: LocaleTextOptions = {}): string {
  return localeText(en, zh, { locale: accountLocale.value, ...options });
}

/** The first user-perceived character of a text, or "" for an empty one. */
export function firstGrapheme(text: string): string {
  const first = splitGraphemes(text).next();
  return first.done ? '' : first.value;
}

/** Left-to-right isolate around an address or e-mail inside a sentence. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
