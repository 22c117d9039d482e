export const orderPaths = {
  payConfig: 'pay/config',
  preOrder: 'order/pre/order',
  del: 'order/delete',
  refundRevoke: 'refund/revoke/',
} as const
