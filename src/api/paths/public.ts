export const publicPaths = {
  globalConfig: 'index/global/config',
  loginConfig: 'login/config',
  cityList: 'city/list',
  bottomNavigation: 'page/bottom/navigation',
} as const
