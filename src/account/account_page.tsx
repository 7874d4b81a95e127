import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

export interface AccountPageProps {
  walletSetup: boolean;
  emailForm: boolean;
  asset?: 'USDT' | 'TEST_USDT';
}

export function AccountPage({ walletSetup, emailForm }: AccountPageProps) {
  const locale = useAppLocale();
  return (
    <PendingScreen
      title={localeText('Account', '账户', { locale })}
      back={walletSetup || emailForm}
    />
  );
}
