import { BuyOrderPage } from '@/markets/buy_order_page';
import { useRouteLocation, useRouteParams } from '@/navigation/location';
import { useRouteExtra } from '@/navigation/route_extras';
import { buySideParam, firstParam } from '@/navigation/routes';

/** The buy screen, with the market object when the push that opened it handed one over. */
export function BuyOrderRoute() {
  const params = useRouteParams();
  return (
    <BuyOrderPage
      marketId={firstParam(params.marketId) ?? ''}
      market={useRouteExtra(useRouteLocation('/markets/[marketId]/buy'))}
      side={buySideParam(params.side)}
    />
  );
}
