import { sharedTable as ar } from './shared_table_ar';
import { sharedTable as ja } from './shared_table_ja';
import { sharedTable as ko } from './shared_table_ko';
import { sharedTable as ru } from './shared_table_ru';
import { sharedTable as th } from './shared_table_th';
import { sharedTable as zhTw } from './shared_table_zh_tw';

/** Six translations, in this order: traditional Chinese, Japanese, Korean, Russian, Thai, Arabic. */
export type SharedTranslation = readonly [
  zhTw: string,
  ja: string,
  ko: string,
  ru: string,
  th: string,
  ar: string,
];

export type SharedTranslationTag = 'zh-TW' | 'ja' | 'ko' | 'ru' | 'th' | 'ar';

/** Where each language stands in a `SharedTranslation`. English and simplified Chinese have no place. */
export const sharedTranslationIndex: Readonly<Record<SharedTranslationTag, 0 | 1 | 2 | 3 | 4 | 5>> =
  Object.freeze({ 'zh-TW': 0, ja: 1, ko: 2, ru: 3, th: 4, ar: 5 });

/**
 * The shared translation table with all six languages side by side, keyed by the exact English
 * text, for checks across languages. The app itself never loads it: it reads the table of the
 * app language alone (`languagePack`), and each language's table is a module of its own. English
 * texts that mean the same thing (such as "Watchlist" and "My watchlist") share one list.
 */
function allLanguages(): ReadonlyMap<string, SharedTranslation> {
  const lists = new Map<string, SharedTranslation>();
  const table = new Map<string, SharedTranslation>();
  for (const english of Object.keys(zhTw)) {
    const list: SharedTranslation = [
      zhTw[english],
      ja[english],
      ko[english],
      ru[english],
      th[english],
      ar[english],
    ];
    const key = JSON.stringify(list);
    const shared = lists.get(key) ?? list;
    lists.set(key, shared);
    table.set(english, shared);
  }
  return table;
}

export const sharedTranslations: ReadonlyMap<string, SharedTranslation> = allLanguages();
