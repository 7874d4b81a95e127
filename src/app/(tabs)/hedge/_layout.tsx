export { QwStack as default } from '@/core/stack_layout';

/**
 * Expo Router keeps the index route beneath a directly opened calculation, so going back has a
 * screen to land on.
 */
export const unstable_settings = { initialRouteName: 'index' };

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
