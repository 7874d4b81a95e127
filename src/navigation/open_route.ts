import { router } from 'expo-router';

import { monotonicNow } from '@/core/service_clock';

import { carriedExtra, handExtra } from './route_extras';
import { locationPath, normalizeLocation } from './routes';

/**
 * The one way the app pushes a location. A push is under way from the call until the router
 * shows the pushed location; while it is, another push of the same location does nothing, so
 * two quick taps on one card or button open its screen once. A push that never lands (the router
 * refused it) stops counting after `settleMs`, so the control works again.
 */
const settleMs = 1000;

const underWay = new Map<string, number>();

/**
 * Pushes `location` (with the in-memory `extra` for the screen it opens, when given) unless a
 * push of the same location is under way. Returns whether it pushed.
 */
export function openRoute(location: string, extra?: unknown): boolean {
  const key = normalizeLocation(location);
  const now = monotonicNow();
  const since = underWay.get(key);
  if (since !== undefined && now - since < settleMs) return false;
  underWay.set(key, now);
  handExtra(location, carriedExtra(location, extra));
  router.push(location as never);
  return true;
}

/** Whether a push of `location` is under way. */
export function openingRoute(location: string): boolean {
  const since = underWay.get(normalizeLocation(location));
  return since !== undefined && monotonicNow() - since < settleMs;
}

/** The router now shows `pathname`: pushes of that path have landed. */
export function routeShown(pathname: string): void {
  const path = locationPath(pathname);
  for (const key of [...underWay.keys()]) {
    if (locationPath(key) === path) underWay.delete(key);
  }
}

/** The screen that pushed `location` is gone: a tap on it can no longer repeat the push. */
export function forgetOpen(location: string): void {
  underWay.delete(normalizeLocation(location));
}

/** Forgets every push under way (for tests that start over). */
export function resetOpenGuard(): void {
  underWay.clear();
}
