import { PersonalOrdersPage } from '@/personal/personal_pages';

export default function OrdersRoute() {
  return <PersonalOrdersPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
