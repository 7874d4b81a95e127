/*
 * Shows the account page with wallet setup on and the email form off. The asset parameter goes
 * through walletAssetParam before the page gets it.
 */
import { lazyScreen } from '@/main/lazy_screen';
import { useRouteParams } from '@/navigation/location';
import { walletAssetParam } from '@/navigation/routes';

const AccountPage = lazyScreen((screens) => screens.AccountPage());

export default function WalletSetupRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup emailForm={false} asset={walletAssetParam(params.asset)} />;
}

export { RouteErrorView as ErrorBoundary } from '@/core/route_error_view';
