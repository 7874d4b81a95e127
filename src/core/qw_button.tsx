import { Children, isValidElement, type ReactNode } from 'react';
import {
  type AccessibilityState,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { controls, palette } from './theme';

/** The words of a button's label, for its name where it carries a state of its own. */
function labelText(node: ReactNode): string {
  let text = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child))
      text += labelText(child.props.children);
  });
  return text;
}

/** A state beyond "disabled" (selected, checked, expanded, busy) that a screen reader must hear. */
function ownState(state: AccessibilityState | undefined): boolean {
  if (!state) return false;
  return (Object.keys(state) as (keyof AccessibilityState)[]).some(
    (key) => key !== 'disabled' && state[key] !== undefined,
  );
}

/** The label style without its colour while disabled, so that the library's disabled look shows. */
function labelWhile(disabled: boolean, style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!disabled || !style) return style;
  const { color: _colour, ...rest } = StyleSheet.flatten(style);
  return rest;
}

/** A style in two: the frame's look (borders, corners, fill) and where the button sits. */
function splitStyle(style: ButtonProps['style']): { frame: ViewStyle; place: ViewStyle } {
  const frame: Record<string, unknown> = {};
  const place: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(
    StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {},
  )) {
    (key.startsWith('border') || key === 'backgroundColor' ? frame : place)[key] = value;
  }
  return { frame: frame as ViewStyle, place: place as ViewStyle };
}

/**
 * The app's button: the library's, with the filled and outlined looks of the theme, so that
 * screens set no sizes or corners of their own. Other modes are left as the library draws them.
 * A disabled button always takes the library's disabled colours, whatever colour a screen gave
 * its label. The library keeps `accessibilityState` on its outer frame, where no screen reader
 * finds it; a button given a state of its own (a selected period, a chosen side) is therefore
 * one pressable that carries the state, its name and its action, around the library's look.
 */
export function QwButton({
  mode = 'text',
  style,
  contentStyle,
  labelStyle,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const look = mode === 'contained' ? filled : mode === 'outlined' ? outlined : null;
  const disabled = rest.disabled === true;
  const textColor = rest.textColor ?? (mode === 'outlined' ? palette.ink : undefined);
  const label = labelWhile(disabled, look ? [look.label, labelStyle] : labelStyle);
  // A state given the web's way ("aria-selected") counts as the same state.
  const {
    'aria-selected': ariaSelected,
    'aria-checked': ariaChecked,
    'aria-expanded': ariaExpanded,
    'aria-busy': ariaBusy,
    ...plain
  } = rest;
  const given: AccessibilityState | undefined =
    (ariaSelected ?? ariaChecked ?? ariaExpanded ?? ariaBusy)
      ? {
          selected: ariaSelected ?? undefined,
          checked: ariaChecked ?? undefined,
          expanded: ariaExpanded ?? undefined,
          busy: ariaBusy ?? undefined,
          ...accessibilityState,
        }
      : accessibilityState;
  if (!ownState(given)) {
    return (
      <Button
        {...rest}
        accessibilityState={accessibilityState}
        mode={mode}
        textColor={textColor}
        style={look ? [look.frame, style] : style}
        contentStyle={look ? [look.content, contentStyle] : contentStyle}
        labelStyle={label}
      />
    );
  }
  const { onPress, onLongPress, testID, accessibilityLabel, accessibilityHint, accessibilityRole } =
    rest;
  const role = accessibilityRole ?? 'button';
  const { frame, place } = splitStyle(style);
  const state = { ...given, disabled };
  const on = state.selected ?? (typeof state.checked === 'boolean' ? state.checked : undefined);
  // The web's names for the same state: a tab is selected, a button is pressed.
  const webState =
    Platform.OS !== 'web'
      ? {}
      : role === 'tab'
        ? { 'aria-selected': on }
        : { 'aria-pressed': on, 'aria-expanded': state.expanded, 'aria-busy': state.busy };
  return (
    <Pressable
      {...webState}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityState={state}
      accessibilityLabel={accessibilityLabel ?? labelText(rest.children)}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={place}
    >
      <Button
        {...plain}
        onPress={undefined}
        onLongPress={undefined}
        accessible={false}
        accessibilityRole="none"
        importantForAccessibility="no-hide-descendants"
        testID={testID ? `${testID}-look` : undefined}
        mode={mode}
        textColor={textColor}
        style={[look?.frame, frame]}
        contentStyle={look ? [look.content, contentStyle] : contentStyle}
        labelStyle={label}
      />
    </Pressable>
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

// The smallest box a finger hits reliably; an outlined button draws no taller than it needs to.
const fingerTarget = 48;

const outlined = StyleSheet.create({
  frame: {
    borderRadius: controls.outlinedButton.radius,
    borderWidth: 1,
    borderColor: palette.line,
  },
  content: { minHeight: Math.max(controls.outlinedButton.minHeight, fingerTarget) },
  label: {},
});
