import { router } from 'expo-router';
import { useEffect } from 'react';

/**
 * "/" goes back to the markets tab of the shell that the root stack has already built below
 * this route. A redirect (a replace) would put a second shell in this route's place.
 */
export default function RootRedirect() {
  useEffect(() => {
    router.dismissTo('/markets');
  }, []);
  return null;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
