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
    city: 'city/region/list',
    systemForm: 'system/form/info/',
  },
  user: {
    info: 'user/info',
    logout: 'logout',
    addressList: 'address/list',
    addressDefaultSet: 'address/default/set/',
    addressDel: 'address/delete/',
    addressDetail: 'address/detail/',
    addressAdd: 'address/add',
    addressEdit: 'address/edit',
    addressMap: 'address/map/point',
    addressDefault: 'address/default',
    addressLocation: 'address/location/',
    wxAddressInfo: 'address/wechat/region',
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
    detail: 'order/detail/',
    cancel: 'order/cancel',
    take: 'order/take',
    pay: 'order/pay',
    wechatQuery: 'pay/query/wechat/result',
    alipayQuery: 'pay/query/alipay/result/',
    svipOrderCreate: 'member/svip/order/create',
    shoppingCreditsPay: 'merchant/shopping/credits/pay/package',
  },
  upload: {
    image: 'upload/image',
    file: 'upload/file',
  },
} as const
