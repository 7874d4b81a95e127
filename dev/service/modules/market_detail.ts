import type { Hono } from 'hono';

import { ok, ServiceError } from '../core/envelope';
import type { ModuleContext, ServiceModule } from '../core/module';
import type { ServiceState } from '../core/state';

import { seededMarket, type SeedMarket, type Side, yesPrice } from './markets';

/**
 * What only the market detail screen reads: the price history of one side of a market. The
 * history ends at the market's current price and wanders back from it, so the chart's last point
 * meets the odds on the same screen.
 */

const minute = 60;
const intervals: Record<string, { points: number; step: number }> = {
  '1h': { points: 60, step: minute },
  '1d': { points: 96, step: 15 * minute },
  '1w': { points: 168, step: 60 * minute },
};

interface DetailSlice {
  /** Market id → raw members laid over its history replies (null removes one). */
  historyOverrides: Map<string, Record<string, unknown>>;
}

function slice(state: ServiceState): DetailSlice {
  return state.slice<DetailSlice>('market_detail', () => ({ historyOverrides: new Map() }));
}

/** A small deterministic random source, so one market's history keeps its shape. */
function random(seed: string): () => number {
  let s = 2166136261;
  for (const char of seed) s = Math.imul(s ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** How far the price may wander per step, by range. */
const stepSize: Record<string, number> = { '1h': 0.0035, '1d': 0.007, '1w': 0.011 };

/**
 * YES prices, oldest first, ending at `yesNow`: a random walk traced back from now with a slow
 * drift, like the recent history of a traded market.
 */
function pastYes(market: SeedMarket, yesNow: number, interval: string, count: number): number[] {
  const rand = random(`${market.id}:${interval}`);
  const drift = (rand() - 0.5) * 0.12;
  const prices = new Array<number>(count);
  let walk = 0;
  for (let i = count - 1; i >= 0; i -= 1) {
    const age = (count - 1 - i) / (count - 1);
    prices[i] = Math.min(0.98, Math.max(0.02, yesNow + walk + drift * age));
    walk += (rand() - 0.5) * 2 * stepSize[interval];
  }
  return prices;
}

export function priceHistory(
  market: SeedMarket,
  side: Side,
  interval: string,
  atMs: number,
): Record<string, unknown> {
  const { points: count, step } = intervals[interval];
  const nowSeconds = Math.floor(atMs / 1000) - 1;
  const yesNow = yesPrice(market, atMs);
  const yesPrices = pastYes(market, yesNow, interval, count);
  const points = [];
  for (let i = 0; i < count; i += 1) {
    const yes = yesPrices[i];
    points.push({
      timestamp: nowSeconds - (count - 1 - i) * step,
      price: (side === 'YES' ? yes : 1 - yes).toFixed(4),
    });
  }
  return {
    marketId: market.id,
    side,
    interval,
    status: 'AVAILABLE',
    assetId: `${market.id}-${side.toLowerCase()}`,
    idKind: 'CLOB_TOKEN_ID',
    receivedAt: new Date(atMs - 1000).toISOString(),
    points,
  };
}

function routes(api: Hono, ctx: ModuleContext): void {
  api.get('/markets/:marketId/price-history', (c) => {
    const board = c.req.query('board');
    const side = c.req.query('side');
    const interval = c.req.query('interval') ?? '';
    if (board !== 'ORDINARY' || (side !== 'YES' && side !== 'NO') || !(interval in intervals)) {
      throw new ServiceError(400, 'INVALID_REQUEST');
    }
    const id = c.req.param('marketId');
    const market = seededMarket(ctx.state(), id);
    if (!market) throw new ServiceError(404, 'MARKET_NOT_FOUND');
    const reply = priceHistory(market, side, interval, Date.now());
    const overrides = slice(ctx.state()).historyOverrides.get(id) ?? {};
    for (const [name, value] of Object.entries(overrides)) {
      if (value === null) delete reply[name];
      else reply[name] = value;
    }
    return ok(c, reply);
  });
}

/**
 * Controls: "history" {marketId, fields} lays raw members over that market's history replies
 * (a null member removes it from the reply; an empty "fields" clears the overrides).
 */
function control(action: string, body: Record<string, unknown>, ctx: ModuleContext): unknown {
  if (action !== 'history') throw new Error(`unknown action ${action}`);
  const overrides = slice(ctx.state()).historyOverrides;
  const id = String(body.marketId);
  const fields = (body.fields ?? {}) as Record<string, unknown>;
  if (Object.keys(fields).length === 0) overrides.delete(id);
  else overrides.set(id, { ...(overrides.get(id) ?? {}), ...fields });
  return { ok: true };
}

export const marketDetailModule: ServiceModule = { name: 'market_detail', routes, control };
