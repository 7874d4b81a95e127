/*
 * Lets the user pick the display language from a bottom sheet, opened by a chip that is either a
 * full row or a bare icon. The chip owns the open flag and passes its own ref to the sheet as the
 * opener. Every way out of the sheet runs through one onClose callback carrying a tag or null, and
 * the chip turns that into onChanged only for a real change. The chosen tag itself belongs to the
 * parent, which must pass the new value back for the label and check mark to move.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { BottomSheet } from '@/core/bottom_sheet';
import { palette } from '@/core/theme';
import { supportedLanguageNames, useAppLocale } from '@/l10n/account_locale';
import { closeText } from '@/l10n/app_texts';
import { copyText, localeText } from '@/l10n/locale_text';

/**
 * The icon tile in security_card.tsx repeats this colour and the soft one below as literals, so a
 * change here does not reach it.
 */
const accent = '#2255DB';
const accentSoft = '#EFF4FD';

/**
 * Takes the locale as an argument instead of reading the current one, so callers that got it from
 * a hook stay in step with their own render. It serves as the sheet's heading and as the first
 * half of the chip's spoken label.
 */
export function languageTitle(locale: string): string {
  return localeText('Display language', '显示语言', {
    locale,
    zhTw: '顯示語言',
    ja: '表示言語',
    ko: '표시 언어',
    ru: 'Язык интерфейса',
    th: 'ภาษาที่แสดง',
    ar: 'لغة العرض',
  });
}

function closeLabel(locale: string): string {
  return copyText(closeText, { locale });
}

interface LanguageSelectorChipProps {
  value: string;
  /**
   * Runs after the sheet was told to close, and not at all when the current language is picked
   * again.
   */
  onChanged: (tag: string) => void;
  compact?: boolean;
  /**
   * Ends up as the testID of the pressable control; it is not a React key.
   */
  buttonKey?: string;
}

/** Shows the chosen language; a tap opens the language sheet. */
export function LanguageSelectorChip({
  value,
  onChanged,
  compact = false,
  buttonKey,
}: LanguageSelectorChipProps) {
  // The language the chip's own wording is in. It comes from the app and not from value, so the
  // two can differ if the parent has not applied a choice.
  const locale = useAppLocale();
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more in development; the ref would otherwise stay false and block every choice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A tag missing from the supported list is shown as it is, so the chip never has an empty label
  // for a non-empty value.
  const label = supportedLanguageNames.find((entry) => entry.tag === value)?.name ?? value;

  const close = (tag: string | null) => {
    setOpen(false);
    // Null means dismissed without a choice. With value 'ja', tapping 'ja' just closes the sheet,
    // while tapping 'ko' calls onChanged('ko'). The mounted test drops a choice that arrives after
    // the chip has gone.
    if (mounted.current && tag !== null && tag !== value) onChanged(tag);
  };

  // Built once and placed beside whichever form of the chip is returned, so both open the same
  // sheet.
  const sheet = (
    <LanguagePickerSheet
      visible={open}
      current={value}
      onClose={close}
      locale={locale}
      opener={opener}
    />
  );
  // The icon form has no visible text, so the chosen language is told only through the
  // accessibility label.
  if (compact) {
    return (
      <>
        <IconButton
          ref={opener}
          icon="language"
          iconColor={accent}
          size={22}
          onPress={() => setOpen(true)}
          testID={buttonKey}
          accessibilityLabel={`${languageTitle(locale)} · ${label}`}
        />
        {sheet}
      </>
    );
  }
  return (
    <>
      <Pressable
        ref={opener}
        onPress={() => setOpen(true)}
        testID={buttonKey}
        accessibilityRole="button"
        accessibilityLabel={`${languageTitle(locale)} · ${label}`}
        style={styles.fullChip}
      >
        <MaterialIcons name="language" size={20} color={accent} />
        <Text style={[styles.fullLabel, value === 'ar' ? styles.rtlText : null]}>{label}</Text>
        <MaterialIcons name="unfold-more" size={20} color={palette.muted} />
      </Pressable>
      {sheet}
    </>
  );
}

interface LanguagePickerSheetProps {
  visible: boolean;
  /**
   * Compared exactly with each entry's tag; a tag outside the list leaves every row unselected.
   */
  current: string;
  locale: string;
  /** Called once when the sheet closes, with the chosen tag or null. */
  onClose: (tag: string | null) => void;
  /** The control that opened the sheet, where the screen reader goes back to. */
  opener?: RefObject<View | null>;
}

/** The bottom sheet of the eight languages, each in its own name and direction. */
export function LanguagePickerSheet({
  visible,
  current,
  locale,
  onClose,
  opener,
}: LanguagePickerSheetProps) {
  const title = languageTitle(locale);
  // The close button and the sheet's own closing both report null, and a row reports its tag even
  // if it is already current. Telling a change from a repeat is left to the caller.
  return (
    <BottomSheet
      visible={visible}
      onClose={() => onClose(null)}
      maxHeightRatio={0.82}
      opener={opener}
      label={title}
      panelStyle={styles.sheet}
      testID="language-sheet"
      header={
        <View style={styles.header}>
          <View style={styles.headerBadge}>
            <MaterialIcons name="language" size={20} color={accent} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <IconButton
            icon="close"
            size={20}
            onPress={() => onClose(null)}
            accessibilityLabel={closeLabel(locale)}
            testID="language-sheet-close"
          />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.list}>
        {supportedLanguageNames.map((entry) => (
          <LanguageOption
            key={entry.tag}
            label={entry.name}
            rtl={entry.tag === 'ar'}
            selected={entry.tag === current}
            onTap={() => onClose(entry.tag)}
            testID={`language-option-${entry.tag}`}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

interface LanguageOptionProps {
  label: string;
  /**
   * Sets the writing direction of the name explicitly both ways, so a left-to-right name keeps its
   * direction in a right-to-left interface.
   */
  rtl: boolean;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * Selection shows in the background, the text weight and colour, the check mark and the
 * accessibility state, so it does not rest on colour alone.
 */
function LanguageOption({ label, rtl, selected, onTap, testID }: LanguageOptionProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.option, selected ? styles.optionSelected : null]}
    >
      <View style={styles.optionLabelBox}>
        <Text
          style={[
            styles.optionLabel,
            selected ? styles.optionLabelSelected : null,
            { writingDirection: rtl ? 'rtl' : 'ltr' },
          ]}
        >
          {label}
        </Text>
      </View>
      {selected ? <MaterialIcons name="check" size={20} color={accent} /> : null}
    </Pressable>
  );
}

/**
 * The label box takes the free width, which pushes the check mark to the far edge, while its
 * flex-start alignment keeps the name at the row's start.
 */
const styles = StyleSheet.create({
  fullChip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F3F6FA',
    borderWidth: 1,
    borderColor: palette.line,
  },
  fullLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.ink },
  rtlText: { writingDirection: 'rtl' },
  sheet: { paddingHorizontal: 16, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  headerBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 20, fontWeight: '800', color: palette.ink },
  list: { gap: 4, paddingBottom: 16 },
  option: {
    // At least the 44 a row needs, and the 48 a finger needs.
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: palette.white,
  },
  optionSelected: { backgroundColor: accentSoft },
  optionLabelBox: { flex: 1, alignItems: 'flex-start' },
  optionLabel: { fontSize: 15, fontWeight: '500', color: '#18283E' },
  optionLabelSelected: { color: accent, fontWeight: '700' },
});
