/*
 * The lazy screen itself is the route component, so no props are set here.
 */
import { lazyScreen } from '@/main/lazy_screen';

export default lazyScreen((screens) => screens.BuyOrderRoute());

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
