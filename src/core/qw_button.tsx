import { Children, isValidElement, type ReactNode } from 'react';
import {
  type AccessibilityState,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  type ButtonProps,
  Icon,
  Text,
  TouchableRipple,
  type MD3Theme,
  useTheme,
} from 'react-native-paper';

import { fingerTarget } from './targets';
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

type Mode = NonNullable<ButtonProps['mode']>;

/** Fill, border and label colours of a mode, as the library's Material 3 buttons draw them. */
function modeColours(
  mode: Mode,
  disabled: boolean,
  colours: MD3Theme['colors'],
  buttonColor: string | undefined,
  textColor: string | undefined,
) {
  const framed = mode === 'outlined' || mode === 'text';
  const fill = disabled
    ? framed
      ? 'transparent'
      : colours.surfaceDisabled
    : (buttonColor ??
      (mode === 'contained'
        ? colours.primary
        : mode === 'contained-tonal'
          ? colours.secondaryContainer
          : mode === 'elevated'
            ? colours.elevation.level1
            : 'transparent'));
  const label = disabled
    ? colours.onSurfaceDisabled
    : (textColor ??
      (mode === 'contained'
        ? colours.onPrimary
        : mode === 'contained-tonal'
          ? colours.onSecondaryContainer
          : colours.primary));
  const border =
    mode !== 'outlined' ? undefined : disabled ? colours.surfaceDisabled : palette.line;
  return { fill, label, border };
}

/**
 * The label's style beside an icon: no margin on the icon's side, where a screen's narrower
 * margin would pull the words over the icon (the gap to the icon is the button's own); the
 * screen's margin, else the mode's, on the other side.
 */
function besideIcon(style: TextStyle, end: number, reversed: boolean): TextStyle {
  const {
    marginHorizontal,
    marginLeft: _left,
    marginRight: _right,
    marginStart: _start,
    marginEnd,
    ...rest
  } = style;
  const far = marginEnd ?? marginHorizontal ?? end;
  return { ...rest, marginStart: reversed ? far : 0, marginEnd: reversed ? 0 : far };
}

/**
 * The app's button, in the library's looks (filled, outlined, text, tonal) with the theme's
 * corners and heights, so that screens set no sizes or corners of their own. Its label is its
 * own and wraps: at a large font or in a narrow row the button grows in height and every word
 * stays (the library's label is held to one line and ends in "…"). Every mode is at least a
 * finger's 48 points high; the filled look keeps its taller height. The button may shrink with
 * its row and never grows past its parent's width. A disabled button always takes the
 * disabled colours, whatever colour a screen gave its label. One pressable carries the name,
 * any state of its own (a selected period, a chosen side) and the action.
 */
export function QwButton({
  mode = 'text',
  style,
  contentStyle,
  labelStyle,
  accessibilityState,
  children,
  icon,
  loading,
  compact,
  disabled: disabledProp,
  buttonColor,
  textColor: textColorProp,
  theme: themeOverrides,
  testID,
  touchableRef,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  delayLongPress,
  hitSlop,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole,
  rippleColor,
  background,
  maxFontSizeMultiplier,
  uppercase,
  ...rest
}: ButtonProps) {
  const theme = useTheme<MD3Theme>(themeOverrides as Parameters<typeof useTheme<MD3Theme>>[0]);
  const disabled = disabledProp === true;
  const colours = modeColours(
    mode,
    disabled,
    theme.colors,
    buttonColor,
    textColorProp ?? (mode === 'outlined' ? palette.ink : undefined),
  );
  const filled = mode === 'contained';
  const look = filled ? styles.filled : mode === 'outlined' ? styles.outlined : null;
  const flatLabel: TextStyle =
    StyleSheet.flatten([look === styles.filled ? filledLabel : null, labelStyle]) ?? {};
  // While disabled the screen's colour goes, so that the disabled look shows.
  const { color: givenColour, ...labelRest } = flatLabel;
  const labelColour = !disabled && typeof givenColour === 'string' ? givenColour : colours.label;
  const iconSize = typeof flatLabel.fontSize === 'number' ? flatLabel.fontSize : 18;
  const addon = icon !== undefined || loading === true;
  const flatContent: ViewStyle = StyleSheet.flatten(contentStyle) ?? {};
  // An icon drawn after the label (a forward arrow) takes its gap on the other side.
  const reversed = flatContent.flexDirection === 'row-reverse';
  // A screen may make a button taller, never shorter than a finger's target.
  const reach =
    typeof flatContent.minHeight === 'number' && flatContent.minHeight < fingerTarget
      ? styles.reach
      : null;
  const addonStyle = [
    styles.addon,
    compact || mode === 'text' ? styles.addonNear : null,
    reversed ? styles.addonAfter : null,
  ];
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
  const stated = ownState(given);
  const role = accessibilityRole ?? 'button';
  const state = { ...given, disabled };
  const on = state.selected ?? (typeof state.checked === 'boolean' ? state.checked : undefined);
  // The web's names for the same state: a tab is selected, a button is pressed.
  const webState =
    Platform.OS !== 'web' || !stated
      ? {}
      : role === 'tab'
        ? { 'aria-selected': on }
        : { 'aria-pressed': on, 'aria-expanded': state.expanded, 'aria-busy': state.busy };
  const side = compact ? styles.compactLabel : mode === 'text' ? styles.textLabel : styles.label;
  return (
    <TouchableRipple
      {...plain}
      {...webState}
      ref={touchableRef}
      borderless
      background={background}
      rippleColor={rippleColor}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      delayLongPress={delayLongPress}
      hitSlop={hitSlop}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityState={state}
      accessibilityLabel={accessibilityLabel ?? (stated ? labelText(children) : undefined)}
      accessibilityHint={accessibilityHint}
      testID={testID}
      theme={theme}
      style={[
        styles.frame,
        compact ? null : styles.wide,
        { backgroundColor: colours.fill },
        colours.border ? { borderWidth: 1, borderColor: colours.border } : null,
        look,
        style as StyleProp<ViewStyle>,
      ]}
    >
      <View
        style={[styles.content, look === styles.filled ? filledContent : null, contentStyle, reach]}
      >
        {loading ? (
          <ActivityIndicator size={iconSize} color={labelColour} style={addonStyle} />
        ) : icon !== undefined ? (
          <View style={addonStyle} testID={testID ? `${testID}-icon` : undefined}>
            <Icon source={icon} size={iconSize} color={labelColour} />
          </View>
        ) : null}
        <Text
          variant="labelLarge"
          selectable={false}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          testID={testID ? `${testID}-text` : undefined}
          style={[
            styles.words,
            side,
            uppercase ? styles.upper : null,
            { color: labelColour },
            addon
              ? besideIcon(labelRest, compact ? 8 : mode === 'text' ? 16 : 24, reversed)
              : labelRest,
          ]}
        >
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const filledLabel = {
  fontSize: controls.filledButton.labelSize,
  fontWeight: controls.filledButton.labelWeight,
};
const filledContent = { minHeight: controls.filledButton.minHeight };

const styles = StyleSheet.create({
  // Shrinks with a row that has less room than the label wants, and never outgrows its parent:
  // the label wraps instead.
  frame: {
    borderRadius: 20,
    flexShrink: 1,
    maxWidth: '100%',
    borderStyle: 'solid',
  },
  wide: { minWidth: 64 },
  filled: { borderRadius: controls.filledButton.radius },
  outlined: { borderRadius: controls.outlinedButton.radius, borderColor: palette.line },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(controls.outlinedButton.minHeight, fingerTarget),
  },
  addon: { marginStart: 16, marginEnd: 8 },
  addonNear: { marginStart: 10 },
  addonAfter: { marginStart: 8, marginEnd: 16 },
  reach: { minHeight: fingerTarget },
  words: { textAlign: 'center', marginVertical: 10, flexShrink: 1 },
  label: { marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  compactLabel: { marginHorizontal: 8 },
  upper: { textTransform: 'uppercase' },
});
