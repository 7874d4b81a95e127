/**
 * @jest-environment node
 */
import { secureStore } from '@/core/platform/secure_store';
import { MarketApi, MarketApiException } from '@/markets/market_api';
import { localServiceForTests } from '@/test_support/service';

import {
  copyDemoRelationshipId,
  copyExecutionIds,
  copyTraderWallets,
} from '../../../dev/service/modules/copy_activity';
import { CopyActivity, CopyApi, copyRequestKey } from '../copy_api';

const service = localServiceForTests();

let api: CopyApi;

// Signing in comes before initialize, so that the market client starts with the stored session
// that the copy calls need.
beforeEach(async () => {
  await service.signIn(secureStore());
  const market = new MarketApi();
  await market.initialize();
  api = new CopyApi(market);
});

/**
 * Returns the service error for inspection and rethrows other errors. The last throw stands
 * outside the try, so a call that wrongly succeeds fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<MarketApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof MarketApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

it('pages the signals by cursor and names their traders', async () => {
  const first = await api.activity(CopyActivity.signals);
  expect(first.items).toHaveLength(4);
  expect(first.nextCursor).not.toBeNull();
  expect(first.traders[copyTraderWallets.alpha]).toMatchObject({ name: 'Harbour Fox' });
  // The cursor leads on to the remaining two of six signals, and a null cursor marks the end.
  const second = await api.activity(CopyActivity.signals, first.nextCursor);
  expect(second.items.map((item) => item.signalId)).toEqual(['sig_5', 'sig_6']);
  expect(second.nextCursor).toBeNull();
  // A cursor of another list is refused rather than read as an offset of this one.
  const refused = await failure(api.activity(CopyActivity.executions, first.nextCursor));
  expect([refused.code, refused.statusCode]).toEqual(['INVALID_CURSOR', 400]);
});

it("reads one of the user's executions and not another user's", async () => {
  const execution = await api.execution(copyExecutionIds.filled);
  expect(execution).toMatchObject({ state: 'SUCCEEDED', trade: { order: { stake: '24.500000' } } });
  // Signing in as another user changes only the store; initialize must run again before the same
  // api object acts for that user.
  await service.signIn(secureStore(), 'other@quarrow.test');
  await api.market.initialize();
  // The execution exists, yet the other user gets the 404 of a record that is not found.
  const missing = await failure(api.execution(copyExecutionIds.filled));
  expect([missing.code, missing.statusCode]).toEqual(['NOT_FOUND', 404]);
});

it('saves signal settings with the expected version and refuses a stale one', async () => {
  const read = await api.signalSettings(copyDemoRelationshipId);
  expect(read).toMatchObject({ actions: ['OPEN', 'CLOSE'], mode: 'ACTIVITY', version: 3 });
  const key = copyRequestKey();
  // The caller sends the version it last read. It matches the stored 3, so the save goes through
  // and the version becomes 4.
  const saved = await api.saveSignalSettings(
    copyDemoRelationshipId,
    3,
    ['ADD'],
    key,
    false,
    'INBOX',
  );
  expect(saved).toMatchObject({ actions: ['ADD'], mode: 'INBOX', devicePush: false, version: 4 });
  // The same key and body replay the first outcome instead of saving twice.
  const replayed = await api.saveSignalSettings(
    copyDemoRelationshipId,
    3,
    ['ADD'],
    key,
    false,
    'INBOX',
  );
  expect(replayed).toMatchObject({ version: 4 });
  // A fresh key makes this a new save rather than a replay. It still expects version 3 while 4 is
  // stored, so it is refused with 409.
  const stale = await failure(
    api.saveSignalSettings(copyDemoRelationshipId, 3, ['OPEN'], copyRequestKey(), null, 'INBOX'),
  );
  expect([stale.code, stale.statusCode]).toEqual(['VERSION_CONFLICT', 409]);
});

it('gives a new relationship default settings at version 0, and hides it from other users', async () => {
  // Reading the relationship does not create it: the identifier stays null until
  // prepareRelationship is called.
  const before = await api.relationship(copyTraderWallets.beta);
  expect(before.relationshipId).toBeNull();
  const made = await api.prepareRelationship(copyTraderWallets.beta);
  const settings = await api.signalSettings(made.relationshipId!);
  // Version 0 stands for settings not saved yet, and null marks the choices that the user has not
  // made.
  expect(settings).toMatchObject({ mode: null, devicePush: null, version: 0 });
  await service.signIn(secureStore(), 'other@quarrow.test');
  await api.market.initialize();
  const hidden = await failure(api.signalSettings(made.relationshipId!));
  expect(hidden.code).toBe('NOT_FOUND');
});
