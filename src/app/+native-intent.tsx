import { hedgeDraftRoute } from '@/hedge/hedge_draft_route';

/** Only hedge links navigate; every other incoming link is dropped. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    return hedgeDraftRoute(path);
  } catch {
    return null;
  }
}
