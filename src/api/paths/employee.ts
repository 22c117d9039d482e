// Merchant staff, as far as the me tab switches into the workbench.
export const employeePaths = {
  merchantBelongList: 'employee/merchant/belong/List',
  merchantActive: 'employee/merchant/active/',
  orderInfo: 'employee/order/info/',
} as const
