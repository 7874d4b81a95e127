/*
 * Turns the route parameters into props for the hedge calculation page. The page is keyed by the
 * route location, so React remounts it with fresh state when that location changes.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { hedgeCalculationArgs } from '@/main/route_params';

const HedgeCalculationPage = lazyScreen((screens) => screens.HedgeCalculationPage());

export default function HedgeCalculationRoute() {
  const params = useRouteParams();
  return (
    <HedgeCalculationPage
      key={useRouteLocation('/hedge/[marketId]')}
      {...hedgeCalculationArgs(params)}
    />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
