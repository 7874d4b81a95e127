import { MarketDetailPage } from '@/markets/market_detail_page';
import { useRouteParams } from '@/main/location';
import { firstParam } from '@/main/routes';

export default function MarketDetailRoute() {
  const params = useRouteParams();
  return <MarketDetailPage marketId={firstParam(params.marketId) ?? ''} />;
}
