import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface BuyOrderPageProps {
  marketId: string;
  market?: unknown;
  side: string;
}

export function BuyOrderPage(props: BuyOrderPageProps) {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Buy order', '买入订单', { locale })} back />;
}
