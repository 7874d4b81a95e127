import { NotificationPage } from '@/notifications/notification_page';

export default function TrackingRoute() {
  return <NotificationPage copyAlerts />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
