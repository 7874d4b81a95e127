import { TraderPeriod } from '@/traders/trader_period';
import { TradersPage } from '@/traders/traders_page';

export default function FollowingRoute() {
  return <TradersPage period={TraderPeriod.month} following />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
