/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';

import { secureStore } from '@/core/platform/secure_store';
import { setSecureRandom } from '@/core/platform/secure_random';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

import {
  CopyActivity,
  CopyApi,
  CopyReplyFormatError,
  copyRequestKey,
  copySignInRequired,
} from '../copy_api';

const service = localServiceForTests();
/**
 * Tells the local service how to treat a matching request; a request without a rule gets its
 * normal answer.
 */
const rule = (body: Record<string, unknown>) => service.control('rules', body);
/**
 * Wraps the data in the envelope of a successful reply. Rules for the same path are used up in
 * order, so two calls prepare two successive replies.
 */
const reply = (path: string, data: unknown, method = 'GET') =>
  rule({ method, path, action: 'reply', body: { code: 'OK', data } });

const wallet = '0x' + 'ab'.repeat(20);
/**
 * The same wallet with upper-case digits. The prefix keeps its small x, because "0X" is refused.
 */
const upperWallet = '0x' + 'AB'.repeat(20);
/**
 * A well-formed identifier that passes the format check, so tests using it get as far as the
 * request.
 */
const relationshipId = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';

let market: MarketApi;
let api: CopyApi;

/**
 * The session must be stored before initialize runs, or the market client would have no token to
 * send.
 */
async function signedIn(): Promise<void> {
  await service.signIn(secureStore());
  await market.initialize();
}

/**
 * Hands back whatever was thrown, because some tests expect a CopyReplyFormatError and others a
 * MarketApiException. The final throw is outside the try, so it cannot be mistaken for the
 * expected failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

/**
 * An error of another class is thrown again, so the test fails with that error and not with a
 * confusing comparison.
 */
function codeOf(error: unknown): [string, number] {
  if (!(error instanceof MarketApiException)) throw error;
  return [error.code, error.statusCode];
}

// The new market client is neither initialized nor signed in; tests that need a session call
// signedIn themselves.
beforeEach(() => {
  market = new MarketApi();
  api = new CopyApi(market);
});
afterEach(() => market.dispose());

/**
 * One row per CopyApi call, with arguments valid enough that only the missing token can stop it. A
 * new call needs a row here to be covered by the token check.
 */
const everyOperation: [string, (copy: CopyApi) => Promise<unknown>][] = [
  ['activity', (copy) => copy.activity(CopyActivity.signals)],
  ['following', (copy) => copy.following('MONTH')],
  ['relationship', (copy) => copy.relationship(wallet)],
  ['prepareRelationship', (copy) => copy.prepareRelationship(wallet)],
  ['setPreference', (copy) => copy.setPreference(wallet, true, copyRequestKey())],
  ['signalSettings', (copy) => copy.signalSettings(relationshipId)],
  ['saveSignalSettings', (copy) => copy.saveSignalSettings(relationshipId, 1, [], 'k', null, 'M')],
  ['execution', (copy) => copy.execution(relationshipId)],
];

describe('before anything is sent', () => {
  it.each(everyOperation)('%s refuses to send without a session token', async (_, call) => {
    // Initialized without a sign-in, so the client is ready but holds no token.
    await market.initialize();
    const error = await failure(call(api));
    expect(codeOf(error)).toEqual(['UNAUTHENTICATED', 401]);
    expect(copySignInRequired(error)).toBe(true);
    // The service saw nothing, so the 401 above was raised on this side and not received as a
    // reply.
    expect(await service.requests()).toHaveLength(0);
  });

  it('refuses a token that is no longer the stored session', async () => {
    await signedIn();
    // Replaces the stored session after the client has read it, so the token it holds and the
    // stored one differ.
    await secureStore().write('quarrow_session', 'someone-else');
    expect(codeOf(await failure(api.relationship(wallet)))).toEqual(['AUTH_REQUIRED', 0]);
    expect(await service.requests()).toHaveLength(0);
  });

  // A wallet is "0x" and 40 hexadecimal digits. The last row has 38 digits plus "/.", which is
  // also 40 characters, so a length check alone would let it into the path.
  it.each([
    ['upper-case X', '0X' + 'ab'.repeat(20)],
    ['39 digits', '0x' + 'a'.repeat(39)],
    ['41 digits', '0x' + 'a'.repeat(41)],
    ['a space before', ' ' + wallet],
    ['a space after', wallet + ' '],
    ['a path in it', '0x' + 'a'.repeat(38) + '/.'],
  ])('fails a wallet with %s before any request, signed in or not', async (_, bad) => {
    // Nobody is signed in yet, but the error is INVALID_WALLET and not UNAUTHENTICATED, so the
    // wallet is checked before the token.
    expect(codeOf(await failure(api.relationship(bad)))).toEqual(['INVALID_WALLET', 0]);
    await signedIn();
    expect(codeOf(await failure(api.setPreference(bad, true, 'k')))).toEqual(['INVALID_WALLET', 0]);
    expect(await service.requests()).toHaveLength(0);
  });

  // The identifier becomes part of the request path, where an extra "/x" or "../" would address
  // something else.
  it.each(['not-a-uuid', `${relationshipId}/x`, '../copy-executions', ''])(
    'fails the identifier %j before any request',
    async (bad) => {
      await signedIn();
      expect(codeOf(await failure(api.execution(bad)))).toEqual(['INVALID_REQUEST', 0]);
      expect(codeOf(await failure(api.signalSettings(bad)))).toEqual(['INVALID_REQUEST', 0]);
      expect(await service.requests()).toHaveLength(0);
    },
  );
});

describe('paths, queries and bodies', () => {
  beforeEach(signedIn);

  it('sends a wallet with upper-case digits in lower case', async () => {
    const relation = await api.relationship(upperWallet);
    // A trader without a relationship is an ordinary answer with a null identifier, not an error.
    expect(relation).toEqual({ relationshipId: null, followed: false });
    const [sent] = await service.requests();
    expect(sent.path).toBe(`/traders/${wallet}/relationship`);
    // Reading changes nothing, so no idempotency key goes with it.
    expect(sent.headers['idempotency-key']).toBeUndefined();
  });

  it('sends an upper-case identifier as written', async () => {
    // Unlike a wallet, a record identifier keeps its case, both in the path and in the comparison
    // with the reply.
    const upper = relationshipId.toUpperCase();
    await reply(`/copy-executions/${upper}`, { executionId: upper, status: 'SUCCEEDED' });
    expect(await api.execution(upper)).toEqual({ executionId: upper, status: 'SUCCEEDED' });
    expect((await service.requests())[0].path).toBe(`/copy-executions/${upper}`);
  });

  it('sends the cursor only when one is given', async () => {
    await reply('/copy-executions', { items: [] }, 'GET');
    await reply('/copy-executions', { items: [] }, 'GET');
    await api.activity(CopyActivity.executions);
    // The slash, space, plus and equals sign test the encoding: a plus sent as it is would be read
    // back as a space.
    await api.activity(CopyActivity.executions, 'c/1 +=');
    const [first, second] = await service.requests();
    expect(first.query).toBe('');
    expect(new URLSearchParams(second.query).get('cursor')).toBe('c/1 +=');
  });

  it('sends the period as given, then the cursor', async () => {
    const page = await api.following('MONTH');
    // The list has twelve followed traders: ten on the first page and two behind its cursor.
    expect(page.items).toHaveLength(10);
    expect(page.nextCursor).not.toBeNull();
    const next = await api.following('MONTH', page.nextCursor);
    expect(next.items).toHaveLength(2);
    expect(next.nextCursor).toBeNull();
    // Skips the first request and looks at the second, which must repeat the period along with the
    // cursor.
    const [, sent] = await service.requests();
    expect([...new URLSearchParams(sent.query).keys()]).toEqual(['period', 'cursor']);
  });

  it('saves signal settings with device push only when it is given', async () => {
    const path = `/copy-relationships/${relationshipId}/signal-settings`;
    await reply(path, { relationshipId, version: 4 }, 'PUT');
    await reply(path, { relationshipId, version: 5 }, 'PUT');
    // Null means that device push was not given, so the field is left out. The false in the next
    // call is a real choice and must be sent, so a plain truthiness test would lose it.
    await api.saveSignalSettings(relationshipId, 3, ['OPEN', 'CLOSE'], 'key-1', null, 'AUTO');
    await api.saveSignalSettings(relationshipId, 4, [], 'key-2', false, 'WEB');
    const [first, second] = await service.requests();
    expect(first.method).toBe('PUT');
    // The body is compared as text, which fixes the order of the fields as well as their values.
    expect(first.body).toBe('{"expectedVersion":3,"actions":["OPEN","CLOSE"],"mode":"AUTO"}');
    expect(first.headers['idempotency-key']).toBe('key-1');
    expect(second.body).toBe('{"expectedVersion":4,"actions":[],"mode":"WEB","devicePush":false}');
  });
});

describe('idempotency keys and follow changes', () => {
  beforeEach(signedIn);

  it('makes a fresh key for every relationship set-up and keeps the caller key for follows', async () => {
    const first = await api.prepareRelationship(wallet);
    // The second set-up has its own key and other letter case, yet finds the relationship made by
    // the first.
    const second = await api.prepareRelationship(upperWallet);
    expect(first.relationshipId).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.relationshipId).toBe(first.relationshipId);
    await api.setPreference(wallet, true, 'same-key');
    await api.setPreference(wallet, true, 'same-key');
    const sent = await service.requests();
    const keys = sent.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
    // The first two keys were made by the api itself. The follows use the caller's key unchanged,
    // so a caller can repeat a follow as the same request.
    expect(keys.slice(2)).toEqual(['same-key', 'same-key']);
  });

  it('follows and unfollows, and the followed list follows suit', async () => {
    // Followed with upper-case digits and read back in lower case below: both forms reach the same
    // trader.
    expect((await api.setPreference(upperWallet, true, copyRequestKey())).followed).toBe(true);
    expect((await api.relationship(wallet)).followed).toBe(true);
    const listed = await api.following('WEEK');
    expect(listed.items[0].wallet).toBe(wallet);
    expect(listed.traders[wallet]).toEqual(expect.objectContaining({ wallet }));
    const unfollowed = await api.setPreference(wallet, false, copyRequestKey());
    expect(unfollowed.followed).toBe(false);
    // Taken before the last following call, so that GET is not in the expected list. Following is
    // sent as PUT and unfollowing as DELETE on the same operation.
    const sent = await service.requests();
    expect(sent.map((request) => request.method)).toEqual(['PUT', 'GET', 'GET', 'DELETE']);
    expect((await api.following('WEEK')).items.map((item) => item.wallet)).not.toContain(wallet);
  });

  it('passes a service refusal on with its code and status', async () => {
    // The made-up code BUSY shows that the service's own code and status come through without
    // being mapped to others.
    await rule({ path: `/traders/${wallet}/follow`, action: 'fail', status: 409, code: 'BUSY' });
    expect(codeOf(await failure(api.setPreference(wallet, true, 'k')))).toEqual(['BUSY', 409]);
  });
});

describe('reading replies', () => {
  beforeEach(signedIn);

  it('reads a page: cursor only with hasMore true, traders empty when absent', async () => {
    // A cursor is ignored when hasMore is false: "x" is sent here, and null is expected.
    await reply('/copy-signals', { items: [{ id: 1 }], hasMore: false, nextCursor: 'x' });
    // Null traders read as an empty map, so callers can look up a wallet without a check.
    await reply('/copy-signals', { items: [], traders: null, hasMore: true, nextCursor: 'n' });
    expect(await api.activity(CopyActivity.signals)).toEqual({
      items: [{ id: 1 }],
      traders: {},
      nextCursor: null,
    });
    expect(await api.activity(CopyActivity.signals)).toEqual({
      items: [],
      traders: {},
      nextCursor: 'n',
    });
  });

  // An array also has the type "object" in JavaScript, so traders sent as a list need a check of
  // their own. A page that claims more without a text cursor fails, as it could not be continued.
  it.each([
    ['items that are no list', { items: {} }],
    ['traders that are no object', { items: [], traders: [] }],
    ['hasMore without a text cursor', { items: [], hasMore: true, nextCursor: null }],
  ])('fails a page with %s as a reply-format error', async (_, data) => {
    await reply('/copy-signals', data);
    const error = await failure(api.activity(CopyActivity.signals));
    expect(error).toBeInstanceOf(CopyReplyFormatError);
    expect(copySignInRequired(error)).toBe(false);
  });

  // These shapes fail with the market client's exception and status 0, not with the
  // CopyReplyFormatError of the cases above.
  it.each([
    ['an item that is a number', { items: [{}, 3] }],
    ['data that is a list', []],
  ])('fails a page with %s as INVALID_RESPONSE', async (_, data) => {
    await reply('/copy-signals', data);
    expect(codeOf(await failure(api.activity(CopyActivity.signals)))).toEqual([
      'INVALID_RESPONSE',
      0,
    ]);
  });

  // A valid relationship; each row below spoils one field of it, so a failure can only come from
  // that field.
  const relation = {
    relationshipId: null,
    followed: true,
    subscribed: false,
    automaticStatus: 'X',
  };
  // Null is fine for relationshipId but not for subscribed, and the text "true" does not pass for
  // a boolean.
  it.each([
    ['followed', { ...relation, followed: 'true' }],
    ['subscribed', { ...relation, subscribed: null }],
    ['automaticStatus', { ...relation, automaticStatus: 1 }],
    ['relationshipId', { ...relation, relationshipId: 7 }],
  ])('fails a relationship whose %s has the wrong kind', async (_, data) => {
    await reply(`/traders/${wallet}/relationship`, data);
    expect(await failure(api.relationship(wallet))).toBeInstanceOf(CopyReplyFormatError);
  });

  it('refuses a reply about another trader or another record', async () => {
    const other = '0x' + 'cd'.repeat(20);
    // The reply is well formed but names another wallet than the one asked for, so it must not be
    // shown as this trader's.
    await reply(`/traders/${wallet}/relationship`, { ...relation, wallet: other });
    await reply(`/copy-executions/${relationshipId}`, { executionId: 'e-2' });
    expect(codeOf(await failure(api.relationship(wallet)))).toEqual(['INVALID_RESPONSE', 0]);
    expect(codeOf(await failure(api.execution(relationshipId)))).toEqual(['INVALID_RESPONSE', 0]);
  });
});

describe('keys and sign-in errors', () => {
  // Puts real random bytes back, so the fixed ones from the first test do not leak into later
  // keys.
  afterEach(() => setSecureRandom({ bytes: (count) => new Uint8Array(randomBytes(count)) }));

  it('writes 16 drawn bytes as 32 lower-case hexadecimal digits', () => {
    // Gives 5, 22, 39 and so on, which are 05, 16 and 27 in hexadecimal. The leading 05 shows that
    // small bytes are padded to two digits. The last of 16 bytes would be 260, which a Uint8Array
    // wraps to 4.
    setSecureRandom({ bytes: (count) => Uint8Array.from({ length: count }, (_, i) => i * 17 + 5) });
    const key = copyRequestKey();
    expect(key).toHaveLength(32);
    expect(key.startsWith('0516')).toBe(true);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  // AUTH_REQUIRED counts even with status 0, the form it has when a call is refused before
  // sending. SESSION_EXPIRED with 403 does not count, and neither a reply-format error nor null
  // makes the function throw.
  it.each([
    ['AUTH_REQUIRED with status 0', new MarketApiException('AUTH_REQUIRED', 0), true],
    ['UNAUTHENTICATED with status 401', new MarketApiException('UNAUTHENTICATED', 401), true],
    // Status 401 means sign in, whatever the code; without it, only the two codes do.
    ['SESSION_INVALID with status 401', new MarketApiException('SESSION_INVALID', 401), true],
    ['TOKEN_REVOKED with status 401', new MarketApiException('TOKEN_REVOKED', 401), true],
    ['a 401 without a service code', new MarketApiException('NETWORK_ERROR', 401), true],
    ['another service code with status 401', new MarketApiException('ANYTHING', 401), true],
    ['SESSION_EXPIRED with status 403', new MarketApiException('SESSION_EXPIRED', 403), false],
    ['NETWORK_ERROR', new MarketApiException('NETWORK_ERROR', 0), false],
    ['a reply-format error', new CopyReplyFormatError('items'), false],
    ['no error', null, false],
  ])('copySignInRequired of %s', (_, error, expected) => {
    expect(copySignInRequired(error)).toBe(expected);
  });
});
