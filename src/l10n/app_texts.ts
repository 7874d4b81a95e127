import type { LocaleCopyFields } from './locale_text';

// Texts of the app frame that no screen owns. Each is resolved like any text written at its point
// of use, so a language left out here comes from the shared table.

/** The in-app alert that announces a new unread notification. */
export const newNotificationText = {
  en: 'New notification',
  zh: '新通知',
  zhTw: '新通知',
  ja: '新しいお知らせ',
  ko: '새 알림',
  ru: 'Новое уведомление',
  th: 'การแจ้งเตือนใหม่',
  ar: 'إشعار جديد',
} as const satisfies LocaleCopyFields;

/** The alert's action that opens the notification. */
export const viewText = {
  en: 'View',
  zh: '查看',
  zhTw: '查看',
  ja: '表示',
  ko: '보기',
  ru: 'Открыть',
  th: 'ดู',
  ar: 'عرض',
} as const satisfies LocaleCopyFields;

/** The button that dismisses a bar that would otherwise stay (the new-notification alert). */
export const closeText = {
  en: 'Close',
  zh: '关闭',
  zhTw: '關閉',
  ja: '閉じる',
  ko: '닫기',
  ru: 'Закрыть',
  th: 'ปิด',
  ar: 'إغلاق',
} as const satisfies LocaleCopyFields;

/** The default message of the empty or error state. */
export const dataUnavailableText = {
  en: 'Data is temporarily unavailable.',
  zh: '数据暂时不可用。',
  zhTw: '資料暫時無法取得。',
  ja: 'データを一時的に取得できません。',
  ko: '데이터를 일시적으로 사용할 수 없습니다.',
  ru: 'Данные временно недоступны.',
  th: 'ข้อมูลไม่พร้อมใช้งานชั่วคราว',
  ar: 'البيانات غير متاحة مؤقتًا.',
} as const satisfies LocaleCopyFields;

/** The empty state's retry button; the other languages come from the shared table. */
export const retryText = {
  en: 'Retry',
  zh: '重试',
} as const satisfies LocaleCopyFields;
