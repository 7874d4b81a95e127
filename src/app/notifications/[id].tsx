/*
 * Shows one message in the notification page, with copy alerts off. The identifier is also the
 * key, so another message remounts the page with fresh state.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

const NotificationPage = lazyScreen((screens) => screens.NotificationPage());

export default function NotificationDetailRoute() {
  const id = firstParam(useRouteParams().id) ?? '';
  return <NotificationPage key={id} copyAlerts={false} messageId={id} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
