import { traderNumber, valueText } from './trader_values';

/** One point of the P&L chart: its time (any unit) and the cumulative P&L, either may be missing. */
export interface PnlRecord {
  readonly time: number | null;
  readonly pnl: number | null;
}

export const isValidRecord = (record: PnlRecord): record is { time: number; pnl: number } =>
  record.time !== null && record.pnl !== null && Number.isFinite(record.pnl);

/**
 * The chart's records from the service's point objects, in their order. A "timestamp" that is no
 * finite number leaves its point out of the line (and breaks it there), like a missing P&L.
 */
export function pnlRecords(points: readonly Record<string, unknown>[]): PnlRecord[] {
  return points.map((point) => {
    const time = point.timestamp;
    const pnlText = valueText(point.pnl);
    return {
      time: typeof time === 'number' && Number.isFinite(time) ? time : null,
      pnl: pnlText === null ? null : traderNumber(pnlText.trim()),
    };
  });
}

/**
 * The SVG path of the line over a width × height area: the highest P&L on the top edge, the
 * lowest on the bottom edge, a flat line across the middle, and a break at every invalid record.
 */
export function pnlPath(records: readonly PnlRecord[], width: number, height: number): string {
  const valid = records.filter(isValidRecord);
  if (valid.length === 0) return '';
  const times = valid.map((r) => r.time);
  const values = valid.map((r) => r.pnl);
  const minT = Math.min(...times);
  const span = Math.max(1, Math.max(...times) - minT);
  const minP = Math.min(...values);
  const maxP = Math.max(...values);
  const parts: string[] = [];
  let penDown = false;
  for (const record of records) {
    if (!isValidRecord(record)) {
      penDown = false;
      continue;
    }
    const x = (width * (record.time - minT)) / span;
    const y = maxP === minP ? height / 2 : height * (1 - (record.pnl - minP) / (maxP - minP));
    parts.push(`${penDown ? 'L' : 'M'}${round(x)} ${round(y)}`);
    penDown = true;
  }
  return parts.join(' ');
}

const round = (value: number) => Math.round(value * 100) / 100;
