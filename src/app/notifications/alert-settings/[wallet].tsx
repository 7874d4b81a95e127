import { SignalSettingsRoute } from '@/main/signal_settings_route';

export default function AlertSettingsRoute() {
  return <SignalSettingsRoute pattern="/notifications/alert-settings/[wallet]" />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
