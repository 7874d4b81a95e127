import { amountText } from '@/core/value_rules';

/** The side of the user's outside position. */
export enum HedgeSide {
  yes = 'yes',
  no = 'no',
}

export type HedgeWireSide = 'YES' | 'NO';

/** The wire form of a side: "YES" or "NO". */
export function hedgeSideWire(side: HedgeSide): HedgeWireSide {
  return side === HedgeSide.yes ? 'YES' : 'NO';
}

/** The side bought on Quarrow to hedge an outside position: always the other one. */
export function platformSideOf(side: HedgeSide): HedgeSide {
  return side === HedgeSide.yes ? HedgeSide.no : HedgeSide.yes;
}

export type HedgeFieldName = 'principal' | 'averagePrice' | 'feePercent';

const decimalPlaces: Record<HedgeFieldName, number> = {
  principal: 6,
  averagePrice: 12,
  feePercent: 10,
};

const shape = /^(?:[0-9]{1,24}(?:\.[0-9]+)?|\.[0-9]+)$/;

function stripLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/**
 * The typed inputs of the hedge calculator. `parse` accepts the user's decimal text (with "," or
 * the Arabic separator as the point, and Arabic-Indic digits) and gives it in normalised form, or
 * null when it is refused.
 */
export const HedgeField = {
  names: ['principal', 'averagePrice', 'feePercent'] as const,

  decimalPlaces(field: HedgeFieldName): number {
    return decimalPlaces[field];
  },

  parse(field: HedgeFieldName, text: string | null | undefined): string | null {
    const places = decimalPlaces[field];
    // The app's one reader of typed amounts: "," and "٫" as the point, Arabic-Indic digits.
    let value = amountText(text);
    if (value === null || value.length > places + 25) return null;
    if (!shape.test(value)) return null;
    if (value.startsWith('.')) value = '0' + value;
    const pieces = value.split('.');
    const integer = pieces[0];
    const fraction = pieces.length === 2 ? pieces[1] : '';
    if (fraction.length > places) return null;
    const positive = /[1-9]/.test(integer) || /[1-9]/.test(fraction);
    if (field !== 'feePercent' && !positive) return null;
    if (field === 'averagePrice' && /[1-9]/.test(integer)) return null;
    const whole = stripLeadingZeros(integer);
    if (field !== 'feePercent') return fraction ? `${whole}.${fraction}` : whole;
    const padded = whole.padStart(3, '0');
    return `${padded.slice(0, -2)}.${padded.slice(-2)}${fraction}`;
  },
};
