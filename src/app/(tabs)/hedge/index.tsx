/*
 * Shows the hedge page, taken from the lazily loaded screens, and passes it no props.
 */
import { lazyScreen } from '@/main/lazy_screen';

const HedgePage = lazyScreen((screens) => screens.HedgePage());

export default function HedgeRoute() {
  return <HedgePage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
