// The one table of server paths below "/api/front/", by domain. The stand-in server
// (devserver/) answers the same table, so a path changes in one place only.
// A path ending in "/" takes an id appended by the caller (encoded).
export const PATHS = {
  public: {
    globalConfig: 'index/global/config',
    loginConfig: 'login/config',
    cityList: 'city/list',
    bottomNavigation: 'page/bottom/navigation',
    circleTree: 'circle/areas/tree',
  },
  common: {
    theme: 'index/theme',
    tokenIsExist: 'token/is/exist',
    bindSpread: 'user/spread/bind',
    reportPackage: 'user/app/package/report',
    shareCommand: 'share/command/resolve',
    agreementInfo: 'agreement/info',
    appVersion: 'index/app/version',
    areasNearby: 'circle/areas/location/list',
    areasSearch: 'circle/areas/list',
  },
  diy: {
    page: 'page/diy',
    openAdv: 'index/splash/adv',
    indexData: 'index/info',
    templateIds: 'index/template/ids',
    categoryThird: 'category/third/',
  },
  user: {
    info: 'user/info',
    logout: 'logout',
    userOut: 'user/account/cancel',
  },
  merchant: {
    categoryList: 'merchant/category/list',
    typeList: 'merchant/type/list',
    navigation: 'merchant/navigation/',
    memberUserInfo: 'merchant/member/user/info/',
    memberLevelList: 'merchant/member/level/list/',
  },
  cart: {
    list: 'cart/list',
    count: 'cart/count',
  },
  order: {
    payConfig: 'pay/config',
    preOrder: 'order/pre/order',
    del: 'order/delete',
    refundRevoke: 'refund/revoke/',
  },
  upload: {
    image: 'upload/image',
    file: 'upload/file',
  },
} as const
