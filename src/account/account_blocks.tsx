import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { QwButton } from '@/core/qw_button';
import { QwTextField } from '@/core/qw_text_field';
import { SelectableValue } from '@/core/selectable_value';
import { palette } from '@/core/theme';

export const accountColors = {
  accent: '#2255DB',
  accentSoft: '#EFF4FD',
  danger: '#C62828',
  grey: palette.subtle,
  badge: '#EEF2F7',
  panel: '#F6F8FB',
  successSoft: '#E7F5EE',
  /** Hint text inside empty fields: lighter than typed text, so the two are never confused. */
  hint: palette.placeholder,
} as const;

/** A white card with a thin border; its children stretch to the full width. */
export function AccountCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

interface AccountButtonProps {
  label: string;
  onPress: () => void;
  busy: boolean;
  mode?: 'contained' | 'outlined' | 'text';
  testID?: string;
  icon?: ReactNode;
  color?: string;
}

/** The account screen's full-width button; it shows disabled while an action runs. */
export function AccountButton({
  label,
  onPress,
  busy,
  mode = 'contained',
  testID,
  icon,
  color,
}: AccountButtonProps) {
  return (
    <QwButton
      mode={mode}
      onPress={onPress}
      disabled={busy}
      testID={testID}
      style={[styles.button, mode === 'outlined' ? styles.outlined : null]}
      contentStyle={mode === 'text' ? styles.textButtonContent : styles.buttonContent}
      labelStyle={[styles.buttonLabel, color ? { color } : null]}
      icon={icon ? () => icon : undefined}
      accessibilityState={{ disabled: busy }}
    >
      {label}
    </QwButton>
  );
}

interface LabeledFieldProps {
  label: string;
  badge?: string;
  children: ReactNode;
}

/** A label, with an optional small grey badge, above a field. */
export function LabeledField({ label, badge, children }: LabeledFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {badge ? <Text style={styles.badge}>{badge}</Text> : null}
      </View>
      {children}
    </View>
  );
}

interface AccountInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  number?: boolean;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  ltr?: boolean;
}

/** A labelled single-line outlined field whose hint repeats the label. */
export function AccountInput({
  label,
  value,
  onChangeText,
  number = false,
  testID,
  keyboardType,
  ltr = false,
}: AccountInputProps) {
  return (
    <LabeledField label={label}>
      <QwTextField
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={accountColors.hint}
        keyboardType={keyboardType ?? (number ? 'number-pad' : 'default')}
        outlineColor={palette.line}
        activeOutlineColor={accountColors.accent}
        style={[styles.input, ltr ? styles.ltr : null]}
        outlineStyle={styles.inputOutline}
        testID={testID}
        accessibilityLabel={label}
      />
    </LabeledField>
  );
}

/** A vector image from the app's assets, mirrored on request (right-to-left arrows). */
export function AssetIcon({
  source,
  size,
  width,
  height,
  mirrored = false,
}: {
  source: ImageSource | number;
  size?: number;
  width?: number;
  height?: number;
  mirrored?: boolean;
}) {
  return (
    <Image
      source={source}
      style={[
        { width: width ?? size ?? 24, height: height ?? size ?? 24 },
        mirrored ? styles.mirrored : null,
      ]}
      contentFit="contain"
      accessible={false}
      // Decorative: on the web an empty text alternative, so a screen reader skips it.
      accessibilityLabel=""
    />
  );
}

interface LtrValueProps {
  children: string;
  style?: TextStyle | (TextStyle | null)[];
  selectable?: boolean;
  numberOfLines?: number;
  testID?: string;
}

/**
 * A value that reads left to right in every language (an address, an e-mail) on a line of its own.
 * It sits at the start side of the screen, under its label, in right-to-left layouts too; the text
 * itself carries no isolate marks, so copying it copies the value alone.
 */
export function LtrValue({ children, style, selectable, numberOfLines, testID }: LtrValueProps) {
  if (selectable) {
    return (
      <SelectableValue style={style} numberOfLines={numberOfLines} testID={testID}>
        {children}
      </SelectableValue>
    );
  }
  return (
    <View style={styles.startAligned}>
      <Text style={[style, styles.ltr]} numberOfLines={numberOfLines} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '700', color: palette.ink },
  sectionHeading: { fontSize: 15, fontWeight: '700', color: palette.ink },
  body: { fontSize: 14, color: palette.ink, lineHeight: 20 },
  hint: { fontSize: 13, color: accountColors.grey, lineHeight: 19 },
  ltr: { writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: palette.line },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    alignItems: 'stretch',
  },
  button: { borderRadius: 8 },
  outlined: { borderColor: palette.line },
  buttonContent: { minHeight: 46 },
  textButtonContent: { minHeight: 40 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: palette.ink },
  badge: {
    fontSize: 11,
    color: accountColors.grey,
    backgroundColor: accountColors.badge,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  input: { backgroundColor: palette.white, fontSize: 15 },
  inputOutline: { borderRadius: 8, borderWidth: 1 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  startAligned: { alignItems: 'flex-start', alignSelf: 'stretch' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
