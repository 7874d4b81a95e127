/*
 * Drives the rendered hedge page the way a user does, against a local service whose replies each
 * test can bend, and checks both what is shown and which requests went out. The steps depend on
 * each other: the page opens and loads its market, Calculate gives an estimate, a firm quote
 * follows from that, and Buy opens a dialog whose confirmation posts the order. Failure tests
 * place a service rule just before the step it should hit. Counting recorded POSTs shows that an
 * order was sent once or not at all, which the screen alone can't prove.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '@/core/platform/secure_store';
import { journalStorageKey } from '@/personal/request_journal';
import { silentStops, watchAnnouncements } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { hedgeJournalName } from '../hedge_api';
import { HedgeSide } from '../hedge_field';
import { HedgeCalculationPage } from '../hedge_calculation_page';
import { settleMarketRequests } from '@/test_support/settle';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const service = localServiceForTests();
const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

/**
 * Shared by every step here that has to wait for requests; a step that must look at the page
 * mid-request skips it and waits a set time instead.
 */
const settle = settleMarketRequests();

/** Presses a control and lets what it started finish. */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Changes to the service go through act, so updates the page makes meanwhile are applied before
 * the next expectation.
 */
const control = (path: string, body: unknown) => act(() => service.control(path, body));

/**
 * Only missing prefill values take the defaults, because ?? keeps an empty string. Seeing the
 * market's question proves that the market has loaded, so later presses don't race with it.
 */
async function open(prefill: { principal?: string; averagePrice?: string } = {}) {
  renderWithProviders(
    <HedgeCalculationPage
      marketId={marketId}
      side={HedgeSide.yes}
      principal={prefill.principal ?? '100'}
      averagePrice={prefill.averagePrice ?? '0.4'}
      feePercent="1"
    />,
  );
  await settle();
  expect(screen.getByText('Will the incumbent party win?')).toBeTruthy();
}

/** Opens the page and takes a firm quote. */
async function quoted() {
  await open();
  await press('hedge-calculate');
  await press('hedge-quote');
  expect(screen.getByText('Firm quote')).toBeTruthy();
}

/**
 * Counts exact paths: a POST to /orders/x would not count as one to /orders. Requests the service
 * recorded are counted, including those whose reply was lost.
 */
const posts = async (path: string) => {
  let requests: { method: string; path: string }[] = [];
  await act(async () => {
    requests = await service.requests();
  });
  return requests.filter((r) => r.method === 'POST' && r.path === path);
};

// Runs before any render, so the page finds a session in the secure store when it starts.
beforeEach(async () => {
  await service.signIn(secureStore());
});

test('calculate, get a firm quote and buy after confirming', async () => {
  await open();
  expect(screen.getByText('Quarrow side')).toBeTruthy();
  await press('hedge-calculate');
  expect(screen.getByText('Estimated outcome')).toBeTruthy();
  expect(screen.getByText('81.029488 USDT')).toBeTruthy();
  expect(screen.getByText('Net profit threshold met')).toBeTruthy();
  await press('hedge-quote');
  expect(screen.getByText('Firm quote')).toBeTruthy();
  expect(screen.getByText('Seconds until quote expiry')).toBeTruthy();
  await press('hedge-buy');
  // The backdrop is named in the app language, not the library's English.
  expect(screen.queryByLabelText('Close modal')).toBeNull();
  // Pressing Buy only opens the dialog; the order is sent from here.
  await press('hedge-dialog-confirm');
  expect(screen.getByText('Purchase complete')).toBeTruthy();
  // The receipt repeats the total of the estimate, so the amount did not move between calculating
  // and paying.
  expect(screen.getByText('81.029488 USDT')).toBeTruthy();
  expect(screen.queryByText('Firm quote')).toBeNull();
  expect(await posts('/orders')).toHaveLength(1);
});

// A price of exactly 1 is outside the rule. The prefill stays in its field as given, and the
// message waits for Calculate, so a user isn't met with errors on opening. The check is made on
// the device: no calculation is posted.
test('a refused prefill shows its field rule on Calculate and sends nothing', async () => {
  await open({ averagePrice: '1' });
  expect(screen.getByTestId('hedge-field-averagePrice').props.value).toBe('1');
  expect(
    screen.queryByText('Enter a price between 0 and 1, with up to 12 decimal places.'),
  ).toBeNull();
  await press('hedge-calculate');
  expect(
    screen.getByText('Enter a price between 0 and 1, with up to 12 decimal places.'),
  ).toBeTruthy();
  expect(await posts('/hedge-calculations')).toHaveLength(0);
});

test('a lost purchase reply locks the page until the check finds the order', async () => {
  await quoted();
  // The order reaches the service but its answer does not reach the page, so the page can't tell
  // success from failure.
  await control('rules', { method: 'POST', path: '/orders', action: 'drop' });
  await press('hedge-buy');
  await press('hedge-dialog-confirm');
  expect(
    screen.getByText('Purchase result pending. Check the original order before buying again.'),
  ).toBeTruthy();
  // While the result is unknown, a new calculation or purchase could lead to buying twice, so only
  // checking or retrying is offered.
  expect(screen.getByTestId('hedge-calculate')).toBeDisabled();
  expect(screen.queryByTestId('hedge-buy')).toBeNull();
  expect(screen.getByTestId('hedge-retry')).toBeTruthy();
  await press('hedge-check');
  expect(screen.getByText('Purchase complete')).toBeTruthy();
  expect(screen.queryByTestId('hedge-retry')).toBeNull();
  // Still one POST after the check: it looked the order up and did not send it again.
  expect(await posts('/orders')).toHaveLength(1);
});

test('an unreadable stored purchase is shown and discarded only after confirmation', async () => {
  await quoted();
  // Must be built from the same service address, user and market as the page's own key, or the
  // broken record would sit where the page doesn't look.
  const key = journalStorageKey(service.url, 'u_demo', hedgeJournalName(marketId));
  // Written after the quote and before Buy, so it is the purchase step that runs into the record.
  await act(() => secureStore().write(key, 'not json'));
  await press('hedge-buy');
  await press('hedge-dialog-confirm');
  expect(
    screen.getByText(/^An earlier purchase request on this device could not be read/),
  ).toBeTruthy();
  expect(screen.queryByTestId('hedge-retry')).toBeNull();
  await press('hedge-discard');
  // The first press only asks; the record must survive until the second one confirms, since it may
  // be the sole trace of an earlier purchase.
  expect(await act(() => secureStore().read(key))).toBe('not json');
  await press('hedge-discard-confirm');
  expect(await act(() => secureStore().read(key))).toBeNull();
  expect(screen.queryByTestId('hedge-discard')).toBeNull();
  expect(screen.getByTestId('hedge-calculate')).not.toBeDisabled();
  // The unreadable record stopped the purchase before anything was posted.
  expect(await posts('/orders')).toHaveLength(0);
});

test('a quote that runs out while the dialog is open says so there and sends nothing', async () => {
  // Set before the quote is taken, as the lifetime is given to the quote when it is issued. Of 1.5
  // s one whole second is shown, and after the 1.1 s wait none is left.
  await control('hedge/config', { quoteLifetimeSeconds: 1.5 });
  await quoted();
  await press('hedge-buy');
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(screen.getAllByText('Quote expired. Request a new quote.').length).toBeGreaterThan(0);
  await press('hedge-dialog-confirm');
  expect(screen.getByTestId('hedge-quote')).toBeTruthy();
  // After confirming, the message must stand in at least two places, and the quote button is back
  // so that the user can go on.
  expect(screen.getAllByText('Quote expired. Request a new quote.').length).toBeGreaterThan(1);
  expect(await posts('/orders')).toHaveLength(0);
});

test('a market that cannot be loaded offers a retry', async () => {
  // Set before rendering, since the market is requested on opening. The rule is used up by the
  // failed load, which is why the retry succeeds without it being removed.
  await control('rules', {
    method: 'GET',
    path: `/markets/${marketId}`,
    action: 'fail',
    status: 500,
    code: 'INTERNAL',
  });
  renderWithProviders(<HedgeCalculationPage marketId={marketId} side={HedgeSide.no} />);
  await settle();
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByText('Will the incumbent party win?')).toBeTruthy();
  // No prefill was passed, so the fee falls back to 0.
  expect(screen.getByTestId('hedge-field-feePercent').props.value).toBe('0');
});

test('while the purchase runs every control that could start another is disabled', async () => {
  await quoted();
  await control('rules', { method: 'POST', path: '/orders', action: 'delay', delayMs: 600 });
  await press('hedge-buy');
  // Pressed directly, not through press(), which would wait until the purchase is over. 100 ms
  // into a 600 ms delay the order is still on its way.
  fireEvent.press(screen.getByTestId('hedge-dialog-confirm'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('hedge-buy')).toBeDisabled();
  for (const id of ['hedge-calculate', 'hedge-check', 'hedge-side-NO', 'hedge-field-principal']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  // A second press during the purchase must have no effect; the single POST below proves it.
  fireEvent.press(screen.getByTestId('hedge-buy'));
  await settle();
  expect(screen.getByText('Purchase complete')).toBeTruthy();
  expect(await posts('/orders')).toHaveLength(1);
});

// Rows are status, code and the text shown. 405 and 501 share one text: to the user both mean that
// the service doesn't offer calculations. After any of these refusals Calculate stays enabled, so
// the user can try again.
test.each([
  [405, 'METHOD_NOT_ALLOWED', 'The hedge calculation service is currently unavailable.'],
  [501, 'NOT_IMPLEMENTED', 'The hedge calculation service is currently unavailable.'],
  [401, 'UNAUTHENTICATED', 'Sign in to request a calculation.'],
  [400, 'HEDGE_INPUT_INVALID', 'Check the external position details.'],
  [500, 'INTERNAL', 'Could not calculate. Please try again.'],
])('a calculation refused with %i %s shows its notice', async (status, code, text) => {
  await open();
  await control('rules', {
    method: 'POST',
    path: '/hedge-calculations',
    action: 'fail',
    status,
    code,
  });
  await press('hedge-calculate');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Estimated outcome')).toBeNull();
  expect(screen.getByTestId('hedge-calculate')).not.toBeDisabled();
});

test('for a screen reader: every stop named, each field error tied to its field and said once, the purchase said once', async () => {
  // Starts listening before the page renders, so nothing spoken on opening is missed.
  const spoken = watchAnnouncements();
  await open({ principal: '0', averagePrice: '1' });
  // An empty list means that no stop lacks a name. It is checked again below with the purchase
  // dialog open, which adds stops of its own.
  expect(silentStops(screen.root)).toEqual([]);
  await press('hedge-calculate');
  const price = 'Enter a price between 0 and 1, with up to 12 decimal places.';
  expect(screen.getByTestId('hedge-field-averagePrice').props.accessibilityHint).toBe(price);
  expect(spoken.times(/^Enter a price between 0 and 1/)).toBe(1);
  // The principal's own error, on its own field.
  const principal = screen.getByTestId('hedge-error-principal').props.children as string;
  expect(screen.getByTestId('hedge-field-principal').props.accessibilityHint).toBe(principal);
  expect(spoken.said().filter((text) => text === principal)).toHaveLength(1);

  // Correcting both values and calculating again must also take the error off the field's hint, or
  // a screen reader would go on reading it.
  fireEvent.changeText(screen.getByTestId('hedge-field-principal'), '100');
  fireEvent.changeText(screen.getByTestId('hedge-field-averagePrice'), '0.4');
  await press('hedge-calculate');
  expect(screen.getByTestId('hedge-field-averagePrice').props.accessibilityHint).toBeUndefined();
  await press('hedge-quote');
  await press('hedge-buy');
  expect(silentStops(screen.root)).toEqual([]);
  await press('hedge-dialog-confirm');
  expect(screen.getByText('Purchase complete')).toBeTruthy();
  expect(spoken.times(/^Purchase complete$/)).toBe(1);
  spoken.stop();
});
