import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type ErrorBoundaryProps } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

import { QwButton } from './qw_button';
import { palette, quarrowTheme } from './theme';

const titleText = {
  en: 'Something went wrong',
  zh: '出了点问题',
  zhTw: '出了點問題',
  ja: '問題が発生しました',
  ko: '문제가 발생했습니다',
  ru: 'Что-то пошло не так',
  th: 'เกิดข้อผิดพลาดบางอย่าง',
  ar: 'حدث خطأ ما',
} as const satisfies LocaleCopyFields;

const messageText = {
  en: 'This screen could not be shown. Try again, or go back to the markets.',
  zh: '无法显示此页面。请重试，或返回市场。',
  zhTw: '無法顯示此頁面。請重試，或返回市場。',
  ja: 'この画面を表示できませんでした。もう一度お試しいただくか、マーケットに戻ってください。',
  ko: '이 화면을 표시할 수 없습니다. 다시 시도하거나 마켓으로 돌아가세요.',
  ru: 'Не удалось показать этот экран. Повторите попытку или вернитесь к рынкам.',
  th: 'ไม่สามารถแสดงหน้าจอนี้ได้ ลองอีกครั้งหรือกลับไปที่ตลาด',
  ar: 'تعذّر عرض هذه الشاشة. أعد المحاولة أو عُد إلى الأسواق.',
} as const satisfies LocaleCopyFields;

const retryText = {
  en: 'Retry',
  zh: '重试',
  zhTw: '重試',
  ja: '再試行',
  ko: '다시 시도',
  ru: 'Повторить',
  th: 'ลองอีกครั้ง',
  ar: 'إعادة المحاولة',
} as const satisfies LocaleCopyFields;

/** "Back to markets", also the way out of the page an unknown link shows. */
export const backToMarketsText = {
  en: 'Back to markets',
  zh: '返回市场',
  zhTw: '返回市場',
  ja: 'マーケットに戻る',
  ko: '마켓으로 돌아가기',
  ru: 'Вернуться к рынкам',
  th: 'กลับไปที่ตลาด',
  ar: 'العودة إلى الأسواق',
} as const satisfies LocaleCopyFields;

/**
 * What a route shows when rendering it threw: the app's own page in the app language, never the
 * error itself. Retry renders the route again; the other button goes back to the markets tab of
 * the one shell. Every route file exports this as its `ErrorBoundary`, so a fault in one screen
 * (or in a layout) never blanks the app or closes it.
 */
export function RouteErrorView({ retry }: ErrorBoundaryProps) {
  const locale = useAppLocale();
  // One retry at a time: a second tap before the route has rendered again does nothing.
  const retrying = useRef(false);

  const again = () => {
    if (retrying.current) return;
    retrying.current = true;
    void retry().finally(() => {
      retrying.current = false;
    });
  };

  const backToMarkets = () => {
    // When the failed route is a layout (the tab shell or the root), leaving cannot unmount it,
    // so it is also rendered again; a failed screen is simply closed by the navigation.
    try {
      router.dismissTo('/markets');
    } catch {
      // No navigator was mounted (the root itself failed): rendering it again is all there is.
    }
    again();
  };

  // The theme is given here as well: when the root itself failed, no theme provider is above.
  const theme = quarrowTheme();
  return (
    <View style={styles.page} testID="route-error">
      <MaterialIcons name="error-outline" size={40} color={palette.muted} />
      <Text style={styles.title} accessibilityRole="header">
        {copyText(titleText, { locale })}
      </Text>
      <Text style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
        {copyText(messageText, { locale })}
      </Text>
      <View style={styles.actions}>
        <QwButton
          mode="contained"
          icon="refresh"
          theme={theme}
          onPress={again}
          testID="route-error-retry"
        >
          {copyText(retryText, { locale })}
        </QwButton>
        <QwButton
          mode="outlined"
          icon="layers"
          theme={theme}
          onPress={backToMarkets}
          testID="route-error-markets"
        >
          {copyText(backToMarketsText, { locale })}
        </QwButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: palette.white,
  },
  title: { color: palette.ink, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: palette.ink, fontSize: 15, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
});
