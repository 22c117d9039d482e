export const activityPaths = {
  coupons: 'coupon/list',
  couponReceive: 'coupon/receive/',
  indexCoupons: 'coupon/index/list',
  seckillIndex: 'index/seckill/info',
  seckillMerchant: 'seckill/merchant/product/page',
  integralHot: 'integral/shopping/product/hot/page',
  groupIndex: 'groupbuy/activity/list/',
  groupMerchant: 'groupbuy/activity/merchant/',
} as const

// Paid membership (SVIP)
export const svipPaths = {
  svipInfo: 'member/get/svip/info',
  svipBenefits: 'member/get/svip/benefits/list',
  svipOrderRecord: 'member/svip/order/record',
} as const
