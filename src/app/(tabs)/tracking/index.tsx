/*
 * Shows the notification page with copy alerts on and no message identifier.
 */
import { lazyScreen } from '@/main/lazy_screen';

const NotificationPage = lazyScreen((screens) => screens.NotificationPage());

export default function TrackingRoute() {
  return <NotificationPage copyAlerts />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
