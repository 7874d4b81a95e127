import { setServiceOrigin } from '@/core/config';

import { startService, type RunningService } from '../../dev/service/server';

/**
 * Starts the local service for one test file and points the app's HTTP client at it. Use in a
 * file with the "@jest-environment node" docblock.
 */
export function useLocalService(): {
  readonly url: string;
  control(path: string, body?: unknown): Promise<unknown>;
} {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService({ quiet: true });
    setServiceOrigin(service.url);
  });
  afterAll(async () => {
    setServiceOrigin(undefined);
    await service?.close();
  });
  beforeEach(async () => {
    await fetch(`${service!.url}/__control/reset`, { method: 'POST' });
  });
  return {
    get url() {
      return service!.url;
    },
    async control(path: string, body?: unknown) {
      const response = await fetch(`${service!.url}/__control/${path}`, {
        method: body === undefined && path === 'requests' ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
  };
}
