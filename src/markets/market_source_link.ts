/** The outside market's site; its event pages are the only outside links a market may carry. */
const sourceHosts: ReadonlySet<string> = new Set(['polymarket.com', 'www.polymarket.com']);

const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const eventPathPattern = /^\/event\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)?$/;

/**
 * The event page of a market on the outside market's site, in canonical form, or null. Only a
 * plain https address of the site itself passes: no port but the default, no user, no query, no
 * fragment, and a path of "/event/" with one or two plain segments.
 */
export function officialMarketSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = addressPattern.exec(value);
  if (!match) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme.toLowerCase() !== 'https') return null;
  if (query !== undefined || fragment !== undefined) return null;
  if (authority.includes('@')) return null;
  const colon = authority.indexOf(':');
  const host = (colon < 0 ? authority : authority.slice(0, colon)).toLowerCase();
  if (colon >= 0) {
    const port = authority.slice(colon + 1);
    if (port !== '' && !/^0*443$/.test(port)) return null;
  }
  if (!sourceHosts.has(host)) return null;
  if (!eventPathPattern.test(path)) return null;
  return `https://${host}${path}`;
}
