import { usePathname } from 'expo-router';

import { BuyOrderPage } from '@/markets/buy_order_page';

import { useRouteParams } from './location';
import { routeExtra } from './route_extras';
import { buySideParam, firstParam } from './routes';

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
