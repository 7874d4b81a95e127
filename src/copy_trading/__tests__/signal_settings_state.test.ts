/**
 * @jest-environment node
 */
import { sessionChanges, SessionStamp } from '@/account/account_api';
import { secureStore } from '@/core/platform/secure_store';
import { localServiceForTests } from '@/test_support/service';

import {
  copyDemoRelationshipId,
  copyTraderWallets,
} from '../../../dev/service/modules/copy_activity';
import { copySignInRequired } from '../copy_api';
import { copyError } from '../copy_text';
import { withoutIntlSegmenter } from '@/test_support/without_intl_segmenter';

import { actionGridLayout, SignalSettingsState, traderInitials } from '../signal_settings_state';

const service = localServiceForTests();

/**
 * Counts calls of the close callback; each successful save is expected to add one.
 */
let closed = 0;

beforeEach(async () => {
  closed = 0;
  await service.signIn(secureStore());
});

/**
 * Holds the states a test opens, so that they are disposed even when an assertion fails. The
 * splice empties the list as it hands them over, leaving nothing to dispose twice.
 */
const made: SignalSettingsState[] = [];
afterEach(() => {
  for (const state of made.splice(0)) state.dispose();
});

/**
 * Resolves at the first change that finds the state idle, whether the load succeeded or failed, so
 * a caller that expects success must check for it. The listener is added in the same turn as the
 * start, before a reply can arrive.
 */
async function opened(wallet: string): Promise<SignalSettingsState> {
  const state = new SignalSettingsState(wallet, () => (closed += 1));
  made.push(state);
  state.start();
  await new Promise<void>((resolve) => {
    const stop = state.changes.addListener(() => {
      if (!state.busy) {
        stop();
        resolve();
      }
    });
  });
  return state;
}

/**
 * Picks the saves out of the request log with their idempotency keys, so tests can tell a repeated
 * request from a new one.
 */
const settingsWrites = async () =>
  (await service.requests())
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/signal-settings'))
    .map((r) => ({ key: r.headers['idempotency-key'], body: JSON.parse(r.body) as unknown }));

it('makes the missing relationship once, then reads its settings with the new identifier', async () => {
  // This trader has no relationship yet, which is why a PUT stands between the two reads. Reading
  // the settings needs the identifier it returns.
  const state = await opened(copyTraderWallets.beta);
  const requests = await service.requests();
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET /traders/${copyTraderWallets.beta}/relationship`,
    `PUT /traders/${copyTraderWallets.beta}/relationship`,
    `GET /copy-relationships/${state.relationshipId}/signal-settings`,
  ]);
  // Nothing saved yet: the defaults show, and saving them unchanged sends no device push.
  expect([state.mode, state.devicePush, state.version]).toEqual(['IMPORTANT', true, 0]);
  // The body has no devicePush field because the value still equals the default that was shown.
  await state.save();
  expect(closed).toBe(1);
  expect((await settingsWrites())[0].body).toEqual({
    expectedVersion: 0,
    actions: ['OPEN', 'ADD', 'REDUCE', 'CLOSE'],
    mode: 'IMPORTANT',
  });
});

it('sends device push only when it differs from what was read, and actions in their order', async () => {
  const state = await opened(copyTraderWallets.alpha);
  expect(state.actions).toEqual(['OPEN', 'CLOSE']);
  // Switching off and on again ends at the value that was read, so the first save must leave the
  // field out.
  state.setDevicePush(false);
  state.setDevicePush(true);
  // Open is removed and put back after Reduce was added. Order of selection would give Close,
  // Reduce, Open, but the body must follow the fixed order Open, Reduce, Close.
  state.toggleAction('OPEN');
  state.toggleAction('REDUCE');
  state.toggleAction('OPEN');
  await state.save();
  // The first save moved the version from 3 to 4, so this second save must send 4 without the
  // state being opened again.
  state.setDevicePush(false);
  await state.save();
  const writes = await settingsWrites();
  expect(writes.map((w) => w.body)).toEqual([
    { expectedVersion: 3, actions: ['OPEN', 'REDUCE', 'CLOSE'], mode: 'ACTIVITY' },
    {
      expectedVersion: 4,
      actions: ['OPEN', 'REDUCE', 'CLOSE'],
      mode: 'ACTIVITY',
      devicePush: false,
    },
  ]);
});

it('after a version conflict shows the latest settings under the edits, and the next Done saves', async () => {
  const state = await opened(copyTraderWallets.alpha);
  state.setMode('INBOX');
  // Another device saves meanwhile.
  await service.control('copy/settings', { relationshipId: copyDemoRelationshipId });
  await state.save();
  expect(copyError('en', state.failure?.error)).toBe(
    'The strategy changed. Review its latest state before continuing.',
  );
  // The mode is still the edit, the version is the latest one read, and the state has not closed.
  // Keeping version 3 here would make each further Done conflict again.
  expect([state.mode, state.version, state.canSave, closed]).toEqual(['INBOX', 4, true, 0]);
  await state.save();
  expect(closed).toBe(1);
  const writes = await settingsWrites();
  expect(writes.map((w) => (w.body as { expectedVersion: number }).expectedVersion)).toEqual([
    3, 4,
  ]);
  // A different expected version makes a different request, so the key of the refused one must not
  // be reused.
  expect(writes[1].key).not.toBe(writes[0].key);
});

it('a lost reply and an edit: Done re-reads, keeps both changes and saves', async () => {
  const state = await opened(copyTraderWallets.alpha);
  state.setMode('INBOX');
  // The reply is dropped after the service has applied the write: version 4 is read later although
  // the state saw a failure.
  await service.control('rules', {
    method: 'PUT',
    path: `/copy-relationships/${state.relationshipId}/signal-settings`,
    action: 'drop',
  });
  await state.save();
  expect(state.failure).not.toBeNull();
  state.toggleAction('ADD');
  // This Done still starts from version 3, so it ends in a fresh read and not in a close. Both
  // edits must survive that read.
  await state.save();
  expect(closed).toBe(0);
  expect([state.mode, state.actions.includes('ADD'), state.version]).toEqual(['INBOX', true, 4]);
  await state.save();
  expect(closed).toBe(1);
  const writes = await settingsWrites();
  expect(writes.at(-1)!.body).toEqual({
    expectedVersion: 4,
    actions: ['OPEN', 'ADD', 'CLOSE'],
    mode: 'INBOX',
  });
  // Each set of edits, and each version, is a request of its own.
  expect(new Set(writes.map((w) => w.key)).size).toBe(3);
});

it('a failed save keeps its key for a repeated Done', async () => {
  const state = await opened(copyTraderWallets.alpha);
  state.setMode('INBOX');
  await service.control('rules', {
    method: 'PUT',
    path: `/copy-relationships/${state.relationshipId}/signal-settings`,
    action: 'fail',
    status: 503,
    code: 'UNAVAILABLE',
  });
  await state.save();
  // Expanding the section changes nothing that is sent, so the key must stay the same. With one
  // key for both attempts, the service can recognise a repeat.
  state.toggleExpanded();
  await state.save();
  const keys = (await settingsWrites()).map((w) => w.key);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toBe(keys[1]);
  expect(closed).toBe(1);
});

it('a sign-out reads again, and the earlier relationship can no longer be saved', async () => {
  const state = await opened(copyTraderWallets.alpha);
  // The stored session goes before the change is announced, because the announcement sets off a
  // new read that must already find the user signed out.
  await secureStore().delete('quarrow_session');
  sessionChanges.value = new SessionStamp(sessionChanges.value.generation + 1, null);
  // Saving is blocked at once, before the new read has finished.
  expect(state.canSave).toBe(false);
  await new Promise<void>((resolve) => {
    const stop = state.changes.addListener(() => {
      if (!state.busy) {
        stop();
        resolve();
      }
    });
  });
  expect(copySignInRequired(state.failure?.error)).toBe(true);
  await state.save();
  expect(await settingsWrites()).toHaveLength(0);
});

it('disables the modes while device notifications are off', async () => {
  const state = await opened(copyTraderWallets.alpha);
  state.setDevicePush(false);
  // With device push off the call is ignored, and the mode read from the service remains.
  state.setMode('INBOX');
  expect(state.mode).toBe('ACTIVITY');
});

// The widths fit a gap of 6: four columns give 4 × 70.5 + 3 × 6 = 300, and two give 2 × 147 + 6 =
// 300.
it.each([
  [300, 40, 4, 70.5],
  [300, 60, 2, 147],
])('the action grid %p wide with a %p label has %p columns of %p', (w, label, columns, width) => {
  expect(actionGridLayout(w, label)).toEqual({ columns, itemWidth: width });
});

it.each([
  ['  ', '0xabcdef1234', 'AB'],
  [undefined, '0x9f00', '9F'],
  ['élan vital', '0x00', 'ÉL'],
  ['👩‍👩‍👧x', '0x00', '👩‍👩‍👧X'],
  ['กิตติ', '0x00', 'กิต'],
])('initials of %p and %p are %p, also without Intl.Segmenter', (name, wallet, initials) => {
  // Initials count whole visible characters, not code units. The family emoji is one of them, and
  // the Thai vowel sign stays with its consonant. A blank or missing name falls back to the first
  // two digits after 0x. The second check holds the fallback path to the same results.
  expect(traderInitials(name, wallet)).toBe(initials);
  expect(withoutIntlSegmenter(() => traderInitials(name, wallet))).toBe(initials);
});
