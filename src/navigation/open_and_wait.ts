import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { pushWithExtra } from './route_extras';

interface Waiter {
  done: () => void;
  /** The opened route has covered this screen at least once. */
  left: boolean;
}

/**
 * Opens a route above the current screen (with its in-memory extra, when given); the returned
 * promise settles once this screen is the current route again, or when it closes, so nothing
 * waits forever on a screen that is gone. Opening another route settles the earlier wait.
 */
export function useOpenAndWait(): (path: string, extra?: unknown) => Promise<void> {
  const focused = useIsFocused();
  const waiter = useRef<Waiter | null>(null);

  useEffect(() => {
    const pending = waiter.current;
    if (!pending) return;
    if (!focused) {
      pending.left = true;
    } else if (pending.left) {
      waiter.current = null;
      pending.done();
    }
  }, [focused]);

  useEffect(
    () => () => {
      const pending = waiter.current;
      waiter.current = null;
      pending?.done();
    },
    [],
  );

  return useCallback((path: string, extra?: unknown) => {
    waiter.current?.done();
    return new Promise<void>((resolve) => {
      waiter.current = { done: resolve, left: false };
      if (extra === undefined) router.push(path);
      else pushWithExtra(path, extra, (target) => router.push(target));
    });
  }, []);
}
