/*
 * Supplies the wording of the copy-trading screens: error messages, status labels, timestamps,
 * shortened wallets and the sign-in label. Service codes are looked up in constant tables built
 * once when the module loads, and the language is chosen only when a function resolves an entry
 * for the locale it was given. Codes missing from the tables still give something to show: an
 * unknown error reads as the generic message, and an unknown status appears as the service wrote
 * it. The functions keep no state, so they can be called during rendering in any order.
 */
import { normalizeLocale } from '@/l10n/account_locale';
import { LocaleCopy, localeText, type LocaleCopyFields } from '@/l10n/locale_text';
import { MarketApiException } from '@/markets/market_api';
import { renderText, serviceDate } from '@/core/value_rules';

// The texts of the copy-trading and trader screens. Every function takes the screen's locale tag
// (any form; it is normalised), so a screen renders in the language it was built for.

type Translations = Omit<LocaleCopyFields, 'en' | 'zh'>;

/** A text written where it is used, in the screen's language; missing languages use the shared table. */
export function copyText(
  locale: string,
  en: string,
  zh: string,
  translations: Translations = {},
): string {
  // `locale` comes after the spread, so an entry of that name among the translations cannot
  // replace the screen's own locale.
  return localeText(en, zh, { ...translations, locale });
}

/**
 * Declared ahead of `errorMessages` because that table reads it while the module loads; a `const`
 * used before its declaration would throw.
 */
const signInMessage = new LocaleCopy({
  en: 'Sign in to continue.',
  zh: '请登录后继续。',
  zhTw: '請登入後繼續。',
  ja: '続行するにはサインインしてください。',
  ko: '계속하려면 로그인하세요.',
  ru: 'Войдите, чтобы продолжить.',
  th: 'ลงชื่อเข้าใช้เพื่อดำเนินการต่อ',
  ar: 'سجّل الدخول للمتابعة.',
});

/** Error codes in the order they are compared, with their messages. */
const errorMessages: readonly (readonly [readonly string[], LocaleCopy])[] = [
  [['UNAUTHENTICATED', 'AUTH_REQUIRED', 'AUTH_CARRIER_INVALID'], signInMessage],
  [
    ['COPY_APP_AUTHORIZATION_REQUIRED'],
    new LocaleCopy({
      en: 'Sign in again in the App to authorize this strategy.',
      zh: '请在 App 中重新登录以授权此策略。',
      zhTw: '請在 App 中重新登入以授權此策略。',
      ja: 'この戦略を承認するには、アプリで再度サインインしてください。',
      ko: '이 전략을 승인하려면 앱에서 다시 로그인하세요.',
      ru: 'Войдите в приложение снова, чтобы разрешить эту стратегию.',
      th: 'ลงชื่อเข้าใช้ในแอปอีกครั้งเพื่ออนุญาตกลยุทธ์นี้',
      ar: 'سجّل الدخول مجددًا في التطبيق لتفويض هذه الاستراتيجية.',
    }),
  ],
  [
    ['VERSION_CONFLICT', 'COPY_STRATEGY_STATE_CONFLICT'],
    new LocaleCopy({
      en: 'The strategy changed. Review its latest state before continuing.',
      zh: '策略已变化。请先查看最新状态再继续。',
      zhTw: '策略已變更。請先查看最新狀態再繼續。',
      ja: '戦略が変更されました。続行する前に最新の状態を確認してください。',
      ko: '전략이 변경되었습니다. 계속하기 전에 최신 상태를 확인하세요.',
      ru: 'Стратегия изменилась. Проверьте её текущее состояние, прежде чем продолжить.',
      th: 'กลยุทธ์มีการเปลี่ยนแปลง โปรดตรวจสอบสถานะล่าสุดก่อนดำเนินการต่อ',
      ar: 'تغيّرت الاستراتيجية. راجع حالتها الأخيرة قبل المتابعة.',
    }),
  ],
  [
    ['NETWORK_ERROR'],
    new LocaleCopy({
      en: 'Connection failed. Refresh to check the current state.',
      zh: '连接失败。请刷新以查看当前状态。',
      zhTw: '連線失敗。請重新整理以查看目前狀態。',
      ja: '接続に失敗しました。更新して現在の状態を確認してください。',
      ko: '연결에 실패했습니다. 새로고침하여 현재 상태를 확인하세요.',
      ru: 'Сбой соединения. Обновите, чтобы проверить текущее состояние.',
      th: 'การเชื่อมต่อล้มเหลว รีเฟรชเพื่อตรวจสอบสถานะปัจจุบัน',
      ar: 'فشل الاتصال. حدّث للتحقق من الحالة الحالية.',
    }),
  ],
  [
    ['NOT_FOUND'],
    new LocaleCopy({
      en: 'This record is unavailable.',
      zh: '该记录不可用。',
      zhTw: '該記錄無法使用。',
      ja: 'この記録は利用できません。',
      ko: '이 기록을 사용할 수 없습니다.',
      ru: 'Эта запись недоступна.',
      th: 'ไม่สามารถใช้รายการนี้ได้',
      ar: 'هذا السجل غير متاح.',
    }),
  ],
];

/**
 * Used by `copyError` when no row matches, for instance for INVALID_RESPONSE or a
 * `CopyReplyFormatError`.
 */
const genericError = new LocaleCopy({
  en: 'Unable to complete the request.',
  zh: '无法完成请求。',
  zhTw: '無法完成請求。',
  ja: 'リクエストを完了できません。',
  ko: '요청을 완료할 수 없습니다.',
  ru: 'Не удалось выполнить запрос.',
  th: 'ไม่สามารถดำเนินการตามคำขอได้',
  ar: 'تعذّر إكمال الطلب.',
});

/** The message for a failed copy request; anything that is not a service failure reads generic. */
export function copyError(locale: string, error: unknown): string {
  // Only a `MarketApiException` has a code that counts here. Another error that happens to carry a
  // `code` gets null, skips the table and reads generic.
  const code = error instanceof MarketApiException ? error.code : null;
  // The first row that lists the code wins, compared exactly and with case: VERSION_CONFLICT
  // passes the first two rows and stops at the third. The HTTP status plays no part in the choice,
  // so a new code needs its own entry to get a specific message.
  const row = code === null ? undefined : errorMessages.find(([codes]) => codes.includes(code));
  return (row?.[1] ?? genericError).resolve(locale);
}

/**
 * Shared by PENDING and PROCESSING in `statusLabels`, so a change of wording here alters both
 * labels. It must stay above that map, which reads it while loading.
 */
const processing = new LocaleCopy({
  en: 'Processing',
  zh: '处理中',
  zhTw: '處理中',
  ja: '処理中',
  ko: '처리 중',
  ru: 'Обработка',
  th: 'กำลังดำเนินการ',
  ar: 'قيد المعالجة',
});

/**
 * Takes the languages by position to keep the table compact. All eight are plain strings, so the
 * type checker cannot notice two swapped translations; keep the order en, zh, zhTw, ja, ko, ru,
 * th, ar.
 */
const status = (
  en: string,
  zh: string,
  zhTw: string,
  ja: string,
  ko: string,
  ru: string,
  th: string,
  ar: string,
): LocaleCopy => new LocaleCopy({ en, zh, zhTw, ja, ko, ru, th, ar });

/** The labels of the service's status, action, side and mode codes. */
const statusLabels: ReadonlyMap<string, LocaleCopy> = new Map([
  [
    'NOT_AUTHORIZED',
    status(
      'Not authorized',
      '未授权',
      '未授權',
      '未承認',
      '미승인',
      'Не авторизовано',
      'ยังไม่ได้รับอนุญาต',
      'غير مفوّض',
    ),
  ],
  [
    'INITIALIZING',
    status(
      'Initializing',
      '初始化中',
      '初始化中',
      '初期化中',
      '초기화 중',
      'Инициализация',
      'กำลังเริ่มต้น',
      'جارٍ التهيئة',
    ),
  ],
  ['ACTIVE', status('Active', '运行中', '運行中', '有効', '활성', 'Активна', 'ใช้งานอยู่', 'نشط')],
  [
    'USER_PAUSED',
    status(
      'Paused by you',
      '已由你暂停',
      '已由你暫停',
      'ユーザーが一時停止',
      '사용자가 일시 중지함',
      'Приостановлено вами',
      'คุณหยุดไว้ชั่วคราว',
      'أوقفته مؤقتًا',
    ),
  ],
  [
    'SECURITY_PAUSED',
    status(
      'Paused for account security',
      '因账户安全暂停',
      '因帳戶安全暫停',
      'アカウント保護のため一時停止',
      '계정 보안을 위해 일시 중지됨',
      'Приостановлено для защиты аккаунта',
      'หยุดชั่วคราวเพื่อความปลอดภัยของบัญชี',
      'متوقف مؤقتًا لأمان الحساب',
    ),
  ],
  [
    'REVOKED',
    status(
      'Authorization revoked',
      '授权已撤销',
      '授權已撤銷',
      '承認取り消し済み',
      '승인 취소됨',
      'Разрешение отозвано',
      'เพิกถอนการอนุญาตแล้ว',
      'أُلغي التفويض',
    ),
  ],
  ['PENDING', processing],
  ['PROCESSING', processing],
  [
    'RECONCILING',
    status(
      'Reconciling',
      '对账中',
      '對帳中',
      '照合中',
      '대사 중',
      'Сверка',
      'กำลังกระทบยอด',
      'جارٍ التسوية',
    ),
  ],
  [
    'VERIFIED',
    status(
      'Verified',
      '已验证',
      '已驗證',
      '検証済み',
      '확인됨',
      'Проверено',
      'ยืนยันแล้ว',
      'تم التحقق',
    ),
  ],
  [
    'QUARANTINED',
    status(
      'Quarantined',
      '已隔离',
      '已隔離',
      '隔離中',
      '격리됨',
      'На карантине',
      'ถูกกักไว้',
      'معزول',
    ),
  ],
  [
    'ORPHANED',
    status('Orphaned', '孤立', '孤立', '孤立', '고립됨', 'Потеряно', 'ไม่มีต้นทาง', 'يتيم'),
  ],
  [
    'SUCCEEDED',
    status('Filled', '已成交', '已成交', '約定済み', '체결됨', 'Исполнено', 'จับคู่แล้ว', 'مُنفّذ'),
  ],
  [
    'SKIPPED',
    status('Skipped', '已跳过', '已略過', 'スキップ', '건너뜀', 'Пропущено', 'ข้ามแล้ว', 'تم التخطي'),
  ],
  [
    'EXPIRED',
    status(
      'Expired',
      '已过期',
      '已過期',
      '期限切れ',
      '만료됨',
      'Истекло',
      'หมดอายุ',
      'منتهي الصلاحية',
    ),
  ],
  [
    'FX_EXPIRED',
    status(
      'Exchange rate expired',
      '汇率已过期',
      '匯率已過期',
      '為替レートの期限切れ',
      '환율 만료',
      'Курс обмена устарел',
      'อัตราแลกเปลี่ยนหมดอายุ',
      'انتهت صلاحية سعر الصرف',
    ),
  ],
  ['FAILED', status('Failed', '失败', '失敗', '失敗', '실패', 'Ошибка', 'ล้มเหลว', 'فشل')],
  [
    'INVALID',
    status(
      'Invalid',
      '无效',
      '無效',
      '無効',
      '유효하지 않음',
      'Недействительно',
      'ไม่ถูกต้อง',
      'غير صالح',
    ),
  ],
  [
    'SOURCE_UNAVAILABLE',
    status(
      'Source unavailable',
      '来源不可用',
      '來源無法使用',
      'ソース利用不可',
      '소스를 사용할 수 없음',
      'Источник недоступен',
      'แหล่งที่มาไม่พร้อมใช้งาน',
      'المصدر غير متاح',
    ),
  ],
  [
    'CANCELLED',
    status(
      'Cancelled',
      '已取消',
      '已取消',
      'キャンセル済み',
      '취소됨',
      'Отменено',
      'ยกเลิกแล้ว',
      'أُلغي',
    ),
  ],
  ['OPEN', status('Open', '开仓', '開倉', '新規', '신규 진입', 'Открытие', 'เปิดสถานะ', 'فتح')],
  ['ADD', status('Add', '加仓', '加倉', '買い増し', '추가 매수', 'Докупка', 'เพิ่มสถานะ', 'زيادة')],
  [
    'REDUCE',
    status('Reduce', '减仓', '減倉', '一部決済', '일부 청산', 'Сокращение', 'ลดสถานะ', 'تخفيض'),
  ],
  ['CLOSE', status('Close', '平仓', '平倉', '決済', '청산', 'Закрытие', 'ปิดสถานะ', 'إغلاق')],
  ['YES', status('Yes', '是', '是', 'はい', '예', 'Да', 'ใช่', 'نعم')],
  ['NO', status('No', '否', '否', 'いいえ', '아니요', 'Нет', 'ไม่', 'لا')],
  [
    'AUTO',
    status('Automatic', '自动', '自動', '自動', '자동', 'Автоматически', 'อัตโนมัติ', 'تلقائي'),
  ],
  [
    'WEB',
    status(
      'Manual confirmation',
      '手动确认',
      '手動確認',
      '手動確認',
      '수동 확인',
      'Ручное подтверждение',
      'ยืนยันด้วยตนเอง',
      'تأكيد يدوي',
    ),
  ],
]);

/** The text form of a reply value as the service wrote it; none for null and absent values. */
export function copyValueText(value: unknown): string | null {
  // Null means there is nothing to show, and each caller decides what that leads to: the execution
  // screen leaves the line out, while `copyStatus` puts "—" in its place.
  return renderText(value);
}

/** The label of a status, action, side or mode code; an unknown value as written, none as "—". */
export function copyStatus(locale: string, value: unknown): string {
  // The lookup is exact, so "active" does not find ACTIVE and is shown as written. Because the
  // table is a Map and not a plain object, a value such as "constructor" finds no inherited
  // member.
  const label = typeof value === 'string' ? statusLabels.get(value) : undefined;
  if (label) return label.resolve(locale);
  // The result is never null, so a caller that drops null lines still keeps this one, with "—" for
  // an absent value.
  return copyValueText(value) ?? '—';
}

/** A service timestamp in local time, as the locale writes a numeric date and a time; else "—". */
export function copyTime(locale: string, value: unknown): string {
  // Epoch milliseconds are no time here: only an ISO-8601 text is a copy timestamp.
  const instant = typeof value === 'string' ? serviceDate(value, { epochMillis: false }) : null;
  // Reached both for a value that is not a string and for a text `serviceDate` gives no instant
  // for; formatting null below would show a date in 1970.
  if (instant === null) return '—';
  // `Intl.DateTimeFormat` throws a RangeError for a malformed tag, such as one written with an
  // underscore ("zh_CN"), so the raw locale must not be passed to it.
  const tag = normalizeLocale(locale);
  // No `timeZone` is given, so the device's own zone applies, and near midnight the day can differ
  // from the one in the service's text.
  const date = new Intl.DateTimeFormat(tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(instant);
  // "h23" counts hours from 00 to 23 in every locale, so midnight is 00 and no AM or PM marker is
  // needed.
  const time = new Intl.DateTimeFormat(tag, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  // Formatting the two parts separately leaves out the locale's own joiner: en-US gives "3/7/2025
  // 14:05:09", without the comma a combined format would insert.
  return `${date} ${time}`;
}

/** A wallet as shown beside a trader: whole when short, else its first 8 and last 4 characters. */
export function shortWallet(wallet: string): string {
  // The short form has 8 + 1 + 4 = 13 characters, so a text of 14 stays whole and one of 15 is the
  // first to be cut. A 42-character wallet that starts "0x123456" and ends "5678" becomes
  // "0x123456…5678". Different wallets can share a short form, so use it for display and not as a
  // key or in a path.
  return wallet.length < 15 ? wallet : `${wallet.slice(0, 8)}…${wallet.slice(-4)}`;
}

/** The label of the sign-in button of the copy screens. */
export function copySignInLabel(locale: string): string {
  // Passes the other six languages itself, so this label does not depend on the shared table
  // having an entry for "Sign in".
  return copyText(locale, 'Sign in', '登录', {
    zhTw: '登入',
    ja: 'サインイン',
    ko: '로그인',
    ru: 'Войти',
    th: 'ลงชื่อเข้าใช้',
    ar: 'تسجيل الدخول',
  });
}
