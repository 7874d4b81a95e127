import { MarketsHomePage } from '@/markets/markets_home_page';

export default function WatchlistRoute() {
  return <MarketsHomePage watchlist />;
}
