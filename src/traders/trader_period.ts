/** The ranking period of the trader screens. */
export enum TraderPeriod {
  day = 'day',
  week = 'week',
  month = 'month',
  all = 'all',
}

const periods: readonly TraderPeriod[] = [
  TraderPeriod.day,
  TraderPeriod.week,
  TraderPeriod.month,
  TraderPeriod.all,
];

export namespace TraderPeriod {
  /** Every period, in the order the period selector shows them. */
  export const values: readonly TraderPeriod[] = periods;

  /**
   * The period whose name equals the text exactly (lower case, nothing trimmed); month for
   * anything else, an absent text included.
   */
  export function parse(text: string | null | undefined): TraderPeriod {
    return periods.find((period) => period === text) ?? TraderPeriod.month;
  }

  /** The form the service's "period" query takes: "DAY", "WEEK", "MONTH" or "ALL". */
  export function queryName(period: TraderPeriod): string {
    return period.toUpperCase();
  }
}
