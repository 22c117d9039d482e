/**
 * Configuration, city, navigation and area-tree paths, each complete without an id.
 */
export const publicPaths = {
  globalConfig: 'index/global/config',
  loginConfig: 'login/config',
  cityList: 'city/list',
  bottomNavigation: 'page/bottom/navigation',
  circleTree: 'circle/areas/tree',
} as const
