/*
 * Drives the rendered funds page against a local service, from balance and history through a
 * withdrawal by e-mail code to a deposit paid by a scripted wallet. Signing in goes through the
 * in-memory secure store, which has to be installed before the page renders. The router is a mock
 * that never navigates, so leaving and returning is played by flipping a focus flag and rendering
 * again. Control calls bind wallets and set up delays, dropped requests and switched-off deposits,
 * while the service's request log shows what was really sent.
 */
import { isolateLtr } from '@/l10n/bidi';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { supportedWallets } from '@/account/supported_wallets';
import { scriptedSession, ScriptedWalletKit } from '@/account/wallet_kit_scripted';
import { resetWalletKitSetup, setWalletKitSetup } from '@/account/wallet_kit_setup';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { setUrlLauncher } from '@/core/platform/url_launcher';
import { MarketApi } from '@/markets/market_api';
import { silentStops } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import { PersonalFundsPage } from '../personal_pages';
import { PersonalApi } from '../personal_api';
import { TransferApi } from '../transfer_api';

/**
 * Jest lifts the mock factory above the imports and lets it use outside variables only when their
 * names start with "mock", so renaming this one breaks the file.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  // Reads the flag on each call instead of copying it once. Changing the flag does not render
  // anything by itself, so a test has to rerender after setting it.
  useIsFocused: () => mockFocused,
}));

const service = localServiceForTests();
/**
 * Kept in lower case because the deposit test compares it exactly with the sender of the wallet
 * transaction.
 */
const bound = '0x52908400098527886e0f7030069857d2e4169ee7';
let store: MemorySecureStore;

// A new store for each test keeps a session or a stored transfer request from leaking into the
// next one. The push mock is cleared because several tests assert on its calls, one of them that
// there were none.
beforeEach(() => {
  mockFocused = true;
  jest.mocked(router.push).mockClear();
  store = new MemorySecureStore();
  setSecureStore(store);
});

// Removes the scripted wallet kit again. The test for a build that cannot connect relies on no
// earlier setup being left in place.
afterEach(() => resetWalletKitSetup());

/**
 * Returns only when the page is at rest. The balance may appear before the history does, so a test
 * that pressed buttons right after the first wait could race the remaining reads.
 */
async function openFunds() {
  renderWithProviders(<PersonalFundsPage />);
  await screen.findByTestId('funds-available', {}, { timeout: 5000 });
  // Every section has arrived once the refresh button is enabled again.
  await waitFor(() => expect(idle()).toBe(true));
}

/** Checked as a truth value: a failed poll must not print the whole element tree. */
const idle = () => screen.getByTestId('funds-refresh').props.accessibilityState?.disabled !== true;

/**
 * Takes the code from the last mail in the service's list, so it must be called after the page has
 * asked for one. With no mail at all it throws.
 */
const mail = async () =>
  (
    (await (await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })).json()) as {
      code: string;
    }[]
  ).at(-1)!.code;

it('shows the balance, the network badge and both kinds of history, newest first', async () => {
  await service.signIn(store);
  await openFunds();
  expect(screen.getByTestId('funds-available')).toHaveTextContent('1250.50 USDT');
  expect(screen.getByTestId('funds-frozen')).toHaveTextContent(isolateLtr('0.00 USDT'));
  expect(screen.getByTestId('polygon-badge')).toBeTruthy();
  expect(screen.queryByTestId('funds-availability')).toBeNull();
  expect(silentStops(screen.root)).toEqual([]);
  // Rows come back in tree order, so this checks the sorting as well as the presence of both
  // kinds: the seeded withdrawal is newer than the seeded deposit.
  await waitFor(() =>
    expect(screen.getAllByTestId(/^funds-entry-/).map((row) => row.props.testID)).toEqual([
      'funds-entry-wd_seed1',
      'funds-entry-dep_seed1',
    ]),
  );
  // The sign is the typographic minus (U+2212); an ASCII hyphen would not match.
  expect(within(screen.getByTestId('funds-entry-wd_seed1')).getByText(/−120.00 USDT/)).toBeTruthy();
  expect(within(screen.getByTestId('funds-entry-dep_seed1')).getByText('Credited')).toBeTruthy();

  fireEvent.press(screen.getByTestId('funds-tab-withdrawals'));
  // The deposit row has to go first. Checking only that the withdrawal is shown would pass even if
  // the tab did nothing, as that row was already there.
  await waitFor(() => expect(screen.queryByTestId('funds-entry-dep_seed1')).toBeNull());
  expect(screen.getByTestId('funds-entry-wd_seed1')).toBeTruthy();
});

it('reads again on a pull, with the indicator shown until the reload ends', async () => {
  await service.signIn(store);
  await openFunds();
  const reads = async () => (await service.requests()).filter((r) => r.path === '/me/funds').length;
  // Opening the page has already read the funds, so the count is compared with this baseline and
  // not with a fixed number.
  const before = await reads();
  // Without the 200 ms delay the reload could end before the indicator is looked at.
  await service.control('rules', { path: '/me/funds', action: 'delay', delayMs: 200 });
  // A function, because the list gets a new refresh control when it renders; a saved one would
  // keep its old refreshing value.
  const control = () => screen.getByTestId('funds-list').props.refreshControl;
  // The reload is started but not awaited, so the next line sees it while it is still running.
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  await waitFor(() => expect(control().props.refreshing).toBe(false));
  // Exactly one more read: a pull must not start two reloads.
  expect(await reads()).toBe(before + 1);
});

it('asks a signed-out user to sign in and reads again on return', async () => {
  renderWithProviders(<PersonalFundsPage />);
  await screen.findByText('Sign in to continue.', {}, { timeout: 5000 });
  expect(screen.queryByTestId('funds-deposit')).toBeNull();
  fireEvent.press(screen.getByTestId('funds-sign-in'));
  expect(router.push).toHaveBeenCalledWith('/account/sign-in');
  // The session appears behind the page's back, as it would after the sign-in screen. The page
  // picks it up through the change of focus below.
  await service.signIn(store);
  // Both renders are needed. The first lets the page see itself unfocused; without it the flag
  // would go from true to true and there would be no return to react to.
  mockFocused = false;
  screen.rerender(<PersonalFundsPage />);
  mockFocused = true;
  screen.rerender(<PersonalFundsPage />);
  await screen.findByTestId('funds-available', {}, { timeout: 5000 });
  await waitFor(() => expect(idle()).toBe(true));
});

it('turns an open deposit creation into "Recover deposit", even with deposits switched off', async () => {
  await service.signIn(store);
  await service.control('transfers/bind-wallet', { address: bound });
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  // The dropped POST leaves the client without an answer, so creation ends as RESULT_PENDING and
  // not as a plain failure. The request stays stored on the device, and the page finds it there
  // because both use the same secure store.
  await service.control('rules', { method: 'POST', path: '/me/deposits', action: 'drop' });
  await expect(
    new TransferApi(api).createDeposit('5.000000', { id: `wb_u_demo`, address: bound }),
  ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
  // Switched off only after the creation attempt. The button must still work then, because it
  // finishes an old request and does not start a new deposit.
  await service.control('transfers/capabilities', { depositEnabled: false });

  await openFunds();
  expect(screen.getByTestId('funds-deposit')).toHaveTextContent('Recover deposit');
  expect(screen.getByTestId('funds-availability')).toHaveTextContent('Deposits unavailable');
  fireEvent.press(screen.getByTestId('funds-deposit'));
  await screen.findByText('Recover deposit request');
  // Recovery needs no wallet: no wallet setup was opened.
  expect(router.push).not.toHaveBeenCalled();
});

it('locks a transfer kind whose stored request cannot be read until the user discards it', async () => {
  await service.signIn(store);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  // The key comes from the journal itself, so the damaged text lands exactly where the page looks
  // for a stored withdrawal.
  const key = new TransferApi(api).withdrawal.storageKey;
  // The closing brace is missing, so the text cannot be parsed as JSON.
  await store.write(key, '{"path": "/me/withdrawals"');
  await openFunds();
  expect(screen.getByTestId('funds-unreadable-request')).toHaveTextContent(
    /earlier withdrawal request on this device could not be read/,
  );
  expect(screen.getByTestId('funds-withdraw')).toBeDisabled();
  // The lock covers one kind only: a damaged withdrawal request leaves deposits usable.
  expect(screen.getByTestId('funds-deposit')).toBeEnabled();

  // Nothing is thrown away without the user's say.
  fireEvent.press(screen.getByTestId('funds-discard-request'));
  // Cancelling must leave the stored text in place. The same button is then pressed again, which
  // shows that the question can be asked a second time.
  fireEvent.press(await screen.findByText('Cancel'));
  expect(await store.read(key)).not.toBeNull();

  fireEvent.press(screen.getByTestId('funds-discard-request'));
  fireEvent.press(await screen.findByTestId('funds-discard-confirm'));
  await waitFor(() => expect(screen.getByTestId('funds-withdraw')).toBeEnabled());
  expect(screen.queryByTestId('funds-unreadable-request')).toBeNull();
  expect(screen.getByTestId('funds-withdraw')).toHaveTextContent('Withdraw');
  // The button is enabled only together with the removal of the text from the store; if the text
  // stayed, the lock would return on the next load.
  expect(await store.read(key)).toBeNull();
});

it('opens the wallet setup when no wallet is bound, and no deposit screen when none is bound on return', async () => {
  await service.signIn(store);
  await openFunds();
  fireEvent.press(screen.getByTestId('funds-deposit'));
  // The push is only recorded, so the funds page stays mounted and the focus changes below stand
  // in for the trip to the setup screen.
  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/account/wallet?asset=USDT'));
  mockFocused = false;
  screen.rerender(<PersonalFundsPage />);
  mockFocused = true;
  screen.rerender(<PersonalFundsPage />);
  // Waiting for the button gives the handling of the return time to finish; the absence of the
  // deposit screen would prove little if it were checked at once.
  await waitFor(() => expect(screen.getByTestId('funds-deposit')).toBeEnabled());
  expect(screen.queryByTestId('transfer-record-page')).toBeNull();
});

it('withdraws with an e-mail code and shows the frozen amount back on the funds screen', async () => {
  await service.signIn(store);
  await openFunds();
  fireEvent.press(screen.getByTestId('funds-withdraw'));
  await screen.findByTestId('withdrawal-page');
  await waitFor(() => expect(screen.getByTestId('withdrawal-review')).toBeEnabled());
  expect(screen.getByText(/1250\.500000 USDT/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '25');
  // Upper-casing also turns the prefix into 0X, which is put back to 0x. The result is the bound
  // address with capital hex digits, which the form has to accept.
  fireEvent.changeText(
    screen.getByTestId('withdrawal-address'),
    bound.toUpperCase().replace('0X', '0x'),
  );
  fireEvent.press(screen.getByTestId('withdrawal-review'));
  await screen.findByText(/Automatic queue/);
  expect(
    screen.getByText('Submitting locks the network fee and the amount you receive.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByTestId('withdrawal-send-code'));
  await screen.findByTestId('withdrawal-code');
  // Pressed straight after the first code was sent, so the request meets the one-minute wait and
  // the page shows the message for it.
  fireEvent.press(screen.getByTestId('withdrawal-send-code'));
  await screen.findByText('Wait a minute before requesting a new code.');

  fireEvent.changeText(screen.getByTestId('withdrawal-code'), await mail());
  fireEvent.press(screen.getByTestId('withdrawal-verify'));
  await screen.findByTestId('withdrawal-confirm');
  fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  await screen.findByText('Withdrawal request recorded');
  expect(screen.getByText(/Queued/)).toBeTruthy();

  fireEvent.press(screen.getByTestId('app-bar-back'));
  await screen.findByTestId('funds-available');
  // The 25.00 moves from available to frozen: 1250.50 - 25.00 = 1225.50. Both figures are read
  // again after going back, hence the wait.
  await waitFor(() =>
    expect(screen.getByTestId('funds-frozen')).toHaveTextContent(isolateLtr('25.00 USDT')),
  );
  expect(screen.getByTestId('funds-available')).toHaveTextContent('1225.50 USDT');
  // Lets the reads started by the return end inside this test.
  await waitFor(() => expect(idle()).toBe(true));
});

describe('the deposit road', () => {
  // Takes the first entry of the supported list, so the tests depend on that order. Button texts
  // are built from its name and not from a literal.
  const [metaMask] = supportedWallets;
  let kit: ScriptedWalletKit;

  // Runs after the outer setup, so the session goes into the store just made for this test. A
  // bound wallet is needed too, as the deposit button otherwise leads to the wallet setup.
  beforeEach(async () => {
    await service.signIn(store);
    await service.control('transfers/bind-wallet', { address: bound });
  });

  // Installs a kit that approves the connection by itself with the bound account on chain 137,
  // which is Polygon. It must run before a wallet is picked; a test that wants another outcome
  // changes autoApprove after this call.
  function scriptKit() {
    kit = new ScriptedWalletKit();
    kit.autoApprove = {
      session: scriptedSession({
        accounts: [`eip155:137:${bound}`],
        methods: ['personal_sign', 'eth_sendTransaction'],
        chains: ['eip155:137'],
      }),
    };
    setUrlLauncher({ open: async () => true });
    setWalletKitSetup({
      createKit: kit.factory,
      projectId: () => '0123456789abcdef0123456789abcdef',
      webOrigin: () => 'https://quarrow.test',
      walletIds: () => [],
    });
  }

  async function openDeposit() {
    await openFunds();
    fireEvent.press(screen.getByTestId('funds-deposit'));
    await screen.findByTestId('transfer-record-page');
  }

  // Returns right after the press, without waiting for a connection, because the callers expect
  // different results: a session, an error, or no answer at all.
  async function pickMetaMask() {
    fireEvent.press(screen.getByTestId('record-main'));
    await screen.findByText('Choose a wallet');
    fireEvent.press(screen.getByText(metaMask.name));
  }

  it('checks the amount before the wallet sheet opens', async () => {
    await openDeposit();
    expect(screen.getByTestId('record-main')).toHaveTextContent('Select payment wallet');
    fireEvent.press(screen.getByTestId('record-main'));
    await screen.findByText('Enter a valid deposit amount');
    // The error belongs to its field: a screen reader hears it with the amount.
    expect(screen.getByTestId('deposit-amount')).toHaveProp(
      'accessibilityHint',
      'Enter a valid deposit amount',
    );
    expect(screen.queryByText('Choose a wallet')).toBeNull();
    // The refused amount takes the focus; the field shows its hint a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  });

  it('fails cleanly with the wallet link code when this build cannot connect', async () => {
    await openDeposit();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '12.5');
    await pickMetaMask();
    await screen.findByText('Wallet connection is unavailable in this build.');
    // No POST at all means the deposit was not created before the wallet was connected, so nothing
    // is left to recover.
    const sent = (await service.requests()).filter((r) => r.method === 'POST');
    expect(sent).toEqual([]);
  });

  it('creates the deposit, has the connected wallet send it, and submits the hash', async () => {
    scriptKit();
    const hash = `0x${'5c'.repeat(32)}`;
    await openDeposit();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '12.5');
    await pickMetaMask();
    await waitFor(() =>
      expect(screen.getByTestId('record-main')).toHaveTextContent(`Confirm in ${metaMask.name}`),
    );
    // The wallet's reply is held open: the promise hands out its resolve function, and the test
    // calls it later. The exclamation mark is needed because TypeScript cannot see the assignment
    // inside the callback.
    let answer!: (value: string) => void;
    kit.answers.set('eth_sendTransaction', () => new Promise<string>((r) => (answer = r)));
    await act(async () => fireEvent.press(screen.getByTestId('record-main')));
    // The function exists only once the kit has been asked to send, so this marks the moment when
    // payment is pending.
    await waitFor(() => expect(typeof answer).toBe('function'));
    // The user cannot leave while the wallet is asked to pay.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('transfer-record-page')).toBeTruthy();
    await act(async () => answer(hash));
    await screen.findByText(
      'Hash submitted. Funds are credited after verification.',
      {},
      { timeout: 5000 },
    );
    const request = kit.requests.find((r) => r.method === 'eth_sendTransaction');
    const [tx] = request!.params as Record<string, string>[];
    expect(tx.from).toBe(bound);
    // USDT has six decimals, so 12.5 becomes 12500000, which is bebc20 in hex. The amount is the
    // last argument of the token transfer and therefore ends the call data.
    expect(tx.data.endsWith('bebc20')).toBe(true);
    const posts = (await service.requests()).filter((r) => r.method === 'POST');
    // The order matters: the deposit exists on the service before its transaction hash is posted
    // to it.
    expect(posts.map((r) => r.path)).toEqual([
      '/me/deposits',
      expect.stringMatching(/^\/me\/deposits\/dep_[a-z0-9]+\/transaction$/),
    ]);
    expect(JSON.parse(posts[1].body)).toEqual({ expectedVersion: 1, txHash: hash });
  });

  it('shows a refused connection, but not a refused request, from the wallet link', async () => {
    scriptKit();
    // With no automatic approval the connection stays unanswered, and the test decides which error
    // arrives.
    kit.autoApprove = undefined;
    await openDeposit();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3');
    await pickMetaMask();
    await waitFor(() => expect(kit.calls).toContain('connectSelectedWallet'));
    // Sent first, while no message is on screen, so that silence can be checked before the
    // connection error brings one up.
    act(() => kit.emitError({ kind: 'requestRejected' }));
    expect(screen.queryByTestId('qw-feedback')).toBeNull();
    act(() => kit.emitError({ kind: 'connectionRejected' }));
    await screen.findByText('Wallet connection was cancelled.');
  });

  it('refuses to create when the connected wallet is not the bound one', async () => {
    scriptKit();
    // Replaces the approved session with one for another account, 0x followed by forty nines.
    // Connecting still succeeds and the button offers to confirm; the mismatch is reported on
    // confirming, before any POST.
    kit.autoApprove = {
      session: scriptedSession({
        accounts: [`eip155:137:0x${'9'.repeat(40)}`],
        methods: ['personal_sign', 'eth_sendTransaction'],
      }),
    };
    await openDeposit();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3');
    await pickMetaMask();
    await waitFor(() => expect(screen.getByTestId('record-main')).toHaveTextContent(/^Confirm in/));
    fireEvent.press(screen.getByTestId('record-main'));
    await screen.findByText('Connect the Polygon account bound to this deposit.');
    expect((await service.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
