import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocale } from '@/l10n/account_locale';
import { closeText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';

import { AnnouncerRegion, announce } from './announcer';
import { useNotifier } from './notifier';
import { appMessenger } from './messenger';
import { FeedbackMessage } from './qw_feedback';
import { controls, palette } from './theme';

interface SnackBarHostProps {
  /** Height of a bar along the bottom edge (the tab bar) that the snack bar floats above. */
  bottomBar?: number;
}

/**
 * Shows the messenger's current bar; mounted once by the root application. It floats above the
 * system navigation area (the app draws edge to edge) and above the tab bar when one is shown.
 */
export function SnackBarHost({ bottomBar = 0 }: SnackBarHostProps) {
  const message = useNotifier(appMessenger.current);
  const locale = useAppLocale();
  const insets = useSafeAreaInsets();
  const { margin } = controls.snackBar;
  // A bar that stays until it is taken can also be closed, so the ones queued behind it show.
  const close = message?.persistent === true ? () => appMessenger.dismiss(message.id) : undefined;
  const shownId = message?.id;
  const shownText = message?.text;
  useEffect(() => {
    if (shownText !== undefined) announce(shownText);
  }, [shownId, shownText]);
  // The host is mounted once for the app's life; when it goes, no bar is left waiting on a timer
  // to update a host that is no longer there.
  useEffect(() => () => appMessenger.reset(), []);
  return (
    <>
      <Snackbar
        visible={message !== null}
        onDismiss={() => message && appMessenger.dismiss(message.id)}
        duration={message?.persistent ? Number.POSITIVE_INFINITY : 60_000}
        action={
          message?.action
            ? {
                label: message.action.label,
                textColor: palette.warningOnDark,
                onPress: () => {
                  appMessenger.dismiss(message.id);
                  message.action?.onPress();
                },
              }
            : undefined
        }
        onIconPress={close}
        icon="close"
        iconAccessibilityLabel={copyText(closeText, { locale })}
        testID="snack-bar"
        // The announcer speaks the message; the library's own live region would say it again.
        accessibilityLiveRegion="none"
        style={styles.bar}
        wrapperStyle={{
          paddingLeft: insets.left + margin.left,
          paddingRight: insets.right + margin.right,
          paddingBottom: insets.bottom + bottomBar + margin.bottom,
          paddingTop: margin.top,
        }}
      >
        {message === null ? null : message.warning ? (
          <FeedbackMessage text={message.text} warning dark />
        ) : (
          <Text style={styles.text}>{message.text}</Text>
        )}
      </Snackbar>
      <AnnouncerRegion />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.seed,
    borderRadius: controls.snackBar.radius,
    elevation: controls.snackBar.elevation,
  },
  text: { color: palette.white, fontSize: controls.snackBar.textSize },
});
