import type { OtherScreens } from './other_screens';

// The web build fetches the screens the home does not show as one script of their own, once the
// first screen is up (`loadScreens` after the first frame), so they are not part of what the page
// downloads and parses before the home shows. A screen opened before they arrive waits for them.

let _screens: OtherScreens | null = null;
let _loading: Promise<OtherScreens> | null = null;

export function screensAtHand(): OtherScreens | null {
  return _screens;
}

/** Fetches the screens once; a failed fetch is tried again on the next call. */
export function loadScreens(): Promise<OtherScreens> {
  _loading ??= import('./other_screens').then(
    (loaded) => {
      _screens = loaded.otherScreens;
      return loaded.otherScreens;
    },
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}
