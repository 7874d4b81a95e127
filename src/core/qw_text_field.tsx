import { useEffect, useId } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { announce } from './announcer';
import { controls, palette } from './theme';

type QwTextFieldProps = TextInputProps & {
  /**
   * The field's error, shown under it, tied to it for screen readers (read with the field) and
   * announced when it appears or changes. Setting it also marks the field as in error.
   */
  errorText?: string | null;
  /** The test id of the error line. */
  errorTestID?: string;
};

/**
 * What ties a field to its error line (`errorId`, the line's `nativeID`), for a field that is not
 * a `QwTextField`: on the web the field is marked invalid and described by the line; on a phone
 * the error is read as the field's hint. Nothing while `message` is empty. The line itself says
 * the error when it appears (a `QwFeedback`, or `QwTextField`'s own line).
 */
export function errorTies(message: string, errorId: string) {
  if (message === '') return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': errorId, 'aria-invalid': true as const }
    : { accessibilityHint: message };
}

/**
 * The app's text field: the library's outlined field on white with the theme's corners, padding
 * and one-pixel border (primary when focused), so screens set none of their own. Its label is
 * its name for screen readers (the placeholder is only an example of what to type).
 */
function QwTextFieldBase({
  mode = 'outlined',
  outlineStyle,
  contentStyle,
  style,
  errorText,
  errorTestID,
  error,
  label,
  accessibilityLabel,
  ...rest
}: QwTextFieldProps) {
  const outlinedLook = mode === 'outlined';
  const errorId = useId();
  const message = errorText ?? '';
  useEffect(() => {
    announce(message);
  }, [message]);
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  const ties = errorTies(message, errorId);
  return (
    <>
      <TextInput
        outlineColor={palette.line}
        activeOutlineColor={palette.primary}
        placeholderTextColor={palette.placeholder}
        {...rest}
        {...ties}
        label={label}
        accessibilityLabel={name}
        error={error === true || message !== ''}
        mode={mode}
        style={outlinedLook ? [styles.field, style] : style}
        outlineStyle={outlinedLook ? [styles.outline, outlineStyle] : outlineStyle}
        contentStyle={outlinedLook ? [styles.content, contentStyle] : contentStyle}
      />
      {message !== '' ? (
        <Text nativeID={errorId} style={styles.error} testID={errorTestID}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

export const QwTextField = Object.assign(QwTextFieldBase, {
  Affix: TextInput.Affix,
  Icon: TextInput.Icon,
});

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white },
  outline: { borderRadius: controls.textField.radius, borderWidth: 1 },
  content: { paddingHorizontal: controls.textField.padding },
  error: { color: palette.error, fontSize: 12, lineHeight: 16, marginTop: 4 },
});
