/*
 * Shows the same home page component with its watchlist flag on.
 */
import { MarketsHomePage } from '@/markets/markets_home_page';

export default function WatchlistRoute() {
  return <MarketsHomePage watchlist />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
