// The one table of server paths below "/api/front/", by domain. The stand-in server
// (devserver/) answers the same table, so a path changes in one place only.
// A path ending in "/" takes an id appended by the caller (encoded).
export const PATHS = {
  public: {
    globalConfig: 'index/global/config',
    loginConfig: 'login/config',
    cityList: 'city/list',
    bottomNavigation: 'page/bottom/navigation',
  },
  common: {
    theme: 'index/theme',
    tokenIsExist: 'token/is/exist',
    bindSpread: 'user/spread/bind',
    reportPackage: 'user/app/package/report',
    shareCommand: 'share/command/resolve',
    agreementInfo: 'agreement/info',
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
  // the me tab and the account pages
  account: {
    centerInfo: 'user/center/info',
    centerMenu: 'user/center/menu',
    orderNum: 'order/data',
    userEdit: 'user/edit',
    realNameStatus: 'user/realname/status',
    realNameVerify: 'user/realname/verify',
    myExp: 'user/level/info',
    myExpRecord: 'user/level/exp/record',
    levelRule: 'user/level/rule',
    appVersion: 'app/version',
    updatePhoneCode: 'user/phone/update/code',
    bindingPhoneCode: 'user/phone/binding/code',
    bindingPhone: 'user/phone/binding',
    updatePasswordCode: 'user/password/update/code',
    passwordReset: 'user/password/update',
    updateTradePasswordCode: 'user/trade/password/code',
    updateTradePassword: 'user/trade/password/update',
    kefuTypes: 'kefu/question/type',
    kefuMine: 'kefu/question/mine',
    kefuCreate: 'kefu/question/create',
  },
  talvor: {
    checkStatus: 'talvor/check-status',
    agreementCheck: 'agreement/talvor/check',
    agreementContent: 'agreement/talvor/content',
    agreementAgree: 'agreement/talvor/agree',
  },
  employee: {
    merchantBelongList: 'employee/merchant/belong/List',
    merchantActive: 'employee/merchant/active/',
  },
} as const
