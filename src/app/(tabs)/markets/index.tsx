import { MarketsHomePage } from '@/markets/markets_home_page';

export default function MarketsRoute() {
  return <MarketsHomePage watchlist={false} />;
}
