/*
 * Shows the signal settings screen and passes its own route pattern, because that screen also
 * serves the alert settings route.
 */
import { lazyScreen } from '@/main/lazy_screen';

const SignalSettingsRoute = lazyScreen((screens) => screens.SignalSettingsRoute());

export default function TraderStrategyRoute() {
  return <SignalSettingsRoute pattern="/traders/[wallet]/strategy" />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
