/*
 * Keeps transfer records in an in-memory state slice and changes them through HTTP routes and
 * through control actions that act on the same objects. A withdrawal runs in a fixed order: an
 * intent is quoted, a mailed code is exchanged for a proof, and the submission uses up that proof,
 * freezes the funds and pushes a withdrawal record. Most POST handlers pass through write, which
 * adds sign-in, idempotency and the stripping of internal fields. Clients send back the version
 * they last saw, so a change based on an outdated record is refused. Balances are shared with the
 * account area's slice when that one exists.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError, wireIdPattern } from '../core/envelope';
import { respond, okOutcome } from '../core/idempotency';
import type { ModuleContext, ServiceModule } from '../core/module';
import { demoUserId, type ServiceState, type User } from '../core/state';

/**
 * Deposits and withdrawals of USDT on Polygon: the transfer capabilities, deposit requests paid
 * from the bound wallet (a transaction hash moves them to verification, a control credits them),
 * withdrawal intents with a fee quote, an e-mail code proof and the submission that freezes the
 * amount, record changes (hash, close, cancel) and the two cursor-paged histories.
 */

type Json = Record<string, unknown>;

/**
 * Amounts are decimal strings with six fraction digits. A missing frozen amount counts as zero
 * when adjustFunds reads it.
 */
interface Funds {
  available: string;
  currency: string;
  frozen?: string;
}

/**
 * Ties a mailed code to one intent and to the flow token handed out with it. An exchange for a
 * proof needs the id, the token and the code to match.
 */
interface Challenge {
  id: string;
  intentId: string;
  code: string;
  flowToken: string;
  attempts: number;
}

interface TransferData {
  /**
   * Changes the symbol and the mode that are reported to the app. No handler here branches on it.
   */
  mode: 'PRODUCTION' | 'TEST_FIXTURE_ONLY';
  depositEnabled: boolean;
  withdrawalEnabled: boolean;
  /**
   * Records are appended, so the oldest comes first. The page function relies on this order when
   * it reverses the list.
   */
  deposits: Json[];
  withdrawals: Json[];
  intents: Map<string, Json>;
  challenges: Map<string, Challenge>;
  /** Verified proofs: proof id to intent id. */
  proofs: Map<string, string>;
  /**
   * Read when an intent is created. Changing it later leaves the expiresAt of existing intents as
   * it was.
   */
  intentLifetimeMs: number;
  /** Funds of users the account area does not know. */
  funds: Map<string, Funds>;
}

export const usdtContract = '0xc2132d05d31c914a87c6611c10748aeb04b58e8f';
const receivingAddress = '0x7a16ff8270133f063aab6c9977183d9e72835428';
const depositLifetimeMs = 30 * 60_000;
const networkFee = '1.000000';
/**
 * Compared in millionths with a strict "greater than": 1000.000000 is queued without review,
 * 1000.000001 needs one.
 */
const reviewAbove = 1000_000000n;
/**
 * Demands exactly six decimals, because units just drops the dot. With a different number of
 * decimals the result would be off by a power of ten.
 */
const moneyPattern = /^\d{1,24}\.\d{6}$/;
const addressPattern = /^0x[0-9a-fA-F]{40}$/;
const hashPattern = /^0x[0-9a-fA-F]{64}$/;
const pageLimit = 50;

function data(state: ServiceState): TransferData {
  // Handlers mutate what this returns in place, so they depend on getting the same object for the
  // same state on every call. The factory supplies the starting values.
  return state.slice<TransferData>('transfers', () => ({
    mode: 'PRODUCTION',
    depositEnabled: true,
    withdrawalEnabled: true,
    deposits: [],
    withdrawals: [],
    intents: new Map(),
    challenges: new Map(),
    proofs: new Map(),
    intentLifetimeMs: 5 * 60_000,
    funds: new Map(),
  }));
}

/** The balance lives with the account area, which answers GET "/me/funds". */
function fundsMap(state: ServiceState): Map<string, Funds> {
  // Looks the account slice up without creating it. If it holds a funds map, that very map is
  // used, so a freeze made here shows in the account's balance; otherwise this module's own map
  // serves.
  const account = state.slices.get('account') as { funds?: Map<string, Funds> } | undefined;
  return account?.funds ?? data(state).funds;
}

/**
 * Turns a decimal string into millionths: "25.500000" becomes 25500000n. The text must already fit
 * moneyPattern, since BigInt throws on stray characters.
 */
const units = (text: string) => BigInt(text.replace('.', ''));
/**
 * Reverses units for non-negative values. Padding to seven digits guarantees one digit before the
 * dot: 5n becomes "0000005" and then "0.000005".
 */
function money(value: bigint): string {
  const digits = value.toString().padStart(7, '0');
  return `${digits.slice(0, -6)}.${digits.slice(-6)}`;
}

/**
 * Adds signed deltas to both parts; a freeze passes -amount and amount, a release the opposite. It
 * checks no limits, so the caller must verify the available balance before debiting. A user
 * without an entry starts from zero.
 */
function adjustFunds(state: ServiceState, userId: string, available: bigint, frozen: bigint) {
  const map = fundsMap(state);
  const funds = map.get(userId) ?? { available: '0.000000', currency: 'USDT' };
  map.set(userId, {
    ...funds,
    available: money(units(funds.available) + available),
    frozen: money(units(funds.frozen ?? '0.000000') + frozen),
  });
}

/** The wallet binding's identifier, as GET "/me/wallet" names it. */
export const bindingIdOf = (user: User) => `wb_${user.id}`;

function symbol(d: TransferData) {
  return d.mode === 'TEST_FIXTURE_ONLY' ? 'TEST_USDT' : 'USDT';
}

/**
 * Also returned by the "capabilities" control, so a test sees the same shape as the app. The token
 * contract and the chain are the same in both modes.
 */
function capabilities(d: TransferData): Json {
  return {
    mode: d.mode,
    asset: { symbol: symbol(d), decimals: 6, tokenContract: usdtContract },
    chain: { chainId: 137, name: 'Polygon' },
    depositEnabled: d.depositEnabled,
    withdrawalEnabled: d.withdrawalEnabled,
  };
}

/** A record as the app sees it: the owner stays on the service. */
function view(record: Json): Json {
  // Builds a shallow copy, so the stored record keeps both fields. The handlers still need userId
  // for ownership checks and submitted to refuse a second use of an intent.
  const { userId: _owner, submitted: _submitted, ...rest } = record;
  return rest;
}

/**
 * Pages through one user's records, newest first. The cursor is an offset into the reversed list:
 * with 45 records and a limit of 20, the pages end with "c20", "c40" and null.
 */
function page(c: Context, records: Json[], userId: string): Json {
  const own = records.filter((record) => record.userId === userId).reverse();
  // Text that isn't a number, and also 0, falls back to 20. Other values are clamped: -3 gives 1
  // and 500 gives 50.
  const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 20) || 20, 1), pageLimit);
  const cursor = c.req.query('cursor');
  let start = 0;
  if (cursor !== undefined) {
    // Accepts the form that nextCursor produces, with up to six digits. An offset past the end
    // yields an empty page and a null cursor, not an error.
    const match = /^c(\d{1,6})$/.exec(cursor);
    if (!match) throw new ServiceError(400, 'INVALID_REQUEST');
    start = Number(match[1]);
  }
  const slice = own.slice(start, start + limit);
  const next = start + limit < own.length ? `c${start + limit}` : null;
  return { items: slice.map(view), nextCursor: next };
}

function expectVersion(record: Json, body: Json) {
  // Strict comparison, so a missing version or the string "1" conflicts with the number 1.
  if (body.expectedVersion !== record.version) throw new ServiceError(409, 'VERSION_CONFLICT');
}

function bump(record: Json, changes: Json) {
  // The new version comes last and is computed from the old one before the merge, so a version
  // inside changes has no effect. A record at version 2 ends at 3 whatever the patch says.
  Object.assign(record, changes, { version: (record.version as number) + 1 });
}

function routes(api: Hono, ctx: ModuleContext): void {
  // Asks the context on each use instead of capturing the state once, so handlers work on whatever
  // ctx.state() returns at that moment.
  const st = () => ctx.state();

  // Runs perform inside the idempotency store and hands it the signed-in user and the parsed body.
  // The scope includes the user id, so equal keys from two users stay apart. View is applied
  // before the outcome is handed over, so the reply carries neither the owner nor the submitted
  // flag.
  const write = async (
    c: Context,
    scope: string,
    perform: (user: User, body: Json) => unknown,
  ): Promise<Response> => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const outcome = await ctx
      .idempotency()
      .run(`${scope}:${user.id}`, c.req.header('Idempotency-Key'), body, () =>
        okOutcome(view(perform(user, body) as Json)),
      );
    return respond(c, outcome);
  };

  // Finds the record named in the path among the user's own. A malformed id, an unknown id and
  // another user's record give the same 404, so the reply doesn't reveal that a foreign record
  // exists.
  const own = (list: Json[], c: Context, user: User): Json => {
    const id = c.req.param('id') ?? '';
    const record = wireIdPattern.test(id)
      ? list.find((item) => item.id === id && item.userId === user.id)
      : undefined;
    if (!record) throw new ServiceError(404, 'NOT_FOUND');
    return record;
  };

  // Called when a deposit or withdrawal is started. Attaching a hash, closing and cancelling skip
  // it, so existing records can still be worked on while new transfers are switched off.
  const transfersOpen = (kind: 'deposit' | 'withdrawal') => {
    const d = data(st());
    if (!(kind === 'deposit' ? d.depositEnabled : d.withdrawalEnabled)) {
      throw new ServiceError(
        409,
        kind === 'deposit' ? 'DEPOSIT_UNAVAILABLE' : 'WITHDRAWAL_UNAVAILABLE',
      );
    }
  };

  api.get('/wallet-capabilities', (c) => ok(c, capabilities(data(st()))));

  // --- deposits --------------------------------------------------------------------------------

  api.get('/me/deposits', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, page(c, data(st()).deposits, user.id));
  });

  api.get('/me/deposits/:id', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, view(own(data(st()).deposits, c, user)));
  });

  api.post('/me/deposits', (c) =>
    write(c, 'deposits', (user, body) => {
      transfersOpen('deposit');
      const d = data(st());
      const { amount, bindingId, bindingVersion } = body;
      // The pattern runs before units, so the conversion can't throw. It admits "0.000000", which
      // the last test then refuses.
      if (typeof amount !== 'string' || !moneyPattern.test(amount) || units(amount) <= 0n) {
        throw new ServiceError(400, 'INVALID_REQUEST');
      }
      // The client must name the current binding and its version. The version is the user's, which
      // a confirmed wallet change raises, so a request prepared before the change is refused.
      if (!user.wallet || bindingId !== bindingIdOf(user) || bindingVersion !== user.version) {
        throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
      }
      const now = Date.now();
      // One unexpired request per user may wait for payment. Expiry is judged by the time and not
      // by the status, so a lapsed record stops blocking even while it still says AWAITING_WALLET.
      const open = d.deposits.some(
        (record) =>
          record.userId === user.id &&
          record.status === 'AWAITING_WALLET' &&
          Date.parse(record.expiresAt as string) > now,
      );
      if (open) throw new ServiceError(409, 'DEPOSIT_INTENT_ACTIVE');
      const record: Json = {
        id: st().nextId('dep'),
        userId: user.id,
        version: 1,
        status: 'AWAITING_WALLET',
        amount,
        chainId: 137,
        tokenDecimals: 6,
        tokenContract: usdtContract,
        fromAddress: user.wallet.toLowerCase(),
        toAddress: receivingAddress,
        expiresAt: new Date(now + depositLifetimeMs).toISOString(),
        txHash: null,
        creditedAmount: null,
        createdAt: new Date(now).toISOString(),
      };
      d.deposits.push(record);
      return record;
    }),
  );

  // The scope contains the deposit id, so the same idempotency key used on two deposits doesn't
  // mix their outcomes.
  api.post('/me/deposits/:id/transaction', (c) =>
    write(c, `deposit-tx:${c.req.param('id')}`, (user, body) => {
      const record = own(data(st()).deposits, c, user);
      expectVersion(record, body);
      const hash = body.txHash;
      if (typeof hash !== 'string' || !hashPattern.test(hash)) {
        throw new ServiceError(400, 'TRANSACTION_HASH_INVALID');
      }
      // A deposit takes one hash. Once it is set, a different one can't replace it through this
      // route.
      if (record.txHash) throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
      // Expired and cancelled deposits still accept a hash, so a payment sent shortly before the
      // request ended can be attached to it.
      if (!['AWAITING_WALLET', 'EXPIRED', 'USER_CANCELLED'].includes(record.status as string)) {
        throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
      }
      bump(record, { txHash: hash.toLowerCase(), status: 'DETECTED' });
      return record;
    }),
  );

  api.post('/me/deposits/:id/close', (c) =>
    write(c, `deposit-close:${c.req.param('id')}`, (user, body) => {
      const record = own(data(st()).deposits, c, user);
      expectVersion(record, body);
      // Closing is possible until a hash arrives. After that the deposit may stand for a real
      // payment and must go on to verification.
      if (record.status !== 'AWAITING_WALLET' || record.txHash) {
        throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
      }
      bump(record, { status: 'USER_CANCELLED' });
      return record;
    }),
  );

  // --- withdrawals -----------------------------------------------------------------------------

  const ownIntent = (c: Context, user: User): Json => {
    const id = c.req.param('id') ?? '';
    const intent = wireIdPattern.test(id) ? data(st()).intents.get(id) : undefined;
    if (!intent || intent.userId !== user.id) throw new ServiceError(404, 'NOT_FOUND');
    return intent;
  };

  // Must pass before an intent is used for a code, a proof or a submission. The version is checked
  // first and expiry second, so a submitted intent whose time has run out answers QUOTE_EXPIRED.
  // The exact moment of expiry already counts as expired.
  const liveIntent = (intent: Json, body: Json) => {
    expectVersion(intent, body);
    if (Date.parse(intent.expiresAt as string) <= Date.now()) {
      throw new ServiceError(409, 'QUOTE_EXPIRED');
    }
    if (intent.submitted) throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
  };

  api.post('/me/withdrawal-intents', (c) =>
    write(c, 'withdrawal-intents', (user, body) => {
      transfersOpen('withdrawal');
      const d = data(st());
      const { amount, toAddress } = body;
      // The type tests guard the patterns from non-string input. The zero address fits
      // addressPattern, so it needs a test of its own.
      if (
        typeof amount !== 'string' ||
        !moneyPattern.test(amount) ||
        typeof toAddress !== 'string' ||
        !addressPattern.test(toAddress) ||
        /^0x0{40}$/.test(toAddress)
      ) {
        throw new ServiceError(400, 'WITHDRAWAL_INPUT_INVALID');
      }
      // The amount must exceed the fee, which leaves a net amount of at least 0.000001.
      if (units(amount) <= units(networkFee))
        throw new ServiceError(400, 'WITHDRAWAL_INPUT_INVALID');
      const funds = fundsMap(st()).get(user.id);
      // An early check that reserves nothing. Several intents may be quoted against one balance,
      // which is why the submission checks it again.
      if (!funds || units(funds.available) < units(amount)) {
        throw new ServiceError(409, 'INSUFFICIENT_AVAILABLE');
      }
      const now = Date.now();
      // The fee is taken out of the amount, not added to it: 25.500000 with a fee of 1.000000
      // gives a netAmount of 24.500000. The values are fixed here and copied into the withdrawal
      // later.
      const intent: Json = {
        id: st().nextId('wd'),
        userId: user.id,
        version: 1,
        submitted: false,
        amount,
        toAddress,
        chainId: 137,
        fee: networkFee,
        feeKind: 'NETWORK',
        netAmount: money(units(amount) - units(networkFee)),
        reviewRequired: units(amount) > reviewAbove,
        expiresAt: new Date(now + d.intentLifetimeMs).toISOString(),
        createdAt: new Date(now).toISOString(),
      };
      d.intents.set(intent.id as string, intent);
      return intent;
    }),
  );

  // Doesn't go through write, so repeating the request mails a new code under a new challenge id.
  api.post('/me/withdrawal-intents/:id/email-challenge', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    const intent = ownIntent(c, user);
    liveIntent(intent, body);
    const d = data(st());
    // The upper bound of randomInt is exclusive, so the code lies between 0 and 999999. Padding
    // keeps six digits: 42 becomes "000042".
    const challenge: Challenge = {
      id: st().nextId('ch'),
      intentId: intent.id as string,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      flowToken: randomUUID(),
      attempts: 0,
    };
    d.challenges.set(challenge.id, challenge);
    st().mail.push({
      to: user.email,
      purpose: 'withdrawal',
      code: challenge.code,
      at: new Date().toISOString(),
    });
    ctx.log(`mail to ${user.email} (WITHDRAWAL): code ${challenge.code}`);
    return ok(c, { state: 'SENT', flowToken: challenge.flowToken, challengeId: challenge.id });
  });

  api.post('/me/withdrawal-intents/:id/email-proof', (c) =>
    write(c, `withdrawal-proof:${c.req.param('id')}`, (user, body) => {
      const intent = ownIntent(c, user);
      liveIntent(intent, body);
      const d = data(st());
      const challenge =
        typeof body.challengeId === 'string' ? d.challenges.get(body.challengeId) : undefined;
      // A challenge issued for another intent is refused like an unknown one, so a code can't
      // confirm a withdrawal it wasn't mailed for.
      if (!challenge || challenge.intentId !== intent.id) {
        throw new ServiceError(400, 'OTP_INVALID');
      }
      if (c.req.header('X-Auth-Flow') !== challenge.flowToken) {
        throw new ServiceError(400, 'OTP_INVALID');
      }
      // Counted before the comparison, so a failed try is recorded even though the handler throws.
      // Five tries are compared; the sixth is refused even with the right code.
      challenge.attempts += 1;
      if (challenge.attempts > 5 || body.code !== challenge.code) {
        throw new ServiceError(400, 'OTP_INVALID');
      }
      // Removing the challenge makes the code single-use. From here on the proof id stands for it.
      d.challenges.delete(challenge.id);
      const proofId = st().nextId('pf');
      d.proofs.set(proofId, intent.id as string);
      return { proofId };
    }),
  );

  api.get('/me/withdrawals', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, page(c, data(st()).withdrawals, user.id));
  });

  api.get('/me/withdrawals/:id', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, view(own(data(st()).withdrawals, c, user)));
  });

  api.post('/me/withdrawals', (c) =>
    write(c, 'withdrawals', (user, body) => {
      transfersOpen('withdrawal');
      const d = data(st());
      const intent = typeof body.intentId === 'string' ? d.intents.get(body.intentId) : undefined;
      if (!intent || intent.userId !== user.id) throw new ServiceError(404, 'NOT_FOUND');
      liveIntent(intent, body);
      // An unknown proof looks up as undefined, which never equals the intent's id, so missing and
      // mismatched proofs fail alike.
      if (typeof body.proofId !== 'string' || d.proofs.get(body.proofId) !== intent.id) {
        throw new ServiceError(400, 'ACTION_PROOF_INVALID');
      }
      const amount = units(intent.amount as string);
      const funds = fundsMap(st()).get(user.id);
      // The balance may have dropped since the quote, for instance through another withdrawal, so
      // it is read again just before the debit.
      if (!funds || units(funds.available) < amount) {
        throw new ServiceError(409, 'INSUFFICIENT_AVAILABLE');
      }
      // The checks that can refuse the request come before this point, so a refusal leaves the
      // proof, the balance and the intent as they were. No await lies between the balance check
      // and the debit, so no other request can run in between.
      d.proofs.delete(body.proofId);
      // Freezes the gross amount, fee included. With 100.000000 available, a withdrawal of
      // 25.500000 leaves 74.500000 and raises the frozen part by 25.500000.
      adjustFunds(st(), user.id, -amount, amount);
      // Stops the same intent from being submitted again with another proof, because liveIntent
      // tests this flag.
      intent.submitted = true;
      // The remaining fields include the id and the userId. The withdrawal therefore keeps the
      // intent's id, and own can check its owner.
      const { submitted: _submitted, reviewRequired, ...fields } = intent;
      const record: Json = {
        ...fields,
        version: 1,
        status: reviewRequired ? 'REVIEW_PENDING' : 'AUTO_QUEUED',
        txHash: null,
        permittedActions: { canCancel: true },
        createdAt: new Date().toISOString(),
      };
      d.withdrawals.push(record);
      return record;
    }),
  );

  api.post('/me/withdrawals/:id/cancel', (c) =>
    write(c, `withdrawal-cancel:${c.req.param('id')}`, (user, body) => {
      const record = own(data(st()).withdrawals, c, user);
      expectVersion(record, body);
      const actions = record.permittedActions as Json | undefined;
      // The flag decides, not the status. Whoever moves a withdrawal past the point of return has
      // to clear canCancel as well.
      if (!actions?.canCancel) throw new ServiceError(409, 'BUSINESS_STATE_CONFLICT');
      const amount = units(record.amount as string);
      // Gives back what the submission froze, fee included. The bump below clears canCancel, so
      // the release can't happen twice.
      adjustFunds(st(), user.id, amount, -amount);
      bump(record, { status: 'CANCELLED', permittedActions: { canCancel: false } });
      return record;
    }),
  );
}

function seed(state: ServiceState): void {
  const d = data(state);
  // The account area seeds the balance; the frozen part is what withdrawals hold.
  if (fundsMap(state).has(demoUserId)) adjustFunds(state, demoUserId, 0n, 0n);
  const day = 86_400_000;
  const now = Date.now();
  d.deposits.push({
    id: 'dep_seed1',
    userId: demoUserId,
    version: 3,
    status: 'CREDITED',
    amount: '500.000000',
    chainId: 137,
    tokenDecimals: 6,
    tokenContract: usdtContract,
    fromAddress: '0x52908400098527886e0f7030069857d2e4169ee7',
    toAddress: receivingAddress,
    expiresAt: new Date(now - 3 * day + depositLifetimeMs).toISOString(),
    txHash: `0x${'4d'.repeat(32)}`,
    creditedAmount: '500.000000',
    createdAt: new Date(now - 3 * day).toISOString(),
  });
  d.withdrawals.push({
    id: 'wd_seed1',
    userId: demoUserId,
    version: 4,
    status: 'PAID',
    amount: '120.000000',
    fee: networkFee,
    feeKind: 'NETWORK',
    netAmount: '119.000000',
    toAddress: '0x8ba1f109551bd432803012645ac136ddd64dba72',
    chainId: 137,
    txHash: `0x${'7e'.repeat(32)}`,
    expiresAt: new Date(now - day + 5 * 60_000).toISOString(),
    createdAt: new Date(now - day).toISOString(),
    permittedActions: { canCancel: false },
  });
}

/**
 * Changes state directly, without sign-in, version checks or idempotency. Failures come back as an
 * object with an error field instead of being thrown.
 */
function control(action: string, body: Json, ctx: ModuleContext): unknown {
  const state = ctx.state();
  const d = data(state);
  switch (action) {
    case 'capabilities':
      // Fields that are missing or of the wrong type are ignored, so a partial body changes just
      // what it names.
      if (body.mode === 'PRODUCTION' || body.mode === 'TEST_FIXTURE_ONLY') d.mode = body.mode;
      if (typeof body.depositEnabled === 'boolean') d.depositEnabled = body.depositEnabled;
      if (typeof body.withdrawalEnabled === 'boolean') d.withdrawalEnabled = body.withdrawalEnabled;
      if (typeof body.intentLifetimeSeconds === 'number') {
        d.intentLifetimeMs = body.intentLifetimeSeconds * 1000;
      }
      return capabilities(d);
    case 'bind-wallet': {
      const user = state.userByEmail(
        typeof body.email === 'string' ? body.email : 'demo@quarrow.test',
      );
      if (!user) return { error: 'no user' };
      // A body without an address string removes the binding, and the reply then has a null id.
      user.wallet = typeof body.address === 'string' ? body.address : null;
      return { id: user.wallet ? bindingIdOf(user) : null, address: user.wallet };
    }
    case 'deposit': {
      // Patches a deposit (status, expiry, credit) as the chain watcher would.
      const record = d.deposits.find((item) => item.id === body.id);
      if (!record) return { error: 'no deposit' };
      // The id serves to find the record and is left out of the patch. The other fields are merged
      // as they come, and bump raises the version.
      const { id: _id, ...changes } = body;
      bump(record, changes);
      return view(record);
    }
    case 'withdrawal-intent': {
      // Ends an intent's life ("expire") or moves its version ("bumpVersion") under the app.
      const intent = typeof body.id === 'string' ? d.intents.get(body.id) : undefined;
      if (!intent) return { error: 'no intent' };
      // Sets the end one second into the past, so the next liveIntent call answers QUOTE_EXPIRED
      // without any waiting.
      if (body.expire === true) intent.expiresAt = new Date(Date.now() - 1000).toISOString();
      // Makes the version held by the app outdated, so its next step on this intent gets
      // VERSION_CONFLICT.
      if (body.bumpVersion === true) intent.version = (intent.version as number) + 1;
      return view(intent);
    }
    case 'withdrawal': {
      // Patches a withdrawal (status, actions) as the payout side would, moving its version.
      const record = d.withdrawals.find((item) => item.id === body.id);
      if (!record) return { error: 'no withdrawal' };
      const { id: _id, ...changes } = body;
      bump(record, changes);
      return view(record);
    }
    case 'history': {
      // Adds records to a user's histories, newest last, for paging tests.
      const user = state.userByEmail(
        typeof body.email === 'string' ? body.email : 'demo@quarrow.test',
      );
      if (!user) return { error: 'no user' };
      const list = body.kind === 'withdrawals' ? d.withdrawals : d.deposits;
      const records = Array.isArray(body.records) ? (body.records as Json[]) : [];
      for (const record of records)
        list.push({ version: 1, chainId: 137, ...record, userId: user.id });
      return { count: records.length };
    }
    // Empties the two histories. Intents, challenges, proofs and balances stay.
    case 'clear':
      d.deposits = [];
      d.withdrawals = [];
      return { ok: true };
    default:
      return { error: `unknown action ${action}` };
  }
}

export const transfersModule: ServiceModule = { name: 'transfers', seed, routes, control };
