/**
 * Money, prices and quantities travel as decimal texts. These rules validate and reshape them on
 * whole numbers of any size, never floating point.
 */

/** A money amount on the wire: 1 to 24 integer digits and exactly six fraction digits. */
export const money6Pattern = /^\d{1,24}\.\d{6}$/;

export function isMoney6(value: unknown): value is string {
  return typeof value === 'string' && money6Pattern.test(value);
}

/**
 * The canonical form of a positive decimal typed by the user or read from the service: blanks
 * trimmed, leading zeros gone, exactly `fractionDigits` fraction digits. Null for anything that is
 * not a plain positive decimal within the digit limits.
 */
export function normalizePositiveDecimal(
  text: string,
  fractionDigits: number,
  { integerDigits = 24 }: { integerDigits?: number } = {},
): string | null {
  const trimmed = text.trim();
  const pattern = new RegExp(`^(\\d{1,${integerDigits}})(?:\\.(\\d{1,${fractionDigits}}))?$`);
  const match = pattern.exec(trimmed);
  if (!match) return null;
  const integer = BigInt(match[1]).toString();
  const fraction = (match[2] ?? '').padEnd(fractionDigits, '0');
  if (BigInt(integer + fraction) <= 0n) return null;
  return fractionDigits > 0 ? `${integer}.${fraction}` : integer;
}

/** A stake: six fraction digits, up to 24 integer digits. */
export function normalizeStake6(text: string): string | null {
  return normalizePositiveDecimal(text, 6, { integerDigits: 24 });
}

/** The display form of a valid decimal: trailing zeros gone, at least `minFraction` digits kept. */
export function displayDecimal(
  text: string,
  { minFraction = 2 }: { minFraction?: number } = {},
): string {
  const parts = text.split('.');
  const integer = parts[0];
  const fraction = (parts[1] ?? '').replace(/0+$/, '').padEnd(minFraction, '0');
  return `${integer}.${fraction}`;
}

/**
 * The whole number of units of a decimal text with exactly `fractionDigits` fraction digits (six
 * for money: micro-units). Null when the text is not such a non-negative decimal.
 */
export function decimalUnits(text: string, fractionDigits = 6): bigint | null {
  const match = new RegExp(`^(\\d+)\\.(\\d{${fractionDigits}})$`).exec(text);
  if (!match) return null;
  return BigInt(match[1] + match[2]);
}

/** The decimal text of a number of units, with exactly `fractionDigits` fraction digits. */
export function unitsText(units: bigint, fractionDigits = 6): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(fractionDigits + 1, '0');
  const integer = digits.slice(0, digits.length - fractionDigits);
  const fraction = digits.slice(digits.length - fractionDigits);
  return `${negative ? '-' : ''}${integer}${fractionDigits > 0 ? `.${fraction}` : ''}`;
}
