/**
 * Talvor paths under two prefixes: agreement calls start with "agreement/talvor/", the others with
 * "talvor/".
 */
export const talvorPaths = {
  checkStatus: 'talvor/check-status',
  agreementCheck: 'agreement/talvor/check',
  agreementContent: 'agreement/talvor/content',
  agreementAgree: 'agreement/talvor/agree',
  retryPayment: 'talvor/retry-payment',
} as const
