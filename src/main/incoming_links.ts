import { router } from 'expo-router';

import { hedgeDraftRoute } from '@/hedge/hedge_draft_route';

/**
 * The filter of incoming deep links: only hedge links navigate; every other link is dropped.
 * A bare in-app path (no scheme) is the router's own location, not a link, and passes unchanged.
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
  if (path.startsWith('/') && !path.startsWith('//')) return path;
  let route: string | null;
  try {
    route = hedgeDraftRoute(path);
  } catch {
    return null;
  }
  if (route === null || initial) return route;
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
