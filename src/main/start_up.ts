import { Platform } from 'react-native';

import { appMessenger } from '@/core/messenger';
import { accountLocale } from '@/l10n/account_locale';
import { newNotificationText, viewText } from '@/l10n/app_texts';
import { copyText } from '@/l10n/locale_text';
import { openRoute } from '@/navigation/open_route';
import { loadAlertText } from '@/notifications/copy_alert_text';
import { ForegroundInbox } from '@/notifications/foreground_inbox';
import { notificationDetailPath } from '@/notifications/notification_paths';
import { readFirstFeedPageEarly } from '@/markets/markets_home_state';
import { notificationPush } from '@/push/notification_push';

import { currentPath } from '@/navigation/location';

import { loadScreens } from './screen_modules';

/**
 * Everything the first frame needs: the saved language and the copy-alert texts, loaded together.
 * The copy-alert asset ships with the app; should it fail to load, the app still starts and the
 * screens that need those texts report it themselves. A start at another screen than the home
 * also has the other screens' code at hand for its first frame (the web build fetches it; should
 * that fail, the screen's route reports it and fetches again on Retry).
 */
export async function loadStartUpState(): Promise<void> {
  const atHome = launchesAtHome();
  await Promise.all([
    accountLocale.initialize().then(() => {
      if (atHome) readFirstFeedPageEarly();
    }),
    loadAlertText().catch(() => undefined),
    atHome ? null : loadScreens().catch(() => undefined),
  ]);
}

/**
 * Whether the first screen is the markets home, whose feed read may then start before the shell
 * mounts. A phone opens the app at the home unless a link names another screen; the web preview
 * knows its address.
 */
function launchesAtHome(): boolean {
  if (Platform.OS !== 'web') return true;
  const path = globalThis.location?.pathname ?? '/';
  return path === '/' || path === '/markets';
}

let _notificationsStarted = false;

/** Starts the app-wide notification feed once per process; the poller is never stopped. */
export async function startNotifications(onAlert: (id: string) => void): Promise<void> {
  if (_notificationsStarted) return;
  _notificationsStarted = true;
  await notificationPush.start();
  if (!notificationPush.available.value) new ForegroundInbox(onAlert).start();
}

/** The persistent "New notification" bar; it waits behind a bar already on screen. */
export function showAlert(id: string): void {
  if (!appMessenger.attached) return;
  appMessenger.enqueue({
    text: copyText(newNotificationText),
    warning: false,
    persistent: true,
    action: { label: copyText(viewText), onPress: () => openNotification(id) },
  });
}

export function openNotification(id: string): void {
  const path = notificationDetailPath(id);
  if (currentPath() === path) return;
  openRoute(path);
}
