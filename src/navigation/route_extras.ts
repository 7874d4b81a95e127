/**
 * In-memory values a screen hands to the screen it opens (the market object for the buy screen,
 * the trader's name for the signal settings). They are not part of the location, so a location
 * typed or opened from a link has none and the screen works without it.
 */
const extras = new Map<string, unknown>();

export function pushWithExtra(
  path: string,
  extra: unknown,
  navigate: (path: string) => void,
): void {
  extras.set(pathOnly(path), extra);
  navigate(path);
}

export function routeExtra(pathname: string): unknown {
  return extras.get(pathOnly(pathname));
}

function pathOnly(location: string): string {
  const index = location.indexOf('?');
  return index < 0 ? location : location.slice(0, index);
}
