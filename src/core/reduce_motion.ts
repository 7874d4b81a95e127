import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useNotifier, ValueNotifier } from './notifier';

/**
 * Whether the system asks for less motion (Android's "Remove animations", the browser's
 * prefers-reduced-motion). Read once the first time it is asked for and kept up to date after;
 * false until the system has answered.
 */
export const reduceMotion = new ValueNotifier<boolean>(false);

let watching = false;

/**
 * On the web the library and the renderer also animate by style sheet (a button's hover tint, a
 * spinner); under the browser's reduced-motion setting those transitions and animations end at
 * once.
 */
function stillStyleSheet(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.head) return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-reduce-motion', '');
  sheet.textContent =
    '@media (prefers-reduced-motion: reduce) { *, *::before, *::after {' +
    ' transition-duration: 0s !important; transition-delay: 0s !important;' +
    ' animation-duration: 0s !important; animation-delay: 0s !important;' +
    ' animation-iteration-count: 1 !important; } }';
  document.head.appendChild(sheet);
}

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  stillStyleSheet();
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (enabled: boolean) => {
    reduceMotion.value = enabled;
  });
  Promise.resolve()
    .then(() => AccessibilityInfo.isReduceMotionEnabled())
    .then(
      (enabled) => {
        reduceMotion.value = enabled === true;
      },
      () => undefined,
    );
}

/** `reduceMotion` as a hook; starts watching the setting on first use. */
export function useReduceMotion(): boolean {
  useEffect(watchReduceMotion, []);
  return useNotifier(reduceMotion);
}
