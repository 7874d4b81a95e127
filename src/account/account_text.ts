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

/**
 * After a lost answer to the e-mail change, when the session had ended too: whether the account
 * now has the new address could not be learnt, so both are named.
 */
export function emailChangeUnconfirmedText(from: string, to: string): string {
  return copy(
    'Could not confirm the change of your email to {to}, and this device was signed out. Sign in with {from} if the change did not go through, or with {to} if it did.',
    '无法确认邮箱是否已更改为 {to}，且此设备已退出登录。如果更改未完成，请使用 {from} 登录；如果已完成，请使用 {to} 登录。',
    {
      zhTw: '無法確認信箱是否已變更為 {to}，且此裝置已登出。若變更未完成，請使用 {from} 登入；若已完成，請使用 {to} 登入。',
      ja: 'メールアドレスを {to} に変更できたかを確認できず、このデバイスはサインアウトされました。変更されていなければ {from} で、変更されていれば {to} でサインインしてください。',
      ko: '이메일이 {to}(으)로 변경되었는지 확인할 수 없으며 이 기기는 로그아웃되었습니다. 변경되지 않았다면 {from}(으)로, 변경되었다면 {to}(으)로 로그인하세요.',
      ru: 'Не удалось подтвердить смену адреса на {to}, а это устройство вышло из аккаунта. Войдите с {from}, если смена не прошла, или с {to}, если прошла.',
      th: 'ไม่สามารถยืนยันได้ว่าอีเมลเปลี่ยนเป็น {to} แล้วหรือไม่ และอุปกรณ์นี้ถูกออกจากระบบแล้ว โปรดลงชื่อเข้าใช้ด้วย {from} หากการเปลี่ยนไม่สำเร็จ หรือด้วย {to} หากสำเร็จแล้ว',
      ar: 'تعذّر التأكد من تغيير بريدك الإلكتروني إلى {to}، وتم تسجيل خروج هذا الجهاز. سجّل الدخول باستخدام {from} إذا لم يتم التغيير، أو باستخدام {to} إذا تم.',
      arguments: { from: isolateLtr(from), to: isolateLtr(to) },
    },
  );
}
