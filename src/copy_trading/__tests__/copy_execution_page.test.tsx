/*
 * Checks how one copy execution is shown, both as plain label and value pairs and as a rendered
 * page. The table cases call the line builder directly with partial records, so they need no
 * rendering. The page cases render through the app providers against a local service, whose
 * request log proves what was read and when nothing was sent. A new store is signed in before each
 * test, and the signed-out case swaps in an empty one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import type { JsonObject } from '@/core/value_rules';
import { renderWithProviders } from '@/test_support/render';
import { localServiceForTests } from '@/test_support/service';

import { copyExecutionIds } from '../../../dev/service/modules/copy_activity';
import { CopyExecutionPage, executionLines } from '../copy_execution_page';

// Focus stays true throughout, so these tests cover no return from another screen. The factory is
// hoisted above the imports, which is why the page gets this router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useIsFocused: () => true,
}));

const service = localServiceForTests();

beforeEach(async () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  await service.signIn(store);
});

// The values are shown as they are selected or copied: the value alone, with no invisible marks.
const labels = (execution: JsonObject) => Object.fromEntries(executionLines('en', execution));

// The records are deliberately partial: a null trade, a trade without an order and an entirely
// empty record must each be accepted. In the first case 4.900000 from the order wins over the
// planned 5.000000, and the planned line disappears.
it.each<[string, JsonObject, Record<string, string | undefined>]>([
  [
    'an order takes the order stake',
    { principal: '5.000000', trade: { order: { stake: '4.900000', quantity: '7.1' }, exit: null } },
    {
      'Buy principal': '4.900000 USDT',
      'Quantity bought': '7.1',
      'Planned buy principal': undefined,
    },
  ],
  [
    'without an order the plan shows',
    { principal: '5.000000', sellQuantity: '2.0', trade: null },
    {
      'Planned buy principal': '5.000000 USDT',
      'Planned sell quantity': '2.0',
      'Buy principal': undefined,
    },
  ],
  [
    'an exit takes its figures',
    { trade: { exit: { quantity: '3.0', net: '2.500000', realizedNetPnl: '-0.400000' } } },
    {
      'Sell quantity': '3.0',
      'Net sale proceeds': '2.500000 USDT',
      'Realized net P&L': '-0.400000 USDT',
    },
  ],
  [
    'nothing planned leaves the lines out, but the four codes always show',
    {},
    {
      Status: '—',
      Mode: '—',
      Action: '—',
      Outcome: '—',
      'Planned buy principal': undefined,
      Reason: undefined,
    },
  ],
])('execution lines: %s', (_, execution, expected) => {
  // A label that is absent reads as undefined, so an expected undefined asserts that the line was
  // left out. Labels not named in the case go unchecked.
  const shown = labels(execution);
  for (const [label, value] of Object.entries(expected)) expect(shown[label]).toBe(value);
});

it('shows the execution with its reason explained, and reads it again on refresh', async () => {
  // The identifier is passed in upper case, so letter case must not stop the record from being
  // found.
  renderWithProviders(<CopyExecutionPage executionId={copyExecutionIds.skipped.toUpperCase()} />);
  await screen.findByText('Will the harbour bridge reopen before the holiday?');
  expect(screen.getByText('Available balance was insufficient. No trade was made.')).toBeTruthy();
  expect(screen.getByText('Skipped')).toBeTruthy();
  expect(screen.getByText('10.000000 USDT').props.selectable).toBe(true);
  fireEvent.press(screen.getByTestId('copy-execution-refresh'));
  // Checked before anything is awaited, while the second read is still pending.
  expect(screen.getByTestId('copy-execution-loading')).toBeTruthy();
  await screen.findByText('Skipped');
  // One read comes from opening the page and one from the refresh; a third would mean a duplicate
  // load.
  const reads = (await service.requests()).filter((r) => r.path.startsWith('/copy-executions/'));
  expect(reads).toHaveLength(2);
});

// Joined to a path unchecked, the first value would lead to a different route. The empty log also
// shows that the sign-in done before the test is not counted as a request.
it.each([['../me/funds'], ['not-a-uuid'], ['']])(
  'refuses the identifier %p before any request',
  async (executionId) => {
    renderWithProviders(<CopyExecutionPage executionId={executionId} />);
    await screen.findByText('Retry');
    expect(await service.requests()).toEqual([]);
  },
);

it('asks to sign in when signed out', async () => {
  setSecureStore(new MemorySecureStore());
  renderWithProviders(<CopyExecutionPage executionId={copyExecutionIds.filled} />);
  await screen.findByText('Sign in');
  await waitFor(async () => expect(await service.requests()).toEqual([]));
});
