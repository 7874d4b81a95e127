import { SignalSettingsPage } from '@/copy_trading/signal_settings_page';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { useRouteExtra } from '@/navigation/route_extras';
import { firstParam } from '@/navigation/routes';

/**
 * Serves both signal-settings locations (`pattern` names which); the trader's name comes as the
 * opener's extra value.
 */
export function SignalSettingsRoute({ pattern }: { pattern: string }) {
  const params = useRouteParams();
  const location = useRouteLocation(pattern);
  const extra = useRouteExtra(location);
  return (
    <SignalSettingsPage
      key={location}
      wallet={firstParam(params.wallet) ?? ''}
      traderName={typeof extra === 'string' ? extra : undefined}
    />
  );
}
