/**
 * @jest-environment node
 */
import { setServiceOrigin } from '@/core/config';
import { secureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { MarketApi, MarketApiException } from '../market_api';

const service = localServiceForTests();

/**
 * The log lists requests in order of arrival, without the control calls, so tests can pick them
 * out by position.
 */
const requests = async () => (await service.control('requests')) as Logged[];
/**
 * A rule serves one request on its path; the next one gets the service's normal answer again,
 * which several tests rely on.
 */
const rule = (body: Record<string, unknown>) => service.control('rules', body);

/**
 * Returns the client's own exception for inspection. Any other error is thrown on, so a plain bug
 * cannot pass for an expected failure, and a call that succeeds fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<MarketApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof MarketApiException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

async function signedInApi(): Promise<{ api: MarketApi; token: string }> {
  const { token } = (await service.control('session', { email: 'demo@quarrow.test' })) as {
    token: string;
  };
  // The token has to be stored before initialize, which reads it into the client.
  await secureStore().write('quarrow_session', token);
  const api = new MarketApi();
  await api.initialize();
  return { api, token };
}

let api: MarketApi;
beforeEach(() => {
  api = new MarketApi();
});
// The locale outlives a test, and it is sent with requests, so it is put back for the next one.
afterEach(async () => {
  api.dispose();
  await accountLocale.setLocale('en');
});

describe('headers and keys', () => {
  it('sends no key on reads and a time key on writes without one of their own', async () => {
    const { api: signed, token } = await signedInApi();
    await accountLocale.setLocale('zh-CN');
    await signed.market('mkt-0001');
    await signed.refreshInterest('mkt-0001');
    await signed.setMarketFavorite('mkt-0001', true);
    const [read, refresh, favorite] = await requests();
    expect(read.headers['idempotency-key']).toBeUndefined();
    expect(read.headers['x-client-type']).toBe('APP');
    expect(read.headers['accept-language']).toBe('zh-CN');
    expect(read.headers.authorization).toBe(`Bearer ${token}`);
    // Names are lowered because only their order is under test, not their spelling.
    const order = read.headerOrder.map((h) => h.toLowerCase());
    expect(order.indexOf('x-client-type')).toBeLessThan(order.indexOf('accept-language'));
    expect(order.indexOf('accept-language')).toBeLessThan(order.indexOf('authorization'));
    expect(read.query).toBe('?board=ORDINARY&locale=zh-CN');
    // The key is a run of digits, a hyphen and the request path. Sixteen digits or more rules out
    // a plain millisecond time, which has thirteen.
    expect(refresh.headers['idempotency-key']).toMatch(/^\d{16,}-\/markets\/mkt-0001\/refresh$/);
    expect(favorite.method).toBe('PUT');
    // A write without data still carries an empty JSON object as its body.
    expect(favorite.body).toBe('{}');
    expect(favorite.headers['idempotency-key']).toMatch(/^\d+-\/me\/favorites\/markets\/mkt-0001$/);
    signed.dispose();
  });

  it('sends a signed-out read without Authorization and skips signed-in calls', async () => {
    await api.initialize();
    await api.events(1, '', 'ID', null);
    // Without a token this resolves and sends nothing, and funds gives null in the same way, so
    // the log holds only the events read.
    await api.refreshInterest('mkt-0001');
    expect(await api.funds()).toBeNull();
    const logged = await requests();
    expect(logged).toHaveLength(1);
    expect(logged[0].headers.authorization).toBeUndefined();
    expect(logged[0].query).toBe('?board=ORDINARY&locale=en&page=1&pageSize=20&sort=ID');
  });

  it('passes a given key and the auth flow through', async () => {
    // The outcome is ignored because only the request that was sent is checked.
    await api.createIntent('k-123', 'mkt-0001', 'YES').catch(() => undefined);
    await api.call('/markets/mkt-0001', { authFlow: 'CODE' });
    const [intent, read] = await requests();
    expect(intent.headers['idempotency-key']).toBe('k-123');
    expect(JSON.parse(intent.body)).toEqual({
      marketId: 'mkt-0001',
      side: 'YES',
      board: 'ORDINARY',
      source: 'MANUAL',
    });
    expect(read.headers['x-auth-flow']).toBe('CODE');
  });
});

describe('failures', () => {
  it.each([
    [{ data: { maxStake: '12.500000' } }, '12.500000'],
    [{ data: { maxStake: '12.5' } }, null],
    [{ data: { maxStake: 12.5 } }, null],
    [{ maxStake: '12.500000' }, null],
  ])('an error reply %p gives maxStake %p', async (extra, maxStake) => {
    await rule({
      path: '/markets/mkt-0001',
      action: 'fail',
      status: 409,
      code: 'TRADE_CAPACITY_LIMIT',
      extra,
    });
    const error = await failure(api.market('mkt-0001'));
    // The limit is taken only from inside data and only as text with six decimals. The number
    // 12.5, the text 12.5 and a value beside data all give null, while the error code is still
    // reported.
    expect(error).toMatchObject({ code: 'TRADE_CAPACITY_LIMIT', statusCode: 409, maxStake });
  });

  it.each([
    ['a numeric code in a 2xx reply', 202, { code: 7 }, '7', 202],
    ['a 2xx reply without a code', 200, { data: {} }, 'null', 200],
    ['a 2xx reply whose code is a list', 200, { code: ['OK'] }, 'INVALID_RESPONSE', 200],
    ['a 2xx reply that is not an object', 200, [1, 2], 'INVALID_RESPONSE', 200],
    ['a 2xx plain-text reply', 200, 'hello', 'INVALID_RESPONSE', 200],
    ['an error reply that is not JSON', 500, '<html>oops</html>', 'NETWORK_ERROR', 500],
    ['an error reply with a numeric code', 503, { code: 5 }, 'NETWORK_ERROR', 503],
    ['an OK reply without data for a market', 200, { code: 'OK' }, 'INVALID_RESPONSE', 0],
    [
      'a market reply for another id',
      200,
      { code: 'OK', data: { marketId: 'mkt-0002' } },
      'INVALID_RESPONSE',
      0,
    ],
    [
      'a market with a mistyped list',
      200,
      { code: 'OK', data: { marketId: 'mkt-0001', outcomes: 'x' } },
      'INVALID_RESPONSE',
      0,
    ],
  ])('%s', async (_name, status, body, code, statusCode) => {
    await rule({ path: '/markets/mkt-0001', action: 'reply', status, body });
    // The status code tells where reading failed. A bad envelope keeps the HTTP status, but an OK
    // envelope whose data does not fit gives 0. In a 2xx reply a numeric or missing code becomes
    // text, 7 or null; an error reply without a text code counts as NETWORK_ERROR.
    expect(await failure(api.market('mkt-0001'))).toMatchObject({
      code,
      statusCode,
      maxStake: null,
    });
  });

  it('reads a reply without data as null', async () => {
    await rule({ path: '/me/funds', action: 'reply', status: 200, body: { code: 'OK' } });
    const { api: signed } = await signedInApi();
    expect(await signed.funds()).toBeNull();
    // The rule was used up by the first read, so this one gets the service's own figure.
    expect((await signed.funds())?.available).toBe('1250.500000');
    signed.dispose();
  });

  it('is not configured without a service origin', async () => {
    setServiceOrigin('');
    try {
      expect(await failure(api.events(1, '', 'ID', null))).toMatchObject({
        code: 'NOT_CONFIGURED',
        statusCode: 0,
      });
    } finally {
      // The origin is global to the module, so it is restored even if the check fails; later tests
      // would otherwise have no service.
      setServiceOrigin(service.url);
    }
  });

  it('fails requests in flight and after dispose with NETWORK_ERROR', async () => {
    await rule({ path: '/events', action: 'delay', delayMs: 2000 });
    // The failure handler is attached at once, so the rejection caused by dispose is never left
    // unhandled.
    const running = failure(api.events(1, '', 'ID', null));
    // Gives the request time to leave, well inside the two-second delay, so dispose meets a call
    // that is really in flight.
    await new Promise((r) => setTimeout(r, 100));
    api.dispose();
    expect(await running).toMatchObject({ code: 'NETWORK_ERROR', statusCode: 0 });
    expect(await failure(api.market('mkt-0001'))).toMatchObject({ code: 'NETWORK_ERROR' });
  });
});

describe('identifiers in paths', () => {
  it('keeps a hostile identifier inside one path segment', async () => {
    const { api: signed } = await signedInApi();
    // Put into a path as it stands, the two dots would climb out of /markets and the question mark
    // would turn the rest into a query, so the refresh would become a POST to /auth/logout-all.
    // Encoded, the slashes become %2F and the question mark %3F, and the whole text stays one
    // segment.
    const hostile = '../auth/logout-all?';
    expect(await failure(signed.market(hostile))).toMatchObject({
      code: 'MARKET_NOT_FOUND',
      statusCode: 404,
    });
    // Awaited directly, so this call has to resolve rather than reject, unlike its neighbours.
    await signed.refreshInterest(hostile);
    expect(await failure(signed.setMarketFavorite(hostile, true))).toMatchObject({
      statusCode: 404,
    });
    expect(await failure(signed.eventMarkets(hostile, 1, ''))).toMatchObject({ statusCode: 404 });
    expect(await failure(signed.intentResult(hostile))).toMatchObject({ statusCode: 404 });
    const logged = await requests();
    const encoded = '..%2Fauth%2Flogout-all%3F';
    expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /markets/${encoded}`,
      `POST /markets/${encoded}/refresh`,
      `PUT /me/favorites/markets/${encoded}`,
      `GET /events/${encoded}/markets`,
      `GET /trade-intents/${encoded}/result`,
    ]);
    // The session survived: nothing reached the sign-out endpoint.
    await signed.requireCurrentSession();
    // A signed-in read still works, which shows the session is valid at the service and not only
    // in the local store.
    expect((await signed.favoriteMarkets()).items.length).toBeGreaterThan(0);
    signed.dispose();
  });

  it('encodes blanks and refuses dot segments without sending', async () => {
    expect(await failure(api.eventMarkets('evt 1', 1, ''))).toMatchObject({ statusCode: 404 });
    // Percent-encoding leaves dots as they are, and URL parsing would then remove the segment, so
    // these identifiers cannot be made harmless by encoding. They are refused locally, with status
    // 0 and no request.
    for (const id of ['', '.', '..']) {
      expect(await failure(api.market(id))).toMatchObject({ code: 'LOCAL_ERROR', statusCode: 0 });
    }
    expect((await requests()).map((r) => r.path)).toEqual(['/events/evt%201/markets']);
  });
});

describe('session checks', () => {
  it('fails when never initialised, when the stored token went or changed, or is empty', async () => {
    expect(await failure(api.requireCurrentSession())).toMatchObject({
      code: 'AUTH_REQUIRED',
      statusCode: 0,
    });
    const { api: signed } = await signedInApi();
    // The guard remembers the token the client holds at this moment and passes only while the
    // store still has the same one.
    const guard = signed.sessionGuard();
    await guard();
    await secureStore().write('quarrow_session', 'other');
    expect(await failure(guard())).toMatchObject({ code: 'AUTH_REQUIRED' });
    await secureStore().delete('quarrow_session');
    expect(await failure(signed.requireCurrentSession())).toMatchObject({ code: 'AUTH_REQUIRED' });
    // An empty stored token counts as signed out, even though the store has an entry.
    await secureStore().write('quarrow_session', '');
    await signed.initialize();
    expect(signed.signedIn).toBe(false);
    expect(await failure(signed.requireCurrentSession())).toMatchObject({ code: 'AUTH_REQUIRED' });
    signed.dispose();
  });

  it('an older guard fails once the client reads another token', async () => {
    const { api: signed } = await signedInApi();
    const guard = signed.sessionGuard();
    await secureStore().write('quarrow_session', 'next');
    await signed.initialize();
    expect(await failure(guard())).toMatchObject({ code: 'AUTH_REQUIRED' });
    // The old guard stays tied to the first token, but this check compares the client's present
    // token with the store, and after initialize the two agree again.
    await signed.requireCurrentSession();
    signed.dispose();
  });

  it('a favourite change needs a current session before it sends', async () => {
    await api.initialize();
    expect(await failure(api.setMarketFavorite('mkt-0001', true))).toMatchObject({
      code: 'AUTH_REQUIRED',
    });
    // The session check comes first, so a signed-out change is refused without a request.
    expect(await requests()).toHaveLength(0);
  });
});

describe('pages and maps', () => {
  it('reads the feed pages from the service', async () => {
    const first = await api.events(1, '', 'ID', null);
    expect(first.items).toHaveLength(20);
    expect(first.supportedFilters).toEqual(expect.arrayContaining(['sort', 'sourceTagId']));
    expect(first.followingPage).toBe(2);
    // The tag comes from the service's own list, so filtering by it can be expected to find
    // events.
    const tag = (await api.sourceTags('en')).items[0];
    const tagged = await api.events(1, 'BTC', 'RECENT', tag.sourceId);
    // Search text and tag are added to the query only when given; the signed-out read above, with
    // an empty text and null, has neither.
    expect((await requests()).at(-1)?.query).toBe(
      `?board=ORDINARY&locale=en&page=1&pageSize=20&sort=RECENT&query=BTC&sourceTagId=${tag.sourceId}`,
    );
    expect(tagged.items.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a limit reached',
      { items: [{}], hasNext: true, paginationLimitReached: true },
      { hasNext: false },
    ],
    [
      'defaults',
      { items: [{}, 'x', {}] },
      { total: 2, page: 1, pageSize: 2, hasNext: null, nextPage: null },
    ],
    [
      'fractions dropped',
      { items: [], total: 41.9, page: 2.5, pageSize: 20, nextPage: 3.2 },
      { total: 41, page: 2, nextPage: 3 },
    ],
    [
      'filters as texts',
      { items: [], supportedFilters: ['sort', 7, null] },
      { supportedFilters: ['sort', '7', 'null'] },
    ],
  ])('reads a page with %s', async (_name, data, expected) => {
    await rule({ path: '/events', action: 'reply', body: { code: 'OK', data } });
    // Entries that are not objects are dropped before counting, so three entries with one text
    // give a total and page size of 2. Fractions are cut, 41.9 to 41, and a reached limit
    // overrides hasNext.
    expect(await api.events(1, '', 'ID', null)).toMatchObject(expected);
  });

  it.each([
    ['no items list', { total: 1 }],
    ['a text total', { items: [], total: '3' }],
    ['a text hasNext', { items: [], hasNext: 'true' }],
    ['filters not a list', { items: [], supportedFilters: 'sort' }],
    ['a broken card', { items: [{ marketsPreview: 'x' }] }],
  ])('fails a page with %s', async (_name, data) => {
    await rule({ path: '/events', action: 'reply', body: { code: 'OK', data } });
    // Missing fields have defaults, but a field of the wrong type fails the whole page, and so
    // does one card that cannot be read.
    expect(await failure(api.events(1, '', 'ID', null))).toMatchObject({
      code: 'INVALID_RESPONSE',
      statusCode: 0,
    });
  });

  it('fails the tags page on one bad tag', async () => {
    // The second tag has no sourceId or label. The good first tag is not returned on its own; the
    // whole page fails.
    await rule({
      path: '/catalog/source-tags',
      action: 'reply',
      body: {
        code: 'OK',
        data: { items: [{ provider: 'POLYMARKET', sourceId: '1', label: 'A' }, { provider: 'X' }] },
      },
    });
    expect(await failure(api.sourceTags('en'))).toMatchObject({ code: 'INVALID_RESPONSE' });
  });

  it('sends no odds request for no markets but always a statistics request', async () => {
    // An empty list is answered locally here, while the statistics call below still sends its
    // request with an empty marketIds.
    expect((await api.oddsPreviews([])).size).toBe(0);
    expect((await api.marketStatistics([])).size).toBe(0);
    const logged = await requests();
    expect(logged.map((r) => `${r.path}${r.query}`)).toEqual([
      '/market-statistics?board=ORDINARY&marketIds=',
    ]);
  });

  it('keeps only requested display-only previews of the board, the later one winning', async () => {
    // This item meets every condition. Each variant below breaks one: b the board, c by being
    // executable, d with a text instead of true, and z by not being requested. The second item for
    // a replaces the first, hence n is 2.
    const item = { marketId: 'a', board: 'ORDINARY', previewOnly: true, executable: false };
    await rule({
      path: '/market-odds-preview',
      action: 'reply',
      body: {
        code: 'OK',
        data: {
          items: [
            item,
            { ...item, n: 2 },
            { ...item, marketId: 'b', board: 'HEDGE' },
            { ...item, marketId: 'c', executable: true },
            { ...item, marketId: 'd', previewOnly: 'true' },
            { ...item, marketId: 'z' },
            'x',
          ],
        },
      },
    });
    const odds = await api.oddsPreviews(['a', 'b', 'c', 'd']);
    expect([...odds.keys()]).toEqual(['a']);
    expect(odds.get('a')).toMatchObject({ n: 2 });
    const live = await api.oddsPreviews(['mkt-0001', 'mkt-0002']);
    expect([...live.keys()].sort()).toEqual(['mkt-0001', 'mkt-0002']);
    const stats = await api.marketStatistics(['mkt-0003', 'nope']);
    // An unknown market is simply absent from the map; it does not fail the call.
    expect([...stats.keys()]).toEqual(['mkt-0003']);
  });

  it('reads the favourites and the markets of an event', async () => {
    const { api: signed } = await signedInApi();
    const favorites = await signed.favoriteMarkets({ status: 'ACTIVE', query: 'Fed' });
    expect((await requests()).at(-1)?.query).toBe(
      '?board=ORDINARY&locale=en&status=ACTIVE&query=Fed&page=1&pageSize=20',
    );
    expect(favorites.items.every((m) => m.followed)).toBe(true);
    // An event with several markets is picked so that the comparison below covers more than one
    // entry.
    const event = (await signed.events(1, '', 'ID', null)).items.find(
      (e) => e.matchingMarketCount > 1,
    )!;
    const markets = await signed.eventMarkets(event.eventId, 1, '');
    expect(markets.items.map((m) => m.eventId)).toEqual(markets.items.map(() => event.eventId));
    signed.dispose();
  });
});
