import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

// The real route files with the real incoming-link filter; only the screens are probes.
function mockScreen(name: string) {
  return function Screen() {
    return <Text testID="screen">{name}</Text>;
  };
}

jest.mock('@/markets/markets_home_page', () => ({ MarketsHomePage: mockScreen('MarketsHome') }));
jest.mock('@/personal/personal_pages', () => ({
  PersonalPositionsPage: mockScreen('Positions'),
  PersonalOrdersPage: mockScreen('Orders'),
  PersonalFundsPage: mockScreen('Funds'),
}));
jest.mock('@/account/account_page', () => ({ AccountPage: mockScreen('Account') }));
jest.mock('@/main/start_up', () => ({
  ...jest.requireActual('@/main/start_up'),
  startNotifications: jest.fn(async () => undefined),
}));

// The router hands the filter the path of the location it starts at (the test router makes every
// start URL a path): the root one from the home screen, or the bare path of another app's intent.
test.each([
  ['from the home screen', '/'],
  ['by another app with a bare path', '/account/funds'],
  ['by another app with a bare path and parameters', '/account/wallet?asset=USDT'],
])('a launch %s (%s) opens the markets home, in one shell', async (_name, initialUrl) => {
  const router = renderRouter('./src/app', { initialUrl });
  expect(await screen.findByText('MarketsHome')).toBeTruthy();
  await waitFor(() => expect(router.getPathname()).toBe('/markets'));
  expect(router.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual([
    '(tabs)',
  ]);
  expect(screen.queryByText('Funds')).toBeNull();
  expect(screen.queryByText('Account')).toBeNull();
});
