import { BuyOrderRoute } from '@/main/buy_order_route';

export default BuyOrderRoute;
