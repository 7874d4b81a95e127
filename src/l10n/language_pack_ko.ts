// The tables of one app language, Korean, loaded when the app language needs them.
import { AccountLocalizationsKo } from './generated/account_localizations_ko';
import { marketTables } from '@/markets/market_copy_ko';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_ko';

export const pack: LanguagePack = {
  account: AccountLocalizationsKo,
  shared: sharedTable,
  market: marketTables,
};
