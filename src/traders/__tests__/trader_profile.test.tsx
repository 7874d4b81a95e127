/*
 * Drives the traders page, and once its state object alone, against a scripted HTTP service, and
 * checks both the screen and the log of requests. A test scripts its replies before it renders,
 * since a request without a handler is answered with a 404. The profile and refresh groups run
 * signed out; the relationship group stores a session token first. The refresh group also runs on
 * fake timers, so its one-second waits pass only when a test advances the clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { sessionChanges, SessionStamp } from '@/account/account_api';
import { HttpStatusError } from '@/core/api_client';
import { secureStore } from '@/core/platform/secure_store';
import { stripIsolates } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';
import { ok, scriptedService } from '@/test_support/scripted_client';

import { TraderPeriod } from '../trader_period';
import { TradersPage } from '../traders_page';
import { TradersState } from '../traders_state';
import { resetFocus, setFocused } from '@/test_support/router_mock';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// an imported binding. It gets the same module instance that setFocused and resetFocus come from,
// so they switch the very focus state the page reads.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

/** Texts as read, without the marks that keep left-to-right values whole. */
const plain = { normalizer: stripIsolates };
/**
 * Called at the top level so that its beforeEach, which empties the handlers and the log, runs
 * before the hooks of the describe blocks. In the other order the profile reply scripted for the
 * relationship group would be wiped before each test.
 */
const { sent, on, count } = scriptedService();

const w = (digit: string) => '0x' + digit.repeat(40);

// The focus flag and the push spy belong to a module shared by all tests here, so a covered screen
// or a counted push would otherwise carry over into the next test.
beforeEach(() => {
  resetFocus();
  jest.mocked(router.push).mockClear();
});

// Takes the spy off the HTTP client, which scriptedService puts back before each test, and ends
// the fake timers of the refresh group.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function signIn() {
  await secureStore().write('quarrow_session', 'token-1');
}

/**
 * Only the follow flag varies. The fixed rest, unsubscribed and not authorized, is a state in
 * which the panel offers "Set up auto-copy".
 */
const relationship = (followed: boolean) => ({
  relationshipId: null,
  followed,
  subscribed: false,
  automaticStatus: 'NOT_AUTHORIZED',
});

const wallet = w('a');
/**
 * Anchored at both ends, so that reads of /relationship below the same wallet are not counted as
 * profile reads.
 */
const profilePath = new RegExp(`^/traders/${wallet}$`);

/**
 * Lets pending promise chains run for 30 microtask turns inside act without moving the clock. The
 * findBy queries advance fake timers while they poll, which would set off the re-reads that the
 * refresh tests count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * A full reply with deliberate gaps: the first position has no title, and both STALE parts carry
 * no time. `fields` replaces whole top-level members and does not merge, so passing a snapshot
 * with only a trader also drops the seven positions.
 */
function profileReply(fields: Record<string, unknown> = {}) {
  return {
    snapshot: {
      trader: { name: 'Ada', rank: 1234, pnl: 12.5, volume: '1000' },
      positions: {
        items: Array.from({ length: 7 }, (_, i) => ({ title: i === 0 ? null : `Market ${i}` })),
      },
    },
    recentClosed: { snapshot: { items: [], profitShare: 0.4 }, state: 'STALE' },
    analytics: {
      snapshot: { marketCount: 3, points: [{ timestamp: 1, pnl: 2 }] },
      state: 'STALE',
    },
    ...fields,
  };
}

describe('profile', () => {
  it('shows dashes and the unavailable texts for a reply with no members', async () => {
    // A successful reply with an empty object: every member the page reads is missing, which must
    // not be treated like a failed request.
    on('GET', profilePath, () => ok({}));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.week} following={false} />,
    );
    // Selecting the wallet takes the address alone.
    expect((await screen.findByTestId('profile-wallet')).props.children).toBe(wallet);
    expect(screen.getAllByText('—', plain)).toHaveLength(4);
    expect(screen.getByTestId('pnl-chart-empty')).toBeTruthy();
    expect(screen.getByTestId('profile-no-positions')).toHaveTextContent(
      'Data is temporarily unavailable.',
      plain,
    );
    expect(screen.getByText('Request latest profile', plain)).toBeTruthy();
    expect(sent[0].query).toEqual({ period: 'WEEK' });
    // Signed out, the panel offers sign-in and sends nothing of its own.
    expect(await screen.findByTestId('copy-sign-in')).toBeTruthy();
    expect(sent.some((r) => r.path.endsWith('/relationship'))).toBe(false);
  });

  it('formats the figures and shows six positions until asked for all', async () => {
    on('GET', profilePath, () => ok(profileReply()));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    // Rank 1234 gains a hash and grouping, the number 12.5 a sign and two decimals, and the
    // volume, sent as the string '1000', reads 1,000.00. The untitled position is the first of the
    // seven, so its fallback text is among the six shown.
    expect(await screen.findByText('#1,234', plain)).toBeTruthy();
    expect(within(screen.getByTestId('profile-pnl')).getByText('+12.50', plain)).toBeTruthy();
    expect(screen.getByText('1,000.00', plain)).toBeTruthy();
    expect(screen.getByText('Unknown market', plain)).toBeTruthy();
    // "STALE" without a time marks the closed positions, not the chart.
    expect(screen.getAllByTestId('snapshot-note').map((n) => n.props.children)).toEqual([
      'Showing cached data',
    ]);
    expect(screen.getAllByTestId('profile-position')).toHaveLength(6);
    fireEvent.press(screen.getByText('Show all positions', plain));
    expect(screen.getAllByTestId('profile-position')).toHaveLength(7);
    expect(screen.getByText('Show fewer', plain)).toBeTruthy();
  });

  it('shows the first 20 closed positions, and a tapped bar tells its result and amount', async () => {
    // 25 items against a limit of 20. The first pairs a result the page has no text for, WON, with
    // an amount sent as a string; the others have a known result and a numeric amount.
    const items = Array.from({ length: 25 }, (_, i) => ({
      result: i === 0 ? 'WON' : 'PROFIT',
      realizedPnl: i === 0 ? '-3.5' : 1,
    }));
    on('GET', profilePath, () =>
      ok(
        profileReply({
          recentClosed: {
            snapshot: { items, profitShare: 0.6, profitableCount: 12, sampleCount: 20 },
          },
        }),
      ),
    );
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    // The share 0.6 becomes 60%, and 12/20 comes from the reply's own counts, not from the 25
    // items listed.
    expect(await screen.findByText('60% · 12/20', plain)).toBeTruthy();
    const bars = screen.getAllByTestId('closed-position');
    expect(bars).toHaveLength(20);
    fireEvent.press(bars[0]);
    expect(screen.getByTestId('closed-position-tip')).toHaveTextContent(
      'Data is temporarily unavailable. · -3.50 USDC',
      plain,
    );
    fireEvent.press(bars[1]);
    expect(screen.getByTestId('closed-position-tip')).toHaveTextContent(
      'Profit · 1.00 USDC',
      plain,
    );
  });

  it('reads results named like built-in members as unknown', async () => {
    // A plain object used as a lookup table answers to these names through its prototype, so a
    // lookup that does not check for own keys would find a function or an object instead of
    // nothing.
    const names = ['constructor', 'toString', '__proto__'];
    const items = names.map((result) => ({ result, realizedPnl: 2 }));
    on('GET', profilePath, () => ok(profileReply({ recentClosed: { snapshot: { items } } })));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    const bars = await screen.findAllByTestId('closed-position');
    expect(bars).toHaveLength(3);
    for (const bar of bars) {
      fireEvent.press(bar);
      expect(screen.getByTestId('closed-position-tip')).toHaveTextContent(
        'Data is temporarily unavailable. · 2.00 USDC',
        plain,
      );
      // A style may be a nested array, so it is flattened and merged with later entries winning,
      // as React Native does. Unknown results share this one colour.
      expect(Object.assign({}, ...[bar.props.style].flat(3)).backgroundColor).toBe('#DCE3ED');
      fireEvent.press(bar);
    }
  });

  // Nothing is scripted here, and a 404 could also end in a Retry button; the empty log is what
  // proves the address was refused before any request.
  it('refuses a wallet that is no address without a request', async () => {
    renderWithProviders(
      <TradersPage wallet="0xabc" period={TraderPeriod.month} following={false} />,
    );
    expect(await screen.findByText('Retry', plain)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});

describe('request latest profile', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the search reply at once when the service is not refreshing', async () => {
    on('GET', profilePath, () => ok(profileReply()));
    on('GET', /^\/traders\/search$/, () =>
      ok(profileReply({ snapshot: { trader: { name: 'Fresh name' } } })),
    );
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('profile-query'));
    await settle();
    expect(screen.getByText('Fresh name', plain)).toBeTruthy();
    expect(count('GET', profilePath)).toBe(1);
    expect(sent.find((r) => r.path === '/traders/search')!.query).toEqual({
      wallet,
      period: 'MONTH',
    });
  });

  it('re-reads once a second while refreshing and stops after 12 seconds', async () => {
    // The log already holds the current request when its handler runs. The opening read therefore
    // counts 1 and is not refreshing, while each later read counts 2 or more and keeps the run
    // going.
    on('GET', profilePath, () => ok(profileReply({ refreshing: count('GET', profilePath) > 1 })));
    on('GET', /^\/traders\/search$/, () => ok(profileReply({ refreshing: true })));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('profile-query'));
    await settle();
    expect(screen.getByText('Querying…', plain)).toBeTruthy();
    // Fourteen steps pass the 12-second deadline by two. Each second has its own act, so that the
    // reply is handled and the next wait is armed before the clock moves again.
    for (let second = 1; second <= 14; second += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    // The first read, then one re-read per second until the deadline.
    const reReads = count('GET', profilePath) - 1;
    // The twelfth re-read falls due just as the deadline does, so either count is accepted.
    expect(reReads).toBeGreaterThanOrEqual(11);
    expect(reReads).toBeLessThanOrEqual(12);
    expect(screen.getByText('Request latest profile', plain)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(count('GET', profilePath) - 1).toBe(reReads);
  });

  it('sends no further read once the screen is gone', async () => {
    on('GET', profilePath, () => ok(profileReply({ refreshing: true })));
    on('GET', /^\/traders\/search$/, () => ok(profileReply({ refreshing: true })));
    const view = renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('profile-query'));
    // Stops the clock halfway through a wait, after some re-reads. A run that outlived the screen
    // would have over nine seconds left before its deadline, and the ten seconds after the unmount
    // would show its reads.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    const before = count('GET', profilePath);
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(count('GET', profilePath)).toBe(before);
  });

  it("releases the run's one-second wait when the screen closes", async () => {
    on('GET', profilePath, () => ok(profileReply({ refreshing: true })));
    on('GET', /^\/traders\/search$/, () => ok(profileReply({ refreshing: true })));
    // The state is driven without a page, so the timer count below is not blurred by timers of
    // rendered components.
    const host = {
      openAndWait: async () => {},
      feedback: () => {},
      texts: () => ({ loadMoreFailed: '', error: () => '' }),
    };
    const state = new TradersState(wallet, TraderPeriod.month, false, host);
    state.start();
    const run = state.queryProfile();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(jest.getTimerCount()).toBe(1);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Disposing must also settle the run's promise, not just clear its timer, or this await would
    // hang. The flag stays true because the ended run no longer updates a disposed state.
    await run;
    expect(state.querying).toBe(true);
  });

  it('marks a failed run with the unavailable line and keeps the profile', async () => {
    on('GET', profilePath, () => ok(profileReply()));
    // Only the search fails; the opening read succeeded, so its rank must still be on screen
    // beside the error line.
    on('GET', /^\/traders\/search$/, () => {
      throw new HttpStatusError(500, { code: 'INTERNAL' });
    });
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('profile-query'));
    await settle();
    expect(screen.getByTestId('profile-unavailable')).toBeTruthy();
    expect(screen.getByText('#1,234', plain)).toBeTruthy();
  });
});

describe('relationship panel', () => {
  beforeEach(async () => {
    await signIn();
    on('GET', profilePath, () => ok(profileReply()));
  });

  it('follows, showing the state the service reads back', async () => {
    let followed = false;
    // The reply is built at request time, so reads after the PUT see the new value of `followed`.
    on('GET', /\/relationship$/, () => ok(relationship(followed)));
    on('PUT', /\/follow$/, () => {
      followed = true;
      return ok(relationship(true));
    });
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    const follow = await screen.findByText('Follow', plain);
    fireEvent.press(follow);
    // Pressed again before the first PUT is answered; the second tap must not send another.
    fireEvent.press(follow);
    expect(await screen.findByText('Following', plain)).toBeTruthy();
    expect(count('PUT', /\/follow$/)).toBe(1);
  });

  it('keeps the key of a failed change, and counts a lost answer that landed as done', async () => {
    let followed = false;
    let failures = 0;
    on('GET', /\/relationship$/, () => ok(relationship(followed)));
    // Tries one and two fail and change nothing, so reading back still says not followed and the
    // error shows. The third sets the flag and then fails as well, so only the read back can tell
    // that it landed.
    on('PUT', /\/follow$/, () => {
      failures += 1;
      if (failures === 3) followed = true;
      throw new HttpStatusError(503, { code: 'UNAVAILABLE' });
    });
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    fireEvent.press(await screen.findByText('Follow', plain));
    expect(await screen.findByText('Unable to complete the request.', plain)).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh', plain));
    fireEvent.press(await screen.findByText('Follow', plain));
    expect(await screen.findByText('Unable to complete the request.', plain)).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh', plain));
    fireEvent.press(await screen.findByText('Follow', plain));
    // The third answer is lost but the service applied it: no error, and the button follows.
    expect(await screen.findByText('Following', plain)).toBeTruthy();
    expect(screen.queryByText('Unable to complete the request.', plain)).toBeNull();
    // The three PUTs must carry one Idempotency-Key, even with a refresh between them, so that a
    // repeat can be recognised as the same change.
    const keys = sent.filter((r) => r.method === 'PUT').map((r) => r.key);
    expect(new Set(keys).size).toBe(1);
  });

  it('turns into the sign-in button when the user signs out; the figures stay', async () => {
    on('GET', /\/relationship$/, () => ok(relationship(true)));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    expect(await screen.findByText('Following', plain)).toBeTruthy();
    // The token goes before the change is announced, so that a listener reading the store finds no
    // session.
    await secureStore().delete('quarrow_session');
    act(() => {
      sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
    });
    expect(await screen.findByTestId('copy-sign-in')).toBeTruthy();
    expect(screen.getByText('#1,234', plain)).toBeTruthy();
    expect(count('GET', profilePath)).toBe(1);
  });

  it('opens the auto-copy settings once for two taps, and reads again on return', async () => {
    on('GET', /\/relationship$/, () => ok(relationship(false)));
    renderWithProviders(
      <TradersPage wallet={wallet} period={TraderPeriod.month} following={false} />,
    );
    const setUp = await screen.findByText('Set up auto-copy', plain);
    fireEvent.press(setUp);
    fireEvent.press(setUp);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(`/traders/${wallet}/strategy`);
    // The mocked push goes nowhere, so covering and uncovering the screen plays the visit to the
    // settings. The panel read once on opening, and regaining focus must bring the count to two.
    setFocused(false);
    setFocused(true);
    await waitFor(() => expect(count('GET', /\/relationship$/)).toBe(2));
  });
});
