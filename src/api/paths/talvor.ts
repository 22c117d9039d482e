export const talvorPaths = {
  checkStatus: 'talvor/check-status',
} as const
