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
  /** The period whose name equals the text exactly (lower case); month for anything else. */
  export function parse(text: string | null | undefined): TraderPeriod {
    return periods.find((period) => period === text) ?? TraderPeriod.month;
  }
}
