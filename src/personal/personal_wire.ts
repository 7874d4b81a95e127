import { randomHex } from '@/core/platform/secure_random';
import { MarketApiException } from '@/markets/market_api';
import { normalizePositiveDecimal } from '@/markets/market_decimal';
import { isJsonObject, type JsonObject } from '@/markets/market_json';

/**
 * The reply checks and conversions of the personal screens. Every check failure is
 * "INVALID_RESPONSE" with status 0, so a malformed reply is never mistaken for a service refusal.
 */

export type { JsonObject };

const wireIdPattern = /^[a-zA-Z0-9_-]{1,100}$/;

export function invalidResponse(): MarketApiException {
  return new MarketApiException('INVALID_RESPONSE', 0);
}

export function isWireId(value: unknown): value is string {
  return typeof value === 'string' && wireIdPattern.test(value);
}

/** The member `key` when it is a service identifier: 1 to 100 letters, digits, "_" or "-". */
export function wireId(map: JsonObject, key: string): string {
  const value = map[key];
  if (!isWireId(value)) throw invalidResponse();
  return value;
}

/** An identifier checked as above and encoded as one path segment. */
export function wirePath(map: JsonObject, key: string): string {
  return encodeURIComponent(wireId(map, key));
}

export function object(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw invalidResponse();
  return value;
}

/** The "items" member as a fresh list of objects; any other element fails the whole reply. */
export function items(map: JsonObject): JsonObject[] {
  const list = map.items;
  if (!Array.isArray(list)) throw invalidResponse();
  return list.map(object);
}

/** A version member: an integer of 0 or more (a numeric text does not count). */
export function version(map: JsonObject, field = 'version'): number {
  const value = map[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw invalidResponse();
  }
  return value;
}

/**
 * The whole number of a decimal text with its point removed: the micro-units of a six-decimal
 * amount. It does not normalise, so only texts with the same number of fraction digits compare.
 */
export function decimalUnits(text: string): bigint {
  const digits = text.replace(/\./g, '');
  if (!/^-?\d+$/.test(digits)) throw new SyntaxError(`Not a decimal: ${text}`);
  return BigInt(digits);
}

/** A share quantity with exactly twelve fraction digits, or null for anything else. */
export function normalizeExitQuantity(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return normalizePositiveDecimal(value, 12, { integerDigits: 26 });
}

/** A new idempotency key: 48 lower-case hexadecimal digits from 24 secure random bytes. */
export function requestKey(): string {
  return randomHex(24);
}

/** JSON values compared as the service wrote them; a missing member equals only null or absence. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b)) return false;
    const names = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const name of names) if (!sameJson(a[name], b[name])) return false;
    return true;
  }
  return a === b;
}
