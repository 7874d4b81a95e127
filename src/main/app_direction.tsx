import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type AppLocaleTag, isRightToLeft, useAppLocale } from '@/l10n/account_locale';

export type LayoutDirection = 'ltr' | 'rtl';

export function layoutDirectionOf(tag: AppLocaleTag): LayoutDirection {
  return isRightToLeft(tag) ? 'rtl' : 'ltr';
}

/**
 * Lays everything inside it out in the reading direction of the app language, and switches at
 * once when the language changes (no restart, unlike the platform's forced right-to-left).
 * On the device the `direction` style is inherited by the whole layout tree: rows, start/end
 * insets and text alignment follow it. The web renderer takes the direction from the `dir`
 * attribute instead (it drops the style), and the document's own `dir`/`lang` cover what is
 * rendered outside this view (overlays attached to the page body).
 */
export function AppDirection({ children }: { children: ReactNode }) {
  const locale = useAppLocale();
  const direction = layoutDirectionOf(locale);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = direction;
      document.documentElement.lang = locale;
    }
  }, [direction, locale]);

  return (
    <View
      testID="app-direction"
      style={[styles.root, Platform.OS === 'web' ? null : { direction }]}
      {...(Platform.OS === 'web' ? { dir: direction, lang: locale } : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
