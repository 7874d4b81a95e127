import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

interface Waiter {
  done: () => void;
  left: boolean;
}

/**
 * Opens a route above the current screen; the returned promise settles once this screen is the
 * current route again, or when it closes (so nothing waits forever on a screen that is gone).
 */
export function useOpenAndWait(): (path: string) => Promise<void> {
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

  return useCallback((path: string) => {
    waiter.current?.done();
    return new Promise<void>((resolve) => {
      waiter.current = { done: resolve, left: false };
      router.push(path);
    });
  }, []);
}

/** Tracks whether the component is still mounted, for steps that resume after awaiting. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
