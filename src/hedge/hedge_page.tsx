import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

export function HedgePage() {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Hedge center', '对冲中心', { locale })} />;
}
