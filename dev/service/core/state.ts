/**
 * The service's in-memory data. Each module keeps its own slice under its name and seeds it on
 * reset, so a test can start from a known state.
 */
export interface User {
  id: string;
  email: string;
  nickname: string;
  language: string;
  version: number;
  createdAt: string;
  restricted: string | null;
  inviteCode: string;
  invitedBy: string | null;
  wallet: string | null;
  emailVerified: boolean;
}

export interface Session {
  id: string;
  token: string;
  userId: string;
  device: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface SentMail {
  to: string;
  purpose: string;
  code: string;
  at: string;
}

export class ServiceState {
  users = new Map<string, User>();
  /**
   * Keyed by the session token, not by the session id, so whoever ends a session must delete it by
   * token.
   */
  sessions = new Map<string, Session>();
  mail: SentMail[] = [];
  /** Per-module data, keyed by module name. */
  slices = new Map<string, unknown>();
  private _serial = 0;

  /**
   * The counter in base 36 is followed by up to six random characters: the first call with "u"
   * starts with "u_1", the 36th with "u_10".
   */
  nextId(prefix: string): string {
    this._serial += 1;
    return `${prefix}_${this._serial.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  /**
   * Runs `make` only on the first call for a name; later calls get the same object, so changes
   * made through it stay visible to the whole module. The cast is unchecked: one name must keep
   * one type.
   */
  slice<T>(name: string, make: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, make());
    return this.slices.get(name) as T;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /**
   * `fields` is spread last and overrides any default. The invite code comes from the id: "u_demo"
   * loses its underscore, becomes "UDEMO" and is padded to "QQQUDEMO".
   */
  addUser(email: string, fields: Partial<User> = {}): User {
    const id = fields.id ?? this.nextId('u');
    const user: User = {
      id,
      email,
      nickname: email.split('@')[0],
      language: 'en',
      version: 1,
      createdAt: new Date().toISOString(),
      restricted: null,
      inviteCode: id
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(-8)
        .toUpperCase()
        .padStart(8, 'Q'),
      invitedBy: null,
      wallet: null,
      emailVerified: true,
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  /**
   * Returns the stored object itself, so a caller may still adjust it, as the account seed does
   * with `lastSeenAt`.
   */
  openSession(userId: string, device = 'Quarrow app'): Session {
    const now = new Date().toISOString();
    const session: Session = {
      id: this.nextId('s'),
      token: `qs_${crypto.randomUUID().replace(/-/g, '')}`,
      userId,
      device,
      createdAt: now,
      lastSeenAt: now,
    };
    this.sessions.set(session.token, session);
    return session;
  }
}

export const demoEmail = 'demo@quarrow.test';
export const demoUserId = 'u_demo';

/** The user a control call names by "userId" or "email"; the demo account when it names none. */
export function controlUserId(state: ServiceState, body: Record<string, unknown>): string {
  // A given userId is returned without a lookup; only the e-mail path throws when no user is
  // found.
  if (typeof body.userId === 'string') return body.userId;
  const email = typeof body.email === 'string' ? body.email : demoEmail;
  const user = state.userByEmail(email);
  if (!user) throw new Error(`no user ${email}`);
  return user.id;
}
