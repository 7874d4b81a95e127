import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appMessenger } from '@/core/messenger';
import { paperSettings } from '@/core/paper_settings';
import { SnackBarHost } from '@/core/snack_bar_host';
import { palette, quarrowTheme } from '@/core/theme';
import { isRightToLeft, useAppLocale } from '@/l10n/account_locale';

import { setCurrentPath } from './location';
import { loadStartUpState, showAlert, startNotifications } from './start_up';

let _startUp: Promise<void> | undefined;

function startUp(): Promise<void> {
  _startUp ??= (async () => {
    await SystemUI.setBackgroundColorAsync(palette.white).catch(() => undefined);
    await loadStartUpState();
  })();
  return _startUp;
}

/**
 * The root application: theme, language and router. It shows nothing of its own until the saved
 * language and the copy-alert texts are loaded, then starts the notification feed after the first
 * frame. Incoming deep links go through the router's native-intent filter.
 */
export function QuarrowApp() {
  const [ready, setReady] = useState(false);
  const locale = useAppLocale();
  const pathname = usePathname();
  const rtl = isRightToLeft(locale);

  useEffect(() => {
    let live = true;
    startUp().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    setCurrentPath(pathname);
  }, [pathname]);

  useEffect(() => {
    if (!ready) return;
    appMessenger.attached = true;
    const frame = requestAnimationFrame(() => void startNotifications(showAlert));
    return () => {
      cancelAnimationFrame(frame);
      appMessenger.attached = false;
    };
  }, [ready]);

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
        {ready ? (
          <View
            style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
            // Becomes the responder only for taps that no control beneath takes; such a tap closes
            // the on-screen keyboard.
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => Keyboard.dismiss()}
          >
            <Stack
              screenOptions={{ headerShown: false, animation: 'none', contentStyle: styles.page }}
            />
          </View>
        ) : null}
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  page: { backgroundColor: palette.white },
});
