/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the function is what evaluates a pack on its first use, not at start-up */
import type { LanguagePack, PackTag } from './language_pack';

// On a device the packs are part of the one bundle: each is evaluated on its first use, so a
// start evaluates only the app language's texts, and a later change of language has its texts at
// once. (The web build downloads them instead, see language_pack_source.web.ts.)

/** The pack of `tag`, evaluated now. */
export function packNow(tag: PackTag): LanguagePack | null {
  switch (tag) {
    case 'zh-CN':
      return require('./language_pack_zh').simplifiedPack;
    case 'zh-TW':
      return require('./language_pack_zh').traditionalPack;
    case 'ja':
      return require('./language_pack_ja').pack;
    case 'ko':
      return require('./language_pack_ko').pack;
    case 'ru':
      return require('./language_pack_ru').pack;
    case 'th':
      return require('./language_pack_th').pack;
    case 'ar':
      return require('./language_pack_ar').pack;
  }
}

/** The pack of `tag`, when it has been loaded. */
export async function loadPack(tag: PackTag): Promise<LanguagePack> {
  const pack = packNow(tag);
  if (pack === null) throw new Error(`No texts for ${tag}`);
  return pack;
}
