import { usePathname } from 'expo-router';

import { SignalSettingsPage } from '@/copy_trading/signal_settings_page';

import { useLocationKey, useRouteParams } from '@/navigation/location';
import { routeExtra } from '@/navigation/route_extras';
import { firstParam } from '@/navigation/routes';

/** Serves both signal-settings locations; the trader's name comes as the opener's extra value. */
export function SignalSettingsRoute() {
  const params = useRouteParams();
  const extra = routeExtra(usePathname());
  return (
    <SignalSettingsPage
      key={useLocationKey(['wallet'])}
      wallet={firstParam(params.wallet) ?? ''}
      traderName={typeof extra === 'string' ? extra : undefined}
    />
  );
}
