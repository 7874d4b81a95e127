import { randomHex } from '@/core/platform/secure_random';

/**
 * The value rules every subsystem shares: decimal texts (money, prices, quantities) on whole
 * numbers of any size and never floating point, service times, reading decoded JSON, wire
 * identifiers and idempotency keys. Nothing here throws a service error; the subsystems wrap these
 * rules where a failed check must become one.
 */

// ---------------------------------------------------------------------------------------------
// Decimals

/** A money amount on the wire: 1 to 24 integer digits and exactly six fraction digits. */
export const money6Pattern = /^\d{1,24}\.\d{6}$/;

export function isMoney6(value: unknown): value is string {
  return typeof value === 'string' && money6Pattern.test(value);
}

/**
 * The canonical form of a plain positive decimal (digits with an optional point and fraction, as
 * the service writes them): blanks trimmed, leading zeros gone, exactly `fractionDigits` fraction
 * digits. Null for anything that is not such a decimal within the digit limits. User-typed text
 * goes through `readAmount`, which also takes local separators and digits.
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

/** A share quantity with exactly twelve fraction digits, or null for anything else. */
export function normalizeExitQuantity(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return normalizePositiveDecimal(value, 12, { integerDigits: 26 });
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

/** A decimal as the service writes it: an optional "-", digits, and an optional point with digits. */
const serviceDecimalPattern = /^-?\d{1,40}(?:\.\d{1,40})?$/;

/**
 * A decimal member of a service reply, kept as its text. Only a JSON text of the plain form above
 * passes: no blanks, exponents, hexadecimal, signs other than "-", or bare points. Null otherwise.
 */
export function readServiceDecimal(value: unknown): string | null {
  return typeof value === 'string' && serviceDecimalPattern.test(value) ? value : null;
}

/**
 * The whole number of units of a decimal text at `fractionDigits` digits: "12.5" at six digits is
 * 12500000. Null when the text is not a plain decimal (see `readServiceDecimal`) or carries a
 * non-zero digit beyond that scale.
 */
export function unitsAtScale(text: string, fractionDigits = 6): bigint | null {
  if (!serviceDecimalPattern.test(text)) return null;
  const negative = text.startsWith('-');
  const [integer, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  if (/[1-9]/.test(fraction.slice(fractionDigits))) return null;
  const units = BigInt(integer + fraction.slice(0, fractionDigits).padEnd(fractionDigits, '0'));
  return negative ? -units : units;
}

/**
 * The whole number of a decimal text with its point removed: the micro-units of an amount that
 * has exactly six fraction digits. It does not rescale, so only texts with the same number of
 * fraction digits compare; `unitsAtScale` is the rule for texts of mixed forms.
 */
export function unitsWithoutPoint(text: string): bigint {
  const digits = text.replace('.', '');
  if (!/^-?\d+$/.test(digits) || !serviceDecimalPattern.test(text)) {
    throw new SyntaxError(`Not a decimal: ${text}`);
  }
  return BigInt(digits);
}

/** The decimal text of a number of units, with exactly `fractionDigits` fraction digits. */
export function unitsText(units: bigint, fractionDigits = 6): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(fractionDigits + 1, '0');
  const integer = digits.slice(0, digits.length - fractionDigits);
  const fraction = digits.slice(digits.length - fractionDigits);
  return `${negative ? '-' : ''}${integer}${fractionDigits > 0 ? `.${fraction}` : ''}`;
}

function fractionLength(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Two decimal texts compared by value at a scale that holds both exactly: -1, 0 or 1, or null when
 * either is not a plain decimal. "80.1282060" and "80.128206" are equal; "1" and "1.000001" not.
 */
export function compareDecimals(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = readServiceDecimal(a);
  const right = readServiceDecimal(b);
  if (left === null || right === null) return null;
  const scale = Math.max(fractionLength(left), fractionLength(right));
  const x = unitsAtScale(left, scale)!;
  const y = unitsAtScale(right, scale)!;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** True when both are plain decimal texts of the same value; anything unreadable is not equal. */
export function sameDecimal(a: unknown, b: unknown): boolean {
  return compareDecimals(a, b) === 0;
}

const localDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Digits with commas between groups of three after a first group of one to three ("1,000",
 * "12,345,678"): the way English and most of the app's languages group a whole number. Read with
 * the comma as the point, "1,000" would be one, so such a text is never read at all. A whole
 * number never starts with a zero, so "0,500" and "0,125" are no grouping and read as decimals.
 */
const commaGrouped = /^[1-9]\d{0,2}(?:,\d{3})+$/;

/**
 * The text of an amount typed by the user in the ASCII form the decimal rules read: blanks around
 * it trimmed, "," and the Arabic decimal separator "٫" read as the point, Arabic-Indic and Eastern
 * Arabic-Indic digits read as 0-9. Null when any other character remains, so that no character of
 * an amount is ever dropped silently (a grouping mark, a letter, a second sign...), and null for a
 * comma that can be a thousands separator ("1,000", "12,500"), whose meaning is not the user's
 * to guess; "12,5", "1234,5", "0,500" and "0,000001" read with the comma as the point.
 */
export function amountText(text: string | null | undefined): string | null {
  const digits = (text ?? '').trim().replace(localDigits, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
  if (commaGrouped.test(digits)) return null;
  const ascii = digits.replace(/[,\u066B]/g, '.');
  return /^[0-9.]*$/.test(ascii) ? ascii : null;
}

/**
 * A positive amount typed by the user, read through `amountText`, in canonical form with exactly
 * `fractionDigits` fraction digits; null when it is refused (empty, zero, malformed, too many
 * digits).
 */
export function readAmount(
  text: string | null | undefined,
  fractionDigits: number,
  { integerDigits = 24 }: { integerDigits?: number } = {},
): string | null {
  const ascii = amountText(text);
  return ascii === null ? null : normalizePositiveDecimal(ascii, fractionDigits, { integerDigits });
}

// ---------------------------------------------------------------------------------------------
// Times

/**
 * Times are whole microseconds since the Unix epoch (UTC). Numbers hold them exactly for several
 * centuries around today, which covers every time the service sends, and the freshness rules need
 * sub-millisecond steps that a Date cannot express.
 */
export type UtcTime = number;

/** The largest time a JavaScript Date can hold, in milliseconds either side of the epoch. */
const maxEpochMs = 8_640_000_000_000_000;

/** The device clock as a UTC time. */
export function utcNow(): UtcTime {
  return Date.now() * 1000;
}

export function timeFromMs(ms: number): UtcTime {
  return ms * 1000;
}

/** A UTC time as a Date (sub-millisecond parts dropped), for formatting. */
export function dateOf(time: UtcTime): Date {
  return new Date(Math.floor(time / 1000));
}

/** ISO-8601 in extended form ("2026-12-31T23:59:00Z"); the time and the offset are optional. */
const isoExtended =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * ISO-8601 in basic form ("20261231T235900Z"). The time designator is required: a text of digits
 * alone is epoch milliseconds.
 */
const isoBasic =
  /^([+-]\d{6}|\d{4})(\d{2})(\d{2})[Tt](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** How a reader of service times differs from the general rule; see `readTime`. */
export interface TimeReading {
  /** A text of 1 to 16 digits is epoch milliseconds (true, the default), or no time at all. */
  epochMillis?: boolean;
  /** A date without a time of day is refused (true), or read as local midnight (the default). */
  requireTime?: boolean;
}

/**
 * A service time: epoch milliseconds written as 1 to 16 digits, or an ISO-8601 date-time in
 * extended or basic form. A text without an offset is the device's local time, and so is a date
 * alone (its local midnight, not UTC midnight, which west of Greenwich is the day before).
 * Impossible dates (30 February, 31 April), hours past 23, minutes or seconds past 59 and offsets
 * of 24 hours or more or with more than 59 minutes are no time. Anything else is null. The options
 * hold what some displays read differently: no epoch milliseconds, or a time of day required.
 */
export function readTime(
  value: string | null | undefined,
  { epochMillis = true, requireTime = false }: TimeReading = {},
): UtcTime | null {
  if (value === null || value === undefined || value === '') return null;
  if (/^\d{1,16}$/.test(value)) {
    if (!epochMillis) return null;
    const ms = Number(value);
    return ms > maxEpochMs ? null : timeFromMs(ms);
  }
  const match = isoExtended.exec(value) ?? isoBasic.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  if (h === undefined && requireTime) return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const micros = fraction === undefined ? 0 : Number(fraction.padEnd(6, '0').slice(0, 6));
  const date = new Date(0);
  let ms: number;
  if (zulu !== undefined || sign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    ms = date.getTime();
    if (sign !== undefined) {
      const offsetH = Number(offH);
      const offsetM = offM === undefined ? 0 : Number(offM);
      if (offsetH > 23 || offsetM > 59) return null;
      const offsetMs = (offsetH * 60 + offsetM) * 60_000;
      ms = sign === '+' ? ms - offsetMs : ms + offsetMs;
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    ms = date.getTime();
  }
  if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) return null;
  return ms * 1000 + micros;
}

/** A service time by the general rule of `readTime`: epoch milliseconds or ISO-8601. */
export function parseTimestamp(value: string | null | undefined): UtcTime | null {
  return readTime(value);
}

/**
 * A reply member read as a service time for display, as a Date: only a text or a number is read
 * (through its text form, see `renderText`), anything else is no time.
 */
export function serviceDate(value: unknown, reading: TimeReading = {}): Date | null {
  const time = readTime(renderText(value)?.trim(), reading);
  return time === null ? null : dateOf(time);
}

// ---------------------------------------------------------------------------------------------
// Reading decoded JSON

/** A decoded JSON object whose members have not been checked yet. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A primitive JSON value in its text form: a text as written, the number 12 as "12", a truth value
 * as "true". Null for absence and for a list or an object, which a reader never turns into text:
 * the text of a nested value means nothing to a user, and a deeply nested one (a list in a list,
 * thousands deep) overflows the stack of whatever walks it.
 */
export function renderText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/**
 * The "code" member of a service reply as text: "null" when it is missing, a number as written,
 * and "INVALID_RESPONSE" for a list or an object, which no service writes as a code.
 */
export function replyCode(code: unknown): string {
  if (code === undefined || code === null) return 'null';
  return renderText(code) ?? 'INVALID_RESPONSE';
}

const shownCodePattern = /^[A-Z0-9_]{1,64}$/;

/**
 * A service code as a screen may show or speak it: only a code (upper-case letters, digits and
 * "_", at most 64), else null and the screen uses its text without one. The service can put any
 * text in "code", and a sentence of thousands of characters means nothing inside a message.
 */
export function shownCode(code: unknown): string | null {
  return typeof code === 'string' && shownCodePattern.test(code) ? code : null;
}

/**
 * Whether an error thrown while reading a decoded reply means that the reply is malformed: a
 * member of the wrong kind (`TypeError`), or a value nested so deep that walking it exhausted the
 * stack (`RangeError`). The clients turn both into "INVALID_RESPONSE".
 */
export function isMalformedReply(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError;
}

/** The first member of `names` that is present and not null, in its text form. */
export function firstText(json: JsonObject, ...names: string[]): string | null {
  for (const name of names) {
    const value = json[name];
    if (value !== null && value !== undefined) return renderText(value);
  }
  return null;
}

/**
 * Like `firstText`, for a member the reader cannot do without: the first of `names` that is present
 * and not null must be a text, number or truth value, else the reply is malformed (`TypeError`).
 */
export function textMember(json: JsonObject, ...names: string[]): string | null {
  for (const name of names) {
    const value = json[name];
    if (value === null || value === undefined) continue;
    const text = renderText(value);
    if (text === null) throw new TypeError(`"${name}" is not a text`);
    return text;
  }
  return null;
}

const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A display figure (a price for a chart, a percentage) read as a finite number through its text
 * form; null when it does not read as one. Never for money: amounts stay decimal texts.
 */
export function readNumber(value: unknown): number | null {
  const text = renderText(value)?.trim();
  if (!text || !numberPattern.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A member that must be a number when present, taken as an integer; the fallback when absent. */
export function integerMember<T>(json: JsonObject, name: string, absent: T): number | T {
  const value = json[name];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${name}" is not a number`);
  }
  return Math.trunc(value);
}

/** A member that must be a list when present; null when absent. */
export function listMember(json: JsonObject, name: string): unknown[] | null {
  const value = json[name];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return value;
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

/** A piece of text the walk of `boundedJsonText` writes when it reaches it. */
class JsonTextPiece {
  constructor(readonly text: string) {}
}

/**
 * A JSON value as one canonical text (members in name order, texts quoted, so the text "1" and
 * the number 1 differ), for comparing values by a text key; null when the text would be longer
 * than `limit` characters. The value is walked with a stack of its own, never by recursion, and
 * the walk stops at the limit, so a reply nested thousands deep or a list of millions costs no
 * more than the limit.
 */
export function boundedJsonText(value: unknown, limit: number): string | null {
  let text = '';
  const pending: unknown[] = [value];
  // Every pending value writes at least one character, so the sum bounds the text from below.
  const fits = (more: number) => text.length + pending.length + more <= limit;
  while (pending.length > 0) {
    const next = pending.pop();
    if (next instanceof JsonTextPiece) {
      text += next.text;
    } else if (Array.isArray(next)) {
      if (!fits(2 * next.length + 1)) return null;
      pending.push(new JsonTextPiece(']'));
      for (let i = next.length - 1; i >= 0; i -= 1) {
        pending.push(next[i]);
        if (i > 0) pending.push(new JsonTextPiece(','));
      }
      text += '[';
    } else if (isJsonObject(next)) {
      const names = Object.keys(next).sort();
      if (!fits(3 * names.length + 1)) return null;
      pending.push(new JsonTextPiece('}'));
      for (let i = names.length - 1; i >= 0; i -= 1) {
        pending.push(next[names[i]], new JsonTextPiece(`${JSON.stringify(names[i])}:`));
        if (i > 0) pending.push(new JsonTextPiece(','));
      }
      text += '{';
    } else if (typeof next === 'string' && !fits(next.length + 1)) {
      return null;
    } else {
      const primitive =
        typeof next === 'string' || typeof next === 'number' || typeof next === 'boolean';
      text += primitive ? JSON.stringify(next) : 'null';
    }
    if (text.length > limit) return null;
  }
  return text;
}

/** The own member `name` of a table keyed by outside text; never an inherited Object member. */
export function ownMember<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Wire identifiers and keys

const wireIdPattern = /^[a-zA-Z0-9_-]{1,100}$/;

/** A service identifier: 1 to 100 letters, digits, "_" or "-", safe as one path segment. */
export function isWireId(value: unknown): value is string {
  return typeof value === 'string' && wireIdPattern.test(value);
}

/** A new idempotency key: 48 lower-case hexadecimal digits from 24 secure random bytes. */
export function requestKey(): string {
  return randomHex(24);
}
