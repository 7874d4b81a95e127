/*
 * Renders the real route folder at a chosen location and checks which screen the router builds,
 * with which arguments, and how tabs, incoming links and the snack bar behave as the location
 * changes. Page modules are swapped for probes that print their props, so a test reads the outcome
 * as one string through `shown`. Two routers are in play: the object returned by `open` is read
 * for pathname, segments and state, while `appRouter` does the navigating.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router as appRouter } from 'expo-router';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { appMessenger } from '@/core/messenger';
import { QwFeedback } from '@/core/qw_feedback';
import { incomingLinkRoute } from '@/main/incoming_links';

// Each screen is replaced by a probe that prints its name and arguments, so these tests check the
// route table itself: which location builds which screen with which arguments.
function mockProbe(name: string) {
  return function Probe(props: Record<string, unknown>) {
    // `children` is taken out because React elements do not belong in the printed text.
    // `JSON.stringify` also leaves out props that are undefined or functions and keeps the rest in
    // the order they were passed, so the expected strings below depend on prop order, and an
    // absent argument has no key at all.
    const { children, ...args } = props;
    return (
      <>
        <Text testID="screen">{`${name} ${JSON.stringify(args)}`}</Text>
        {children as never}
      </>
    );
  };
}

// These tests start the router at a location, as the web's address bar does. On a phone the
// incoming-link filter lets no such start through (it has tests of its own).
jest.mock('@/app/+native-intent', () => ({}));

// Jest hoists these calls above the imports, and its factories may use an outer function only if
// the name begins with `mock`. Renaming `mockProbe` without that prefix breaks them.
jest.mock('@/markets/markets_home_page', () => ({ MarketsHomePage: mockProbe('MarketsHome') }));
jest.mock('@/markets/market_detail_page', () => ({ MarketDetailPage: mockProbe('MarketDetail') }));
// Only the page is replaced, so `BuyOrderRoute` still turns the parameters into props. Its
// `market` prop is undefined when no push handed one over, so it is not printed.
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
jest.mock('@/hedge/hedge_page', () => ({ HedgePage: mockProbe('Hedge') }));
jest.mock('@/hedge/hedge_calculation_page', () => ({
  HedgeCalculationPage: mockProbe('HedgeCalculation'),
}));
jest.mock('@/notifications/notification_page', () => ({
  NotificationPage: mockProbe('Notification'),
}));
jest.mock('@/account/account_page', () => ({ AccountPage: mockProbe('Account') }));
jest.mock('@/personal/personal_pages', () => ({
  PersonalPositionsPage: mockProbe('Positions'),
  PersonalOrdersPage: mockProbe('Orders'),
  PersonalFundsPage: mockProbe('Funds'),
}));
// The rest of the start-up module stays real; only the notification start becomes a no-op, so it
// begins no background work during these tests.
jest.mock('@/main/start_up', () => ({
  ...jest.requireActual('@/main/start_up'),
  startNotifications: jest.fn(async () => undefined),
}));

/**
 * A stack can keep lower screens mounted, so several probes may match; the last one is the screen
 * on top.
 */
const shown = () => screen.getAllByTestId('screen').at(-1)?.props.children as string;

async function open(initialUrl: string) {
  const result = renderRouter('./src/app', { initialUrl });
  await screen.findAllByTestId('screen');
  return result;
}

test('"/" redirects to the markets tab', async () => {
  const router = await open('/');
  expect(router.getPathname()).toBe('/markets');
  expect(shown()).toBe('MarketsHome {"watchlist":false}');
  expect(screen.getByTestId('app-shell-bar')).toBeTruthy();
});

// The third column holds the expected route segments, or null to skip that check. It shows that
// fixed names win over parameters (`watchlist` is not taken as a market id, nor `following` as a
// wallet) and that `/markets/abc` sits outside `(tabs)`. Parameter values are case-sensitive:
// `period=week` is kept but `WEEK` falls back to `month`, and the hedge calculator takes `NO` as
// "no" while `no` gives "yes".
test.each([
  ['/markets/watchlist', 'MarketsHome {"watchlist":true}', ['(tabs)', 'markets', 'watchlist']],
  ['/markets/abc', 'MarketDetail {"marketId":"abc"}', ['markets', '[marketId]']],
  [
    '/markets/abc/buy',
    'BuyOrder {"marketId":"abc","side":"YES"}',
    ['markets', '[marketId]', 'buy'],
  ],
  ['/markets/abc/buy?side=no', 'BuyOrder {"marketId":"abc","side":"no"}', null],
  ['/traders', 'Traders {"period":"month","following":false}', null],
  [
    '/traders/following',
    'Traders {"period":"month","following":true}',
    ['(tabs)', 'traders', 'following'],
  ],
  [
    '/traders/0xabc?period=week',
    'Traders {"wallet":"0xabc","period":"week","following":false}',
    null,
  ],
  [
    '/traders/0xabc?period=WEEK',
    'Traders {"wallet":"0xabc","period":"month","following":false}',
    null,
  ],
  [
    '/traders/copy-activity?period=WEEK&tab=signals',
    'CopyActivity {"period":"month","tab":"signals"}',
    null,
  ],
  ['/traders/copy-activity/executions/e1', 'CopyExecution {"executionId":"e1"}', null],
  ['/traders/0xabc/strategy', 'SignalSettings {"wallet":"0xabc"}', null],
  ['/notifications/alert-settings/0xdef', 'SignalSettings {"wallet":"0xdef"}', null],
  ['/hedge', 'Hedge {}', null],
  ['/hedge/m1?side=no', 'HedgeCalculation {"marketId":"m1","side":"yes"}', null],
  [
    '/hedge/m1?side=NO&principal=5',
    'HedgeCalculation {"marketId":"m1","side":"no","principal":"5"}',
    null,
  ],
  ['/tracking', 'Notification {"copyAlerts":true}', null],
  ['/notifications', 'Notification {"copyAlerts":false}', null],
  ['/notifications/n1', 'Notification {"copyAlerts":false,"messageId":"n1"}', null],
  ['/account', 'Account {"walletSetup":false,"emailForm":false}', null],
  ['/account/sign-in?step=email', 'Account {"walletSetup":false,"emailForm":true}', null],
  ['/account/sign-in?step=code', 'Account {"walletSetup":false,"emailForm":false}', null],
  ['/account/wallet?asset=usdt', 'Account {"walletSetup":true,"emailForm":false}', null],
  [
    '/account/wallet?asset=TEST_USDT',
    'Account {"walletSetup":true,"emailForm":false,"asset":"TEST_USDT"}',
    null,
  ],
  ['/account/positions', 'Positions {}', null],
  ['/account/orders', 'Orders {}', null],
  ['/account/funds', 'Funds {}', null],
])('%s shows %s', async (location, expected, segments) => {
  const router = await open(location);
  await waitFor(() => expect(shown()).toBe(expected));
  // Unlike the pathname, segments include group folders such as `(tabs)`, which tells a screen
  // inside the tab shell from one above it.
  if (segments) expect(router.getSegments()).toEqual(segments);
});

test('an unknown location gets the router error screen', async () => {
  // `open` cannot be used here, since it waits for a probe and no probe is rendered. `findByText`
  // also fails on several matches, so only one text on the error screen may fit the pattern.
  renderRouter('./src/app', { initialUrl: '/no/such/place' });
  expect(await screen.findByText(/unmatched|not found|doesn't exist/i)).toBeTruthy();
});

test('re-tapping the selected tab returns it to its root; another tab keeps its stack', async () => {
  const router = await open('/traders');
  act(() => appRouter.push('/traders/0xabc'));
  await waitFor(() => expect(router.getPathname()).toBe('/traders/0xabc'));

  // Another tab, then back: the traders tab shows the profile it had.
  fireEvent.press(screen.getByTestId('tab-Predict'));
  await waitFor(() => expect(router.getPathname()).toBe('/markets'));
  fireEvent.press(screen.getByTestId('tab-Top traders'));
  // Pressing the tab from elsewhere restores its nested stack, so the pushed profile comes back
  // and not `/traders`.
  await waitFor(() => expect(router.getPathname()).toBe('/traders/0xabc'));

  // The selected tab again: back to its root.
  fireEvent.press(screen.getByTestId('tab-Top traders'));
  await waitFor(() => expect(router.getPathname()).toBe('/traders'));
  expect(shown()).toBe('Traders {"period":"month","following":false}');

  // At the root a re-tap changes nothing.
  fireEvent.press(screen.getByTestId('tab-Top traders'));
  expect(router.getPathname()).toBe('/traders');
});

test('a hedge link while the app runs replaces the location: one shell, hedge tab, calculator', async () => {
  const id = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
  const router = await open('/markets');
  act(() => appRouter.push('/markets/watchlist'));
  act(() => appRouter.push('/markets/abc'));
  await waitFor(() => expect(router.getPathname()).toBe('/markets/abc'));

  // A link the filter refuses changes nothing.
  expect(incomingLinkRoute({ path: `quarrow://hedge/${id}?side=no`, initial: false })).toBeNull();
  expect(router.getPathname()).toBe('/markets/abc');

  act(() => {
    // An accepted link returns null as well when `initial` is false, because the filter has
    // already navigated by itself. Only the location tells it from the refused link above, which
    // differs just in `no` against `NO`.
    expect(incomingLinkRoute({ path: `quarrow://hedge/${id}?side=NO`, initial: false })).toBeNull();
  });
  await waitFor(() => expect(router.getPathname()).toBe(`/hedge/${id}`));
  expect(shown()).toBe(`HedgeCalculation {"marketId":"${id}","side":"no"}`);
  // The market detail is gone rather than left under a second shell.
  const root = router.getRouterState()?.routes[0].state;
  expect(root?.routes.map((route) => route.name)).toEqual(['(tabs)']);

  act(() => appRouter.back());
  // Going back lands on the hedge root because the link was opened with its anchor, which puts
  // that root beneath the calculator.
  await waitFor(() => expect(router.getPathname()).toBe('/hedge'));
  fireEvent.press(screen.getByTestId('tab-Predict'));
  // The watchlist was pushed inside the markets tab and survives there; the market detail lay
  // above the shell and was dismissed.
  await waitFor(() => expect(router.getPathname()).toBe('/markets/watchlist'));
});

test('a snack bar floats above the tab bar inside the shell, and near the edge outside it', async () => {
  const router = await open('/markets');
  const bottomPadding = () => {
    let node = screen.getByTestId('snack-bar').parent;
    // Climbs from the snack bar to the nearest ancestor that sets a bottom padding. An explicit 0
    // would end the search too, since only undefined is passed over.
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (style?.paddingBottom !== undefined) return style.paddingBottom;
      node = node.parent;
    }
    return undefined;
  };
  act(() => QwFeedback.show('Could not follow'));
  // The padding is 64 inside the shell and 12 on the market detail, so the extra 52 applies only
  // where the tab bar is shown.
  expect(bottomPadding()).toBe(52 + 12);

  act(() => appRouter.push('/markets/abc'));
  await waitFor(() => expect(router.getPathname()).toBe('/markets/abc'));
  act(() => QwFeedback.show('Could not load'));
  expect(bottomPadding()).toBe(12);
  // The messenger is a shared module object, so the message is cleared at the end; `act` covers
  // the update of the mounted snack bar.
  act(() => appMessenger.reset());
});
