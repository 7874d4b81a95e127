import { DataUnavailable } from '@/core/data_unavailable';

import type { AccountFrame, AccountScreenState } from './account_screen_state';

export interface WalletSetupSlotProps {
  frame: AccountFrame;
  state: AccountScreenState;
}

/** The wallet setup contents of the "/account/wallet" route. */
export function WalletSetupSlot(_props: WalletSetupSlotProps) {
  return <DataUnavailable />;
}
