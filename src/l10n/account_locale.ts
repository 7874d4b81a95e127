import { ValueNotifier, useNotifier } from '@/core/notifier';
import { secureStore } from '@/core/platform/secure_store';
import { dateOf, readTime, renderText } from '@/core/value_rules';

import {
  accountTextKeys,
  type AccountTextKey,
  lookupAccountLocalizations,
} from './generated/account_localizations';
import { languagePack, loadLanguagePack } from './language_packs';

export const appLocaleTags = ['en', 'zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar'] as const;
export type AppLocaleTag = (typeof appLocaleTags)[number];

/** The eight languages, each named in its own language, in the order the picker lists them. */
export const supportedLanguageNames: readonly { tag: AppLocaleTag; name: string }[] = [
  { tag: 'en', name: 'English' },
  { tag: 'ar', name: 'العربية' },
  { tag: 'zh-CN', name: '简体中文' },
  { tag: 'zh-TW', name: '繁體中文' },
  { tag: 'ja', name: '日本語' },
  { tag: 'ko', name: '한국어' },
  { tag: 'ru', name: 'Русский' },
  { tag: 'th', name: 'ไทย' },
];

const plainTags: ReadonlySet<string> = new Set(['en', 'ar', 'ja', 'ko', 'ru', 'th']);

/** Maps any language tag onto one of the app's eight. */
export function normalizeLocale(tag: string): AppLocaleTag {
  const lower = tag.replace(/_/g, '-').toLowerCase();
  if (lower.startsWith('zh')) {
    return ['hant', 'tw', 'hk', 'mo'].some((mark) => lower.includes(mark)) ? 'zh-TW' : 'zh-CN';
  }
  const language = lower.split('-')[0];
  return plainTags.has(language) ? (language as AppLocaleTag) : 'en';
}

export interface ToolkitLocale {
  languageCode: string;
  countryCode?: string;
}

export function localeOf(tag: AppLocaleTag): ToolkitLocale {
  const [languageCode, countryCode] = tag.split('-');
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export function isRightToLeft(tag: AppLocaleTag): boolean {
  return tag === 'ar';
}

const localeStorageKey = 'quarrow_locale';

/** Texts that take one argument, with what stands in when the caller gives none. */
const argumentTexts: Partial<Record<AccountTextKey, { name: string; absent: string }>> = {
  resendIn: { name: 'seconds', absent: '60' },
  addressLabel: { name: 'address', absent: '{address}' },
  inviteCount: { name: 'count', absent: '{count}' },
  inviteCodeLabel: { name: 'code', absent: '{code}' },
  restrictedNotice: { name: 'reason', absent: '{reason}' },
};

export class AccountLocale extends ValueNotifier<AppLocaleTag> {
  private _hasStoredChoice = false;
  /** Counts the choices made with `setLocale`, so that only the latest one takes effect. */
  private _choice = 0;

  constructor() {
    super('en');
  }

  get hasStoredChoice(): boolean {
    return this._hasStoredChoice;
  }

  get locale(): ToolkitLocale {
    return localeOf(this.value);
  }

  /**
   * Reads the saved language, and has its texts at hand before it takes effect. Storage failures
   * leave English.
   */
  async initialize(): Promise<void> {
    let stored: string | null;
    try {
      stored = await secureStore().read(localeStorageKey);
    } catch {
      // The app then starts in English, as on a first launch.
      return;
    }
    if (stored === null) {
      this._hasStoredChoice = false;
      return;
    }
    this._hasStoredChoice = true;
    const normalized = normalizeLocale(stored);
    const choice = this._choice;
    await textsOf(normalized);
    // A language picked while the saved one's texts were loading wins over the saved one.
    if (choice === this._choice) this.value = normalized;
  }

  /**
   * Changes the language as soon as its texts are at hand (at once on a device, where every
   * language ships in the bundle), then saves it; a failed save keeps the change for this run.
   * The last choice wins: a language whose texts arrive after a later choice neither takes
   * effect nor is saved.
   */
  async setLocale(tag: string): Promise<void> {
    this._hasStoredChoice = true;
    const normalized = normalizeLocale(tag);
    const choice = ++this._choice;
    const loading = textsOf(normalized);
    if (loading) await loading;
    if (choice !== this._choice) return;
    this.value = normalized;
    try {
      await secureStore().write(localeStorageKey, normalized);
    } catch {
      // Not saved: the language stays in effect until the app restarts.
    }
  }

  text(key: string, args: Record<string, unknown> = {}): string {
    const table = lookupAccountLocalizations(this.locale);
    if (!isAccountKey(key)) return table.errorGeneric;
    const entry = table[key];
    if (typeof entry === 'function') {
      const spec = argumentTexts[key];
      const value = spec ? args[spec.name] : undefined;
      const argument = renderText(value) ?? spec?.absent ?? '';
      return (entry as (arg: string) => string).call(table, argument);
    }
    return entry as string;
  }

  /** A service timestamp as a local date and time, or "—" when it is not a date. */
  date(text: string): string {
    const time = parseIsoDateTime(text.trim());
    return time ? dateTimeFormat(this.value).format(time) : '—';
  }

  number(value: number): string {
    return numberFormat(this.value).format(value);
  }
}

/**
 * Loads the translation tables of `tag` when they are not at hand yet. Should that fail, the
 * language still changes: its texts then fall back as missing translations do.
 */
function textsOf(tag: AppLocaleTag): Promise<void> | null {
  if (languagePack(tag) !== null) return null;
  return loadLanguagePack(tag).catch(() => undefined);
}

/**
 * An ISO-8601 date, or date and time, as an instant, read by the app's one reader of service
 * times. A text without a zone is local time, a date alone is local midnight; epoch milliseconds
 * are no date here.
 */
export function parseIsoDateTime(text: string): Date | null {
  const time = readTime(text, { epochMillis: false });
  return time === null ? null : dateOf(time);
}

const accountKeys: ReadonlySet<string> = new Set(accountTextKeys);

function isAccountKey(key: string): key is AccountTextKey {
  return accountKeys.has(key);
}

const _dateFormats = new Map<AppLocaleTag, Intl.DateTimeFormat>();
const _numberFormats = new Map<AppLocaleTag, Intl.NumberFormat>();

function dateTimeFormat(tag: AppLocaleTag): Intl.DateTimeFormat {
  let format = _dateFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    _dateFormats.set(tag, format);
  }
  return format;
}

function numberFormat(tag: AppLocaleTag): Intl.NumberFormat {
  let format = _numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 3 });
    _numberFormats.set(tag, format);
  }
  return format;
}

/** The app language: one instance for the whole process. */
export const accountLocale = new AccountLocale();

export function useAppLocale(): AppLocaleTag {
  return useNotifier(accountLocale);
}
