import { useLocationKey, useRouteParams } from '@/main/location';
import { firstParam, traderPeriodParam } from '@/main/routes';
import { TradersPage } from '@/traders/traders_page';

export default function TraderProfileRoute() {
  const params = useRouteParams();
  return (
    <TradersPage
      key={useLocationKey(['wallet'])}
      wallet={firstParam(params.wallet)}
      period={traderPeriodParam(params.period)}
      following={false}
    />
  );
}
