/** A decoded JSON object whose members have not been checked yet. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value but null (or absence) in its text form: the number 12 becomes "12". */
export function renderText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The first member of `names` that is present and not null, in its text form. */
export function firstText(json: JsonObject, ...names: string[]): string | null {
  for (const name of names) {
    const value = json[name];
    if (value !== null && value !== undefined) return renderText(value);
  }
  return null;
}

const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A value read as a finite number through its text form; null when it does not read as one. */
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
