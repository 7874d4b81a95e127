/*
 * Carries a hedge from typed input to checked service replies. A HedgeInput normalises the user's
 * values once, and the same object is later passed to the `fromJson` readers, which compare the
 * reply's echoed market and side with it. A firm quote is read as a calculation first and then
 * checked for its intent, amounts and validity. Amounts stay decimal strings throughout, so no
 * digits are lost to floating point.
 */
import { secureRandom } from '@/core/platform/secure_random';
import { MarketApiException } from '@/markets/market_api';
import {
  type JsonObject,
  isWireId,
  parseTimestamp,
  sameDecimal,
  type UtcTime,
} from '@/core/value_rules';

import { base64UrlPadded } from './hedge_quote_device';
import {
  HedgeField,
  type HedgeFieldName,
  HedgeSide,
  hedgeSideWire,
  platformSideOf,
} from './hedge_field';

const invalid = () => new MarketApiException('INVALID_RESPONSE', 0);

/** The outside position to hedge, with its three values as `HedgeField.parse` normalised them. */
export class HedgeInput {
  readonly externalPrincipal: string;
  readonly externalAveragePrice: string;
  /**
   * A fraction, although the constructor takes a percentage: "2.5" is kept as "0.025".
   */
  readonly externalFeeRate: string;

  /** Throws a SyntaxError "Invalid <field>" for the first value that the field rules refuse. */
  constructor(
    readonly marketId: string,
    readonly side: HedgeSide,
    principal: string,
    averagePrice: string,
    feePercent: string,
  ) {
    const parse = (field: HedgeFieldName, text: string) => {
      const value = HedgeField.parse(field, text);
      if (value === null) throw new SyntaxError(`Invalid ${field}`);
      return value;
    };
    // The order decides which field is named when several are bad: with a wrong price and a wrong
    // fee the error says averagePrice.
    this.externalPrincipal = parse('principal', principal);
    this.externalAveragePrice = parse('averagePrice', averagePrice);
    this.externalFeeRate = parse('feePercent', feePercent);
  }

  externalJson(): Record<string, string> {
    return {
      externalSide: hedgeSideWire(this.side),
      externalPrincipal: this.externalPrincipal,
      externalAveragePrice: this.externalAveragePrice,
      externalFeeRate: this.externalFeeRate,
    };
  }

  toJson(): Record<string, string> {
    return { marketId: this.marketId, ...this.externalJson() };
  }
}

/**
 * Digits are required on both sides of a point, so "5.", ".5", "+1" and "1e3" are refused.
 */
const unsignedPattern = /^[0-9]+(?:\.[0-9]+)?$/;
const signedPattern = /^-?[0-9]+(?:\.[0-9]+)?$/;

/**
 * Returns the text exactly as received, so "1.50" keeps its final zero. A JSON number is refused
 * even when its value would fit.
 */
function decimal(json: JsonObject, key: string, pattern: RegExp): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length > 80 || !pattern.test(value)) throw invalid();
  return value;
}

/**
 * An absent key and an explicit null both give null, but a value that is present must be a valid
 * unsigned decimal or the whole reply is refused.
 */
function optionalDecimal(json: JsonObject, key: string): string | null {
  if (json[key] === undefined || json[key] === null) return null;
  return decimal(json, key, unsignedPattern);
}

function flag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw invalid();
  return value;
}

/** The service's figures for one hedge, checked against the input they answer. */
export class HedgeCalculation {
  /**
   * Unlike the other fields, a value of the wrong type here becomes null and does not refuse the
   * reply.
   */
  readonly pricingSource: string | null;
  readonly fixedMultiplier: string;
  readonly externalQuantity: string;
  readonly stake: string;
  readonly quantity: string;
  readonly percentageFee: string;
  readonly fixedFee: string;
  readonly totalDebit: string;
  readonly externalFee: string;
  readonly referenceTotalCost: string;
  readonly externalWinNetProfit: string;
  readonly platformWinNetProfit: string;
  readonly minimumNetProfit: string;
  readonly minimumRequiredNetProfit: string;
  readonly minimumReturnPct: string;
  readonly minStake: string | null;
  readonly maxStake: string | null;
  readonly availableBalance: string | null;
  readonly minimumProfitMet: boolean;
  readonly marketAvailable: boolean;
  readonly canRequestQuote: boolean;
  readonly reasonCodes: readonly string[];

  /**
   * Checks the form of single fields; how they relate to each other and to the input is left to
   * `fromJson`, the one place that calls this. Profits and the return may be negative, while
   * stakes, fees and the required profit may not.
   */
  private constructor(json: JsonObject) {
    const unsigned = (key: string) => decimal(json, key, unsignedPattern);
    const signed = (key: string) => decimal(json, key, signedPattern);
    this.pricingSource = typeof json.pricingSource === 'string' ? json.pricingSource : null;
    this.fixedMultiplier = unsigned('fixedMultiplier');
    this.externalQuantity = unsigned('externalQuantity');
    this.stake = unsigned('stake');
    this.quantity = unsigned('quantity');
    this.percentageFee = unsigned('percentageFee');
    this.fixedFee = unsigned('fixedFee');
    this.totalDebit = unsigned('totalDebit');
    this.externalFee = unsigned('externalFee');
    this.referenceTotalCost = unsigned('referenceTotalCost');
    this.externalWinNetProfit = signed('externalWinNetProfit');
    this.platformWinNetProfit = signed('platformWinNetProfit');
    this.minimumNetProfit = signed('minimumNetProfit');
    this.minimumRequiredNetProfit = unsigned('minimumRequiredNetProfit');
    this.minimumReturnPct = signed('minimumReturnPct');
    this.minStake = optionalDecimal(json, 'minStake');
    this.maxStake = optionalDecimal(json, 'maxStake');
    this.availableBalance = optionalDecimal(json, 'availableBalance');
    this.minimumProfitMet = flag(json, 'minimumProfitMet');
    this.marketAvailable = flag(json, 'marketAvailable');
    this.canRequestQuote = flag(json, 'canRequestQuote');
    const reasons = json.reasonCodes;
    if (!Array.isArray(reasons) || !reasons.every((code) => typeof code === 'string')) {
      throw invalid();
    }
    // Copied before freezing, so the reply's own array stays untouched and later changes to it do
    // not show here.
    this.reasonCodes = Object.freeze([...(reasons as string[])]);
  }

  /** Validates a calculation (or firm quote) reply; any mismatch is "INVALID_RESPONSE". */
  static fromJson(
    json: JsonObject,
    input: HedgeInput,
    { previewOnly = true }: { previewOnly?: boolean } = {},
  ): HedgeCalculation {
    const calculation = new HedgeCalculation(json);
    // The version must be a positive safe integer for the reply to count, but it is not kept on
    // the object.
    const version = json.fixedMultiplierVersion;
    if (typeof version !== 'number' || !Number.isSafeInteger(version) || version <= 0) {
      throw invalid();
    }
    // Ties the reply to the question asked: for an outside YES the platform side must come back as
    // NO. The strict comparisons also refuse a reply that lacks `previewOnly` or `executable`.
    if (
      json.marketId !== input.marketId ||
      json.externalSide !== hedgeSideWire(input.side) ||
      json.platformSide !== hedgeSideWire(platformSideOf(input.side)) ||
      json.previewOnly !== previewOnly ||
      json.executable !== false
    ) {
      throw invalid();
    }
    // Works in one direction: a quotable reply needs an available market and a met minimum profit,
    // yet both may hold while `canRequestQuote` is false.
    if (
      calculation.canRequestQuote &&
      !(calculation.marketAvailable && calculation.minimumProfitMet)
    ) {
      throw invalid();
    }
    return calculation;
  }
}

/** The outside market's ask of one side as the service reported it. */
export class HedgeReferenceAsk {
  constructor(
    readonly ask: string,
    readonly upstreamTimestamp: UtcTime,
    readonly validUntil: UtcTime,
  ) {}

  /** Whether the ask may still be shown at `now`, a time on the service's clock. */
  isCurrent(now: UtcTime): boolean {
    // The end is exclusive, so at `validUntil` itself the ask is no longer current.
    return now < this.validUntil;
  }

  /** 1 / ask with four decimals, for display only. */
  get multiplier(): string {
    // An ask of "0.40" gives "2.5000" and one of "0.3" gives "3.3333".
    return (1 / Number(this.ask)).toFixed(4);
  }
}

/** One page of the hedge catalogue. */
export interface HedgeCatalogPage<T> {
  items: readonly T[];
  nextPage: number | null;
}

/** One attempt at a firm quote for a market and side: at most one trade intent. */
export class HedgeQuoteAttempt {
  /**
   * Made once and readonly, so it stays the same for the whole attempt while the intent id and
   * version below can change.
   */
  readonly key: string;
  purchaseIntentId: string | null = null;
  version = 0;

  constructor() {
    this.key = HedgeQuoteAttempt._newKey();
  }

  private static _newKey(): string {
    // 18 bytes encode to exactly 24 base64 characters, so no padding appears.
    return base64UrlPadded(Uint8Array.from(secureRandom().bytes(18)));
  }
}

/** An accepted firm quote; its validity is counted from the service's own clock. */
export class HedgeFirmQuote {
  private constructor(
    readonly calculation: HedgeCalculation,
    /** "expiresAt" minus "serverTime", in microseconds. */
    readonly validForMicros: number,
    readonly purchaseEnabled: boolean,
    readonly quoteId: string,
    readonly purchaseIntentId: string,
    readonly marketId: string,
    readonly side: string,
  ) {}

  /** Whole seconds of validity, cut toward zero. */
  get validForSeconds(): number {
    // 9,999,999 microseconds give 9 seconds, so the remaining time is never overstated.
    return Math.trunc(this.validForMicros / 1_000_000);
  }

  /**
   * Compares the echoed outside position alone; the platform side and the intent are checked in
   * `fromJson`.
   */
  static matchesInput(json: JsonObject, input: HedgeInput): boolean {
    return (
      json.marketId === input.marketId &&
      json.externalSide === hedgeSideWire(input.side) &&
      // By value: 12.50 and 12.500000 are the same principal.
      sameDecimal(json.externalPrincipal, input.externalPrincipal) &&
      sameDecimal(json.externalAveragePrice, input.externalAveragePrice) &&
      sameDecimal(json.externalFeeRate, input.externalFeeRate)
    );
  }

  static fromJson(
    json: JsonObject,
    input: HedgeInput,
    purchaseIntentId: string,
    version: number,
  ): HedgeFirmQuote {
    // Asking for `previewOnly: false` keeps a mere preview from being read as a firm quote.
    const calculation = HedgeCalculation.fromJson(json, input, { previewOnly: false });
    // A time that is absent or not a string becomes null here and is refused with the other checks
    // below.
    const time = (key: string) =>
      typeof json[key] === 'string' ? parseTimestamp(json[key]) : null;
    const serverTime = time('serverTime');
    const expiresAt = time('expiresAt');
    const side = hedgeSideWire(platformSideOf(input.side));
    // These identity checks come before the status, so the service's reason code is passed on only
    // when the reply belongs to this intent, version and input.
    if (
      typeof json.quoteId !== 'string' ||
      json.quoteId === '' ||
      json.purchaseIntentId !== purchaseIntentId ||
      json.intentVersion !== version ||
      json.board !== 'HEDGE' ||
      json.side !== side ||
      json.pricingAlgorithm !== 'HEDGE_FIXED_MATCH' ||
      typeof json.buyEnabled !== 'boolean' ||
      serverTime === null ||
      expiresAt === null ||
      !HedgeFirmQuote.matchesInput(json, input)
    ) {
      throw invalid();
    }
    // Both times come from the reply, so the device clock plays no part. Equal times count as
    // expired, which keeps `validForMicros` above zero; an expiry 8 seconds after the server time
    // gives 8,000,000.
    if (json.status !== 'ACTIVE' || expiresAt <= serverTime) {
      throw new MarketApiException(
        typeof json.reasonCode === 'string' ? json.reasonCode : 'QUOTE_EXPIRED',
        0,
      );
    }
    if (!isWireId(json.quoteId)) throw invalid();
    return new HedgeFirmQuote(
      calculation,
      expiresAt - serverTime,
      json.buyEnabled,
      json.quoteId,
      purchaseIntentId,
      input.marketId,
      side,
    );
  }
}
