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
    shareCommandCreate: 'share/command/create',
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
    customer: 'merchant/customer/service/',
  },
  product: {
    detail: 'product/detail',
    categoryTree: 'product/category/get/tree',
    list: 'product/list',
    hot: 'index/product/list',
    indexComponent: 'index/product/list/component',
    indexMerchant: 'index/merchant/list',
    searchKeyword: 'index/search/keyword',
    replyConfig: 'product/reply/config/',
    replyList: 'product/reply/list/',
    replyProduct: 'product/reply/detail/',
    couponProList: 'product/coupon/pro/list',
    systemCouponProList: 'product/system/coupon/pro/list',
    memberList: 'product/member/list',
    browseList: 'product/browse/list',
    purchasedList: 'product/purchased/list',
    collectList: 'collect/product/list',
    collectAdd: 'collect/add/product',
    collectCancel: 'collect/cancel/product',
    contributionStatus: 'product/contribution/status/',
    contributionComplete: 'product/contribution/complete',
  },
  activity: {
    coupons: 'coupon/list',
    couponReceive: 'coupon/receive/',
  },
  talvor: {
    checkStatus: 'talvor/check-status',
  },
  cart: {
    list: 'cart/list',
    count: 'cart/count',
    add: 'cart/add',
    batchAdd: 'cart/batch/add',
    toCollect: 'cart/to/collect',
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
