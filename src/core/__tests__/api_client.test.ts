/**
 * @jest-environment node
 */
import { startService, type RunningService } from '../../../dev/service/server';
import { controlHeaders } from '../../test_support/service';
import { ApiClient, HttpStatusError, HttpTransportError, RequestOwner } from '../api_client';
import { ServiceClock } from '../service_clock';

/**
 * One running service is shared by the tests here, which steer it through its control routes.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService({ quiet: true, control: true });
});
afterAll(() => service.close());
// Rules live in the running service, so they are reset before each test to keep one test's rule
// from answering another's request.
beforeEach(() =>
  fetch(`${service.url}/__control/reset`, { method: 'POST', headers: controlHeaders }),
);

/**
 * The address is passed as a function because the service exists only after beforeAll. A test of
 * silence can shorten the receive time-out instead of waiting 15 seconds.
 */
function client(receiveTimeoutMs = 15_000): ApiClient {
  return new ApiClient({ baseUrl: () => service.url, connectTimeoutMs: 10_000, receiveTimeoutMs });
}

/**
 * Await this before sending the request it is meant for, or the request may arrive before the rule
 * does.
 */
function rule(body: object) {
  return fetch(`${service.url}/__control/rules`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify(body),
  });
}

/**
 * Turns a rejection into a value, so that a test can check several properties of the same error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the error.
  throw new Error('expected the request to fail');
}

test('a status outside 2xx fails with the status and the decoded reply', async () => {
  await rule({ path: '/probe', action: 'fail', status: 409, code: 'VERSION_CONFLICT' });
  const error = await failure(client().request({ method: 'GET', path: '/api/v1/probe' }));
  expect(error).toBeInstanceOf(HttpStatusError);
  expect((error as HttpStatusError).status).toBe(409);
  expect((error as HttpStatusError).body).toMatchObject({ code: 'VERSION_CONFLICT' });
});

test('a non-JSON error body is handed on as text', async () => {
  await rule({ path: '/probe', action: 'reply', status: 502, body: '<html>bad gateway</html>' });
  const error = (await failure(
    client().request({ method: 'GET', path: '/api/v1/probe' }),
  )) as HttpStatusError;
  expect(error.body).toBe('<html>bad gateway</html>');
});

test('a service that accepts the request but stays silent gives a time-out', async () => {
  // The last check needs this rule to cover one request only: the second request must get a
  // status, not another time-out.
  await rule({ path: '/probe', action: 'silent' });
  const error = await failure(client(300).request({ method: 'GET', path: '/api/v1/probe' }));
  expect(error).toBeInstanceOf(HttpTransportError);
  expect((error as HttpTransportError).kind).toBe('timeout');
  // The client stays usable for the next request.
  await expect(
    client(300).request({ method: 'GET', path: '/api/v1/probe' }),
  ).rejects.toBeInstanceOf(HttpStatusError);
});

test('disposing one owner cancels only its own requests', async () => {
  // Both requests must be held, hence two uses, and the delay keeps them pending while one owner
  // is disposed.
  await rule({ path: '/probe', action: 'delay', delayMs: 300, times: 2 });
  const shared = client();
  const leaving = new RequestOwner();
  const staying = new RequestOwner();
  // Wrapping the request at once attaches a handler before dispose rejects it, so the rejection is
  // never unhandled.
  const cancelled = failure(
    shared.request({ method: 'GET', path: '/api/v1/probe', owner: leaving }),
  );
  const continuing = failure(
    shared.request({ method: 'GET', path: '/api/v1/probe', owner: staying }),
  );
  leaving.dispose();
  expect(((await cancelled) as HttpTransportError).kind).toBe('cancelled');
  // The other screen's request reaches the service and gets its (404) answer.
  expect(((await continuing) as HttpStatusError).status).toBe(404);
  // A disposed owner sends nothing more.
  const after = (await failure(
    shared.request({ method: 'GET', path: '/api/v1/probe', owner: leaving }),
  )) as HttpTransportError;
  expect(after.kind).toBe('cancelled');
});

test('no service at the address is a network failure', async () => {
  const dead = new ApiClient({
    // Relies on nothing listening on this local port, so the connection is refused well before the
    // time-out.
    baseUrl: () => 'http://127.0.0.1:1',
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
  });
  const error = (await failure(
    dead.request({ method: 'GET', path: '/api/v1/probe' }),
  )) as HttpTransportError;
  expect(error.kind).toBe('network');
});

test('query parameters are encoded and absent ones left out', () => {
  // The ampersand must be escaped or it would start a new parameter; the space becomes a plus sign
  // and the undefined value disappears.
  expect(client().url('/api/v1/markets', { q: 'a&b c', page: 2, none: undefined })).toBe(
    `${service.url}/api/v1/markets?q=a%26b+c&page=2`,
  );
});

test("each service reply tells the service's time through its Date header", async () => {
  // A device clock an hour fast does not matter once a reply has arrived.
  const clock = new ServiceClock(undefined, () => (Date.now() + 3_600_000) * 1000);
  const api = new ApiClient({
    baseUrl: () => service.url,
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 15_000,
    clock,
  });
  await rule({ path: '/probe', action: 'reply', status: 502, body: '<html>bad gateway</html>' });
  await failure(api.request({ method: 'GET', path: '/api/v1/probe' }));
  // A gateway's page is not the service's reply.
  expect(clock.known).toBe(false);
  const reply = await api.exchange({ method: 'GET', path: '/api/v1/catalog/source-tags' });
  expect(reply.receivedAt).toBeGreaterThanOrEqual(reply.sentAt!);
  expect(clock.known).toBe(true);
  // The clock counts in microseconds, hence the division. A Date header holds whole seconds, so
  // the reading can lag by almost one second before any transfer time.
  expect(Math.abs(clock.now() / 1000 - Date.now())).toBeLessThan(1500);
});

describe('which replies tell the service time', () => {
  // Cut to whole seconds because the Date header drops milliseconds. Otherwise the expected time
  // could lie up to 999 ms after the one sent, and the lower bound below would fail.
  const hourAgo = new Date(Math.floor(Date.now() / 1000) * 1000 - 3_600_000);
  // Lies 58 minutes from the Date header's time, so the result shows which of the two was used.
  const quoteTime = new Date(Date.now() - 120_000);

  /** A client over a stand-in transport that gives one reply, and the clock it feeds. */
  function replying(body: unknown, headers: Record<string, string>, url = `${service.url}/x`) {
    // The device time is fixed at 0, so a correct reading can come only from the reply.
    const clock = new ServiceClock(undefined, () => 0);
    const fetchImpl = (async () => {
      const response = new Response(JSON.stringify(body), { status: 200, headers });
      // A constructed Response carries no address, and its url is a read-only getter, so an own
      // property is defined over it.
      Object.defineProperty(response, 'url', { value: url });
      return response;
    }) as typeof fetch;
    const api = new ApiClient({
      baseUrl: () => service.url,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 15_000,
      fetchImpl,
      clock,
    });
    return { clock, send: () => api.request({ method: 'GET', path: '/api/v1/x' }) };
  }

  const date = { Date: hourAgo.toUTCString() };
  const envelope = { code: 'OK', data: {} };
  // Each row gives the name, body, headers, reply address and expected time in milliseconds. An
  // undefined address selects the service's own, and null means the clock must stay unset. For the
  // held copy, an Age of 600 seconds moves the time from 60 to 50 minutes ago.
  test.each([
    ['an envelope: its Date', envelope, date, undefined, hourAgo.getTime()],
    [
      'a held copy: Date plus Age',
      envelope,
      { ...date, Age: '600' },
      undefined,
      hourAgo.getTime() + 600_000,
    ],
    [
      'a time beside a deadline: that time, not the Date',
      { code: 'OK', data: { serverTime: quoteTime.toISOString(), expiresAt: 'later' } },
      date,
      undefined,
      quoteTime.getTime(),
    ],
    ['a list, not an envelope', [1], date, undefined, null],
    ['an empty body', null, date, undefined, null],
    ['a redirect to another origin', envelope, date, 'https://elsewhere.test/x', null],
  ])('%s', async (_case, body, headers, url, expectedMs) => {
    const { clock, send } = replying(body, headers, url);
    await send();
    if (expectedMs === null) {
      expect(clock.known).toBe(false);
    } else {
      // The reading may run ahead by the time the test took, but must not fall before the expected
      // time.
      expect(clock.now() / 1000 - expectedMs).toBeGreaterThanOrEqual(0);
      expect(clock.now() / 1000 - expectedMs).toBeLessThan(2_100);
    }
  });
});
