import { AppGuide } from '@/core/app_guide';
import { NotificationPage } from '@/notifications/notification_page';

export default function NotificationsRoute() {
  return (
    <AppGuide enabled={false}>
      <NotificationPage copyAlerts={false} />
    </AppGuide>
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
