/*
 * Shows the account page for signing in, with wallet setup off. The step parameter decides,
 * through emailFormParam, whether the email form is on.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteParams } from '@/navigation/location';
import { emailFormParam } from '@/navigation/routes';

const AccountPage = lazyScreen((screens) => screens.AccountPage());

export default function SignInRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup={false} emailForm={emailFormParam(params.step)} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
