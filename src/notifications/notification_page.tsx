import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface NotificationPageProps {
  copyAlerts: boolean;
  messageId?: string;
}

export function NotificationPage({ copyAlerts, messageId }: NotificationPageProps) {
  const locale = useAppLocale();
  const title = copyAlerts
    ? localeText('Signals', '信号', { locale })
    : localeText('Notifications', '通知', { locale });
  return <PendingScreen title={title} back={!copyAlerts || messageId !== undefined} />;
}
