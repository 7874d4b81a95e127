import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * The browser's launcher: an outside page opens in a tab of its own, so the app's tab stays where
 * the user was. The new page gets no handle on this one (noopener) and no referrer.
 */
export function browserLauncher(open: WindowOpen): UrlLauncher {
  return {
    async open(url: string): Promise<boolean> {
      try {
        // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
        open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Opens a URL outside the app (a wallet app, the outside market's page, a share link). */
const deviceLauncher: UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

const platformLauncher: UrlLauncher =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function'
    ? browserLauncher((url, target, features) => window.open(url, target, features))
    : deviceLauncher;

let _current: UrlLauncher = platformLauncher;

export function urlLauncher(): UrlLauncher {
  return _current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  _current = launcher;
}
