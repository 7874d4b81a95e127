import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import { mirroredIn } from './direction';
import { controls, palette } from './theme';

interface QwAppBarProps {
  title: string;
  /** Shows a back button; true pops the current stack. */
  back?: boolean | (() => void);
  actions?: ReactNode;
}

/** The app bar of every screen: white, no elevation, centred title. */
export function QwAppBar({ title, back, actions }: QwAppBarProps) {
  const locale = useAppLocale();
  const onBack =
    typeof back === 'function'
      ? back
      : () => (router.canGoBack() ? router.back() : router.replace('/markets'));
  return (
    <Appbar.Header
      style={styles.bar}
      elevated={false}
      statusBarHeight={undefined}
      mode="center-aligned"
    >
      {back ? (
        <Appbar.BackAction
          color={palette.ink}
          onPress={onBack}
          // The arrow points to where the previous page lies: to the right in right-to-left text.
          style={mirroredIn(locale)}
          accessibilityLabel={localeText('Back', '返回', { locale })}
          testID="app-bar-back"
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={styles.title} color={palette.ink} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  title: {
    fontSize: controls.appBar.titleSize,
    fontWeight: controls.appBar.titleWeight,
    color: palette.ink,
  },
});
