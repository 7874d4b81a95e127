/*
 * Picks the wording of a text for one language and fills its {name} placeholders. `localeText` and
 * `copyText` build a `LocaleCopy` from the texts at the call site and resolve it for the given
 * locale or the app language. A translation written at the call site wins over the shared table of
 * the language's pack, which is keyed by the exact English text. Placeholders are filled last, so
 * the table is looked up with the marks still in the English text.
 */
import { accountLocale, type AppLocaleTag, normalizeLocale } from './account_locale';
import { renderText } from '@/core/value_rules';

import { languagePack } from './language_packs';

/** One text in the app's languages; English and simplified Chinese are always written. */
export interface LocaleCopyFields {
  en: string;
  zh: string;
  zhTw?: string;
  ja?: string;
  ko?: string;
  ru?: string;
  th?: string;
  ar?: string;
}

/**
 * `resolve` returns for the three excluded tags before it reads this map, so each tag left here
 * falls back to English.
 */
const ownField: Record<Exclude<AppLocaleTag, 'en' | 'zh-CN' | 'zh-TW'>, keyof LocaleCopyFields> = {
  ja: 'ja',
  ko: 'ko',
  ru: 'ru',
  th: 'th',
  ar: 'ar',
};

export class LocaleCopy implements LocaleCopyFields {
  readonly en: string;
  readonly zh: string;
  readonly zhTw?: string;
  readonly ja?: string;
  readonly ko?: string;
  readonly ru?: string;
  readonly th?: string;
  readonly ar?: string;

  constructor(fields: LocaleCopyFields) {
    this.en = fields.en;
    this.zh = fields.zh;
    this.zhTw = fields.zhTw;
    this.ja = fields.ja;
    this.ko = fields.ko;
    this.ru = fields.ru;
    this.th = fields.th;
    this.ar = fields.ar;
  }

  /** The text for `locale`, or for the app language when none is given. Fills no placeholders. */
  resolve(locale?: string): string {
    const tag = normalizeLocale(locale ?? accountLocale.value);
    if (tag === 'en') return this.en;
    if (tag === 'zh-CN') return this.zh;
    const table = languagePack(tag)?.shared;
    // The own-property check keeps an English text such as "constructor" from finding a member
    // every object inherits.
    const tableText =
      table != null && Object.prototype.hasOwnProperty.call(table, this.en)
        ? table[this.en]
        : undefined;
    // Traditional Chinese falls back to the simplified text, not to English. With `??` an empty
    // string still counts as a translation.
    if (tag === 'zh-TW') return this.zhTw ?? tableText ?? this.zh;
    return this[ownField[tag]] ?? tableText ?? this.en;
  }
}

/**
 * Letters only: {count} matches, {count1} and {user_name} stay as written.
 */
const placeholder = /\{([A-Za-z]+)\}/g;

/** Replaces each {name} that has a value; the others stay as written. */
export function fillPlaceholders(text: string, args: Readonly<Record<string, unknown>>): string {
  if (Object.keys(args).length === 0) return text;
  return text.replace(placeholder, (match, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(args, name) ? args[name] : undefined;
    return renderText(value) ?? match;
  });
}

export interface LocaleTextOptions extends Omit<LocaleCopyFields, 'en' | 'zh'> {
  locale?: string;
  arguments?: Readonly<Record<string, unknown>>;
}

export function localeText(en: string, zh: string, options: LocaleTextOptions = {}): string {
  const { locale, arguments: args, ...translations } = options;
  const text = new LocaleCopy({ en, zh, ...translations }).resolve(locale);
  return args ? fillPlaceholders(text, args) : text;
}

/** `localeText` for a copy written as one record. */
export function copyText(
  copy: LocaleCopyFields,
  options: Omit<LocaleTextOptions, keyof LocaleCopyFields> = {},
): string {
  const { en, zh, ...rest } = copy;
  return localeText(en, zh, { ...rest, ...options });
}
