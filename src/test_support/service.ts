import { setServiceOrigin } from '@/core/config';
import type { SecureStore } from '@/core/platform/secure_store';

import type { LoggedRequest } from '../../dev/service/core/control';
import { controlHeader } from '../../dev/service/core/control_guard';
import { startService, type RunningService } from '../../dev/service/server';

export type { LoggedRequest };

/** The header every call of the service's control endpoint carries. */
export const controlHeaders = { [controlHeader]: '1' };

export interface LocalService {
  readonly url: string;
  /** Calls the control endpoint: GET without a body, POST with one. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Every /api/v1 request the service has seen since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /** Opens a session for the address (the demo account by default) and stores its token. */
  signIn(store: SecureStore, email?: string): Promise<string>;
  /** Makes a seeded market open for buying on both sides for `days` more days. */
  openMarket(marketId: string, days?: number): Promise<void>;
}

/**
 * Starts the local service for one test file and points the app's HTTP client at it; the service
 * is reset before each test. Use in a file with the "@jest-environment node" docblock.
 */
export function localServiceForTests(): LocalService {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService({ quiet: true, control: true });
    setServiceOrigin(service.url);
  });
  afterAll(async () => {
    setServiceOrigin(undefined);
    await service?.close();
  });
  beforeEach(async () => {
    await fetch(`${service!.url}/__control/reset`, { method: 'POST', headers: controlHeaders });
  });
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${service!.url}/__control/${path}`, {
      method: body === undefined && path === 'requests' ? 'GET' : 'POST',
      headers: controlHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    get url() {
      return service!.url;
    },
    control,
    requests: async () => (await control('requests')) as LoggedRequest[],
    async signIn(store, email) {
      const { token } = (await control('session', email ? { email } : {})) as { token: string };
      await store.write('quarrow_session', token);
      return token;
    },
    async openMarket(marketId, days = 5) {
      await control('markets/set', {
        marketId,
        platformPriced: true,
        capacityLimited: null,
        control: 'OPEN',
        reviewStatus: 'CLEAR',
        sourceStatus: 'OPEN',
        roundStartAt: null,
        endAt: Date.now() + days * 86_400_000,
      });
    },
  };
}
