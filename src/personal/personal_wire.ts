import { isJsonObject, isWireId, type JsonObject, renderText } from '@/core/value_rules';
import { MarketApiException } from '@/markets/market_api';

/**
 * The reply checks of the personal screens, over the shared value rules. Every check failure is
 * "INVALID_RESPONSE" with status 0, so a malformed reply is never mistaken for a service refusal.
 */

export function invalidResponse(): MarketApiException {
  return new MarketApiException('INVALID_RESPONSE', 0);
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

/**
 * A funds reply whose balance members, where present, are plain values. A balance that is a list
 * or an object is no balance the user can be shown: the reply is malformed, and the screen says so
 * and offers to read it again, rather than showing a dash as if that were the balance.
 */
export function fundsReply(value: JsonObject): JsonObject {
  for (const name of ['available', 'frozen', 'currency']) {
    const member = value[name];
    if (member !== undefined && member !== null && renderText(member) === null) {
      throw invalidResponse();
    }
  }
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
