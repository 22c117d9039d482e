/**
 * Paths for theme, token, sharing, region and app-version calls; only `systemForm` takes an
 * appended id, so 7 gives "system/form/info/7".
 */
export const commonPaths = {
  theme: 'index/theme',
  tokenIsExist: 'token/is/exist',
  bindSpread: 'user/spread/bind',
  reportPackage: 'user/app/package/report',
  shareCommand: 'share/command/resolve',
  agreementInfo: 'agreement/info',
  city: 'city/region/list',
  systemForm: 'system/form/info/',
  shareCommandCreate: 'share/command/create',
  appVersion: 'index/app/version',
  areasNearby: 'circle/areas/location/list',
  areasSearch: 'circle/areas/list',
} as const
