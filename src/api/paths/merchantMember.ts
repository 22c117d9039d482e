// A merchant's own membership: joining and leaving, member coupons, shopping-credit packages,
// purchases and refunds, the member's asset and flows. Paths ending in "/" take the merchant id.
export const merchantMemberPaths = {
  become: 'merchant/member/become/',
  logoff: 'merchant/member/logoff/',
  couponsByIds: 'coupon/merchant/member/list/ids',
  creditsByIds: 'merchant/shopping/credits/package/list/ids',
  creditPackages: 'merchant/shopping/credits/package/list/',
  rechargeRecord: 'merchant/shopping/credits/pay/package/record',
  refundApply: 'merchant/shopping/credits/order/refund/apply',
  refundOrders: 'merchant/shopping/credits/refund/order/page',
  asset: 'merchant/shopping/credits/get/merchant/member/asset/',
  flows: 'merchant/shopping/credits/user/record/page',
} as const
