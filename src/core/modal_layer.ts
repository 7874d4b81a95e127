import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View, type ViewProps } from 'react-native';

function webDocument(): Document | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
}

let layers = 0;

/** A view the phone's screen reader can be put on. */
type Focusable = NonNullable<Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0]>;

/** The control a screen reader (or a key) activated last, on a phone. */
let lastActivated: Focusable | null = null;

/**
 * Notes the control a click without a pointer came from: a screen reader's activation (TalkBack's
 * double tap) or a key. Such a click is sent to the control itself, so its target is the control.
 * The app's root and every modal call this from `onClickCapture`, so a sheet or dialog knows what
 * opened it without being told.
 */
export function noteActivation(event: { target?: unknown; nativeEvent?: object }): void {
  const pointer = event.nativeEvent !== undefined && 'pointerType' in event.nativeEvent;
  // A tap's target is whatever lies under the finger, often a label inside the control.
  lastActivated =
    !pointer && event.target !== null && typeof event.target === 'object'
      ? (event.target as Focusable)
      : null;
}

/**
 * Props for a view that holds controls (the app's root, each modal's content): it notes what is
 * activated inside it. React Native has the click's capture phase; its types do not list it.
 */
export const activationWatch = { onClickCapture: noteActivation } as unknown as ViewProps;

/** The control the user last clicked or pressed Enter or Space on, on the web. */
let lastPressedOnWeb: Element | null = null;

function watchPressesOnWeb(): void {
  const page = webDocument();
  if (!page) return;
  const note = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target instanceof Element ? event.target : null;
    lastPressedOnWeb =
      target?.closest('button, a[href], input, [role="button"], [tabindex]') ?? target;
  };
  page.addEventListener('click', note, true);
  page.addEventListener('keydown', note, true);
}

// Watched from the start, so that the first modal knows its opener too.
watchPressesOnWeb();

/**
 * What opened a modal that opens now, on the web: the control pressed last, which a field that
 * takes the focus inside the modal as it mounts cannot hide; else what has the focus.
 */
function openerOnWeb(page: Document): Element | null {
  if (lastPressedOnWeb?.isConnected) return lastPressedOnWeb;
  return page.activeElement;
}

function focusOnPhone(target: Focusable | null): void {
  if (Platform.OS !== 'web' && target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * While `open`, the app below a dialog, sheet or menu is out of reach on the web: the app's root
 * is made inert (no focus, no pointer, hidden from screen readers), since the modal itself is
 * drawn beside it. When the last layer closes, the root comes back and the keyboard focus returns
 * to what had it when this layer opened. On a phone a modal is a window of its own, which already
 * keeps TalkBack out of the screen behind it; when it closes, the screen reader is put back on
 * what opened it: `opener` when given, else the control it last activated.
 */
export function useScreenBehindHidden(open: boolean, opener?: RefObject<View | null>): void {
  const wasOpen = useRef(false);
  const from = useRef<Focusable | null>(null);
  useEffect(() => {
    if (open && !wasOpen.current) {
      from.current = (opener?.current as Focusable | null | undefined) ?? lastActivated;
    }
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed) focusOnPhone(from.current);
  }, [open, opener]);
  useEffect(
    () => () => {
      if (wasOpen.current) focusOnPhone(from.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const page = webDocument();
    const root = page?.getElementById('root');
    if (!open || !page || !root) return;
    const opener = openerOnWeb(page);
    layers += 1;
    root.setAttribute('inert', '');
    root.setAttribute('aria-hidden', 'true');
    return () => {
      layers -= 1;
      if (layers === 0) {
        root.removeAttribute('inert');
        root.removeAttribute('aria-hidden');
      }
      // Also a control inside a sheet that is still open below this layer.
      if (opener instanceof HTMLElement && page.contains(opener)) giveFocusBack(opener);
    };
  }, [open]);
}

/** How long after a modal closes the focus is held on its opener against the page taking it. */
const holdMs = 400;

/**
 * Focuses `element` now and holds it there for a moment: the web renderer's modal, as it goes,
 * focuses what had the focus when it mounted, which is the page itself once the app behind it was
 * made inert. Only a focus that fell to the page is taken back, never one the user moved.
 */
function giveFocusBack(element: HTMLElement): void {
  element.focus();
  const page = element.ownerDocument;
  const until = performance.now() + holdMs;
  const hold = () => {
    if (!element.isConnected) return;
    const now = page.activeElement;
    if (now === null || now === page.body) element.focus();
    if (performance.now() < until) requestAnimationFrame(hold);
  };
  requestAnimationFrame(hold);
}
