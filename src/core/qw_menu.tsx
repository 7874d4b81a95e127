import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Menu, Surface, useTheme } from 'react-native-paper';

import { useAppLocale } from '@/l10n/account_locale';
import { copyText, type LocaleCopyFields } from '@/l10n/locale_text';

import { ModalFrame } from './modal_frame';

/** What a screen reader calls the backdrop that closes an open menu. */
export const closeMenuText = {
  en: 'Close menu',
  zh: '关闭菜单',
  zhTw: '關閉選單',
  ja: 'メニューを閉じる',
  ko: '메뉴 닫기',
  ru: 'Закрыть меню',
  th: 'ปิดเมนู',
  ar: 'إغلاق القائمة',
} as const satisfies LocaleCopyFields;

interface QwMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** Where the menu's top corner goes, in window coordinates (under the control that opened it). */
  anchor: { x: number; y: number };
  children: ReactNode;
  testID?: string;
}

/** Space kept between the menu and the window's edges. */
const edge = 8;

/**
 * A menu of the library's items on the app's modal layer: a window of its own on a phone, so
 * TalkBack stays in it, and on the web the app behind is inert and Tab stays inside; the focus
 * goes back to what opened it when it closes. Its backdrop, named in the app language, closes
 * it. It appears and goes at once (no animation, whatever the motion setting), under its anchor
 * and kept inside the window.
 */
export function QwMenu({ visible, onDismiss, anchor, children, testID }: QwMenuProps) {
  const locale = useAppLocale();
  const theme = useTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const left =
    size === null ? anchor.x : Math.max(edge, Math.min(anchor.x, window.width - size.width - edge));
  const below = size === null || anchor.y + size.height <= window.height - edge;
  const top = below ? anchor.y : Math.max(edge, window.height - edge - (size?.height ?? 0));
  return (
    <ModalFrame
      visible={visible}
      onClose={onDismiss}
      closeLabel={copyText(closeMenuText, { locale })}
      style={styles.layer}
      backdropTestID={testID ? `${testID}-backdrop` : 'menu-backdrop'}
    >
      <Surface
        elevation={2}
        accessibilityRole="menu"
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize((last) =>
            last && last.width === width && last.height === height ? last : { width, height },
          );
        }}
        // Laid out unseen first: its size keeps it inside the window.
        style={[
          styles.menu,
          {
            top,
            left,
            borderRadius: theme.roundness,
            backgroundColor: theme.colors.elevation.level2,
          },
          size === null ? styles.unseen : null,
        ]}
        testID={testID}
      >
        {children}
      </Surface>
    </ModalFrame>
  );
}

QwMenu.Item = Menu.Item;

const styles = StyleSheet.create({
  layer: { flex: 1 },
  menu: { position: 'absolute', paddingVertical: 8, maxWidth: 280 },
  unseen: { opacity: 0 },
});
