import { Stack, usePathname, useSegments } from 'expo-router';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appMessenger } from '@/core/messenger';
import { paperSettings } from '@/core/paper_settings';
import { SnackBarHost } from '@/core/snack_bar_host';
import { palette, quarrowTheme } from '@/core/theme';
import { isRightToLeft, useAppLocale } from '@/l10n/account_locale';

import { setCurrentPath } from './location';
import { showAlert, startNotifications } from './start_up';

/**
 * The root application: theme, language and router (start-up has loaded the saved language
 * before it is shown). After the first frame it starts the notification feed; incoming deep
 * links go through the router's native-intent filter.
 */
export function QuarrowApp() {
  const locale = useAppLocale();
  const pathname = usePathname();
  const inShell = useSegments()[0] === '(tabs)';
  const rtl = isRightToLeft(locale);

  useEffect(() => {
    setCurrentPath(pathname);
  }, [pathname]);

  useEffect(() => {
    appMessenger.attached = true;
    const frame = requestAnimationFrame(() => void startNotifications(showAlert));
    return () => {
      cancelAnimationFrame(frame);
      appMessenger.attached = false;
    };
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = locale;
    }
  }, [locale, rtl]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={quarrowTheme()} settings={paperSettings}>
        <StatusBar style="dark" />
        {Platform.OS === 'android' ? <NavigationBar style="dark" /> : null}
        <View
          style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
          // While a text field has the keyboard, a tap that no control beneath takes closes it.
          onStartShouldSetResponder={() => TextInput.State.currentlyFocusedInput() != null}
          onResponderRelease={() => Keyboard.dismiss()}
        >
          <Stack
            screenOptions={{ headerShown: false, animation: 'none', contentStyle: styles.page }}
          />
        </View>
        <SnackBarHost bottomBar={inShell ? shellBarHeight : 0} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The tab bar's height above the bottom safe area. */
const shellBarHeight = 52;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  page: { backgroundColor: palette.white },
});
