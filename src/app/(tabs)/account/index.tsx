/*
 * Shows the account page, taken from the lazily loaded screens, with wallet setup and the email
 * form both off.
 */
import { lazyScreen } from '@/main/lazy_screen';

const AccountPage = lazyScreen((screens) => screens.AccountPage());

export default function AccountRoute() {
  return <AccountPage walletSetup={false} emailForm={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
