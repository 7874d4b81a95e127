/*
 * Starts the real route files at the markets home and checks which screen modules have been
 * evaluated by then. Each screen module is replaced by a factory that records its name when Jest
 * first requires the module, so the list shows the order in which the routes asked for their
 * screens.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Screens note when their module is evaluated.
const mockEvaluated: string[] = [];
function mockScreen(name: string) {
  // Recorded in the factory call, outside `Screen`, so it marks the evaluation of the module and
  // not a render.
  mockEvaluated.push(name);
  return function Screen() {
    return <Text testID="screen">{`screen ${name}`}</Text>;
  };
}

jest.mock('@/markets/markets_home_page', () => ({ MarketsHomePage: mockScreen('MarketsHome') }));
jest.mock('@/markets/market_detail_page', () => ({ MarketDetailPage: mockScreen('MarketDetail') }));
jest.mock('@/traders/traders_page', () => ({ TradersPage: mockScreen('Traders') }));
jest.mock('@/hedge/hedge_page', () => ({ HedgePage: mockScreen('Hedge') }));
jest.mock('@/notifications/notification_page', () => ({
  NotificationPage: mockScreen('Notification'),
}));
jest.mock('@/account/account_page', () => ({ AccountPage: mockScreen('Account') }));
jest.mock('@/personal/personal_pages', () => ({
  PersonalPositionsPage: mockScreen('Positions'),
  PersonalOrdersPage: mockScreen('Orders'),
  PersonalFundsPage: mockScreen('Funds'),
}));
jest.mock('@/main/start_up', () => ({
  ...jest.requireActual('@/main/start_up'),
  startNotifications: jest.fn(async () => undefined),
}));

beforeEach(() => {
  // Emptied in place, because `mockScreen` keeps pushing to this same array.
  mockEvaluated.length = 0;
});

test('a start at the home evaluates no other screen; a tab evaluates its own screen when first shown', async () => {
  renderRouter('./src/app', { initialUrl: '/markets' });
  await screen.findByText('screen MarketsHome');
  expect(mockEvaluated).toEqual(['MarketsHome']);

  fireEvent.press(screen.getByTestId('tab-Hedge'));
  await screen.findByText('screen Hedge');
  expect(mockEvaluated).toEqual(['MarketsHome', 'Hedge']);
});
