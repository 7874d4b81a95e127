import { StyleSheet, Text, View } from 'react-native';

import { QwButton } from '@/core/qw_button';
import { useAppLocale } from '@/l10n/account_locale';
import { dataUnavailableText, retryText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';

import { palette } from './theme';

interface DataUnavailableProps {
  /** The Retry action; none while a retry cannot start, which shows Retry disabled. */
  onRetry?: () => void;
  message?: string;
}

/** The empty or error state of a screen or list whose data failed to load. */
export function DataUnavailable({ onRetry, message }: DataUnavailableProps) {
  const locale = useAppLocale();
  return (
    <View style={styles.box}>
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
        {message ?? copyText(dataUnavailableText, { locale })}
      </Text>
      {/* Without an action (a load is running) Retry stays in place, disabled. */}
      <QwButton mode="text" onPress={onRetry} disabled={onRetry === undefined}>
        {copyText(retryText, { locale })}
      </QwButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { color: palette.ink, textAlign: 'center' },
});
