import { SignalSettingsRoute } from '@/main/signal_settings_route';

export default function TraderStrategyRoute() {
  return <SignalSettingsRoute pattern="/traders/[wallet]/strategy" />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
