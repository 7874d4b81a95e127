/**
 * @jest-environment node
 */
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure_store';
import { localServiceForTests } from '@/test_support/service';

import {
  type Direction,
  type FundsNavigator,
  FundsScreenState,
  type HistoryFeed,
  historyFrontier,
  visibleRecords,
} from '../funds_screen_state';

const service = localServiceForTests();
let store: MemorySecureStore;

// The service is shared by the tests in this file, so its transfers are cleared here in addition
// to the new store.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStore(store);
  await service.control('transfers/clear', {});
});

/**
 * Microseconds since the epoch: Date.UTC gives milliseconds, and its month 11 is December.
 */
const at = (hour: number, minute = 0) => Date.UTC(2026, 11, 20, hour, minute) * 1000;

/**
 * Times must be given newest first, since the last record stands for how far back the feed has
 * been read. A null cursor means there are no more pages.
 */
function feed(direction: Direction, times: number[], cursor: string | null): HistoryFeed {
  return {
    records: times.map((createdAt, i) => ({
      direction,
      data: { id: `${direction}_${i}` },
      createdAt,
    })),
    cursor,
    loaded: true,
  };
}

describe('the "All" view cut-off', () => {
  const feeds = {
    deposits: feed('deposits', [at(12), at(11), at(10)], 'd2'),
    withdrawals: feed('withdrawals', [at(11, 30), at(9, 30), at(9)], 'w2'),
  };

  it('hides loaded records older than the newest last record of a feed with more pages', () => {
    // Deposits are loaded back to 10:00 and withdrawals back to 9:00, and both have more pages.
    // The later time, 10:00, is the cut-off: an unread deposit could still belong between 10:00
    // and the withdrawals at 9:30 and 9:00, so those two are held back. The record exactly at the
    // cut-off is shown.
    expect(historyFrontier(feeds, null)).toBe(at(10));
    expect(visibleRecords(feeds, null).map((r) => r.data.id)).toEqual([
      'deposits_0',
      'withdrawals_0',
      'deposits_1',
      'deposits_2',
    ]);
  });

  it('shows every loaded record of one kind, and everything once paging has ended', () => {
    expect(visibleRecords(feeds, 'withdrawals')).toHaveLength(3);
    // A finished feed no longer limits the view, so only the withdrawals count and the cut-off
    // falls to their last record at 9:00. When both are finished there is no cut-off, and all six
    // records show.
    const ended = { ...feeds, deposits: { ...feeds.deposits, cursor: null } };
    expect(historyFrontier(ended, null)).toBe(at(9));
    const both = { deposits: ended.deposits, withdrawals: { ...feeds.withdrawals, cursor: null } };
    expect(historyFrontier(both, null)).toBeNull();
    expect(visibleRecords(both, null)).toHaveLength(6);
  });

  it('counts an unreadable time as 0, which then shows everything', () => {
    const feeds0 = {
      deposits: feed('deposits', [at(12), 0], 'd2'),
      withdrawals: feed('withdrawals', [at(11)], null),
    };
    // The last deposit has time 0, which makes the cut-off 0, and no record is older than that.
    // The record itself is sorted to the end.
    expect(historyFrontier(feeds0, null)).toBe(0);
    expect(visibleRecords(feeds0, null).map((r) => r.data.id)).toEqual([
      'deposits_0',
      'withdrawals_0',
      'deposits_1',
    ]);
  });
});

/**
 * Navigation that does nothing and resolves at once, so the state can be tested without screens.
 */
const navigator: FundsNavigator = {
  openWalletSetup: async () => {},
  openSignIn: async () => {},
  openRecord: async () => {},
  openWithdrawal: async () => {},
};

function iso(hour: number, minute: number) {
  return new Date(Date.UTC(2026, 11, 20, hour, minute)).toISOString();
}

/**
 * Records lie one minute apart: thirty from hour 10 run from 10:00 to 10:29. Padding keeps the ids
 * at equal length.
 */
async function seedHistory(kind: Direction, count: number, startHour: number, extra = {}) {
  // Oldest first: the service lists the newest first.
  const records = Array.from({ length: count }, (_, i) => ({
    id: `${kind}_${String(i).padStart(2, '0')}`,
    status: 'CREDITED',
    amount: '1.000000',
    createdAt: iso(startHour + Math.floor(i / 60), i % 60),
    ...extra,
  }));
  await service.control('transfers/history', { kind, records });
}

/**
 * The session must exist before the first reload. That reload is already finished on return, so
 * one read of the funds has happened when a test starts counting.
 */
async function openState() {
  await service.signIn(store);
  const state = new FundsScreenState(navigator);
  await state.reload();
  return state;
}

describe('paging', () => {
  it('advances only the feed that holds the cut-off, and drops duplicates across pages', async () => {
    await seedHistory('deposits', 30, 10);
    await seedHistory('withdrawals', 30, 8);
    const state = await openState();
    // Twenty newest deposits reach back to 10:10; twenty withdrawals to 08:10.
    expect(state.visible.every((r) => r.direction === 'deposits')).toBe(true);
    // A deposit made meanwhile shifts the service's pages by one: the next page repeats a record.
    await service.control('transfers/history', {
      kind: 'deposits',
      records: [{ id: 'deposits_new', status: 'CREDITED', createdAt: iso(12, 0) }],
    });
    // The cut-off is 10:10, held by the deposits, so only they are read further. Their second page
    // has eleven records, the first of which is already loaded: 20 + 11 - 1 = 30. The new deposit
    // is on the first page and stays unseen until a reload.
    await state.loadMore();
    const ids = state.feeds.deposits.records.map((r) => r.data.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(state.feeds.deposits.records).toHaveLength(30);
    expect(state.feeds.deposits.cursor).toBeNull();
    expect(state.feeds.withdrawals.records).toHaveLength(20);
    // With deposits finished, the cut-off moves to the withdrawals' last record at 08:10, so all
    // 30 + 20 loaded records are visible. More remain, because ten withdrawals are still unread.
    expect(state.visible).toHaveLength(50);
    expect(state.hasMore).toBe(true);
    state.close();
  });

  it('ends paging on a repeated cursor and keeps a feed whose page has a bad id', async () => {
    await seedHistory('deposits', 3, 10);
    const state = await openState();
    await service.control('rules', {
      path: '/me/withdrawals',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { items: [{ id: 'w_1', createdAt: iso(9, 0) }], nextCursor: '' } },
    });
    await service.control('rules', {
      path: '/me/deposits',
      action: 'reply',
      status: 200,
      body: { code: 'OK', data: { items: [{ id: 'bad id' }], nextCursor: 'x' } },
    });
    await state.reload();
    expect(state.error).toMatchObject({ code: 'INVALID_RESPONSE' });
    // One bad id rejects the whole deposits page, so the three records from the first load stay.
    // The withdrawals read in the same reload are still taken over: the feeds succeed or fail
    // separately.
    expect(state.feeds.deposits.records).toHaveLength(3);
    expect(state.feeds.withdrawals.records.map((r) => r.data.id)).toEqual(['w_1']);
    expect(state.feeds.withdrawals.cursor).toBeNull();
    state.close();
  });

  it('reads again after a pushed screen closes while a refresh runs', async () => {
    const state = await openState();
    await service.control('rules', { path: '/me/funds', action: 'delay', delayMs: 200 });
    const running = state.reload();
    // Called while the reload is held up by the delay. The request must be remembered and not
    // dropped, since the running reload may have read its data before the pushed screen changed
    // it.
    state.refreshAfterReturn();
    await running;
    // The follow-up read is not part of the awaited promise, so the test leaves it 400 ms, longer
    // than the delay.
    await new Promise((r) => setTimeout(r, 400));
    const reads = (await service.requests()).filter((r) => r.path === '/me/funds');
    // One read from opening, one from the running reload and one from the return.
    expect(reads).toHaveLength(3);
    state.close();
  });

  it('shows the data-unavailable view only when nothing loaded and the error is not a sign-in', async () => {
    await service.signIn(store);
    await seedHistory('withdrawals', 1, 9);
    await service.control('rules', { path: '/me', action: 'fail', status: 503, code: 'BUSY' });
    const state = new FundsScreenState(navigator);
    await state.reload();
    expect(state.view).toBe('unavailable');
    // The failure answers a single request, so the same state recovers on its second reload.
    await state.reload();
    expect(state.view).toBe('content');
    expect(state.funds).toMatchObject({ available: '1250.500000' });
    // A failing section keeps what it had and shows its error over the rest.
    await service.control('rules', {
      path: '/me/withdrawals',
      action: 'fail',
      status: 503,
      code: 'BUSY',
    });
    await state.reload();
    expect(state.error).toMatchObject({ code: 'BUSY' });
    expect(state.feeds.withdrawals.records.map((r) => r.data.id)).toEqual(['withdrawals_00']);
    state.close();
  });

  it('clears everything on a lost session and keeps the transfer buttons disabled', async () => {
    const state = await openState();
    expect(state.canDeposit).toBe(true);
    // Removes the session from under a state that has already loaded, so the reload has old values
    // to clear.
    await store.delete('quarrow_session');
    await state.reload();
    expect(state.ready).toBe(false);
    expect(state.funds).toBeNull();
    expect(state.depositPending).toBeNull();
    expect(state.canDeposit).toBe(false);
    // A lost session is not shown as unavailable data, although no funds are loaded.
    expect(state.view).toBe('content');
    state.close();
  });
});

it.each(['deposit', 'withdrawal'] as const)(
  'an unreadable stored %s request locks its button until the user discards it',
  async (kind) => {
    const state = await openState();
    const journal = kind === 'deposit' ? state.transfers.deposit : state.transfers.withdrawal;
    // Invalid JSON, written under the key of the journal being tested. The state notices it only
    // on the next reload.
    await store.write(journal.storageKey, '{"path": 1');
    await state.reload();
    expect(state.unreadable[kind]).not.toBeNull();
    expect(kind === 'deposit' ? state.canDeposit : state.canWithdraw).toBe(false);
    await state.discardUnreadable(kind);
    // Discarding can leave work running after its promise resolves, so the buttons are checked
    // only once the state is idle.
    await waitForIdle(state);
    expect(await store.read(journal.storageKey)).toBeNull();
    expect(state.unreadable[kind]).toBeNull();
    expect(kind === 'deposit' ? state.canDeposit : state.canWithdraw).toBe(true);
    state.close();
  },
);

/**
 * Polls up to 200 times at 5 ms, about one second. On reaching the limit it returns without an
 * error, and the caller's own checks then fail.
 */
async function waitForIdle(state: FundsScreenState) {
  for (let i = 0; i < 200 && (state.busy || state.loading); i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
}
