import { ValueNotifier } from '@/core/notifier';

/**
 * Device push notifications. This build has no push provider, so the facade never becomes
 * available and the app announces new notifications through its foreground poller instead.
 */
export class NotificationPush {
  readonly available = new ValueNotifier<boolean>(false);
  /** The last device registration failed; only `enable` writes it. */
  readonly registrationFailed = new ValueNotifier<boolean>(false);

  async start(): Promise<void> {
    // Nothing to set up without a push provider.
  }

  /** Asks to register the device; without a provider there is nothing to register with. */
  async enable(): Promise<void> {
    this.registrationFailed.value = false;
  }
}

export const notificationPush = new NotificationPush();
