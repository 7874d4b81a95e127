import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

function webDocument(): Document | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
}

let layers = 0;

/**
 * While `open`, the app below a dialog or sheet is out of reach on the web: the app's root is
 * made inert (no focus, no pointer, hidden from screen readers), since the modal itself is drawn
 * beside it. When the last layer closes, the root comes back and the keyboard focus returns to
 * what had it when this layer opened. On a phone a modal is a window of its own, which already
 * keeps TalkBack out of the screen behind it.
 */
export function useScreenBehindHidden(open: boolean): void {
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
