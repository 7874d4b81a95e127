import { type ComponentType, useEffect, useState } from 'react';

import type { OtherScreens } from './other_screens';
import { loadScreens, screensAtHand } from './screen_modules';

/**
 * A route's screen that is not part of the start: `pick` names it among the other screens. It
 * renders the screen as soon as the screens are at hand (at once on a device); until then it
 * shows nothing. A failed fetch fails the route's rendering, so its error view shows with its
 * Retry, which mounts the route again and so fetches again.
 */
export function lazyScreen<P extends object>(
  pick: (screens: OtherScreens) => ComponentType<P>,
): ComponentType<P> {
  return function LazyScreen(props: P) {
    const [screens, setScreens] = useState(screensAtHand);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (screens !== null) return;
      let live = true;
      loadScreens().then(
        (loaded) => {
          if (live) setScreens(() => loaded);
        },
        (error: unknown) => {
          if (live) setFailure(() => error ?? new Error('The screen could not be loaded.'));
        },
      );
      return () => {
        live = false;
      };
    }, [screens]);
    if (failure !== null) throw failure;
    if (screens === null) return null;
    const Screen = pick(screens);
    return <Screen {...props} />;
  };
}
