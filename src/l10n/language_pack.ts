import type { MarketTables } from '@/markets/market_copy_en';

import type { AccountLocalizations } from './generated/account_localizations_base';

/** The tags whose tables come in a pack of their own; English is always there. */
export type PackTag = 'zh-CN' | 'zh-TW' | 'ja' | 'ko' | 'ru' | 'th' | 'ar';

/**
 * The translation tables of one app language. Each language's tables are a module of their own,
 * loaded when the app language needs them, so a start in one language evaluates (and on the web
 * downloads) no other language's texts.
 */
export interface LanguagePack {
  /** The account text table of this language. */
  readonly account: new () => AccountLocalizations;
  /** Chinese with no region or another region: the simplified texts (the Chinese pack only). */
  readonly plainChinese?: new () => AccountLocalizations;
  /** The shared translation table: English text to this language's text; none for Chinese (CN). */
  readonly shared: Readonly<Record<string, string>> | null;
  /** The market screens' texts and tab labels. */
  readonly market: MarketTables;
}
