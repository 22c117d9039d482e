/**
 * Merchant-application paths; `sendCode` here is a different endpoint from the one in
 * `loginPaths`.
 */
export const settledPaths = {
  businessOptions: 'merchant/settled/business/options',
  sendCode: 'merchant/settled/send/code',
  apply: 'merchant/settled/apply',
  record: 'merchant/settled/record/list',
} as const
