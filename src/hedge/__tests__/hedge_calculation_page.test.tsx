import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '@/core/platform/secure_store';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { HedgeSide } from '../hedge_field';
import { HedgeCalculationPage } from '../hedge_calculation_page';
import { allowActWarnings } from '@/test_support/strict_tests';

// Still prints act(...) warnings; remove once they are mended.
allowActWarnings();

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const service = localServiceForTests();
const marketId = '7b1e4c2a-5d3f-4a6b-9c8d-000000000001';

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
  await screen.findByText('Will the incumbent party win?', {}, { timeout: 5000 });
}

const posts = async (path: string) =>
  ((await service.requests()) as { method: string; path: string }[]).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

beforeEach(async () => {
  await service.signIn(secureStore());
});

test('calculate, get a firm quote and buy after confirming', async () => {
  await open();
  expect(screen.getByText('Quarrow side')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hedge-calculate'));
  await screen.findByText('Estimated outcome');
  expect(screen.getByText('81.029488 USDT')).toBeTruthy();
  expect(screen.getByText('Net profit threshold met')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hedge-quote'));
  await screen.findByText('Firm quote');
  expect(screen.getByText('Seconds until quote expiry')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hedge-buy'));
  fireEvent.press(await screen.findByTestId('hedge-dialog-confirm'));
  await screen.findByText('Purchase complete');
  expect(screen.getByText('81.029488 USDT')).toBeTruthy();
  expect(screen.queryByText('Firm quote')).toBeNull();
  expect(await posts('/orders')).toHaveLength(1);
});

test('a refused prefill shows its field rule on Calculate and sends nothing', async () => {
  await open({ averagePrice: '1' });
  expect(screen.getByTestId('hedge-field-averagePrice').props.value).toBe('1');
  expect(
    screen.queryByText('Enter a price between 0 and 1, with up to 12 decimal places.'),
  ).toBeNull();
  fireEvent.press(screen.getByTestId('hedge-calculate'));
  await screen.findByText('Enter a price between 0 and 1, with up to 12 decimal places.');
  expect(await posts('/hedge-calculations')).toHaveLength(0);
});

test('a lost purchase reply locks the page until the check finds the order', async () => {
  await open();
  fireEvent.press(screen.getByTestId('hedge-calculate'));
  await screen.findByText('Estimated outcome');
  fireEvent.press(screen.getByTestId('hedge-quote'));
  await screen.findByText('Firm quote');
  await service.control('rules', { method: 'POST', path: '/orders', action: 'drop' });
  fireEvent.press(screen.getByTestId('hedge-buy'));
  fireEvent.press(await screen.findByTestId('hedge-dialog-confirm'));
  await screen.findByText('Purchase result pending. Check the original order before buying again.');
  expect(screen.getByTestId('hedge-calculate')).toBeDisabled();
  expect(screen.queryByTestId('hedge-buy')).toBeNull();
  expect(screen.getByTestId('hedge-retry')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hedge-check'));
  await screen.findByText('Purchase complete');
  await waitFor(() => expect(screen.queryByTestId('hedge-retry')).toBeNull());
  expect(await posts('/orders')).toHaveLength(1);
});

test('a market that cannot be loaded offers a retry', async () => {
  await service.control('rules', {
    method: 'GET',
    path: `/markets/${marketId}`,
    action: 'fail',
    status: 500,
    code: 'INTERNAL',
  });
  renderWithProviders(<HedgeCalculationPage marketId={marketId} side={HedgeSide.no} />);
  fireEvent.press(await screen.findByText('Retry'));
  await screen.findByText('Will the incumbent party win?');
  expect(screen.getByTestId('hedge-field-feePercent').props.value).toBe('0');
});

test('while the purchase runs every control that could start another is disabled', async () => {
  await open();
  fireEvent.press(screen.getByTestId('hedge-calculate'));
  await screen.findByText('Estimated outcome');
  fireEvent.press(screen.getByTestId('hedge-quote'));
  await screen.findByText('Firm quote');
  await service.control('rules', {
    method: 'POST',
    path: '/orders',
    action: 'delay',
    delayMs: 600,
  });
  fireEvent.press(screen.getByTestId('hedge-buy'));
  fireEvent.press(await screen.findByTestId('hedge-dialog-confirm'));
  await waitFor(() => expect(screen.getByTestId('hedge-buy')).toBeDisabled());
  for (const id of ['hedge-calculate', 'hedge-check', 'hedge-side-NO', 'hedge-field-principal']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  fireEvent.press(screen.getByTestId('hedge-buy'));
  await screen.findByText('Purchase complete', {}, { timeout: 5000 });
  expect(await posts('/orders')).toHaveLength(1);
});

test.each([
  [405, 'METHOD_NOT_ALLOWED', 'The hedge calculation service is currently unavailable.'],
  [501, 'NOT_IMPLEMENTED', 'The hedge calculation service is currently unavailable.'],
  [401, 'UNAUTHENTICATED', 'Sign in to request a calculation.'],
  [400, 'HEDGE_INPUT_INVALID', 'Check the external position details.'],
  [500, 'INTERNAL', 'Could not calculate. Please try again.'],
])('a calculation refused with %i %s shows its notice', async (status, code, text) => {
  await open();
  await service.control('rules', {
    method: 'POST',
    path: '/hedge-calculations',
    action: 'fail',
    status,
    code,
  });
  fireEvent.press(screen.getByTestId('hedge-calculate'));
  await screen.findByText(text);
  expect(screen.queryByText('Estimated outcome')).toBeNull();
  expect(screen.getByTestId('hedge-calculate')).not.toBeDisabled();
});
