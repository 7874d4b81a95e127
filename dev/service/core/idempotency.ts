import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ServiceError } from './envelope';

interface Stored {
  body: string;
  status: number;
  reply: unknown;
}

/**
 * Idempotent writes: the same key with the same body replays the first outcome, success or
 * refusal; the same key with another body is refused.
 */
export class IdempotencyStore {
  private readonly _entries = new Map<string, Stored>();

  async run(
    scope: string,
    key: string | undefined,
    body: unknown,
    perform: () => Promise<{ status: number; reply: unknown }> | { status: number; reply: unknown },
  ): Promise<{ status: number; reply: unknown; replayed: boolean }> {
    if (!key)
      throw new ServiceError(400, 'INVALID_REQUEST', { message: 'Idempotency-Key required' });
    const id = `${scope}\u0000${key}`;
    const text = JSON.stringify(body);
    const earlier = this._entries.get(id);
    if (earlier) {
      if (earlier.body !== text) throw new ServiceError(409, 'IDEMPOTENCY_CONFLICT');
      return { status: earlier.status, reply: earlier.reply, replayed: true };
    }
    let outcome: { status: number; reply: unknown };
    try {
      outcome = await perform();
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      outcome = {
        status: error.status,
        reply: { code: error.code, message: error.code, ...error.extra },
      };
    }
    this._entries.set(id, { body: text, ...outcome });
    return { ...outcome, replayed: false };
  }
}

/** A successful outcome of an idempotent write, in the service's envelope. */
export const okOutcome = (value: unknown) => ({ status: 200, reply: { code: 'OK', data: value } });

/** Sends the outcome of an idempotent write (first run or replay) as it was recorded. */
export function respond(c: Context, outcome: { status: number; reply: unknown }): Response {
  return c.json(outcome.reply as Record<string, unknown>, outcome.status as ContentfulStatusCode);
}
