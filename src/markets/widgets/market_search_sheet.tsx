import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Menu, Portal } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';

import type { MarketCopy } from '../market_copy';
import type { TaxonomyItem } from '../market_records';
import { bottomSheetStyles } from './bottom_sheet_styles';
import { sheetCloseLabel } from './sheet_close_label';
import { type MenuPoint, openMenuBelow, refocusControl } from './menu_anchor';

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
}

/**
 * The search sheet. The text is kept by the screen, so it survives closing; the query and the
 * tag change only when the search is applied. The field's text lives in the sheet while it is
 * open, so a key press renders the sheet alone, not the feed behind it.
 */
export function MarketSearchSheet(props: MarketSearchSheetProps) {
  const { visible, onDismiss } = props;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      {/* The modal lies above the app's portal host, so the tag menu needs a host of its own. */}
      <Portal.Host>{visible ? <SearchSheetBody {...props} /> : null}</Portal.Host>
    </Modal>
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
  onDismiss,
}: MarketSearchSheetProps) {
  const [pendingTag, setPendingTag] = useState<string | null>(initialTag);
  const [text, setText] = useState(openingText);
  const changeText = (next: string) => {
    setText(next);
    onTextChange(next);
  };
  // The menu exists only while open, at the field's lower edge: a menu that stays mounted takes
  // the focus back to its anchor whenever it settles closed, which would take it from the text
  // field as the sheet opens.
  const dropdownRef = useRef<View>(null);
  const [menuAt, setMenuAt] = useState<MenuPoint | null>(null);
  const openMenu = () => openMenuBelow(dropdownRef.current, setMenuAt);
  const closeMenu = () => setMenuAt(null);
  const menuWasOpen = useRef(false);
  useEffect(() => {
    // Closed: the focus goes back to the field that opened the menu.
    if (menuAt === null && menuWasOpen.current) refocusControl(dropdownRef.current);
    menuWasOpen.current = menuAt !== null;
  }, [menuAt]);
  const pendingLabel =
    pendingTag === null
      ? copy.catalog('all')
      : (tags.find((tag) => tag.sourceId === pendingTag)?.label.text ?? pendingTag);
  const apply = () => onApply(pendingTag);
  return (
    <KeyboardAvoidingView
      style={bottomSheetStyles.backdrop}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        style={bottomSheetStyles.scrim}
        onPress={onDismiss}
        accessibilityLabel={sheetCloseLabel(copy.locale)}
      />
      <View style={[bottomSheetStyles.panel, styles.sheet]} testID="market-search-sheet">
        <View style={styles.field}>
          <MaterialIcons name="search" size={20} color="#7E8EA4" />
          <TextInput
            autoFocus
            value={text}
            onChangeText={changeText}
            placeholder={copy.catalog('search')}
            placeholderTextColor="#7E8EA4"
            returnKeyType="search"
            onSubmitEditing={apply}
            style={styles.input}
            testID="market-search-input"
          />
        </View>
        {showTags && tags.length > 0 ? (
          <Pressable
            ref={dropdownRef}
            onPress={openMenu}
            style={styles.dropdown}
            accessibilityRole="button"
            testID="market-search-tag"
          >
            <View style={styles.dropdownText}>
              <Text style={styles.dropdownLabel}>{copy.catalog('tag')}</Text>
              <Text style={styles.dropdownValue} numberOfLines={1}>
                {pendingLabel}
              </Text>
            </View>
            <MaterialIcons name="arrow-drop-down" size={24} color="#526780" />
          </Pressable>
        ) : null}
        {menuAt !== null ? (
          <Menu visible onDismiss={closeMenu} anchor={menuAt}>
            <Menu.Item
              title={copy.catalog('all')}
              leadingIcon={pendingTag === null ? 'check' : undefined}
              onPress={() => {
                setPendingTag(null);
                closeMenu();
              }}
            />
            {tags.map((tag) => (
              <Menu.Item
                key={tag.sourceId}
                title={tag.label.text}
                titleStyle={styles.menuTitle}
                leadingIcon={pendingTag === tag.sourceId ? 'check' : undefined}
                onPress={() => {
                  setPendingTag(tag.sourceId);
                  closeMenu();
                }}
              />
            ))}
          </Menu>
        ) : null}
        <QwButton
          mode="contained"
          onPress={apply}
          style={styles.button}
          testID="market-search-apply"
        >
          {copy.catalog('search')}
        </QwButton>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 20,
    gap: 14,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: '#18283E' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D5E1F1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontSize: 11, color: '#7E8EA4' },
  dropdownValue: { fontSize: 15, color: '#18283E' },
  menuTitle: { maxWidth: 240 },
  button: { borderRadius: 8 },
});
