/*
 * Drives the buy page as a user would, by typing, tapping and reading, against a local test
 * service that logs requests and can be told to drop, refuse or replace a reply. Before each test
 * a new in-memory secure store is installed, the market opened and a user signed in, in that
 * order. The tests then open the page, act on it, let its requests settle, and look at both the
 * screen and the service's log. The central rule is that one purchase sends one order, whatever
 * happens to the reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { lastAnnouncement } from '@/core/announcer';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { stripIsolates } from '@/l10n/bidi';
import { MarketApi } from '@/markets/market_api';
import { PersonalApi } from '@/personal/personal_api';
import { TradeConfirmation } from '@/personal/trade_confirmation';
import { silentStops, watchAnnouncements } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { BuyOrderPage } from '../buy_order_page';
import { settleMarketRequests } from '@/test_support/settle';

jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

const service = localServiceForTests();
const marketId = 'mkt-0001';
let store: MemorySecureStore;

// The store must be installed before the sign-in, which is handed the same store; a new one each
// time keeps a journal entry left by one test out of the next.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
});

const settle = settleMarketRequests();

async function posts(path: string): Promise<Logged[]> {
  let requests: Logged[] = [];
  // Asking the service takes real time in which the mounted page may update, so the wait happens
  // inside act.
  await act(async () => {
    requests = (await service.control('requests')) as Logged[];
  });
  return requests.filter((r) => r.method === 'POST' && r.path === path);
}

/** Leaves an order whose reply was lost in this market's journal, as a closed app would. */
async function leaveLostOrder(): Promise<string> {
  // These clients are separate from the page's own; what the page later finds of this order comes
  // from the shared store and from the service.
  const transport = new MarketApi();
  const api = new PersonalApi(transport);
  await api.initialize();
  const intent = await transport.createIntent(`i${Math.random()}`, marketId, 'YES');
  const intentId = intent.purchaseIntentId as string;
  const result = await transport.intentResult(intentId);
  const quote = await transport.createQuote(
    intentId,
    '10.000000',
    result.intentVersion as number,
    'q1',
  );
  // Set after the intent and the quote exist, so that only the order loses its reply. The service
  // has still applied it, which is why a later check can find it.
  await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
  // The rejection is expected: RESULT_PENDING means the outcome is unknown, so the journal entry
  // stays for the page to find.
  await expect(
    TradeConfirmation.buy(api, marketId).submit(intentId, quote.quoteId, { marketId, side: 'YES' }),
  ).rejects.toMatchObject({ code: 'RESULT_PENDING' });
  transport.dispose();
  return intentId;
}

async function openScreen() {
  const view = renderWithProviders(<BuyOrderPage marketId={marketId} side="YES" />);
  await settle();
  // The stake field is present in each opening state used here, locked or not, so its absence
  // means the page did not load.
  expect(screen.getByTestId('stake-field')).toBeTruthy();
  return view;
}

it('checks an open order first, stays locked while it is open, and unlocks once it is found', async () => {
  const intentId = await leaveLostOrder();
  // The first check at start-up does not see the order yet.
  await service.control('rules', {
    method: 'GET',
    path: `/trade-intents/${intentId}/result`,
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: { purchaseIntentId: intentId, status: 'OPEN' } },
  });
  await openScreen();
  expect(screen.getByTestId('pending-request-actions')).toBeTruthy();
  expect(screen.queryByTestId('buy-primary')).toBeNull();
  // The one order is the one sent by leaveLostOrder; opening the page only read its result. The
  // forced OPEN reply is used up by that read, so the next check gets the real one.
  expect(await posts('/orders')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('pending-check'));
  await settle();
  expect(screen.getByTestId('buy-success')).toBeTruthy();
  expect(screen.getByText(/^Buy completed\. · ord_/, { normalizer: stripIsolates })).toBeTruthy();
  // The outcome is said to the screen reader, not only drawn.
  expect(stripIsolates(lastAnnouncement())).toMatch(/^Buy completed\. · ord_/);
  expect(screen.queryByTestId('pending-request-actions')).toBeNull();
  expect(screen.getByTestId('order-share-button')).toBeTruthy();
  // Found, never sent again.
  expect(await posts('/orders')).toHaveLength(1);
});

it('sends exactly one order for a double tap on confirm', async () => {
  await openScreen();
  expect(screen.getByTestId('buy-primary')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('stake-field'), '10');
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  // The element is looked up once, so that both presses go to the same rendered button and its
  // handler.
  const confirm = screen.getByTestId('confirm-buy');
  // Both taps land before the screen re-renders.
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await settle();
  expect(screen.getByTestId('buy-success')).toBeTruthy();
  // One intent as well as one order: the second tap neither resends the order nor begins another
  // purchase.
  expect(await posts('/orders')).toHaveLength(1);
  expect(await posts('/trade-intents')).toHaveLength(1);
});

it('locks after a lost reply and finds the order on "Check result"', async () => {
  await openScreen();
  expect(screen.getByTestId('buy-primary')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('stake-field'), '12,5');
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  const confirm = screen.getByTestId('confirm-buy');
  // Replacing the reply rule is a request of its own, and the open quote dialog may update
  // meanwhile, hence act.
  await act(() => service.control('rules', { method: 'POST', path: '/orders', action: 'drop' }));
  fireEvent.press(confirm);
  await settle();
  expect(screen.getByTestId('pending-request-actions')).toBeTruthy();
  expect(screen.getByText(/The result is pending/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('pending-check'));
  await settle();
  expect(screen.getByText(/^Buy completed\./, { normalizer: stripIsolates })).toBeTruthy();
  // The lost order is settled by reading its result; a count of two would mean that the check had
  // sent it again.
  expect(await posts('/orders')).toHaveLength(1);
});

it('unlocks after a final refusal and shows its text', async () => {
  await openScreen();
  expect(screen.getByTestId('buy-primary')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('stake-field'), '10');
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  const confirm = screen.getByTestId('confirm-buy');
  // A refusal is a definite answer, unlike a dropped reply: nothing remains to be checked, so the
  // page must offer the buy button again.
  await act(() => service.control('trading/refuse-orders', { code: 'MARKET_HALTED', status: 409 }));
  fireEvent.press(confirm);
  await settle();
  expect(screen.getByText('Market is halted.')).toBeTruthy();
  expect(screen.queryByTestId('pending-request-actions')).toBeNull();
  expect(screen.getByTestId('buy-primary')).toBeTruthy();
});

it('shows an unreadable earlier request and discards it only after confirmation', async () => {
  const transport = new MarketApi();
  const api = new PersonalApi(transport);
  await api.initialize();
  // The key is taken from the journal itself, so the text planted below lies exactly where the
  // page will look for this market's entry.
  const key = TradeConfirmation.buy(api, marketId).journal.storageKey;
  store.values.set(key, 'garbage');
  await openScreen();
  expect(screen.getByTestId('unreadable-request')).toBeTruthy();
  // An entry that cannot be read still blocks buying until the user discards it.
  expect(screen.queryByTestId('buy-primary')).toBeNull();
  fireEvent.press(screen.getByTestId('discard-request'));
  await settle();
  // Nothing is removed before the user confirms.
  expect(store.values.get(key)).toBe('garbage');
  fireEvent.press(screen.getByTestId('discard-confirm'));
  await settle();
  expect(screen.getByTestId('buy-primary')).toBeTruthy();
  expect(store.values.has(key)).toBe(false);
});

it('opens the expired sheet once when the quote runs out', async () => {
  // Only one quote is made to expire, and this is set before the page asks for it.
  await service.control('trading/expire-quotes', { times: 1 });
  await openScreen();
  expect(screen.getByTestId('buy-primary')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('stake-field'), '10');
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  expect(screen.getByTestId('quote-dialog')).toBeTruthy();
  // The button is already disabled while the dialog is still up, before the clock tick that opens
  // the sheet.
  expect(screen.getByTestId('confirm-buy')).toBeDisabled();
  // The next clock tick finds the quote expired.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(screen.getByTestId('market-status-sheet')).toBeTruthy();
  expect(screen.getByText('Request new quote')).toBeTruthy();
  // This wait spans at least one more tick of the page's clock; a sheet opened on each tick would
  // be counted twice below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  expect(screen.getAllByTestId('market-status-sheet')).toHaveLength(1);
  expect(await posts('/orders')).toHaveLength(0);
  // Back to the markets tab itself, not a second tab shell pushed over this screen.
  fireEvent.press(screen.getByText('Back to markets'));
  await settle();
  expect(router.dismissTo).toHaveBeenCalledWith('/markets');
  expect(router.push).not.toHaveBeenCalledWith('/markets');
  expect(router.navigate).not.toHaveBeenCalled();
});

it('names the sides by their codes in every language', async () => {
  await accountLocale.setLocale('zh-CN');
  try {
    const view = await openScreen();
    // As typed, apart from the marks that keep the figures left to right.
    const asTyped = { normalizer: stripIsolates };
    // The pattern wants the code, three spaces and then a digit, so a translated side name would
    // not match.
    expect(within(screen.getByTestId('side-YES')).getByText(/^YES {3}\d/, asTyped)).toBeTruthy();
    expect(within(screen.getByTestId('side-NO')).getByText(/^NO {3}\d/, asTyped)).toBeTruthy();
    // The page goes away before the language is set back, so no mounted component has to react to
    // that change.
    view.unmount();
  } finally {
    // The language is shared by the whole test file; left in Chinese after a failure, it would
    // break the later tests that look for English text.
    await accountLocale.setLocale('en');
  }
});

it('for a screen reader: every stop named, a refused amount tied to its field, a buy said once', async () => {
  // Watching starts before the page opens, so that anything said during loading is counted too.
  const spoken = watchAnnouncements();
  await openScreen();
  expect(silentStops(screen.root)).toEqual([]);

  // Over the offer's maximum of 100.
  fireEvent.changeText(screen.getByTestId('stake-field'), '1000');
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  const error = 'Amount is outside the allowed range.';
  expect(screen.getByText(error)).toBeTruthy();
  // Read with the field, and said once as it appears.
  expect(screen.getByTestId('stake-field').props.accessibilityHint).toBe(error);
  expect(spoken.times(/^Amount is outside the allowed range\.$/)).toBe(1);

  fireEvent.changeText(screen.getByTestId('stake-field'), '10');
  // The hint goes as soon as the amount is edited, not at the next preview; otherwise the old
  // error would be read with the new amount.
  expect(screen.getByTestId('stake-field').props.accessibilityHint).toBeUndefined();
  fireEvent.press(screen.getByTestId('buy-primary'));
  await settle();
  // Checked a second time because the quote dialog has now added controls of its own.
  expect(silentStops(screen.root)).toEqual([]);
  fireEvent.press(screen.getByTestId('confirm-buy'));
  await settle();
  expect(screen.getByTestId('buy-success')).toBeTruthy();
  expect(spoken.times(/^Buy completed\./)).toBe(1);
  spoken.stop();
});
