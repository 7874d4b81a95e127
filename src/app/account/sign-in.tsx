import { AccountPage } from '@/account/account_page';
import { useRouteParams } from '@/navigation/location';
import { emailFormParam } from '@/navigation/routes';

export default function SignInRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup={false} emailForm={emailFormParam(params.step)} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
