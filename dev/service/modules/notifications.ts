/*
 * Keeps a list of notifications per user in the service state and serves it over HTTP. Seeding and
 * the "notify" control both write through one helper, which gives a record its id, its creation
 * time and a number from a counter shared by all users. The list route sorts a copy of the user's
 * list newest first, filters it and then cuts a page at a numeric offset. The routes for a single
 * notification look it up within the caller's own list, and setting the read mark changes the
 * stored record in place.
 */
import { randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireUser } from '../core/auth';
import { jsonBody, ok, ServiceError } from '../core/envelope';
import type { ModuleContext, ServiceModule } from '../core/module';
import { demoUserId, type ServiceState } from '../core/state';

/**
 * The notification area: the inbox and the copy-alert feed with cursor paging, one notification,
 * its read mark, the members of a grouped alert, and the push preferences.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Replies carry only "record". "seq" and "members" sit beside it, so they stay out of the replies
 * that copy the record.
 */
interface StoredNotification {
  /** Insertion order; breaks ties between notifications made in the same millisecond. */
  seq: number;
  /**
   * Any JSON keys may be present, but three are relied on: "id" for lookup, "createdAt" for
   * sorting and "readAt" for the read mark, where null means unread.
   */
  record: { [key: string]: Json } & { id: string; createdAt: string; readAt: string | null };
  members: { [key: string]: Json }[];
}

interface NotificationsSlice {
  seq: number;
  byUser: Map<string, StoredNotification[]>;
  /**
   * A user without an entry is treated as having both switches on. Reading the preferences does
   * not create the entry.
   */
  preferences: Map<string, { trade: boolean; copy: boolean }>;
}

/**
 * With two members a page, the seeded group of three needs two requests: the first reply ends with
 * cursor "2", the second with null.
 */
const membersPageSize = 2;
const traderWallet = '0x56687bf447db6ffa42ffe2204a05edaa20f55839';
const avatarHost = 'https://polymarket-upload.s3.us-east-2.amazonaws.com/';

function slice(state: ServiceState): NotificationsSlice {
  return state.slice<NotificationsSlice>('notifications', () => ({
    seq: 0,
    byUser: new Map(),
    preferences: new Map(),
  }));
}

/**
 * Gives null for anything but a string, so that callers can add a default with "??".
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The ISO form in UTC has a fixed width for present-day dates, so comparing two of these texts
 * also compares their times.
 */
function ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function add(
  state: ServiceState,
  userId: string,
  fields: { [key: string]: Json },
  members: { [key: string]: Json }[] = [],
): StoredNotification {
  const data = slice(state);
  data.seq += 1;
  // The order of the spread matters. Values in "fields" replace the three defaults above it, while
  // "id" is set after it and is therefore a new one whatever the caller gave. A "createdAt" from
  // the caller is kept if it is a string, which lets the seed place records in the past.
  const stored: StoredNotification = {
    seq: data.seq,
    record: {
      groupKey: null,
      readAt: null,
      payload: {},
      ...fields,
      id: randomUUID(),
      createdAt: text(fields.createdAt) ?? new Date().toISOString(),
    } as StoredNotification['record'],
    members,
  };
  const list = data.byUser.get(userId) ?? [];
  list.push(stored);
  // Needed for a user's first notification, when the list was created here and is not in the map
  // yet.
  data.byUser.set(userId, list);
  return stored;
}

/**
 * Sorts a copy because sort works in place, and the stored list should keep its insertion order.
 * With equal times the higher "seq", the later insertion, comes first.
 */
function newestFirst(list: StoredNotification[]): StoredNotification[] {
  return [...list].sort(
    (a, b) => b.record.createdAt.localeCompare(a.record.createdAt) || b.seq - a.seq,
  );
}

/**
 * A record matches by its group kind or by its template prefix. The seeded AUTO group has no
 * template key, so only the group kind brings it into "auto". An unknown view name filters
 * nothing, the same as "all".
 */
function inView(record: StoredNotification['record'], view: string): boolean {
  const template = text(record.templateKey) ?? '';
  switch (view) {
    case 'fills':
      return record.groupKind === 'FILLS' || template.startsWith('copy.signal.');
    case 'auto':
      return record.groupKind === 'AUTO' || template.startsWith('copy.execution.');
    case 'risk':
      return template.startsWith('copy.risk.');
    default:
      return true;
  }
}

/** Cursor pages over a list: the cursor is the offset of the next page, as text. */
function page<T>(c: Context, list: T[], size: number): { items: T[]; nextCursor: string | null } {
  const cursor = c.req.query('cursor');
  const start = cursor === undefined ? 0 : Number(cursor);
  // Refuses cursors such as "abc", "1.5" or "-1". An offset past the end is accepted and gives an
  // empty page with a null cursor.
  if (!Number.isInteger(start) || start < 0) throw new ServiceError(400, 'INVALID_REQUEST');
  const items = list.slice(start, start + size);
  // With 25 notifications and a size of 20, the first page returns cursor "20"; the second holds 5
  // items and returns null, as 40 is not below 25.
  return { items, nextCursor: start + size < list.length ? String(start + size) : null };
}

/**
 * Searches only this user's list, so another user's notification gives the same 404 as an unknown
 * id. The result is the stored object, not a copy, which the read route depends on.
 */
function owned(state: ServiceState, c: Context, userId: string): StoredNotification {
  const id = c.req.param('id');
  const found = (slice(state).byUser.get(userId) ?? []).find((n) => n.record.id === id);
  if (!found) throw new ServiceError(404, 'NOT_FOUND');
  return found;
}

function routes(api: Hono, ctx: ModuleContext): void {
  const st = () => ctx.state();

  api.get('/me/notifications', (c) => {
    const { user } = requireUser(st(), c);
    // A missing, non-numeric or zero limit becomes 20; other values are held between 1 and 50, so
    // "-5" gives 1 and "200" gives 50.
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? '20') || 20, 1), 50);
    const category = c.req.query('category');
    const view = c.req.query('view') ?? 'all';
    // Filtering comes before paging, so a cursor counts positions in the filtered list. It fits
    // only requests with the same category and view.
    const list = newestFirst(slice(st()).byUser.get(user.id) ?? [])
      .map((n) => n.record)
      .filter((r) => (category === undefined || r.category === category) && inView(r, view));
    const result = page(c, list, limit);
    return ok(c, { items: result.items.map((r) => ({ ...r })), nextCursor: result.nextCursor });
  });

  api.get('/me/notifications/:id', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, { ...owned(st(), c, user.id).record });
  });

  api.post('/me/notifications/:id/read', (c) => {
    const { user } = requireUser(st(), c);
    const found = owned(st(), c, user.id);
    // Sets the time only when it is still null, so repeating the request keeps the first read
    // time.
    found.record.readAt ??= new Date().toISOString();
    return ok(c, { ...found.record });
  });

  api.get('/me/notifications/:id/members', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, page(c, owned(st(), c, user.id).members, membersPageSize));
  });

  api.get('/me/push-preferences', (c) => {
    const { user } = requireUser(st(), c);
    return ok(c, slice(st()).preferences.get(user.id) ?? { trade: true, copy: true });
  });

  api.put('/me/push-preferences', async (c) => {
    const { user } = requireUser(st(), c);
    const body = await jsonBody(c);
    // Both switches must be given as booleans; a partial update is refused. Other keys in the body
    // are not stored.
    if (typeof body.trade !== 'boolean' || typeof body.copy !== 'boolean') {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    const preferences = { trade: body.trade, copy: body.copy };
    slice(st()).preferences.set(user.id, preferences);
    return ok(c, preferences);
  });
}

/**
 * Builds one member of a grouped alert. The same age is used for the member's creation and for the
 * source trade.
 */
function fill(
  minutesAgo: number,
  action: string,
  principal: string,
  shares: string,
): {
  [key: string]: Json;
} {
  return {
    id: randomUUID(),
    createdAt: ago(minutesAgo),
    payload: {
      action,
      state: 'SUCCEEDED',
      sourcePrincipal: principal,
      sourceAsset: '137:0xc011a7e12a19f7b1f670d46f03b03f3342e82dfb',
      sourceUnitPrice: '0.42',
      sourceShares: shares,
      sourceTime: ago(minutesAgo),
      question: 'Will the central bank cut rates in June?',
      outcomeLabel: 'Yes',
      side: 'YES',
      sourceTokenId:
        '71321045679252212594626385532706912750332728571942532289631379312455583992563',
      transactionHash: '0x9c1f4be0c2a5f8e4d7b36a0e1d2c3b4a5968778695a4b3c2d1e0f9e8d7c6b5a4',
    },
  };
}

/** The demo account's notifications: every kind the screens tell apart, newest a copy alert. */
function seed(state: ServiceState): void {
  const trader = {
    wallet: traderWallet,
    traderName: 'Harbor Capital',
    traderAvatar: `${avatarHost}harbor.png`,
  };
  const question = 'Will the central bank cut rates in June?';
  add(state, demoUserId, {
    category: 'TRADE',
    templateKey: 'trade.order.filled',
    title: 'Order filled',
    createdAt: ago(90),
    readAt: ago(80),
    payload: { question },
  });
  add(state, demoUserId, {
    category: 'FUNDS',
    templateKey: 'funds.deposit.credited',
    createdAt: ago(240),
    payload: { amount: '250.000000' },
  });
  add(state, demoUserId, {
    category: 'SECURITY',
    templateKey: 'security.session.new',
    createdAt: ago(600),
    readAt: ago(590),
  });
  add(state, demoUserId, {
    category: 'COPY',
    templateKey: 'copy.signal.tracked',
    createdAt: ago(45),
    payload: {
      ...trader,
      action: 'ADD',
      marketId: 'mkt-0001',
      side: 'NO',
      question,
      sourceEventSlug: 'central-bank-june',
      sourceAsset: '137:0xc011a7e12a19f7b1f670d46f03b03f3342e82dfb',
      sourcePrincipal: '120.50',
      sourceUnitPrice: '0.61',
      sourceShares: '197.54',
      positionBefore: '0',
      positionAfter: '197.54',
      sourceTime: ago(46),
      transactionHash: '0x4e2d1c0b9a8f7e6d5c4b3a29180f7e6d5c4b3a29180f7e6d5c4b3a29180f7e6d',
      sourceOutcomes: ['Yes', 'No'],
    },
  });
  // The group's summary is written by hand and agrees with its members: 5.00 + 4.50 + 3.00 is the
  // total of 12.5, and the first and last times match the fills made 200 and 120 minutes ago. Keep
  // them in step when changing a fill.
  add(
    state,
    demoUserId,
    {
      category: 'COPY',
      templateKey: 'copy.signal.observed',
      groupKind: 'FILLS',
      groupKey: 'fills-harbor-june',
      groupCount: 3,
      groupAction: 'ADD',
      groupTotal: '12.5',
      firstAt: ago(200),
      lastAt: ago(120),
      createdAt: ago(120),
      payload: {
        ...trader,
        question,
        outcomeLabel: 'Yes',
        side: 'YES',
        sourceAsset: '137:0xc011a7e12a19f7b1f670d46f03b03f3342e82dfb',
        sourceEventSlug: 'central-bank-june',
        sourceOutcomes: ['Yes', 'No'],
      },
    },
    [
      fill(120, 'ADD', '5.00', '11.90'),
      fill(160, 'ADD', '4.50', '10.71'),
      fill(200, 'OPEN', '3.00', '7.14'),
    ],
  );
  add(state, demoUserId, {
    category: 'COPY',
    groupKind: 'AUTO',
    groupKey: 'auto-today',
    groupCount: 4,
    filledCount: 3,
    skippedCount: 1,
    firstAt: ago(400),
    lastAt: ago(300),
    createdAt: ago(300),
    readAt: ago(290),
    payload: {},
  });
  add(state, demoUserId, {
    category: 'COPY',
    templateKey: 'copy.risk.blocked',
    createdAt: ago(500),
    payload: { ...trader, question, state: 'SKIPPED' },
  });
  add(state, demoUserId, {
    category: 'COPY',
    templateKey: 'copy.compensation.paid',
    createdAt: ago(700),
    payload: { amount: '3.20' },
  });
  // Older messages, so that the inbox has a second page.
  for (let i = 0; i < 16; i += 1) {
    // One message per day going back, from 1 to 16 days. Subtracting 5 from the age puts the read
    // time five minutes after the creation.
    add(state, demoUserId, {
      category: i % 2 === 0 ? 'TRADE' : 'FUNDS',
      templateKey: 'trade.order.filled',
      createdAt: ago(1_440 * (i + 1)),
      readAt: ago(1_440 * (i + 1) - 5),
      payload: { question: `Archived market ${i + 1}` },
    });
  }
  // The newest: a copy alert, which the foreground poller never announces.
  add(state, demoUserId, {
    category: 'COPY',
    title: 'Copy signal',
    createdAt: ago(30),
    payload: {},
  });
}

export const notificationsModule: ServiceModule = {
  name: 'notifications',
  seed,
  routes,
  control(action, body, ctx) {
    const state = ctx.state();
    switch (action) {
      case 'notify': {
        // Adds a notification that is new now; any record member can be given in "fields".
        const user = state.userByEmail(text(body.email) ?? 'demo@quarrow.test');
        if (!user) throw new Error(`no user ${String(body.email)}`);
        // Arrays are also of type "object" in JavaScript, so they are ruled out separately.
        const extra =
          typeof body.fields === 'object' && body.fields !== null && !Array.isArray(body.fields)
            ? (body.fields as { [key: string]: Json })
            : {};
        // Members of "fields" override the category, title and read mark, but not the creation
        // time, which is set after them, nor the id, which the helper assigns.
        const stored = add(
          state,
          user.id,
          {
            category: text(body.category) ?? 'TRADE',
            title: text(body.title) ?? 'New notification',
            readAt: body.read === true ? new Date().toISOString() : null,
            ...extra,
            createdAt: new Date().toISOString(),
          },
          Array.isArray(body.members) ? (body.members as { [key: string]: Json }[]) : [],
        );
        return stored.record;
      }
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
