import { TraderPeriod } from '@/traders/trader_period';
import { TradersPage } from '@/traders/traders_page';

export default function TradersRoute() {
  return <TradersPage period={TraderPeriod.month} following={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
