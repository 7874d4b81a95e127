/*
 * Shows the traders page with following on and the period fixed to a month; no route parameter is
 * read.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { TraderPeriod } from '@/traders/trader_period';

const TradersPage = lazyScreen((screens) => screens.TradersPage());

export default function FollowingRoute() {
  return <TradersPage period={TraderPeriod.month} following />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
