// The tables of one app language, simplified Chinese, loaded when the app language needs them.
import {
  AccountLocalizationsZh,
  AccountLocalizationsZhCn,
} from './generated/account_localizations_zh';
import type { LanguagePack } from './language_pack';

export const pack: LanguagePack = {
  account: AccountLocalizationsZhCn,
  plainChinese: AccountLocalizationsZh,
  shared: null,
};
