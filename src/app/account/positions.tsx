import { PersonalPositionsPage } from '@/personal/personal_pages';

export default function PositionsRoute() {
  return <PersonalPositionsPage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
