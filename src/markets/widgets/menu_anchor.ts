import { Platform, type View } from 'react-native';

export interface MenuPoint {
  x: number;
  y: number;
}

type Measurable = Pick<View, 'measureInWindow'>;

/**
 * Opens a menu under the control that opened it, measured in the window. The place comes from
 * the control, never from the press: a key press or a screen reader's activation has no
 * position, and a menu at an undefined point cannot be drawn.
 */
export function openMenuBelow(control: Measurable | null, open: (at: MenuPoint) => void): void {
  if (control === null) {
    open({ x: 0, y: 0 });
    return;
  }
  control.measureInWindow((x, y, _width, height) => open({ x, y: y + height }));
}

/**
 * Gives the focus back to the control that opened a menu once the menu is gone, so keyboard
 * and screen reader users go on from where they were (on the web; a phone's screen reader
 * returns to the control itself).
 */
export function refocusControl(control: View | null): void {
  if (Platform.OS !== 'web' || control === null) return;
  const element = control as unknown as HTMLElement;
  // The control itself, not a focusable wrapper the toolkit puts around it.
  const target =
    ['button', '[role="button"]', '[tabindex]:not([tabindex="-1"])']
      .map((selector) =>
        element.matches?.(selector) ? element : element.querySelector?.<HTMLElement>(selector),
      )
      .find((found) => found != null) ?? null;
  target?.focus();
}
