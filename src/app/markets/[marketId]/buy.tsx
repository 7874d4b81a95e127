import { BuyOrderRoute } from '@/main/buy_order_route';

export default BuyOrderRoute;

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
