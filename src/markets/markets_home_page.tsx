import { PendingScreen } from '@/core/pending_screen';
import { useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';

interface MarketsHomePageProps {
  watchlist: boolean;
}

export function MarketsHomePage({ watchlist }: MarketsHomePageProps) {
  const locale = useAppLocale();
  return (
    <PendingScreen
      title={
        watchlist
          ? localeText('Watchlist', '自选', { locale })
          : localeText('Featured markets', '精选市场', { locale })
      }
      back={watchlist}
    />
  );
}
