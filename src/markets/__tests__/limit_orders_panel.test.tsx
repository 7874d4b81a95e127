/*
 * The limit orders panel is rendered here with the real client talking to a local test service,
 * from sign-in to the cancel request. Each rendering test first stores a session token and lets
 * the client read it, then waits for the panel's own request to be answered. The service's request
 * log shows what was really sent, and its control calls change what it returns. The last test
 * switches the shared locale to Arabic and inspects text direction and alignment line by line.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { displayLimitDecimal, LimitOrdersPanel } from '../limit_orders_panel';
import { MarketApi } from '../market_api';

// The panel is treated as the focused screen throughout; the effect of losing focus is tested
// separately with a router mock that can be switched.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const service = localServiceForTests();

/**
 * The order matters: the store must be in place and hold the token before initialize, which is
 * when the client picks the token up.
 */
async function signedInApi(): Promise<MarketApi> {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const { token } = (await service.control('session', {})) as { token: string };
  store.values.set('quarrow_session', token);
  const api = new MarketApi();
  await api.initialize();
  return api;
}

it.each([
  ['10.500000', 2, '10.50'],
  ['1.800000', 0, '1.8'],
  ['2.000000', 0, '2'],
  ['7', 2, '7.00'],
])('displays %s with %i decimals as %s', (value, decimals, shown) => {
  // The second argument is the fewest decimals to keep, not a fixed number. Zeros are trimmed down
  // to it or added up to it: 1.800000 with 0 keeps its 8, and 7 with 2 becomes 7.00.
  expect(displayLimitDecimal(value, decimals)).toBe(shown);
});

it('lists the orders and cancels an open one through the service', async () => {
  const api = await signedInApi();
  renderWithProviders(<LimitOrdersPanel api={api} />);
  await screen.findByText('Limit orders');
  // Two orders can be cancelled at the start; the count drops to one after the press, so the other
  // order must be left alone.
  expect(screen.getAllByText('Cancel')).toHaveLength(2);
  expect(screen.getByText(/10\.50 USDT · ≥2×/)).toBeTruthy();
  expect(screen.getByText('Held funds released')).toBeTruthy();
  fireEvent.press(screen.getAllByText('Cancel')[0]);
  // The new status shows only after the service has replied, so this waits up to 3 s, longer than
  // the library's default of one second.
  await screen.findByText(/· Cancelled/, {}, { timeout: 3000 });
  expect(screen.getAllByText('Cancel')).toHaveLength(1);
  const requests = (await service.control('requests')) as { method: string; path: string }[];
  // The log must hold exactly one write, which also rules out a cancel sent twice.
  expect(requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
    '/limit-orders/lo_demo_1/cancel',
  ]);
});

it('stays hidden without limit orders', async () => {
  const api = await signedInApi();
  await service.control('trading/limit-orders', { items: [] });
  renderWithProviders(<LimitOrdersPanel api={api} />);
  // Waiting until the list was requested gives the check below its meaning; without it, the panel
  // could be missing simply because nothing had been asked yet.
  await waitFor(async () => {
    const requests = (await service.control('requests')) as { path: string }[];
    expect(requests.some((r) => r.path === '/limit-orders')).toBe(true);
  });
  expect(screen.queryByTestId('limit-orders-panel')).toBeNull();
});

it('reads every line of a card from the right in Arabic, the Latin title too, and the figures left to right', async () => {
  const api = await signedInApi();
  await accountLocale.setLocale('ar');
  try {
    renderWithProviders(<LimitOrdersPanel api={api} />);
    const [card] = await screen.findAllByTestId('limit-order-lines');
    // Climbs from a text node to the card and reports whether another Text lies between. Nested
    // pieces are left out because the outermost Text carries the line's direction.
    const insideText = (node: ReactTestInstance) => {
      for (let up = node.parent; up && up !== card; up = up.parent) {
        if ((up.type as unknown) === 'Text') return true;
      }
      return false;
    };
    const lines = within(card)
      .getAllByText(/./)
      .filter((line) => !insideText(line));
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const figures = lines.filter((line) => /USDT · ≥/.test(String(line.props.children)));
    expect(figures).toHaveLength(1);
    const words = lines.filter((line) => !figures.includes(line));
    const directions = words.map((line) => StyleSheet.flatten(line.props.style).writingDirection);
    // Comparing the set of directions with a single value makes one line without rtl enough to
    // fail.
    expect(new Set(directions)).toEqual(new Set(['rtl']));
    // The figures keep their order by layout, at the card's start side, with no marks in them.
    expect(StyleSheet.flatten(figures[0].props.style)).toMatchObject({ alignSelf: 'flex-start' });
    // An unset direction is accepted here as well as ltr.
    expect(StyleSheet.flatten(figures[0].props.style).writingDirection).not.toBe('rtl');
    // The range holds the Unicode isolate marks. They are wanted around the question, checked
    // next, but not in the figures.
    expect(String(figures[0].props.children)).not.toMatch(/[\u2066-\u2069]/);
    // An English question is isolated by its first strong letter, so its "?" stays at its end.
    expect(within(card).getByText(/Will/).props.children).toMatch(/^\u2068.*\?\u2069$/);
    expect(StyleSheet.flatten(card.props.style).alignItems).toBe('flex-start');
  } finally {
    // The locale is shared by the tests, so it goes back even after a failed check. The panel is
    // still mounted and renders again on the change, hence act.
    await act(() => accountLocale.setLocale('en'));
  }
});
