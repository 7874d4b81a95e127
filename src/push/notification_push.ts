import { ValueNotifier } from '@/core/notifier';

/**
 * Device push notifications. This build has no push provider, so the facade never becomes
 * available and the app announces new notifications through its foreground poller instead.
 */
export class NotificationPush {
  readonly available = new ValueNotifier<boolean>(false);

  async start(): Promise<void> {
    // Nothing to set up without a push provider.
  }
}

export const notificationPush = new NotificationPush();
