// The tables of one app language, Thai, loaded when the app language needs them.
import { AccountLocalizationsTh } from './generated/account_localizations_th';
import { marketTables } from '@/markets/market_copy_th';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_th';

export const pack: LanguagePack = {
  account: AccountLocalizationsTh,
  shared: sharedTable,
  market: marketTables,
};
