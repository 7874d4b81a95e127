/**
 * Times on the markets side are whole microseconds since the Unix epoch (UTC). Numbers hold them
 * exactly for several centuries around today, which covers every time the service sends, and the
 * freshness rules need sub-millisecond steps that a Date cannot express.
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

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * A service time: epoch milliseconds written as 1 to 16 digits, or an ISO-8601 date-time. A text
 * without an offset is the device's local time. Anything else is null.
 */
export function parseTimestamp(value: string | null | undefined): UtcTime | null {
  if (value === null || value === undefined || value === '') return null;
  if (/^\d{1,16}$/.test(value)) {
    const ms = Number(value);
    return ms > maxEpochMs ? null : timeFromMs(ms);
  }
  const match = isoPattern.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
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
