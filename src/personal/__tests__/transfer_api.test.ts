/**
 * @jest-environment node
 */
import { type JsonObject } from '@/core/value_rules';
import { AccountException } from '@/account/account_api';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { type RequestJournal, ResultUnconfirmed } from '../request_journal';
import {
  differsFromRequest,
  TransferApi,
  transferEnabled,
  validTransferCapability,
} from '../transfer_api';

/**
 * Drives deposits, withdrawals and record changes against a local test service, mostly to pin down
 * what happens when the outcome of a write is unclear. A typical test signs in, arms a rule that
 * spoils an answer, sends a write, and checks whether a journal entry stays open. It then recovers
 * and checks the settled record, the closed entry and the number of POSTs the service saw. The
 * service object and the current secure store are shared through module variables, so a rule has
 * to be armed before the request it should answer.
 */
const service = localServiceForTests();
/**
 * Mixed case on purpose: tests compare with the lower-cased form, so a transaction that kept the
 * letters as bound would show up.
 */
const bound = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * The prefix plus 32 repetitions of two digits gives 64 hex digits, the shape a wallet answer
 * needs to count as a transaction hash. Compare '0x1234' further down, which is treated as an
 * unknown outcome.
 */
const hash = `0x${'ab'.repeat(32)}`;

/**
 * Kept at module level because signedIn, withContext and some tests need the same store that the
 * client reads through setSecureStore.
 */
let store: MemorySecureStore;

// Journal entries, wallet send states and the session live in the store, so a fresh one per test
// keeps an open entry from blocking the next test's create. The tests that count POSTs exactly
// also rely on a request log holding nothing from earlier tests.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

/**
 * The sign-in has to come first, because initialize works from the session held in the store. The
 * returned client exposes its PersonalApi as api, which tests use for plain requests and for the
 * profile version.
 */
async function signedIn(): Promise<TransferApi> {
  await service.signIn(store);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  return new TransferApi(api);
}

/**
 * Binds the wallet through the service's control channel instead of the client, so no wallet
 * signature is involved. The reply is handed to createDeposit as the wallet, and its id becomes
 * the bindingId of the request.
 */
async function binding(): Promise<JsonObject> {
  return (await service.control('transfers/bind-wallet', { address: bound })) as JsonObject;
}

/**
 * Turns an expected failure into its code, so a test can compare it in one line. Errors of other
 * classes are thrown on, so a TypeError cannot pass for a refusal. The last throw stands outside
 * the try: work that succeeds fails the test instead of being caught here.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof MarketApiException || error instanceof AccountException) return error.code;
    throw error;
  }
  throw new Error('expected a failure');
}

/** Rewrites members of the open entry's context: the stand-in for time passing on the service's clock. */
async function withContext(journal: RequestJournal, members: JsonObject): Promise<void> {
  // An entry must be open, since the next line writes to its context and would throw on null.
  const entry = (await journal.pending())!;
  // Members given here win and the others stay, so a test can move one time stamp without
  // disturbing the rest of the stored request. The write goes straight to the store under the
  // journal's own key, where the next recovery picks it up.
  entry.context = { ...entry.context, ...members };
  await store.write(journal.storageKey, JSON.stringify(entry));
}

/**
 * The path is compared whole, so posts('/me/deposits') leaves out '/me/deposits/<id>/close'. Tests
 * take the first element as the original send and the later ones as resends.
 */
const posts = async (path: string) =>
  (await service.requests()).filter((r) => r.method === 'POST' && r.path === path);

describe('transfer capabilities', () => {
  // Valid as a whole even though withdrawalEnabled is the string 'true'. That one value lets the
  // same object serve both tests: the setup passes validation, yet withdrawals do not count as
  // enabled.
  const good = {
    mode: 'PRODUCTION',
    asset: { symbol: 'USDT', decimals: 6, tokenContract: `0x${'C2'.repeat(20)}` },
    chain: { chainId: 137 },
    depositEnabled: true,
    withdrawalEnabled: 'true',
  };
  // Mode and symbol are checked as a pair: PRODUCTION goes with USDT and TEST_FIXTURE_ONLY with
  // TEST_USDT, and both crossed pairs are refused. The contract may use upper-case digits but
  // needs a lower-case '0x' and must not be all zeros.
  it.each<[string, JsonObject | null, boolean]>([
    ['a production USDT setup with an upper-case contract', good, true],
    [
      'a fixture with TEST_USDT',
      { ...good, mode: 'TEST_FIXTURE_ONLY', asset: { ...good.asset, symbol: 'TEST_USDT' } },
      true,
    ],
    [
      'production with TEST_USDT',
      { ...good, asset: { ...good.asset, symbol: 'TEST_USDT' } },
      false,
    ],
    ['a fixture with USDT', { ...good, mode: 'TEST_FIXTURE_ONLY' }, false],
    [
      'the zero contract',
      { ...good, asset: { ...good.asset, tokenContract: `0x${'0'.repeat(40)}` } },
      false,
    ],
    [
      'a "0X" contract',
      { ...good, asset: { ...good.asset, tokenContract: `0X${'c2'.repeat(20)}` } },
      false,
    ],
    ['another chain', { ...good, chain: { chainId: 1 } }, false],
    ['no record', null, false],
  ])('%s: valid %s', (_label, capabilities, valid) => {
    expect(validTransferCapability(capabilities)).toBe(valid);
  });

  it('counts a kind as enabled only for the value true', () => {
    expect(transferEnabled(good, 'deposit')).toBe(true);
    // A truthy string is not enough; the flag has to be the boolean itself.
    expect(transferEnabled(good, 'withdrawal')).toBe(false);
  });
});

describe('deposit creation', () => {
  it('sends the binding id and the profile version, and checks the echo', async () => {
    const transfers = await signedIn();
    const wallet = await binding();
    // The extra version 99 is a decoy. If the client took the version from the binding, the body
    // below would carry 99 instead of the profile's version.
    const record = await transfers.createDeposit('10.500000', { ...wallet, version: 99 });
    expect(record).toMatchObject({ amount: '10.500000', status: 'AWAITING_WALLET' });
    const [sent] = await posts('/me/deposits');
    // The body is compared as a whole, so a further member, such as the binding's own version,
    // would fail the test.
    expect(JSON.parse(sent.body)).toEqual({
      amount: '10.500000',
      bindingId: wallet.id,
      bindingVersion: transfers.api.profile.version,
    });
    expect(await transfers.deposit.pending()).toBeNull();
  });

  it('keeps the entry when the reply records another amount, and resends it with its key', async () => {
    const transfers = await signedIn();
    const wallet = await binding();
    // The forged reply is well formed and differs from the request in its amount alone, 1050
    // against 10.5. A success status is therefore not enough to close the entry; the terms in the
    // reply must match what was asked.
    await service.control('rules', {
      method: 'POST',
      path: '/me/deposits',
      action: 'reply',
      status: 200,
      body: {
        code: 'OK',
        data: {
          id: 'dep_x',
          version: 1,
          amount: '1050.000000',
          chainId: 137,
          tokenDecimals: 6,
          status: 'AWAITING_WALLET',
        },
      },
    });
    expect(await codeOf(transfers.createDeposit('10.500000', wallet))).toBe('RESULT_PENDING');
    expect(await transfers.deposit.pending()).not.toBeNull();
    // A create for a different amount is refused as long as the first is unresolved. It sends
    // nothing: the two POSTs counted below are the first send and the recovery.
    expect(await codeOf(transfers.createDeposit('20.000000', wallet))).toBe('RESULT_PENDING');

    await service.control('transfers/capabilities', { depositEnabled: false });
    // Recovery checks the capabilities before it resends. The refusal must leave the entry alone,
    // because the same entry is recovered two lines later once deposits are enabled again.
    expect(await codeOf(transfers.recoverDeposit())).toBe('TRANSFER_UNAVAILABLE');
    await service.control('transfers/capabilities', { depositEnabled: true });
    const recovered = await transfers.recoverDeposit();
    expect(recovered).toMatchObject({ amount: '10.500000' });
    const sent = await posts('/me/deposits');
    expect(sent).toHaveLength(2);
    // The same key with the same body lets the service recognise a repeat of one request. A new
    // key could create a second deposit for a first send that had in fact gone through.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].body).toBe(sent[0].body);
    expect(await transfers.deposit.pending()).toBeNull();
  });

  it('turns a lost reply into RESULT_PENDING and settles it without a second deposit', async () => {
    const transfers = await signedIn();
    const wallet = await binding();
    // The drop hides the answer while the deposit itself is made, so the client cannot tell this
    // from a request that never arrived.
    await service.control('rules', { method: 'POST', path: '/me/deposits', action: 'drop' });
    expect(await codeOf(transfers.createDeposit('5.000000', wallet))).toBe('RESULT_PENDING');
    const record = await transfers.recoverDeposit();
    const page = await transfers.api.get('/me/deposits', { limit: 20 });
    // Filtering by the amount sets this deposit apart from others on the page. Exactly one match,
    // with the recovered id, shows that recovery adopted the existing deposit and made no further
    // one.
    const created = (page.items as JsonObject[]).filter((item) => item.amount === '5.000000');
    expect(created).toEqual([expect.objectContaining({ id: record?.id })]);
  });
});

describe('record changes and lookup', () => {
  it('closes a deposit, refuses a close answered as CANCELLED, and finds by wire id only', async () => {
    const transfers = await signedIn();
    const record = await transfers.createDeposit('3.000000', await binding());
    // CANCELLED is not the status a closed deposit takes; the real close below yields
    // USER_CANCELLED. The rest of the reply is plausible, with the same id and the next version,
    // so the status alone causes the refusal.
    await service.control('rules', {
      method: 'POST',
      path: `/me/deposits/${record.id as string}/close`,
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { ...record, status: 'CANCELLED', version: 2 } },
    });
    expect(await codeOf(transfers.change('deposits', record, 'close'))).toBe('INVALID_RESPONSE');
    // Changes are journalled per kind and record id, so an open close on this deposit is found
    // under its own key, apart from the journal for deposit creation.
    const journal = transfers.changeJournal('deposits', record.id as string);
    expect(await journal.pending()).not.toBeNull();
    // Retrying sends the stored close again; the service applies it this time.
    const closed = await transfers.recoverChange('deposits', record.id as string, true);
    expect(closed).toMatchObject({ status: 'USER_CANCELLED', version: 2 });
    expect(await journal.pending()).toBeNull();

    expect(await transfers.find('deposits', 'dep_unknown')).toBeNull();
    // A slash or question mark would turn the id into further path segments or a query. The id is
    // refused before a request is built, which the empty lookup list confirms, while a well-formed
    // unknown id is asked for and gives null.
    expect(await codeOf(transfers.find('deposits', 'a/b?c'))).toBe('INVALID_RESPONSE');
    const lookups = (await service.requests()).filter((r) => r.path.startsWith('/me/deposits/a'));
    expect(lookups).toEqual([]);
  });

  it('refuses a found record that is not the one asked for', async () => {
    const transfers = await signedIn();
    // The answer is a usable withdrawal in every respect but its id. Returning it would show the
    // user the state of another record, here one already paid.
    await service.control('rules', {
      path: '/me/withdrawals/wd_seed1',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { id: 'wd_other', version: 1, status: 'PAID' } },
    });
    expect(await codeOf(transfers.find('withdrawals', 'wd_seed1'))).toBe('INVALID_RESPONSE');
  });
});

/**
 * Walks an intent through its email proof so that a test can submit it. The steps depend on each
 * other: the challenge needs the intent's id, and the proof needs the challenge's id, its flow
 * token and the mailed code. The newest mail is taken, so the mailbox has to be read after the
 * challenge was requested.
 */
async function provedIntent(transfers: TransferApi) {
  const intent = await transfers.api.post('/me/withdrawal-intents', {
    amount: '25.000000',
    toAddress: bound.toLowerCase(),
  });
  const path = `/me/withdrawal-intents/${intent.id as string}`;
  const challenge = await transfers.api.post(`${path}/email-challenge`, { expectedVersion: 1 });
  const mail = (await (
    await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
  ).json()) as { code: string }[];
  const proof = await transfers.api.post(
    `${path}/email-proof`,
    { expectedVersion: 1, challengeId: challenge.challengeId, code: mail.at(-1)!.code },
    { flow: challenge.flowToken as string },
  );
  return { intent, proofId: proof.proofId as string };
}

describe('withdrawal submission', () => {
  it('submits once, freezes the amount, and recovers a lost reply by lookup', async () => {
    const transfers = await signedIn();
    const { intent, proofId } = await provedIntent(transfers);
    await service.control('rules', { method: 'POST', path: '/me/withdrawals', action: 'drop' });
    expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
    // Without the retry option recovery looks the withdrawal up and sends nothing. This works
    // because the withdrawal carries the id of its intent, which the client knew before it
    // submitted.
    const found = await transfers.recoverWithdrawal();
    expect(found).toMatchObject({ id: intent.id, status: 'AUTO_QUEUED' });
    expect(await posts('/me/withdrawals')).toHaveLength(1);
    // The two figures add up to 1250.500000. One submission of 25 leaves 1225.500000 available; a
    // second one would have shown as 50 frozen.
    expect(await transfers.api.get('/me/funds')).toMatchObject({
      available: '1225.500000',
      frozen: '25.000000',
    });
  });

  it('drops the entry on a final refusal of the first send; a resend refused as expired ends only once the stored expiry has passed', async () => {
    const transfers = await signedIn();
    const { intent, proofId } = await provedIntent(transfers);
    const refuse = {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'fail',
      status: 409,
      code: 'QUOTE_EXPIRED',
    };
    await service.control('rules', refuse);
    // The first send was answered with a definite refusal and no earlier send could have been
    // queued, so the entry can go at once. The same code after an unclear first send is handled
    // differently below.
    expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('QUOTE_EXPIRED');
    expect(await transfers.withdrawal.pending()).toBeNull();

    await service.control('rules', {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'fail',
      status: 503,
      code: 'BUSY',
    });
    // A 503 does not tell whether the withdrawal was queued, so the entry has to stay.
    expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
    // Null means the lookup found nothing yet, not that the withdrawal failed. The entry remains
    // for the retry that follows.
    expect(await transfers.recoverWithdrawal()).toBeNull();
    // The intent lives on the service's clock: the first send may yet show, the entry stays.
    await service.control('rules', refuse);
    expect(await codeOf(transfers.recoverWithdrawal({ retry: true }))).toBe('RESULT_PENDING');
    expect(await transfers.withdrawal.pending()).not.toBeNull();
    // The three are the refused submission, the busy one and the single retry, so the plain
    // recovery in between posted nothing.
    expect(await posts('/me/withdrawals')).toHaveLength(3);
  });
});

describe('deposit sending', () => {
  // Pads the amount to six decimals: '12.5' becomes '12.500000' and a whole '12' would become
  // '12.000000'. One decimal place or none is expected; '12.25' would end up with seven.
  async function openDeposit(amount = '12.5') {
    const transfers = await signedIn();
    const record = await transfers.createDeposit(
      `${amount}${amount.includes('.') ? '00000' : '.000000'}`,
      await binding(),
    );
    return { transfers, record };
  }

  it('builds the token transfer in lower case with the amount in token units', async () => {
    const { transfers, record } = await openDeposit();
    // Upper-casing also changes the prefix to '0X', so it is put back. The address then stays
    // valid while its digits are all upper case, and the lower-case check below has something to
    // prove.
    const tx = await transfers.depositTransaction({
      ...record,
      toAddress: (record.toAddress as string).toUpperCase().replace('0X', '0x'),
    });
    expect(tx.from).toBe(bound.toLowerCase());
    expect(tx.value).toBe('0x0');
    // Two characters of prefix, 8 digits naming the call, and two arguments of 64 digits each: 2 +
    // 8 + 64 + 64 = 138.
    expect(tx.data).toHaveLength(138);
    expect(
      tx.data.startsWith(`0xa9059cbb${'0'.repeat(24)}${(record.toAddress as string).slice(2)}`),
    ).toBe(true);
    // The amount 12.500000 with 6 decimals is 12500000 token units, which is bebc20 in hex. Those
    // 6 digits behind 58 zeros fill the 64-digit argument.
    expect(tx.data.endsWith(`${'0'.repeat(58)}bebc20`)).toBe(true);
  });

  it.each([
    ['expired', { expiresAt: new Date(Date.now() - 1000).toISOString() }],
    ['already hashed', { txHash: hash }],
  ])('refuses a deposit that is %s before any wallet is asked', async (_label, patch) => {
    // The patch goes onto a copy, while the service still holds a live deposit without a hash. The
    // refusal therefore comes from the record handed in.
    const { transfers, record } = await openDeposit();
    expect(await codeOf(transfers.depositTransaction({ ...record, ...patch }))).toBe(
      'DEPOSIT_SEND_UNAVAILABLE',
    );
  });

  it('builds the transfer of a live deposit with the phone clock 40 minutes fast', async () => {
    const { transfers, record } = await openDeposit();
    // The real function is saved before the spy replaces it; calling Date.now inside the mock
    // would call the mock again without end.
    const realNow = Date.now;
    // Forty minutes is more than the 30 minutes a deposit lives here. Judged by the phone's clock
    // the fresh deposit would look ten minutes expired, so the transfer can be built only if the
    // service's time is used.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 40 * 60_000);
    try {
      // A reply first, so the service's time is known from its Date header.
      await transfers.capabilities();
      await expect(transfers.depositTransaction(record)).resolves.toMatchObject({ value: '0x0' });
    } finally {
      // Restored even when the expectation fails, because other tests build their time stamps from
      // Date.now.
      spy.mockRestore();
    }
  });

  it('never sends from a fixture environment', async () => {
    const { transfers, record } = await openDeposit();
    // Switched after the deposit exists, so the refusal comes from the building of the transaction
    // and not from the creation.
    await service.control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
    expect(await codeOf(transfers.depositTransaction(record))).toBe('TRANSFER_UNAVAILABLE');
  });

  it('refuses a second send while the first waits for the wallet', async () => {
    const { transfers, record } = await openDeposit();
    let answer!: (value: string) => void;
    // The sender hands out a promise that stays open until the test calls answer, like a wallet
    // waiting for its user.
    const first = transfers.sendDeposit(record, () => new Promise<string>((r) => (answer = r)));
    // Started without awaiting the first, so the guard has to hold between two calls made back to
    // back, as with a double tap. This sender would answer at once with a good hash, so a wrongly
    // admitted second send would succeed visibly.
    const second = transfers.sendDeposit(record, async () => hash);
    expect(await codeOf(second)).toBe('RESULT_PENDING');
    // Gives the first send time to reach its sender. Until then answer is unassigned and calling
    // it would throw.
    await new Promise((r) => setTimeout(r, 20));
    // The state is stored before the wallet has answered, so an app that stops at this point still
    // knows that a transfer may be under way. It is cleared once the service has recorded the
    // hash.
    expect(await transfers.depositSendState(record.id as string)).toBe('requested');
    answer(hash);
    expect(await first).toMatchObject({ txHash: hash, status: 'DETECTED' });
    expect(await transfers.depositSendState(record.id as string)).toBeNull();
  });

  // The rows split by what is known about the money. A refusal or a changed wallet means nothing
  // was sent, so the state is cleared. A lost answer or an unusable one may hide a transfer that
  // did go out, so 'requested' stays and blocks another send.
  it.each([
    [
      'a refusal in the wallet',
      new AccountException('WALLET_DEPOSIT_REJECTED', 'errorConnect'),
      'WALLET_DEPOSIT_REJECTED',
      null,
    ],
    [
      'a changed wallet',
      new AccountException('WALLET_CHANGED', 'errorWalletChanged'),
      'WALLET_CHANGED',
      null,
    ],
    ['a lost answer', new Error('relay closed'), 'WALLET_DEPOSIT_UNKNOWN', 'requested'],
    ['a reply that is no hash', '0x1234', 'WALLET_DEPOSIT_UNKNOWN', 'requested'],
  ])('after %s the send state is %s', async (_label, outcome, code, state) => {
    const { transfers, record } = await openDeposit();
    // An outcome that is an Error is thrown and a string is returned, so one table covers wallets
    // that fail and wallets that answer badly.
    const sender = async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    expect(await codeOf(transfers.sendDeposit(record, sender))).toBe(code);
    expect(await transfers.depositSendState(record.id as string)).toBe(state);
    if (state !== null) {
      // The wallet is never asked again while the outcome is unknown.
      let asked = false;
      // The comma expression records the call and still returns a good hash, so the flag tells
      // whether the wallet was reached.
      const again = transfers.sendDeposit(record, async () => ((asked = true), hash));
      expect(await codeOf(again)).toBe('RESULT_PENDING');
      expect(asked).toBe(false);
    }
  });

  it('submits a stored hash again through its open change, with the same key', async () => {
    const { transfers, record } = await openDeposit();
    const path = `/me/deposits/${record.id as string}/transaction`;
    await service.control('rules', { method: 'POST', path, action: 'drop' });
    expect(await codeOf(transfers.sendDeposit(record, async () => hash))).toBe('RESULT_PENDING');
    // Once the wallet has answered, the stored state moves from 'requested' to the hash itself.
    // The payment can then be reported again without asking the wallet.
    expect(await transfers.depositSendState(record.id as string)).toBe(hash);

    const next = await transfers.submitWalletHash(record, hash);
    expect(next).toMatchObject({ txHash: hash });
    expect(await transfers.depositSendState(record.id as string)).toBeNull();
    const sent = await posts(path);
    // The lookup found the applied hash, so nothing was sent a second time.
    expect(sent).toHaveLength(1);
    // A deposit takes one hash. Repeating the recorded one is harmless, while a different one is
    // refused as a conflict.
    expect(await codeOf(transfers.submitWalletHash(next, `0x${'cd'.repeat(32)}`))).toBe(
      'BUSINESS_STATE_CONFLICT',
    );
  });

  it('makes no request for the hash the record already carries', async () => {
    const { transfers, record } = await openDeposit();
    await store.write('unrelated', 'x');
    // The length of the log marks where this test's own step begins; slicing from here leaves out
    // the sign-in and the creation, which also post.
    const before = (await service.requests()).length;
    const same = await transfers.submitWalletHash({ ...record, txHash: hash }, hash);
    expect(same.txHash).toBe(hash);
    const after = await service.requests();
    expect(after.slice(before).filter((r) => r.method === 'POST')).toEqual([]);
  });
});

/** A fresh open record of the kind: a 12 USDT deposit, or a proved 25 USDT withdrawal. */
async function openRecord(
  transfers: TransferApi,
  kind: 'deposits' | 'withdrawals',
): Promise<JsonObject> {
  if (kind === 'deposits') return transfers.createDeposit('12.000000', await binding());
  const { intent, proofId } = await provedIntent(transfers);
  return transfers.submitWithdrawal(intent, proofId);
}

describe('refusals that settle a resend, and copies that are old', () => {
  // A rule for one request that is answered with 503 and not carried out. The client sees an
  // unclear result while nothing was recorded, the opposite case to a lost reply.
  const fail503 = (path: string) => ({ method: 'POST', path, action: 'fail', status: 503 });

  // The flag tells whether the code closes the entry once the intent has expired. Before that no
  // code does, since the first send might still be queued. INSUFFICIENT_BALANCE and NOT_FOUND
  // leave it open even afterwards.
  it.each([
    ['BUSINESS_STATE_CONFLICT', true],
    ['QUOTE_EXPIRED', true],
    ['ACTION_PROOF_INVALID', true],
    ['INSUFFICIENT_BALANCE', false],
    ['NOT_FOUND', false],
  ])(
    'a withdrawal never queued, resent and refused %s, stays open while its intent lives; once it expired, it ends: %s',
    async (code, ends) => {
      const transfers = await signedIn();
      const { intent, proofId } = await provedIntent(transfers);
      await service.control('rules', fail503('/me/withdrawals'));
      expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
      const refusal = {
        method: 'POST',
        path: '/me/withdrawals',
        action: 'fail',
        status: 409,
        code,
      };
      await service.control('rules', refusal);
      // The catch turns a rejection into a value that can be inspected. A recovery that wrongly
      // succeeds yields a record or null and fails the class check.
      const kept = await transfers.recoverWithdrawal({ retry: true }).catch((error) => error);
      expect(kept).toBeInstanceOf(ResultUnconfirmed);
      // The intent's expiry passes on the service's clock.
      await withContext(transfers.withdrawal, {
        expiresAt: new Date(Date.now() - 60_000).toISOString(),
      });
      // The expiry has to pass in both places: the entry's stored expiresAt was set back by a
      // minute above, and here the service's own intent expires as well.
      await service.control('transfers/withdrawal-intent', { id: intent.id, expire: true });
      // Armed again because the earlier rule was used up by the first resend.
      await service.control('rules', refusal);
      const last = await transfers.recoverWithdrawal({ retry: true }).catch((error) => error);
      expect(last).toMatchObject({ code: ends ? code : 'RESULT_PENDING' });
      expect((await transfers.withdrawal.pending()) === null).toBe(ends);
      const [first, ...resends] = await posts('/me/withdrawals');
      expect(resends).toHaveLength(2);
      for (const resend of resends) {
        expect(resend.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
      }
      // Confirms the premise of the table: no send was queued, so ending the entry loses no
      // withdrawal.
      expect(await transfers.find('withdrawals', intent.id as string)).toBeNull();
    },
  );

  it.each([
    ['close', 'deposits'],
    ['transaction', 'deposits'],
    ['cancel', 'withdrawals'],
  ] as const)(
    'a %s of a %s record whose version moved is sent once more with the new version',
    async (action, kind) => {
      const transfers = await signedIn();
      const record = await openRecord(transfers, kind);
      const path = `/me/${kind}/${record.id as string}/${action}`;
      const withHash = action === 'transaction' ? hash : null;
      // The first send is lost before the service applies it; then the record moves on.
      await service.control('rules', fail503(path));
      expect(await codeOf(transfers.change(kind, record, action, withHash))).toBe('RESULT_PENDING');
      // Moves the record on by one version without applying the change, so the version stored in
      // the entry is now out of date.
      await service.control(`transfers/${kind === 'deposits' ? 'deposit' : 'withdrawal'}`, {
        id: record.id,
      });
      const changed = await transfers.recoverChange(kind, record.id as string, true);
      // For a record at version 1 the service's own step makes it 2 and the applied change makes
      // it 3, hence plus two.
      expect(changed).toMatchObject({ id: record.id, version: (record.version as number) + 2 });
      expect(await transfers.changeJournal(kind, record.id as string).pending()).toBeNull();
      const sent = (await posts(path)).map((r) => JSON.parse(r.body).expectedVersion);
      // For a record at version 1 this reads [1, 1, 2]: the lost send, the resend of the stored
      // request, and one more try with the version read after the conflict.
      expect(sent).toEqual([record.version, record.version, (record.version as number) + 1]);
    },
  );

  it('passes a second version conflict on and leaves nothing open', async () => {
    const transfers = await signedIn();
    const record = await transfers.createDeposit('12.000000', await binding());
    const path = `/me/deposits/${record.id as string}/close`;
    // Two conflicts are armed because the change corrects its version and sends again by itself.
    // The second conflict ends that, which the count of two POSTs shows, so a record that keeps
    // moving cannot cause a loop.
    await service.control('rules', {
      method: 'POST',
      path,
      action: 'fail',
      status: 409,
      code: 'VERSION_CONFLICT',
      times: 2,
    });
    expect(await codeOf(transfers.change('deposits', record, 'close'))).toBe('VERSION_CONFLICT');
    expect(await transfers.changeJournal('deposits', record.id as string).pending()).toBeNull();
    expect(await posts(path)).toHaveLength(2);
  });
});

describe('receipts that record other terms', () => {
  it('keeps a withdrawal recorded for another amount open until the record itself is read', async () => {
    const transfers = await signedIn();
    const { intent, proofId } = await provedIntent(transfers);
    // Rewrites the answer to the client while the service keeps 25.000000. The lookup then shows
    // the true amount, and the entry closes without another POST.
    await service.control('rules', {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'rewrite',
      set: { amount: '2500.000000' },
    });
    expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
    expect(await transfers.withdrawal.pending()).not.toBeNull();
    expect(await transfers.recoverWithdrawal()).toMatchObject({ amount: '25.000000' });
    expect(await transfers.withdrawal.pending()).toBeNull();
    expect(await posts('/me/withdrawals')).toHaveLength(1);
  });

  // Amounts are compared by value, so 12.5000000 matches a request for 12.500000 and is returned
  // as the service wrote it. Text that is no decimal counts as a mismatch, and the entry stays
  // open.
  it.each([
    ['the same value written longer', '12.5000000', true],
    ['another amount', '125.000000', false],
    ['no decimal', 'abc', false],
  ])('a deposit echoing %s is accepted: %s', async (_label, amount, accepted) => {
    const transfers = await signedIn();
    await service.control('rules', {
      method: 'POST',
      path: '/me/deposits',
      action: 'rewrite',
      set: { amount },
    });
    const outcome = transfers.createDeposit('12.500000', await binding());
    if (accepted) await expect(outcome).resolves.toMatchObject({ amount });
    else expect(await codeOf(outcome)).toBe('RESULT_PENDING');
    expect((await transfers.deposit.pending()) === null).toBe(accepted);
  });
});

it.each([
  ['close', 'deposits'],
  ['transaction', 'deposits'],
  ['cancel', 'withdrawals'],
] as const)('a %s of a %s record answered for another amount stays open', async (action, kind) => {
  const transfers = await signedIn();
  const record = await openRecord(transfers, kind);
  const path = `/me/${kind}/${record.id as string}/${action}`;
  await service.control('rules', {
    method: 'POST',
    path,
    action: 'rewrite',
    set: { amount: '999.000000' },
  });
  // The hash goes along only for the transaction action; close and cancel carry none.
  const outcome = transfers.change(kind, record, action, action === 'transaction' ? hash : null);
  expect(await codeOf(outcome)).toBe('RESULT_PENDING');
  expect(await transfers.changeJournal(kind, record.id as string).pending()).not.toBeNull();
  // A mismatched answer does not set off a resend by itself; that is left to recovery.
  expect(await posts(path)).toHaveLength(1);
});

// Each id would change the address: '..' climbs one level, 'a/b' adds a segment, and an empty one
// leaves just the collection path. The log has to show no withdrawal request at all.
it.each(['..', 'a/b', ''])('never reads a record under the id %p', async (id) => {
  const transfers = await signedIn();
  expect(await codeOf(transfers.find('withdrawals', id))).toBe('INVALID_RESPONSE');
  expect((await service.requests()).filter((r) => r.path.startsWith('/me/withdrawals'))).toEqual(
    [],
  );
});

describe('a resend refused, or a record with other figures, ends the open request', () => {
  const fail503 = (path: string) => ({ method: 'POST', path, action: 'fail', status: 503 });
  const refuse = (path: string, status: number, code: string) => ({
    method: 'POST',
    path,
    action: 'fail',
    status,
    code,
  });

  // Changes what a read returns while the stored record stays as it is, like a copy that is
  // behind. The times argument matters: a recovery reads before and after its resend, so 1 spoils
  // the first read and 2 spoils both.
  const lagRead = (path: string, set: object, times = 1) =>
    service.control('rules', { method: 'GET', path, action: 'rewrite', set, times });
  // Has the lookup answer 404 for a number of reads, as if the record had not shown up yet.
  const lookupMissing = (path: string, times = 1) =>
    service.control('rules', {
      method: 'GET',
      path,
      action: 'fail',
      status: 404,
      code: 'NOT_FOUND',
      times,
    });

  // A lost reply, a read that lags once, a refused resend: the write settles from the record.
  const refusals: [number, string][] = [
    [404, 'NOT_FOUND'],
    [409, 'IDEMPOTENCY_CONFLICT'],
    [422, 'STAKE_OUT_OF_RANGE'],
    [409, 'QUOTE_EXPIRED'],
    [409, 'BUSINESS_STATE_CONFLICT'],
  ];

  it.each(refusals)(
    'a deposit creation whose reply was lost is found in the deposit list before any resend (%i %s)',
    async (status, code) => {
      const transfers = await signedIn();
      await service.control('rules', { method: 'POST', path: '/me/deposits', action: 'lose' });
      expect(await codeOf(transfers.createDeposit('5.000000', await binding()))).toBe(
        'RESULT_PENDING',
      );
      // This refusal is armed but not reached. The single POST counted at the end shows that
      // recovery found the deposit in the list and had no need to resend.
      await service.control('rules', refuse('/me/deposits', status, code));
      const record = await transfers.recoverDeposit();
      expect(record).toMatchObject({ amount: '5.000000', status: 'AWAITING_WALLET' });
      expect(await transfers.deposit.pending()).toBeNull();
      expect(await posts('/me/deposits')).toHaveLength(1);
    },
  );

  it.each(refusals)(
    'a deposit creation whose reply was lost and whose list lagged once settles after a resend refused %i %s',
    async (status, code) => {
      const transfers = await signedIn();
      await service.control('rules', { method: 'POST', path: '/me/deposits', action: 'lose' });
      expect(await codeOf(transfers.createDeposit('5.000000', await binding()))).toBe(
        'RESULT_PENDING',
      );
      // The first read of the list comes back empty, so recovery resends and is refused. It then
      // reads the list again and finds the deposit, which is why a refusal alone must not be taken
      // as proof that nothing was made.
      await lagRead('/me/deposits', { items: [] });
      await service.control('rules', refuse('/me/deposits', status, code));
      expect(await transfers.recoverDeposit()).toMatchObject({ amount: '5.000000' });
      expect(await transfers.deposit.pending()).toBeNull();
      expect(await posts('/me/deposits')).toHaveLength(2);
    },
  );

  // The flag tells whether the code closes the entry after the profile version has moved.
  // Conflicts over the key, a lost session and rate limits say nothing about whether the deposit
  // can still be made, so they leave it open.
  it.each([
    [404, 'NOT_FOUND', true],
    [422, 'AMOUNT_OUT_OF_RANGE', true],
    [409, 'DEPOSIT_INTENT_ACTIVE', true],
    [409, 'IDEMPOTENCY_CONFLICT', false],
    [409, 'IDEMPOTENCY_IN_PROGRESS', false],
    [401, 'UNAUTHENTICATED', false],
    [429, 'RATE_LIMITED', false],
  ])(
    'a deposit creation never made, resent and refused %i %s, stays open; it ends once its binding version is old: %s',
    async (status, code, ends) => {
      const transfers = await signedIn();
      const wallet = await binding();
      await service.control('rules', fail503('/me/deposits'));
      expect(await codeOf(transfers.createDeposit('5.000000', wallet))).toBe('RESULT_PENDING');
      await service.control('rules', refuse('/me/deposits', status, code));
      const kept = await transfers.recoverDeposit().catch((error: unknown) => error);
      // The status is 0 and not that of the refusal, so a caller cannot mistake the open state for
      // a final answer.
      expect(kept).toMatchObject({ code: 'RESULT_PENDING', statusCode: 0 });
      expect(await transfers.deposit.pending()).not.toBeNull();
      // The profile moved on: the stored request can no longer make a deposit.
      await lagRead('/me', { version: 99 });
      await service.control('rules', refuse('/me/deposits', status, code));
      expect(await codeOf(transfers.recoverDeposit())).toBe(ends ? code : 'RESULT_PENDING');
      expect((await transfers.deposit.pending()) === null).toBe(ends);
    },
  );

  // In microseconds, the unit of requestedAt in the entry's context: 29 minutes are 1740000000.
  const minutes = 60_000_000;
  // Age can end a request when the profile has not moved. With a known life of 30 minutes, an age
  // of 29 keeps the entry and 33 ends it. With no listed deposit to learn from, 33 minutes are not
  // enough but 1500, or 25 hours, are. A key conflict keeps it open at 33 either way.
  it.each([
    // The service's deposits live 30 minutes, as its listed ones show.
    ['the list tells a life of 30 minutes', 404, 'NOT_FOUND', null, 29 * minutes, false],
    ['the list tells a life of 30 minutes', 404, 'NOT_FOUND', null, 33 * minutes, true],
    ['the list tells a life of 30 minutes', 409, 'IDEMPOTENCY_CONFLICT', null, 33 * minutes, false],
    ['no listed deposit tells its life', 404, 'NOT_FOUND', { items: [] }, 33 * minutes, false],
    ['no listed deposit tells its life', 404, 'NOT_FOUND', { items: [] }, 1500 * minutes, true],
  ])(
    'a deposit creation never made, its profile unchanged (%s), resent and refused %i %s, list read %p, asked %i µs ago, ends: %s',
    async (_label, status, code, list, age, ends) => {
      const transfers = await signedIn();
      await service.control('rules', fail503('/me/deposits'));
      expect(await codeOf(transfers.createDeposit('5.000000', await binding()))).toBe(
        'RESULT_PENDING',
      );
      // The request was made `age` ago on the service's clock.
      const entry = (await transfers.deposit.pending())!;
      await withContext(transfers.deposit, {
        requestedAt: (entry.context!.requestedAt as number) - age,
      });
      // Two empty reads cover the look before the resend and the one after it, so neither can
      // supply a deposit's life.
      if (list) await lagRead('/me/deposits', list, 2);
      await service.control('rules', refuse('/me/deposits', status, code));
      const outcome = await transfers.recoverDeposit().catch((error: unknown) => error);
      expect(outcome).toMatchObject({ code: ends ? code : 'RESULT_PENDING' });
      expect((await transfers.deposit.pending()) === null).toBe(ends);
      expect(await posts('/me/deposits')).toHaveLength(2);
    },
  );

  it.each([
    [409, 'BUSINESS_STATE_CONFLICT'],
    [409, 'QUOTE_EXPIRED'],
    [404, 'NOT_FOUND'],
    [409, 'IDEMPOTENCY_CONFLICT'],
  ])(
    'a withdrawal queued under a lost reply, its lookup missing once, resent and refused %i %s, settles from the lookup',
    async (status, code) => {
      const transfers = await signedIn();
      const { intent, proofId } = await provedIntent(transfers);
      await service.control('rules', { method: 'POST', path: '/me/withdrawals', action: 'lose' });
      expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
      // Only the look before the resend misses. The one after the refusal finds the queued
      // withdrawal, so the refusal is not passed on.
      await lookupMissing(`/me/withdrawals/${intent.id as string}`);
      await service.control('rules', refuse('/me/withdrawals', status, code));
      const record = await transfers.recoverWithdrawal({ retry: true });
      expect(record).toMatchObject({ id: intent.id, amount: '25.000000' });
      expect(await transfers.withdrawal.pending()).toBeNull();
    },
  );

  it.each([
    [409, 'BUSINESS_STATE_CONFLICT'],
    [409, 'QUOTE_EXPIRED'],
  ])(
    'a withdrawal queued under a lost reply whose lookup lags on both reads stays open after a resend refused %i %s',
    async (status, code) => {
      const transfers = await signedIn();
      const { intent, proofId } = await provedIntent(transfers);
      await service.control('rules', { method: 'POST', path: '/me/withdrawals', action: 'lose' });
      expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
      // With both reads missing, the refusal is the only evidence left, and it is not enough while
      // the intent is alive. The plain recovery at the end finds the withdrawal that closing the
      // entry would have lost.
      await lookupMissing(`/me/withdrawals/${intent.id as string}`, 2);
      await service.control('rules', refuse('/me/withdrawals', status, code));
      const kept = await transfers.recoverWithdrawal({ retry: true }).catch((error) => error);
      expect(kept).toBeInstanceOf(ResultUnconfirmed);
      expect(await transfers.withdrawal.pending()).not.toBeNull();
      expect(await transfers.recoverWithdrawal()).toMatchObject({ id: intent.id });
    },
  );

  it.each([
    ['close', 'deposits'],
    ['cancel', 'withdrawals'],
  ] as const)(
    'a %s of a %s record: applied under a lost reply and a lagging read, it settles from the record; never applied, it ends once the record moved on',
    async (action, kind) => {
      const transfers = await signedIn();
      const record = await openRecord(transfers, kind);
      const id = record.id as string;
      const path = `/me/${kind}/${id}/${action}`;
      await service.control('rules', { method: 'POST', path, action: 'lose' });
      expect(await codeOf(transfers.change(kind, record, action))).toBe('RESULT_PENDING');
      // One read shows the status and version from before the change, so the client resends and is
      // refused. The next read shows the change applied, and the entry settles from it.
      await lagRead(`/me/${kind}/${id}`, { status: record.status, version: record.version });
      await service.control('rules', refuse(path, 404, 'NOT_FOUND'));
      expect(await transfers.recoverChange(kind, id, true)).toMatchObject({ id });
      expect(await transfers.changeJournal(kind, id).pending()).toBeNull();

      // A second record keeps the two halves apart: its change has its own journal, and this time
      // the service does not apply it.
      const other = await openRecord(transfers, kind);
      const otherId = other.id as string;
      const otherPath = `/me/${kind}/${otherId}/${action}`;
      await service.control('rules', fail503(otherPath));
      expect(await codeOf(transfers.change(kind, other, action))).toBe('RESULT_PENDING');
      await service.control('rules', refuse(otherPath, 423, 'RECORD_LOCKED'));
      // The record still has the version the change was made for, so the first send could yet be
      // applied and the entry stays.
      const kept = await transfers.recoverChange(kind, otherId, true).catch((error) => error);
      expect(kept).toBeInstanceOf(ResultUnconfirmed);
      // A lagging copy of an older version says nothing of the change either.
      await lagRead(`/me/${kind}/${otherId}`, { version: 0 }, 2);
      await service.control('rules', refuse(otherPath, 423, 'RECORD_LOCKED'));
      const older = await transfers.recoverChange(kind, otherId, true).catch((error) => error);
      expect(older).toBeInstanceOf(ResultUnconfirmed);
      // The record moved to another version without the change: it can no longer be applied.
      await lagRead(`/me/${kind}/${otherId}`, { version: 42 }, 2);
      await service.control('rules', refuse(otherPath, 423, 'RECORD_LOCKED'));
      expect(await codeOf(transfers.recoverChange(kind, otherId, true))).toBe('RECORD_LOCKED');
      expect(await transfers.changeJournal(kind, otherId).pending()).toBeNull();
    },
  );

  it('a deposit the service made for another amount settles from its record, marked', async () => {
    const transfers = await signedIn();
    const wallet = await binding();
    // Every answer for the key, first and replayed, names a deposit of 50 USDT.
    await service.control('rules', {
      method: 'POST',
      path: '/me/deposits',
      action: 'rewrite',
      set: { amount: '50.000000' },
      times: 3,
    });
    await service.control('rules', {
      method: 'GET',
      path: '/me/deposits/*',
      action: 'rewrite',
      set: { amount: '50.000000' },
    });
    // The path 'items.0.amount' reaches into the first listed deposit. Because the list shows 50
    // as well, recovery cannot match the deposit by the requested 5 and has to resend; the record
    // read afterwards confirms the 50.
    await service.control('rules', {
      method: 'GET',
      path: '/me/deposits',
      action: 'rewrite',
      set: { 'items.0.amount': '50.000000' },
      times: 2,
    });
    expect(await codeOf(transfers.createDeposit('5.000000', wallet))).toBe('RESULT_PENDING');
    const record = await transfers.recoverDeposit();
    expect(record).toMatchObject({ amount: '50.000000', status: 'AWAITING_WALLET' });
    // The record is returned and the entry closed although the amounts differ, because the service
    // holds this deposit as fact. The mark lets the caller tell the user about the difference.
    expect(differsFromRequest(record)).toBe(true);
    expect(await transfers.deposit.pending()).toBeNull();
    expect(await posts('/me/deposits')).toHaveLength(2);
  });

  it.each([
    ['another amount', { amount: '50.000000' }],
    ['no token decimals', { tokenDecimals: null }],
  ])(
    'a reply with %s for a deposit recorded as asked settles from the record',
    async (_label, set) => {
      // Two rewritten replies cover the creation and a possible resend, while reads stay truthful.
      // The record therefore settles the request as asked, and it is not marked.
      const transfers = await signedIn();
      await service.control('rules', {
        method: 'POST',
        path: '/me/deposits',
        action: 'rewrite',
        set,
        times: 2,
      });
      // Either code will do, since a reply can fail on its shape or on its terms. What counts is
      // that the entry is still open on the next line.
      expect(await codeOf(transfers.createDeposit('5.000000', await binding()))).toMatch(
        /^(RESULT_PENDING|INVALID_RESPONSE)$/,
      );
      expect(await transfers.deposit.pending()).not.toBeNull();
      const record = await transfers.recoverDeposit();
      expect(record).toMatchObject({ amount: '5.000000', tokenDecimals: 6 });
      expect(differsFromRequest(record)).toBe(false);
      expect(await transfers.deposit.pending()).toBeNull();
    },
  );

  it('a withdrawal the service recorded for another amount settles from its record, marked', async () => {
    const transfers = await signedIn();
    const { intent, proofId } = await provedIntent(transfers);
    // Answer and lookup agree on 2500, unlike the earlier test where the answer alone was altered.
    // The record itself is then the evidence, so recovery settles on it and marks the difference.
    const other = { action: 'rewrite', set: { amount: '2500.000000' } };
    await service.control('rules', { method: 'POST', path: '/me/withdrawals', ...other });
    await service.control('rules', { method: 'GET', path: '/me/withdrawals/*', ...other });
    expect(await codeOf(transfers.submitWithdrawal(intent, proofId))).toBe('RESULT_PENDING');
    const record = await transfers.recoverWithdrawal();
    expect(record).toMatchObject({ id: intent.id, amount: '2500.000000' });
    expect(differsFromRequest(record)).toBe(true);
    expect(await transfers.withdrawal.pending()).toBeNull();
  });

  it.each([
    ['close', 'deposits'],
    ['transaction', 'deposits'],
    ['cancel', 'withdrawals'],
  ] as const)(
    'a %s of a %s record recorded for another amount settles from its record, marked',
    async (action, kind) => {
      const transfers = await signedIn();
      const record = await openRecord(transfers, kind);
      const id = record.id as string;
      const other = { action: 'rewrite', set: { amount: '999.000000' } };
      await service.control('rules', {
        method: 'POST',
        path: `/me/${kind}/${id}/${action}`,
        ...other,
      });
      await service.control('rules', { method: 'GET', path: `/me/${kind}/${id}`, ...other });
      const withHash = action === 'transaction' ? hash : null;
      expect(await codeOf(transfers.change(kind, record, action, withHash))).toBe('RESULT_PENDING');
      // Passing false asks for no resend. Reading the record is enough, since it shows the change
      // applied and only the amount differs.
      const settled = await transfers.recoverChange(kind, id, false);
      expect(settled).toMatchObject({ id, amount: '999.000000' });
      expect(differsFromRequest(settled)).toBe(true);
      expect(await transfers.changeJournal(kind, id).pending()).toBeNull();
    },
  );
});

describe('the profile version a deposit is created with', () => {
  // Edits the profile by direct requests, as another device would, so the client under test keeps
  // its old version. The current version is read first because the update must name it.
  async function renameElsewhere(token: string) {
    const me = (await (
      await fetch(`${service.url}/api/v1/me`, {
        headers: { Authorization: `Bearer ${token}`, 'X-Client-Type': 'APP' },
      })
    ).json()) as { data: { version: number } };
    await fetch(`${service.url}/api/v1/me/profile`, {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${token}`,
        'X-Client-Type': 'APP',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ expectedVersion: me.data.version, nickname: 'Elsewhere' }),
    });
  }

  it('is read again after the service refused an older one, and the next Create works', async () => {
    const transfers = await signedIn();
    const wallet = await binding();
    // Taken before the rename; afterwards the client may already hold the newer number, and the
    // final comparison needs the old one.
    const before = transfers.api.profile.version as number;
    await renameElsewhere((await store.read('quarrow_session'))!);
    expect(await codeOf(transfers.createDeposit('5.000000', wallet))).toBe(
      'BUSINESS_STATE_CONFLICT',
    );
    // The conflict was a final answer to a first send, so nothing stays open that would block the
    // next create.
    expect(await transfers.deposit.pending()).toBeNull();
    // Another screen over the same client learns it too.
    const record = await new TransferApi(transfers.api).createDeposit('5.000000', wallet);
    expect(record).toMatchObject({ amount: '5.000000' });
    const sent = (await posts('/me/deposits')).map((r) => JSON.parse(r.body).bindingVersion);
    // If the client started at version 4, the two requests carry 4 and 5. The refused create
    // refreshed the profile in the shared PersonalApi, so a new TransferApi built over it sends
    // the newer version at once.
    expect(sent).toEqual([before, before + 1]);
  });
});
