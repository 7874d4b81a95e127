import { appConfig } from '@/core/config';

import type { WalletKitFactory } from './wallet_kit';
import { createSignClientKit } from './wallet_kit_sign_client';

/** Where the wallet link takes its kit and its build settings from. */
export interface WalletKitSetup {
  createKit: WalletKitFactory;
  /** The relay project identifier. */
  projectId(): string;
  /** The service's web origin, which the kit shows the wallet as the app's address. */
  webOrigin(): string;
  /** The allowed wallet ids of the build, already split at commas and trimmed. */
  walletIds(): readonly string[];
}

const builtSetup: WalletKitSetup = {
  createKit: createSignClientKit,
  projectId: () => appConfig.walletConnectProjectId,
  webOrigin: () => appConfig.origin,
  walletIds: () => appConfig.walletIds,
};

let _setup: WalletKitSetup = builtSetup;

export function walletKitSetup(): WalletKitSetup {
  return _setup;
}

/** Replaces parts of the setup (tests: a scripted kit, other build settings). */
export function setWalletKitSetup(overrides: Partial<WalletKitSetup>): void {
  _setup = { ...builtSetup, ...overrides };
}

export function resetWalletKitSetup(): void {
  _setup = builtSetup;
}
