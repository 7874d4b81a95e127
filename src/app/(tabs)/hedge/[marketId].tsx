import { HedgeCalculationPage } from '@/hedge/hedge_calculation_page';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { hedgeCalculationArgs } from '@/main/route_params';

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
