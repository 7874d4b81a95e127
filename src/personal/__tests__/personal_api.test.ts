/**
 * @jest-environment node
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { MarketApi } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

import { PersonalApi } from '../personal_api';

const service = localServiceForTests();
let store: MemorySecureStore;

// A new store for each test keeps the session one test signed in with from being found by the
// next.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
});

/**
 * The sign-in has to come first: it puts the session into the store, and initialize() on a
 * signed-out store rejects with AUTH_REQUIRED.
 */
async function signedIn(email?: string): Promise<PersonalApi> {
  await service.signIn(store, email);
  const api = new PersonalApi(new MarketApi());
  await api.initialize();
  return api;
}

/**
 * Status 0 marks a refusal raised by the client itself, not an HTTP answer from the service.
 */
const authRequired = { code: 'AUTH_REQUIRED', statusCode: 0 };

it('drops a reply that arrives after the user signed out', async () => {
  const api = await signedIn();
  await service.control('rules', { path: '/me/funds', action: 'delay', delayMs: 150 });
  const reading = api.get('/me/funds');
  // The reply is held for 150 ms, so deleting the session after 50 ms falls between the request's
  // arrival and its reply.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await store.delete('quarrow_session');
  await expect(reading).rejects.toMatchObject(authRequired);
  // The request did reach the service; only its reply was refused.
  expect((await service.requests()).some((r) => r.path === '/me/funds')).toBe(true);
});

it('refuses every later call of an old client once another user signed in', async () => {
  const api = await signedIn();
  await service.signIn(store, 'other@quarrow.test');
  // Counted after the second sign-in, so any request that sign-in makes is not mistaken for one
  // sent by the old client.
  const before = (await service.requests()).length;
  await expect(api.get('/me/funds')).rejects.toMatchObject(authRequired);
  await expect(api.post('/me/deposits', {})).rejects.toMatchObject(authRequired);
  expect((await service.requests()).length).toBe(before);
});

it('refuses a signed-out initialize before asking for the profile', async () => {
  const api = new PersonalApi(new MarketApi());
  await expect(api.initialize()).rejects.toMatchObject(authRequired);
  expect(await service.requests()).toEqual([]);
});

it('takes only a JSON object as the reply data', async () => {
  const api = await signedIn();
  await service.control('rules', {
    path: '/me/funds',
    action: 'reply',
    status: 200,
    body: { code: 'OK', data: [{ available: '1.000000' }] },
  });
  // Status 200 and code OK are not enough: the data here is a list, and a list is refused even
  // when its element looks right.
  await expect(api.get('/me/funds')).rejects.toMatchObject({
    code: 'INVALID_RESPONSE',
    statusCode: 0,
  });
});

it('sends a fresh key with every keyless write and the given key otherwise', async () => {
  const api = await signedIn();
  // The three uses cover the three posts below, two without a key and one with its own.
  await service.control('rules', {
    path: '/echo',
    action: 'reply',
    status: 200,
    times: 3,
    body: { code: 'OK', data: {} },
  });
  await api.post('/echo', {});
  await api.post('/echo', {});
  await api.post('/echo', {}, { key: 'k'.repeat(48), flow: 'flow-1' });
  const posts = (await service.requests()).filter((r) => r.path === '/echo');
  const keys = posts.map((r) => r.headers['idempotency-key']);
  expect(keys[0]).toMatch(/^[0-9a-f]{48}$/);
  expect(keys[1]).toMatch(/^[0-9a-f]{48}$/);
  expect(keys[0]).not.toBe(keys[1]);
  // The letter k is no hex digit, so this value cannot have come from the key generator checked
  // above.
  expect(keys[2]).toBe('k'.repeat(48));
  expect(posts[2].headers['x-auth-flow']).toBe('flow-1');
  expect(posts[0].headers['x-auth-flow']).toBeUndefined();
});
