/**
 * @jest-environment node
 */
import { appApiClient } from '@/core/api_client';
import { setServiceOrigin } from '@/core/config';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { accountLocale } from '@/l10n/account_locale';
import { type LoggedRequest as Logged, localServiceForTests } from '@/test_support/service';

import { AccountApi, AccountException, accountMessageKeys, pathId } from '../account_api';

const service = localServiceForTests();

async function requests(): Promise<Logged[]> {
  return (await service.control('requests')) as Logged[];
}

async function failure(promise: Promise<unknown>): Promise<AccountException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AccountException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

afterEach(async () => {
  await accountLocale.setLocale('en');
});

describe('AccountApi.call', () => {
  test('sends the headers in order, a fresh key on every call, reads included', async () => {
    await service.control('rules', {
      path: '/probe',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { a: 1 } },
      times: 3,
    });
    await accountLocale.setLocale('zh-CN');
    const api = new AccountApi();
    api.sessionToken = 'tok_1';
    api.flowToken = 'flow_1';
    expect(await api.call('/probe?x=1')).toEqual({ a: 1 });
    await api.call('/probe?x=1');
    await api.call('/probe', { method: 'POST', body: { b: 2 } });
    const log = await requests();
    expect(log).toHaveLength(3);
    const names = [
      'x-client-type',
      'accept-language',
      'authorization',
      'x-auth-flow',
      'idempotency-key',
    ];
    const order = log[0].headerOrder
      .map((name) => name.toLowerCase())
      .filter((n) => names.includes(n));
    expect(order).toEqual(names);
    expect(log[0].headers['x-client-type']).toBe('APP');
    expect(log[0].headers['accept-language']).toBe('zh-CN');
    expect(log[0].headers.authorization).toBe('Bearer tok_1');
    expect(log[0].headers['x-auth-flow']).toBe('flow_1');
    expect(log[0].query).toBe('?x=1');
    const keys = log.map((entry) => entry.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^\d+-\/probe\?x=1$/);
    expect(new Set(keys).size).toBe(3);
    expect(log[2].method).toBe('POST');
    expect(JSON.parse(log[2].body)).toEqual({ b: 2 });
  });

  test('leaves out Authorization and X-Auth-Flow when no token is held', async () => {
    await service.control('rules', { path: '/probe', action: 'reply', body: { code: 'OK' } });
    expect(await new AccountApi().call('/probe')).toBeNull();
    const [entry] = await requests();
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['x-auth-flow']).toBeUndefined();
  });

  test.each([
    // [status, body, code, message key]
    [401, { code: 'UNAUTHENTICATED' }, 'UNAUTHENTICATED', 'errorAuth'],
    [200, { code: 'UNAUTHENTICATED' }, 'UNAUTHENTICATED', 'errorGeneric'],
    [409, { code: 'VERSION_CONFLICT' }, 'VERSION_CONFLICT', 'errorVersion'],
    [409, { code: 'IDEMPOTENCY_CONFLICT' }, 'IDEMPOTENCY_CONFLICT', 'errorVersion'],
    [
      400,
      { code: 'EMAIL_VERIFICATION_REQUIRED' },
      'EMAIL_VERIFICATION_REQUIRED',
      'verifyEmailFirst',
    ],
    [503, { code: 'AUTH_UNAVAILABLE' }, 'AUTH_UNAVAILABLE', 'errorGeneric'],
    [500, { code: 'SOMETHING_NEW' }, 'SOMETHING_NEW', 'errorGeneric'],
    [400, { message: 'no code' }, 'null', 'errorGeneric'],
    [400, { code: 42 }, '42', 'errorGeneric'],
    [502, '<html>bad gateway</html>', 'NETWORK_ERROR', 'errorNetwork'],
    [500, '', 'NETWORK_ERROR', 'errorNetwork'],
    [200, [1, 2], 'INVALID_RESPONSE', 'errorGeneric'],
    [200, '<html>ok</html>', 'INVALID_RESPONSE', 'errorGeneric'],
    [200, { data: { id: 'x' } }, 'null', 'errorGeneric'],
  ])('status %i with body %j fails with %s / %s', async (status, body, code, key) => {
    await service.control('rules', { path: '/probe', action: 'reply', status, body });
    const error = await failure(new AccountApi().call('/probe'));
    expect([error.code, error.messageKey]).toEqual([code, key]);
  });

  test('every named code has its own key', () => {
    expect(Object.keys(accountMessageKeys)).toHaveLength(29);
  });

  test('a transport failure and a disposed client are NETWORK_ERROR', async () => {
    await service.control('rules', { path: '/slow', action: 'silent' });
    const api = new AccountApi();
    const pending = failure(api.call('/slow'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    api.dispose();
    expect((await pending).code).toBe('NETWORK_ERROR');

    setServiceOrigin('http://127.0.0.1:1');
    try {
      const error = await failure(new AccountApi().call('/me'));
      expect([error.code, error.messageKey]).toEqual(['NETWORK_ERROR', 'errorNetwork']);
    } finally {
      setServiceOrigin(service.url);
    }
  });

  test('an empty origin fails with NOT_CONFIGURED before sending', async () => {
    setServiceOrigin('');
    try {
      expect(appApiClient.baseUrl).toBe('');
      const error = await failure(new AccountApi().call('/me'));
      expect([error.code, error.messageKey]).toEqual(['NOT_CONFIGURED', 'errorConfig']);
    } finally {
      setServiceOrigin(service.url);
    }
    expect(await requests()).toHaveLength(0);
  });

  test('a storage failure in initialize reaches the caller', async () => {
    const store = new MemorySecureStore();
    store.failWith = new Error('keystore locked');
    setSecureStore(store);
    await expect(new AccountApi().initialize()).rejects.toThrow('keystore locked');
  });
});

describe('pathId', () => {
  test.each([
    ['chg_1-A', 'chg_1-A'],
    ['a'.repeat(100), 'a'.repeat(100)],
  ])('accepts %s', (value, encoded) => {
    expect(pathId(value)).toBe(encoded);
  });

  test.each([[''], ['a'.repeat(101)], ['../me'], ['a/b'], ['a b'], [42], [null], ['é']])(
    'rejects %j as INVALID_RESPONSE',
    (value) => {
      expect(() => pathId(value)).toThrow(expect.objectContaining({ code: 'INVALID_RESPONSE' }));
    },
  );
});
