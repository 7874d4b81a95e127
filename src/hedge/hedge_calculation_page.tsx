import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

import type { HedgeSide } from './hedge_field';

export interface HedgeCalculationPageProps {
  marketId: string;
  side: HedgeSide;
  principal?: string;
  averagePrice?: string;
  feePercent?: string;
}

export function HedgeCalculationPage(props: HedgeCalculationPageProps) {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Hedge calculator', '对冲计算器', { locale })} back />;
}
