/*
 * Finds a request's user in two lookups, bearer token to session and session to user, and updates
 * the session's last-seen time only when both succeed.
 */
import type { Context } from 'hono';

import { ServiceError } from './envelope';
import type { ServiceState, Session, User } from './state';

/** The signed-in user of a request, or null when it carries no valid bearer token. */
export function sessionOf(
  state: ServiceState,
  c: Context,
): { user: User; session: Session } | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return null;
  const session = state.sessions.get(match[1]);
  if (!session) return null;
  const user = state.users.get(session.userId);
  if (!user) return null;
  session.lastSeenAt = new Date().toISOString();
  return { user, session };
}

/**
 * Throws a 401 where sessionOf returns null: UNAUTHENTICATED when no bearer token was sent,
 * SESSION_EXPIRED when one was sent but led to no user.
 */
export function requireUser(state: ServiceState, c: Context): { user: User; session: Session } {
  const found = sessionOf(state, c);
  if (!found) {
    const hasToken = (c.req.header('Authorization') ?? '').startsWith('Bearer ');
    throw new ServiceError(401, hasToken ? 'SESSION_EXPIRED' : 'UNAUTHENTICATED');
  }
  return found;
}
