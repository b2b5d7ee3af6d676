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
