/**
 * Holds the relative paths for coupons, seckill, the points shop, group buying and live rooms,
 * with a second table for paid membership. `PATHS` registers the two tables as separate domains,
 * `activity` and `svip`, though both come from this module. `groupReadShare` takes three ids in a
 * fixed order, so encode each one separately: encoding the joined text would turn its "/"
 * separators into "%2F".
 */
export const activityPaths = {
  coupons: 'coupon/list',
  couponReceive: 'coupon/receive/',
  indexCoupons: 'coupon/index/list',
  couponCenter: 'coupon/voucher/collection/center',
  userCoupons: 'coupon/user/list',
  seckillIndex: 'index/seckill/info',
  seckillMerchant: 'seckill/merchant/product/page',
  seckillSlots: 'seckill/activity/time/info',
  seckillList: 'seckill/product/list',
  seckillStyle: 'seckill/get/style',
  integralHot: 'integral/shopping/product/hot/page',
  integralRanges: 'integral/shopping/get/integral/interval',
  integralList: 'integral/shopping/interval/product/page',
  userIntegral: 'integral/shopping/get/user/integral',
  groupIndex: 'groupbuy/activity/list/',
  groupMerchant: 'groupbuy/activity/merchant/',
  groupSkuProducts: 'groupbuy/sku/product/list',
  groupMerchantProducts: 'groupbuy/sku/merchant/product/page',
  groupSkuList: 'groupbuy/sku/list',
  // ".../readshare/{activityId}/{productId}/{recordId}"
  groupReadShare: 'groupbuy/sku/order/readshare/',
  groupShare: 'groupbuy/sku/order/share/',
  liveRooms: 'live/room/list',
} as const

// Paid membership (SVIP)
export const svipPaths = {
  svipInfo: 'member/get/svip/info',
  svipBenefits: 'member/get/svip/benefits/list',
  svipOrderRecord: 'member/svip/order/record',
} as const
