// The tables of one app language, traditional Chinese, loaded when the app language needs them.
import { AccountLocalizationsZhTw } from './generated/account_localizations_zh_tw';
import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_zh_tw';

export const pack: LanguagePack = {
  account: AccountLocalizationsZhTw,
  shared: sharedTable,
};
