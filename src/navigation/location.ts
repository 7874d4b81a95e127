import { useLocalSearchParams, usePathname } from 'expo-router';

import { locationKey, type QueryParam } from './routes';

let _currentPath = '/markets';

/** The path of the router's current location, for code that runs outside every screen. */
export function currentPath(): string {
  return _currentPath;
}

export function setCurrentPath(path: string): void {
  _currentPath = path;
}

export function useRouteParams(): Record<string, QueryParam> {
  return useLocalSearchParams() as Record<string, QueryParam>;
}

/** The key of a screen keyed by its location: path and query. */
export function useLocationKey(pathParams: readonly string[] = []): string {
  const pathname = usePathname();
  const params = useLocalSearchParams() as Record<string, QueryParam>;
  return locationKey(pathname, params, pathParams);
}
