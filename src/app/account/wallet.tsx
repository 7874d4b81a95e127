import { AccountPage } from '@/account/account_page';
import { useRouteParams } from '@/navigation/location';
import { walletAssetParam } from '@/navigation/routes';

export default function WalletSetupRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup emailForm={false} asset={walletAssetParam(params.asset)} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
