// The balance account: account totals, bills, recharge settings and recharge orders.
export const walletPaths = {
  rechargeConfig: 'recharge/config',
} as const
