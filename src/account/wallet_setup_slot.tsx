/*
 * Shows the wallet setup only while the account state holds a profile, and passes the frame's
 * actions through arrow functions so that each is called on the frame itself.
 */
import type { AccountFrame, AccountScreenState } from './account_screen_state';
import { WalletSetupView } from './wallet_setup_view';

export interface WalletSetupSlotProps {
  frame: AccountFrame;
  state: AccountScreenState;
}

/** The wallet setup contents of the "/account/wallet" route, fed from the account screen. */
export function WalletSetupSlot({ frame, state }: WalletSetupSlotProps) {
  // Losing the profile also unmounts the view, whose cleanup disposes its wallet link.
  if (state.profile === null) return null;
  return (
    <WalletSetupView
      api={frame.api}
      profile={state.profile}
      profileEpoch={state.profileEpoch}
      busy={state.busy}
      asset={frame.params.asset}
      run={(action) => frame.run(action)}
      setNotice={(key) => frame.setNotice(key)}
      refresh={() => frame.refresh()}
      onBack={() => frame.back()}
    />
  );
}
