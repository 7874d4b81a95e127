import { hedgeDraftRoute } from '@/hedge/hedge_draft_route';

/**
 * The filter of incoming deep links: only hedge links navigate; every other link is dropped.
 * A bare in-app path (no scheme) is the router's own location, not a link, and passes unchanged.
 */
export function incomingLinkRoute({ path }: { path: string; initial: boolean }): string | null {
  if (path.startsWith('/') && !path.startsWith('//')) return path;
  try {
    return hedgeDraftRoute(path);
  } catch {
    return null;
  }
}
