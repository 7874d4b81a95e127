import {
  type Market,
  type PlatformOffer,
  QuoteHealth,
  referenceHealth,
  referenceMultiplier,
} from './market';
import {
  displayDecimal,
  readAmount,
  readServiceDecimal,
  unitsText,
  type UtcTime,
} from '@/core/value_rules';
import type { FundBalance } from './market_records';

/** The stake as typed, read by the app's amount reader: "12,5" is 12.500000, never 125. */
export function readStake(text: string): string | null {
  return readAmount(text, 6, { integerDigits: 24 });
}

/**
 * The stake and offer rules of the buy screen. Amounts are compared as whole micro-units of their
 * six-decimal texts, never as floating point; a balance without exactly six fraction digits is
 * ignored by every rule here.
 */

const balancePattern = /^\d+\.\d{6}$/;

function micro(text: string): bigint {
  return BigInt(text.replace('.', ''));
}

/** The balance's available amount when it is a six-decimal text, else null. */
export function usableBalance(balance: FundBalance | null): string | null {
  return balance && balancePattern.test(balance.available) ? balance.available : null;
}

/** The largest stake: the offer's maximum, lowered to the available balance. */
export function offerMaximum(
  offer: PlatformOffer | null,
  balance: FundBalance | null,
): string | null {
  if (!offer || offer.maxStake === null) return null;
  const available = usableBalance(balance);
  if (available !== null && micro(available) < micro(offer.maxStake)) return available;
  return offer.maxStake;
}

/** Minimum, 5, 10 and maximum, each once and each inside the range, in display form. */
export function offerPresets(offer: PlatformOffer | null, maximum: string | null): string[] {
  const minimum = offer?.minStake ?? null;
  if (minimum === null || maximum === null) return [];
  const low = micro(minimum);
  const high = micro(maximum);
  const kept: string[] = [];
  for (const text of [minimum, '5.000000', '10.000000', maximum]) {
    const value = micro(text);
    if (value < low || value > high) continue;
    if (kept.some((earlier) => micro(earlier) === value)) continue;
    kept.push(text);
  }
  return kept.map((text) => displayDecimal(text));
}

/** What a won stake pays back: stake × multiplier, truncated to micro-units, in display form. */
export function estimatedReturn(
  stakeText: string,
  offer: PlatformOffer | null,
  maximum: string | null,
): string | null {
  const stake = readStake(stakeText);
  if (stake === null || !offer || offer.multiplier === null || offer.minStake === null) return null;
  if (maximum === null) return null;
  const value = micro(stake);
  if (value < micro(offer.minStake) || value > micro(maximum)) return null;
  return displayDecimal(unitsText((value * micro(offer.multiplier)) / 1_000_000n));
}

export type StakeCheck =
  { kind: 'invalid' } | { kind: 'range' } | { kind: 'balance' } | { kind: 'ok'; stake: string };

/** The device's checks before a preview: a valid amount, inside the range, covered by the balance. */
export function checkStake(
  text: string,
  offer: PlatformOffer | null,
  maximum: string | null,
  balance: FundBalance | null,
): StakeCheck {
  const stake = readStake(text);
  if (stake === null) return { kind: 'invalid' };
  const value = micro(stake);
  const minimum = offer?.minStake ?? null;
  if (minimum !== null && maximum !== null) {
    if (value < micro(minimum) || value > micro(maximum)) return { kind: 'range' };
  }
  const available = usableBalance(balance);
  if (available !== null && value > micro(available)) return { kind: 'balance' };
  return { kind: 'ok', stake };
}

/** The maximum is below the offer's minimum, so nothing can be bought. */
export function belowMinimum(offer: PlatformOffer | null, maximum: string | null): boolean {
  return offer?.minStake != null && maximum !== null && micro(maximum) < micro(offer.minStake);
}

export interface TradeGate {
  market: Market | null;
  side: string;
  now: UtcTime;
  busy: boolean;
  signedIn: boolean;
  personalReady: boolean;
  orderPending: boolean;
  offer: PlatformOffer | null;
  maximum: string | null;
}

/** Whether the preview may start. */
export function canTrade(gate: TradeGate): boolean {
  const { market, offer, maximum } = gate;
  if (!market || gate.busy) return false;
  if (!gate.signedIn || !gate.personalReady || gate.orderPending) return false;
  if (offer?.minStake != null) {
    if (maximum === null || micro(maximum) < micro(offer.minStake)) return false;
  }
  return market.canBuySide(gate.side, gate.now);
}

/** The NO side's probability from a fresh ask, as a whole percentage; "—" otherwise. */
export function noPercentLabel(market: Market | null, now: UtcTime): string {
  const quote = market?.side('NO');
  if (!quote || quote.ask === null || referenceHealth(quote, now, 'ask') !== QuoteHealth.fresh) {
    return '—';
  }
  // Only a plain decimal is a price: "0x1" or " 0.5" would pass Number() but are none.
  const ask = readServiceDecimal(quote.ask);
  return ask === null ? '—' : `${wholePercent(ask)}%`;
}

/**
 * A plain decimal text times 100, rounded to a whole number with halves away from zero, worked
 * out exactly on its digits: 0.625 gives 63 and 0.284999999999 gives 28, where binary floating
 * point (and any nudge added to it) gets one or the other wrong.
 */
export function wholePercent(decimal: string): string {
  const negative = decimal.startsWith('-');
  const [whole, fraction = ''] = (negative ? decimal.slice(1) : decimal).split('.');
  const digits = fraction.padEnd(3, '0');
  let percent = BigInt(whole + digits.slice(0, 2));
  // The rest is half or more exactly when its first digit is 5 or more.
  if (Number(digits[2]) >= 5) percent += 1n;
  return percent === 0n || !negative ? percent.toString() : `-${percent}`;
}

/** The odds the screen shows: the platform's multiplier, or the reference one; null when none. */
export function oddsValue(market: Market | null, side: string, now: UtcTime): string | null {
  if (!market) return null;
  if (isPlatform(market)) return market.platformOffer(side, now)?.multiplier ?? null;
  return referenceMultiplier(market, side, now);
}

/** The odds as four decimals and "×", or "—". */
export function oddsText(value: string | null): string {
  if (readServiceDecimal(value) === null) return '—';
  return `${Number(value).toFixed(4)}×`;
}

/** The market carries per-side platform offers. */
export function isPlatform(market: Market | null): boolean {
  return market?.eligibility.platformOffersBySide != null;
}

/** The label of a side toggle. */
export function sideLabel(
  market: Market | null,
  side: string,
  sideCode: string,
  percentage: string,
  now: UtcTime,
): string {
  if (isPlatform(market)) {
    const multiplier = market!.platformOffer(side, now)?.multiplier ?? null;
    return multiplier === null ? sideCode : `${sideCode}   ${displayDecimal(multiplier)}×`;
  }
  return `${sideCode}   ${percentage}`;
}

/** The side's fresh bid and ask, each null when stale or missing. */
export function bookPrices(
  market: Market | null,
  side: string,
  now: UtcTime,
): { bid: string | null; ask: string | null } {
  const quote = market?.side(side);
  if (!quote) return { bid: null, ask: null };
  return {
    bid: referenceHealth(quote, now, 'bid') === QuoteHealth.fresh ? quote.bid : null,
    ask: referenceHealth(quote, now, 'ask') === QuoteHealth.fresh ? quote.ask : null,
  };
}
