import { router } from 'expo-router';
import {
  Children,
  Fragment,
  isValidElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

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

type Focusable = NonNullable<Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0]>;

/**
 * Whether the keyboard focus may move to a new screen's title: not while the user types in a field
 * (one focused as its screen opened) or works in a dialog or sheet.
 */
function focusMayMove(page: Document): boolean {
  const now = page.activeElement;
  if (now === null || now === page.body || !now.isConnected) return true;
  if (now.closest('input, textarea, [contenteditable="true"], [aria-modal="true"]')) return false;
  return true;
}

function focusTitle(title: unknown): void {
  if (title === null || typeof title !== 'object') return;
  if (Platform.OS !== 'web') {
    // Only a view of the screen itself can take the screen reader.
    if ('measure' in title) AccessibilityInfo.sendAccessibilityEvent(title as Focusable, 'focus');
    return;
  }
  const element = title as HTMLElement;
  if (typeof element.focus !== 'function' || !focusMayMove(element.ownerDocument)) return;
  // Reachable by a script, not a stop of the Tab order; the next Tab goes on from the title.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The titles of the screens that are built, oldest first. */
const titles: RefObject<unknown>[] = [];

/** Whether `title` is on a screen in front (not one the stack keeps hidden below). */
function shownOnWeb(title: unknown): boolean {
  return (title as HTMLElement | null)?.offsetParent != null;
}

/**
 * When a screen opens, the keyboard focus and the screen reader go to `title`, its heading,
 * rather than to the top of the page; when a screen closes, the keyboard focus goes to the title
 * of the one it uncovers.
 * The user goes on from the new screen's start. On the web a field that has the focus (one focused
 * on opening) or a dialog keeps it.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  useEffect(() => {
    titles.push(title);
    // The title may be found only once the screen is laid out: a few frames are waited for it.
    let frame = 0;
    let tries = 20;
    const attempt = () => {
      if (title.current !== null || tries === 0) focusTitle(title.current);
      else {
        tries -= 1;
        frame = requestAnimationFrame(attempt);
      }
    };
    frame = requestAnimationFrame(attempt);
    return () => {
      cancelAnimationFrame(frame);
      titles.splice(titles.indexOf(title), 1);
      // On the web the uncovered screen is the newest one left that shows. (A phone's screen
      // reader finds its place on the screen that comes back by itself.)
      if (Platform.OS !== 'web' || titles.length === 0) return;
      requestAnimationFrame(() => {
        const uncovered = [...titles].reverse().find((left) => shownOnWeb(left.current));
        if (uncovered) focusTitle(uncovered.current);
      });
    };
  }, [title]);
}

/**
 * The app bar of every screen: white, no elevation, centred title, which gets the focus when the
 * screen comes to the front.
 */
export function QwAppBar({ title, back, backKey = 'app-bar-back', actions }: QwAppBarProps) {
  const locale = useAppLocale();
  // The title's text: our own on a phone; on the web the library's, found in the laid-out bar.
  const titleRef = useRef<unknown>(null);
  const theme = useTheme();
  useTitleFocus(titleRef);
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
      onLayout={(event) => {
        setBarWidth(event.nativeEvent.layout.width);
        const bar = (event.nativeEvent as { target?: unknown }).target;
        if (Platform.OS === 'web' && bar instanceof HTMLElement) {
          titleRef.current = bar.querySelector('[data-testid="app-bar-title"] [role="heading"]');
        }
      }}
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
        {...(Platform.OS === 'web'
          ? { title, titleStyle: styles.title }
          : {
              // The library's own title hands out no view the screen reader can be sent to.
              title: (
                <Text
                  ref={titleRef as RefObject<Text | null>}
                  style={[theme.fonts.titleLarge, styles.title]}
                  numberOfLines={1}
                  accessibilityRole="header"
                  testID="app-bar-title-text"
                >
                  {title}
                </Text>
              ),
            })}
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
