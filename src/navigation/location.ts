import { useLocalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { routeShown } from './open_route';
import { routeLocation, type QueryParam } from './routes';

let _currentPath = '/markets';
let _inShell = true;
const _pathListeners = new Set<() => void>();

/** The path of the router's current location, for code that runs outside every screen. */
export function currentPath(): string {
  return _currentPath;
}

/** Whether the current location is shown inside the tab shell (with the tab bar). */
export function currentInShell(): boolean {
  return _inShell;
}

/** The root application reports every location the router shows. */
export function setCurrentPath(path: string, inShell: boolean = _inShell): void {
  routeShown(path);
  if (path === _currentPath && inShell === _inShell) return;
  _currentPath = path;
  _inShell = inShell;
  for (const listener of [..._pathListeners]) listener();
}

function subscribePath(listener: () => void): () => void {
  _pathListeners.add(listener);
  return () => {
    _pathListeners.delete(listener);
  };
}

/**
 * Reports the router's current path to `currentPath` and its subscribers. It is the one component
 * that renders on every location change (it draws nothing), so the shell above the screens does
 * not read the path itself and does not render again when only the location changed.
 */
export function CurrentPathReporter(): null {
  const pathname = usePathname();
  const inShell = useSegments()[0] === '(tabs)';
  useEffect(() => {
    setCurrentPath(pathname, inShell);
  }, [pathname, inShell]);
  return null;
}

/**
 * What `select` makes of the current path; the caller renders again only when that result changes,
 * not on every location change.
 */
export function useCurrentPathSelection<T>(select: (path: string, inShell: boolean) => T): T {
  const read = () => select(_currentPath, _inShell);
  return useSyncExternalStore(subscribePath, read, read);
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
