/*
 * Serves sign-in, profile, funds, referral, session and e-mail change requests from the current
 * service state, with its own records in the "account" slice. Sign-in takes two calls: the first
 * records a code and a flow token, the second uses them up, adds the user if the address is new
 * and returns a session token. The signed-in endpoints start from requireUser. An e-mail change
 * must be created, proved from the old address, then from the new one, and confirmed. Codes are
 * put in the state's mail list and the log, where a test can read them.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError } from '../core/envelope';
import type { ModuleContext, ServiceModule } from '../core/module';
import { demoUserId, type ServiceState, type User } from '../core/state';

/**
 * The account area: e-mail code sign-in, the profile, funds line, referral and friends, signed-in
 * sessions, sign-out and the e-mail change. Notifications live in the notifications module.
 */

const codeLifetimeMs = 5 * 60_000;
/**
 * Wrong codes a sign-in challenge takes. The fifth wrong one is still answered OTP_INVALID; from
 * then on even the right code gets OTP_LOCKED.
 */
const maxAttempts = 5;
const friendsPageSize = 20;
/**
 * Checks the shape only: one "@", no white space anywhere, and a dot inside the domain with
 * characters on both sides.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const supportedLocales = new Set(['en', 'zh-CN', 'zh-TW', 'ja', 'ko', 'ru', 'th', 'ar']);

/**
 * One sign-in attempt. `code` goes out by mail and `flowToken` in the reply; verification needs
 * both. `sentAt` is in milliseconds and starts the code's lifetime.
 */
interface Challenge {
  id: string;
  email: string;
  code: string;
  flowToken: string;
  sentAt: number;
  attempts: number;
  used: boolean;
}

/**
 * An e-mail change in progress. Its codes live inside it, so a code issued for one change cannot
 * verify another. Both flags must be true before the change can be confirmed.
 */
interface EmailChange {
  id: string;
  userId: string;
  target: string;
  oldVerified: boolean;
  newVerified: boolean;
  challenges: Map<string, { target: 'OLD' | 'NEW'; code: string; sentAt: number; used: boolean }>;
  createdAt: number;
}

interface AccountSlice {
  /** Seconds before the same address may ask for another sign-in code. */
  resendAfter: number;
  /** What the challenge reply's "state" says: "SENT", or "QUEUED" when mail is slow. */
  mailState: string;
  /**
   * By challenge id. Used and expired challenges stay here, which lets the verify endpoint tell
   * them apart from unknown ones.
   */
  challenges: Map<string, Challenge>;
  /**
   * Time of the last sign-in code in milliseconds, by lower-case address, so that another spelling
   * of the same address shares the wait.
   */
  lastSentAt: Map<string, number>;
  /**
   * By session token, because the core Session has no client type; a session without an entry is
   * listed as "APP".
   */
  clientTypes: Map<string, 'APP' | 'WEB'>;
  emailChanges: Map<string, EmailChange>;
  /**
   * By user id. Amounts are decimal strings; `frozen` may be absent, and the funds endpoint then
   * fills in zero.
   */
  funds: Map<string, { available: string; frozen?: string; currency: string }>;
}

/**
 * Creates the defaults on first use after a reset, so seed, endpoints and controls can each call
 * it without an order between them.
 */
function slice(state: ServiceState): AccountSlice {
  return state.slice<AccountSlice>('account', () => ({
    resendAfter: 60,
    mailState: 'SENT',
    challenges: new Map(),
    lastSentAt: new Map(),
    clientTypes: new Map(),
    emailChanges: new Map(),
    funds: new Map(),
  }));
}

/**
 * The upper bound of randomInt is exclusive, so the range is 0 to 999999; 42 becomes "000042". The
 * code stays a string to keep its leading zeros.
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Turns any non-string member into null, so callers can pick a default with `??` or refuse it.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The profile as the app receives it. Any non-empty restriction gives the status "RESTRICTED", and
 * its text is passed on as the reason.
 */
function profileOf(user: User) {
  return {
    id: user.id,
    email: user.email,
    nickname: user.nickname,
    locale: user.language,
    status: user.restricted ? 'RESTRICTED' : 'ACTIVE',
    restriction_reason: user.restricted,
    version: user.version,
    created_at: user.createdAt,
  };
}

/**
 * Optimistic locking that the client may leave out: an absent or null member skips the check. The
 * comparison is strict, so the string "3" conflicts with version 3.
 */
function checkVersion(user: User, body: Record<string, unknown>, member: string): void {
  if (!(member in body) || body[member] === null || body[member] === undefined) return;
  if (body[member] !== user.version) throw new ServiceError(409, 'VERSION_CONFLICT');
}

/**
 * Delivers nothing: the message is appended to the state's mail list and logged, code included.
 */
function sendMail(
  state: ServiceState,
  ctx: ModuleContext,
  to: string,
  purpose: string,
  code: string,
): void {
  state.mail.push({ to, purpose, code, at: new Date().toISOString() });
  ctx.log(`mail to ${to} (${purpose}): code ${code}`);
}

/**
 * Opens the session and records its client type under the new token; calling state.openSession
 * directly would leave the type to the "APP" default.
 */
function openSession(state: ServiceState, userId: string, device: string, type: 'APP' | 'WEB') {
  const session = state.openSession(userId, device);
  slice(state).clientTypes.set(session.token, type);
  return session;
}

function routes(api: Hono, ctx: ModuleContext): void {
  // A function rather than a stored value, because a reset replaces the state object.
  const st = () => ctx.state();

  api.post('/auth/email/challenges', async (c) => {
    const body = await jsonBody(c);
    const email = text(body.email)?.trim() ?? '';
    if (email.length > 254 || !emailPattern.test(email)) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    const data = slice(st());
    const key = email.toLowerCase();
    const last = data.lastSentAt.get(key);
    // With the default of 60 seconds, a request 59.999 s after the last code is refused and one at
    // 60 s passes. A refused request does not restart the wait.
    if (last !== undefined && Date.now() - last < data.resendAfter * 1000) {
      throw new ServiceError(429, 'RATE_LIMITED');
    }
    const challenge: Challenge = {
      id: st().nextId('ch'),
      email,
      code: sixDigits(),
      flowToken: `flow_${randomUUID().replace(/-/g, '')}`,
      sentAt: Date.now(),
      attempts: 0,
      used: false,
    };
    data.challenges.set(challenge.id, challenge);
    data.lastSentAt.set(key, challenge.sentAt);
    sendMail(st(), ctx, email, 'SIGN_IN', challenge.code);
    return ok(c, {
      challengeId: challenge.id,
      flowToken: challenge.flowToken,
      resendAfter: data.resendAfter,
      state: data.mailState,
    });
  });

  api.post('/auth/email/verify', async (c) => {
    const body = await jsonBody(c);
    const state = st();
    const data = slice(state);
    const challenge = data.challenges.get(text(body.challengeId) ?? '');
    // An unknown challenge and a wrong flow token get the same answer, and neither counts as an
    // attempt.
    if (!challenge || c.req.header('X-Auth-Flow') !== challenge.flowToken) {
      throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    }
    // The order decides the error: used comes before locked, locked before expired, and the code
    // is compared last. A right code sent too late therefore gets OTP_EXPIRED and adds no attempt.
    if (challenge.used) throw new ServiceError(400, 'OTP_INVALID');
    if (challenge.attempts >= maxAttempts) throw new ServiceError(429, 'OTP_LOCKED');
    if (Date.now() - challenge.sentAt > codeLifetimeMs) throw new ServiceError(400, 'OTP_EXPIRED');
    if (text(body.code)?.trim() !== challenge.code) {
      challenge.attempts += 1;
      throw new ServiceError(400, 'OTP_INVALID');
    }
    let user = state.userByEmail(challenge.email);
    const inviteCode = text(body.inviteCode)?.trim() ?? '';
    let inviter: User | undefined;
    // An invite code counts only when the address has no account yet; for an existing user it is
    // ignored, even if it is wrong.
    if (!user && inviteCode) {
      inviter = [...state.users.values()].find(
        (candidate) => candidate.inviteCode.toUpperCase() === inviteCode.toUpperCase(),
      );
      if (!inviter) throw new ServiceError(400, 'INVITE_INVALID');
    }
    // Only the reason "BLOCKED" stops sign-in; a user restricted for another reason still gets a
    // session and sees the restriction in the profile.
    if (user?.restricted === 'BLOCKED') throw new ServiceError(403, 'ACCOUNT_RESTRICTED');
    // Set after the invite and restriction checks, so a mistyped invite code can be corrected and
    // sent again with the same mail code.
    challenge.used = true;
    if (!user) {
      const locale = text(body.locale) ?? 'en';
      user = state.addUser(challenge.email, {
        language: supportedLocales.has(locale) ? locale : 'en',
        invitedBy: inviter?.id ?? null,
      });
    }
    // `||` rather than `??`, so that a blank device name also gets the default.
    const device = text(body.device)?.trim() || 'Quarrow app';
    const session = openSession(state, user.id, device, 'APP');
    return ok(c, { token: session.token, userId: user.id });
  });

  api.get('/me', (c) => ok(c, profileOf(requireUser(st(), c).user)));

  api.patch('/me/profile', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    checkVersion(user, body, 'expectedVersion');
    const nickname = body.nickname;
    const locale = body.locale;
    // The length is measured after trimming, as the name is stored. An explicit null is refused;
    // only an absent member means "leave it".
    if (nickname !== undefined && (typeof nickname !== 'string' || nickname.trim().length > 40)) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    if (locale !== undefined && (typeof locale !== 'string' || !supportedLocales.has(locale))) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    // Both members have been checked by now, so a refused request leaves the user unchanged.
    if (typeof nickname === 'string') user.nickname = nickname.trim();
    if (typeof locale === 'string') user.language = locale;
    // Rises with each accepted request, even one that names neither member, so clients must take
    // the version from the reply.
    user.version += 1;
    return ok(c, profileOf(user));
  });

  api.get('/me/funds', (c) => {
    const { user } = requireUser(st(), c);
    const funds = slice(st()).funds.get(user.id) ?? { available: '0.000000', currency: 'USDT' };
    // Nothing is frozen until a withdrawal holds part of the balance.
    return ok(c, { frozen: '0.000000', ...funds });
  });

  api.get('/me/referral', (c) => {
    const { user } = requireUser(st(), c);
    const count = [...st().users.values()].filter((u) => u.invitedBy === user.id).length;
    return ok(c, { code: user.inviteCode, count });
  });

  api.get('/me/referral/friends', (c) => {
    const { user } = requireUser(st(), c);
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // Pages count from 0, and a missing page means the first. "1.5", "-1" and "abc" are refused.
    const page = Number(c.req.query('page') ?? '0');
    if (!Number.isInteger(page) || page < 0) throw new ServiceError(400, 'INVALID_REQUEST');
    // Newest first. The dates are ISO strings in UTC of equal length, so comparing them as text
    // orders them by time.
    const friends = [...st().users.values()]
      .filter((u) => u.invitedBy === user.id)
      .filter((u) => !search || u.nickname.toLowerCase().includes(search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 1 covers indexes 20 to 39. A page past the end is an empty list, not an error.
    const rows = friends.slice(page * friendsPageSize, (page + 1) * friendsPageSize);
    // The display id shows the last six letters or digits of the user id behind a "Q": "u_demo"
    // would give "QUDEMO".
    return ok(
      c,
      rows.map((u) => ({
        nickname: u.nickname,
        display_id: `Q${u.id
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(-6)
          .toUpperCase()}`,
        registered_at: u.createdAt,
      })),
    );
  });

  api.get('/me/sessions', (c) => {
    const { user, session: mine } = requireUser(st(), c);
    const types = slice(st()).clientTypes;
    const list = [...st().sessions.values()]
      .filter((s) => s.userId === user.id)
      .map((s) => ({
        id: s.id,
        current: s.token === mine.token,
        client_type: types.get(s.token) ?? 'APP',
        device_label: s.device,
        last_seen_at: s.lastSeenAt,
      }));
    return ok(c, list);
  });

  api.post('/auth/logout', (c) => {
    const { session } = requireUser(st(), c);
    st().sessions.delete(session.token);
    return ok(c, {});
  });

  api.post('/auth/logout-all', (c) => {
    const { user } = requireUser(st(), c);
    // Removing the current entry while looping over a Map is well defined in JavaScript: the
    // remaining entries are still visited.
    for (const [token, s] of st().sessions) if (s.userId === user.id) st().sessions.delete(token);
    return ok(c, {});
  });

  // Finds the change named in the path. An unknown id, another user's change and one older than 30
  // minutes all give the same 404, so the reply doesn't reveal which it was.
  const changeOf = (c: Context, userId: string): EmailChange => {
    const change = slice(st()).emailChanges.get(c.req.param('id') ?? '');
    if (!change || change.userId !== userId || Date.now() - change.createdAt > 30 * 60_000) {
      throw new ServiceError(404, 'CHANGE_EXPIRED');
    }
    return change;
  };

  api.post('/me/email-changes', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    checkVersion(user, body, 'version');
    const target = text(body.target);
    if (target === null || target.length > 254 || !emailPattern.test(target)) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    const owner = st().userByEmail(target);
    // The lookup covers all users, the caller included, so changing to one's own current address
    // is refused too.
    if (owner) throw new ServiceError(409, 'EMAIL_UNAVAILABLE');
    const change: EmailChange = {
      id: st().nextId('ec'),
      userId: user.id,
      target,
      oldVerified: false,
      newVerified: false,
      challenges: new Map(),
      createdAt: Date.now(),
    };
    slice(st()).emailChanges.set(change.id, change);
    return ok(c, { id: change.id, status: 'CREATED' });
  });

  api.post('/me/email-changes/:id/challenges', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user.id);
    const body = await jsonBody(c);
    const target = body.target;
    if (target !== 'OLD' && target !== 'NEW') throw new ServiceError(400, 'INVALID_REQUEST');
    // The new address gets a code only once the old one is proved.
    if (target === 'NEW' && !change.oldVerified) throw new ServiceError(400, 'INVALID_REQUEST');
    const challengeId = st().nextId('ecc');
    const code = sixDigits();
    // Asking again adds a challenge and leaves the earlier ones usable until they expire or are
    // used.
    change.challenges.set(challengeId, { target, code, sentAt: Date.now(), used: false });
    sendMail(
      st(),
      ctx,
      target === 'OLD' ? user.email : change.target,
      `EMAIL_CHANGE_${target}`,
      code,
    );
    return ok(c, { challengeId, flowToken: `flow_${randomUUID().replace(/-/g, '')}` });
  });

  api.post('/me/email-changes/:id/verify', async (c) => {
    const { user } = requireUser(st(), c);
    const change = changeOf(c, user.id);
    const body = await jsonBody(c);
    // Searches this change's own challenges only; an id from the sign-in flow is not found here.
    const challenge = change.challenges.get(text(body.challengeId) ?? '');
    if (!challenge) throw new ServiceError(400, 'CHALLENGE_EXPIRED');
    if (Date.now() - challenge.sentAt > codeLifetimeMs) throw new ServiceError(400, 'OTP_EXPIRED');
    if (challenge.used || text(body.code)?.trim() !== challenge.code) {
      throw new ServiceError(400, 'OTP_INVALID');
    }
    // Marks the code as used, then sets the flag of the address it was sent to. The flags are
    // never set back, so a repeated proof does no harm.
    challenge.used = true;
    if (challenge.target === 'OLD') change.oldVerified = true;
    else change.newVerified = true;
    return ok(c, { oldVerified: change.oldVerified, newVerified: change.newVerified });
  });

  api.post('/me/email-changes/:id/confirm', (c) => {
    const { user, session } = requireUser(st(), c);
    const change = changeOf(c, user.id);
    if (!change.oldVerified || !change.newVerified) throw new ServiceError(400, 'INVALID_REQUEST');
    // Checked again because another account may have taken the address since the change was
    // created.
    if (st().userByEmail(change.target)) throw new ServiceError(409, 'EMAIL_UNAVAILABLE');
    user.email = change.target;
    user.version += 1;
    // Without this the same change could be confirmed a second time.
    slice(st()).emailChanges.delete(change.id);
    // Every session of the account ends; this device continues under a new one.
    for (const [token, s] of st().sessions) if (s.userId === user.id) st().sessions.delete(token);
    // Must come after the loop, which would otherwise delete the new session as well. `session` is
    // still readable although it has left the map, so the device name carries over.
    const next = openSession(st(), user.id, session.device, 'APP');
    return ok(c, { token: next.token });
  });
}

export const accountModule: ServiceModule = {
  name: 'account',
  seed(state) {
    const data = slice(state);
    data.funds.set(demoUserId, { available: '1250.500000', currency: 'USDT' });
    // Friend 1 registered 40 days ago and each next one a day later, so friend 23 registered 18
    // days ago and comes first in the list. With 20 to a page, 23 friends fill one page and leave
    // three for a second.
    const start = Date.now() - 40 * 86_400_000;
    for (let i = 0; i < 23; i += 1) {
      state.addUser(`friend${i + 1}@quarrow.test`, {
        nickname: `Friend ${String(i + 1).padStart(2, '0')}`,
        invitedBy: demoUserId,
        createdAt: new Date(start + i * 86_400_000).toISOString(),
      });
    }
    // Two other devices for the session list, last seen 3 and 26 hours ago. openSession sets the
    // current time, so `lastSeenAt` is changed afterwards on the stored object.
    const web = openSession(state, demoUserId, 'Chrome on macOS', 'WEB');
    web.lastSeenAt = new Date(Date.now() - 3 * 3_600_000).toISOString();
    const phone = openSession(state, demoUserId, 'Pixel 8', 'APP');
    phone.lastSeenAt = new Date(Date.now() - 26 * 3_600_000).toISOString();
  },
  routes,
  control(action, body, ctx) {
    const state = ctx.state();
    const data = slice(state);
    switch (action) {
      case 'config': {
        // Members that are absent or of the wrong type leave the setting as it is, so an empty
        // body just reads the current values.
        if (typeof body.resendAfter === 'number') data.resendAfter = body.resendAfter;
        if (typeof body.mailState === 'string') data.mailState = body.mailState;
        return { resendAfter: data.resendAfter, mailState: data.mailState };
      }
      case 'funds': {
        const email = text(body.email) ?? 'demo@quarrow.test';
        const user = state.userByEmail(email);
        if (!user) throw new Error(`no user ${email}`);
        const frozen = text(body.frozen);
        // Replaces the whole record: an amount left out goes back to zero instead of keeping its
        // earlier value.
        data.funds.set(user.id, {
          available: text(body.available) ?? '0.000000',
          ...(frozen ? { frozen } : {}),
          currency: text(body.currency) ?? 'USDT',
        });
        return data.funds.get(user.id);
      }
      case 'restrict': {
        const user = state.userByEmail(text(body.email) ?? 'demo@quarrow.test');
        if (!user) throw new Error('no such user');
        // A missing or non-string reason becomes null, which lifts the restriction. "BLOCKED" also
        // stops the next sign-in; open sessions are not ended here.
        user.restricted = text(body.reason);
        return profileOf(user);
      }
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
