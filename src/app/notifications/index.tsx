/*
 * Shows the notification page with copy alerts off and no message identifier, inside an AppGuide
 * that is disabled for this route.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { AppGuide } from '@/core/app_guide';

const NotificationPage = lazyScreen((screens) => screens.NotificationPage());

export default function NotificationsRoute() {
  return (
    <AppGuide enabled={false}>
      <NotificationPage copyAlerts={false} />
    </AppGuide>
  );
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
