import { MarketDetailPage } from '@/markets/market_detail_page';
import { useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

export default function MarketDetailRoute() {
  const params = useRouteParams();
  return <MarketDetailPage marketId={firstParam(params.marketId) ?? ''} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
