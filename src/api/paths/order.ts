/**
 * Order and payment paths; `detail`, `refundRevoke` and `alipayQuery` get the encoded number
 * appended, while `cancel`, `take` and `del` send it as data.
 */
export const orderPaths = {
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
} as const
