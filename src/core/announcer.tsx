import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, type TextProps } from 'react-native';

let serial = 0;
let lastText = '';
let regions: [HTMLElement, HTMLElement] | null = null;

/**
 * The web's two live regions, made once and kept for the life of the page beside the app's root
 * (not inside it, so that a dialog that makes the app behind it inert does not silence them).
 * A region that already exists when its text changes is read; one mounted together with its
 * text is often skipped. They take turns, so the same text said twice is a change each time.
 * They sit in a closed shadow root: screen readers read it, while the page's own text (what a
 * search of the page or a test finds) holds each message once, where it is shown.
 */
function webRegions(): [HTMLElement, HTMLElement] | null {
  if (regions) return regions;
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.body) return null;
  const page = document;
  const host = page.createElement('div');
  host.setAttribute('data-testid', 'announcer');
  const inside = host.attachShadow({ mode: 'closed' });
  const make = () => {
    const region = page.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    // Out of sight and out of the layout, but not hidden from screen readers.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    inside.appendChild(region);
    return region;
  };
  regions = [make(), make()];
  page.body.appendChild(host);
  return regions;
}

/**
 * Speaks `text` to the user's screen reader once, politely (after what it is reading now): the
 * outcome of an action, an error that appeared beside a field, a snack-bar message. On a phone
 * the screen reader is told directly; on the web a live region changes its text. An empty text
 * does nothing; the same text twice is spoken twice.
 */
export function announce(text: string): void {
  const spoken = text.trim();
  if (spoken === '') return;
  serial += 1;
  lastText = spoken;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(spoken);
    return;
  }
  const pair = webRegions();
  if (!pair) return;
  pair[serial % 2].textContent = spoken;
  pair[(serial + 1) % 2].textContent = '';
}

/**
 * Speaks `text` when it appears or changes (nothing for null or an empty text), for an outcome a
 * screen shows in place: a live region mounted together with its text is often skipped, so the
 * text is said through the announcer, which stays mounted. Focus stays where the user was.
 */
export function useAnnouncement(text: string | null): void {
  useEffect(() => {
    if (text !== null) announce(text);
  }, [text]);
}

/**
 * A line that tells the outcome of what the user did ("Purchase complete", "Withdrawal request
 * recorded"), drawn as any text and spoken once when it appears or changes.
 */
export function OutcomeText({ children, ...rest }: TextProps & { children: string }) {
  useAnnouncement(children);
  return <Text {...rest}>{children}</Text>;
}

/** The last text given to `announce`, for tests. */
export function lastAnnouncement(): string {
  return lastText;
}

/**
 * Mounted once with the snack-bar host: on the web it makes the live regions as the app starts,
 * before anything is said in them. Draws nothing.
 */
export function AnnouncerRegion() {
  useEffect(() => {
    webRegions();
  }, []);
  return null;
}
