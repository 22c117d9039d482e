export const orderPaths = {
  payConfig: 'pay/config',
  preOrder: 'order/pre/order',
  loadPreOrder: 'order/load/pre/',
  computedPrice: 'order/computed/price',
  create: 'order/create',
  /** a merchant's pickup store, for checkout (kept out of the start-up merchant paths) */
  takeTheir: 'merchant/take/their/',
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
} as const
