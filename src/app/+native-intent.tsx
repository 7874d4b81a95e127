/*
 * Expo Router calls redirectSystemPath with links from the system; incomingLinkRoute picks the
 * route.
 */
import { incomingLinkRoute } from '@/main/incoming_links';

export const redirectSystemPath = incomingLinkRoute;
