/*
 * Renders the copy activity page against a local test service and checks its tabs, paging, row
 * navigation, failures, and reloads after focus or the session changes. Assertions look both at
 * the screen and at the requests that the service recorded. The router is mocked: pushed paths
 * collect in a shared object, which also holds the focus flag. Changing that flag renders nothing
 * by itself, so a test must rerender after each change. Before each test the shared object is
 * reset and a new store is signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionChanges, SessionStamp } from '@/account/account_api';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { CopyActivityPage } from '../copy_activity_page';
import { followedTraderName } from '../copy_activity_state';

const navigation = { focused: true, pushed: [] as string[] };
// Jest hoists this call above the imports. The mock reads the navigation object only when its
// functions run, so it sees the new array and focus value that each test sets.
jest.mock('expo-router', () => ({
  router: {
    push: (path: string) => navigation.pushed.push(path),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
  useIsFocused: () => navigation.focused,
}));

const service = localServiceForTests();

// The same store is installed for the app and handed to signIn, so the page finds the session that
// the service made.
beforeEach(async () => {
  navigation.focused = true;
  navigation.pushed = [];
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
});

/**
 * Declared below the hook that assigns it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
let store: MemorySecureStore;

/** Each tab's label and whether it says it is the chosen one. */
const chosenTabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => [
      tab.props.accessibilityLabel ?? textOf(tab),
      tab.props.accessibilityState?.selected,
    ]);

/**
 * Joins the strings of a rendered node depth first, so a tab without an accessibility label can
 * still be named by its visible text.
 */
const textOf = (node: { children: unknown[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');

/**
 * The recorded query brings its own question mark: "/me/favorites/traders" and "?period=WEEK" join
 * into one path.
 */
const requestPaths = async () => (await service.requests()).map((r) => `${r.path}${r.query}`);

it('starts on the tab the location names and pages the signals with "Load more"', async () => {
  renderWithProviders(<CopyActivityPage period="week" tab="signals" />);
  await screen.findByText('Will the city council pass the transit budget this month?');
  expect(chosenTabs()).toEqual([
    ['Following', false],
    ['Signals', true],
    ['Executions', false],
  ]);
  // The first page holds four signals; a signal without a question shows its market.
  expect(screen.getAllByTestId('copy-activity-row')).toHaveLength(4);
  expect(screen.getByText('mk_rain')).toBeTruthy();
  expect(screen.getByText('Open · Yes · Filled')).toBeTruthy();
  expect(screen.getByText(/Execution · Processing/)).toBeTruthy();
  // Only the two signals whose execution has an identifier lead anywhere.
  expect(screen.getAllByTestId('copy-activity-chevron')).toHaveLength(2);
  // The second page adds two signals to the four shown, giving six rows, and the button goes
  // because no further page is left.
  fireEvent.press(screen.getByText('Load more'));
  await screen.findByText('Will the marathon record fall this year?');
  expect(screen.getAllByTestId('copy-activity-row')).toHaveLength(6);
  expect(screen.queryByText('Load more')).toBeNull();

  // The tab already shown reloads nothing: the rows stay and no load starts.
  fireEvent.press(screen.getByTestId('copy-activity-tab-signals'));
  // Checked straight after the press without waiting, so a load that had just started would still
  // show its progress here.
  expect(screen.queryByTestId('copy-activity-progress')).toBeNull();
  expect(screen.getAllByTestId('copy-activity-row')).toHaveLength(6);

  fireEvent.press(screen.getByText('Following'));
  await waitFor(async () =>
    expect(await requestPaths()).toContain('/me/favorites/traders?period=WEEK'),
  );
  expect(chosenTabs().filter(([, selected]) => selected)).toEqual([['Following', true]]);
});

// Tab names match exactly: "SIGNALS" is not "signals", so it falls back in the same way as an
// unknown or absent name.
it.each([['SIGNALS'], ['nothing'], [undefined]])(
  'a tab of %p starts on "Following"',
  async (tab) => {
    renderWithProviders(<CopyActivityPage period="month" tab={tab} />);
    // Comparing the whole list also proves that no other tab was loaded first.
    await waitFor(async () =>
      expect(await requestPaths()).toEqual(['/me/favorites/traders?period=MONTH']),
    );
  },
);

it('opens the execution of a row, encoded, and ignores rows without one', async () => {
  // The slash in "a/b" has to be encoded, or it would split the identifier into two path segments.
  await service.control('copy/executions', {
    items: [
      { executionId: 'a/b', question: 'Odd identifier', state: 'FAILED' },
      { executionId: null, question: 'No identifier', state: 'PENDING', reasonCode: 'X_CODE' },
    ],
  });
  renderWithProviders(<CopyActivityPage period="month" tab="executions" />);
  // The row without an identifier is pressed first, so the empty list below can only mean that
  // this press led nowhere.
  fireEvent.press(await screen.findByText('No identifier'));
  expect(screen.getByText(/X_CODE/)).toBeTruthy();
  expect(navigation.pushed).toEqual([]);
  fireEvent.press(screen.getByText('Odd identifier'));
  expect(navigation.pushed).toEqual(['/traders/copy-activity/executions/a%2Fb']);
});

it('drops the appended page when a tab tap overtakes "Load more"', async () => {
  renderWithProviders(<CopyActivityPage period="month" tab="signals" />);
  await screen.findByText('Load more');
  // Holds back the second signals page for 600 ms, long enough for the tab tap to come in between.
  await service.control('rules', {
    method: 'GET',
    path: '/copy-signals',
    action: 'delay',
    delayMs: 600,
  });
  fireEvent.press(screen.getByText('Load more'));
  fireEvent.press(screen.getByText('Executions'));
  await screen.findAllByText('Automatic');
  // Waiting 800 ms outlasts the 600 ms delay, so the late reply has had time to arrive before the
  // checks. The act call lets any state update it causes reach the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(screen.queryByText('Will the marathon record fall this year?')).toBeNull();
  expect(screen.queryByTestId('copy-activity-progress')).toBeNull();
  // These four rows are executions; an appended signals page would have raised the count.
  expect(screen.getAllByTestId('copy-activity-row')).toHaveLength(4);
});

it('keeps the rows when "Load more" fails and offers it again with the same cursor', async () => {
  renderWithProviders(<CopyActivityPage period="month" tab="signals" />);
  await screen.findByText('Load more');
  // The rule answers one request only, so the first "Load more" fails and the second one reaches
  // the real list.
  await service.control('rules', {
    method: 'GET',
    path: '/copy-signals',
    action: 'fail',
    status: 503,
    code: 'NETWORK_ERROR',
  });
  fireEvent.press(screen.getByText('Load more'));
  await screen.findByText('Connection failed. Refresh to check the current state.');
  expect(screen.getAllByTestId('copy-activity-row')).toHaveLength(4);
  fireEvent.press(screen.getByText('Load more'));
  await screen.findByText('Will the marathon record fall this year?');
  // Equal queries show that the failure neither lost nor advanced the cursor.
  const cursors = (await service.requests()).filter((r) => r.query.includes('cursor'));
  expect(cursors).toHaveLength(2);
  expect(cursors[0].query).toBe(cursors[1].query);
});

it('shows the unavailable view for a failed first load, and the empty text for an empty list', async () => {
  // The item 3 is not an object, so the reply is refused although its code is OK. The rule is used
  // up by this load, and "Retry" gets the real list.
  await service.control('rules', {
    method: 'GET',
    path: '/copy-executions',
    action: 'reply',
    body: { code: 'OK', data: { items: [3] } },
  });
  renderWithProviders(<CopyActivityPage period="month" tab="executions" />);
  fireEvent.press(await screen.findByText('Retry'));
  await screen.findByText('Will the harbour bridge reopen before the holiday?');
  await service.control('copy/executions', { items: [] });
  fireEvent.press(screen.getByTestId('copy-activity-refresh'));
  await screen.findByText('No executions yet.');
});

it('asks to sign in when signed out, and loads again when sign-in returns', async () => {
  // Replaces the signed-in store from the hook with an empty one, so the page starts without a
  // session.
  setSecureStore(new MemorySecureStore());
  renderWithProviders(<CopyActivityPage period="month" tab="signals" />);
  fireEvent.press(await screen.findByText('Sign in'));
  expect(navigation.pushed).toEqual(['/account/sign-in']);
  const store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
  // The sign-in screen covers this one, then closes.
  navigation.focused = false;
  screen.rerender(<CopyActivityPage period="month" tab="signals" />);
  navigation.focused = true;
  screen.rerender(<CopyActivityPage period="month" tab="signals" />);
  await screen.findByText('Will the city council pass the transit budget this month?');
});

it('reloads the followed traders from the first page after a trader profile closes', async () => {
  renderWithProviders(<CopyActivityPage period="day" />);
  const rows = await screen.findAllByTestId('copy-activity-row');
  fireEvent.press(rows[0]);
  expect(navigation.pushed[0]).toMatch(/^\/traders\/0x[0-9a-f]{40}\?period=day$/);
  navigation.focused = false;
  screen.rerender(<CopyActivityPage period="day" />);
  navigation.focused = true;
  screen.rerender(<CopyActivityPage period="day" />);
  // One request from the first load and one from the return of focus make exactly two.
  await waitFor(async () =>
    expect((await requestPaths()).filter((p) => p.startsWith('/me/favorites'))).toHaveLength(2),
  );
});

// A name that is empty or only spaces counts as no name, as does a trader missing from the map.
it.each([
  [{ name: 'Vega' }, 'Vega'],
  [{ name: '' }, null],
  [{ name: '   ' }, null],
  [{ name: null }, null],
  [undefined, null],
])('the followed trader %p is named %p', (trader, name) => {
  const wallet = `0x${'a'.repeat(40)}`;
  expect(followedTraderName(trader === undefined ? {} : { [wallet]: trader }, wallet)).toBe(name);
});

it('a sign-out takes the followed traders off the screen and asks for sign-in', async () => {
  renderWithProviders(<CopyActivityPage period="month" />);
  await waitFor(() => expect(screen.getAllByTestId('copy-activity-row').length).toBeGreaterThan(0));
  // The stored session goes first, so that whatever reacts to the change below no longer finds it.
  await store.delete('quarrow_session');
  act(() => {
    // The new stamp has a higher generation and no session; assigning it tells the page about the
    // sign-out without a focus change.
    sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
  });
  expect(await screen.findByTestId('copy-sign-in')).toBeTruthy();
  // The query form returns an empty list when nothing matches, where the get form would throw.
  expect(screen.queryAllByTestId('copy-activity-row')).toHaveLength(0);
});
