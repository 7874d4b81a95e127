import type { ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

/** What a screen reader calls the backdrop that closes an open menu. */
export const closeMenuText = {
  en: 'Close menu',
  zh: '关闭菜单',
  zhTw: '關閉選單',
  ja: 'メニューを閉じる',
  ko: '메뉴 닫기',
  ru: 'Закрыть меню',
  th: 'ปิดเมนู',
  ar: 'إغلاق القائمة',
} as const satisfies LocaleCopyFields;

/**
 * The library's menu with its closing backdrop named in the app language (the library names it
 * in English only). Its open and close animations follow the system's reduce-motion setting
 * through the theme, as the library's other animations do.
 */
export function QwMenu(props: ComponentProps<typeof Menu>) {
  const locale = useAppLocale();
  return <Menu overlayAccessibilityLabel={copyText(closeMenuText, { locale })} {...props} />;
}

QwMenu.Item = Menu.Item;
