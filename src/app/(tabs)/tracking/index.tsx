import { NotificationPage } from '@/notifications/notification_page';

export default function TrackingRoute() {
  return <NotificationPage copyAlerts />;
}
