import { HedgeCalculationPage } from '@/hedge/hedge_calculation_page';
import { useLocationKey, useRouteParams } from '@/main/location';
import { hedgeCalculationArgs } from '@/main/routes';

export default function HedgeCalculationRoute() {
  const params = useRouteParams();
  return (
    <HedgeCalculationPage key={useLocationKey(['marketId'])} {...hedgeCalculationArgs(params)} />
  );
}
