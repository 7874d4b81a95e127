// The tables of one app language, Russian, loaded when the app language needs them.
import { AccountLocalizationsRu } from './generated/account_localizations_ru';
import { marketTables } from '@/markets/market_copy_ru';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_ru';

export const pack: LanguagePack = {
  account: AccountLocalizationsRu,
  shared: sharedTable,
  market: marketTables,
};
