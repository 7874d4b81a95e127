import { HedgePage } from '@/hedge/hedge_page';

export default function HedgeRoute() {
  return <HedgePage />;
}
