import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import type { JsonObject } from '@/core/value_rules';

import {
  type JournalClient,
  journalStorageKey,
  RequestJournal,
  UnreadableJournalEntry,
} from '../request_journal';

const origin = 'http://127.0.0.1:8080';
const key = 'a'.repeat(48);
const hash = `0x${'ab'.repeat(32)}`;

function setUp() {
  const store = new MemorySecureStore();
  setSecureStore(store);
  const posts: string[] = [];
  const client: JournalClient = {
    baseUrl: origin,
    profile: { id: 'u_demo' },
    requireSession: async () => {},
    post: async (path) => {
      posts.push(path);
      return {};
    },
  };
  const put = (name: string, entry: JsonObject | string) =>
    store.values.set(
      journalStorageKey(origin, 'u_demo', name),
      typeof entry === 'string' ? entry : JSON.stringify({ key, ...entry }),
    );
  return { store, client, posts, put };
}

const buyContext = { marketId: 'mkt_1', side: 'YES' };
const sellContext = { positionGroupId: 'pg_1', quantity: '2.000000000000' };

/** One well-formed entry of every journal the app writes. */
const good: [string, JsonObject][] = [
  [
    'deposit-create',
    {
      path: '/me/deposits',
      body: { amount: '10.000000', bindingId: 'wb_1', bindingVersion: 2 },
    },
  ],
  [
    'withdrawal-submit',
    { path: '/me/withdrawals', body: { intentId: 'wd_1', expectedVersion: 1, proofId: 'pf_1' } },
  ],
  [
    'transfer/deposits/dep_1',
    { path: '/me/deposits/dep_1/transaction', body: { expectedVersion: 1, txHash: hash } },
  ],
  ['transfer/deposits/dep_1', { path: '/me/deposits/dep_1/close', body: { expectedVersion: 1 } }],
  [
    'transfer/withdrawals/wd_1',
    { path: '/me/withdrawals/wd_1/cancel', body: { expectedVersion: 3 } },
  ],
  [
    'buy/mkt_1',
    { path: '/orders', body: { purchaseIntentId: 'pi_1', quoteId: 'q_1' }, context: buyContext },
  ],
  [
    'hedge-buy/mkt_1',
    { path: '/orders', body: { purchaseIntentId: 'pi_1', quoteId: 'q_1' }, context: buyContext },
  ],
  [
    'sell/pg_1',
    { path: '/exits', body: { exitIntentId: 'ei_1', quoteId: 'q_1' }, context: sellContext },
  ],
  [
    'sell-intent/pg_1',
    { path: '/exit-intents', body: { positionGroupId: 'pg_1', quantity: '2.000000000000' } },
  ],
];

const entryOf = (name: string, index = 0) => good.filter(([n]) => n === name)[index][1];
const withBody = (name: string, body: JsonObject, index = 0) => {
  const entry = entryOf(name, index);
  return { ...entry, body: { ...(entry.body as JsonObject), ...body } };
};

/** Entries of the right outer shape that can never be checked or sent again. */
const unreadable: [string, string, JsonObject | string][] = [
  ['not JSON', 'deposit-create', '{"path":'],
  [
    'a path elsewhere',
    'deposit-create',
    {
      ...entryOf('deposit-create'),
      path: '/me/deposits/../withdrawals/wd_1/cancel',
    },
  ],
  [
    'a body id with a slash',
    'withdrawal-submit',
    withBody('withdrawal-submit', { intentId: 'a/b' }),
  ],
  ['a body id of dots', 'withdrawal-submit', withBody('withdrawal-submit', { proofId: '..' })],
  ['a numeric body id', 'deposit-create', withBody('deposit-create', { bindingId: 42 })],
  [
    'no version',
    'transfer/withdrawals/wd_1',
    withBody('transfer/withdrawals/wd_1', {
      expectedVersion: undefined,
    }),
  ],
  [
    'a change the record kind has not',
    'transfer/withdrawals/wd_1',
    {
      ...entryOf('transfer/withdrawals/wd_1'),
      path: '/me/withdrawals/wd_1/close',
    },
  ],
  [
    'another record in the path',
    'transfer/deposits/dep_1',
    {
      ...entryOf('transfer/deposits/dep_1', 1),
      path: '/me/deposits/dep_2/close',
    },
  ],
  [
    'a hash that is no hash',
    'transfer/deposits/dep_1',
    withBody('transfer/deposits/dep_1', {
      txHash: '0x12',
    }),
  ],
  [
    'a record id that is no wire id',
    'transfer/deposits/..',
    {
      path: '/me/deposits/../close',
      body: { expectedVersion: 1 },
    },
  ],
  ['no intent id', 'buy/mkt_1', withBody('buy/mkt_1', { purchaseIntentId: undefined })],
  ['no context', 'buy/mkt_1', { ...entryOf('buy/mkt_1'), context: undefined }],
  [
    'the context of another market',
    'hedge-buy/mkt_1',
    {
      ...entryOf('hedge-buy/mkt_1'),
      context: { marketId: 'mkt_2', side: 'YES' },
    },
  ],
  [
    'no sell quantity',
    'sell/pg_1',
    { ...entryOf('sell/pg_1'), context: { positionGroupId: 'pg_1' } },
  ],
  [
    'an intent of another position',
    'sell-intent/pg_1',
    withBody('sell-intent/pg_1', {
      positionGroupId: 'pg_2',
    }),
  ],
  ['a name the app never writes', 'refund', { path: '/me/refunds', body: {} }],
];

describe('journal entries', () => {
  it.each(good)(
    '%s: a well-formed entry reads and is never discarded as unreadable',
    async (name, entry) => {
      const { client, put, store } = setUp();
      put(name, entry);
      const journal = new RequestJournal(client, name);
      expect(await journal.pending()).toMatchObject({ path: entry.path, key });
      await expect(journal.discardUnreadable()).rejects.toMatchObject({ code: 'RESULT_PENDING' });
      expect(store.values.size).toBe(1);
    },
  );

  it.each(unreadable)(
    '%s is unreadable, is never sent and can be discarded',
    async (_, name, entry) => {
      const { client, put, store, posts } = setUp();
      put(name, entry);
      const journal = new RequestJournal(client, name);
      await expect(journal.pending()).rejects.toBeInstanceOf(UnreadableJournalEntry);
      await expect(
        journal.recover(
          async () => null,
          (reply) => reply,
          new Set(),
          true,
        ),
      ).rejects.toBeInstanceOf(UnreadableJournalEntry);
      expect(posts).toEqual([]);
      await journal.discardUnreadable();
      expect(store.values.size).toBe(0);
    },
  );

  it('resends to the path rebuilt from the journal, with the stored key', async () => {
    const { client, put, posts } = setUp();
    const [name, entry] = good[4];
    put(name, entry);
    await new RequestJournal(client, name).recover(
      async () => null,
      (r) => r,
      new Set(),
      true,
    );
    expect(posts).toEqual(['/me/withdrawals/wd_1/cancel']);
  });

  it('refuses to store or send a request it could not check later', async () => {
    const { client, store, posts } = setUp();
    const journal = new RequestJournal(client, 'withdrawal-submit');
    await expect(
      journal.submit(
        '/me/withdrawals',
        { intentId: 'a/b', expectedVersion: 1, proofId: 'pf_1' },
        (r) => r,
        new Set(),
      ),
    ).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    await expect(
      journal.submit(
        '/me/deposits',
        entryOf('withdrawal-submit').body as JsonObject,
        (r) => r,
        new Set(),
      ),
    ).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect(store.values.size).toBe(0);
    expect(posts).toEqual([]);
  });

  it('does not list an entry settled by a good receipt whose deletion failed', async () => {
    const { client, store } = setUp();
    const journal = new RequestJournal(client, 'buy/mkt_1');
    const failingDelete = store.delete.bind(store);
    store.delete = async () => {
      throw new Error('storage busy');
    };
    const entry = entryOf('buy/mkt_1');
    await journal.submit('/orders', entry.body as JsonObject, (r) => r, new Set(), {
      context: buyContext,
    });
    expect(store.values.size).toBe(1);
    expect(await RequestJournal.pendingNames(client)).toEqual([]);
    expect(await journal.pending()).toBeNull();
    // Once a new request is open under the same name, it is listed again.
    store.delete = failingDelete;
    client.post = async () => {
      throw new Error('lost');
    };
    await expect(
      journal.submit('/orders', entry.body as JsonObject, (r) => r, new Set(), {
        context: buyContext,
      }),
    ).rejects.toThrow('lost');
    expect(await RequestJournal.pendingNames(client)).toEqual(['buy/mkt_1']);
  });
});
