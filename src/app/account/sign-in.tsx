import { AccountPage } from '@/account/account_page';
import { useRouteParams } from '@/main/location';
import { emailFormParam } from '@/main/routes';

export default function SignInRoute() {
  const params = useRouteParams();
  return <AccountPage walletSetup={false} emailForm={emailFormParam(params.step)} />;
}
