import { router } from 'expo-router';

import { hedgeDraftRoute } from '@/hedge/hedge_draft_route';

/** Where the app starts when it is launched without a link it accepts. */
const startLocation = '/markets';

/**
 * The filter of incoming deep links: only hedge links navigate; every other link is dropped, a
 * bare in-app path (no scheme) too. The activity is exported, so any other app can launch it with
 * any data: a path let through would open any screen with any parameters. A launch from the home
 * screen comes here too, as the app's root URL: it is dropped like any other, and the app opens
 * at its start location.
 *
 * The link that launches the app becomes the start location. A link that arrives while the app
 * runs replaces the current location instead of being pushed on top of it: the router's own
 * handling would push a second tab shell above a full-screen page that happens to be open, so
 * the app goes there itself (back to the one shell, hedge tab, calculator above the hedge root)
 * and tells the router that nothing is left to do.
 */
export function incomingLinkRoute({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  let route: string | null;
  try {
    route = hedgeDraftRoute(path);
  } catch {
    route = null;
  }
  if (initial) return route ?? startLocation;
  if (route === null) return null;
  goToLinkedRoute(route);
  return null;
}

function goToLinkedRoute(route: string): void {
  try {
    router.dismissTo(route, { withAnchor: true });
  } catch {
    // The router is not ready yet: the link is dropped, as one that arrives before the app shows.
  }
}
