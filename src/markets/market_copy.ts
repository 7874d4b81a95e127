import { accountLocale } from '@/l10n/account_locale';
import { languagePack } from '@/l10n/language_packs';
import type { LocaleCopyFields } from '@/l10n/locale_text';

import { type MarketTables, marketTablesEn } from './market_copy_en';

export type { MarketCatalogKey, MarketTradeKey } from './market_copy_en';

// The texts of the market screens and the tab labels, in the app's eight languages. English is
// here (market_copy_en.ts) and is the template of every table; each other language's tables are
// part of its language pack, read when the app language first needs them, so a start in one
// language evaluates (and on the web downloads) no other language's market texts.

const _languages: ReadonlySet<string> = new Set([
  'zh-CN',
  'en',
  'zh-TW',
  'ja',
  'ko',
  'ru',
  'th',
  'ar',
]);

/** The tables of a market language; English until that language's pack is at hand. */
function _tables(language: string): MarketTables {
  if (language === 'en') return marketTablesEn;
  return languagePack(language)?.market ?? marketTablesEn;
}

function _has<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function _text(tables: MarketTables, part: 'catalog' | 'trade', key: string): string {
  for (const table of [tables[part], marketTablesEn[part]]) {
    if (_has(table, key)) {
      const text: unknown = table[key];
      if (typeof text === 'string') return text;
    }
  }
  return key;
}

/**
 * The market texts for one language tag. The tab shell makes one from the screen's locale tag; most
 * screens call `marketCopy()` on every build instead.
 */
export class MarketCopy {
  constructor(readonly locale: string) {}

  /** The tag itself when it has tables; simplified Chinese for any other Chinese tag; else English. */
  private get _lang(): string {
    if (_languages.has(this.locale)) return this.locale;
    if (this.locale.startsWith('zh')) return 'zh-CN';
    return 'en';
  }

  /** A catalog text; English when the language lacks the key, the key itself when English does too. */
  catalog(key: string): string {
    return _text(_tables(this._lang), 'catalog', key);
  }

  /** The text of a buy-flow key, with the same fallbacks as `catalog`. */
  trade(key: string): string {
    return _text(_tables(this._lang), 'trade', key);
  }

  /** The label at a position; outside the list, the English label at the nearest end. */
  design(position: number): string {
    const labels = _tables(this._lang).design;
    if (Number.isInteger(position) && position >= 0 && position < labels.length) {
      return labels[position];
    }
    const english = marketTablesEn.design;
    const clamped = position > 0 ? Math.min(Math.trunc(position), english.length - 1) : 0;
    return english[clamped];
  }

  /** "Best ask" when `ask`, else "Best bid", in the table language. */
  bookPriceLabel(ask: boolean): string {
    const pair = _tables(this._lang).bookPrices;
    return ask ? pair[1] : pair[0];
  }

  /**
   * "Up" for YES and "Down" for any other side, for markets whose outcomes rise or fall. Looked up by
   * the tag as given, so a Chinese tag other than zh-CN or zh-TW reads English here.
   */
  sourceDirection(side: string): string {
    const pair = _tables(_languages.has(this.locale) ? this.locale : 'en').directions;
    return side === 'YES' ? pair[0] : pair[1];
  }
}

/** The market texts in the app language of this moment. */
export function marketCopy(): MarketCopy {
  return new MarketCopy(accountLocale.value);
}

export const watchlistBackText: LocaleCopyFields = {
  en: 'Back',
  zh: '返回',
  zhTw: '返回',
  ja: '戻る',
  ko: '뒤로',
  ru: 'Назад',
  th: 'ย้อนกลับ',
  ar: 'رجوع',
};
