/*
 * Pages through a user's copy signals and executions and keeps the alert settings of copy
 * relationships. Lists are stored by user id and settings by relationship id, all in the "copy"
 * slice. A list request goes through `page`, which turns the cursor into an offset, cuts the items
 * and adds the traders they name. A save runs inside the idempotency store: it finds the settings,
 * validates the body, compares versions and only then writes. The seed and the controls change the
 * same maps the endpoints read, so a control call shows in the next request.
 */
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError } from '../core/envelope';
import type { ModuleContext, ServiceModule } from '../core/module';
import { controlUserId, demoUserId, type ServiceState } from '../core/state';
import { relationshipById, traderOf, traderRelationship } from './traders';

/**
 * Copy activity: the copy signals and executions of each user with cursor paging, one execution's
 * record, and the versioned alert (signal) settings of a copy relationship. The relationships
 * themselves belong to the traders area; settings are found through it, so a relationship of
 * another user is never found here.
 */

type Json = Record<string, unknown>;

/**
 * `mode` and `devicePush` are null until something sets them. `version` is 0 for settings that
 * were never saved, and a save must name the current version.
 */
interface Settings {
  actions: string[];
  mode: string | null;
  devicePush: boolean | null;
  version: number;
}

/**
 * Signals and executions are kept by user id, in the order they are served; nothing here sorts
 * them.
 */
interface CopyData {
  signals: Map<string, Json[]>;
  executions: Map<string, Json[]>;
  /** Settings by lower-case relationship identifier. */
  settings: Map<string, Settings>;
  /**
   * Items per page for both lists, read on each request. Changing it between two pages is
   * possible, since a cursor holds an offset and not a page number.
   */
  pageSize: number;
}

/**
 * The order matters: saved actions are put into this order.
 */
const actionNames = ['OPEN', 'ADD', 'REDUCE', 'CLOSE'];
const modeNames = ['IMPORTANT', 'ACTIVITY', 'INBOX'];
/**
 * Accepts either letter case, so code that compares or stores an identifier lowers it first.
 */
const uuidPattern = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i;

export const copyTraderWallets = {
  alpha: '0x1111111111111111111111111111111111111111',
  beta: '0x2222222222222222222222222222222222222222',
  gamma: '0x3333333333333333333333333333333333333333',
} as const;

/**
 * Fixed identifiers, so that a test can ask for a given record without reading the list first.
 */
export const copyExecutionIds = {
  filled: '5f0c8a52-3c1e-4d7a-9b1a-0d9e6c1f2a01',
  skipped: '5f0c8a52-3c1e-4d7a-9b1a-0d9e6c1f2a02',
  sold: '5f0c8a52-3c1e-4d7a-9b1a-0d9e6c1f2a03',
} as const;

/** The demo user's relationship with the alpha trader, with settings already saved once. */
export const copyDemoRelationshipId = '7a1d3c44-8e2b-4f60-a5c9-1b2e3d4f5a60';

/**
 * The slice is made on first use with empty maps; seed then fills in the demo user's data.
 */
function data(state: ServiceState): CopyData {
  return state.slice<CopyData>('copy', () => ({
    signals: new Map(),
    executions: new Map(),
    settings: new Map(),
    pageSize: 4,
  }));
}

/**
 * Counted from the moment of the call, so seeded times are relative to the last seeding, not to
 * the request that reads them.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const minutesAhead = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * Builds new objects on each call. seedSignals refers to the first three by position, so insert
 * new records after them. The fourth has a null id and no question: it appears in the list but
 * cannot be fetched on its own. With four items to a page, the five records make pages of four and
 * one.
 */
function seedExecutions(): Json[] {
  return [
    {
      executionId: copyExecutionIds.filled,
      question: 'Will the city council pass the transit budget this month?',
      marketId: 'mk_transit',
      action: 'OPEN',
      side: 'YES',
      state: 'SUCCEEDED',
      executionMode: 'AUTO',
      reasonCode: null,
      principal: '25.000000',
      sellQuantity: null,
      orderId: 'ord_copy_1',
      exitId: null,
      trade: { order: { stake: '24.500000', quantity: '40.163934426230' }, exit: null },
    },
    {
      executionId: copyExecutionIds.skipped,
      question: 'Will the harbour bridge reopen before the holiday?',
      marketId: 'mk_bridge',
      action: 'ADD',
      side: 'NO',
      state: 'SKIPPED',
      executionMode: 'AUTO',
      reasonCode: 'INSUFFICIENT_BALANCE',
      principal: '10.000000',
      sellQuantity: null,
      orderId: null,
      exitId: null,
      trade: null,
    },
    {
      executionId: copyExecutionIds.sold,
      question: 'Will the northern league final go to extra time?',
      marketId: 'mk_final',
      action: 'CLOSE',
      side: 'YES',
      state: 'SUCCEEDED',
      executionMode: 'WEB',
      reasonCode: null,
      principal: null,
      sellQuantity: '12.000000000000',
      orderId: null,
      exitId: 'exit_copy_1',
      trade: {
        order: null,
        exit: { quantity: '12.000000000000', net: '9.120000', realizedNetPnl: '1.370000' },
      },
    },
    {
      executionId: null,
      marketId: 'mk_rain',
      action: 'REDUCE',
      side: 'NO',
      state: 'PENDING',
      executionMode: 'AUTO',
      reasonCode: null,
    },
    {
      executionId: '5f0c8a52-3c1e-4d7a-9b1a-0d9e6c1f2a05',
      question: 'Will the art museum extend its opening hours?',
      marketId: 'mk_museum',
      action: 'OPEN',
      side: 'NO',
      state: 'FAILED',
      executionMode: 'AUTO',
      reasonCode: 'COPY_DAILY_LIMIT',
      principal: '50.000000',
      sellQuantity: null,
      orderId: null,
      exitId: null,
      trade: null,
    },
  ];
}

/**
 * Six signals, so the default page size gives pages of four and two. The executions built here
 * serve only to copy questions, ids and states; they are not the objects stored in the executions
 * list, but their fixed ids match it.
 */
function seedSignals(): Json[] {
  const executions = seedExecutions();
  // The index sets both the id and the age: signal 3 is "sig_3", 51 minutes old. `fields` is
  // spread last, so a signal can replace the default trader, expiry, reason or execution.
  const signal = (index: number, fields: Json): Json => ({
    signalId: `sig_${index}`,
    traderWallet: copyTraderWallets.alpha,
    sourceTime: minutesAgo(index * 17),
    expiresAt: null,
    reasonCode: null,
    execution: null,
    ...fields,
  });
  // The short form of an execution inside a signal; its id leads to the full record at the
  // executions endpoint.
  const executionOf = (index: number) => ({
    executionId: executions[index].executionId,
    state: executions[index].state,
  });
  return [
    signal(1, {
      question: executions[0].question,
      marketId: 'mk_transit',
      action: 'OPEN',
      side: 'YES',
      status: 'SUCCEEDED',
      execution: executionOf(0),
    }),
    signal(2, {
      question: executions[1].question,
      marketId: 'mk_bridge',
      action: 'ADD',
      side: 'NO',
      status: 'SKIPPED',
      reasonCode: 'INSUFFICIENT_BALANCE',
      execution: executionOf(1),
    }),
    signal(3, {
      marketId: 'mk_rain',
      action: 'REDUCE',
      side: 'NO',
      status: 'PROCESSING',
      expiresAt: minutesAhead(30),
      execution: { executionId: null, state: 'PENDING' },
    }),
    signal(4, {
      question: 'Will the solar farm connect to the grid by spring?',
      marketId: 'mk_solar',
      action: 'OPEN',
      side: 'YES',
      status: 'EXPIRED',
      reasonCode: 'SIGNAL_EXPIRED',
    }),
    signal(5, {
      question: executions[2].question,
      marketId: 'mk_final',
      action: 'CLOSE',
      side: 'YES',
      status: 'SUCCEEDED',
      traderWallet: copyTraderWallets.beta,
      execution: executionOf(2),
    }),
    signal(6, {
      question: 'Will the marathon record fall this year?',
      marketId: 'mk_marathon',
      action: 'ADD',
      side: 'YES',
      status: 'CANCELLED',
      traderWallet: copyTraderWallets.beta,
    }),
  ];
}

/**
 * Relies on the traders area for names and the demo relationship, and changes them through the
 * objects its functions return.
 */
function seed(state: ServiceState): void {
  const d = data(state);
  traderOf(state, copyTraderWallets.alpha).name = 'Harbour Fox';
  traderOf(state, copyTraderWallets.beta).name = 'Quiet Meadow';
  d.signals.set(demoUserId, seedSignals());
  d.executions.set(demoUserId, seedExecutions());
  // The demo user already copies the alpha trader; the beta trader has no copy relationship yet.
  const relationship = traderRelationship(state, demoUserId, copyTraderWallets.alpha);
  // Gives the relationship the fixed id under which the settings are stored below; with any other
  // id the lookup would miss them and start from defaults.
  relationship.relationshipId = copyDemoRelationshipId;
  relationship.subscribed = true;
  d.settings.set(copyDemoRelationshipId, {
    actions: ['OPEN', 'CLOSE'],
    mode: 'ACTIVITY',
    devicePush: true,
    version: 3,
  });
}

/**
 * Holds the list kind next to the offset, so that a cursor from one list is refused by the other.
 * The base64url form needs no escaping in a query string.
 */
function cursorOf(kind: string, offset: number): string {
  return Buffer.from(JSON.stringify({ kind, offset })).toString('base64url');
}

/**
 * No cursor means the start of the list. Bad JSON, another kind, and a negative or fractional
 * offset all end in the same INVALID_CURSOR.
 */
function offsetOf(kind: string, cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  try {
    const decoded: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    // Destructuring a decoded null throws, and the catch turns that into the same refusal as
    // unreadable text.
    const { kind: cursorKind, offset } = decoded as { kind?: unknown; offset?: unknown };
    if (cursorKind === kind && typeof offset === 'number' && Number.isInteger(offset)) {
      if (offset >= 0) return offset;
    }
  } catch {
    // falls through to the refusal
  }
  throw new ServiceError(400, 'INVALID_CURSOR');
}

/** One page of a list: its items, the traders they name, and a cursor when more follow. */
function page(state: ServiceState, kind: string, list: Json[], cursor: string | undefined): Json {
  const d = data(state);
  const offset = offsetOf(kind, cursor);
  // An offset past the end, possible when a control has shortened the list, gives an empty page
  // without an error.
  const items = list.slice(offset, offset + d.pageSize);
  // With six items and a page size of 4, the first page finds 4 < 6 and points to offset 4; the
  // second finds 8 < 6 false and carries no cursor. A list of exactly four is one page.
  const hasMore = offset + d.pageSize < list.length;
  const traders: Json = {};
  for (const item of items) {
    // The seeded executions name no trader, so their pages carry an empty `traders` object.
    if (typeof item.traderWallet !== 'string') continue;
    const trader = traderOf(state, item.traderWallet);
    // Keyed by wallet, so a trader named by several items appears once. An empty name is sent as
    // null.
    traders[trader.wallet] = { wallet: trader.wallet, name: trader.name || null };
  }
  const reply: Json = { items, traders, hasMore };
  if (hasMore) reply.nextCursor = cursorOf(kind, offset + d.pageSize);
  return reply;
}

/**
 * Copies the settings, list included. The idempotency store keeps the reply for replays, and a
 * later save must not change what an earlier reply said.
 */
function settingsJson(relationshipId: string, settings: Settings): Json {
  return { relationshipId, ...settings, actions: [...settings.actions] };
}

/** The settings of one of the user's copy relationships; any other identifier is not found. */
function ownSettings(state: ServiceState, userId: string, relationshipId: string): Settings {
  // A malformed identifier is a 400; a well-formed one that is not the user's is a 404.
  if (!uuidPattern.test(relationshipId)) throw new ServiceError(400, 'INVALID_REQUEST');
  const found = relationshipById(state, userId, relationshipId);
  if (!found || found.relationship.relationshipId === null) {
    throw new ServiceError(404, 'NOT_FOUND');
  }
  const d = data(state);
  // Uses the identifier held by the relationship as the key, not the spelling in the request.
  const id = found.relationship.relationshipId;
  let settings = d.settings.get(id);
  if (!settings) {
    // A relationship made since the last reset: nothing saved yet.
    settings = { actions: [...actionNames], mode: null, devicePush: null, version: 0 };
    // Stored even when the caller only reads, so that a following save changes this same object
    // and the "settings" control can find it.
    d.settings.set(id, settings);
  }
  return settings;
}

/**
 * The reply carries the identifier in lower case, whatever the spelling in the path.
 */
function ownSettingsJson(state: ServiceState, userId: string, relationshipId: string): Json {
  return settingsJson(relationshipId.toLowerCase(), ownSettings(state, userId, relationshipId));
}

/**
 * Checks the whole body before anything is written. An empty action list is accepted. `mode` is
 * required and cannot be null, so a save cannot return it to "not chosen". An absent `devicePush`
 * becomes null, which tells the caller to keep the stored value; an explicit null is refused.
 */
function readSettingsBody(body: Json): Omit<Settings, 'version'> & { expectedVersion: number } {
  const { expectedVersion, actions, mode, devicePush } = body;
  if (typeof expectedVersion !== 'number' || !Number.isInteger(expectedVersion)) {
    throw new ServiceError(400, 'INVALID_REQUEST');
  }
  if (!Array.isArray(actions) || actions.some((a) => !actionNames.includes(a as string))) {
    throw new ServiceError(400, 'INVALID_REQUEST');
  }
  if (typeof mode !== 'string' || !modeNames.includes(mode)) {
    throw new ServiceError(400, 'INVALID_REQUEST');
  }
  if (devicePush !== undefined && typeof devicePush !== 'boolean') {
    throw new ServiceError(400, 'INVALID_REQUEST');
  }
  return {
    expectedVersion,
    actions: actionNames.filter((a) => actions.includes(a)),
    mode,
    devicePush: devicePush ?? null,
  };
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();

  api.get('/copy-signals', (c) => {
    const { user } = requireUser(st(), c);
    const list = data(st()).signals.get(user.id) ?? [];
    return ok(c, page(st(), 'signals', list, c.req.query('cursor')));
  });

  api.get('/copy-executions', (c) => {
    const { user } = requireUser(st(), c);
    const list = data(st()).executions.get(user.id) ?? [];
    return ok(c, page(st(), 'executions', list, c.req.query('cursor')));
  });

  api.get('/copy-executions/:id', (c) => {
    const { user } = requireUser(st(), c);
    const id = c.req.param('id');
    if (!uuidPattern.test(id)) throw new ServiceError(400, 'INVALID_REQUEST');
    // The stored id is compared as it is and the requested one in lower case, so stored ids must
    // be lower case to be found. Records without an id are passed over.
    const found = (data(st()).executions.get(user.id) ?? []).find(
      (item) => typeof item.executionId === 'string' && item.executionId === id.toLowerCase(),
    );
    if (!found) throw new ServiceError(404, 'NOT_FOUND');
    return ok(c, found);
  });

  api.get('/copy-relationships/:id/signal-settings', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, ownSettingsJson(st(), user.id, c.req.param('id')));
  });

  api.put('/copy-relationships/:id/signal-settings', async (c) => {
    const { user } = requireUser(st(), c);
    const id = c.req.param('id');
    const body = await jsonBody(c);
    // The scope names the user and the relationship, so one key used for two relationships counts
    // as two separate writes. The callback has no await, so no other request can run between the
    // version check and the write.
    const outcome = await ctx
      .idempotency()
      .run(`signal-settings:${user.id}:${id}`, c.req.header('Idempotency-Key'), body, () => {
        // Looked up before the body is validated, so an unknown relationship gives 404 even with a
        // bad body.
        const settings = ownSettings(st(), user.id, id);
        const change = readSettingsBody(body);
        if (change.expectedVersion !== settings.version) {
          // The store records this refusal too: repeating the request with the same key replays
          // the conflict, and a new attempt needs a new key.
          throw new ServiceError(409, 'VERSION_CONFLICT', { currentVersion: settings.version });
        }
        settings.actions = change.actions;
        settings.mode = change.mode;
        if (change.devicePush !== null) settings.devicePush = change.devicePush;
        // The seeded settings are at version 3: a save that expects 3 leaves them at 4, and the
        // next one must expect 4.
        settings.version += 1;
        return {
          status: 200,
          reply: { code: 'OK', data: settingsJson(id.toLowerCase(), settings) },
        };
      });
    return c.json(outcome.reply as Json, outcome.status as ContentfulStatusCode);
  });
}

/**
 * Controls:
 * - "signals" / "executions" {items, email?}: replaces the user's list.
 * - "page-size" {size}: items per page of every list.
 * - "settings" {relationshipId, actions?, mode?, devicePush?, version?}: changes saved settings, as
 *   another device would (a later save with the old version then conflicts).
 * - "state" {}: the settings of every relationship, for assertions.
 */
function control(action: string, body: Json, ctx: ModuleContext): unknown {
  const state = ctx.state();
  const d = data(state);
  switch (action) {
    case 'signals':
    case 'executions':
      // The two action names are also the names of the maps, which is why one line serves both.
      // Items that are not an array empty the list.
      d[action].set(
        controlUserId(state, body),
        Array.isArray(body.items) ? (body.items as Json[]) : [],
      );
      return { ok: true };
    case 'page-size':
      // Zero, a negative number or a missing size restores the default of 4.
      d.pageSize = typeof body.size === 'number' && body.size > 0 ? body.size : 4;
      return { pageSize: d.pageSize };
    case 'settings': {
      const id = String(body.relationshipId).toLowerCase();
      // Looks in the stored settings only, so a relationship other than the seeded one is found
      // once its settings have been read or saved through the endpoints.
      const settings = d.settings.get(id);
      if (!settings) throw new Error('no such relationship');
      // Written without the checks a save goes through, so the values can be ones the endpoint
      // would refuse.
      if (Array.isArray(body.actions)) settings.actions = body.actions as string[];
      if ('mode' in body) settings.mode = body.mode as string | null;
      if ('devicePush' in body) settings.devicePush = body.devicePush as boolean | null;
      // Without a version the number goes up by one: from 3 to 4, after which a save expecting 3
      // gets VERSION_CONFLICT with `currentVersion` 4.
      settings.version = typeof body.version === 'number' ? body.version : settings.version + 1;
      return settingsJson(id, settings);
    }
    case 'state':
      // Lists the entries of the settings map: the seeded relationship and those whose settings
      // have been looked up since the reset.
      return Object.fromEntries([...d.settings].map(([id, s]) => [id, settingsJson(id, s)]));
    default:
      throw new Error(`unknown control ${action}`);
  }
}

export const copyActivityModule: ServiceModule = {
  name: 'copy',
  seed,
  routes,
  control,
};
