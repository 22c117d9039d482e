/**
 * User account paths; `logout` sits outside the "user/" prefix the others share.
 */
export const userPaths = {
  info: 'user/info',
  logout: 'logout',
  userOut: 'user/account/cancel',
} as const
