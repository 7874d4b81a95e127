import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

export { PersonalOrdersPage, PersonalPositionsPage } from './trade_records_page';

export function PersonalFundsPage() {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('My funds', '我的资金', { locale })} back />;
}
