/** Server paths the client calls; the stand-in's routes import the same constants. */
export const Paths = {
  token: '/auth/oauth/token',
  updatePassword: '/admin/user/updatePassword',
  appAbout: '/drafting/app/about/getJSONtoMap',
  appMenu: '/devicemanager/device-manager/getAppMenu',
  troubleTypes: '/devicemanager/device-web-related/showDeviceTroubleType',
  workOrderTypes: '/devicemanager/device-web-related/showWorkOrderType',
  deviceTypes: '/devicemanager/deviceType/getDeviceType',
  downloadImg: '/devicemanager/device-hidden-trouble/downloadImg',
  downloadVoice: '/devicemanager/device-hidden-trouble/downloadVoice',
  homeDisplayData: '/drafting/app/homePage/getDisplayDataNew',
  homeDisplayOrder: '/drafting/app/homePage/updateDisplayOrder',
  versionInfo: '/drafting/app/about/getVersionInfo',
  isInspector: '/devicemanager/inspectionTask/isInspector',
  managerInformation: '/devicemanager/device-hidden-trouble/managerInformation',
  hiddenDangerDisplay: '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2',
  workOrderList: '/devicemanager/device-work-order/getWorkOrderList',
  monthSummaryReport: '/devicemanager/device-summaryReport/monthSummaryReport',
  plantHomeData: '/drafting/app/homePage/singleDisplayData',
  appUserRelInfo: '/drafting/app/about/getAppUserRelInfo',
  scheduleQuery: '/drafting/app/schedule/querySchedule',
  scheduleInsert: '/drafting/app/schedule/insertSchedule',
  scheduleUpdate: '/drafting/app/schedule/updateSchedule',
  menuComparison: '/drafting/appMenu/comparison',
  regionalReport: '/drafting/appMenu/regionalReport',
  regionalOverview: '/drafting/app/region/regionalOverview',
  areaList: '/drafting/area/factory/getArea',
  enterpriseBenchmarkList: '/drafting/appMenu/enterpriseBenchmarkList',
} as const;

/** Paths of the server's own web pages. */
export const WebPaths = {
  mobileHome: '/mobile/#/homePage',
  mobileMenu: '/mobile/#/menu/',
  mobileTable: '/mobile/#/table?id=',
  dashboard: '/dashboard/#/screen/',
  analysis: '/h5analysis/#/analysis',
} as const;
