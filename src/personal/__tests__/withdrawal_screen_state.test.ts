/**
 * @jest-environment node
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { serviceClock } from '@/core/service_clock';
import { MarketApi } from '@/markets/market_api';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { ResultUnconfirmed } from '../request_journal';
import { WithdrawalScreenState } from '../withdrawal_screen_state';

const service = localServiceForTests();
const recipient = '0x8ba1f109551bd432803012645ac136ddd64dba72';
/**
 * The same address as `recipient`, written with the letter case that carries its checksum.
 * Changing one digit or the case of one letter breaks the match.
 */
const checksummed = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
let store: MemorySecureStore;
/**
 * Service time in microseconds, handed to the state by `openState`. Tests move it to pass a
 * deadline.
 */
let now: number;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  // `Date.now()` gives milliseconds, so the factor of 1000 turns them into microseconds; a minute
  // is 60_000_000 here.
  now = Date.now() * 1000;
});

/**
 * The clock is passed as a function that reads `now`, so a test that changes `now` later moves the
 * time of a state already open. Returns once the first reads have settled.
 */
async function openState() {
  await service.signIn(store);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  const state = new WithdrawalScreenState(api, false, () => now);
  state.open();
  await waitIdle(state);
  return state;
}

async function waitIdle(state: WithdrawalScreenState) {
  // Waits for the journal as well as for `busy`, because a state that is not busy may not have
  // read its journal yet. It gives up after 200 rounds of 5 ms, about a second, without failing; a
  // stuck state then shows in the caller's expectations.
  for (let i = 0; i < 200 && (state.busy || !state.journalKnown); i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Matching the end of the path keeps the steps apart: `/withdrawal-intents` finds the creation of
 * an intent but not `/withdrawal-intents/<id>/email-challenge` below it.
 */
const posts = async (suffix: string) =>
  (await service.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/**
 * Gives undefined both for no error and for an error without a code.
 */
const code = (error: unknown) => (error as { code?: string } | null)?.code;

async function withIntent() {
  const state = await openState();
  state.setAmount('25');
  // Upper-casing also turns the prefix into `0X`, so it is put back and just the digits stay in
  // upper case.
  state.setAddress(recipient.toUpperCase().replace('0X', '0x'));
  await state.create();
  expect(state.intentRecord).not.toBeNull();
  return state;
}

/**
 * Takes the newest mail, so it has to be called after the code request whose code is wanted.
 */
const lastMail = async () =>
  (
    (await (await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })).json()) as {
      code: string;
    }[]
  ).at(-1)!.code;

// Each row spoils one of the two inputs and leaves the other valid, so the refusal can be traced
// to that input. Seven fraction digits fail because amounts carry six.
it.each([
  ['the zero address', '25', `0x${'0'.repeat(40)}`],
  ['41 hexadecimal digits', '25', `0x${'a'.repeat(41)}`],
  ['an amount of zero', '0', recipient],
  ['seven fraction digits', '1.0000001', recipient],
  ['a grouping blank', '1 025', recipient],
  ['a letter', '25a', recipient],
  ['a checksummed recipient with one digit changed', '25', checksummed.replace('DBA72', 'DBA73')],
  ['a checksummed recipient with one letter case changed', '25', checksummed.replace('Ac', 'ac')],
])('refuses %s before any request', async (_label, amount, address) => {
  const state = await openState();
  state.setAmount(amount);
  state.setAddress(address);
  await state.create();
  expect(code(state.error)).toBe('WITHDRAWAL_INPUT_INVALID');
  // The refusal comes from the device's own check: no intent request has reached the service.
  expect(await posts('/withdrawal-intents')).toEqual([]);
});

// The rows cover a decimal comma, Arabic-Indic digits with their own decimal sign, and Persian
// digits. The request carries Latin digits, a point and six fraction digits, so `25,5` is sent as
// `25.500000`.
it.each([
  ['25,5', '25.500000'],
  ['٢٥٫٥', '25.500000'],
  ['۲۵', '25.000000'],
])('reads the typed amount %p as %s', async (typed, amount) => {
  const state = await openState();
  state.setAmount(typed);
  state.setAddress(recipient);
  await state.create();
  expect(state.error).toBeNull();
  const [sent] = await posts('/withdrawal-intents');
  expect(JSON.parse(sent.body).amount).toBe(amount);
});

// Blanks around the address are removed and all three spellings end as the same lower-case string,
// which is what the service receives.
it.each([
  ['checksummed', checksummed],
  ['all lower case, with blanks around it', ` ${recipient} `],
  ['all upper case', recipient.toUpperCase().replace('0X', '0x')],
])('sends a %s recipient trimmed and in lower case', async (_label, typed) => {
  const state = await openState();
  state.setAmount('25');
  state.setAddress(typed);
  await state.create();
  expect(state.error).toBeNull();
  const [sent] = await posts('/withdrawal-intents');
  expect(JSON.parse(sent.body).toAddress).toBe(recipient);
});

it('sends the recipient in lower case and reuses the intent key until the input changes', async () => {
  const state = await openState();
  state.setAmount('25');
  state.setAddress(recipient.toUpperCase().replace('0X', '0x'));
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawal-intents',
    action: 'drop',
  });
  // The first request is dropped on its way, yet the service's list still holds it, so `sent[0]`
  // is the dropped attempt and `sent[1]` its repeat.
  await state.create();
  expect(code(state.error)).toBe('NETWORK_ERROR');
  await state.create();
  state.setAmount('26');
  await state.create();
  const sent = await posts('/withdrawal-intents');
  expect(JSON.parse(sent[0].body)).toEqual({ amount: '25.000000', toAddress: recipient });
  const keys = sent.map((r) => r.headers['idempotency-key']);
  // The repeat carries the same key, which lets the service recognise it as the same request. The
  // changed amount of 26 is a different request and needs a new key.
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

// The wait starts with the attempt, not with its success: after the 503 the second call is refused
// on the device and the service still counts one request. `reset` followed by a new intent lifts
// the wait.
it('waits a minute between codes, even after a failed request, until the withdrawal is edited', async () => {
  const state = await withIntent();
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawal-intents/*',
    action: 'fail',
    status: 503,
    code: 'OTP_UNAVAILABLE',
  });
  await state.sendCode();
  expect(code(state.error)).toBe('OTP_UNAVAILABLE');
  await state.sendCode();
  expect(code(state.error)).toBe('CODE_WAIT');
  expect(await posts('/email-challenge')).toHaveLength(1);
  state.reset();
  await state.create();
  await state.sendCode();
  expect(state.error).toBeNull();
  expect(state.challenge).not.toBeNull();
});

it('counts the minute between codes on the device, not on the service time', async () => {
  // This clock counts milliseconds, while `now` counts microseconds: 59_000 here is 59 seconds,
  // and 3_600_000_000 below is an hour.
  let monotonic = 5_000_000;
  // `serviceClock` is shared by the whole module, so the `finally` block puts its normal clock
  // back even when an expectation fails.
  serviceClock.useMonotonicClock(() => monotonic);
  try {
    const state = await withIntent();
    await state.sendCode();
    expect(state.error).toBeNull();
    // The service time read moves back an hour; the wait stays a minute of the device's.
    now -= 3_600_000_000;
    monotonic += 59_000;
    await state.sendCode();
    expect(code(state.error)).toBe('CODE_WAIT');
    // The first code went out at 5_000_000. At 5_059_000 the next one is refused, and at
    // 5_060_000, exactly a minute later, it is allowed.
    monotonic += 1_000;
    await state.sendCode();
    expect(state.error).toBeNull();
    expect(await posts('/email-challenge')).toHaveLength(2);
  } finally {
    serviceClock.useMonotonicClock();
  }
});

it('verifies with the same key for the same code and a new key for another', async () => {
  const state = await withIntent();
  await state.sendCode();
  const right = await lastMail();
  // Five digits, and a blank in the middle, are both refused before a request is sent. Blanks
  // around a code are accepted further down.
  for (const input of ['12345', '12 456']) {
    state.setCode(input);
    await state.verify();
    expect(code(state.error)).toBe('OTP_INVALID');
  }
  expect(await posts('/email-proof')).toEqual([]);
  // Drops the first verification, so the next attempt with the same code counts as a repeat.
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawal-intents/*',
    action: 'drop',
  });
  // Picks a code sure to differ from the mailed one: `000000`, or `000001` if the mail happens to
  // hold `000000`.
  const wrong = right === '000000' ? '000001' : '000000';
  state.setCode(wrong);
  await state.verify();
  // The blanks are removed before the key is chosen, so this is the same code as before and has to
  // reuse its key.
  state.setCode(` ${wrong} `);
  await state.verify();
  state.setCode(right);
  await state.verify();
  expect(state.proofId).not.toBeNull();
  const keys = (await posts('/email-proof')).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(3);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

it('refuses every step once the quote has expired', async () => {
  const state = await withIntent();
  // Moves service time on by ten minutes, past the end of the quote.
  now += 10 * 60_000_000;
  // No code has been entered and there is no proof, yet all three steps report the expired quote,
  // so the deadline is checked before what a step is missing.
  for (const step of [() => state.sendCode(), () => state.verify(), () => state.submit()]) {
    await step();
    expect(code(state.error)).toBe('QUOTE_EXPIRED');
  }
});

it('shows no available balance when the service sends it with two fraction digits', async () => {
  // The balance is read while the state opens, so the rule has to be in place before that. `12.50`
  // lacks the six fraction digits of an amount and is turned into null instead of being padded.
  await service.control('rules', {
    path: '/me/funds',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { available: '12.50', currency: 'USDT' } },
  });
  const state = await openState();
  expect(state.available).toBeNull();
});

it('opens on a lost submission: pending while unknown, the record once the service has it', async () => {
  const state = await provedState();
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawals',
    action: 'fail',
    status: 503,
    code: 'BUSY',
  });
  // A 503 does not tell whether the withdrawal was recorded, so the state reports a pending result
  // instead of the service's own code.
  await state.submit();
  expect(code(state.error)).toBe('RESULT_PENDING');
  expect(state.pendingSubmit).toBe(true);

  // A second state on the same API reads the same stored journal, as a reopened screen would.
  const again = new WithdrawalScreenState(state.api, false);
  again.open();
  await waitIdle(again);
  expect(again.pendingSubmit).toBe(true);
  expect(again.withdrawal).toBeNull();

  // With `true` the recovery may send the stored request again. The service had refused the first
  // one, so the record found afterwards comes from the resend.
  await again.recover(true);
  expect(again.pendingSubmit).toBe(false);
  expect(again.withdrawal).toMatchObject({ id: state.intentRecord?.id });
});

describe('a withdrawal queued under a lost reply, its resend refused', () => {
  async function lostSubmission() {
    const state = await provedState();
    const id = state.intentRecord!.id as string;
    // Under `lose` the service does record the withdrawal and just its reply goes missing, unlike
    // `fail`, where nothing is recorded.
    await service.control('rules', { method: 'POST', path: '/me/withdrawals', action: 'lose' });
    await state.submit();
    expect(state.pendingSubmit).toBe(true);
    return { state, id };
  }

  // Answers the given number of lookups with 404 before the real record can be seen.
  const lookupMissing = (id: string, times: number) =>
    service.control('rules', {
      method: 'GET',
      path: `/me/withdrawals/${id}`,
      action: 'fail',
      status: 404,
      code: 'NOT_FOUND',
      times,
    });

  const refuseResend = (code: string) =>
    service.control('rules', {
      method: 'POST',
      path: '/me/withdrawals',
      action: 'fail',
      status: 409,
      code,
    });

  it.each(['BUSINESS_STATE_CONFLICT', 'QUOTE_EXPIRED'])(
    'with a lookup that lags once shows the queued withdrawal (%s)',
    async (refusal) => {
      const { state, id } = await lostSubmission();
      // One lookup misses the record and the resend is refused, but a further lookup finds the
      // queued withdrawal. The refusal therefore must not surface as an error.
      await lookupMissing(id, 1);
      await refuseResend(refusal);
      await state.recover(true);
      expect(state.error).toBeNull();
      expect(state.withdrawal).toMatchObject({ id, amount: '25.000000' });
      expect(state.pendingSubmit).toBe(false);
    },
  );

  it.each(['BUSINESS_STATE_CONFLICT', 'QUOTE_EXPIRED'])(
    'on a reopened screen whose lookup lags three reads stays open, no empty form, then shows it (%s)',
    async (refusal) => {
      const { state, id } = await lostSubmission();
      // The three missing answers cover the reopening and the first recovery, so the record
      // becomes visible in the last recovery.
      await lookupMissing(id, 3);
      const again = new WithdrawalScreenState(state.api, false);
      again.open();
      await waitIdle(again);
      expect(again.pendingSubmit).toBe(true);
      await refuseResend(refusal);
      await again.recover(true);
      // A refused resend does not prove that the first submission failed. Closing the entry here
      // would offer an empty form while a withdrawal may already be queued.
      expect(again.error).toBeInstanceOf(ResultUnconfirmed);
      expect(again.pendingSubmit).toBe(true);
      expect(again.withdrawal).toBeNull();
      await again.recover(false);
      expect(again.withdrawal).toMatchObject({ id });
      expect(again.pendingSubmit).toBe(false);
      // The two requests are the lost submission and the refused resend; `recover(false)` looks
      // without sending.
      expect(await posts('/me/withdrawals')).toHaveLength(2);
    },
  );
});

it('reads the balance again when the service finds it too small', async () => {
  const state = await openState();
  expect(state.available).toBe('1250.500000');
  // Lowered after the state has read 1250.5, so 25 still passes on the device and the refusal has
  // to come from the service.
  await service.control('account/funds', { available: '10.000000' });
  state.setAmount('25');
  state.setAddress(recipient);
  await state.create();
  expect(code(state.error)).toBe('INSUFFICIENT_AVAILABLE');
  expect(state.available).toBe('10.000000');
  expect(state.intentRecord).toBeNull();
});

// Each row overrides one field of a reply that is otherwise valid. The id `a/b` holds a slash,
// which would split a URL path.
it.each([
  ['an unknown delivery state', { state: 'QUEUED' }],
  ['an empty flow token', { flowToken: '' }],
  ['a bad challenge id', { challengeId: 'a/b' }],
])('refuses a code reply with %s and keeps the code field closed', async (_label, change) => {
  const state = await withIntent();
  const id = state.intentRecord!.id as string;
  await service.control('rules', {
    method: 'POST',
    path: `/me/withdrawal-intents/${id}/email-challenge`,
    action: 'reply',
    status: 200,
    body: {
      code: 'OK',
      data: { state: 'DELIVERY_UNKNOWN', flowToken: 'f1', challengeId: 'ch_1', ...change },
    },
  });
  await state.sendCode();
  expect(code(state.error)).toBe('INVALID_RESPONSE');
  expect(state.challenge).toBeNull();
});

/**
 * Takes a fresh intent through the code request and its verification, and stops just before the
 * submission. The proof belongs to version 1 of the intent.
 */
async function provedState() {
  const state = await withIntent();
  await state.sendCode();
  state.setCode(await lastMail());
  await state.verify();
  expect(state.proofId).not.toBeNull();
  return state;
}

it('goes back to the form when the confirmation is refused after the intent moved on', async () => {
  const state = await provedState();
  await service.control('transfers/withdrawal-intent', {
    id: state.intentRecord!.id,
    bumpVersion: true,
  });
  await state.submit();
  expect(code(state.error)).toBe('VERSION_CONFLICT');
  // No "Confirm withdrawal" for an intent the service has left; the input stays for a new one.
  expect(state.intentRecord).toBeNull();
  expect(state.proofId).toBeNull();
  expect(state.withdrawal).toBeNull();
  expect(state.pendingSubmit).toBe(false);
  expect(state.amountInput).toBe('25');
  // The new intent is made without typing again, which shows that the kept amount and address are
  // still usable.
  await state.create();
  expect(state.intentRecord).not.toBeNull();
});

it('shows the withdrawal another device made of the intent when the confirmation is refused', async () => {
  const state = await provedState();
  const id = state.intentRecord!.id as string;
  const path = `/me/withdrawal-intents/${id}`;
  // Plays the other device by calling the API directly. The state knows nothing of these requests
  // and keeps its own proof, and its minute between codes does not hold them back.
  const challenge = await state.api.post(`${path}/email-challenge`, { expectedVersion: 1 });
  const proof = await state.api.post(
    `${path}/email-proof`,
    { expectedVersion: 1, challengeId: challenge.challengeId, code: await lastMail() },
    { flow: challenge.flowToken as string },
  );
  await state.api.post('/me/withdrawals', {
    intentId: id,
    expectedVersion: 1,
    proofId: proof.proofId,
  });
  await state.submit();
  expect(code(state.error)).toBe('BUSINESS_STATE_CONFLICT');
  // The intent is used up, so the state looks up what became of it and shows that record in place
  // of the confirmation.
  expect(state.withdrawal).toMatchObject({ id, status: 'AUTO_QUEUED' });
  expect(state.intentRecord).toBeNull();
});

it('shows the record when another window settled the submission this one left pending', async () => {
  const first = await provedState();
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawals',
    action: 'fail',
    status: 503,
  });
  await first.submit();
  expect(first.pendingSubmit).toBe(true);

  // Both states use one API and one store, so the second finds the journal entry that the first
  // left behind.
  const second = new WithdrawalScreenState(first.api, false, () => now);
  second.open();
  await waitIdle(second);
  await second.recover(true);
  expect(second.withdrawal).toMatchObject({ id: first.intentRecord!.id });

  // The entry is gone when the first window looks again: the record decides.
  await first.recover(false);
  expect(first.pendingSubmit).toBe(false);
  expect(first.error).toBeNull();
  expect(first.withdrawal).toMatchObject({ id: second.withdrawal!.id, status: 'AUTO_QUEUED' });
  expect(first.intentRecord).toBeNull();
  // The first window's failed submission and the second window's resend; the first window's last
  // look added none.
  expect(await posts('/me/withdrawals')).toHaveLength(2);
});

describe('the quote deadline on a phone whose clock is off', () => {
  // The phone's wall clock is shifted; replies carry the service's own time in their Date header.
  const realNow = Date.now;
  // Puts the real `Date.now` back, so the shifted clock does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      label: '10 minutes fast, a quote with 4 minutes left is live',
      offset: 10,
      left: 4,
      sent: true,
    },
    {
      label: '10 minutes slow, a quote that ended a minute ago is over',
      offset: -10,
      left: -1,
      sent: false,
    },
  ])('$label', async ({ offset: offsetMinutes, left: leftMinutes, sent }) => {
    // Computed from the true time before the clock is shifted. In the fast case the phone reads 6
    // minutes past a deadline that is 4 minutes away; in the slow case it reads 9 minutes before
    // one that passed a minute ago.
    const expiresAt = new Date(realNow() + leftMinutes * 60_000).toISOString();
    // The original function was kept in `realNow`, so the replacement does not call itself.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMinutes * 60_000);
    await service.signIn(store);
    const api = new PersonalApi(new MarketApi());
    await api.initialize();
    // No clock is passed here, unlike in `openState`, so the deadline is judged by the state's
    // default clock, which is what this test is about.
    const state = new WithdrawalScreenState(api, false);
    state.open();
    await waitIdle(state);
    // Replaces the deadline in the reply that creates the intent; the rest of the reply stays as
    // the service sent it.
    await service.control('rules', {
      method: 'POST',
      path: '/me/withdrawal-intents',
      action: 'rewrite',
      set: { expiresAt },
    });
    state.setAmount('25');
    state.setAddress(recipient);
    await state.create();
    expect(state.intentRecord).not.toBeNull();
    await state.sendCode();
    // An undefined code means that `sendCode` left no error.
    expect(code(state.error)).toBe(sent ? undefined : 'QUOTE_EXPIRED');
    expect(state.challenge !== null).toBe(sent);
    expect(await posts('/email-challenge')).toHaveLength(sent ? 1 : 0);
  });
});
