import * as Linking from 'expo-linking';

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

/** Opens a URL outside the app (a wallet app, the outside market's page, a share link). */
const platformLauncher: UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

let _current: UrlLauncher = platformLauncher;

export function urlLauncher(): UrlLauncher {
  return _current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  _current = launcher;
}
