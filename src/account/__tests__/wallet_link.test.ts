/*
 * Drives `WalletLink` against a scripted wallet kit, from the settings through connecting to
 * signing and deposits. `connect()` creates the kit through the installed setup; an approval then
 * delivers a session, the link's binding asks the wallet to switch to Polygon, and the address
 * becomes available once that is answered. Wallet requests are answered from `kit.answers` and
 * recorded in `kit.requests`, while `kit.calls` keeps the order of the kit's steps. The kit, the
 * opened links and the launcher's result are variables of the file, set anew before each test.
 */
import { AccountException } from '@/account/account_api';
import { supportedWallets } from '@/account/supported_wallets';
import { WalletRpcError } from '@/account/wallet_kit';
import { scriptedSession, ScriptedWalletKit } from '@/account/wallet_kit_scripted';
import { resetWalletKitSetup, setWalletKitSetup } from '@/account/wallet_kit_setup';
import { walletOpenLink } from '@/account/wallet_kit_sign_client';
import { WalletLink } from '@/account/wallet_link';
import { setUrlLauncher } from '@/core/platform/url_launcher';

/**
 * The gaps skip rows, so this takes the first, second and sixth wallet of the table.
 */
const [metaMask, trust, , , , imToken] = supportedWallets;
/**
 * Mixed letter case on purpose: the tests pass other spellings of it to show where case is ignored
 * and where it is kept.
 */
const address = '0xAbCdEf0123456789abcdef0123456789ABCDEF01';
const polygonAccount = `eip155:137:${address}`;
/**
 * `connect()` takes this to ask whether the screen is still there; here the answer is yes.
 */
const mounted = () => true;

let kit: ScriptedWalletKit;
let opened: string[];
let openResult: boolean;

beforeEach(() => {
  kit = new ScriptedWalletKit();
  opened = [];
  openResult = true;
  setUrlLauncher({
    // Reads `openResult` at the time of the call, so a test can change the result without
    // installing another launcher.
    open: async (url) => {
      opened.push(url);
      return openResult;
    },
  });
  // `kit.factory` is read here, once. A test that assigns another kit to `kit` must call this
  // again, or links would still be built on the old one.
  setWalletKitSetup({
    createKit: kit.factory,
    projectId: () => '0123456789abcdef0123456789abcdef',
    webOrigin: () => 'https://quarrow.test',
    walletIds: () => [],
  });
});

afterEach(() => resetWalletKitSetup());

function makeLink(depositMode = false) {
  // An object rather than a number, so that the count stays live after the caller has taken the
  // result apart.
  const changes = { count: 0 };
  const errors: string[] = [];
  const link = new WalletLink(
    () => (changes.count += 1),
    (code) => errors.push(code),
    depositMode,
  );
  return { link, changes, errors };
}

/**
 * Gives the code of the expected failure. Code that throws before it returns a promise must be
 * passed as a function, so that the throw happens inside the `try`. Other errors are thrown on
 * unchanged, and work that succeeds is itself a failure here.
 */
async function codeOf(work: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof work === 'function' ? work() : work);
  } catch (error) {
    if (error instanceof AccountException) return error.code;
    throw error;
  }
  throw new Error('expected a failure');
}

/** Flushes the micro-tasks of an approval and the binding's switch. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function connectedLink(sessionFields: Parameters<typeof scriptedSession>[0] = {}) {
  const made = makeLink();
  // Must be set before `connect()`, which triggers the approval. Fields from the caller come last
  // and so replace the default account.
  kit.autoApprove = {
    session: scriptedSession({ accounts: [polygonAccount], ...sessionFields }),
  };
  await made.link.connect(mounted, metaMask);
  // The network switch runs on after `connect()` returns; without this wait the address could
  // still be null.
  await settle();
  return made;
}

describe('WalletLink settings', () => {
  const six = supportedWallets.map((row) => row.walletId);
  it.each([
    ['empty', true, []],
    ['the six in another order', true, [...six].reverse()],
    ['five of the six', false, six.slice(1)],
    ['the six and one more', false, [...six, 'f'.repeat(64)]],
  ])('allowed ids %s: usable %s', async (_label, usable, ids) => {
    if (usable) {
      // An empty list stands for all six wallets, so both usable rows give the same set. Both
      // sides are sorted because the order is not part of the rule.
      expect([...WalletLink.resolveWalletIds(ids)].sort()).toEqual([...six].sort());
    } else {
      expect(await codeOf(() => WalletLink.resolveWalletIds(ids))).toBe('WALLET_NOT_CONFIGURED');
    }
  });

  // The first two rows fail on a blank project id, spaces included. The others have an id and fail
  // on the origin: not https, no host, or empty.
  it.each([
    ['', 'https://quarrow.test'],
    ['  ', 'https://quarrow.test'],
    ['0123456789abcdef0123456789abcdef', 'http://127.0.0.1:8080'],
    ['0123456789abcdef0123456789abcdef', 'https://'],
    ['0123456789abcdef0123456789abcdef', ''],
  ])('project %p at %p is not configured', async (projectId, origin) => {
    expect(await codeOf(() => WalletLink.loadProjectConfig(projectId, origin))).toBe(
      'WALLET_NOT_CONFIGURED',
    );
  });

  it('connecting a wallet that is not allowed fails before any kit exists', async () => {
    // Leaves out the first wallet, MetaMask. As the table above shows, five of the six make the
    // whole setting unusable.
    setWalletKitSetup({
      createKit: kit.factory,
      projectId: () => 'p',
      webOrigin: () => 'https://quarrow.test',
      walletIds: () => supportedWallets.slice(1).map((row) => row.walletId),
    });
    const { link } = makeLink();
    expect(await codeOf(link.connect(mounted, metaMask))).toBe('WALLET_NOT_CONFIGURED');
    // The factory records `create` as its first step, so an empty list means that it was not
    // called.
    expect(kit.calls).toEqual([]);
  });

  it('with this build (no project id, no https origin) connecting fails at once', async () => {
    // Drops the setup installed before each test, so the link sees the build's own settings.
    resetWalletKitSetup();
    const { link } = makeLink();
    expect(await codeOf(link.connect(mounted, metaMask))).toBe('WALLET_NOT_CONFIGURED');
    expect(link.kit).toBeNull();
  });
});

describe('WalletLink connect', () => {
  it('creates the kit for the six wallets and asks the wallet for a session', async () => {
    const { link, changes } = makeLink();
    await link.connect(mounted, trust);
    // An ownership link asks for signing and network switching but not for `eth_sendTransaction`.
    // The configured origin has no closing slash; the metadata carries it as a full URL with one.
    expect(kit.options).toMatchObject({
      projectId: '0123456789abcdef0123456789abcdef',
      metadata: {
        name: 'Quarrow',
        description: 'Wallet ownership verification only',
        url: 'https://quarrow.test/',
        icons: [],
        redirect: { native: 'quarrow://', linkMode: false },
      },
      features: { socials: false },
      optionalNamespaces: {
        eip155: {
          chains: ['eip155:137'],
          methods: ['personal_sign', 'wallet_switchEthereumChain'],
          events: ['accountsChanged', 'chainChanged'],
        },
      },
    });
    expect(kit.options?.includedWalletIds).toHaveLength(6);
    // Compared as a whole list because the order counts: the chain is selected and old pairings
    // are expired before the wallet is chosen and asked.
    expect(kit.calls).toEqual([
      'create',
      'initialize',
      'selectChain eip155:137',
      'expirePairings',
      'selectWallet Trust Wallet',
      'connectSelectedWallet',
    ]);
    expect(kit.selectedWallet).toMatchObject({ id: trust.walletId, order: 1, installed: false });
    // `connect()` returns once the wallet has been asked, without waiting for the user, so there
    // is no session until the approval below.
    expect(link.connected).toBe(false);

    kit.approve(scriptedSession({ accounts: [polygonAccount] }));
    expect(link.connectedWallet).toBe(trust);
    // The approval starts the network switch. The address is held back until the wallet has
    // answered, although the session already lists a Polygon account.
    expect(link.switching).toBe(true);
    expect(link.connectedAddress).toBeNull();
    await settle();
    expect(kit.calls).toContain('request wallet_switchEthereumChain');
    expect(link.connectedAddress).toBe(address);
    // A lower bound, since the exact number of notifications during a connection is not fixed.
    expect(changes.count).toBeGreaterThanOrEqual(2);
  });

  it('reuses a restored session of the same wallet and only switches its network', async () => {
    // What `initialize` brings back from an earlier run. The wallet info comes from the link's own
    // helper, so it matches the wallet chosen below.
    kit.restore = {
      session: scriptedSession({ accounts: [polygonAccount] }),
      wallet: WalletLink.walletInfo(metaMask),
    };
    const { link } = makeLink();
    await link.connect(mounted, metaMask);
    expect(kit.calls).toEqual(['create', 'initialize', 'request wallet_switchEthereumChain']);
    // No `settle()` is needed: with a restored session the address is there as soon as `connect()`
    // resolves.
    expect(link.connectedAddress).toBe(address);
  });

  it('ends a restored session of another wallet before connecting the chosen one', async () => {
    kit.restore = { session: scriptedSession(), wallet: WalletLink.walletInfo(trust) };
    const { link } = makeLink();
    await link.connect(mounted, metaMask);
    // Skips `create` and takes the next three steps: the old session must be ended before anything
    // is set up for the new one.
    expect(kit.calls.slice(1, 4)).toEqual(['initialize', 'disconnect', 'selectChain eip155:137']);
    expect(kit.calls).toContain('selectWallet MetaMask');
  });

  it('deposit mode reuses a session only when it may send transactions on Polygon', async () => {
    const withSend = scriptedSession({
      accounts: [polygonAccount],
      methods: ['personal_sign', 'eth_sendTransaction'],
    });
    kit.restore = { session: withSend, wallet: WalletLink.walletInfo(metaMask) };
    const first = makeLink(true).link;
    await first.connect(mounted, metaMask);
    expect(kit.calls).not.toContain('disconnect');

    const second = new ScriptedWalletKit();
    // Same wallet and same account, but no right to send transactions. Deposit mode therefore ends
    // this session and asks for a new one.
    second.restore = {
      session: scriptedSession({ accounts: [polygonAccount], methods: ['personal_sign'] }),
      wallet: WalletLink.walletInfo(metaMask),
    };
    setWalletKitSetup({
      createKit: second.factory,
      projectId: () => 'p',
      webOrigin: () => 'https://quarrow.test',
    });
    await makeLink(true).link.connect(mounted, metaMask);
    expect(second.calls).toContain('disconnect');
    expect(second.calls).toContain('connectSelectedWallet');
    expect(second.options?.metadata.description).toBe('Polygon USDT deposits');
  });

  it('stops when the screen closed during the kit start', async () => {
    let shown = true;
    const { link } = makeLink();
    // Bound to the kit so that the original can still run inside its replacement.
    const initialize = kit.initialize.bind(kit);
    kit.initialize = async () => {
      await initialize();
      // Cleared after the real start has finished, so the screen closes exactly between that step
      // and the next.
      shown = false;
    };
    await link.connect(() => shown, metaMask);
    // Neither the chain nor the wallet is selected, so `connect()` asks again whether the screen
    // is there after waiting for the kit.
    expect(kit.calls).toEqual(['create', 'initialize']);
  });

  it('imToken connects through its pairing link', async () => {
    const { link } = makeLink();
    await link.connect(mounted, imToken);
    expect(kit.calls).toContain('buildConnectionUri');
    expect(kit.calls).not.toContain('connectSelectedWallet');
    // Here the app opens the wallet itself, with the kit's pairing URI wrapped in a link.
    expect(opened).toEqual([WalletLink.imTokenPairingLink(kit.pairingUri)]);

    // A launcher that reports false means that no app took the link, which the user sees as a
    // wallet that is not installed.
    openResult = false;
    expect(await codeOf(makeLink().link.connect(mounted, imToken))).toBe('notInstalled');
  });

  it('builds the imToken link with the method list bracketed', () => {
    const link = WalletLink.imTokenPairingLink(
      'wc:abc@2?relay-protocol=irn&symKey=k1&methods=wc_sessionPropose,wc_sessionRequest',
    );
    expect(link.startsWith('imtokenv2://wc?uri=')).toBe(true);
    // One `?uri=` splits the link into two parts. The pairing URI has its own `?` and `&`, which
    // must be percent-encoded or they would end the value early.
    expect(link.split('?uri=')).toHaveLength(2);
    expect(decodeURIComponent(link.slice('imtokenv2://wc?uri='.length))).toBe(
      'wc:abc@2?relay-protocol=irn&symKey=k1&methods=[wc_sessionPropose,wc_sessionRequest]',
    );
  });

  // In order: no symmetric key, version 1 instead of 2, no relay protocol, another scheme, and
  // text that is no URI.
  it.each([
    'wc:abc@2?relay-protocol=irn',
    'wc:abc@1?relay-protocol=irn&symKey=k1',
    'wc:abc@2?symKey=k1',
    'https://abc@2?relay-protocol=irn&symKey=k1',
    'not a uri',
  ])('refuses the pairing URI %p', async (uri) => {
    expect(await codeOf(() => WalletLink.imTokenPairingLink(uri))).toBe(
      'WALLET_PAIRING_UNAVAILABLE',
    );
  });

  it('opens wallet apps with the pairing URI after their link', () => {
    expect(walletOpenLink('metamask://', 'wc:a@2?x=1')).toBe(
      'metamask://wc?uri=wc%3Aa%402%3Fx%3D1',
    );
    expect(walletOpenLink('okex://main', 'wc:a')).toBe('okex://main/wc?uri=wc%3Aa');
  });
});

describe('WalletLink errors and events', () => {
  it.each([
    ['notInstalled', 'notInstalled'],
    ['connectionRejected', 'connectionCancelled'],
    ['requestRejected', 'requestCancelled'],
    ['other', 'errorWalletUnavailable'],
  ] as const)('reports the kit error %s as %s', async (kind, code) => {
    const { link, errors } = makeLink();
    await link.connect(mounted, metaMask);
    // No session has been approved, so no network switch is running and the error reaches the
    // screen. During a switch it is treated differently, as the next test shows.
    kit.emitError({ kind });
    expect(errors).toEqual([code]);
  });

  it('an error during the network switch only fails the switch', async () => {
    const { link, errors } = makeLink();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request open and hands its resolver to the test, so the switch is still running
    // when the error comes in.
    kit.answers.set('wallet_switchEthereumChain', () => new Promise((r) => (answer = r)));
    await link.connect(mounted, metaMask);
    kit.approve(scriptedSession({ accounts: [polygonAccount] }));
    kit.emitError({ kind: 'requestRejected' });
    // Null is the wallet's success answer to a network switch. Arriving after the error, it must
    // not turn the failed switch into a good one.
    answer(null);
    await settle();
    expect(errors).toEqual([]);
    expect(link.binding?.chainSwitchFailed).toBe(true);
    expect(link.connectedAddress).toBeNull();
  });

  it('follows chain and account events of its session', async () => {
    const other = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
    const { link, changes } = await connectedLink({
      accounts: [polygonAccount, `eip155:137:${other}`],
    });
    const before = changes.count;
    // The same address in capitals, with the `0x` prefix put back after `toUpperCase`. The link
    // finds it regardless of case and reports it as the session spells it.
    kit.emitEvent('accountsChanged', [other.toUpperCase().replace('0X', '0x')]);
    expect(link.connectedAddress).toBe(other);
    // Wallets send the chain as hex text or as a number. `0x1` is chain 1 and hides the address;
    // the number 137 below brings it back.
    kit.emitEvent('chainChanged', '0x1');
    expect(link.connectedAddress).toBeNull();
    kit.emitEvent('chainChanged', 137);
    // The account chosen before the detour to another network is still the current one.
    expect(link.connectedAddress).toBe(other);
    // Three events, one notification for each.
    expect(changes.count).toBe(before + 3);
  });

  it('a session replaced by another drops the binding', async () => {
    const { link } = await connectedLink();
    const oldBinding = link.binding;
    // The new session lists the same account, so the binding has to notice the change of session
    // and not just a change of address.
    kit.session = scriptedSession({ accounts: [polygonAccount] });
    kit.emitChange();
    expect(link.binding).toBeNull();
    // Makes sure that there was a binding to drop; otherwise the null above would prove nothing.
    expect(oldBinding).not.toBeNull();
    expect(link.connectedAddress).toBeNull();
  });

  it('a session without a Polygon account offers no address', async () => {
    const { link } = await connectedLink({
      accounts: ['eip155:1:0x4444444444444444444444444444444444444444'],
      methods: ['personal_sign'],
    });
    expect(link.connected).toBe(true);
    expect(link.connectedAddress).toBeNull();
    // The session does list this address, but on chain 1. Signing asks for a Polygon account and
    // is refused before the address matters.
    expect(await codeOf(link.sign('hello', '0x4444444444444444444444444444444444444444'))).toBe(
      'WALLET_NOT_CONNECTED',
    );
  });

  it('after dispose no notification reaches the screen', async () => {
    const { link, changes, errors } = await connectedLink();
    const before = changes.count;
    link.dispose();
    kit.emitChange();
    kit.emitError({ kind: 'other' });
    kit.emitEvent('chainChanged', '0x1');
    expect(changes.count).toBe(before);
    expect(errors).toEqual([]);
    // The link has really unsubscribed, and does not merely ignore what still arrives.
    expect(kit.listenerCount).toBe(0);
    expect(kit.disposed).toBe(true);
    expect(link.connectedAddress).toBeNull();
  });

  it.each([
    ['closing the screen', (link: WalletLink) => link.dispose()],
    ['disconnecting', (link: WalletLink) => void link.disconnect()],
  ])('%s during the network switch releases its 60-second limit', async (_name, end) => {
    jest.useFakeTimers();
    try {
      const { link } = makeLink();
      // The wallet never answers, so nothing but the time limit or the end of the link can finish
      // the switch.
      kit.answers.set('wallet_switchEthereumChain', () => new Promise(() => undefined));
      await link.connect(mounted, metaMask);
      kit.approve(scriptedSession({ accounts: [polygonAccount] }));
      // Lets pending promises run without moving the clock. `settle()` would hang here, because
      // its own `setTimeout` is faked too.
      await jest.advanceTimersByTimeAsync(0);
      // Kept in a variable because the link lets go of its binding when it ends, and the checks
      // below still need it.
      const binding = link.binding;
      expect(binding?.switching).toBe(true);
      // The one waiting timer is the switch's limit. Left behind, it would fire up to a minute
      // after the screen had gone.
      expect(jest.getTimerCount()).toBe(1);
      end(link);
      await jest.advanceTimersByTimeAsync(0);
      expect(jest.getTimerCount()).toBe(0);
      expect(binding?.switching).toBe(false);
      expect(binding?.onPolygon).toBe(false);
    } finally {
      // Later tests wait with `settle()`, which needs real timers.
      jest.useRealTimers();
    }
  });

  it('disconnect ends the session and the binding', async () => {
    const { link } = await connectedLink();
    await link.disconnect();
    expect(link.connected).toBe(false);
    expect(link.binding).toBeNull();
    expect(kit.calls).toContain('disconnect');
  });
});

describe('WalletLink sign', () => {
  // The second row goes beyond ASCII: é takes two bytes, c3 a9, and € takes three, e2 82 ac. Hex
  // made from character codes would give a different text to sign.
  it.each([
    ['abc', '0x616263'],
    ['é€', '0xc3a9e282ac'],
  ])('sends %p as its UTF-8 bytes', async (message, hex) => {
    const { link } = await connectedLink();
    kit.answers.set('personal_sign', () => '0xsig');
    expect(await link.sign(message, address.toLowerCase())).toBe('0xsig');
    // The last request, since the network switch came first. The address goes out as the caller
    // wrote it, in lower case, although the session holds it in mixed case.
    expect(kit.requests.at(-1)).toEqual({
      topic: kit.session?.topic,
      chainId: 'eip155:137',
      method: 'personal_sign',
      params: [hex, address.toLowerCase()],
    });
  });

  it('refuses another address, a non-text answer, and an answer after an account switch', async () => {
    const other = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
    const { link } = await connectedLink({ accounts: [polygonAccount, `eip155:137:${other}`] });
    // The session does contain this address, but the first account is the current one, and signing
    // is tied to that.
    expect(await codeOf(link.sign('m', other))).toBe('WALLET_CHANGED');

    kit.answers.set('personal_sign', () => ({ signature: '0x' }));
    expect(await codeOf(link.sign('m', address))).toBe('SIGNATURE_INVALID');

    // The account changes while the wallet is still answering. The text that comes back is well
    // formed but is refused, so the address must be checked again after the answer.
    kit.answers.set('personal_sign', () => {
      kit.emitEvent('accountsChanged', [other]);
      return '0xsig';
    });
    expect(await codeOf(link.sign('m', address))).toBe('WALLET_CHANGED');
  });

  it('passes a wallet refusal through unchanged', async () => {
    const { link } = await connectedLink();
    const refusal = new WalletRpcError(4001, 'User rejected');
    kit.answers.set('personal_sign', () => {
      throw refusal;
    });
    // `toBe` asks for the same error object, so its wallet code stays available to the caller.
    await expect(link.sign('m', address)).rejects.toBe(refusal);
  });
});

describe('WalletLink prepareDeposit', () => {
  const hash = `0x${'AB'.repeat(32)}`;
  // The sender is written in capitals by default, unlike the session's spelling, so each use also
  // shows that the comparison ignores case. Each call builds a new object.
  const tx = (from = address.toUpperCase().replace('0X', '0x')) => ({
    from,
    to: '0x5555555555555555555555555555555555555555',
    value: '0x0',
    data: '0xa9059cbb',
  });

  // Approves sending by default; a test passes its own list to leave that right out.
  async function depositLink(methods = ['personal_sign', 'eth_sendTransaction']) {
    const made = makeLink(true);
    kit.autoApprove = { session: scriptedSession({ accounts: [polygonAccount], methods }) };
    await made.link.connect(mounted, metaMask);
    await settle();
    return made.link;
  }

  it('sends the transaction unchanged and returns the hash in lower case', async () => {
    const link = await depositLink();
    kit.answers.set('eth_sendTransaction', () => hash);
    // Preparing checks the sender and the session and returns a function; the wallet is not asked
    // until that function is called.
    const send = link.prepareDeposit(tx());
    expect(await send()).toBe(hash.toLowerCase());
    // Compared with a newly built transaction, so the sender must have gone out in its original
    // capitals.
    expect(kit.requests.at(-1)).toMatchObject({
      chainId: 'eip155:137',
      method: 'eth_sendTransaction',
      params: [tx()],
    });
  });

  // Codes 4001 and 5002 both count as a refusal by the user. An answer that is no text of `0x` and
  // 64 digits, here one digit short or an object, gives no hash to follow and gets a code of its
  // own.
  it.each([
    ['a refusal 4001', 'WALLET_DEPOSIT_REJECTED', new WalletRpcError(4001)],
    ['a refusal 5002', 'WALLET_DEPOSIT_REJECTED', new WalletRpcError(5002)],
    ['63 digits', 'WALLET_DEPOSIT_UNKNOWN', `0x${'a'.repeat(63)}`],
    ['no text', 'WALLET_DEPOSIT_UNKNOWN', { hash }],
  ])('answered with %s fails with %s', async (_label, code, answer) => {
    const link = await depositLink();
    kit.answers.set('eth_sendTransaction', () => {
      // Lets one table hold both kinds of answer: errors are thrown as the wallet would, anything
      // else is returned.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The first call prepares the deposit, the second sends it.
    expect(await codeOf(link.prepareDeposit(tx())())).toBe(code);
  });

  it('passes a failure -32000 through unchanged', async () => {
    const link = await depositLink();
    const failure = new WalletRpcError(-32000, 'execution reverted');
    kit.answers.set('eth_sendTransaction', () => {
      throw failure;
    });
    // This code is not one of the refusals, so the wallet's own error reaches the caller as the
    // same object.
    await expect(link.prepareDeposit(tx())()).rejects.toBe(failure);
  });

  it('refuses without approval, another sender, or a session changed before sending', async () => {
    // Wrapped in a function because `prepareDeposit` throws at once and does not return a rejected
    // promise.
    expect(await codeOf(() => makeLink(true).link.prepareDeposit(tx()))).toBe(
      'WALLET_NOT_CONNECTED',
    );
    const withoutSend = await depositLink(['personal_sign']);
    expect(await codeOf(() => withoutSend.prepareDeposit(tx()))).toBe(
      'WALLET_DEPOSIT_NOT_APPROVED',
    );

    // Starts again with an empty request list, so the last check covers this link alone. The setup
    // has to be installed again because it still holds the old kit's factory.
    kit = new ScriptedWalletKit();
    setWalletKitSetup({
      createKit: kit.factory,
      projectId: () => 'p',
      webOrigin: () => 'https://quarrow.test',
    });
    const link = await depositLink();
    // A well-formed address that is not in the session, so the refusal comes from the mismatch and
    // not from its form.
    expect(await codeOf(() => link.prepareDeposit(tx('0x' + '9'.repeat(40))))).toBe(
      'WALLET_CHANGED',
    );
    const send = link.prepareDeposit(tx());
    // The new session has the same account and also allows sending. The prepared deposit still
    // belongs to the session it was checked against, so the session is compared again when
    // sending.
    kit.session = scriptedSession({
      accounts: [polygonAccount],
      methods: ['eth_sendTransaction'],
    });
    expect(await codeOf(send())).toBe('WALLET_CHANGED');
    // The refusal came before anything reached the wallet.
    expect(kit.requests.filter((r) => r.method === 'eth_sendTransaction')).toEqual([]);
  });

  it('ownership mode never sends deposits', async () => {
    // The session itself allows sending, which leaves the link's mode as the sole reason for the
    // refusal.
    const { link } = await connectedLink({ methods: ['personal_sign', 'eth_sendTransaction'] });
    expect(await codeOf(() => link.prepareDeposit(tx()))).toBe('WALLET_DEPOSIT_NOT_APPROVED');
  });
});
