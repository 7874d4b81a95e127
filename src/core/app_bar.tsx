import { router } from 'expo-router';
import { Children, Fragment, isValidElement, type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import { mirroredIn } from './direction';
import { controls, palette } from './theme';

interface QwAppBarProps {
  title: string;
  /** Shows a back button; true pops the current stack. */
  back?: boolean | (() => void);
  /** The back button's key, where a screen names its own. */
  backKey?: string;
  actions?: ReactNode;
}

/** How many buttons `actions` holds, looking through fragments. */
function itemCount(node: ReactNode): number {
  let count = 0;
  Children.forEach(node, (child) => {
    if (!isValidElement<{ children?: ReactNode }>(child)) return;
    count += child.type === Fragment ? itemCount(child.props.children) : 1;
  });
  return count;
}

/** The app bar of every screen: white, no elevation, centred title. */
export function QwAppBar({ title, back, backKey = 'app-bar-back', actions }: QwAppBarProps) {
  const locale = useAppLocale();
  const onBack =
    typeof back === 'function'
      ? back
      : () => (router.canGoBack() ? router.back() : router.replace('/markets'));
  const leftCount = back ? 1 : 0;
  const rightCount = itemCount(actions);
  const window = useWindowDimensions();
  const [barWidth, setBarWidth] = useState<number | null>(null);
  // What the buttons leave of the bar: the most the title may take, whole or with an ellipsis.
  const room = Math.max(
    minTitleWidth,
    (barWidth ?? window.width) - barPadding - buttonWidth * (leftCount + rightCount),
  );
  return (
    <Appbar.Header
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      style={styles.bar}
      elevated={false}
      statusBarHeight={undefined}
      mode="center-aligned"
    >
      {back ? (
        <Appbar.BackAction
          color={palette.ink}
          onPress={onBack}
          // The arrow points to where the previous page lies: to the right in right-to-left text.
          style={mirroredIn(locale)}
          accessibilityLabel={localeText('Back', '返回', { locale })}
          testID={backKey}
        />
      ) : null}
      {/* The library centres the title between what stands on either side, so the side with
          fewer buttons gets empty slots of a button's width. Where the bar is too narrow for
          the buttons, the slots and the whole title, the slots give way; a title longer than
          what the buttons leave ends in an ellipsis: it always shows, and no button is pushed
          over another. */}
      {balance(rightCount - leftCount, 'start')}
      <Appbar.Content
        title={title}
        titleStyle={styles.title}
        color={palette.ink}
        style={[styles.content, { maxWidth: room }]}
        testID="app-bar-title"
      />
      {actions}
      {balance(leftCount - rightCount, 'end')}
    </Appbar.Header>
  );
}

/** An action button: 40 wide with 6 on either side. */
const buttonWidth = 52;
/** The library's padding at either end of the bar. */
const barPadding = 8;
const minTitleWidth = 48;

function balance(slots: number, side: 'start' | 'end') {
  return Array.from({ length: Math.max(0, slots) }, (_, index) => (
    <View key={`${side}-${index}`} style={styles.slot} testID={`app-bar-slot-${side}`} />
  ));
}

const styles = StyleSheet.create({
  // An action button's width; it gives way when the title needs the room.
  slot: { width: buttonWidth, flexShrink: 1, minWidth: 0 },
  // Its whole text, up to what the buttons leave (`room`); the slots shrink, the title does not.
  content: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: minTitleWidth },
  bar: { backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  title: {
    fontSize: controls.appBar.titleSize,
    fontWeight: controls.appBar.titleWeight,
    color: palette.ink,
  },
});
