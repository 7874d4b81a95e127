/*
 * Shows the copy activity page with its period and starting tab read from the route parameters.
 * The location key makes React remount the page on a change, so a new tab parameter takes effect.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { traderPeriodParam } from '@/main/route_params';
import { firstParam } from '@/navigation/routes';

const CopyActivityPage = lazyScreen((screens) => screens.CopyActivityPage());

export default function CopyActivityRoute() {
  const params = useRouteParams();
  return (
    <CopyActivityPage
      key={useRouteLocation('/traders/copy-activity')}
      period={traderPeriodParam(params.period)}
      tab={firstParam(params.tab)}
    />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
