/*
 * Drives the traders page from taps to requests, with a scripted service and a mocked router.
 * Cases register replies with `on`, render the leaderboard or the watchlist, and compare the
 * screen with the requests recorded in `sent`. Two signals reach the page from outside: a new
 * stamp in `sessionChanges` announces a change of session, and `setFocused` off and on plays
 * leaving the screen and coming back. Replies held in deferred promises show what happens when an
 * answer lands after the state it was asked for has changed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { sessionChanges, SessionStamp } from '@/account/account_api';
import { HttpStatusError } from '@/core/api_client';
import { appMessenger } from '@/core/messenger';
import { secureStore } from '@/core/platform/secure_store';
import { stripIsolates } from '@/l10n/bidi';
import { silentStops } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { ok, scriptedService } from '@/test_support/scripted_client';

import { TraderPeriod } from '../trader_period';
import { TradersPage } from '../traders_page';
import { resetFocus, setFocused } from '@/test_support/router_mock';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name. `setFocused` comes from the same module and so steers the router the page sees.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

/** Texts as read, without the marks that keep left-to-right values whole. */
const plain = { normalizer: stripIsolates };
/**
 * A reply registered later for the same path takes over from the earlier one. Cases use this to
 * change the service's answer while the page is already on screen.
 */
const { sent, on, count } = scriptedService();

/**
 * Lets a case decide when a reply arrives. The promise runs its callback synchronously, so both
 * functions are set before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const w = (digit: string) => '0x' + digit.repeat(40);
/**
 * The name takes the first digit after `0x`, so `w('a')` shows as "Trader a". P&L is text on
 * purpose and appears as +12.50.
 */
const trader = (wallet: string, fields: Record<string, unknown> = {}) => ({
  wallet,
  name: `Trader ${wallet.slice(2, 3)}`,
  pnl: '12.5',
  volume: 100,
  ...fields,
});

// The router mock is shared by all cases, so calls to `push` left from one would satisfy or spoil
// the next.
beforeEach(() => {
  resetFocus();
  jest.mocked(router.push).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Writes the store only. A page already on screen hears nothing of it until the case also raises
 * the session stamp or brings the focus back.
 */
async function signIn() {
  await secureStore().write('quarrow_session', 'token-1');
}

/**
 * The pattern is anchored at both ends so that it does not answer the search paths below
 * `/traders`.
 */
function leaderboard(items: unknown[]) {
  on('GET', /^\/traders$/, () => ok({ snapshot: { items }, recentClosed: {} }));
}

const relationship = (followed: boolean) => ({
  relationshipId: null,
  followed,
  subscribed: false,
  automaticStatus: 'NOT_AUTHORIZED',
});

describe('leaderboard', () => {
  it('shows each valid wallet once, in order, and fills the stars when signed in', async () => {
    await signIn();
    // Upper-casing also changes the prefix, so `0X` is turned back to keep the address valid.
    const upper = w('a').toUpperCase().replace('0X', '0x');
    // Five entries make three rows: the repeated wallet keeps its first entry, and the one with 39
    // digits is dropped. Wallets compare by exact text, so the upper-case spelling counts as
    // another one.
    leaderboard([
      trader(w('a'), { rank: 1 }),
      trader(w('a'), { rank: 2 }),
      trader(upper, { rank: 3 }),
      trader('0x' + 'b'.repeat(39), { rank: 4 }),
      trader(w('c'), { rank: 5, name: '  ' }),
    ]);
    on('GET', /^\/me\/trader-relationships$/, () =>
      ok({ items: [{ wallet: w('c'), followed: true }] }),
    );
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    expect(await screen.findByText('Trader a', plain)).toBeTruthy();
    expect(screen.getByText('Official rankings', plain)).toBeTruthy();
    // One named stop per control: no nameless tooltip wrapper, the periods are tabs.
    expect(silentStops(screen.root)).toEqual([]);
    expect(screen.getByTestId('traders-period-month').props.accessibilityRole).toBe('tab');
    expect(screen.getAllByTestId(/^trader-row-/).map((row) => row.props.testID)).toEqual([
      `trader-row-${w('a')}`,
      `trader-row-${upper}`,
      `trader-row-${w('c')}`,
    ]);
    // A name of spaces shows the short wallet once.
    expect(
      within(screen.getByTestId(`trader-row-${w('c')}`)).getAllByText('0xcccccc…cccc', plain),
    ).toHaveLength(1);
    expect(screen.getAllByText('+12.50', plain)).toHaveLength(3);
    // Badges show the rank from the reply, not the position in the list, so dropped entries leave
    // gaps.
    expect(
      screen
        .getAllByTestId('trader-rank')
        .map((badge) => within(badge).getByText(/\d/).props.children),
    ).toEqual(['01', '03', '05']);
    // Follow states come from a second request, so the star fills some time after the rows appear.
    await waitFor(() =>
      expect(screen.getByTestId(`trader-star-${w('c')}`).props.accessibilityState.selected).toBe(
        true,
      ),
    );
    // The lookup names the wallets as the snapshot listed them, with the duplicate and the short
    // one still in.
    const lookup = sent.find((r) => r.path === '/me/trader-relationships')!;
    expect(lookup.query.wallets).toBe(
      [w('a'), w('a'), upper, '0x' + 'b'.repeat(39), w('c')].join(','),
    );
    expect(sent[0].query).toEqual({ period: 'MONTH' });
  });

  it('shows the empty text, and a reply without a snapshot as unavailable with retry', async () => {
    // A reply without `snapshot` counts as a failure and offers a retry, while an empty `items`
    // list is a valid answer with its own text.
    on('GET', /^\/traders$/, () => ok({ recentClosed: {} }));
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    const retry = await screen.findByText('Retry', plain);
    // The new reply has to be in place before the press, because the press sends the request.
    leaderboard([]);
    fireEvent.press(retry);
    expect(await screen.findByText('No records in this snapshot.', plain)).toBeTruthy();
    expect(count('GET', /^\/traders$/)).toBe(2);
  });

  it('reads the new period when another is chosen', async () => {
    leaderboard([trader(w('a'))]);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    await screen.findByText('Trader a', plain);
    // A finger's 48 dp come from the choice's own box, not from slops that would overlap.
    const look = screen.getByTestId('traders-period-week').children[0];
    // A child may be plain text, which has no props. The guard satisfies the types, and text here
    // would give false and fail the check.
    expect(typeof look !== 'string' && StyleSheet.flatten(look.props.style).minHeight).toBe(48);
    fireEvent.press(screen.getByTestId('traders-period-week'));
    await waitFor(() => expect(sent.at(-1)!.query).toEqual({ period: 'WEEK' }));
    // Tapping the chosen period again reads nothing: the count stays at 2, one for the month and
    // one for the week.
    fireEvent.press(screen.getByTestId('traders-period-week'));
    expect(count('GET', /^\/traders$/)).toBe(2);
    fireEvent.press(await screen.findByText('Trader a', plain));
    // The address carries the period in lower case, while the service gets it in upper case.
    expect(router.push).toHaveBeenCalledWith(`/traders/${w('a')}?period=week`);
  });

  it('fills the stars again after a sign-in without reading the leaderboard again', async () => {
    leaderboard([trader(w('a'))]);
    on('GET', /^\/me\/trader-relationships$/, () =>
      ok({ items: [{ wallet: w('a'), followed: true }] }),
    );
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    await screen.findByText('Trader a', plain);
    // While signed out the leaderboard still loads, but follow states are not asked for.
    expect(count('GET', /^\/me\/trader-relationships$/)).toBe(0);
    await signIn();
    act(() => {
      // The token is stored before the stamp is raised, since the page answers the stamp by
      // reading follow states for the new session.
      sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, 'token-1');
    });
    await waitFor(() =>
      expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
        true,
      ),
    );
    expect(count('GET', /^\/traders$/)).toBe(1);
  });
  it.each([
    ['a sign-out', null],
    ['a change of user', 'token-2'],
  ])('shows no star of the old reply after %s', async (_, token) => {
    await signIn();
    // The leaderboard reply itself says followed, so the star is full while the separate lookup is
    // still held back.
    leaderboard([trader(w('a'), { followed: true })]);
    const states = deferred<unknown>();
    on('GET', /^\/me\/trader-relationships$/, () => states.promise);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    const star = () => screen.getByTestId(`trader-star-${w('a')}`);
    await screen.findByText('Trader a', plain);
    expect(star().props.accessibilityState.selected).toBe(true);
    if (token === null) await secureStore().delete('quarrow_session');
    else await secureStore().write('quarrow_session', token);
    act(() => {
      sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, token);
    });
    // The star empties as soon as the stamp changes, before any new reply has arrived.
    expect(star().props.accessibilityState.selected).toBe(false);
    // Only what the new session reads fills the star again.
    await act(async () => states.resolve(ok({ items: [{ wallet: w('a'), followed: true }] })));
    expect(star().props.accessibilityState.selected).toBe(token !== null);
    expect(count('GET', /^\/traders$/)).toBe(1);
  });

  it('opens sign-in when the service refuses the session of a star', async () => {
    await signIn();
    leaderboard([trader(w('a'))]);
    on('GET', /^\/me\/trader-relationships$/, () => ok({ items: [] }));
    on('PUT', /\/follow$/, () => {
      throw new HttpStatusError(401, { code: 'SESSION_INVALID' });
    });
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    fireEvent.press(await screen.findByTestId(`trader-star-${w('a')}`));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/account/sign-in'));
    // Coming back from sign-in reads the leaderboard again, which makes the second request.
    setFocused(false);
    setFocused(true);
    await waitFor(() => expect(count('GET', /^\/traders$/)).toBe(2));
  });
});

describe('follow star', () => {
  it('sends one request for two quick taps, with a fresh key per tap after it', async () => {
    await signIn();
    leaderboard([trader(w('a'))]);
    on('GET', /^\/me\/trader-relationships$/, () => ok({ items: [] }));
    // Holding the reply keeps the first request running during the second tap, which must then
    // send nothing.
    const answer = deferred<unknown>();
    on('PUT', /\/follow$/, () => answer.promise);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    const star = await screen.findByTestId(`trader-star-${w('a')}`);
    fireEvent.press(star);
    fireEvent.press(star);
    await waitFor(() => expect(count('PUT', /\/follow$/)).toBe(1));
    await act(async () => answer.resolve(ok(relationship(true))));
    await waitFor(() =>
      expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
        true,
      ),
    );
    // The star is full by now, so the next tap asks to unfollow, and this time the service fails.
    on('DELETE', /\/follow$/, () => {
      throw new HttpStatusError(503, { code: 'UNAVAILABLE' });
    });
    const shown = jest.spyOn(appMessenger, 'replace');
    fireEvent.press(screen.getByTestId(`trader-star-${w('a')}`));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Unable to complete the request.' }),
      ),
    );
    // The star stays as it was, and the next tap is allowed again.
    expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
      true,
    );
    // The filter goes by path, so it holds the key of the follow request first and that of the
    // unfollow second. Each accepted tap makes its own key of 32 hex digits.
    const keys = sent.filter((r) => /\/follow$/.test(r.path)).map((r) => r.key);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('drops a star answer that lands after the user signed out', async () => {
    await signIn();
    leaderboard([trader(w('a'))]);
    on('GET', /^\/me\/trader-relationships$/, () => ok({ items: [] }));
    const answer = deferred<unknown>();
    on('PUT', /\/follow$/, () => answer.promise);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    fireEvent.press(await screen.findByTestId(`trader-star-${w('a')}`));
    await waitFor(() => expect(count('PUT', /\/follow$/)).toBe(1));
    // The stamp moves on while the follow request is running, so its answer belongs to a session
    // that has ended.
    act(() => {
      sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
    });
    await act(async () => answer.resolve(ok(relationship(true))));
    // Dropping the answer must still release the star, so both are checked: enabled again, and not
    // filled.
    await waitFor(() => expect(screen.getByTestId(`trader-star-${w('a')}`)).toBeEnabled());
    expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
      false,
    );
  });

  // Two answers are under way for the same star. The lookup's arrives first and must not touch it;
  // only the answer to the tap may fill it.
  it('keeps a running star out of a follow-state answer', async () => {
    await signIn();
    leaderboard([trader(w('a'))]);
    const states = deferred<unknown>();
    on('GET', /^\/me\/trader-relationships$/, () => states.promise);
    const answer = deferred<unknown>();
    on('PUT', /\/follow$/, () => answer.promise);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    fireEvent.press(await screen.findByTestId(`trader-star-${w('a')}`));
    await waitFor(() => expect(count('PUT', /\/follow$/)).toBe(1));
    // The answer says "followed" while the star's own request runs: the star waits for its answer.
    await act(async () => states.resolve(ok({ items: [{ wallet: w('a'), followed: true }] })));
    expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
      false,
    );
    await act(async () => answer.resolve(ok(relationship(true))));
    await waitFor(() =>
      expect(screen.getByTestId(`trader-star-${w('a')}`).props.accessibilityState.selected).toBe(
        true,
      ),
    );
  });

  it('opens sign-in while signed out, sends nothing, and reads again on return', async () => {
    leaderboard([trader(w('a'))]);
    renderWithProviders(<TradersPage period={TraderPeriod.month} following={false} />);
    fireEvent.press(await screen.findByTestId(`trader-star-${w('a')}`));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/account/sign-in'));
    // Nobody signed in here, yet the return alone is enough to read the leaderboard again.
    setFocused(false);
    setFocused(true);
    await waitFor(() => expect(count('GET', /^\/traders$/)).toBe(2));
    expect(count('PUT', /\/follow$/)).toBe(0);
  });
});

describe('followed traders', () => {
  // `items` gives the order by wallet alone, and the row details come from `traders`, keyed by
  // wallet. A null `nextCursor` marks the last page.
  const page = (wallets: string[], nextCursor: string | null) => ({
    items: wallets.map((wallet) => ({ wallet })),
    traders: Object.fromEntries(wallets.map((wallet) => [wallet, trader(wallet)])),
    nextCursor,
  });

  it('shows the sign-in button without a request while signed out, and reads after it', async () => {
    renderWithProviders(<TradersPage period={TraderPeriod.month} following />);
    fireEvent.press(await screen.findByTestId('copy-sign-in'));
    // The watchlist needs a session, so without one the page goes straight to the button and the
    // service hears nothing.
    expect(sent).toHaveLength(0);
    await signIn();
    on('GET', /^\/me\/favorites\/traders$/, () => ok(page([w('a')], null)));
    // No stamp is raised in this case: the return of the focus makes the page look at the stored
    // session again.
    setFocused(false);
    setFocused(true);
    expect(await screen.findByText('Trader a', plain)).toBeTruthy();
    expect(screen.getByText('Watchlist', plain)).toBeTruthy();
  });

  it('pages by cursor, keeps the cursor after a failed page, and ends without one', async () => {
    await signIn();
    on('GET', /^\/me\/favorites\/traders$/, (r) => {
      if (r.query.cursor === undefined) return ok(page([w('a'), w('b')], 'c1'));
      // The count already includes the request being answered. The first page is 1, the failing
      // one 2, and the repeat is 3 and falls through to the last page.
      if (count('GET', /^\/me\/favorites\/traders$/) === 2) {
        throw new HttpStatusError(500, { code: 'INTERNAL' });
      }
      return ok(page([w('b'), w('c')], null));
    });
    const shown = jest.spyOn(appMessenger, 'replace');
    renderWithProviders(<TradersPage period={TraderPeriod.month} following />);
    fireEvent.press(await screen.findByTestId('traders-load-more'));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Could not load more traders' }),
      ),
    );
    // A press on a disabled button does nothing, so the repeat has to wait until the failed
    // request is over.
    await waitFor(() => expect(screen.getByTestId('traders-load-more')).toBeEnabled());
    fireEvent.press(screen.getByTestId('traders-load-more'));
    expect(await screen.findByText('Trader c', plain)).toBeTruthy();
    // Wallet b is on both pages but gets one row, so four entries make three rows.
    expect(screen.getAllByTestId(/^trader-row-/)).toHaveLength(3);
    expect(screen.queryByTestId('traders-load-more')).toBeNull();
    // The repeat sends the same cursor, which shows that the failure did not use it up.
    expect(sent.at(-1)!.query).toEqual({ period: 'MONTH', cursor: 'c1' });
  });

  it('drops a next page that lands after the period changed', async () => {
    await signIn();
    const late = deferred<unknown>();
    on('GET', /^\/me\/favorites\/traders$/, (r) => {
      // Requests with a cursor wait, while first pages answer at once and differ by period, so the
      // week can appear while the month's next page is still open.
      if (r.query.cursor !== undefined) return late.promise;
      return ok(page(r.query.period === 'WEEK' ? [w('d')] : [w('a')], 'c1'));
    });
    renderWithProviders(<TradersPage period={TraderPeriod.month} following />);
    fireEvent.press(await screen.findByTestId('traders-load-more'));
    fireEvent.press(screen.getByTestId('traders-period-week'));
    expect(await screen.findByText('Trader d', plain)).toBeTruthy();
    await act(async () => late.resolve(ok(page([w('e')], null))));
    expect(screen.queryByText('Trader e', plain)).toBeNull();
    // The late page carried a null cursor. Had it been applied, the button would be gone, so its
    // presence shows the week kept its own cursor.
    expect(screen.getByTestId('traders-load-more')).toBeEnabled();
  });

  it('turns into the sign-in button when the user signs out', async () => {
    await signIn();
    on('GET', /^\/me\/favorites\/traders$/, () => ok(page([w('a')], null)));
    renderWithProviders(<TradersPage period={TraderPeriod.month} following />);
    await screen.findByText('Trader a', plain);
    // The store is emptied before the stamp goes out, so a page that looks again finds no session.
    await secureStore().delete('quarrow_session');
    act(() => {
      sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
    });
    expect(await screen.findByTestId('copy-sign-in')).toBeTruthy();
  });
});

describe('search sheet', () => {
  it('checks the text, searches names, and opens a wallet in lower case', async () => {
    leaderboard([]);
    on('GET', /^\/traders\/search-names$/, () =>
      ok({ items: [trader(w('a'), { name: 'Ada' }), { wallet: '0x12', name: 'Bad' }] }),
    );
    on('GET', /^\/traders\/search$/, () => ok({}));
    renderWithProviders(<TradersPage period={TraderPeriod.week} following={false} />);
    fireEvent.press(await screen.findByTestId('traders-search'));
    const field = await screen.findByTestId('trader-search-field');
    // One Thai letter with its vowel mark is one character, though two code units.
    for (const text of ['a', 'กิ', '0x12']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByTestId('trader-search-button'));
      expect(
        await screen.findByText('Enter a name or a complete wallet address.', plain),
      ).toBeTruthy();
    }
    // The check runs before any request, so none of the three refused texts reaches the service.
    expect(sent.filter((r) => r.path.startsWith('/traders/search'))).toHaveLength(0);
    fireEvent.changeText(field, ' ad ');
    fireEvent.press(screen.getByTestId('trader-search-button'));
    expect(await screen.findByText('Ada', plain)).toBeTruthy();
    expect(screen.queryByText('Bad', plain)).toBeNull();
    // The spaces around the text are cut, and the two letters left are enough for a name search.
    expect(sent.at(-1)!.query).toEqual({ query: 'ad' });
    // A complete address skips the name search and goes to the wallet lookup. Both the request and
    // the opened page use its lower-case form.
    const upper = '0x' + 'AB'.repeat(20);
    fireEvent.changeText(field, upper);
    fireEvent.press(screen.getByTestId('trader-search-button'));
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith(`/traders/${upper.toLowerCase()}?period=week`),
    );
    expect(sent.at(-1)!.query).toEqual({ wallet: upper.toLowerCase(), period: 'WEEK' });
  });
});
