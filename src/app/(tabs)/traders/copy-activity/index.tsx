import { CopyActivityPage } from '@/copy_trading/copy_activity_page';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { traderPeriodParam } from '@/main/route_params';
import { firstParam } from '@/navigation/routes';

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
