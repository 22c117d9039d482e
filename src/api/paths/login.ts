/**
 * Login, registration and reset paths, relative like the rest: `password` resolves to
 * "/api/front/login".
 */
export const loginPaths = {
  password: 'login',
  mobile: 'login/mobile',
  sendCode: 'sendCode',
  register: 'register',
  reset: 'register/reset',
  wechatApp: 'login/app/wechat',
  apple: 'login/app/apple',
  appPhone: 'login/app/phone',
} as const
