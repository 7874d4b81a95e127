import { type JsonObject, renderText } from '@/core/value_rules';
import { fundsAmount } from './personal_views';

/** The colours that give a trade status or a profit its meaning. */
export const tradeColors = {
  succeeded: '#137C59',
  failed: '#A73848',
  pending: '#2255DB',
  neutral: '#526780',
} as const;

/** A share quantity for display: trailing fraction zeros dropped, and the point with them. */
export function tradeShares(value: unknown): string {
  const text = renderText(value);
  if (text === null) return '—';
  if (!text.includes('.')) return text;
  return text.replace(/\.?0+$/, '');
}

/** The record's market question, trimmed; null when it is not a non-empty text. */
export function tradeMarketTitle(record: JsonObject): string | null {
  const question = record.marketQuestion;
  if (typeof question !== 'string') return null;
  const trimmed = question.trim();
  return trimmed === '' ? null : trimmed;
}

/** An amount in USDT for display. */
export function tradeMoney(value: unknown): string {
  if (value === null || value === undefined) return '—';
  return `${fundsAmount(value)} USDT`;
}

export function orderStatusColor(status: unknown): string {
  switch (status) {
    case 'SUCCEEDED':
      return tradeColors.succeeded;
    case 'FAILED':
    case 'REJECTED':
      return tradeColors.failed;
    case 'PENDING':
    case 'PROCESSING':
    case 'OPEN':
      return tradeColors.pending;
    default:
      return tradeColors.neutral;
  }
}

export interface PositionOverview {
  settled: boolean;
  closed: boolean;
  /** The shares text shown as remaining. */
  shares: string;
  /** A valuation may be shown: open, priced, and the shares agree with the position. */
  valued: boolean;
  /** The unrealized result's sign ("−", "+" or "") and magnitude, when there is one. */
  result: { sign: string; magnitude: string; negative: boolean; zero: boolean } | null;
}

/** What a position card shows, worked out from the record and an optional quantity override. */
export function positionOverview(position: JsonObject, quantity: string | null): PositionOverview {
  const settled = position.settlementPaid !== undefined && position.settlementPaid !== null;
  const shares = tradeShares(quantity ?? position.remainingQuantity);
  const closed = shares === '0';
  const valued =
    !settled &&
    !closed &&
    position.valuationStatus !== 'UNAVAILABLE' &&
    shares === tradeShares(position.remainingQuantity);
  const pnl = position.unrealizedPnl;
  let result: PositionOverview['result'] = null;
  if (valued && typeof pnl === 'string') {
    const negative = pnl.startsWith('-');
    const magnitude = negative ? pnl.slice(1) : pnl;
    const zero = /^0+(\.0+)?$/.test(magnitude);
    const sign = zero ? '' : negative ? '\u2212' : '+';
    result = { sign, magnitude, negative, zero };
  }
  return { settled, closed, shares, valued, result };
}
