export { NotFoundPage as default } from '@/main/not_found_page';

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
