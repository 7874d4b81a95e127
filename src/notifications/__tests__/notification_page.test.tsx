/*
 * Renders the notification page in its three forms, the inbox, a single message and the copy alert
 * feed, with the network replaced by a table. Each test fills `replies` before rendering, because
 * the page may ask for data as soon as it mounts, and a request without an entry fails with a 404.
 * Tests then check the visible texts, the routes given to the mocked router, and `sent`, the
 * record of requests in order. The table, the record, the router calls and the stored session are
 * set afresh before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { appApiClient, type HttpRequest, HttpStatusError } from '@/core/api_client';
import { setServiceOrigin } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';
import { setUrlLauncher } from '@/core/platform/url_launcher';
import { stripIsolates } from '@/l10n/bidi';
import { renderWithProviders } from '@/test_support/render';

import { NotificationPage } from '../notification_page';
import { pusdAsset } from '../notification_record';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// router mock itself with `requireActual`.
jest.mock(
  'expo-router',
  () =>
    jest.requireActual<typeof import('@/test_support/router_mock')>('@/test_support/router_mock')
      .routerModule,
);

/**
 * The last character is a letter on purpose: upper-casing the value gives a different string,
 * which the inbox test uses as an invalid identifier.
 */
const idA = '00000000-0000-4000-8000-00000000000a';
const idB = '00000000-0000-4000-8000-00000000000b';
const idC = '00000000-0000-4000-8000-00000000000c';
const wallet = '0x56687bf447db6ffa42ffe2204a05edaa20f55839';

/**
 * To the compiler this union is just `unknown`. The `typeof reply === 'function'` check in the
 * mock is what tells a computed reply from a fixed one.
 */
type Reply = unknown | ((request: HttpRequest) => unknown);
let sent: string[] = [];
let replies: Record<string, Reply> = {};

const ok = (data: unknown) => ({ code: 'OK', data });
/** Texts as read, without the marks that keep left-to-right values whole. */
const plain = { normalizer: stripIsolates };

beforeEach(async () => {
  setServiceOrigin('https://service.test');
  sent = [];
  replies = {};
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
  // Tests start signed in. The signed-out test deletes this entry before it renders.
  await secureStore().write('quarrow_session', 'token-1');
  jest.spyOn(appApiClient, 'request').mockImplementation(async (request: HttpRequest) => {
    // The key is the method and the path without its `/api/v1` prefix, with the query string kept.
    // `GET /api/v1/me/notifications?limit=20` becomes `GET /me/notifications?limit=20`, so the
    // order and encoding of the parameters must match the table exactly.
    const key = `${request.method} ${request.path.replace('/api/v1', '')}`;
    // Recorded before the lookup, so a request nobody prepared for still appears in `sent` and
    // breaks the tests that compare the whole list.
    sent.push(key);
    if (!(key in replies)) throw new HttpStatusError(404, { code: 'NOT_FOUND' });
    const reply = replies[key];
    const value = typeof reply === 'function' ? reply(request) : reply;
    // An `Error` placed in the table makes the request fail with it, which is how a test plays a
    // 503.
    if (value instanceof Error) throw value;
    return value;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setServiceOrigin(undefined);
});

test('the inbox lists valid rows, pages on, and opens a notification', async () => {
  // Of the three items, the upper-case identifier must be dropped, so "Trade update" is not shown.
  // The last one has neither category nor date: its title comes from the template key and its date
  // shows as a dash.
  replies['GET /me/notifications?limit=20'] = ok({
    items: [
      { id: idA, category: 'FUNDS', createdAt: '2026-01-01T10:00:00Z', readAt: null },
      { id: idA.toUpperCase(), category: 'TRADE' },
      { id: idB, templateKey: 'copy.risk.blocked', payload: { question: 'Rain?' } },
    ],
    nextCursor: 'p2',
  });
  replies['GET /me/notifications?limit=20&cursor=p2'] = ok({
    items: [{ id: idC, category: 'SECURITY' }],
    nextCursor: null,
  });
  renderWithProviders(<NotificationPage copyAlerts={false} />);
  expect(await screen.findByText('Funds update')).toBeTruthy();
  expect(screen.getByText('Copy risk limit reached')).toBeTruthy();
  expect(screen.queryByText('Trade update')).toBeNull();
  // The question may be cut after two lines; the date under it never is.
  const question = screen.getByText('Rain?', plain);
  expect(question.props.numberOfLines).toBe(2);
  const date = within(screen.getByTestId(`notification-${idB}`)).getByText('—', plain);
  expect(date.props.numberOfLines).toBeUndefined();

  fireEvent.press(screen.getByText('Load more messages'));
  expect(await screen.findByText('Security notice')).toBeTruthy();
  // The second page came with a null cursor, so there is nothing more to load and the button goes
  // away.
  expect(screen.queryByText('Load more messages')).toBeNull();

  fireEvent.press(screen.getByTestId(`notification-${idA}`));
  expect(router.push).toHaveBeenCalledWith(`/notifications/${idA}`);
});

test('a detail with a bad identifier shows "Notification unavailable" without a request', async () => {
  renderWithProviders(<NotificationPage copyAlerts={false} messageId="NOT-A-UUID" />);
  expect(await screen.findByText('Notification unavailable')).toBeTruthy();
  expect(screen.getByText('Notification details')).toBeTruthy();
  // The identifier is rejected before any request is made, so it does not end up in a path.
  expect(sent).toEqual([]);
});

test('a tracked fill: the fill card, the buy route of its market, and the read mark', async () => {
  // The slug with capitals is not accepted as a market page, hence no "Open source market" below.
  // The null `readAt` is what causes the POST that marks the message read.
  replies[`GET /me/notifications/${idA}`] = ok({
    id: idA,
    category: 'COPY',
    templateKey: 'copy.signal.tracked',
    readAt: null,
    createdAt: '2026-01-01T10:00:00Z',
    payload: {
      wallet,
      traderName: 'Harbor',
      action: 'ADD',
      marketId: 'm1',
      side: 'NO',
      sourcePrincipal: '120.50',
      sourceAsset: pusdAsset,
      sourceEventSlug: 'Bad-Slug',
    },
  });
  replies[`POST /me/notifications/${idA}/read`] = ok({ id: idA });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByText('Tracked trader fill')).toBeTruthy();
  expect(screen.getByText('120.50 pUSD', plain)).toBeTruthy();
  expect(screen.queryByText('Open source market')).toBeNull();
  expect(screen.queryByText('Alert settings')).toBeNull();
  fireEvent.press(screen.getByText('Review buy quote'));
  expect(router.push).toHaveBeenCalledWith('/markets/m1/buy?side=NO');
  fireEvent.press(screen.getByText('Harbor'));
  expect(router.push).toHaveBeenCalledWith(`/traders/${wallet}`);
  // Just the POST entries are compared, so the test pins one read mark without fixing which reads
  // go with it.
  expect(sent.filter((s) => s.startsWith('POST'))).toEqual([`POST /me/notifications/${idA}/read`]);
});

test('a source market page that cannot be opened is said so, not ignored', async () => {
  replies[`GET /me/notifications/${idA}`] = ok({
    id: idA,
    category: 'COPY',
    templateKey: 'copy.signal.tracked',
    readAt: '2026-01-01T10:00:00Z',
    payload: { wallet, action: 'ADD', marketId: 'm1', side: 'NO', sourceEventSlug: 'some-event' },
  });
  const opened: string[] = [];
  // The launcher records the address and then answers false, meaning that it could not be opened.
  // The page must turn that answer into a message.
  setUrlLauncher({ open: async (url) => (opened.push(url), false) });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  fireEvent.press(await screen.findByText('Open source market'));
  expect(await screen.findByText("Could not open the market's page.")).toBeTruthy();
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/\/event\/some-event$/);
});

test('an observed fill without a market cannot be bought', async () => {
  // An empty `marketId` counts as no market, even though a side is given. `readAt` is already set,
  // so the GET is the sole request expected at the end.
  replies[`GET /me/notifications/${idA}`] = ok({
    id: idA,
    category: 'COPY',
    templateKey: 'copy.signal.observed',
    readAt: '2026-01-01T10:00:00Z',
    payload: { wallet, action: 'OPEN', marketId: '', side: 'YES' },
  });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByTestId('fill-card')).toBeTruthy();
  expect(screen.getByText('Market unavailable for trading')).toBeTruthy();
  expect(screen.queryByText('Review buy quote')).toBeNull();
  expect(screen.getByText('Alert settings')).toBeTruthy();
  expect(sent).toEqual([`GET /me/notifications/${idA}`]);
});

test('a fills group shows its facts and its history; a failed page keeps the rows', async () => {
  // The payload carries an `executionId` on purpose, to show that a group ignores it. The total,
  // 12.5, is a plain number and takes its unit from the payload's asset.
  replies[`GET /me/notifications/${idA}`] = ok({
    id: idA,
    category: 'COPY',
    groupKind: 'FILLS',
    groupCount: 3,
    groupTotal: 12.5,
    readAt: '2026-01-01T10:00:00Z',
    payload: { wallet, sourceAsset: pusdAsset, executionId: idB },
  });
  replies[`GET /me/notifications/${idA}/members`] = ok({
    items: [
      { id: idB, payload: { action: 'ADD', sourcePrincipal: '5.00', sourceAsset: pusdAsset } },
    ],
    nextCursor: 'p+2',
  });
  // The cursor `p+2` has to be sent as `p%2B2`, since a bare plus in a query is commonly read as a
  // space. An unencoded cursor would miss this entry and get the 404 instead.
  replies[`GET /me/notifications/${idA}/members?cursor=p%2B2`] = new HttpStatusError(503, {
    code: 'UNAVAILABLE',
  });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByText('Fill history')).toBeTruthy();
  expect(screen.getByText('3', plain)).toBeTruthy();
  expect(screen.getByText('12.5 pUSD', plain)).toBeTruthy();
  expect(await screen.findByText('Add · 5.00 pUSD', plain)).toBeTruthy();
  // A grouped record never links one execution.
  expect(screen.queryByText('View execution')).toBeNull();
  fireEvent.press(screen.getByText('Load more messages'));
  expect(await screen.findByText('Refresh')).toBeTruthy();
  // The failed second page adds a "Refresh" offer but leaves the first page's row in place.
  expect(screen.getByText('Add · 5.00 pUSD', plain)).toBeTruthy();
});

test('a reply about another notification is refused, and nothing is marked read', async () => {
  replies[`GET /me/notifications/${idA}`] = ok({ id: idB, category: 'FUNDS', readAt: null });
  // This reply is prepared so that a wrongly sent read mark would succeed quietly; the check on
  // `sent` is what would reveal it.
  replies[`POST /me/notifications/${idB}/read`] = ok({});
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByText('Data is temporarily unavailable.')).toBeTruthy();
  expect(screen.queryByText('Funds update')).toBeNull();
  expect(sent).toEqual([`GET /me/notifications/${idA}`]);
});

test('a group whose reply has no id marks and fills the requested one', async () => {
  // A missing id is accepted, unlike a different one in the test above. The requested id then
  // stands in for it, both in the read mark and in the member list.
  replies[`GET /me/notifications/${idA}`] = ok({
    category: 'COPY',
    groupKind: 'FILLS',
    groupCount: 2,
    readAt: null,
    payload: { wallet },
  });
  replies[`POST /me/notifications/${idA}/read`] = ok({});
  replies[`GET /me/notifications/${idA}/members`] = ok({
    items: [{ id: idC, payload: { action: 'OPEN', sourcePrincipal: '2.00' } }],
    nextCursor: null,
  });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByText(/^Open · 2\.00/, plain)).toBeTruthy();
  // Order and further requests are left open; these two just have to be among those sent.
  expect(sent).toEqual(
    expect.arrayContaining([
      `POST /me/notifications/${idA}/read`,
      `GET /me/notifications/${idA}/members`,
    ]),
  );
});

test('a group whose payload is no object shows only its title and date, without a history', async () => {
  // The counts are present, but with a string as payload the page shows no "Fills" fact and does
  // not ask for members.
  replies[`GET /me/notifications/${idA}`] = ok({
    id: idA,
    category: 'COPY',
    groupKind: 'AUTO',
    filledCount: 2,
    skippedCount: 1,
    readAt: '2026-01-01T10:00:00Z',
    payload: 'none',
  });
  renderWithProviders(<NotificationPage copyAlerts={false} messageId={idA} />);
  expect(await screen.findByText('Auto-copy summary')).toBeTruthy();
  expect(screen.queryByText('Fill history')).toBeNull();
  expect(screen.queryByText('Fills')).toBeNull();
  expect(sent).not.toContain(`GET /me/notifications/${idA}/members`);
});

test('the empty feed offers to find a trader, replacing the location', async () => {
  // Both views are answered with an empty list, so neither request can fail with a 404 and turn
  // the empty state into an error.
  replies['GET /me/notifications?limit=50&category=COPY&view=all'] = ok({
    items: [],
    nextCursor: null,
  });
  replies['GET /me/notifications?limit=50&category=COPY&view=risk'] = ok({
    items: [],
    nextCursor: null,
  });
  renderWithProviders(<NotificationPage copyAlerts />);
  fireEvent.press(await screen.findByText('Find a trader'));
  // `replace` rather than `push`: the empty feed does not stay in the history for the back action
  // to return to.
  expect(router.replace).toHaveBeenCalledWith('/traders');
  expect(screen.getByText('Copy alerts')).toBeTruthy();
});

test('signed out, the feed shows its sign-in prompt and opens the e-mail step', async () => {
  await secureStore().delete('quarrow_session');
  renderWithProviders(<NotificationPage copyAlerts />);
  expect(await screen.findByText('Sign in to see copy alerts')).toBeTruthy();
  fireEvent.press(screen.getByText('Register / sign in'));
  expect(router.push).toHaveBeenCalledWith('/account/sign-in?step=email');
  // Without a session the page asks the service for nothing, not even a list that would be
  // refused.
  expect(sent).toEqual([]);
});

test('a filtered feed view with no alerts keeps the chips so the view can change back', async () => {
  // Entries are not used up, so this same reply serves the view again when the test switches back
  // at the end.
  replies['GET /me/notifications?limit=50&category=COPY&view=all'] = ok({
    items: [{ id: idA, groupKind: 'AUTO', filledCount: 2, skippedCount: 0 }],
    nextCursor: null,
  });
  replies['GET /me/notifications?limit=50&category=COPY&view=risk'] = ok({
    items: [],
    nextCursor: null,
  });
  renderWithProviders(<NotificationPage copyAlerts />);
  expect(await screen.findByText('Fills 2 · Skipped 0', plain)).toBeTruthy();
  fireEvent.press(screen.getByText('Important alerts'));
  expect(await screen.findByText('No notifications')).toBeTruthy();
  expect(screen.getByText('All alerts')).toBeTruthy();
  // The offer to find a trader belongs to a feed that is empty altogether. Here just the filter is
  // empty, so showing it would mislead and hide the way back.
  expect(screen.queryByText('Find a trader')).toBeNull();
  fireEvent.press(screen.getByTestId(`feed-view-all`));
  expect(await screen.findByText('Fills 2 · Skipped 0', plain)).toBeTruthy();
});
