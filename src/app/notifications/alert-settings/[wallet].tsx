/*
 * Shows the signal settings screen under the alert settings pattern, the second route that this
 * screen serves besides a trader's strategy.
 */
import { lazyScreen } from '@/main/lazy_screen';

const SignalSettingsRoute = lazyScreen((screens) => screens.SignalSettingsRoute());

export default function AlertSettingsRoute() {
  return <SignalSettingsRoute pattern="/notifications/alert-settings/[wallet]" />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
