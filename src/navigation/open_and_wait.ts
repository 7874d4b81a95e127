import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { forgetOpen, openingRoute, openRoute } from './open_route';
import { normalizeLocation } from './routes';

interface Waiter {
  location: string;
  promise: Promise<void>;
  done: () => void;
  /** The opened route has covered this screen at least once. */
  left: boolean;
}

/**
 * Opens a route above the current screen (with its in-memory extra, when given); the returned
 * promise settles once the opened route has closed and this screen is the current route again,
 * or when this screen itself closes, so nothing waits forever on a screen that is gone. Opening
 * the same location again while it is opening gives the same wait; opening another route settles
 * the earlier wait.
 */
export function useOpenAndWait(): (path: string, extra?: unknown) => Promise<void> {
  const focused = useIsFocused();
  const waiter = useRef<Waiter | null>(null);

  useEffect(() => {
    const pending = waiter.current;
    if (!pending) return;
    if (!focused) {
      // Covered: the push has landed.
      pending.left = true;
      forgetOpen(pending.location);
    } else if (pending.left) {
      waiter.current = null;
      pending.done();
    }
  }, [focused]);

  useEffect(
    () => () => {
      const pending = waiter.current;
      waiter.current = null;
      if (pending) forgetOpen(pending.location);
      pending?.done();
    },
    [],
  );

  return useCallback((path: string, extra?: unknown) => {
    const location = normalizeLocation(path);
    const pending = waiter.current;
    if (pending !== null && pending.location === location && !pending.left && openingRoute(path)) {
      return pending.promise;
    }
    pending?.done();
    let done = () => undefined as void;
    const promise = new Promise<void>((resolve) => {
      done = resolve;
    });
    const next: Waiter = { location, promise, done, left: false };
    waiter.current = next;
    // When a push of this location is already under way from elsewhere, that push is the one
    // this screen waits on.
    openRoute(path, extra);
    return promise;
  }, []);
}
