import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BottomSheet } from '@/core/bottom_sheet';
import { QwButton } from '@/core/qw_button';
import { palette } from '@/core/theme';

import type { MarketCopy } from '../market_copy';
import type { TaxonomyItem } from '../market_records';

interface MarketSearchSheetProps {
  visible: boolean;
  copy: MarketCopy;
  /** The field's text when the sheet opens (what was typed at earlier openings). */
  text: string;
  /** Keeps the typed text for the next opening; nothing is searched while typing. */
  onTextChange: (text: string) => void;
  tags: readonly TaxonomyItem[];
  /** Offer the tag selector (feed form with tag filtering). */
  showTags: boolean;
  /** The tag selected when the sheet opened. */
  initialTag: string | null;
  onApply: (tag: string | null) => void;
  onDismiss: () => void;
  /** The search button, which a phone's screen reader returns to when the sheet closes. */
  opener?: RefObject<View | null>;
}

/**
 * The search sheet, in the app's one sheet frame (it closes by dragging it down, the backdrop or
 * the system back action). The text is kept by the screen, so it survives closing; the query and
 * the tag change only when the search is applied. The field's text lives in the sheet while it is
 * open, so a key press renders the sheet alone, not the feed behind it.
 */
export function MarketSearchSheet(props: MarketSearchSheetProps) {
  const { visible, onDismiss, opener, copy } = props;
  return (
    <BottomSheet
      visible={visible}
      onClose={onDismiss}
      maxHeightRatio={1}
      opener={opener}
      label={copy.catalog('search')}
      panelStyle={styles.panel}
      testID="market-search-sheet"
    >
      {/* The frame shows its content only while open: each opening starts afresh. */}
      <SearchSheetBody {...props} />
    </BottomSheet>
  );
}

function SearchSheetBody({
  copy,
  text: openingText,
  onTextChange,
  tags,
  showTags,
  initialTag,
  onApply,
}: MarketSearchSheetProps) {
  const [pendingTag, setPendingTag] = useState<string | null>(initialTag);
  const [text, setText] = useState(openingText);
  // The tag drop-down opens in the sheet, under its field, so it needs no layer of its own
  // above the sheet and takes no focus from the text field.
  const [listOpen, setListOpen] = useState(false);
  const changeText = (next: string) => {
    setText(next);
    onTextChange(next);
  };
  const choose = (tag: string | null) => {
    setPendingTag(tag);
    setListOpen(false);
  };
  const pendingLabel =
    pendingTag === null
      ? copy.catalog('all')
      : (tags.find((tag) => tag.sourceId === pendingTag)?.label.text ?? pendingTag);
  const apply = () => onApply(pendingTag);
  const entries: [string | null, string][] = [
    [null, copy.catalog('all')],
    ...tags.map((tag): [string, string] => [tag.sourceId, tag.label.text]),
  ];
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.body}
    >
      <View style={styles.field}>
        <MaterialIcons name="search" size={20} color="#7E8EA4" />
        <TextInput
          autoFocus
          value={text}
          onChangeText={changeText}
          placeholder={copy.catalog('search')}
          placeholderTextColor={palette.placeholder}
          accessibilityLabel={copy.catalog('search')}
          returnKeyType="search"
          onSubmitEditing={apply}
          style={styles.input}
          testID="market-search-input"
        />
      </View>
      {showTags && tags.length > 0 ? (
        <View>
          <Pressable
            onPress={() => setListOpen((open) => !open)}
            style={styles.dropdown}
            accessibilityRole="button"
            accessibilityState={{ expanded: listOpen }}
            testID="market-search-tag"
          >
            <View style={styles.dropdownText}>
              <Text style={styles.dropdownLabel}>{copy.catalog('tag')}</Text>
              <Text style={styles.dropdownValue} numberOfLines={1}>
                {pendingLabel}
              </Text>
            </View>
            <MaterialIcons
              name={listOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color="#526780"
            />
          </Pressable>
          {listOpen ? (
            <ScrollView
              style={styles.list}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
              testID="market-search-tag-list"
            >
              {entries.map(([value, label]) => {
                const selected = value === pendingTag;
                return (
                  <Pressable
                    key={value ?? ''}
                    onPress={() => choose(value)}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    style={[styles.entry, selected && styles.entrySelected]}
                    testID="market-search-tag-entry"
                  >
                    <MaterialIcons
                      name="check"
                      size={18}
                      color={selected ? '#2255DB' : 'transparent'}
                    />
                    <Text style={styles.entryText} numberOfLines={1}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
      <QwButton mode="contained" onPress={apply} style={styles.button} testID="market-search-apply">
        {copy.catalog('search')}
      </QwButton>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 4, gap: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48, paddingVertical: 12, fontSize: 15, color: '#18283E' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontSize: 11, color: '#526780' },
  dropdownValue: { fontSize: 15, color: '#18283E' },
  list: {
    maxHeight: 264,
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 10,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  entrySelected: { backgroundColor: '#EFF4FD' },
  entryText: { flex: 1, fontSize: 15, color: '#18283E' },
  button: { borderRadius: 8 },
});
