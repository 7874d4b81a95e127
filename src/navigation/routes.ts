/** A route query value as the router hands it over: absent, one value, or repeated. */
export type QueryParam = string | string[] | undefined;

export function firstParam(value: QueryParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export const tabRoots = ['/markets', '/traders', '/hedge', '/tracking', '/account'] as const;
export type TabRoot = (typeof tabRoots)[number];

/** The first-visit guide may open by itself only on the five tab roots. */
export function isTabRoot(pathname: string): boolean {
  return (tabRoots as readonly string[]).includes(pathname);
}

/** The buy route passes the side on unchecked; "YES" when absent. */
export function buySideParam(side: QueryParam): string {
  return firstParam(side) ?? 'YES';
}

export type WalletAsset = 'USDT' | 'TEST_USDT';

export function walletAssetParam(asset: QueryParam): WalletAsset | undefined {
  const value = firstParam(asset);
  return value === 'USDT' || value === 'TEST_USDT' ? value : undefined;
}

export function emailFormParam(step: QueryParam): boolean {
  return firstParam(step) === 'email';
}

/** The path of a location without its query, each segment decoded, without a trailing slash. */
export function locationPath(location: string): string {
  const index = location.search(/[?#]/);
  const path = index < 0 ? location : location.slice(0, index);
  const segments = path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const text = segments.join('/');
  return text.length > 1 && text.endsWith('/') ? text.slice(0, -1) : text;
}

/**
 * One spelling for one location: the decoded path and the query sorted by name, so that two
 * texts naming the same place compare equal ("/a%20b?y=1&x=2" and "/a b?x=2&y=1").
 */
export function normalizeLocation(location: string): string {
  const index = location.indexOf('?');
  const query = index < 0 ? '' : location.slice(index + 1).split('#')[0];
  const entries = [...new URLSearchParams(query).entries()].sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  const path = locationPath(location);
  return entries.length ? `${path}?${new URLSearchParams(entries).toString()}` : path;
}

/**
 * The location of one route from its own segment pattern ("/traders/[wallet]/strategy") and its
 * own parameters: the bracketed segments take their parameter, every other parameter goes into
 * the query. This is the screen's location even while another route covers it.
 */
export function routeLocation(pattern: string, params: Record<string, QueryParam>): string {
  const pathNames = new Set<string>();
  const path = pattern.replace(/\[([^\]/]+)\]/g, (_, name: string) => {
    pathNames.add(name);
    return encodeURIComponent(firstParam(params[name]) ?? '');
  });
  const query: [string, string][] = [];
  for (const [name, value] of Object.entries(params)) {
    if (pathNames.has(name) || value == null) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.push([name, item]);
  }
  return normalizeLocation(query.length ? `${path}?${new URLSearchParams(query)}` : path);
}
