import { isJsonObject, type JsonObject, renderText, serviceDate } from '@/core/value_rules';

/**
 * Readers and formats for the traders screens. Trader data arrives loosely typed (the figures
 * are the service's summaries of public activity, shown and never computed with), so every
 * member is optional and a member of the wrong kind counts as absent.
 */

export type { JsonObject };

export const traderColors = {
  profit: '#137C59',
  loss: '#A73848',
  flat: '#627187',
  ink: '#18283E',
  blue: '#2255DB',
  paleBlue: '#EFF4FD',
  plain: '#F6F8FB',
  faint: '#DCE3ED',
  grey: '#526780',
} as const;

export function traderObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function traderRows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number or numeric text as a finite number; anything else (null, "abc", "NaN") is null. */
export function traderNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!numberText.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Two fraction digits in the language's decimal pattern: P&L, volume and amounts. */
export function moneyFormat(tag: string): Intl.NumberFormat {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The plain decimal pattern: ranks and counts. */
export function countFormat(tag: string): Intl.NumberFormat {
  return new Intl.NumberFormat(tag);
}

/** "+" before a gain, the number's own sign before a loss; "—" without a number. */
export function signedText(value: number | null, format: Intl.NumberFormat): string {
  if (value === null || !Number.isFinite(value)) return '—';
  return `${value > 0 ? '+' : ''}${format.format(value)}`;
}

export function pnlColor(value: number | null): string {
  const number = value ?? 0;
  if (number > 0) return traderColors.profit;
  if (number < 0) return traderColors.loss;
  return traderColors.ink;
}

/** A long wallet as its first 8 characters, "…" and its last 4. */
export function shortWallet(text: string): string {
  return text.length < 15 ? text : `${text.slice(0, 8)}…${text.slice(-4)}`;
}

/** The trader's name when it has more than spaces, else the short wallet. */
export function traderName(trader: JsonObject, wallet: string): string {
  const name = trader.name;
  return typeof name === 'string' && name.trim() !== '' ? name : shortWallet(wallet);
}

/** The profitable share of a closed-position sample as a percentage, when it lies in 0…1. */
export function sampleShare(sample: JsonObject, tag: string): string | null {
  const share = traderNumber(sample.profitShare);
  if (share === null || share < 0 || share > 1) return null;
  return new Intl.NumberFormat(tag, { style: 'percent' }).format(share);
}

/** The text form of a text, number or truth value; null when absent or of any other kind. */
export function valueText(value: unknown): string | null {
  return renderText(value);
}

const httpsAddress = /^https:\/\/(?:[^/?#@\s]*@)?([^/?#:\s]+)(?::\d+)?(?:[/?#]\S*)?$/i;

/** An https image address with a host, or null. */
export function avatarAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return httpsAddress.test(value) ? value : null;
}

/**
 * An ISO-8601 date-time in the value's text form, or null. A date alone is local midnight; epoch
 * milliseconds are no date-time here.
 */
export function traderTime(value: unknown): Date | null {
  return serviceDate(value, { epochMillis: false });
}
