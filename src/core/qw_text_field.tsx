import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { controls, palette } from './theme';

/**
 * The app's text field: the library's outlined field on white with the theme's corners, padding
 * and one-pixel border (primary when focused), so screens set none of their own.
 */
function QwTextFieldBase({
  mode = 'outlined',
  outlineStyle,
  contentStyle,
  style,
  ...rest
}: TextInputProps) {
  const outlinedLook = mode === 'outlined';
  return (
    <TextInput
      outlineColor={palette.line}
      activeOutlineColor={palette.primary}
      {...rest}
      mode={mode}
      style={outlinedLook ? [styles.field, style] : style}
      outlineStyle={outlinedLook ? [styles.outline, outlineStyle] : outlineStyle}
      contentStyle={outlinedLook ? [styles.content, contentStyle] : contentStyle}
    />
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
});
