import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { controls, palette } from './theme';

/**
 * The app's button: the library's, with the filled and outlined looks of the theme, so that
 * screens set no sizes or corners of their own. Other modes are left as the library draws them.
 */
export function QwButton({ mode = 'text', style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  const look = mode === 'contained' ? filled : mode === 'outlined' ? outlined : null;
  const textColor = rest.textColor ?? (mode === 'outlined' ? palette.ink : undefined);
  return (
    <Button
      {...rest}
      mode={mode}
      textColor={textColor}
      style={look ? [look.frame, style] : style}
      contentStyle={look ? [look.content, contentStyle] : contentStyle}
      labelStyle={look ? [look.label, labelStyle] : labelStyle}
    />
  );
}

const filled = StyleSheet.create({
  frame: { borderRadius: controls.filledButton.radius },
  content: { minHeight: controls.filledButton.minHeight },
  label: {
    fontSize: controls.filledButton.labelSize,
    fontWeight: controls.filledButton.labelWeight,
  },
});

const outlined = StyleSheet.create({
  frame: {
    borderRadius: controls.outlinedButton.radius,
    borderWidth: 1,
    borderColor: palette.line,
  },
  content: { minHeight: controls.outlinedButton.minHeight },
  label: {},
});
