import { isolateLtr } from '@/l10n/bidi';
import { type JsonObject } from '@/core/value_rules';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lastAnnouncement } from '@/core/announcer';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { silentStops, watchAnnouncements } from '@/test_support/access_tree';
import { renderWithProviders } from '@/test_support/render';
import { type LoggedRequest, localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';
import { SellPositionPage } from '../position_sell_page';
import { SellPositionController } from '../position_sell_state';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useIsFocused: () => true,
}));

const service = localServiceForTests();
const marketId = 'mkt-0001';
const groupId = 'pg_mkt0001_YES';
let store: MemorySecureStore;
let api: PersonalApi;

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.openMarket(marketId);
  await service.signIn(store);
  api = new PersonalApi(new MarketApi());
  await api.initialize();
});

async function grantedPosition(body: Record<string, unknown> = {}): Promise<JsonObject> {
  await service.control('positions/grant', { marketId, side: 'YES', ...body });
  const list = await api.get('/positions', { page: 1, pageSize: 20, board: 'ORDINARY' });
  return (list.items as JsonObject[])[0];
}

async function settled(state: SellPositionController): Promise<void> {
  for (let i = 0; i < 400 && (state.busy || !state.mounted); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Runs the sell up to a step whose reply is lost, as a screen that was then closed would. */
async function leaveLost(path: string, position: JsonObject, quantity = '3'): Promise<void> {
  const state = new SellPositionController(api, position);
  state.start();
  await settled(state);
  state.setQuantity(quantity);
  if (path === '/exits') await state.preview();
  await service.control('rules', { method: 'POST', path, action: 'drop' });
  if (path === '/exits') await state.confirm();
  else await state.preview();
  expect(state.error).toMatchObject({ code: 'RESULT_PENDING' });
  state.dispose();
}

async function openPage(position: JsonObject) {
  renderWithProviders(<SellPositionPage api={api} position={position} />);
  await screen.findByText('Position details');
  await waitFor(() => expect(screen.queryByTestId('sell-busy') === null).toBe(true));
}

const posts = async (path: string): Promise<LoggedRequest[]> =>
  (await service.requests()).filter((r) => r.method === 'POST' && r.path === path);

it('locks the form on an open intent and recovers it with the stored request', async () => {
  const position = await grantedPosition();
  await leaveLost('/exit-intents', position);
  await openPage(position);
  expect(screen.getByTestId('sell-quantity').props.editable).toBe(false);
  expect(screen.queryByTestId('sell-all')).toBeNull();
  expect(screen.getByTestId('sell-preview')).toHaveTextContent('Recover sell intent');

  fireEvent.press(screen.getByTestId('sell-preview'));
  await screen.findByTestId('sell-quote');
  expect(screen.getByTestId('sell-quantity')).toHaveDisplayValue('3.000000000000');
  expect(screen.getByTestId('sell-quantity').props.editable).toBe(true);
  expect(screen.getByTestId('sell-all')).toBeTruthy();
  const creations = await posts('/exit-intents');
  expect(creations).toHaveLength(2);
  expect(creations[1].headers['idempotency-key']).toBe(creations[0].headers['idempotency-key']);
});

it('hides the form while a sell is open and settles it by resending the same request', async () => {
  const position = await grantedPosition();
  await leaveLost('/exits', position);
  const { exitIntentId } = JSON.parse((await posts('/exits'))[0].body) as JsonObject;
  // The result read does not know the outcome yet, at the opening check nor at the next.
  await service.control('rules', {
    method: 'GET',
    path: `/exit-intents/${String(exitIntentId)}/result`,
    action: 'reply',
    status: 200,
    times: 2,
    body: { code: 'OK', data: { exitIntentId, status: 'OPEN' } },
  });
  await openPage(position);
  const pending = screen.getByText('Sell awaiting confirmation');
  expect(pending).toBeTruthy();
  expect(screen.queryByTestId('sell-quantity')).toBeNull();

  fireEvent.press(screen.getByTestId('pending-retry'));
  const done = await screen.findByTestId('sell-completed');
  expect(within(done).getByText('3.000000000000')).toBeTruthy();
  expect(lastAnnouncement()).toMatch(/^Sell completed · /);
  expect(screen.queryByText('Sell awaiting confirmation')).toBeNull();
  const exits = await posts('/exits');
  expect(exits).toHaveLength(2);
  expect(exits[1].headers['idempotency-key']).toBe(exits[0].headers['idempotency-key']);
  // Still one sell on the service: the resend was answered from its first outcome.
  const list = await api.get('/exits', { page: 1, pageSize: 20 });
  expect(list.items).toHaveLength(1);
});

it('an open sell whose record holds another net settles and shows the recorded figures', async () => {
  const position = await grantedPosition();
  await leaveLost('/exits', position);
  const { exitIntentId } = JSON.parse((await posts('/exits'))[0].body) as JsonObject;
  const stored = Object.values(Object.fromEntries(store.values)).find((v) => v.includes('/exits'));
  const quoted = (JSON.parse(stored!) as { context: { net: string } }).context.net;
  await service.control('rules', {
    method: 'GET',
    path: `/exit-intents/${String(exitIntentId)}/result`,
    action: 'rewrite',
    set: { 'exit.net': '0.010000' },
  });
  await openPage(position);
  const done = await screen.findByTestId('sell-completed');
  expect(screen.queryByText('Sell awaiting confirmation')).toBeNull();
  expect(within(done).getByTestId('record-differences')).toHaveTextContent(
    `Net credited (USDT): ${isolateLtr('0.010000')} (quoted ${isolateLtr(quoted)})`,
    { exact: false },
  );
  expect(await posts('/exits')).toHaveLength(1);
});

it('shows the market row for a blank question and no form once every lot is sold', async () => {
  const position = await grantedPosition({ marketQuestion: '   ' });
  await openPage(position);
  expect(screen.getByText('Market')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sell-all'));
  fireEvent.press(screen.getByTestId('sell-preview'));
  fireEvent.press(await screen.findByTestId('sell-confirm'));
  await screen.findByTestId('sell-completed');
  expect(screen.queryByTestId('sell-quantity')).toBeNull();
  expect(screen.queryByText('Position details')).toBeNull();
  expect(screen.getByText(isolateLtr('0 / 20'))).toBeTruthy();
  expect(groupId).toBe(position.positionGroupId);
});

it('drops the quote on an edit and shows the quantity error text', async () => {
  const position = await grantedPosition();
  await openPage(position);
  fireEvent.changeText(screen.getByTestId('sell-quantity'), '1');
  fireEvent.press(screen.getByTestId('sell-preview'));
  await screen.findByTestId('sell-quote');
  fireEvent.changeText(screen.getByTestId('sell-quantity'), '1.0000000000001');
  expect(screen.queryByTestId('sell-quote')).toBeNull();
  fireEvent.press(screen.getByTestId('sell-preview'));
  expect(
    await screen.findByText('Enter a positive quantity with up to 12 decimal places.'),
  ).toBeTruthy();
});

it('for a screen reader: every stop named, a refused quantity tied to its field, a sell said once', async () => {
  const spoken = watchAnnouncements();
  const position = await grantedPosition();
  await openPage(position);
  expect(silentStops(screen.root)).toEqual([]);
  fireEvent.changeText(screen.getByTestId('sell-quantity'), '1.0000000000001');
  fireEvent.press(screen.getByTestId('sell-preview'));
  const error = 'Enter a positive quantity with up to 12 decimal places.';
  await screen.findByText(error);
  expect(screen.getByTestId('sell-quantity').props.accessibilityHint).toBe(error);
  expect(spoken.said().filter((text) => text === error)).toHaveLength(1);

  fireEvent.changeText(screen.getByTestId('sell-quantity'), '1');
  fireEvent.press(screen.getByTestId('sell-preview'));
  await screen.findByTestId('sell-quote');
  expect(screen.getByTestId('sell-quantity').props.accessibilityHint).toBeUndefined();
  expect(silentStops(screen.root)).toEqual([]);
  fireEvent.press(screen.getByTestId('sell-confirm'));
  await screen.findByTestId('sell-completed');
  expect(spoken.times(/^Sell completed/)).toBe(1);
  spoken.stop();
});
