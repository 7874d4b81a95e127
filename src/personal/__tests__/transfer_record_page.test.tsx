/*
 * Renders the transfer record page against a local test service, with a real API client and an
 * in-memory store. Setup before each test signs in and binds a wallet. Tests then make a record
 * through the client, or use one the service already holds, and often alter it through
 * `service.control` before or after the page opens. Checks cover what the screen offers, and in
 * places the requests the service received and the change journal kept in the store. The page
 * receives the same `api` object the tests use, so both work on one session.
 */
import { type JsonObject } from '@/core/value_rules';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import type { TransferRecordParams } from '../funds_screen_state';
import { PersonalApi } from '../personal_api';
import { TransferApi } from '../transfer_api';
import { TransferRecordPage } from '../transfer_record_page';

// Jest lifts this call above the imports, so the page loads with the fake router. `useIsFocused`
// is fixed at true, which means the page counts as the visible screen throughout.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useIsFocused: () => true,
}));

const service = localServiceForTests();
const bound = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * 32 repeats of one byte give 64 hex digits after `0x`, the length of a transaction hash.
 */
const hash = `0x${'3f'.repeat(32)}`;
let store: MemorySecureStore;
let api: PersonalApi;
let transfers: TransferApi;

// Order matters: the store is installed and signed in first, the wallet is bound next, and only
// then does `api.initialize()` load the account. A new store per test also keeps a change left
// pending in one test out of the next one.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
  await service.control('transfers/bind-wallet', { address: bound });
  api = new PersonalApi(new MarketApi());
  await api.initialize();
  transfers = new TransferApi(api);
});

/**
 * Defaults describe a live deposit screen with no record chosen. Overrides are spread last, so
 * they win; tests that open a record pass `id`, while those that create one leave it null.
 */
function params(overrides: Partial<TransferRecordParams>): TransferRecordParams {
  return {
    api,
    kind: 'deposits',
    id: null,
    binding: null,
    transferAvailable: true,
    depositEnabled: true,
    fixture: false,
    recoverCreation: false,
    ...overrides,
  };
}

/**
 * Creates a 12.5 deposit through the client. With an empty patch the created record is returned;
 * otherwise the service's copy is altered first and the result of that control call is returned.
 */
async function deposit(patch: JsonObject = {}): Promise<JsonObject> {
  const record = await transfers.createDeposit('12.500000', { id: 'wb_u_demo', address: bound });
  if (Object.keys(patch).length === 0) return record;
  return (await service.control('transfers/deposit', { id: record.id, ...patch })) as JsonObject;
}

/**
 * Waits for the progress indicator to go and then for the main button. The second wait matters
 * because the indicator can also be absent before loading has begun.
 */
async function openRecord(id: string, kind: 'deposits' | 'withdrawals' = 'deposits') {
  const onClose = jest.fn();
  renderWithProviders(<TransferRecordPage {...params({ kind, id })} onClose={onClose} />);
  await waitFor(() => expect(gone('record-progress')).toBe(true));
  await screen.findByTestId('record-main');
  return onClose;
}

/** Checked as a truth value: a failed poll must not print the whole element tree. */
const gone = (testID: string) => screen.queryByTestId(testID) === null;

/**
 * A function rather than a stored element, so each use finds the button as it is after the latest
 * render.
 */
const main = () => screen.getByTestId('record-main');

it('offers the wallet payment for an open deposit, and only refresh once it has expired', async () => {
  const open = await deposit();
  await openRecord(open.id as string);
  expect(main()).toHaveTextContent('Choose a wallet to pay');
  expect(screen.getByText('Payment wallet')).toBeTruthy();
  expect(screen.getByTestId('record-close')).toBeTruthy();
  // The first page has to go before `openRecord` mounts another, so that the next checks see a
  // page that loaded the expired record from scratch.
  screen.unmount();

  // Only the expiry moves, to one second in the past. No status is sent, so the changed offer has
  // to follow from the time.
  await service.control('transfers/deposit', {
    id: open.id,
    expiresAt: new Date(Date.now() - 1000).toISOString(),
  });
  await openRecord(open.id as string);
  expect(main()).toHaveTextContent('Refresh status');
  expect(screen.queryByText('Payment wallet')).toBeNull();
  expect(screen.getByTestId('record-close')).toBeTruthy();
  expect(screen.getByTestId('hash-open')).toBeTruthy();
});

it('reads the deposit expiry on the service clock, with the phone clock 40 minutes fast', async () => {
  const open = await deposit();
  // The real function is kept before the spy replaces it; calling `Date.now()` inside the mock
  // would call the mock again without end. The deposit is made before the shift of 2,400,000 ms,
  // so just the page's reading happens under the wrong clock.
  const realNow = Date.now;
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 40 * 60_000);
  try {
    await openRecord(open.id as string);
    expect(main()).toHaveTextContent('Choose a wallet to pay');
    expect(screen.getByText('Payment wallet')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, otherwise the shifted clock would leak into the
    // following tests.
    spy.mockRestore();
  }
});

it("picks the paying wallet in the app's bottom sheet, which the backdrop closes", async () => {
  const open = await deposit();
  await openRecord(open.id as string);
  fireEvent.press(main());
  await screen.findByTestId('wallet-sheet');
  // The one sheet frame, with the handle row that a drag down closes.
  expect(screen.getByTestId('bottom-sheet-grip')).toBeTruthy();
  fireEvent.press(screen.getByTestId('wallet-sheet-backdrop'));
  await waitFor(() => expect(gone('wallet-sheet')).toBe(true));
});

it.each(['EXPIRED', 'USER_CANCELLED'])(
  'still takes a hash for a %s deposit, but offers no close',
  async (status) => {
    // The status is set on the service before the page opens, so the first load already finds the
    // deposit ended.
    const record = await deposit({ status });
    await openRecord(record.id as string);
    expect(screen.getByTestId('hash-open')).toBeTruthy();
    expect(screen.queryByTestId('record-close')).toBeNull();
  },
);

it('warns about an unknown wallet result and offers only the manual hash', async () => {
  const record = await deposit();
  // The wallet callback throws, so nobody can tell whether money was sent. `sendDeposit` reports
  // that as its own code, and the unknown state is kept for the record, which is how the page
  // opened next can warn about it.
  await expect(
    transfers.sendDeposit(record, async () => {
      throw new Error('wallet app closed');
    }),
  ).rejects.toMatchObject({ code: 'WALLET_DEPOSIT_UNKNOWN' });
  await openRecord(record.id as string);
  expect(
    screen.getByText(
      'Transfer result is unknown. Check your wallet activity before submitting a hash.',
    ),
  ).toBeTruthy();
  // The main button must not offer the wallet here: a second payment could follow one that did go
  // through.
  expect(main()).toHaveTextContent('Refresh status');
  expect(screen.queryByTestId('record-close')).toBeNull();

  fireEvent.press(screen.getByTestId('hash-open'));
  fireEvent.changeText(screen.getByTestId('hash-field'), 'not a hash');
  fireEvent.press(screen.getByTestId('hash-submit'));
  await screen.findByText('Enter a valid transaction hash.');
  // Gives the field a valid hash in awkward form: digits in upper case, the prefix put back to
  // `0x`, and a space at each end. It must be accepted as it stands.
  fireEvent.changeText(
    screen.getByTestId('hash-field'),
    ` ${hash.toUpperCase().replace('0X', '0x')} `,
  );
  fireEvent.press(screen.getByTestId('hash-submit'));
  await screen.findByText('Hash submitted. Funds are credited after verification.');
  // An accepted hash settles the unknown result, so the stored send state is cleared.
  expect(await transfers.depositSendState(record.id as string)).toBeNull();
  expect(screen.getByTestId('record-back')).toBeTruthy();
});

it('submits a hash the wallet returned on every visit until the service has it', async () => {
  const record = await deposit();
  const path = `/me/deposits/${record.id as string}/transaction`;
  // The next two POSTs of the hash fail with 503; later ones reach the service normally.
  await service.control('rules', {
    method: 'POST',
    path,
    action: 'fail',
    status: 503,
    code: 'BUSY',
    times: 2,
  });
  // Here the wallet did return a hash and only its delivery failed, so the change stays pending
  // instead of the payment being unknown.
  await expect(transfers.sendDeposit(record, async () => hash)).rejects.toMatchObject({
    code: 'RESULT_PENDING',
  });
  await openRecord(record.id as string);
  // The open change is offered for checking first.
  expect(screen.getByTestId('pending-request-actions')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pending-retry'));
  await waitFor(() => expect(gone('pending-request-actions')).toBe(true));
  await screen.findByText('Hash submitted. Funds are credited after verification.');
  // Every delivery of the hash must carry one idempotency key, so that the service can recognise a
  // repeat as the same change. A set of size 1 also proves that at least one was sent.
  const sent = (await service.requests()).filter((r) => r.path === path);
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
});

it('closes a deposit request after the question is confirmed', async () => {
  const record = await deposit();
  await openRecord(record.id as string);
  fireEvent.press(screen.getByTestId('record-close'));
  await screen.findByText('Close deposit request?');
  // The backdrop is named in the app language, not the library's English.
  expect(screen.queryByLabelText('Close modal')).toBeNull();
  // Backing out of the question changes nothing: the close button is still there for the second,
  // confirmed attempt.
  fireEvent.press(screen.getByTestId('confirm-back'));
  await waitFor(() => expect(screen.queryByText('Close deposit request?')).toBeNull());
  fireEvent.press(screen.getByTestId('record-close'));
  fireEvent.press(await screen.findByTestId('confirm-yes'));
  await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent('Cancelled'));
});

/**
 * Walks the whole withdrawal path: intent, email challenge, proof of the mailed code, then
 * submission with the proof's id. Each step needs a value returned by the one before.
 */
async function submittedWithdrawal(): Promise<JsonObject> {
  const intent = await api.post('/me/withdrawal-intents', {
    amount: '10.000000',
    toAddress: bound,
  });
  const path = `/me/withdrawal-intents/${intent.id as string}`;
  const challenge = await api.post(`${path}/email-challenge`, { expectedVersion: 1 });
  // The code is read from the service's test mailbox. The last mail is taken, so this has to run
  // after the challenge is requested.
  const mail = (await (
    await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
  ).json()) as { code: string }[];
  const proof = await api.post(
    `${path}/email-proof`,
    { expectedVersion: 1, challengeId: challenge.challengeId, code: mail.at(-1)!.code },
    { flow: challenge.flowToken as string },
  );
  return transfers.submitWithdrawal(intent, proof.proofId as string);
}

it('offers to cancel a withdrawal only when the service permits it', async () => {
  const withdrawal = await submittedWithdrawal();
  await openRecord(withdrawal.id as string, 'withdrawals');
  // A withdrawal's details start open.
  expect(screen.getByText(/Net amount/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('record-cancel'));
  await screen.findByText('Cancel withdrawal?');
  fireEvent.press(screen.getByTestId('confirm-yes'));
  await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent('Cancelled'));
  expect(gone('record-cancel')).toBe(true);
  screen.unmount();

  // A seeded withdrawal that is already paid covers the other side: no cancel button appears.
  await openRecord('wd_seed1', 'withdrawals');
  expect(screen.getByTestId('record-status')).toHaveTextContent('Paid');
  expect(screen.queryByTestId('record-cancel')).toBeNull();
});

// Columns are the title, record kind, button to press, the change made on the service, and the
// status text expected afterwards. `SUBMITTING` has no text of its own on the page, hence "Unknown
// status".
it.each([
  [
    'a deposit close refused after the deposit expired',
    'deposits' as const,
    'record-close',
    { status: 'EXPIRED' },
    'Expired',
  ],
  [
    'a withdrawal cancel refused after the payout began',
    'withdrawals' as const,
    'record-cancel',
    { status: 'SUBMITTING', permittedActions: { canCancel: false } },
    'Unknown status',
  ],
])('after %s, shows what the service holds', async (_label, kind, button, moved, shown) => {
  const record = kind === 'deposits' ? await deposit() : await submittedWithdrawal();
  await openRecord(record.id as string, kind);
  // The record moves on under the open screen.
  await service.control(`transfers/${kind === 'deposits' ? 'deposit' : 'withdrawal'}`, {
    id: record.id,
    ...moved,
  });
  // The page still shows the earlier state, so its button can be pressed although the service will
  // now refuse.
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(await screen.findByTestId('confirm-yes'));
  await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent(shown));
  expect(screen.getByText('The record changed. Refresh before continuing.')).toBeTruthy();
  expect(gone(button)).toBe(true);
  expect(screen.queryByText('Payment wallet')).toBeNull();
  // A refusal is a final answer, so nothing may stay pending in the journal.
  expect(await transfers.changeJournal(kind, record.id as string).pending()).toBeNull();
});

it('says so when the record that settled a change shows other figures', async () => {
  const record = await deposit();
  const id = record.id as string;
  const other = { action: 'rewrite', set: { amount: '999.000000' } };
  // The answer to the close will show 999 where the deposit was made for 12.5.
  await service.control('rules', { method: 'POST', path: `/me/deposits/${id}/close`, ...other });
  await openRecord(id);
  // Added after the page has opened, so the first load shows the true amount and only later reads
  // return 999.
  await service.control('rules', { method: 'GET', path: `/me/deposits/${id}`, ...other });
  fireEvent.press(screen.getByTestId('record-close'));
  fireEvent.press(await screen.findByTestId('confirm-yes'));
  // The mismatched answer is not taken as the outcome at once; the page asks for a check, which
  // reads the record and settles the change.
  fireEvent.press(await screen.findByText('Check result'));
  await screen.findByText(
    'The service recorded figures that differ from your request. Check the details below.',
  );
  expect(screen.getByTestId('record-status')).toHaveTextContent('Cancelled');
  expect(await transfers.changeJournal('deposits', id).pending()).toBeNull();
  // The notice stays with the record it describes: the next tap reads the record again.
  const before = (await service.requests()).length;
  fireEvent.press(main());
  // A growing request count proves that the tap caused a new read. Without this wait, the progress
  // check below could pass before the read began.
  await waitFor(async () => expect((await service.requests()).length).toBeGreaterThan(before));
  await waitFor(() => expect(gone('record-progress')).toBe(true));
  expect(
    screen.getByText(
      'The service recorded figures that differ from your request. Check the details below.',
    ),
  ).toBeTruthy();
});

it('shows the not-found state for a record the service does not know', async () => {
  renderWithProviders(<TransferRecordPage {...params({ id: 'dep_gone' })} onClose={jest.fn()} />);
  // The last argument lets the search run for five seconds instead of the library's default of
  // one.
  await screen.findByText('Request could not be completed (NOT_FOUND).', {}, { timeout: 5000 });
});

it('creates a test deposit in fixture mode without any wallet', async () => {
  await service.control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  renderWithProviders(
    <TransferRecordPage
      {...params({ fixture: true, binding: { id: 'wb_u_demo', address: bound } })}
      onClose={jest.fn()}
    />,
  );
  expect(screen.queryByText('Payment wallet')).toBeNull();
  expect(main()).toHaveTextContent('Create test deposit request');
  expect(main()).toBeDisabled();
  // Seven decimals, one more than the six that amounts carry here, so the button stays disabled.
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '0.0000001');
  expect(main()).toBeDisabled();
  // A character the amount reader does not know is refused, never dropped.
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '7 25');
  expect(main()).toBeDisabled();
  // Arabic-Indic digits with a comma as decimal mark read as 7.25, which is sent as `7.250000`
  // below.
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '٧,٢٥');
  expect(main()).toBeEnabled();
  fireEvent.press(main());
  await waitFor(() =>
    expect(screen.getByTestId('record-status')).toHaveTextContent('Awaiting wallet confirmation'),
  );
  const posts = (await service.requests()).filter((r) => r.method === 'POST');
  // Exactly one POST, the creation itself: no payment or hash followed it.
  expect(posts.map((r) => r.path)).toEqual(['/me/deposits']);
  expect(JSON.parse(posts[0].body).amount).toBe('7.250000');
  expect(screen.getByText('Submit only the isolated test transaction hash.')).toBeTruthy();
});

it('creates the deposit on the second try after the profile changed on another device', async () => {
  await service.control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  const token = (await store.read('quarrow_session'))!;
  const headers = {
    Authorization: `Bearer ${token}`,
    'X-Client-Type': 'APP',
    'Content-Type': 'application/json',
  };
  // A plain `fetch` with the same session bypasses `api`, whose loaded profile version is
  // therefore out of date when the page creates the deposit.
  await fetch(`${service.url}/api/v1/me/profile`, {
    method: 'PATCH',
    headers,
    body: JSON.stringify({ expectedVersion: api.profile.version, nickname: 'Elsewhere' }),
  });
  renderWithProviders(
    <TransferRecordPage
      {...params({ fixture: true, binding: { id: 'wb_u_demo', address: bound } })}
      onClose={jest.fn()}
    />,
  );
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '7');
  fireEvent.press(main());
  await screen.findByText('The record changed. Refresh before continuing.');
  await waitFor(() => expect(main()).toBeEnabled());
  // The same amount is sent again without retyping. Success shows that the first refusal left the
  // page able to continue with the current profile.
  fireEvent.press(main());
  await waitFor(() =>
    expect(screen.getByTestId('record-status')).toHaveTextContent('Awaiting wallet confirmation'),
  );
});

it('shows a record whose stored change cannot be read, with its actions off until it is discarded', async () => {
  const record = await deposit();
  const id = record.id as string;
  const key = transfers.changeJournal('deposits', id).storageKey;
  // Damages the journal entry of this one record; the record on the service is untouched and can
  // still be shown.
  await store.write(key, 'not json');
  await openRecord(id);
  expect(screen.getByTestId('record-status')).toHaveTextContent('Awaiting wallet confirmation');
  expect(screen.getByTestId('record-unreadable-request')).toHaveTextContent(
    /could not be read, so its result cannot be checked/,
  );
  expect(screen.getByTestId('record-close')).toBeDisabled();
  expect(screen.getByTestId('hash-open')).toBeDisabled();

  fireEvent.press(screen.getByTestId('record-discard-request'));
  fireEvent.press(await screen.findByTestId('record-discard-confirm'));
  await waitFor(() => expect(gone('record-unreadable-request')).toBe(true));
  await waitFor(() => expect(screen.getByTestId('record-close')).toBeEnabled());
  // Discarding removes the entry from the store, which is what enables the actions again.
  expect(await store.read(key)).toBeNull();
});

it('a deposit recovered with another amount than asked says so beside the wallet payment of that amount', async () => {
  // Shared by three rules, so that the creation answer, the first list item and single reads agree
  // on 50 while the request asked for 12.5.
  const other = { action: 'rewrite', times: 6 };
  await service.control('rules', {
    ...other,
    method: 'POST',
    path: '/me/deposits',
    set: { amount: '50.000000' },
  });
  await service.control('rules', {
    ...other,
    method: 'GET',
    path: '/me/deposits',
    set: { 'items.0.amount': '50.000000' },
  });
  await service.control('rules', {
    ...other,
    method: 'GET',
    path: '/me/deposits/*',
    set: { amount: '50.000000' },
  });
  // The differing answer leaves the creation pending, giving the page something to recover.
  await expect(
    transfers.createDeposit('12.500000', { id: 'wb_u_demo', address: bound }),
  ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
  renderWithProviders(
    <TransferRecordPage
      {...params({ binding: { id: 'wb_u_demo', address: bound }, recoverCreation: true })}
      onClose={jest.fn()}
    />,
  );
  // With `recoverCreation` set and no `id`, this press looks up the pending creation instead of
  // starting a new deposit.
  fireEvent.press(main());
  const notice = await screen.findByText(
    'The service recorded figures that differ from your request. Check the details below.',
  );
  expect(screen.getByText('Payment wallet')).toBeTruthy();
  expect(screen.getAllByText(/50\.00/).length).toBeGreaterThan(0);
  // The amount asked for must not appear anywhere, since the wallet would pay 50.
  expect(screen.queryByText(/12\.50/)).toBeNull();
  expect(notice).toBeTruthy();
});
