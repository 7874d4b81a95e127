import type { Hono } from 'hono';

import type { IdempotencyStore } from './idempotency';
import type { ServiceState } from './state';

export interface ModuleContext {
  /** The current data; a reset replaces it, so read it on every request. */
  state(): ServiceState;
  idempotency(): IdempotencyStore;
  log(line: string): void;
}

/** One area of the service (account, markets, trading...), registered in modules/index.ts. */
export interface ServiceModule {
  name: string;
  /** Fills the module's data after a reset. `size` lets benchmarks ask for more data. */
  seed?(state: ServiceState, options: SeedOptions): void;
  /** Adds the module's endpoints to the router mounted at "/api/v1". */
  routes(api: Hono, ctx: ModuleContext): void;
  /** Handles POST /__control/<module name>/<action> for test set-up; returns a JSON value. */
  control?(action: string, body: Record<string, unknown>, ctx: ModuleContext): unknown;
}

export interface SeedOptions {
  /** Number of markets to seed; the default gives several pages. */
  markets?: number;
}
