import type { LanguagePack, PackTag } from './language_pack';

// In the web build each language's pack is a script of its own, fetched when the app language
// needs it (before the first frame for the saved language, before the switch for a new one), so
// the page does not download seven languages' texts to show one.

/** Nothing is at hand before it is loaded. */
export function packNow(_tag: PackTag): LanguagePack | null {
  return null;
}

export async function loadPack(tag: PackTag): Promise<LanguagePack> {
  switch (tag) {
    case 'zh-CN':
      return (await import('./language_pack_zh')).simplifiedPack;
    case 'zh-TW':
      return (await import('./language_pack_zh')).traditionalPack;
    case 'ja':
      return (await import('./language_pack_ja')).pack;
    case 'ko':
      return (await import('./language_pack_ko')).pack;
    case 'ru':
      return (await import('./language_pack_ru')).pack;
    case 'th':
      return (await import('./language_pack_th')).pack;
    case 'ar':
      return (await import('./language_pack_ar')).pack;
  }
}
