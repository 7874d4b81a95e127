import { TraderPeriod } from '@/traders/trader_period';
import { TradersPage } from '@/traders/traders_page';

export default function TradersRoute() {
  return <TradersPage period={TraderPeriod.month} following={false} />;
}
