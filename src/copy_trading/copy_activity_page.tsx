import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface CopyActivityPageProps {
  period: string;
  tab?: string;
}

export function CopyActivityPage(props: CopyActivityPageProps) {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Follow activity', '跟单动态', { locale })} back />;
}
