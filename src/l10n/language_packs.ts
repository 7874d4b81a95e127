import { marketTablesEn } from '@/markets/market_copy_en';

import { AccountLocalizationsEn } from './generated/account_localizations_en';
import type { LanguagePack, PackTag } from './language_pack';
import { loadPack, packNow } from './language_pack_source';

/** English is the fallback of every text, so its table is always there. */
export const englishPack: LanguagePack = {
  account: AccountLocalizationsEn,
  shared: null,
  market: marketTablesEn,
};

const _packs = new Map<string, LanguagePack>([['en', englishPack]]);
const _loading = new Map<string, Promise<void>>();

/** The tables of one of the eight app language tags, when they are at hand. */
export function languagePack(tag: string): LanguagePack | null {
  const known = _packs.get(tag);
  if (known) return known;
  const pack = packNow(tag as PackTag);
  if (pack) _packs.set(tag, pack);
  return pack;
}

/**
 * Makes the tables of `tag` at hand. Loads each language once; a failed load can be tried again
 * (the texts of that language then fall back as a missing translation does).
 */
export function loadLanguagePack(tag: string): Promise<void> {
  if (languagePack(tag)) return Promise.resolve();
  let loading = _loading.get(tag);
  if (!loading) {
    loading = loadPack(tag as PackTag).then(
      (pack) => {
        _packs.set(tag, pack);
        _loading.delete(tag);
      },
      (error: unknown) => {
        _loading.delete(tag);
        throw error;
      },
    );
    _loading.set(tag, loading);
  }
  return loading;
}
