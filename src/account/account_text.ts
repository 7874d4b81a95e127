import { accountLocale } from '@/l10n/account_locale';
import { isolateLtr } from '@/l10n/bidi';
import { localeText, type LocaleTextOptions } from '@/l10n/locale_text';

/** The account text of a key in the app language; an unknown or empty key reads "errorGeneric". */
export function tr(key: string, args?: Record<string, unknown>): string {
  return accountLocale.text(key === '' ? 'errorGeneric' : key, args ?? {});
}

/** A text written at its point of use, in English and simplified Chinese. */
export function copy(en: string, zh: string, options: LocaleTextOptions = {}): string {
  return localeText(en, zh, { locale: accountLocale.value, ...options });
}

/** The first user-perceived character of a text, or "" for an empty one. */
export { firstGrapheme } from '@/core/graphemes';

/** After a lost answer to the e-mail change: the change went through and the session ended. */
export function emailChangedSignInText(email: string): string {
  return copy(
    'Email changed to {email}. Every session was signed out; sign in with the new address.',
    '邮箱已更改为 {email}。所有会话均已退出，请使用新邮箱登录。',
    {
      zhTw: '信箱已變更為 {email}。所有工作階段均已登出，請使用新信箱登入。',
      ja: 'メールアドレスが {email} に変更されました。すべてのセッションがサインアウトされたため、新しいアドレスでサインインしてください。',
      ko: '이메일이 {email}(으)로 변경되었습니다. 모든 세션이 로그아웃되었으니 새 주소로 로그인하세요.',
      ru: 'Адрес электронной почты изменён на {email}. Все сеансы завершены — войдите с новым адресом.',
      th: 'เปลี่ยนอีเมลเป็น {email} แล้ว ทุกเซสชันถูกออกจากระบบ โปรดลงชื่อเข้าใช้ด้วยอีเมลใหม่',
      ar: 'تم تغيير بريدك الإلكتروني إلى {email}. تم تسجيل الخروج من جميع الجلسات؛ سجّل الدخول بالعنوان الجديد.',
      arguments: { email: isolateLtr(email) },
    },
  );
}
