/*
 * Shows the traders page with following off and no wallet, the period fixed to a month; no route
 * parameter is read.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { TraderPeriod } from '@/traders/trader_period';

const TradersPage = lazyScreen((screens) => screens.TradersPage());

export default function TradersRoute() {
  return <TradersPage period={TraderPeriod.month} following={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
