/** The server paths the first page calls: the first load holds these without the rest of `Paths`, which spreads them. */
export const FirstPaths = {
  token: '/auth/oauth/token',
  appAbout: '/drafting/app/about/getJSONtoMap',
} as const;

/** Paths of the server's own web pages. */
export const WebPaths = {
  mobileHome: '/mobile/#/homePage',
  mobileMenu: '/mobile/#/menu/',
  mobileTable: '/mobile/#/table?id=',
  dashboard: '/dashboard/#/screen/',
  analysis: '/h5analysis/#/analysis',
} as const;
