import { Stack } from 'expo-router';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appMessenger } from '@/core/messenger';
import { activationWatch } from '@/core/modal_layer';
import { QwFeedback } from '@/core/qw_feedback';
import { QwPaperProvider } from '@/core/paper_settings';
import { SnackBarHost } from '@/core/snack_bar_host';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

import { CurrentPathReporter, useCurrentPathSelection } from '@/navigation/location';

import { AppDirection } from './app_direction';
import { loadScreens, screensAtHand } from './screen_modules';
import { showAlert, startNotifications } from './start_up';

/**
 * The root application: theme, language and router (start-up has loaded the saved language
 * before it is shown). After the first frame it starts the notification feed; incoming deep
 * links go through the router's native-intent filter.
 *
 * It does not read the location: a route change renders the small reporter and the screens
 * concerned, not the providers and the stack around them.
 */
export function QuarrowApp() {
  // A change of language renders the whole app again from here.
  useAppLocale();

  useEffect(() => {
    appMessenger.attached = true;
    let cancelIdle = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      Promise.resolve()
        .then(() => startNotifications(showAlert))
        .catch(() => QwFeedback.show(copyText(notificationsUnavailableText)));
      cancelIdle = prefetchScreens();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
      appMessenger.attached = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      {/* Around the provider, so that dialogs, menus and snack bars (its portals) follow too. */}
      <AppDirection>
        <QwPaperProvider>
          <StatusBar style="dark" />
          {Platform.OS === 'android' ? <NavigationBar style="dark" /> : null}
          <View
            style={styles.root}
            testID="app-root"
            // While a text field has the keyboard, a tap that no control beneath takes closes it.
            onStartShouldSetResponder={keyboardOpen}
            onResponderRelease={() => Keyboard.dismiss()}
            // What a screen reader activates is what a sheet or dialog it opens gives focus back to.
            {...activationWatch}
          >
            <Stack screenOptions={stackOptions} />
          </View>
          <CurrentPathReporter />
          <RouteSnackBarHost />
        </QwPaperProvider>
      </AppDirection>
    </SafeAreaProvider>
  );
}

/** How long after the first frame the other screens may be fetched: after the home's first cards. */
const prefetchDelayMs = 2000;

/**
 * Where the other screens are not part of the start (the web build), fetches them once the page
 * is idle a little after the first frame: late enough to leave the home's first cards alone,
 * early enough that the first tab switch or detail does not wait for them. Returns how to call
 * it off.
 */
function prefetchScreens(): () => void {
  if (screensAtHand() !== null) return () => undefined;
  let idle: number | null = null;
  const load = () => void loadScreens().catch(() => undefined);
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(load, { timeout: 3000 });
    } else {
      load();
    }
  }, prefetchDelayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

const stackOptions = {
  headerShown: false,
  animation: 'none',
  contentStyle: { backgroundColor: palette.white },
} as const;

const MemoSnackBarHost = memo(SnackBarHost);

/** The snack bar floats above the tab bar while the location is inside the shell. */
function RouteSnackBarHost() {
  const inShell = useCurrentPathSelection((_, shell) => shell);
  return <MemoSnackBarHost bottomBar={inShell ? shellBarHeight : 0} />;
}

/** Whether a text field has the keyboard (the web renderer names the query differently). */
function keyboardOpen(): boolean {
  const state: { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown } =
    TextInput.State;
  const focused = state.currentlyFocusedInput ?? state.currentlyFocusedField;
  return focused != null && focused.call(TextInput.State) != null;
}

/** Shown when the feed of new notifications could not start: no alert would come otherwise. */
const notificationsUnavailableText = {
  en: 'New notifications cannot be announced right now.',
  zh: '暂时无法提醒新通知。',
  zhTw: '暫時無法提醒新通知。',
  ja: '現在、新しいお知らせを通知できません。',
  ko: '지금은 새 알림을 알려 드릴 수 없습니다.',
  ru: 'Сейчас не удаётся сообщать о новых уведомлениях.',
  th: 'ขณะนี้ไม่สามารถแจ้งการแจ้งเตือนใหม่ได้',
  ar: 'لا يمكن التنبيه بالإشعارات الجديدة الآن.',
} as const satisfies LocaleCopyFields;

/** The tab bar's height above the bottom safe area. */
const shellBarHeight = 52;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});
