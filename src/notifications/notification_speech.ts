import { copyText } from '@/l10n/locale_text';

/** The word a screen reader says before a notification that has not been read. */
const unread = {
  en: 'Unread',
  zh: '未读',
  zhTw: '未讀',
  ja: '未読',
  ko: '읽지 않음',
  ru: 'Не прочитано',
  th: 'ยังไม่ได้อ่าน',
  ar: 'غير مقروء',
};

/**
 * What a screen reader says for one notification row: "Unread" first when it is unread, then
 * the row's own visible texts in their order, so that the spoken name holds what is shown.
 */
export function notificationRowName(
  locale: string,
  isUnread: boolean,
  texts: readonly (string | null | undefined)[],
): string {
  const parts = texts.filter((text): text is string => typeof text === 'string' && text !== '');
  return (isUnread ? [copyText(unread, { locale }), ...parts] : parts).join(', ');
}
