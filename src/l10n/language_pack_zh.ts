// The tables of both Chinese app languages, loaded when the app language is one of them. They
// are one module because traditional Chinese builds on the simplified account texts.
import {
  AccountLocalizationsZh,
  AccountLocalizationsZhCn,
} from './generated/account_localizations_zh';
import { AccountLocalizationsZhTw } from './generated/account_localizations_zh_tw';
import { marketTables as simplifiedMarket } from '@/markets/market_copy_zh_cn';
import { marketTables as traditionalMarket } from '@/markets/market_copy_zh_tw';

import type { LanguagePack } from './language_pack';
import { sharedTable } from './shared_table_zh_tw';

/** Chinese (China): no shared table, every call site writes the simplified text itself. */
export const simplifiedPack: LanguagePack = {
  account: AccountLocalizationsZhCn,
  plainChinese: AccountLocalizationsZh,
  shared: null,
  market: simplifiedMarket,
};

export const traditionalPack: LanguagePack = {
  account: AccountLocalizationsZhTw,
  shared: sharedTable,
  market: traditionalMarket,
};
