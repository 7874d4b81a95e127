import { usePathname } from 'expo-router';

import { BuyOrderPage } from '@/markets/buy_order_page';

import { useRouteParams } from '@/navigation/location';
import { routeExtra } from '@/navigation/route_extras';
import { buySideParam, firstParam } from '@/navigation/routes';

/** The buy screen, with the market object when the opener handed one over. */
export function BuyOrderRoute() {
  const params = useRouteParams();
  return (
    <BuyOrderPage
      marketId={firstParam(params.marketId) ?? ''}
      market={routeExtra(usePathname())}
      side={buySideParam(params.side)}
    />
  );
}
