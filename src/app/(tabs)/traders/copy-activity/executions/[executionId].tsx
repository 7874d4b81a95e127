/*
 * Shows the copy execution named in the path. A missing identifier becomes an empty string, and
 * the location key makes React remount the page when another execution takes this route.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

const CopyExecutionPage = lazyScreen((screens) => screens.CopyExecutionPage());

export default function CopyExecutionRoute() {
  const params = useRouteParams();
  return (
    <CopyExecutionPage
      key={useRouteLocation('/traders/copy-activity/executions/[executionId]')}
      executionId={firstParam(params.executionId) ?? ''}
    />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
