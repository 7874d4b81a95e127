export { QuarrowApp as default } from '@/main/quarrow_app';

/**
 * Keeps the tabs group at the bottom of the root stack when a link opens another route directly.
 */
export const unstable_settings = { initialRouteName: '(tabs)' };

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
