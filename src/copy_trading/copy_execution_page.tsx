import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface CopyExecutionPageProps {
  executionId: string;
}

export function CopyExecutionPage(props: CopyExecutionPageProps) {
  const locale = useAppLocale();
  return <PendingScreen title={localeText('Execution', '执行', { locale })} back />;
}
