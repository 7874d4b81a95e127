import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

export function PersonalPositionsPage() {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('My positions', '我的持仓', { locale })} back />;
}

export function PersonalOrdersPage() {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('My orders', '我的订单', { locale })} back />;
}

export function PersonalFundsPage() {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('My funds', '我的资金', { locale })} back />;
}
