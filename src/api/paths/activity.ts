export const activityPaths = {
  coupons: 'coupon/list',
  couponReceive: 'coupon/receive/',
} as const
