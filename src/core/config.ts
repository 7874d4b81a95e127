import { Platform } from 'react-native';

import { builtServiceOrigin } from './service_origin';

/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each one
 * must be read by its full literal name.
 */
let _originOverride: string | undefined;

/** Points the app at another service origin: tests use it for the local service. */
export function setServiceOrigin(origin: string | undefined): void {
  _originOverride = origin;
}

/**
 * The origin the build names. A release build on a phone refuses one that is not https, and any
 * build one that is more than an origin: no client then sends anything ("not configured"), and the
 * log says why. The build itself already
 * stops on it (app.config.js); this keeps a bundle made some other way from sending the token in
 * the clear. The web preview is served by the local service and stays as it is.
 */
function builtOrigin(): string {
  const release = !__DEV__ && Platform.OS !== 'web';
  try {
    return builtServiceOrigin(process.env.EXPO_PUBLIC_QUARROW_ORIGIN, release);
  } catch (refused) {
    console.error(refused instanceof Error ? refused.message : refused);
    return '';
  }
}

let _builtOrigin: string | undefined;

function serviceOrigin(): string {
  if (_originOverride !== undefined) return _originOverride;
  _builtOrigin ??= builtOrigin();
  if (_builtOrigin) return _builtOrigin;
  // The web preview is served by the local service itself, so the page's own origin is the
  // service's origin when no build setting names another one.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return '';
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

export const appConfig = {
  get origin(): string {
    return serviceOrigin();
  },
  walletConnectProjectId: (process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID ?? '').trim(),
  walletIds: list(process.env.EXPO_PUBLIC_WALLET_IDS),
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 15_000,
  scheme: 'quarrow',
} as const;
