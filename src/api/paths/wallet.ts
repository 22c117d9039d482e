// The balance account: account totals, bills, recharge settings and recharge orders.
export const walletPaths = {
  myAccount: 'user/balance',
  billList: 'user/bill/record',
  rechargeConfig: 'recharge/config',
  rechargeCreate: 'recharge/create',
} as const
