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

/**
 * The exact counts expected below depend on the log starting empty in each test.
 */
async function requests(): Promise<Logged[]> {
  return (await service.control('requests')) as Logged[];
}

/**
 * Turns an expected rejection into a value, so a test can compare its code and message key. Other
 * errors are rethrown as they are, and a call that resolves reaches the final throw, so an
 * unexpected success cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<AccountException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AccountException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

// The locale is shared by the whole module: the header test switches it to zh-CN, while the text
// table further down expects English.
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
    // The call resolves to the envelope's `data`, not to the envelope with its code.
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
    // Header names are compared in lower case, and those the HTTP client adds itself are dropped,
    // so only the relative order of these five is fixed.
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
    // The key is a run of digits, a hyphen and the path with its query. The first two calls share
    // a path, so their digits must differ for the three keys to be distinct.
    expect(keys[0]).toMatch(/^\d+-\/probe\?x=1$/);
    expect(new Set(keys).size).toBe(3);
    expect(log[2].method).toBe('POST');
    expect(JSON.parse(log[2].body)).toEqual({ b: 2 });
  });

  test('leaves out Authorization and X-Auth-Flow when no token is held', async () => {
    await service.control('rules', { path: '/probe', action: 'reply', body: { code: 'OK' } });
    // An OK envelope without `data` resolves to null rather than failing.
    expect(await new AccountApi().call('/probe')).toBeNull();
    const [entry] = await requests();
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['x-auth-flow']).toBeUndefined();
  });

  // The code alone does not settle the message: UNAUTHENTICATED asks for sign-in at status 401 but
  // is generic at 200. A missing code becomes the string 'null' and the number 42 becomes '42',
  // while an array is INVALID_RESPONSE. A body that is not JSON counts as a network error under a
  // failing status, but as an invalid response under 200.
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
    // A gateway's page says nothing about the session, whatever its status.
    [401, '<html>sign in</html>', 'NETWORK_ERROR', 'errorNetwork'],
    [401, { code: 'UNAUTHENTICATED' }, 'UNAUTHENTICATED', 'errorAuth'],
    [400, { code: ['A'] }, 'INVALID_RESPONSE', 'errorGeneric'],
    [200, [1, 2], 'INVALID_RESPONSE', 'errorGeneric'],
    [200, '<html>ok</html>', 'INVALID_RESPONSE', 'errorGeneric'],
    [200, { data: { id: 'x' } }, 'null', 'errorGeneric'],
  ])('status %i with body %j fails with %s / %s', async (status, body, code, key) => {
    await service.control('rules', { path: '/probe', action: 'reply', status, body });
    const error = await failure(new AccountApi().call('/probe'));
    expect([error.code, error.messageKey]).toEqual([code, key]);
  });

  test('every named code has its own key', () => {
    // The number counts codes, not distinct keys: OTP_LOCKED and RATE_LIMITED share errorRate. The
    // table below also has 29 rows, so a code added to the map fails here until the count is
    // raised, and it should get a row there too.
    expect(Object.keys(accountMessageKeys)).toHaveLength(29);
  });

  // The service's codes as a user reads them: the key of each code and its English text.
  const codeTexts: [string, string, string][] = [
    ['UNAUTHENTICATED', 'errorAuth', 'Please sign in'],
    ['AUTH_REQUIRED', 'errorAuth', 'Please sign in'],
    ['SESSION_EXPIRED', 'errorSession', 'Session expired. Sign in again.'],
    ['OTP_INVALID', 'errorCode', 'Invalid or already used verification code'],
    ['OTP_EXPIRED', 'errorCodeExpired', 'Code expired. Request a new one.'],
    ['OTP_LOCKED', 'errorRate', 'Too many attempts. Please try again later.'],
    ['RATE_LIMITED', 'errorRate', 'Too many attempts. Please try again later.'],
    ['ACCOUNT_RESTRICTED', 'errorRestricted', 'Account restricted. This action is unavailable.'],
    ['MAIL_UNAVAILABLE', 'errorMail', 'Email service is temporarily unavailable'],
    ['AUTH_UNAVAILABLE', 'errorGeneric', 'Could not complete this action. Please try again.'],
    [
      'INVITE_INVALID',
      'errorInvite',
      'Invalid invitation code. Change it or choose not to use one.',
    ],
    ['VERSION_CONFLICT', 'errorVersion', 'Your details changed. Refresh and try again.'],
    ['EMAIL_UNAVAILABLE', 'errorEmail', 'This email cannot be used'],
    ['WALLET_ALREADY_LINKED', 'errorWalletUsed', 'This wallet is linked to another account'],
    ['SIGNATURE_INVALID', 'errorSignature', 'Wallet signature could not be verified'],
    [
      'WALLET_VERIFICATION_UNAVAILABLE',
      'errorWalletUnavailable',
      'Wallet verification is temporarily unavailable',
    ],
    ['CHANGE_EXPIRED', 'errorChange', 'This verification flow expired. Start again.'],
    ['CHALLENGE_EXPIRED', 'errorChange', 'This verification flow expired. Start again.'],
    ['CSRF_INVALID', 'errorCsrf', 'Page verification expired. Refresh the page.'],
    ['ORIGIN_DENIED', 'errorCsrf', 'Page verification expired. Refresh the page.'],
    [
      'WALLET_NOT_CONFIGURED',
      'errorConfig',
      'This service is not configured yet. Please try later.',
    ],
    [
      'IDENTITY_NOT_CONFIGURED',
      'errorConfig',
      'This service is not configured yet. Please try later.',
    ],
    ['NOT_CONFIGURED', 'errorConfig', 'This service is not configured yet. Please try later.'],
    ['WALLET_NOT_CONNECTED', 'errorConnect', 'Connect a wallet first, then verify the link.'],
    ['WALLET_CHANGED', 'errorWalletChanged', 'The connected wallet changed. Start linking again.'],
    ['NETWORK_ERROR', 'errorNetwork', 'Connection failed. Check your network and try again.'],
    ['INVALID_REQUEST', 'errorInvalid', 'Check the information you entered'],
    [
      'EMAIL_VERIFICATION_REQUIRED',
      'verifyEmailFirst',
      'Verify your current email before signing to link the wallet.',
    ],
    ['IDEMPOTENCY_CONFLICT', 'errorVersion', 'Your details changed. Refresh and try again.'],
  ];

  // Checking the key and the text separately shows whether a failure comes from the code map or
  // from the translations.
  test.each(codeTexts)('%s reads %s: "%s"', (code, key, text) => {
    expect(accountMessageKeys[code]).toBe(key);
    expect(accountLocale.text(key)).toBe(text);
  });

  test('a transport failure and a disposed client are NETWORK_ERROR', async () => {
    await service.control('rules', { path: '/slow', action: 'silent' });
    const api = new AccountApi();
    // The rejection handler is attached before dispose runs; a promise that rejected with no
    // handler would be reported as an unhandled rejection.
    const pending = failure(api.call('/slow'));
    // The pause gives the request time to leave, so that dispose meets a call in flight and not
    // one that has yet to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    api.dispose();
    expect((await pending).code).toBe('NETWORK_ERROR');

    // Port 1 normally has no listener, so the connection is refused at once and the test needs no
    // timeout.
    setServiceOrigin('http://127.0.0.1:1');
    try {
      const error = await failure(new AccountApi().call('/me'));
      expect([error.code, error.messageKey]).toEqual(['NETWORK_ERROR', 'errorNetwork']);
    } finally {
      // The origin is shared by the module, so it is put back even when an expectation throws;
      // otherwise later tests would call the wrong address.
      setServiceOrigin(service.url);
    }
  });

  test('an empty origin fails with NOT_CONFIGURED before sending', async () => {
    setServiceOrigin('');
    try {
      // The shared client was imported before the origin changed, so this shows that it reads the
      // origin at the time of use.
      expect(appApiClient.baseUrl).toBe('');
      const error = await failure(new AccountApi().call('/me'));
      expect([error.code, error.messageKey]).toEqual(['NOT_CONFIGURED', 'errorConfig']);
    } finally {
      setServiceOrigin(service.url);
    }
    // The error code alone would not prove that nothing was sent; the service's empty log does.
    expect(await requests()).toHaveLength(0);
  });

  test('a storage failure in initialize reaches the caller', async () => {
    const store = new MemorySecureStore();
    // The store has to be in place before initialize runs. The original error must come through,
    // neither swallowed nor replaced by one with another message.
    store.failWith = new Error('keystore locked');
    setSecureStore(store);
    await expect(new AccountApi().initialize()).rejects.toThrow('keystore locked');
  });
});

describe('pathId', () => {
  // A hundred characters is the longest accepted id, and the list below starts its length check at
  // 101. Accepted ids come back unchanged.
  test.each([
    ['chg_1-A', 'chg_1-A'],
    ['a'.repeat(100), 'a'.repeat(100)],
  ])('accepts %s', (value, encoded) => {
    expect(pathId(value)).toBe(encoded);
  });

  // A slash, a dot or a space could alter the request path an id is placed in, so such ids are
  // refused rather than escaped. Values that are not strings and letters outside ASCII are refused
  // too.
  test.each([[''], ['a'.repeat(101)], ['../me'], ['a/b'], ['a b'], [42], [null], ['é']])(
    'rejects %j as INVALID_RESPONSE',
    (value) => {
      // pathId throws synchronously instead of returning a rejected promise, so the call is
      // wrapped in a function for the matcher to catch it.
      expect(() => pathId(value)).toThrow(expect.objectContaining({ code: 'INVALID_RESPONSE' }));
    },
  );
});
