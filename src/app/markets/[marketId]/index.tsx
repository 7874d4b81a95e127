/*
 * Shows the detail page of the market named in the path. A missing marketId becomes an empty
 * string, so the prop is still text.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

const MarketDetailPage = lazyScreen((screens) => screens.MarketDetailPage());

export default function MarketDetailRoute() {
  const params = useRouteParams();
  return <MarketDetailPage marketId={firstParam(params.marketId) ?? ''} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
