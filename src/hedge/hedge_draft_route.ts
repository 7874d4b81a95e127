/*
 * Refuses a link at the first stage that fails, from its overall shape through scheme, host,
 * market id and side, while a bad prefill value is merely left out.
 */
import { HedgeField } from './hedge_field';

const uuid = /^[a-fA-F0-9]{8}(?:-[a-fA-F0-9]{4}){3}-[a-fA-F0-9]{12}$/;

/**
 * Turns an incoming "quarrow://hedge/<market>?side=..." link into the hedge calculator's route
 * with its valid prefill values, or null for any other link. It never throws.
 */
export function hedgeDraftRoute(link: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(link);
  if (!match) return null;
  const [, scheme, authority, path, rawQuery, fragment] = match;
  if (scheme.toLowerCase() !== 'quarrow') return null;
  if (authority.toLowerCase() !== 'hedge') return null;
  if (fragment !== undefined) return null;
  const segments = path.split('/').slice(1);
  if (!path.startsWith('/') || segments.length !== 1) return null;
  let marketId: string;
  try {
    // A malformed escape such as "%zz" makes the decoder throw.
    marketId = decodeURIComponent(segments[0]);
  } catch {
    return null;
  }
  if (!uuid.test(marketId)) return null;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(rawQuery ?? '');
  } catch {
    return null;
  }
  const side = query.get('side');
  if (side !== 'YES' && side !== 'NO') return null;
  const out = new URLSearchParams();
  out.set('side', side);
  for (const field of HedgeField.names) {
    const value = query.get(field);
    // The typed text goes into the route, not the parsed form: a fee of "2.5" parses to "0.025",
    // and parsing that again would give "0.00025".
    if (value !== null && HedgeField.parse(field, value) !== null) out.set(field, value);
  }
  return `/hedge/${marketId}?${out.toString()}`;
}
