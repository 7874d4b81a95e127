import { MarketDetailPage } from '@/markets/market_detail_page';
import { useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

export default function MarketDetailRoute() {
  const params = useRouteParams();
  return <MarketDetailPage marketId={firstParam(params.marketId) ?? ''} />;
}
