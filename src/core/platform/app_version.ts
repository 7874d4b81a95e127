/*
 * Reads the app's version and build number from the native application, with fixed fallbacks where
 * it reports none, through an object that can be replaced at run time.
 */
import * as Application from 'expo-application';

export interface AppVersion {
  version(): string;
  /** The build number; stand-ins without one show the version alone. */
  buildNumber?(): string;
}

const platformVersion: AppVersion = {
  version: () => Application.nativeApplicationVersion ?? '1.0.0',
  buildNumber: () => Application.nativeBuildVersion ?? '',
};

let _current: AppVersion = platformVersion;

export function appVersion(): AppVersion {
  return _current;
}

export function setAppVersion(value: AppVersion): void {
  _current = value;
}
