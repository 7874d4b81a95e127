import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { RouteErrorView } from '@/core/route_error_view';
import { accountLocale } from '@/l10n/account_locale';

// Which piece of the app throws while rendering; the test switches them on and off.
const mockFaults = { funds: false, shell: false, root: false };

function mockFault(name: keyof typeof mockFaults): void {
  if (mockFaults[name]) throw new RangeError(`Maximum call stack size exceeded in ${name}`);
}

// These tests start the router at a location, as the web's address bar does. On a phone the
// incoming-link filter lets no such start through (it has tests of its own).
jest.mock('@/app/+native-intent', () => ({}));

jest.mock('@/markets/markets_home_page', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MarketsHomePage: () => <MockText testID="screen">Markets</MockText> };
});
jest.mock('@/personal/personal_pages', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PersonalFundsPage: () => {
      mockFault('funds');
      return <MockText testID="screen">Funds</MockText>;
    },
    PersonalPositionsPage: () => null,
    PersonalOrdersPage: () => null,
  };
});
jest.mock('@/markets/app_shell', () => {
  const actual = jest.requireActual<typeof import('@/markets/app_shell')>('@/markets/app_shell');
  return {
    ...actual,
    AppShellLayout: () => {
      mockFault('shell');
      return <actual.AppShellLayout />;
    },
  };
});
jest.mock('@/main/quarrow_app', () => {
  const actual = jest.requireActual<typeof import('@/main/quarrow_app')>('@/main/quarrow_app');
  return {
    QuarrowApp: () => {
      mockFault('root');
      return <actual.QuarrowApp />;
    },
  };
});
jest.mock('@/main/start_up', () => ({
  ...jest.requireActual('@/main/start_up'),
  startNotifications: jest.fn(async () => undefined),
}));

let quietErrors: jest.SpyInstance;

beforeEach(() => {
  // React reports each caught render error on the console; these tests cause them on purpose.
  quietErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  quietErrors.mockRestore();
  Object.assign(mockFaults, { funds: false, shell: false, root: false });
  await act(() => accountLocale.setLocale('en'));
});

const appFolder = join(__dirname, '../../app');

function routeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    // The native-intent file filters incoming links; it renders nothing.
    return name === '+native-intent.tsx' ? [] : [path];
  });
}

test.each(routeFiles(appFolder).map((path) => [relative(appFolder, path), path]))(
  'route %s shows the app error view when it fails',
  (_name, path) => {
    expect(jest.requireActual<{ ErrorBoundary?: unknown }>(path).ErrorBoundary).toBe(
      RouteErrorView,
    );
  },
);

async function openFailing(initialUrl: string) {
  const router = renderRouter('./src/app', { initialUrl });
  await screen.findByTestId('route-error');
  return router;
}

test('a screen that throws while rendering shows the error view, and Retry renders it again', async () => {
  mockFaults.funds = true;
  await openFailing('/account/funds');
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The error itself is never shown.
  expect(screen.queryByText(/call stack/)).toBeNull();

  // Still failing: Retry shows the error view again instead of a blank page.
  fireEvent.press(screen.getByTestId('route-error-retry'));
  expect(await screen.findByTestId('route-error')).toBeTruthy();

  mockFaults.funds = false;
  fireEvent.press(screen.getByTestId('route-error-retry'));
  expect((await screen.findByTestId('screen')).props.children).toBe('Funds');
  expect(screen.queryByTestId('route-error')).toBeNull();
});

test('the error view leads back to the markets', async () => {
  mockFaults.funds = true;
  const router = await openFailing('/account/funds');
  fireEvent.press(screen.getByTestId('route-error-markets'));
  expect((await screen.findByTestId('screen')).props.children).toBe('Markets');
  expect(router.getPathname()).toBe('/markets');
  expect(screen.queryByTestId('route-error')).toBeNull();
});

test('the error view speaks the app language', async () => {
  await act(() => accountLocale.setLocale('ja'));
  mockFaults.funds = true;
  await openFailing('/account/funds');
  expect(screen.getByText('問題が発生しました')).toBeTruthy();
  expect(screen.getByText('再試行')).toBeTruthy();
});

test.each([
  ['tab shell', 'shell'],
  ['root layout', 'root'],
] as const)('a failing %s shows the error view and recovers on Retry', async (_name, fault) => {
  mockFaults[fault] = true;
  await openFailing('/markets');
  expect(screen.queryByTestId('screen')).toBeNull();

  mockFaults[fault] = false;
  fireEvent.press(screen.getByTestId('route-error-retry'));
  expect((await screen.findByTestId('screen')).props.children).toBe('Markets');
});

test('leaving a failed tab shell for the markets renders the shell again', async () => {
  mockFaults.shell = true;
  const router = await openFailing('/markets/watchlist');
  mockFaults.shell = false;
  fireEvent.press(screen.getByTestId('route-error-markets'));
  expect((await screen.findByTestId('screen')).props.children).toBe('Markets');
  expect(router.getPathname()).toBe('/markets');
  expect(screen.getByTestId('app-shell-bar')).toBeTruthy();
});
