/*
 * Shows the personal funds page, taken from the lazily loaded screens, and passes it no props.
 */
import { lazyScreen } from '@/main/lazy_screen';

const PersonalFundsPage = lazyScreen((screens) => screens.PersonalFundsPage());

export default function FundsRoute() {
  return <PersonalFundsPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
