/** Where a work-order page was opened from when an overhaul plan opened it. */
export enum WhereFrom {
  /** A work-order row of a plan: the order's id and device id are given. */
  FixPlanHiddenOrder = 'FixPlanHiddenOrder',
  /** A reference-book row of a plan: the plan's id and the row's id are given instead. */
  FixPlanBenchmarkBook = 'FixPlanBenchmarkBook',
}
