import type { ReferenceQuote } from './market';
import { type MarketApi, pathSegment } from './market_api';
import {
  isJsonObject,
  readNumber,
  renderText,
  parseTimestamp,
  type UtcTime,
} from '@/core/value_rules';

export type HistorySide = 'YES' | 'NO';
export type HistoryInterval = '1h' | '1d' | '1w';
export const historyIntervals: readonly HistoryInterval[] = ['1h', '1d', '1w'];

/** One accepted price: between 0 and 1, at a whole UTC second. */
export interface PricePoint {
  readonly price: number;
  readonly time: UtcTime;
}

export interface HistoryRequest {
  readonly marketId: string;
  readonly side: HistorySide;
  readonly interval: HistoryInterval;
  /** The market's reference quote of the side, whose asset the history must be of. */
  readonly quote: ReferenceQuote | null;
}

export const maxHistoryPoints = 500;
/** A history read longer ago than this is too old to draw. */
const historyAgeLimitMicros = 120_000_000;
const wholeNumber = /^\d+$/;

/** Asks the service for the price history of one side of a market. */
export function fetchPriceHistory(
  api: MarketApi,
  marketId: string,
  side: HistorySide,
  interval: HistoryInterval,
): Promise<unknown> {
  return api.call(`/markets/${pathSegment(marketId)}/price-history`, {
    query: { board: 'ORDINARY', side, interval },
  });
}

/**
 * Checks a price-history reply against the request and reads its points, oldest first. Any
 * failed check on the reply or on a single point rejects the whole history (null): a chart drawn
 * from part of a history, or from another market's, would mislead.
 */
export function readPriceHistory(
  data: unknown,
  request: HistoryRequest,
  clock: () => UtcTime,
): PricePoint[] | null {
  if (!isJsonObject(data)) return null;
  const quote = request.quote;
  if (data.marketId !== request.marketId) return null;
  if (data.side !== request.side) return null;
  if (data.interval !== request.interval) return null;
  if (data.status !== 'AVAILABLE') return null;
  if (!quote || quote.identifier === null || renderText(data.assetId) !== quote.identifier) {
    return null;
  }
  if (renderText(data.idKind) !== quote.identifierType) return null;
  const rawPoints = data.points;
  if (!Array.isArray(rawPoints)) return null;
  const received = parseTimestamp(renderText(data.receivedAt));
  const now = clock();
  if (received === null || received > now || now - received > historyAgeLimitMicros) return null;
  if (rawPoints.length > maxHistoryPoints) return null;
  const nowSeconds = Math.floor(now / 1_000_000);
  const points: PricePoint[] = [];
  let previous = -1;
  for (const raw of rawPoints) {
    if (!isJsonObject(raw)) return null;
    const stamp = renderText(raw.timestamp);
    if (stamp === null || !wholeNumber.test(stamp)) return null;
    const seconds = Number(stamp);
    if (seconds > nowSeconds || seconds <= previous) return null;
    const price = readNumber(raw.price);
    if (price === null || price < 0 || price > 1) return null;
    points.push({ price, time: seconds * 1_000_000 });
    previous = seconds;
  }
  return points;
}
