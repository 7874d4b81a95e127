/*
 * Drives the rendered withdrawal page against a local service, from the amount form through the
 * quote and the emailed code to a withdrawal that is recorded or still pending. `openPage` signs
 * in and renders; `provedOnPage` builds on it up to the confirm button, and `leaveSubmissionOpen`
 * goes on to a submission without an answer. They share the module's `store`, so a test can change
 * stored data after the page is up. A rule for the service has to be registered before the press
 * whose request it should catch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { silentStops, watchAnnouncements } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests, controlHeaders } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { journalStorageKey } from '../request_journal';
import { WithdrawalPage } from '../withdrawal_page';

const service = localServiceForTests();
const recipient = '0x8ba1f109551bd432803012645ac136ddd64dba72';

let store: MemorySecureStore;

/**
 * The store is installed and signed in before `initialize` runs on the API. The balance label
 * marks the form as loaded, and its five-second limit replaces the library's default of one
 * second.
 */
async function openPage(fixture: boolean) {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  renderWithProviders(<WithdrawalPage api={api} fixture={fixture} onClose={jest.fn()} />);
  await screen.findByText('Available trading balance', {}, { timeout: 5000 });
}

/**
 * An element without an accessibility state counts as enabled, because a missing `disabled` is not
 * `true`.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

// The amount of 1200 fits the balance of 1250.5 yet goes to manual review, while the 25 used in
// `provedOnPage` goes to the automatic queue.
it('walks a test withdrawal that needs review through a code whose delivery is unknown', async () => {
  await service.control('transfers/capabilities', { mode: 'TEST_FIXTURE_ONLY' });
  await openPage(true);
  expect(screen.getByText('Test withdrawal')).toBeTruthy();
  expect(screen.getByText(/1250.500000 TEST_USDT/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '1200');
  fireEvent.changeText(screen.getByTestId('withdrawal-address'), recipient);
  fireEvent.press(screen.getByTestId('withdrawal-review'));
  await screen.findByText(/Manual review required/);
  expect(
    screen.getByText('Submitting locks the network fee and the amount you receive.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('withdrawal-code')).toBeNull();

  // The intent already exists at this point, so the wildcard meets the code request sent below it.
  // The rule answers in place of the service.
  await service.control('rules', {
    method: 'POST',
    path: '/me/withdrawal-intents/*',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { state: 'DELIVERY_UNKNOWN', flowToken: 'f1', challengeId: 'ch_1' } },
  });
  fireEvent.press(screen.getByTestId('withdrawal-send-code'));
  await screen.findByText('Email delivery is pending. Check your inbox.');
  // Unknown delivery still opens verification, since the message may have reached the inbox.
  await waitFor(() => expect(enabled('withdrawal-verify')).toBe(true));
  fireEvent.press(screen.getByTestId('withdrawal-send-code'));
  await screen.findByText('Wait a minute before requesting a new code.');

  // Editing drops the wait message together with the quote, but keeps the typed amount.
  fireEvent.press(screen.getByTestId('withdrawal-edit'));
  expect(screen.queryByText('Wait a minute before requesting a new code.')).toBeNull();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('1200');
});

/** Walks a withdrawal of 25 USDT up to its confirm button. */
async function provedOnPage() {
  await openPage(false);
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), '25');
  fireEvent.changeText(screen.getByTestId('withdrawal-address'), recipient);
  fireEvent.press(screen.getByTestId('withdrawal-review'));
  await screen.findByText(/Automatic queue/);
  fireEvent.press(screen.getByTestId('withdrawal-send-code'));
  await screen.findByTestId('withdrawal-code');
  // The code is read from the service's own mail list, newest last. The code field has to be on
  // screen first, because it shows that the code request was answered.
  const mail = (await (
    await fetch(`${service.url}/__control/mail`, { headers: controlHeaders })
  ).json()) as {
    code: string;
  }[];
  fireEvent.changeText(screen.getByTestId('withdrawal-code'), mail.at(-1)!.code);
  fireEvent.press(screen.getByTestId('withdrawal-verify'));
  await screen.findByText('Confirm withdrawal');
}

/** Confirms a withdrawal whose answer is lost, which leaves the submission open. */
async function leaveSubmissionOpen() {
  await provedOnPage();
  // Registered after the proof is done, so the rule meets the submission and none of the earlier
  // steps.
  await service.control('rules', { method: 'POST', path: '/me/withdrawals', action: 'drop' });
  fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  await screen.findByTestId('pending-request-actions');
}

it('shows only the pending actions while a submission is open', async () => {
  await leaveSubmissionOpen();
  // With the result unknown, neither the edit button nor the form may appear, or a second
  // withdrawal could be started beside the first.
  expect(screen.queryByTestId('withdrawal-edit')).toBeNull();
  expect(screen.queryByTestId('withdrawal-amount')).toBeNull();
  // The warning row of the failed submission stays beside the notice of the pending actions.
  expect(screen.getAllByText(/^The result is pending\./)).toHaveLength(2);

  fireEvent.press(screen.getByTestId('pending-check'));
  await screen.findByText('Withdrawal request recorded');
  expect(screen.queryByTestId('pending-request-actions')).toBeNull();
});

it('disables both pending actions once the open submission can no longer be read', async () => {
  await leaveSubmissionOpen();
  // With the session entry gone, the next check ends at sign-in and cannot settle the submission,
  // so checking and retrying both have to close.
  await store.delete('quarrow_session');
  fireEvent.press(screen.getByTestId('pending-check'));
  await screen.findByText('Sign in to continue.');
  await waitFor(() => expect(enabled('pending-check')).toBe(false));
  expect(enabled('pending-retry')).toBe(false);
});

it('shows a stored submission with an id it cannot send, and discards it only once confirmed', async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  // The journal key is built from the base URL and the profile id, so `initialize` has to come
  // first. The intent id `../deposits` would point to another resource if it were put into a URL
  // path.
  store.values.set(
    journalStorageKey(api.baseUrl, api.profile.id as string, 'withdrawal-submit'),
    JSON.stringify({
      path: '/me/withdrawals',
      body: { intentId: '../deposits', expectedVersion: 1, proofId: 'pf_1' },
      key: 'a'.repeat(48),
    }),
  );
  renderWithProviders(<WithdrawalPage api={api} fixture={false} onClose={jest.fn()} />);
  await screen.findByTestId('withdrawal-unreadable-request');
  expect(screen.queryByTestId('pending-check')).toBeNull();
  expect(screen.queryByTestId('withdrawal-amount')).toBeNull();

  fireEvent.press(screen.getByTestId('withdrawal-discard-request'));
  fireEvent.press(await screen.findByTestId('withdrawal-discard-confirm'));
  await screen.findByTestId('withdrawal-amount');
  // One entry is left: the discard took the journal entry and kept the sign-in stored before it.
  expect(store.values.size).toBe(1);
  // Discarding happens on the device alone; the stored request was not sent on the way.
  expect((await service.requests()).filter((r) => r.method === 'POST')).toEqual([]);
});

it('offers no confirmation the service refused for an intent that moved on', async () => {
  await provedOnPage();
  const intent = (await service.requests()).find((r) => r.path.endsWith('/email-challenge'))!;
  // Splitting `/me/withdrawal-intents/<id>/email-challenge` at the slashes gives an empty first
  // part, then `me`, `withdrawal-intents` and the id at index 3.
  const id = intent.path.split('/')[3];
  // Raising the version on the service makes the one the page holds stale, so the confirmation is
  // refused.
  await service.control('transfers/withdrawal-intent', { id, bumpVersion: true });
  fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  await screen.findByText('The record changed. Refresh before continuing.');
  expect(screen.queryByTestId('withdrawal-confirm')).toBeNull();
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('25');
  expect(screen.getByTestId('withdrawal-address').props.value).toBe(recipient);
});

it('says so when the withdrawal the service recorded differs from the request', async () => {
  await provedOnPage();
  // The reply and the later lookup both say 2500 while the request said 25. The page does not
  // accept the differing reply at once: it offers the pending check, and the check shows the
  // record with a warning.
  const other = { action: 'rewrite', set: { amount: '2500.000000' } };
  await service.control('rules', { method: 'POST', path: '/me/withdrawals', ...other });
  await service.control('rules', { method: 'GET', path: '/me/withdrawals/*', ...other });
  fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  fireEvent.press(await screen.findByTestId('pending-check'));
  await screen.findByText('Withdrawal request recorded');
  expect(
    screen.getByText(
      'The service recorded figures that differ from your request. Check the details below.',
    ),
  ).toBeTruthy();
  expect(screen.getByText(/2500\.000000/)).toBeTruthy();
});

it('for a screen reader: every stop named, and a recorded withdrawal said once', async () => {
  // Watching starts before the page renders, so the count covers the whole walk and would also
  // catch an announcement repeated by a later render.
  const spoken = watchAnnouncements();
  await provedOnPage();
  expect(silentStops(screen.root)).toEqual([]);
  fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  await screen.findByText('Withdrawal request recorded');
  expect(spoken.times(/^Withdrawal request recorded$/)).toBe(1);
  expect(silentStops(screen.root)).toEqual([]);
  spoken.stop();
});
