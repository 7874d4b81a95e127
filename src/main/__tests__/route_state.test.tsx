/*
 * Runs the real route files with probe screens and checks what navigation keeps, rebuilds or
 * renders again. The probes write to two shared lists, one entry per mount and one per render,
 * which are emptied before each test and counted by name. Most tests launch at a location, move
 * with `go`, a tab press or `back`, wait for the router's path, and then compare counts, typed
 * values or the props a probe received. The path has to be awaited first, since the router applies
 * a move after the call that asked for it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router as appRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { accountLocale } from '@/l10n/account_locale';
import { useOpenAndWait } from '@/navigation/open_and_wait';
import { openRoute, resetOpenGuard } from '@/navigation/open_route';
import { pushWithExtra, resetRouteExtras } from '@/navigation/route_extras';

// Each screen is a probe that counts its mounts (a mount is what sends a screen's first reads)
// and holds a typed value of its own, so a rebuilt screen shows as a second mount and an empty
// field.
const mockMounts: string[] = [];
/**
 * One entry for each render, also of the wrapped guide and snack-bar host, so an unchanged count
 * means that part was left alone.
 */
const mockRenders: string[] = [];

function mockProbe(name: string) {
  return function Probe(props: Record<string, unknown>) {
    // Pushed in the render body, so every render counts; the effect below has no dependencies and
    // adds its entry once per mount.
    mockRenders.push(name);
    const [typed, setTyped] = useState('');
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    // The props are written out as JSON text so that `args` can read them back. A prop that is
    // undefined is dropped on the way, so a missing extra reads as undefined.
    return (
      <>
        <Text testID={`args-${name}`}>{JSON.stringify(props)}</Text>
        <TextInput testID={`field-${name}`} value={typed} onChangeText={setTyped} />
      </>
    );
  };
}

// These tests start the router at a location, as the web's address bar does. On a phone the
// incoming-link filter lets no such start through (it has tests of its own).
jest.mock('@/app/+native-intent', () => ({}));

jest.mock('@/markets/markets_home_page', () => ({ MarketsHomePage: mockProbe('MarketsHome') }));
jest.mock('@/markets/market_detail_page', () => ({ MarketDetailPage: mockProbe('MarketDetail') }));
jest.mock('@/markets/buy_order_page', () => ({ BuyOrderPage: mockProbe('BuyOrder') }));
jest.mock('@/traders/traders_page', () => ({ TradersPage: mockProbe('Traders') }));
jest.mock('@/copy_trading/copy_activity_page', () => ({
  CopyActivityPage: mockProbe('CopyActivity'),
}));
jest.mock('@/copy_trading/copy_execution_page', () => ({
  CopyExecutionPage: mockProbe('CopyExecution'),
}));
jest.mock('@/copy_trading/signal_settings_page', () => ({
  SignalSettingsPage: mockProbe('SignalSettings'),
}));
// The hedge root opens the market detail and waits for it to close.
const mockSettled = jest.fn();
/**
 * Calls `mockSettled` once for each press whose wait has ended, which lets a test count the waits.
 */
function MockOpener() {
  const openAndWait = useOpenAndWait();
  return (
    <Text testID="opener" onPress={() => void openAndWait('/markets/abc').then(mockSettled)}>
      open
    </Text>
  );
}
jest.mock('@/hedge/hedge_page', () => ({ HedgePage: MockOpener }));
jest.mock('@/hedge/hedge_calculation_page', () => ({
  HedgeCalculationPage: mockProbe('HedgeCalculation'),
}));
jest.mock('@/notifications/notification_page', () => ({
  NotificationPage: mockProbe('Notification'),
}));
jest.mock('@/account/account_page', () => ({ AccountPage: mockProbe('Account') }));
// The guide around the tabs and the snack-bar host of the root count their renders too: they
// sit above the screens, so they show whether a route change renders the shell again.
jest.mock('@/core/app_guide', () => {
  const actual = jest.requireActual('@/core/app_guide');
  return {
    ...actual,
    // Calls the real component as a plain function, so the guide works as usual and its hooks
    // belong to this wrapper.
    AppGuide: (props: Parameters<typeof actual.AppGuide>[0]) => {
      mockRenders.push('AppGuide');
      return actual.AppGuide(props);
    },
  };
});
jest.mock('@/core/snack_bar_host', () => {
  const actual = jest.requireActual('@/core/snack_bar_host');
  return {
    ...actual,
    SnackBarHost: (props: Parameters<typeof actual.SnackBarHost>[0]) => {
      mockRenders.push('SnackBarHost');
      return actual.SnackBarHost(props);
    },
  };
});
// Everything else of the start-up module stays real; only the notification start is replaced by
// one that resolves at once.
jest.mock('@/main/start_up', () => ({
  ...jest.requireActual('@/main/start_up'),
  startNotifications: jest.fn(async () => undefined),
}));

// The open guard and the route extras outlive a rendered router, so a location opened or an extra
// handed over in one test could otherwise affect the next.
beforeEach(() => {
  mockMounts.length = 0;
  mockRenders.length = 0;
  mockSettled.mockClear();
  resetOpenGuard();
  resetRouteExtras();
});

const mounts = (name: string) => mockMounts.filter((mounted) => mounted === name).length;
const renders = (name: string) => mockRenders.filter((rendered) => rendered === name).length;
/**
 * Throws when no probe of that name is on screen, so it also proves that the screen is shown.
 */
const args = (name: string) =>
  JSON.parse(screen.getByTestId(`args-${name}`).props.children as string) as Record<
    string,
    unknown
  >;
/**
 * Names of the routes inside the root's first route, bottom to top: `['(tabs)']` for the tabs
 * alone, with one more name for each screen pushed above them.
 */
const shellRoutes = (router: ReturnType<typeof renderRouter>) =>
  router.getRouterState()?.routes[0].state?.routes.map((route) => route.name);

/**
 * Waits for any probe or the hedge opener, as the first screen depends on the location. It accepts
 * several matches, because a start may show more than one.
 */
async function launch(initialUrl: string) {
  const router = renderRouter('./src/app', { initialUrl });
  await screen.findAllByTestId(/^(args-.*|opener)$/);
  return router;
}

/**
 * The path is compared without its query: for '/traders/0xabc?period=week' it waits for
 * '/traders/0xabc'. Moving to the same path with another query would therefore not be waited for.
 */
async function go(router: ReturnType<typeof renderRouter>, location: string) {
  act(() => {
    openRoute(location);
  });
  await waitFor(() => expect(router.getPathname()).toBe(location.split('?')[0]));
}

test.each(['/', '/markets'])(
  'a launch at %s builds one shell and one markets home',
  async (url) => {
    const router = await launch(url);
    await waitFor(() => expect(router.getPathname()).toBe('/markets'));
    expect(shellRoutes(router)).toEqual(['(tabs)']);
    expect(screen.getAllByTestId('app-shell-bar')).toHaveLength(1);
    // At '/' the start also passes through a redirect, which must not mount the home a second
    // time.
    expect(mounts('MarketsHome')).toBe(1);
  },
);

test.each([
  ['/markets/abc', 'markets/[marketId]/index'],
  ['/markets/abc/buy?side=NO', 'markets/[marketId]/buy'],
  ['/account/wallet', 'account/wallet'],
  ['/notifications/n1', 'notifications'],
  ['/hedge/m1?side=NO', null],
  ['/traders/0xabc/strategy', null],
])('a launch at %s builds one shell, with the linked screen above it', async (url, above) => {
  const router = await launch(url);
  // Null marks a location that a tab shows itself, so nothing may stand above '(tabs)'.
  expect(shellRoutes(router)).toEqual(above === null ? ['(tabs)'] : ['(tabs)', above]);
  // Below a linked screen the shell bar counts as hidden, so hidden elements are included to find
  // it and to catch a second one.
  expect(screen.getAllByTestId('app-shell-bar', { includeHiddenElements: true })).toHaveLength(1);
  // The home may or may not be built beneath the linked screen; only a second build is wrong.
  expect(mounts('MarketsHome')).toBeLessThanOrEqual(1);
});

// Keyed screens, the location to open them at, and the tab that shows them (none: stand-alone).
const keyedScreens: [string, string, string | null][] = [
  ['Traders', '/traders/0xabc?period=week', 'Top traders'],
  ['SignalSettings', '/traders/0xabc/strategy', 'Top traders'],
  ['CopyActivity', '/traders/copy-activity?period=day', 'Top traders'],
  ['CopyExecution', '/traders/copy-activity/executions/e1', 'Top traders'],
  ['HedgeCalculation', '/hedge/m1?principal=5', 'Hedge'],
  ['SignalSettings', '/notifications/alert-settings/0xdef', null],
];

test.each(keyedScreens)(
  '%s at %s keeps its state while covered and across tab switches',
  async (name, location, tab) => {
    const router = await launch('/markets');
    await go(router, location);
    // The typed value lives in the probe's own state, so a rebuilt screen would come back with an
    // empty field and a mount count of 2.
    fireEvent.changeText(screen.getByTestId(`field-${name}`), '12.5');
    expect(mounts(name)).toBe(1);

    // Covered by a stand-alone route, then uncovered.
    await go(router, '/markets/abc');
    act(() => appRouter.back());
    await waitFor(() => expect(router.getPathname()).toBe(location.split('?')[0]));
    expect(screen.getByTestId(`field-${name}`).props.value).toBe('12.5');
    expect(mounts(name)).toBe(1);

    // A stand-alone screen has no tab to leave and return to, so its check ends here.
    if (tab === null) return;
    fireEvent.press(screen.getByTestId('tab-Predict'));
    await waitFor(() => expect(router.getPathname()).toBe('/markets'));
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(router.getPathname()).toBe(location.split('?')[0]));
    expect(screen.getByTestId(`field-${name}`).props.value).toBe('12.5');
    expect(mounts(name)).toBe(1);
  },
);

test('a tab switch renders neither the shell around the tabs nor the screens kept behind', async () => {
  const router = await launch('/markets');
  fireEvent.press(screen.getByTestId('tab-Top traders'));
  await waitFor(() => expect(router.getPathname()).toBe('/traders'));
  // Counted after both tabs have been shown once, since the first visit to a tab has to render its
  // screen.
  const before = ['MarketsHome', 'Traders', 'AppGuide', 'SnackBarHost'].map(renders);

  // Goes back and forth three times, so each of the two screens is both left and shown again
  // before the counts are compared.
  for (const [tab, path] of [
    ['Predict', '/markets'],
    ['Top traders', '/traders'],
    ['Predict', '/markets'],
  ]) {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(router.getPathname()).toBe(path));
  }

  expect(['MarketsHome', 'Traders', 'AppGuide', 'SnackBarHost'].map(renders)).toEqual(before);
});

test('a screen covered by a stand-alone route and shown again is not rendered again', async () => {
  const router = await launch('/markets');
  // Taken after the launch has settled, so the renders of the start itself are not held against
  // the return.
  const before = renders('MarketsHome');
  await go(router, '/markets/abc');
  act(() => appRouter.back());
  await waitFor(() => expect(router.getPathname()).toBe('/markets'));
  expect(renders('MarketsHome')).toBe(before);
});

test('another location of a keyed route builds a fresh screen', async () => {
  const router = await launch('/traders/0xabc?period=week');
  const before = mounts('Traders');
  // Changes the query alone: the path stays '/traders/0xabc' while the period goes from week to
  // day, and that is enough for one more mount.
  act(() => appRouter.setParams({ period: 'day' }));
  await waitFor(() => expect(args('Traders').period).toBe('day'));
  expect(router.getPathname()).toBe('/traders/0xabc');
  expect(mounts('Traders')).toBe(before + 1);
});

test('a re-tap on the selected tab still returns it to its root', async () => {
  const router = await launch('/traders');
  // Opens a screen deeper in the tab, so the press on the tab already selected has something to
  // close.
  await go(router, '/traders/0xabc/strategy');
  fireEvent.press(screen.getByTestId('tab-Top traders'));
  await waitFor(() => expect(router.getPathname()).toBe('/traders'));
  expect(screen.queryByTestId('args-SignalSettings')).toBeNull();
});

test.each([
  ['BuyOrder', '/markets/m1/buy?side=NO', 'market', { id: 'm1' }],
  ['SignalSettings', '/notifications/alert-settings/0xabc', 'traderName', 'Alice'],
])(
  '%s gets the extra of the push that carried it, a later push none',
  async (name, location, prop, extra) => {
    const router = await launch('/markets');
    act(() => {
      openRoute(location, extra);
    });
    // Compared by value, because the extra has been through the probe's JSON and is no longer the
    // same object.
    await waitFor(() => expect(args(name)[prop]).toEqual(extra));

    act(() => appRouter.back());
    // The first screen must be gone before the location is opened again, or its props could be
    // read as those of the second push.
    await waitFor(() => expect(screen.queryByTestId(`args-${name}`)).toBeNull());
    await go(router, location);
    expect(args(name)[prop]).toBeUndefined();
  },
);

test('an extra handed through pushWithExtra reaches the screen its navigate callback opens', async () => {
  const router = await launch('/traders');
  // The extra is given to `pushWithExtra` and not to `openRoute`, which gets just the path from
  // the callback.
  act(() => pushWithExtra('/traders/0xabc/strategy', 'Alice', (path) => openRoute(path)));
  await waitFor(() => expect(router.getPathname()).toBe('/traders/0xabc/strategy'));
  expect(args('SignalSettings').traderName).toBe('Alice');
});

test('two quick opens of one location push it once; once shown it opens again', async () => {
  const router = await launch('/markets');
  // Both calls run before the router has shown the first, so the second is refused and returns
  // false.
  act(() => {
    expect(openRoute('/markets/abc')).toBe(true);
    expect(openRoute('/markets/abc')).toBe(false);
  });
  await waitFor(() => expect(router.getPathname()).toBe('/markets/abc'));
  expect(shellRoutes(router)).toEqual(['(tabs)', 'markets/[marketId]/index']);

  act(() => appRouter.back());
  await waitFor(() => expect(router.getPathname()).toBe('/markets'));
  await go(router, '/markets/abc');
  // One mount for the first opening and one for the opening after `back`: the guard does not hold
  // once the location has been shown.
  expect(mounts('MarketDetail')).toBe(2);
});

test('an open-and-wait settles when the opened route closes, not when it covers the opener', async () => {
  const router = await launch('/hedge');
  // Two presses before the router has run its queue: a quick double tap.
  const opener = screen.getByTestId('opener');
  // Both presses use the handler read before the first one, so no render comes between them.
  act(() => {
    opener.props.onPress();
    opener.props.onPress();
  });
  await waitFor(() => expect(router.getPathname()).toBe('/markets/abc'));
  expect(mounts('MarketDetail')).toBe(1);

  // Lets pending promise callbacks run, so a wait that had wrongly ended when the opener was
  // covered would show in the next check.
  await act(async () => undefined);
  expect(mockSettled).not.toHaveBeenCalled();

  act(() => appRouter.back());
  await waitFor(() => expect(router.getPathname()).toBe('/hedge'));
  // Both presses wait on the one opened route.
  await waitFor(() => expect(mockSettled).toHaveBeenCalledTimes(2));
});

test('an unknown location shows the app page in the app language, with a way to the markets', async () => {
  await act(() => accountLocale.setLocale('ja'));
  // The language is shared with the other tests, so it is set back to English even when a check
  // fails.
  try {
    const router = renderRouter('./src/app', { initialUrl: '/no/such/place' });
    expect(await screen.findByText('ページが見つかりません')).toBeTruthy();
    // These are words from Expo Router's built-in page for unknown routes, which must not show in
    // place of the app's own.
    expect(screen.queryByText(/unmatched|sitemap/i)).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/markets'));
    // The way back must lead into one shell, not stack a second one on top.
    expect(screen.getAllByTestId('app-shell-bar')).toHaveLength(1);
  } finally {
    await act(() => accountLocale.setLocale('en'));
  }
});
