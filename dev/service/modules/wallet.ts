/*
 * Links a wallet to an account in steps kept on one change object: create it, pass the e-mail
 * check if required, fetch a message, then confirm with its signature. The first unmet step stops
 * the later ones, and confirmation alone writes the address to the user in these routes. Changes
 * live in a state slice, while the linked address and its version live on the shared user object.
 * Lifetimes are measured with a service clock that a control can move forward. Other controls link
 * an address at once or force the e-mail step.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type Hex, isHex, recoverMessageAddress } from 'viem';

import { requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError, wireIdPattern } from '../core/envelope';
import type { ModuleContext, ServiceModule } from '../core/module';
import type { ServiceState, User } from '../core/state';

/**
 * The linked wallet and the wallet change: a change for a target address, an e-mail code to the
 * current address when the service asks for one, a message to sign, and the confirmation, whose
 * "personal_sign" signature (EIP-191) must recover to the target address.
 *
 * A change starts e-mail verified when the account links its first wallet; replacing a linked
 * wallet asks for the code (the control action "require-email" asks for it always).
 */

const changeLifetimeMs = 15 * 60_000;
/**
 * Measured from the moment the code was issued, separately from the 15 minutes of the change.
 * Whichever runs out first ends the step.
 */
const codeLifetimeMs = 5 * 60_000;
const messageLifetimeMs = 5 * 60_000;
const maxAttempts = 5;
const addressPattern = /^0x[0-9a-fA-F]{40}$/;
/**
 * 130 hex digits are 65 bytes: the two 32-byte signature values and one recovery byte.
 */
const signaturePattern = /^0x[0-9a-fA-F]{130}$/;

interface CodeChallenge {
  id: string;
  code: string;
  flowToken: string;
  sentAt: number;
  attempts: number;
}

interface SignatureChallenge {
  id: string;
  message: string;
  issuedAt: number;
}

/**
 * Holds the progress of one change. At most one code and one message are current; asking for a new
 * one replaces the old, whose id then no longer matches.
 */
interface WalletChange {
  id: string;
  userId: string;
  /**
   * Kept in the letter case the client sent, so comparisons with other addresses must ignore case.
   */
  target: string;
  createdAt: number;
  emailVerified: boolean;
  emailChallenge: CodeChallenge | null;
  signatureChallenge: SignatureChallenge | null;
  /**
   * Set by a successful confirmation. The change stays in the map, but changeOf treats it as not
   * found from then on.
   */
  done: boolean;
}

interface WalletSlice {
  changes: Map<string, WalletChange>;
  linkedAt: Map<string, string>;
  /** Ask for the e-mail code on every change. */
  requireEmail: boolean;
  /** Shifts the service clock forward (tests of expiry). */
  clockOffsetMs: number;
}

function slice(state: ServiceState): WalletSlice {
  return state.slice<WalletSlice>('wallet', () => ({
    changes: new Map(),
    linkedAt: new Map(),
    requireEmail: false,
    clockOffsetMs: 0,
  }));
}

/**
 * Used for the creation and expiry times of changes, codes and messages, so advancing the offset
 * ages them together. The linkedAt and mail times use the real clock.
 */
const now = (state: ServiceState) => Date.now() + slice(state).clockOffsetMs;

/**
 * Narrows untrusted body values: anything but a string becomes null, which then fails the
 * comparison or pattern that follows.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Scans the users and compares in lower case, because one address can be written with different
 * capitals. Users without a wallet never match.
 */
function ownerOf(state: ServiceState, address: string): User | undefined {
  const wanted = address.toLowerCase();
  for (const user of state.users.values()) if (user.wallet?.toLowerCase() === wanted) return user;
  return undefined;
}

/**
 * The id has the same form as bindingIdOf in the transfers module, which compares it when a
 * deposit is requested. Without a wallet the id is undefined and so is missing from the JSON
 * reply.
 */
function walletOf(state: ServiceState, user: User) {
  return {
    // The binding's identifier; deposits name the binding they are paid from.
    id: user.wallet ? `wb_${user.id}` : undefined,
    address: user.wallet,
    chain: user.wallet ? 'eip155:137' : null,
    linkedAt: user.wallet ? (slice(state).linkedAt.get(user.id) ?? null) : null,
  };
}

/**
 * The text must reach the signer exactly as built, because one changed character recovers a
 * different address. It is therefore stored in the challenge and not rebuilt at confirmation. The
 * change id and the nonce make a signature for one message useless for another.
 */
function signingMessage(user: User, change: WalletChange, nonce: string, issued: string): string {
  return [
    'Quarrow wallet verification',
    '',
    `Address: ${change.target}`,
    `Account: ${user.id}`,
    `Change: ${change.id}`,
    `Nonce: ${nonce}`,
    `Issued: ${issued}`,
    '',
    'Signing proves that you own this address. It does not authorise any payment.',
  ].join('\n');
}

/** Whether a "personal_sign" signature of the message recovers to the address. */
export async function signedBy(message: string, signature: string, address: string) {
  if (!signaturePattern.test(signature) || !isHex(signature)) return false;
  try {
    // Recovery can throw on a well-shaped but invalid signature, and the catch turns that into a
    // plain false. The recovered address has checksum capitals, hence the comparison in lower
    // case.
    const signer = await recoverMessageAddress({ message, signature: signature as Hex });
    return signer.toLowerCase() === address.toLowerCase();
  } catch {
    return false;
  }
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();

  // Guards the steps after creation. Unknown, foreign and finished changes give 404, while an own
  // change that has outlived its time gives 410. Exactly 15 minutes still passes.
  const changeOf = (c: Context, user: User): WalletChange => {
    const id = c.req.param('id') ?? '';
    const change = wireIdPattern.test(id) ? slice(st()).changes.get(id) : undefined;
    if (!change || change.userId !== user.id || change.done) {
      throw new ServiceError(404, 'CHANGE_EXPIRED');
    }
    if (now(st()) - change.createdAt > changeLifetimeMs) {
      throw new ServiceError(410, 'CHANGE_EXPIRED');
    }
    return change;
  };

  api.get('/me/wallet', (c) => ok(c, walletOf(st(), requireUser(st(), c).user)));

  api.post('/me/wallet/changes', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const key = c.req.header('Idempotency-Key');
    // The checks run inside the idempotent call, with a scope per user, so the reply and the new
    // change belong to the same key.
    const outcome = await ctx.idempotency().run(`wallet-change:${user.id}`, key, body, () => {
      if (user.restricted) throw new ServiceError(403, 'ACCOUNT_RESTRICTED');
      // The version is optional: null or a missing field skips the check, while any other value
      // must equal the user's current version.
      if (body.version !== null && body.version !== undefined && body.version !== user.version) {
        throw new ServiceError(409, 'VERSION_CONFLICT');
      }
      const target = text(body.target);
      if (target === null || !addressPattern.test(target)) {
        throw new ServiceError(400, 'INVALID_REQUEST');
      }
      const owner = ownerOf(st(), target);
      // The user's own address passes, so the linked wallet may be confirmed again. Another
      // account's address is refused here and once more at confirmation.
      if (owner && owner.id !== user.id) throw new ServiceError(409, 'WALLET_ALREADY_LINKED');
      // The code is skipped when three things hold together: the account's e-mail is verified, no
      // wallet is linked and the control hasn't demanded a code. An account with a wallet always
      // starts unverified.
      const emailVerified = user.emailVerified && user.wallet === null && !slice(st()).requireEmail;
      const change: WalletChange = {
        id: st().nextId('wch'),
        userId: user.id,
        target,
        createdAt: now(st()),
        emailVerified,
        emailChallenge: null,
        signatureChallenge: null,
        done: false,
      };
      slice(st()).changes.set(change.id, change);
      return {
        status: 200,
        reply: { code: 'OK', data: { id: change.id, target, emailVerified, status: 'CREATED' } },
      };
    });
    return c.json(outcome.reply as object, outcome.status as ContentfulStatusCode);
  });

  api.post('/me/wallet/changes/:id/email-challenge', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user);
    const body = await jsonBody(c);
    if (body.target !== 'OLD') throw new ServiceError(400, 'INVALID_REQUEST');
    const challenge: CodeChallenge = {
      id: st().nextId('wcc'),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      flowToken: `flow_${randomUUID().replace(/-/g, '')}`,
      sentAt: now(st()),
      attempts: 0,
    };
    // Replaces any earlier challenge, so a code from a previous mail stops working as soon as a
    // new one is requested.
    change.emailChallenge = challenge;
    st().mail.push({
      to: user.email,
      purpose: 'WALLET_CHANGE',
      code: challenge.code,
      at: new Date().toISOString(),
    });
    ctx.log(`mail to ${user.email} (WALLET_CHANGE): code ${challenge.code}`);
    return ok(c, { challengeId: challenge.id, flowToken: challenge.flowToken, resendAfter: 60 });
  });

  api.post('/me/wallet/changes/:id/email-verify', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user);
    const body = await jsonBody(c);
    const challenge = change.emailChallenge;
    if (!challenge || text(body.challengeId) !== challenge.id) {
      throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    }
    // The code is bound to the flow that asked for it.
    if (c.req.header('X-Auth-Flow') !== challenge.flowToken) {
      throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    }
    if (now(st()) - challenge.sentAt > codeLifetimeMs) {
      throw new ServiceError(400, 'OTP_EXPIRED');
    }
    // Checked before the code, so the right code no longer helps after five wrong ones; a new
    // challenge is needed.
    if (challenge.attempts >= maxAttempts) throw new ServiceError(429, 'OTP_LOCKED');
    // Surrounding spaces are tolerated. A missing or non-string code counts as a wrong try.
    if (text(body.code)?.trim() !== challenge.code) {
      challenge.attempts += 1;
      // The fifth wrong try raises the count from 4 to 5 and already reports OTP_LOCKED with
      // status 400. Later tries get 429 from the check above.
      throw new ServiceError(400, challenge.attempts >= maxAttempts ? 'OTP_LOCKED' : 'OTP_INVALID');
    }
    // Clearing the challenge makes the code single-use. The verified flag stays on this change and
    // doesn't carry over to another.
    change.emailChallenge = null;
    change.emailVerified = true;
    return ok(c, { emailVerified: true });
  });

  api.post('/me/wallet/changes/:id/signature-challenge', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user);
    await jsonBody(c);
    if (!change.emailVerified) throw new ServiceError(403, 'EMAIL_VERIFICATION_REQUIRED');
    // One reading of the clock feeds the message text, the stored time and the expiry sent to the
    // client, so the three agree.
    const issuedAt = now(st());
    const challenge: SignatureChallenge = {
      id: st().nextId('wsc'),
      message: signingMessage(
        user,
        change,
        randomBytes(16).toString('hex'),
        new Date(issuedAt).toISOString(),
      ),
      issuedAt,
    };
    change.signatureChallenge = challenge;
    return ok(c, {
      challengeId: challenge.id,
      message: challenge.message,
      expiresAt: new Date(issuedAt + messageLifetimeMs).toISOString(),
    });
  });

  api.post('/me/wallet/changes/:id/confirm', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user);
    const body = await jsonBody(c);
    const challenge = change.signatureChallenge;
    if (!challenge || text(body.challengeId) !== challenge.id) {
      throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    }
    if (now(st()) - challenge.issuedAt > messageLifetimeMs) {
      change.signatureChallenge = null;
      throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    }
    const signature = text(body.signature) ?? '';
    // The signature is checked against the target stored at creation, not against an address from
    // this request. A wrong signature leaves the challenge in place, so the client can retry until
    // it expires.
    if (!(await signedBy(challenge.message, signature, change.target))) {
      throw new ServiceError(400, 'SIGNATURE_INVALID');
    }
    // Repeated because another account may have linked the address since the change was created,
    // or while the signature was being checked. No await follows, so nothing can come between this
    // check and the assignment.
    const owner = ownerOf(st(), change.target);
    if (owner && owner.id !== user.id) throw new ServiceError(409, 'WALLET_ALREADY_LINKED');
    change.signatureChallenge = null;
    change.done = true;
    user.wallet = change.target;
    // Raising the version invalidates requests that carry the old one, such as a deposit naming
    // the previous binding version.
    user.version += 1;
    slice(st()).linkedAt.set(user.id, new Date().toISOString());
    return ok(c, { ...walletOf(st(), user), version: user.version });
  });
}

export const walletModule: ServiceModule = {
  name: 'wallet',
  routes,
  control(action, body, ctx) {
    const state = ctx.state();
    const data = slice(state);
    // Prefers the e-mail when one is given and doesn't fall back to userId if that lookup fails.
    // An unknown user throws, so an action never runs without one.
    const userFor = (): User => {
      const email = text(body.email);
      const user = email ? state.userByEmail(email) : state.users.get(text(body.userId) ?? '');
      if (!user) throw new Error('unknown user');
      return user;
    };
    switch (action) {
      case 'link': {
        // Links an address to a user at once (another account holding the wallet, say).
        const user = userFor();
        // Skips the change, the code and the signature. A missing address sets null, which unlinks
        // the wallet, and walletOf then hides the stored link time.
        user.wallet = text(body.address);
        data.linkedAt.set(user.id, new Date().toISOString());
        return walletOf(state, user);
      }
      case 'require-email':
        // Anything except an explicit false switches it on, including an empty body. It affects
        // changes created afterwards, since the flag is read at creation.
        data.requireEmail = body.on !== false;
        return { requireEmail: data.requireEmail };
      case 'advance':
        // Steps add up: two calls with 60000 put the clock 120000 ms ahead. A value that isn't a
        // number adds nothing and just reports the offset.
        data.clockOffsetMs += typeof body.ms === 'number' ? body.ms : 0;
        return { clockOffsetMs: data.clockOffsetMs };
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
