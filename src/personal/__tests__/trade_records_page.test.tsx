/*
 * Drives the orders and positions pages as a user would, against a local test service, and checks
 * the formatting helpers behind their rows and cards. Page tests first shape the service, through
 * grants, real trades or rules that replace a reply, then render a page, press its controls and
 * wait for the text that proves the next load arrived. The secure store is the shared state: it
 * holds the session and the stored requests, so a trade left open before rendering reaches the
 * page through it. The position card and the format functions are tested directly, with
 * hand-written records and exact strings or colours.
 */
import { isolateLtr } from '@/l10n/bidi';
import { accountLocale } from '@/l10n/account_locale';
import { type JsonObject } from '@/core/value_rules';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { journalStorageKey } from '../request_journal';
import { TradeConfirmation } from '../trade_confirmation';
import { orderStatusColor, tradeMoney, tradeShares } from '../trade_detail_format';
import { PositionOverviewCard } from '../trade_detail_views';
import { orderSubline, PersonalOrdersPage, PersonalPositionsPage } from '../trade_records_page';

// Jest hoists this call above the imports, so the factory may not use an imported name. It loads
// the router mock itself with requireActual, and the import type inside it is erased before
// running.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const service = localServiceForTests();
const marketId = 'mkt-0001';
let store: MemorySecureStore;

// Each test gets a fresh store, so neither a session nor a stored request from an earlier test can
// show up on its pages. The store must exist before signIn, which is handed it.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
});

/**
 * The body is spread last, so a test can override the market or side as well as add a stake, board
 * or source.
 */
const grant = (body: Record<string, unknown> = {}) =>
  service.control('positions/grant', { marketId, side: 'YES', ...body });

it('sells part of a position from the list and returns to the reloaded list', async () => {
  // A stake of 10 at a multiplier of 2 gives 20 shares. Selling 5 of them leaves the 15 that the
  // reloaded list must show at the end.
  await grant({ stake: '10.000000', multiplier: '2.000000' });
  renderWithProviders(<PersonalPositionsPage />);
  expect(await screen.findByText('My positions')).toBeTruthy();
  expect(await screen.findByText('Available balance')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('position-card'));

  expect(await screen.findByText('Position')).toBeTruthy();
  await screen.findByTestId('sell-quantity');
  fireEvent.changeText(screen.getByTestId('sell-quantity'), '5');
  fireEvent.press(screen.getByTestId('sell-preview'));
  const quote = await screen.findByTestId('sell-quote');
  expect(within(quote).getByText('Net to credit (USDT)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sell-confirm'));
  const done = await screen.findByTestId('sell-completed');
  expect(within(done).getByText('Net credited')).toBeTruthy();
  // The completed panel shows the quantity at its full twelve decimals, while the list trims
  // trailing zeros and shows 15.
  expect(within(done).getByText('5.000000000000')).toBeTruthy();
  // Once the sale is done the form is gone, so the same quantity cannot be sent again from this
  // screen.
  expect(screen.queryByTestId('sell-quantity')).toBeNull();

  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByText('My positions')).toBeTruthy();
  // The title can appear before the reloaded records do, so the new quantity is waited for rather
  // than read at once.
  await waitFor(() => expect(screen.getByText(isolateLtr('15'))).toBeTruthy());
});

it('titles the hedge board and hides the sell form of a position sold elsewhere', async () => {
  await grant({ board: 'HEDGE', sourceRef: 'COPY' });
  const onBack = jest.fn();
  renderWithProviders(<PersonalPositionsPage board="HEDGE" onBack={onBack} />);
  expect(await screen.findByText('Hedge positions')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('position-card'));
  expect(await screen.findByText('Position details')).toBeTruthy();
  // The form is also absent while the screen is busy. Waiting for the busy mark to go first keeps
  // the next check from passing merely because loading has not finished.
  await waitFor(() => expect(screen.queryByTestId('sell-busy') === null).toBe(true));
  expect(screen.queryByTestId('sell-quantity')).toBeNull();
  // The sell screen's back returns to the list; the list's back is the opener's.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Both screens use the same test id for their back button. Waiting for the card proves that the
  // list is showing again before that button is pressed a second time.
  await screen.findByTestId('position-card');
  expect(onBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('opens a buy receipt read again with its share button, and a sell receipt without one', async () => {
  // Granting a position also leaves a buy order, which is why a row is listed although the test
  // itself buys nothing.
  await grant();
  renderWithProviders(<PersonalOrdersPage />);
  expect(await screen.findByText('My orders')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('order-row'));
  expect(await screen.findByText('Buy receipt')).toBeTruthy();
  expect(await screen.findByText('Trade details')).toBeTruthy();
  expect(screen.getByTestId('order-share-button')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));

  const tab = await screen.findByTestId('records-tab-sells');
  // The style may be a nested array, so it is flattened into one object before its height is read.
  expect(StyleSheet.flatten(tab.props.style).minHeight).toBe(48);
  fireEvent.press(tab);
  expect(await screen.findByText('No sell orders yet.')).toBeTruthy();
});

it('shows a sell receipt as listed, without the share button', async () => {
  await grant();
  // The sale is made directly through the API in three steps that depend on each other: the intent
  // gives the id to quote, and the exit needs both the intent id and the quote id.
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  // The group id joins the market id without its hyphen to the side, so mkt-0001 and YES give
  // pg_mkt0001_YES.
  const groupId = 'pg_mkt0001_YES';
  const intent = await api.post('/exit-intents', {
    positionGroupId: groupId,
    quantity: '1.000000000000',
  });
  const quote = await api.post(`/exit-intents/${intent.exitIntentId as string}/quotes`, {
    expectedVersion: 0,
  });
  const exit = await api.post('/exits', {
    exitIntentId: intent.exitIntentId,
    quoteId: quote.quoteId,
  });

  renderWithProviders(<PersonalOrdersPage />);
  // The tabs wait for the buys to load.
  await screen.findByTestId('order-row');
  fireEvent.press(screen.getByTestId('records-tab-sells'));
  await waitFor(() => expect(screen.queryByTestId('records-loading') === null).toBe(true));
  // The expected text is formatted from the exit's own reply, so the test does not depend on the
  // price the service quoted.
  expect(screen.getByText(isolateLtr(`${tradeMoney(exit.net)}`))).toBeTruthy();
  fireEvent.press(screen.getByTestId('order-row'));
  expect(await screen.findByText('Sell receipt')).toBeTruthy();
  expect(screen.getByText('Gross proceeds')).toBeTruthy();
  expect(screen.queryByTestId('order-share-button')).toBeNull();
});

it('offers to check an open buy and shows its receipt once found', async () => {
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  const intent = await api.transport.createIntent('k1', marketId, 'YES');
  const intentId = intent.purchaseIntentId as string;
  const quote = await api.transport.createQuote(intentId, '10.000000', 0, 'k2');
  // The drop rule loses the reply and not the order: submit fails with RESULT_PENDING, yet the
  // later check finds a receipt. The failed submit leaves a stored request behind, and that is
  // what the page turns into its notice.
  await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
  await expect(
    TradeConfirmation.buy(api, marketId).submit(intentId, quote.quoteId, { marketId, side: 'YES' }),
  ).rejects.toMatchObject({ code: 'RESULT_PENDING' });

  renderWithProviders(<PersonalOrdersPage />);
  expect(await screen.findByText('Order awaiting confirmation')).toBeTruthy();
  expect(screen.getByText(marketId)).toBeTruthy();
  fireEvent.press(screen.getByTestId('pending-check'));
  expect(await screen.findByText('Buy receipt')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // The notice goes away only after the receipt is closed and the stored request has been dropped,
  // so its absence is polled for.
  await waitFor(() =>
    expect(screen.queryByText('Order awaiting confirmation') === null).toBe(true),
  );
  expect(await screen.findByTestId('order-row')).toBeTruthy();
});

it("says in the open buy's own notice, once, that a refused resend could not be confirmed", async () => {
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  const intent = await api.transport.createIntent('k1', marketId, 'YES');
  const intentId = intent.purchaseIntentId as string;
  const quote = await api.transport.createQuote(intentId, '10.000000', 0, 'k2');
  // Here the first send fails with 503, which still counts as an open outcome because a server
  // error does not prove that nothing was bought.
  await service.control('rules', { method: 'POST', path: '/orders', action: 'fail', status: 503 });
  await expect(
    TradeConfirmation.buy(api, marketId).submit(intentId, quote.quoteId, { marketId, side: 'YES' }),
  ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
  // Nothing was bought, but the quote lives: a refused resend says nothing of the first send.
  await service.control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'fail',
    status: 422,
    code: 'STAKE_OUT_OF_RANGE',
  });

  renderWithProviders(<PersonalOrdersPage />);
  expect(await screen.findByText('Order awaiting confirmation')).toBeTruthy();
  // The list has to finish loading before the retry, so the message that follows can only come
  // from the resend.
  await waitFor(() => expect(screen.queryByTestId('records-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('pending-retry'));
  const unconfirmed =
    'The result could not be confirmed yet. Check the result before trying again.';
  expect(await screen.findByText(unconfirmed)).toBeTruthy();
  // The text is looked for inside the notice and then counted over the whole screen. Together
  // these show that the page does not repeat it as a general error.
  const notice = screen.getByTestId('pending-request-actions');
  expect(within(notice).getByText(unconfirmed)).toBeTruthy();
  expect(screen.getAllByText(unconfirmed)).toHaveLength(1);
  expect(screen.queryByText(/STAKE_OUT_OF_RANGE/)).toBeNull();
});

it('asks a signed-out user to sign in', async () => {
  // Removing the session after sign-in but before rendering makes the page's first request the one
  // that finds no user.
  await store.delete('quarrow_session');
  renderWithProviders(<PersonalPositionsPage />);
  expect(await screen.findByText('Sign in to continue.')).toBeTruthy();
  expect(screen.getByText('Go to account')).toBeTruthy();
});

it('shows the empty state with the pager when a next page comes back empty', async () => {
  // Twenty records fill a page and the reply carries no total, so the page must assume there may
  // be more. The rule answers one request; page 2 is answered by the service itself, which has no
  // orders here.
  const items = Array.from({ length: 20 }, (_, i) => ({ orderId: `ord_${i}`, status: 'OPEN' }));
  await service.control('rules', {
    method: 'GET',
    path: '/orders',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { items } },
  });
  renderWithProviders(<PersonalOrdersPage />);
  await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(20));
  fireEvent.press(screen.getByTestId('records-next'));
  expect(await screen.findByText('No buy orders yet.')).toBeTruthy();
  expect(screen.getByTestId('records-page')).toHaveTextContent('2');
  // Page 2 stays the current page although it is empty. The user can go back, but an empty page is
  // not a full one, so there is no way forward.
  expect(screen.getByTestId('records-previous')).toBeEnabled();
  expect(screen.getByTestId('records-next')).toBeDisabled();
});

it('cancels its requests when it closes', async () => {
  // The page builds its own API object, so the spy sits on the prototype to catch the call on any
  // instance. It still runs the real dispose, and it is removed at the end so later tests see the
  // plain method.
  const dispose = jest.spyOn(MarketApi.prototype, 'dispose');
  const view = renderWithProviders(<PersonalPositionsPage />);
  await screen.findByText('My positions');
  view.unmount();
  expect(dispose).toHaveBeenCalled();
  dispose.mockRestore();
});

describe('the position card', () => {
  const colorOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

  // The sign is decided on the value, not on its text: -0.000000 starts with a minus but shows
  // none and takes the neutral colour. A real loss uses the minus sign U+2212 instead of a hyphen.
  it.each([
    ['-2.500000', '\u2212', '2.50 USDT', '#A73848'],
    ['-0.000000', '', '0.00 USDT', '#526780'],
    ['3.100000', '+', '3.10 USDT', '#137C59'],
  ])('shows an unrealized result of %s', (pnl, sign, money, color) => {
    render(
      <PositionOverviewCard
        position={{
          side: 'YES',
          remainingQuantity: '2.000000000000',
          valuationStatus: 'AVAILABLE',
          currentValuation: '1.000000',
          unrealizedPnl: pnl,
        }}
      />,
    );
    // The sign sits inside the left-to-right isolate with the amount, so right-to-left text cannot
    // move it to the other end of the number.
    expect(screen.getByTestId('position-pnl')).toHaveTextContent(isolateLtr(`${sign}${money}`));
    expect(colorOf('position-pnl')).toBe(color);
    expect(screen.getByText('Holding')).toBeTruthy();
  });

  // Apart from YES, these names exist on every plain object through its prototype. A bare table
  // lookup would return an inherited function or object instead of nothing, and the fallback
  // colour would never be used.
  it.each(['YES', 'constructor', 'toString', '__proto__'])(
    'colours the side %p only from its own table entry',
    (side) => {
      render(<PositionOverviewCard position={{ side, remainingQuantity: '1.000000000000' }} />);
      const fill = StyleSheet.flatten(
        screen.getByTestId('position-side').props.style,
      ).backgroundColor;
      expect(fill).toBe(side === 'YES' ? '#EAF8F1' : palette.feedbackBox);
    },
  );

  // The valuation belongs to the position's 2 shares, while the lots add up to 1.5. The card
  // trusts the lots for the quantity and shows a dash for the value, since the two no longer
  // describe the same holding. The blank question falls back to a generic title.
  it('shows the lots total and no valuation when it differs from the position', () => {
    const position = {
      remainingQuantity: '2.000000000000',
      valuationStatus: 'AVAILABLE',
      currentValuation: '1.000000',
      unrealizedPnl: '1.000000',
      marketQuestion: '   ',
    };
    render(<PositionOverviewCard position={position} quantity="1.500000000000" />);
    expect(screen.getByText(isolateLtr('1.5'))).toBeTruthy();
    expect(screen.getByText(isolateLtr('—'))).toBeTruthy();
    expect(screen.queryByTestId('position-pnl')).toBeNull();
    expect(screen.getByText('Market position')).toBeTruthy();
  });

  // The record still carries a valuation of 9 and a gain of 1. Once it is settled both must be
  // ignored, and the 4.00 paid out is shown in their place.
  it('shows a settled position without a valuation', () => {
    render(
      <PositionOverviewCard
        position={{
          settlementPaid: '4.000000',
          settledQuantity: '4.000000000000',
          remainingQuantity: '0.000000000000',
          currentValuation: '9.000000',
          unrealizedPnl: '1.000000',
        }}
      />,
    );
    expect(screen.getByText('Settled')).toBeTruthy();
    expect(screen.getByText(isolateLtr('4.00 USDT'))).toBeTruthy();
    expect(screen.queryByText('Indicative value')).toBeNull();
    expect(screen.queryByTestId('position-pnl')).toBeNull();
  });

  // With no remaining or settled quantity there is nothing to tell holding from settled, so no
  // status is claimed and the missing figures show as dashes.
  it('shows no status word for a position without shares', () => {
    render(<PositionOverviewCard position={{ side: 'NO' }} />);
    expect(screen.queryByTestId('position-status')).toBeNull();
    expect(screen.getAllByText(isolateLtr('—'))).toHaveLength(2);
  });
});

// The id is cut to its last eight characters, so ord_123456789012 gives 56789012, while ord_1234
// has exactly eight and stays whole. A sell prefers its exit id to the order id. Unreadable dates
// and unknown sides are left out, and null means that nothing remains. U+2066 and U+2069 keep the
// id left to right.
it.each([
  [
    { orderId: 'ord_123456789012', createdAt: 'never', side: 'NO' },
    false,
    'NO · \u206656789012\u2069',
  ],
  [{ orderId: 'ord_1234', createdAt: null }, false, '\u2066ord_1234\u2069'],
  [{ exitId: 'ex_abcdefghij', orderId: 'ord_x' }, true, '\u2066cdefghij\u2069'],
  [{ side: 'MAYBE' }, false, null],
])('orderSubline(%p) = %p', (record, isSell, line) => {
  expect(orderSubline(record as JsonObject, isSell)).toBe(line);
});

it("keeps an order row's Arabic date whole beside its side", async () => {
  // The locale is shared by the whole module, so the finally block below sets English again even
  // when an expectation fails. Otherwise the later tests would look for English text on Arabic
  // pages.
  await act(() => accountLocale.setLocale('ar'));
  try {
    const line = orderSubline({ side: 'YES', createdAt: '2026-03-02T10:15:00Z' }, false)!;
    // The date keeps the formatter's own marks inside a first-strong isolate of its own.
    expect(line).toMatch(/ · \u2068[^\u2066-\u2069]*\u200f[^\u2066-\u2069]*\u2069$/);
  } finally {
    await act(() => accountLocale.setLocale('en'));
  }
});

// Zeros are trimmed only after the decimal point: 10.000000000000 becomes 10, not 1. A plain
// number is accepted, while null and objects give a dash.
it.each([
  ['1.500000000000', '1.5'],
  ['10.000000000000', '10'],
  ['0.000000000000', '0'],
  ['7', '7'],
  [null, '—'],
  [{ value: '1.5' }, '—'],
  [12, '12'],
])('tradeShares(%p) = %s', (value, text) => {
  expect(tradeShares(value)).toBe(text);
});

it.each([
  ['12.500000', '12.50 USDT'],
  [null, '—'],
])('tradeMoney(%p) = %s', (value, text) => {
  expect(tradeMoney(value)).toBe(text);
});

// Success and refusal share the green and red of a gain and a loss on the position card. A missing
// status gets the same neutral grey as a canceled order.
it.each([
  ['SUCCEEDED', '#137C59'],
  ['REJECTED', '#A73848'],
  ['PROCESSING', '#2255DB'],
  ['CANCELED', '#526780'],
  [undefined, '#526780'],
])('orderStatusColor(%p) = %s', (status, color) => {
  expect(orderStatusColor(status)).toBe(color);
});

it('offers to discard a stored buy that has no context to check it by, once confirmed', async () => {
  const demo = (await service.control('session', {})) as { userId: string };
  // The entry is written straight into the store under the key the journal would use for this user
  // and market. It has a path, body and key but lacks the market and side context that a normal
  // submit passes along.
  store.values.set(
    journalStorageKey(service.url, demo.userId, `buy/${marketId}`),
    JSON.stringify({
      path: '/orders',
      body: { purchaseIntentId: 'pi_1', quoteId: 'q_1' },
      key: 'b'.repeat(48),
    }),
  );
  renderWithProviders(<PersonalOrdersPage />);
  await screen.findByTestId('records-unreadable-request');
  // Without that context a check has nothing to go by, so discarding is the only action offered.
  expect(screen.queryByTestId('pending-check')).toBeNull();
  fireEvent.press(screen.getByTestId('records-discard-request'));
  await screen.findByTestId('records-discard-confirm');
  // The backdrop is named in the app language, not the library's English.
  expect(screen.queryByLabelText('Close modal')).toBeNull();
  fireEvent.press(screen.getByTestId('records-discard-confirm'));
  await waitFor(() => expect(screen.queryByTestId('records-unreadable-request')).toBeNull());
  // The store also holds the session, so only keys with the journal's prefix are looked at.
  expect([...store.values.keys()].filter((k) => k.startsWith('qw_request_v1_'))).toEqual([]);
  // The list is read again once the entry is gone.
  await waitFor(() => expect(screen.queryByTestId('records-loading') === null).toBe(true), {
    timeout: 5000,
  });
});
