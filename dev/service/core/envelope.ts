import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A successful reply in the service envelope. */
export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ code: 'OK', data: data ?? null }, status);
}

/** A refused request: the error code, and any extra members the app reads (e.g. "maxStake"). */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  extra: Record<string, unknown> = {},
): Response {
  return c.json({ code, message: code, ...extra }, status);
}

export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

/** The service identifier rule: 1 to 100 letters, digits, "_" and "-". */
export const wireIdPattern = /^[A-Za-z0-9_-]{1,100}$/;

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // fall through
  }
  throw new ServiceError(400, 'INVALID_REQUEST');
}
