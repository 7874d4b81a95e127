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

/** A location's key: path and query, so another location builds a fresh screen. */
export function locationKey(
  pathname: string,
  params: Record<string, QueryParam>,
  pathParams: readonly string[] = [],
): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (pathParams.includes(name) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(name, item);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}
