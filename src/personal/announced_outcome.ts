import { useEffect } from 'react';

import { announce } from '@/core/announcer';

/**
 * Says the outcome of a money write (a buy or sell completed) to the screen reader once, when it
 * appears or changes; focus stays where the user was. Nothing for null.
 */
export function useAnnouncedOutcome(text: string | null): void {
  useEffect(() => {
    if (text !== null) announce(text);
  }, [text]);
}
