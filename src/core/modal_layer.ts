import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

function webDocument(): Document | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
}

let layers = 0;

function focusOpener(opener: RefObject<View | null> | undefined): void {
  if (Platform.OS !== 'web' && opener?.current) {
    AccessibilityInfo.sendAccessibilityEvent(opener.current, 'focus');
  }
}

/**
 * While `open`, the app below a dialog or sheet is out of reach on the web: the app's root is
 * made inert (no focus, no pointer, hidden from screen readers), since the modal itself is drawn
 * beside it. When the last layer closes, the root comes back and the keyboard focus returns to
 * what had it when this layer opened. On a phone a modal is a window of its own, which already
 * keeps TalkBack out of the screen behind it; when it closes, the screen reader is put back on
 * `opener`, the control that opened it, when one is given.
 */
export function useScreenBehindHidden(open: boolean, opener?: RefObject<View | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed) focusOpener(opener);
  }, [open, opener]);
  useEffect(
    () => () => {
      if (wasOpen.current) focusOpener(opener);
    },
    [opener],
  );

  useLayoutEffect(() => {
    const page = webDocument();
    const root = page?.getElementById('root');
    if (!open || !page || !root) return;
    const opener = page.activeElement;
    layers += 1;
    root.setAttribute('inert', '');
    root.setAttribute('aria-hidden', 'true');
    return () => {
      layers -= 1;
      if (layers > 0) return;
      root.removeAttribute('inert');
      root.removeAttribute('aria-hidden');
      if (opener instanceof HTMLElement && page.contains(opener)) opener.focus();
    };
  }, [open]);
}
