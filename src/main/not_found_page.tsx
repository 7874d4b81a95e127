/*
 * Renders the page for a location without a screen: a title bar, an icon, a message and a button,
 * with the bar's back action and the button both leading to the markets tab. The app language is
 * read once per render and picks each text from a table of translations, and the button's label
 * comes from the table that the route error view exports.
 */
import { backToMarketsText } from '@/core/route_error_view';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { QwAppBar } from '@/core/app_bar';
import { QwButton } from '@/core/qw_button';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

/**
 * `satisfies` checks the table against the locale fields at compile time while `as const` keeps
 * the exact strings as types.
 */
const titleText = {
  en: 'Page not found',
  zh: '页面不存在',
  zhTw: '頁面不存在',
  ja: 'ページが見つかりません',
  ko: '페이지를 찾을 수 없습니다',
  ru: 'Страница не найдена',
  th: 'ไม่พบหน้านี้',
  ar: 'الصفحة غير موجودة',
} as const satisfies LocaleCopyFields;

const messageText = {
  en: 'This link does not lead to any screen of the app.',
  zh: '此链接没有指向应用中的任何页面。',
  zhTw: '此連結沒有指向應用程式中的任何頁面。',
  ja: 'このリンクはアプリのどの画面にもつながっていません。',
  ko: '이 링크는 앱의 어떤 화면으로도 연결되지 않습니다.',
  ru: 'Эта ссылка не ведёт ни на один экран приложения.',
  th: 'ลิงก์นี้ไม่ได้นำไปยังหน้าจอใดของแอป',
  ar: 'هذا الرابط لا يؤدي إلى أي شاشة في التطبيق.',
} as const satisfies LocaleCopyFields;

/** Back to the markets tab of the one shell (a launch at an unknown location has one below). */
function backToMarkets(): void {
  // `dismissTo` returns to the markets location if it is already in the stack and otherwise
  // replaces the current screen, so this page is not left underneath as a `push` would leave it.
  router.dismissTo('/markets');
}

/** What a location that no route matches shows: the app's own page, in the app language. */
export function NotFoundPage() {
  const locale = useAppLocale();
  return (
    <View style={styles.page} testID="not-found">
      <QwAppBar title={copyText(titleText, { locale })} back={backToMarkets} />
      <View style={styles.body}>
        <MaterialIcons name="explore-off" size={40} color={palette.muted} />
        <Text style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
          {copyText(messageText, { locale })}
        </Text>
        <QwButton mode="contained" icon="layers" onPress={backToMarkets} testID="not-found-back">
          {copyText(backToMarketsText, { locale })}
        </QwButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: palette.ink, textAlign: 'center', fontSize: 15 },
});
