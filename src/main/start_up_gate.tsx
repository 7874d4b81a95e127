import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { palette } from '@/core/theme';

import { loadStartUpState } from './start_up';

let _startUp: Promise<void> | undefined;

/** Prepares the platform and loads what the first frame needs; runs once per process. */
export function startUp(): Promise<void> {
  _startUp ??= (async () => {
    setSystemBarStyle();
    // The window's colour goes on while the first frame's state loads: neither waits for the other.
    await Promise.all([
      SystemUI.setBackgroundColorAsync(palette.white).catch(() => undefined),
      loadStartUpState(),
    ]);
  })();
  return _startUp;
}

/**
 * White status and navigation bars with dark icons for the whole app. The app draws edge to edge,
 * so the bars show the white page behind them; only their icons need setting.
 */
export function setSystemBarStyle(): void {
  try {
    setStatusBarStyle('dark');
    if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  } catch {
    // A bar that cannot be styled must not keep the app from starting.
  }
}

/**
 * Shows nothing of the app's own until the saved language and the copy-alert texts are loaded,
 * so the first frame is already in the right language.
 */
export function StartUpGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // What start-up loads is a convenience for the first frame (the saved language): should it
    // fail, the app still starts, in the default language, rather than staying blank.
    const show = () => {
      if (live) setReady(true);
    };
    startUp().then(show, show);
    return () => {
      live = false;
    };
  }, []);
  return ready ? children : null;
}
