import { appApiClient, type HttpRequest, HttpStatusError } from '@/core/api_client';
import { setServiceOrigin } from '@/core/config';

/** A request as the scripted service saw it. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  key: string | undefined;
}

export type ScriptedReply = (request: SentRequest) => unknown;

/** The service's envelope of a successful reply. */
export const ok = (data: unknown) => ({ code: 'OK', data });

/**
 * A scripted service behind the shared HTTP client, fresh for each test: `on` adds a reply (the
 * latest matching one answers), anything unscripted is a 404, and `sent` logs every request.
 */
export function scriptedService() {
  const sent: SentRequest[] = [];
  const handlers: { method: string; path: RegExp; reply: ScriptedReply }[] = [];

  beforeEach(() => {
    setServiceOrigin('https://service.test');
    sent.length = 0;
    handlers.length = 0;
    jest.spyOn(appApiClient, 'exchange').mockImplementation(async (request: HttpRequest) => {
      const entry: SentRequest = {
        method: request.method,
        path: request.path.replace(/^\/api\/v1/, ''),
        query: (request.query ?? {}) as Record<string, unknown>,
        key: request.headers?.['Idempotency-Key'],
      };
      sent.push(entry);
      const handler = handlers.find((h) => h.method === request.method && h.path.test(entry.path));
      if (!handler) throw new HttpStatusError(404, { code: 'NOT_FOUND' });
      return { status: 200, body: await handler.reply(entry) };
    });
  });
  afterEach(() => {
    setServiceOrigin(undefined);
  });

  return {
    sent,
    on: (method: string, path: RegExp, reply: ScriptedReply) => {
      handlers.unshift({ method, path, reply });
    },
    count: (method: string, path: RegExp) =>
      sent.filter((r) => r.method === method && path.test(r.path)).length,
  };
}
