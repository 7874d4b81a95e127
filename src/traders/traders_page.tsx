import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import type { TraderPeriod } from './trader_period';

interface TradersPageProps {
  wallet?: string;
  period: TraderPeriod;
  following: boolean;
}

export function TradersPage({ wallet, following }: TradersPageProps) {
  const locale = useAppLocale();
  const title = following
    ? localeText('Followed traders', '关注的高手', { locale })
    : wallet
      ? wallet
      : localeText('Official rankings', '官方榜单', { locale });
  return <PendingScreen title={title} back={following || wallet !== undefined} />;
}
