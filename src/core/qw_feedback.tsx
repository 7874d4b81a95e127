import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from './announcer';
import { appMessenger } from './messenger';
import { palette } from './theme';

interface MessageProps {
  text: string;
  warning: boolean;
  dark: boolean;
}

/** The icon-and-text row that both feedback forms use. */
export function FeedbackMessage({ text, warning, dark }: MessageProps) {
  const color = warning
    ? dark
      ? palette.warningOnDark
      : palette.warning
    : dark
      ? palette.successOnDark
      : palette.success;
  return (
    <View style={styles.row}>
      <MaterialIcons
        name={warning ? 'info-outline' : 'check-circle-outline'}
        size={19}
        color={color}
      />
      <Text style={[styles.text, { color: dark ? palette.white : palette.ink }]}>{text}</Text>
    </View>
  );
}

interface QwFeedbackProps {
  message: string;
  warning?: boolean;
  /** The id a field's `errorTies` points to, where the message is that field's error. */
  nativeID?: string;
}

/**
 * An inline outcome message placed in a screen's content after an action. The message is spoken
 * through the app's announcer whenever it appears or changes: a live region mounted together with
 * its text is often skipped by screen readers.
 */
export function QwFeedback({ message, warning = false, nativeID }: QwFeedbackProps) {
  useAnnouncement(message);
  return (
    <View style={styles.box} nativeID={nativeID} testID="qw-feedback">
      <FeedbackMessage text={message} warning={warning} dark={false} />
    </View>
  );
}

/** The same message as a short-lived snack bar, replacing whatever bar is on screen. */
QwFeedback.show = function show(message: string): void {
  appMessenger.replace({ text: message, warning: true, persistent: false });
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.feedbackBox,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 9 },
  text: { flex: 1, fontSize: 13, fontWeight: '500', lineHeight: 13 * 1.4 },
});
