import { otherScreens, type OtherScreens } from './other_screens';

// On a device every screen is in the one bundle: it is at hand at once, and each screen's module
// is evaluated when it is first shown.

export function screensAtHand(): OtherScreens | null {
  return otherScreens;
}

export function loadScreens(): Promise<OtherScreens> {
  return Promise.resolve(otherScreens);
}
