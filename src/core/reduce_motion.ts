import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useNotifier, ValueNotifier } from './notifier';

/**
 * Whether the system asks for less motion (Android's "Remove animations", the browser's
 * prefers-reduced-motion). Read once the first time it is asked for and kept up to date after;
 * false until the system has answered.
 */
export const reduceMotion = new ValueNotifier<boolean>(false);

let watching = false;

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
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
