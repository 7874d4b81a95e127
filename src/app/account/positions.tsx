/*
 * Shows the personal positions page, taken from the lazily loaded screens, and passes it no props.
 */
import { lazyScreen } from '@/main/lazy_screen';

const PersonalPositionsPage = lazyScreen((screens) => screens.PersonalPositionsPage());

export default function PositionsRoute() {
  return <PersonalPositionsPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
