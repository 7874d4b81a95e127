import { useLocalSearchParams } from 'expo-router';

import { routeShown } from './open_route';
import { routeLocation, type QueryParam } from './routes';

let _currentPath = '/markets';

/** The path of the router's current location, for code that runs outside every screen. */
export function currentPath(): string {
  return _currentPath;
}

/** The root application reports every location the router shows. */
export function setCurrentPath(path: string): void {
  _currentPath = path;
  routeShown(path);
}

/** This route's own parameters (path and query), unchanged while another route covers it. */
export function useRouteParams(): Record<string, QueryParam> {
  return useLocalSearchParams() as Record<string, QueryParam>;
}

/**
 * This route's own location, from its segment pattern ("/hedge/[marketId]") and its own
 * parameters. Unlike the router's current path it stays the same while another route covers
 * the screen or another tab is shown, so a screen keyed by it keeps its state then, and only
 * another location of the same route builds a new screen.
 */
export function useRouteLocation(pattern: string): string {
  return routeLocation(pattern, useRouteParams());
}
