/*
 * Shows the markets home page with its watchlist flag off.
 */
import { MarketsHomePage } from '@/markets/markets_home_page';

export default function MarketsRoute() {
  return <MarketsHomePage watchlist={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
