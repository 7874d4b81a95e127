import { HedgeSide } from '@/hedge/hedge_field';
import { firstParam, type QueryParam } from '@/navigation/routes';
import { TraderPeriod } from '@/traders/trader_period';

/** Route parameters read into a subsystem's own types, for the route files. */

/** Only "NO" means the no side; any other value, or none, is yes. */
export function hedgeSideParam(side: QueryParam): HedgeSide {
  return firstParam(side) === 'NO' ? HedgeSide.no : HedgeSide.yes;
}

export interface HedgeCalculationArgs {
  marketId: string;
  side: HedgeSide;
  principal?: string;
  averagePrice?: string;
  feePercent?: string;
}

export function hedgeCalculationArgs(params: Record<string, QueryParam>): HedgeCalculationArgs {
  return {
    marketId: firstParam(params.marketId) ?? '',
    side: hedgeSideParam(params.side),
    principal: firstParam(params.principal),
    averagePrice: firstParam(params.averagePrice),
    feePercent: firstParam(params.feePercent),
  };
}

export function traderPeriodParam(period: QueryParam): TraderPeriod {
  return TraderPeriod.parse(firstParam(period));
}
