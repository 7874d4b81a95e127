/*
 * Pins the form of the journal's storage keys and the checks made on values read from service
 * replies. A key is a fixed prefix followed by base64 of a JSON list of origin, owner and name, so
 * pendingNames can recover the names from the keys alone, whatever the stored values hold. Its
 * tests install a memory store and pass a stub client, whose origin and user id decide which keys
 * count. The wire helpers all report bad input with the same INVALID_RESPONSE error.
 */
import { MarketApiException } from '@/markets/market_api';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';

import { items, version, wireId } from '../personal_wire';
import {
  decodeJournalStorageKey,
  type JournalClient,
  journalStorageKey,
  RequestJournal,
} from '../request_journal';

/**
 * toThrow accepts this matcher, so the thrown error is compared by code and status and its message
 * is left open.
 */
const invalid = expect.objectContaining({ code: 'INVALID_RESPONSE', statusCode: 0 });

describe('journal storage key', () => {
  it.each([
    [
      ['http://127.0.0.1:8080', 'u_demo', 'buy/mkt-0001'],
      'qw_request_v1_WyJodHRwOi8vMTI3LjAuMC4xOjgwODAiLCJ1X2RlbW8iLCJidXkvbWt0LTAwMDEiXQ==',
    ],
    [
      ['https://api.quarrow.app', 'u1', 'sell/pg_9'],
      'qw_request_v1_WyJodHRwczovL2FwaS5xdWFycm93LmFwcCIsInUxIiwic2VsbC9wZ185Il0=',
    ],
    // Non-ASCII names are UTF-8 and use the URL-safe alphabet ("-" and "_").
    [
      ['https://q.example', 'user-7', '买/é'],
      'qw_request_v1_WyJodHRwczovL3EuZXhhbXBsZSIsInVzZXItNyIsIuS5sC_DqSJd',
    ],
    [['', 'a', 'b'], 'qw_request_v1_WyIiLCJhIiwiYiJd'],
  ])('%j → %s', (parts, key) => {
    const [origin, owner, name] = parts;
    expect(journalStorageKey(origin, owner, name)).toBe(key);
    // Decoding must give back the exact three parts, since that is how a pending request is found
    // again by name.
    expect(decodeJournalStorageKey(key)).toEqual(parts);
  });
});

describe('pendingNames', () => {
  const origin = 'http://127.0.0.1:8080';
  const client: JournalClient = {
    baseUrl: origin,
    profile: { id: 'u_demo' },
    // Resolving without a value stands for a valid session. The signed-out test below overrides
    // this one member.
    requireSession: async () => {},
    post: async () => ({}),
  };
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  it('lists only well-formed keys of this origin and user, in storage order', async () => {
    const store = new MemorySecureStore();
    setSecureStore(store);
    const rows: [string, string][] = [
      [journalStorageKey(origin, 'u_demo', 'buy/mkt-0001'), 'kept'],
      ['quarrow_session', 'not a journal key'],
      [journalStorageKey('https://other.example', 'u_demo', 'buy/x'), 'other origin'],
      [journalStorageKey(origin, 'u_other', 'buy/x'), 'other user'],
      ['qw_request_v1_%%%notbase64', 'not base64'],
      ['qw_request_v1_' + b64('not json'), 'not json'],
      ['qw_request_v1_' + b64('{"a":1}'), 'not a list'],
      ['qw_request_v1_' + b64(JSON.stringify([origin, 'u_demo'])), 'two elements'],
      ['qw_request_v1_' + b64(JSON.stringify([origin, 'u_demo', 7])), 'name not a text'],
      ['qw_request_v1_' + Buffer.from([0x5b, 0x22, 0xc0, 0xaf]).toString('base64'), 'bad UTF-8'],
      // The standard alphabet without padding is read too.
      [
        'qw_request_v1_' + b64(JSON.stringify([origin, 'u_demo', 'sell/pg?>'])).replace(/=+$/, ''),
        'kept',
      ],
      [journalStorageKey(origin, 'u_demo', 'deposit-create'), 'kept'],
    ];
    // Written straight into the map, in table order, because the expected names follow the order
    // of insertion.
    for (const [key, value] of rows) store.values.set(key, value);
    expect(await RequestJournal.pendingNames(client)).toEqual([
      'buy/mkt-0001',
      'sell/pg?>',
      'deposit-create',
    ]);
  });

  it('fails when the session check fails, before reading storage', async () => {
    const store = new MemorySecureStore();
    // If storage were read first, the rejection would carry this plain error, which has no
    // AUTH_REQUIRED code, and the test would fail.
    store.failWith = new Error('storage should not be read');
    setSecureStore(store);
    const signedOut: JournalClient = {
      ...client,
      requireSession: async () => {
        throw new MarketApiException('AUTH_REQUIRED', 0);
      },
    };
    await expect(RequestJournal.pendingNames(signedOut)).rejects.toMatchObject({
      code: 'AUTH_REQUIRED',
    });
  });
});

describe('wire helpers', () => {
  // An id is 1 to 100 letters, digits, underscores or hyphens. A dot or a slash is refused, and a
  // number is not turned into text.
  it.each([
    ['ab_C-9', true],
    ['', false],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['a.b', false],
    ['a/b', false],
    [12, false],
    [undefined, false],
  ])('wireId(%j) accepted: %s', (value, accepted) => {
    const read = () => wireId({ id: value }, 'id');
    // The refused case hands over the function uncalled, because toThrow has to make the call
    // itself to catch the error.
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow(invalid);
  });

  // Zero is a valid first version. The text '3' is refused and not converted, as are fractions and
  // negative numbers.
  it.each([
    [0, true],
    [7, true],
    [-1, false],
    [2.5, false],
    ['3', false],
    [null, false],
  ])('version(%j) accepted: %s', (value, accepted) => {
    const read = () => version({ version: value });
    if (accepted) expect(read()).toBe(value);
    else expect(read).toThrow(invalid);
  });

  it('reads another version member when named', () => {
    // The unusable 'version' member does no harm here, which shows that the named member alone is
    // read.
    expect(version({ version: 'x', intentVersion: 4 }, 'intentVersion')).toBe(4);
  });

  // One bad element fails the whole list, and a missing "items" is an error, not an empty list.
  it('checks every element of "items"', () => {
    expect(items({ items: [] })).toEqual([]);
    expect(() => items({ items: [{}, 3] })).toThrow(invalid);
    expect(() => items({})).toThrow(invalid);
  });
});
