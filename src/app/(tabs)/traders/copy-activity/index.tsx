import { CopyActivityPage } from '@/copy_trading/copy_activity_page';
import { useLocationKey, useRouteParams } from '@/main/location';
import { firstParam, traderPeriodParam } from '@/main/routes';

export default function CopyActivityRoute() {
  const params = useRouteParams();
  return (
    <CopyActivityPage
      key={useLocationKey()}
      period={traderPeriodParam(params.period)}
      tab={firstParam(params.tab)}
    />
  );
}
