/*
 * Shows the personal orders page, taken from the lazily loaded screens, and passes it no props.
 */
import { lazyScreen } from '@/main/lazy_screen';

const PersonalOrdersPage = lazyScreen((screens) => screens.PersonalOrdersPage());

export default function OrdersRoute() {
  return <PersonalOrdersPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
