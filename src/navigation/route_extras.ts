import { useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

import { locationPath } from './routes';

/**
 * In-memory values a screen hands to the screen it opens (the market object for the buy screen,
 * the trader's name for the signal settings). They are not part of the location: an extra
 * belongs to the one push that carried it and to the screen that push built, and is dropped when
 * that screen closes. A location typed, opened from a link or pushed again without an extra has
 * none, and the screen works without it.
 */
interface Handed {
  path: string;
  extra: unknown;
}

/** The extra of the push under way, until the screen it opens takes it. */
let handed: Handed | null = null;
/** The extra the last `pushWithExtra` is carrying into its navigate callback. */
let carrying: Handed | null = null;
/** Extras taken, by the route key of the screen that took them. */
const taken = new Map<string, unknown>();

/** Hands `extra` to the push of `path` that `navigate` makes (through `openRoute`). */
export function pushWithExtra(
  path: string,
  extra: unknown,
  navigate: (path: string) => void,
): void {
  const outer = carrying;
  carrying = { path: locationPath(path), extra };
  try {
    navigate(path);
  } finally {
    carrying = outer;
  }
}

/** The extra that a push of `location` now carries: the one given, or the one being handed. */
export function carriedExtra(location: string, extra: unknown): unknown {
  if (extra !== undefined) return extra;
  return carrying !== null && carrying.path === locationPath(location) ? carrying.extra : undefined;
}

/** Called for every push: the extra goes with this push only; a push without one clears it. */
export function handExtra(location: string, extra: unknown): void {
  handed = extra === undefined ? null : { path: locationPath(location), extra };
}

/** The extra handed to the push under way for this location, not yet taken by a screen. */
export function routeExtra(location: string): unknown {
  return handed !== null && handed.path === locationPath(location) ? handed.extra : undefined;
}

function takeExtra(routeKey: string, location: string): unknown {
  if (taken.has(routeKey)) return taken.get(routeKey);
  const extra = routeExtra(location);
  if (extra === undefined) return undefined;
  handed = null;
  taken.set(routeKey, extra);
  return extra;
}

/**
 * The extra handed to the push that built this screen (its own location, `ownLocation`), kept
 * for the screen's life and dropped when it closes.
 */
export function useRouteExtra(ownLocation: string): unknown {
  const routeKey = useRoute().key;
  const [extra] = useState(() => takeExtra(routeKey, ownLocation));
  useEffect(
    () => () => {
      taken.delete(routeKey);
    },
    [routeKey],
  );
  return extra;
}

/** Forgets every extra (for tests that start over). */
export function resetRouteExtras(): void {
  handed = null;
  carrying = null;
  taken.clear();
}
