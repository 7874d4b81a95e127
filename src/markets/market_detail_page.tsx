import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface MarketDetailPageProps {
  marketId: string;
}

export function MarketDetailPage({ marketId }: MarketDetailPageProps) {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Market', '市场', { locale })} back />;
}
