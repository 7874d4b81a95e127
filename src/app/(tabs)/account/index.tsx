import { AccountPage } from '@/account/account_page';

export default function AccountRoute() {
  return <AccountPage walletSetup={false} emailForm={false} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
