/** Defaults of the pull-to-refresh list wrapper. */
export const refreshConfiguration = {
  headerTriggerDistance: 80,
  springMass: 1.9,
  springStiffness: 170,
  springDamping: 16,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: false,
  enableBallisticLoad: false,
} as const;
