/*
 * These tests render WalletSetupView and press through it as a user would, with a scripted wallet
 * kit below it and a table of canned replies in place of the account service. The kit, the list of
 * called paths and the reply table are module variables that beforeEach rebuilds. A test therefore
 * adjusts them first, then renders, connects and checks the screen, the notices or the recorded
 * calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountApi, type AccountCallOptions, type JsonValue } from '@/account/account_api';
import { supportedWallets } from '@/account/supported_wallets';
import { scriptedSession, ScriptedWalletKit } from '@/account/wallet_kit_scripted';
import { resetWalletKitSetup, setWalletKitSetup } from '@/account/wallet_kit_setup';
import { WalletLink } from '@/account/wallet_link';
import { WalletSetupView, type WalletSetupViewProps } from '@/account/wallet_setup_view';
import { appMessenger } from '@/core/messenger';
import { renderWithProviders } from '@/test_support/render';

const address = '0xAbCdEf0123456789abcdef0123456789ABCDEF01';
const other = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

let kit: ScriptedWalletKit;
let calls: string[];
let replies: Record<string, JsonValue>;

// The approved session holds two Polygon accounts, so a test can switch from the first to the
// second without a new session. The reply table leaves the e-mail unverified, which makes the
// proof stop at the e-mail step.
beforeEach(() => {
  kit = new ScriptedWalletKit();
  kit.autoApprove = {
    session: scriptedSession({
      accounts: [`eip155:137:${address}`, `eip155:137:${other}`],
    }),
  };
  setWalletKitSetup({
    createKit: kit.factory,
    projectId: () => '0123456789abcdef0123456789abcdef',
    webOrigin: () => 'https://quarrow.test',
  });
  calls = [];
  replies = {
    '/me/wallet/changes': { id: 'wch_1', emailVerified: false },
    '/me/wallet/changes/wch_1/email-challenge': { challengeId: 'c1', flowToken: 'flow_1' },
  };
});

afterEach(() => resetWalletKitSetup());

/**
 * Renders the view with working defaults, which overrides can replace because they are spread
 * last. The returned lists fill up as the view runs, so they can be read after each press.
 */
function renderView(overrides: Partial<WalletSetupViewProps> = {}) {
  const api = new AccountApi();
  // Replacing call on this one instance skips the base address check, the headers and the network.
  // Only the path is recorded, and a path without an entry in the table answers null.
  api.call = async (path: string, _options?: AccountCallOptions) => {
    calls.push(path);
    return replies[path] ?? null;
  };
  const notices: string[] = [];
  const failures: unknown[] = [];
  const props: WalletSetupViewProps = {
    api,
    profile: { version: 3 },
    profileEpoch: 0,
    busy: false,
    asset: null,
    // Stands in for the owner's runner: it keeps an action's error in failures, so a failed press
    // does not surface as an unhandled rejection.
    run: async (action) => {
      try {
        await action();
      } catch (error) {
        failures.push(error);
      }
    },
    setNotice: (key) => notices.push(key),
    refresh: async () => undefined,
    onBack: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<WalletSetupView {...props} />);
  return { ...view, props, notices, failures };
}

/**
 * The picker may not be there on the first render, so the button is awaited. Returning only once
 * the address shows lets the caller press the proof button straight away.
 */
async function connect() {
  fireEvent.press(await screen.findByRole('button', { name: 'MetaMask' }));
  await screen.findByTestId('wallet-address');
}

describe('WalletSetupView', () => {
  it('connects the picked wallet, waits for the network switch and offers the proof', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The unanswered request holds the view in its switching state until the test calls answer.
    kit.answers.set('wallet_switchEthereumChain', () => new Promise((r) => (answer = r)));
    renderView();
    fireEvent.press(await screen.findByRole('button', { name: 'MetaMask' }));
    expect(await screen.findByTestId('wallet-switching')).toBeTruthy();
    expect(screen.queryByTestId('wallet-verify')).toBeNull();
    // The async act lets the promise work and the renders that follow the answer finish, so the
    // checks below can use plain getBy queries.
    await act(async () => answer(null));
    expect(screen.getByTestId('wallet-address')).toHaveTextContent(address);
    expect(screen.getByText('MetaMask')).toBeTruthy();
    expect(screen.getByTestId('wallet-verify')).toBeTruthy();
  });

  it('a wallet that stays off Polygon gets the reconnect hint and no proof button', async () => {
    // Any answer other than null counts as a failed switch, so the wallet stays connected but off
    // Polygon.
    kit.answers.set('wallet_switchEthereumChain', () => '0x1');
    renderView();
    fireEvent.press(await screen.findByRole('button', { name: 'MetaMask' }));
    expect(await screen.findByTestId('wallet-not-polygon')).toHaveTextContent(
      /Polygon is not connected/,
    );
    expect(screen.queryByTestId('wallet-verify')).toBeNull();
  });

  it('shows the e-mail step with the target address kept left to right', async () => {
    const { notices } = renderView();
    await connect();
    fireEvent.press(screen.getByTestId('wallet-verify'));
    expect(await screen.findByTestId('wallet-proof')).toBeTruthy();
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the address in order
    // inside right-to-left text. The children are read directly so that these invisible marks are
    // part of the comparison.
    expect(screen.getByTestId('wallet-target').props.children).toContain(`\u2066${address}\u2069`);
    expect(notices).toEqual(['verifyEmailFirst']);
    expect(screen.queryByTestId('wallet-verify')).toBeNull();

    fireEvent.press(screen.getByTestId('wallet-send-code'));
    // The press returns before the request is done, so the second notice has to be waited for.
    await waitFor(() => expect(notices).toEqual(['verifyEmailFirst', 'codeSent']));
    expect(calls).toEqual(['/me/wallet/changes', '/me/wallet/changes/wch_1/email-challenge']);
  });

  it('switching the wallet account clears the proof', async () => {
    renderView();
    await connect();
    fireEvent.press(screen.getByTestId('wallet-verify'));
    await screen.findByTestId('wallet-proof');
    // The proof was opened for the first account and must not carry over to another. The view
    // drops it and offers to start again for the new address.
    act(() => kit.emitEvent('accountsChanged', [other]));
    expect(screen.queryByTestId('wallet-proof')).toBeNull();
    expect(screen.getByTestId('wallet-address')).toHaveTextContent(other);
    expect(screen.getByTestId('wallet-verify')).toBeTruthy();
  });

  it('"Disconnect wallet" clears the proof and shows the picker again', async () => {
    renderView();
    await connect();
    fireEvent.press(screen.getByTestId('wallet-verify'));
    await screen.findByTestId('wallet-proof');
    fireEvent.press(screen.getByTestId('wallet-disconnect'));
    expect(await screen.findByTestId('wallet-brand-picker')).toBeTruthy();
    expect(screen.queryByTestId('wallet-proof')).toBeNull();
    // Clearing the screen is not enough: the kit must also be told to end the session.
    expect(kit.calls).toContain('disconnect');
  });

  it('shows connection errors of the wallet as their texts', async () => {
    const shown: string[] = [];
    // The messenger's value is the current message, so a listener collects the texts as they pass.
    // Reading it at the end would miss the earlier ones.
    const remove = appMessenger.current.addListener(() => {
      const message = appMessenger.current.value;
      if (message) shown.push(message.text);
    });
    try {
      // Without automatic approval the connection stays open, which leaves room to emit the errors
      // by hand. They are sent only after the kit has received the connect call.
      kit.autoApprove = undefined;
      renderView();
      fireEvent.press(await screen.findByRole('button', { name: 'Trust Wallet' }));
      await waitFor(() => expect(kit.calls).toContain('connectSelectedWallet'));
      act(() => kit.emitError({ kind: 'notInstalled' }));
      act(() => kit.emitError({ kind: 'connectionRejected' }));
      act(() => kit.emitError({ kind: 'other' }));
      expect(shown).toEqual([
        'Install this wallet before connecting.',
        'Wallet connection was cancelled.',
        'Wallet verification is temporarily unavailable',
      ]);
    } finally {
      // The messenger is shared by the app, so the listener and the last message are removed even
      // when a check fails.
      remove();
      act(() => appMessenger.reset());
    }
  });

  it('names a wallet outside the table generically', async () => {
    renderView();
    await connect();
    act(() => {
      // Only the identifier changes and the first wallet's other fields stay. The view must
      // therefore choose the name by identifier and fall back to the generic text when the table
      // has no match.
      kit.selectedWallet = { ...WalletLink.walletInfo(supportedWallets[0]), id: 'f'.repeat(64) };
      kit.emitChange();
    });
    expect(screen.getByText('Wallet connected')).toBeTruthy();
    expect(screen.queryByText('MetaMask')).toBeNull();
  });

  it('opened from the deposits, it shows the asset and leads back to them', async () => {
    // With an asset given, the view shows it and labels the way back for the deposits;
    // renderView's default is null.
    const { props } = renderView({ asset: 'TEST_USDT' });
    expect(await screen.findByTestId('wallet-asset')).toHaveTextContent('TEST_USDT');
    fireEvent.press(screen.getByText('Back to deposits'));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('while busy, no wallet can be picked', async () => {
    renderView({ busy: true });
    fireEvent.press(await screen.findByRole('button', { name: 'MetaMask' }));
    // The picker is still drawn while busy, but a press must not reach the kit at all.
    expect(kit.calls).toEqual([]);
  });

  it('releases the wallet link when it closes', async () => {
    const view = renderView();
    await connect();
    view.unmount();
    // Closing the view has to dispose the kit and also remove its listeners, or later wallet
    // events would reach a view that is gone.
    expect(kit.disposed).toBe(true);
    expect(kit.listenerCount).toBe(0);
  });
});
