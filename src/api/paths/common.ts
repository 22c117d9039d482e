export const commonPaths = {
  theme: 'index/theme',
  tokenIsExist: 'token/is/exist',
  bindSpread: 'user/spread/bind',
  reportPackage: 'user/app/package/report',
  shareCommand: 'share/command/resolve',
  agreementInfo: 'agreement/info',
} as const
