import { PersonalFundsPage } from '@/personal/personal_pages';

export default function FundsRoute() {
  return <PersonalFundsPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
