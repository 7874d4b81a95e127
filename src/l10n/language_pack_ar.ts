// The tables of one app language, Arabic, loaded when the app language needs them.
import { AccountLocalizationsAr } from './generated/account_localizations_ar';
import { marketTables } from '@/markets/market_copy_ar';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_ar';

export const pack: LanguagePack = {
  account: AccountLocalizationsAr,
  shared: sharedTable,
  market: marketTables,
};
