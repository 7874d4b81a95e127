import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface SignalSettingsPageProps {
  wallet: string;
  traderName?: string;
}

export function SignalSettingsPage({ wallet, traderName }: SignalSettingsPageProps) {
  const locale = useAppLocale();
  return (
    <PendingScreen
      title={traderName ?? wallet ?? localeText('Configure strategy', '配置策略', { locale })}
      back
    />
  );
}
