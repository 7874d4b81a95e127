import { AccountPage } from '@/account/account_page';
import { useRouteParams } from '@/main/location';
import { walletAssetParam } from '@/main/routes';

export default function WalletSetupRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup emailForm={false} asset={walletAssetParam(params.asset)} />;
}
