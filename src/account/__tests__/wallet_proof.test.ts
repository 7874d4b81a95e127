/**
 * @jest-environment node
 */
import { privateKeyToAccount } from 'viem/accounts';

import { AccountApi, AccountException, type JsonValue } from '@/account/account_api';
import { supportedWallets } from '@/account/supported_wallets';
import { WalletRpcError } from '@/account/wallet_kit';
import { scriptedSession, ScriptedWalletKit } from '@/account/wallet_kit_scripted';
import { resetWalletKitSetup, setWalletKitSetup } from '@/account/wallet_kit_setup';
import { WalletLink } from '@/account/wallet_link';
import { WalletProof } from '@/account/wallet_proof';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

const service = localServiceForTests();

// Test keys only: they hold nothing on any network.
const owner = privateKeyToAccount(
  '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318',
);
/**
 * A second valid key, so that its signatures are well formed but belong to an address other than
 * the connected one.
 */
const stranger = privateKeyToAccount(
  '0x8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f',
);

/**
 * The counter and the visibility flag sit inside objects because the closures in signedIn and the
 * test must share them. A bare number or boolean would be copied on return and stop following
 * changes.
 */
interface Harness {
  api: AccountApi;
  kit: ScriptedWalletKit;
  link: WalletLink;
  proof: WalletProof;
  notices: string[];
  refreshes: { count: number };
  shown: { value: boolean };
}

/**
 * Builds a signed-in account with a connected wallet: the local service issues a session token,
 * the scripted kit approves a session for the owner's address, and the link and the proof are
 * wired together as a screen would do it. It returns only after the link reports the owner's
 * address, so a test can begin with startWallet.
 */
async function signedIn(email = 'wallet@quarrow.test'): Promise<Harness> {
  const { token } = (await service.control('session', { email })) as { token: string };
  const api = new AccountApi();
  api.sessionToken = token;
  const kit = new ScriptedWalletKit();
  // The first parameter is the message as hex, and signing it as raw makes the signature cover the
  // bytes rather than the hex text. Tests replace this entry after signedIn to change how the
  // wallet behaves.
  kit.answers.set('personal_sign', (request) =>
    owner.signMessage({ message: { raw: request.params[0] as `0x${string}` } }),
  );
  kit.autoApprove = {
    session: scriptedSession({ accounts: [`eip155:137:${owner.address}`] }),
  };
  setWalletKitSetup({
    createKit: kit.factory,
    projectId: () => '0123456789abcdef0123456789abcdef',
    webOrigin: () => 'https://quarrow.test',
  });
  const notices: string[] = [];
  const refreshes = { count: 0 };
  const shown = { value: true };
  // The profile is read once here and again only in refresh. A change made directly on the service
  // therefore leaves profileVersion at the old number, which the stale version test relies on.
  let profile: JsonValue = await api.call('/me');
  // This callback names proof before its declaration. That works as long as the link first calls
  // it after the next statement has run, so connect must stay below both.
  const link = new WalletLink(
    () => proof.connectionChanged(),
    () => undefined,
    false,
  );
  const proof: WalletProof = new WalletProof({
    api,
    link,
    profileVersion: () =>
      typeof profile === 'object' && profile && !Array.isArray(profile)
        ? (profile.version ?? null)
        : null,
    refresh: async () => {
      refreshes.count += 1;
      profile = await api.call('/me');
    },
    setNotice: (key) => notices.push(key),
    mounted: () => shown.value,
    changed: () => undefined,
  });
  await link.connect(() => true, supportedWallets[0]);
  // One turn of the timer queue lets the promise work that connect left pending finish before the
  // address is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(link.connectedAddress).toBe(owner.address);
  return { api, kit, link, proof, notices, refreshes, shown };
}

/**
 * Asks the service instead of the proof object, so the tests see what was really stored. It gives
 * null when the reply is no object.
 */
async function linkedAddress(api: AccountApi): Promise<JsonValue | undefined> {
  const wallet = await api.call('/me/wallet');
  return typeof wallet === 'object' && wallet && !Array.isArray(wallet) ? wallet.address : null;
}

/**
 * Returns the code of an AccountException and rethrows any other error, so an unexpected fault is
 * not mistaken for a refusal. Work that succeeds ends in the final throw and fails the test.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof AccountException) return error.code;
    throw error;
  }
  throw new Error('expected a failure');
}

// The kit setup is shared by the whole module, so it must not carry over into the next test.
afterEach(() => resetWalletKitSetup());

describe('wallet ownership proof against the local service', () => {
  it('links the wallet in one step when the e-mail needs no code', async () => {
    const h = await signedIn();
    await h.proof.startWallet();
    expect(h.notices).toEqual(['walletLinked']);
    expect(h.refreshes.count).toBe(1);
    // A finished proof drops its change identifier but keeps the target address.
    expect(h.proof.walletChangeId).toBe('');
    expect(h.proof.walletTarget).toBe(owner.address);
    expect(await linkedAddress(h.api)).toBe(owner.address);
    const sign = h.kit.requests.find((r) => r.method === 'personal_sign');
    expect(sign?.params[1]).toBe(owner.address);
    // The service's own request log shows the order: open the change, fetch the message to sign,
    // confirm. The filter removes other calls such as the profile reads, and no e-mail step
    // appears among the rest.
    const paths = ((await service.control('requests')) as { path: string }[]).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('/me/wallet/changes'))).toEqual([
      '/me/wallet/changes',
      expect.stringMatching(/^\/me\/wallet\/changes\/[A-Za-z0-9_-]+\/signature-challenge$/),
      expect.stringMatching(/^\/me\/wallet\/changes\/[A-Za-z0-9_-]+\/confirm$/),
    ]);
  });

  it('asks for the e-mail code first when the service wants it', async () => {
    const h = await signedIn();
    // Must be set before startWallet, which then stops with the change open and asks for the
    // e-mail code instead of a signature.
    await service.control('wallet/require-email', { on: true });
    await h.proof.startWallet();
    expect(h.notices).toEqual(['verifyEmailFirst']);
    expect(h.proof.walletChangeId).not.toBe('');

    await h.proof.sendWallet();
    expect(h.notices.at(-1)).toBe('codeSent');
    // AccountApi sends this token as X-Auth-Flow on its later calls, which ties the code to the
    // flow that sendWallet began.
    expect(h.api.flowToken).toMatch(/^flow_/);
    const mail = (await (
      await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
    ).json()) as {
      to: string;
      code: string;
    }[];
    // The newest mail to this address is taken, as the mailbox may hold earlier ones.
    const code = mail.filter((m) => m.to === 'wallet@quarrow.test').at(-1)!.code;

    // The wrong code must differ from the real one: if the mail says 000000, 111111 is tried
    // instead. The real code still works afterwards, so one bad attempt does not end the change.
    h.proof.setCode('000000' === code ? '111111' : '000000');
    expect(await codeOf(h.proof.signWallet())).toBe('OTP_INVALID');
    h.proof.setCode(code);
    await h.proof.signWallet();
    expect(h.notices.at(-1)).toBe('walletLinked');
    expect(await linkedAddress(h.api)).toBe(owner.address);
  });

  it('"Verify and sign" before any code asks for the signature and meets the service refusal', async () => {
    const h = await signedIn();
    await service.control('wallet/require-email', { on: true });
    await h.proof.startWallet();
    // With no code entered, signWallet skips the e-mail check and goes straight to the signature
    // challenge. The refusal comes there, which is why that path is the last one logged.
    expect(await codeOf(h.proof.signWallet())).toBe('EMAIL_VERIFICATION_REQUIRED');
    const paths = ((await service.control('requests')) as { path: string }[]).map((r) => r.path);
    expect(paths.some((p) => p.endsWith('/email-verify'))).toBe(false);
    expect(paths.at(-1)).toMatch(/\/signature-challenge$/);
  });

  it('the service refuses a signature by another key', async () => {
    const h = await signedIn();
    h.kit.answers.set('personal_sign', (request) =>
      stranger.signMessage({ message: { raw: request.params[0] as `0x${string}` } }),
    );
    expect(await codeOf(h.proof.startWallet())).toBe('SIGNATURE_INVALID');
    expect(await linkedAddress(h.api)).toBeNull();
    expect(h.proof.walletChangeId).not.toBe('');

    // The change stays open: signing again with the right key completes it.
    h.kit.answers.set('personal_sign', (request) =>
      owner.signMessage({ message: { raw: request.params[0] as `0x${string}` } }),
    );
    // signWallet continues the change that is already open; startWallet would open a new one.
    await h.proof.signWallet();
    expect(await linkedAddress(h.api)).toBe(owner.address);
  });

  it('a wallet refusal 4001 ends the step before the confirm', async () => {
    const h = await signedIn();
    h.kit.answers.set('personal_sign', () => {
      throw new WalletRpcError(4001, 'User rejected');
    });
    // The wallet's error reaches the caller unconverted. codeOf would rethrow it, so the rejection
    // is matched directly.
    await expect(h.proof.startWallet()).rejects.toBeInstanceOf(WalletRpcError);
    const paths = ((await service.control('requests')) as { path: string }[]).map((r) => r.path);
    expect(paths.some((p) => p.endsWith('/confirm'))).toBe(false);
  });

  it('an address linked to another account is refused', async () => {
    // Linked before signedIn, so the address already belongs to the other account when this one
    // tries to claim it.
    await service.control('wallet/link', { email: 'demo@quarrow.test', address: owner.address });
    const h = await signedIn();
    expect(await codeOf(h.proof.startWallet())).toBe('WALLET_ALREADY_LINKED');
  });

  it('an expired signature message is refused', async () => {
    const h = await signedIn();
    h.kit.answers.set('personal_sign', async (request) => {
      // The clock is moved inside the signer because that runs after the message was issued and
      // before it is confirmed. Six minutes (6 × 60,000 = 360,000 ms) is past the message's
      // lifetime.
      await service.control('wallet/advance', { ms: 6 * 60_000 });
      return owner.signMessage({ message: { raw: request.params[0] as `0x${string}` } });
    });
    expect(await codeOf(h.proof.startWallet())).toBe('CHALLENGE_EXPIRED');
  });

  it('a stale profile version is refused', async () => {
    const h = await signedIn();
    // This goes around the harness, so the service moves to a new version while the proof still
    // sends the one read in signedIn.
    await h.api.call('/me/profile', { method: 'PATCH', body: { nickname: 'Renamed' } });
    expect(await codeOf(h.proof.startWallet())).toBe('VERSION_CONFLICT');
  });

  it('switching the wallet account after the start clears the proof and stops the next step', async () => {
    const h = await signedIn();
    await service.control('wallet/require-email', { on: true });
    await h.proof.startWallet();
    // The 50 ms delay keeps the request in flight long enough for the account to change before its
    // reply. The rule is added after startWallet and matches only the e-mail challenge.
    await service.control('rules', { path: '/email-challenge$/', action: 'delay', delayMs: 50 });
    const send = h.proof.sendWallet();
    // The event clears the proof at once, with the reply still to come. When the reply arrives,
    // sendWallet must notice the change and stop instead of reporting a sent code.
    h.kit.emitEvent('accountsChanged', [stranger.address]);
    expect(h.proof.walletChangeId).toBe('');
    expect(h.proof.walletTarget).toBe('');
    expect(await codeOf(send)).toBe('WALLET_CHANGED');
    expect(h.notices).not.toContain('codeSent');
  });

  it('a reply identifier outside the service rule never enters a path', async () => {
    const h = await signedIn();
    // The canned identifier contains dots and slashes, while the identifier rule in pathId accepts
    // only letters, digits, "_" and "-". The step has to fail before a second request is built, so
    // the log holds nothing but the opening call.
    await service.control('rules', {
      method: 'POST',
      path: '/me/wallet/changes',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { id: '../../auth/logout-all', emailVerified: true } },
    });
    const failure = h.proof.startWallet();
    await expect(failure).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect(h.proof.walletChangeId).toBe('');
    const paths = ((await service.control('requests')) as { path: string }[]).map((r) => r.path);
    expect(paths.filter((p) => p !== '/me')).toEqual(['/me/wallet/changes']);
  });

  it('a reply without an id fails like a failed connection', async () => {
    const h = await signedIn();
    await service.control('rules', {
      method: 'POST',
      path: '/me/wallet/changes',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { emailVerified: true } },
    });
    // The code is the one invalidResponse uses, but the text key is errorNetwork instead of its
    // errorGeneric, so the user reads a connection message.
    await expect(h.proof.startWallet()).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      messageKey: 'errorNetwork',
    });
  });

  it('a screen closed while the start request ran stops the proof', async () => {
    const h = await signedIn();
    await service.control('rules', { path: '/me/wallet/changes', action: 'delay', delayMs: 50 });
    const start = h.proof.startWallet();
    // Flipped while the delayed reply is pending. The mounted check after the reply must stop the
    // proof before it stores the change identifier.
    h.shown.value = false;
    expect(await codeOf(start)).toBe('WALLET_CHANGED');
    expect(h.proof.walletChangeId).toBe('');
  });
});
