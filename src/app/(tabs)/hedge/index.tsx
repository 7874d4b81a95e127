import { HedgePage } from '@/hedge/hedge_page';

export default function HedgeRoute() {
  return <HedgePage />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
