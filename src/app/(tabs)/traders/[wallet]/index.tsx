/*
 * Shows the traders page for the wallet in the path, with the period read from the parameters and
 * following off. The location key makes React remount the page when the location changes.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { traderPeriodParam } from '@/main/route_params';
import { firstParam } from '@/navigation/routes';

const TradersPage = lazyScreen((screens) => screens.TradersPage());

export default function TraderProfileRoute() {
  const params = useRouteParams();
  return (
    <TradersPage
      key={useRouteLocation('/traders/[wallet]')}
      wallet={firstParam(params.wallet)}
      period={traderPeriodParam(params.period)}
      following={false}
    />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
