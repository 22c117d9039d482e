// The user's points and the daily sign-in.
export const pointsPaths = {
  integralUser: 'integral/user',
  integralList: 'integral/list',
  signInfo: 'user/sign/info',
  signMonthList: 'user/sign/record',
} as const
