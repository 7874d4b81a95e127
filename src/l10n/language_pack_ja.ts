// The tables of one app language, Japanese, loaded when the app language needs them.
import { AccountLocalizationsJa } from './generated/account_localizations_ja';
import { marketTables } from '@/markets/market_copy_ja';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_ja';

export const pack: LanguagePack = {
  account: AccountLocalizationsJa,
  shared: sharedTable,
  market: marketTables,
};
