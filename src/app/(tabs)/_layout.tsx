export { AppShellLayout as default } from '@/markets/app_shell';

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
