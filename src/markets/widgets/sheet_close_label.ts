import { localeText } from '@/l10n/locale_text';

/** What a screen reader calls the dimmed backdrop that closes a market sheet. */
export function sheetCloseLabel(locale: string): string {
  return localeText('Close', '关闭', {
    zhTw: '關閉',
    ja: '閉じる',
    ko: '닫기',
    ru: 'Закрыть',
    th: 'ปิด',
    ar: 'إغلاق',
    locale,
  });
}
