// Logging in, registration and reset, phone binding and the privacy record. Only the login pages
// load this module.
import { agreementInfo } from '@/api/agreement'
import { loginPaths } from '@/api/paths/login'
import { userPaths } from '@/api/paths/user'
import request, { type Envelope } from '@/utils/request'

/** A new-user coupon handed out with the login that created the account. */
export interface NewPeopleCoupon {
  id?: number
  name?: string
  money?: number | string
  minPrice?: number | string
  [key: string]: unknown
}

/** The `data` of every successful login answer. */
export interface LoginResult {
  token: string
  id: number
  avatar?: string
  nickname?: string
  phone?: string
  /** this login created the account */
  isNew?: boolean
  newPeopleCouponList?: NewPeopleCoupon[]
}

/** WeChat sign-in: "register" while the WeChat account has no phone yet (`key` binds one). */
export interface AppAuthResult extends Partial<LoginResult> {
  type: 'login' | 'register'
  key?: string
}

/** The answer to a code request. */
export interface SendCodeResult {
  success?: boolean
  message?: string
  /** seconds before another code may be asked for */
  resendSeconds?: number
  /** false when no account has this phone */
  isRegistered?: boolean
}

export interface RegisterResult {
  token?: string
  expiresTime?: string | number
}

export interface PasswordLogin {
  phone: string
  password: string
  spread_spid: string | number
  captchaVerification: string
}

export interface CodeLogin {
  phone: string
  captcha: string
  spreadPid: string | number
  captchaVerification: string
}

export interface RegisterForm {
  phone: string
  nickname: string
  talvorUserId: string
  password: string
  captcha: string
  spread_spid: string | number
}

export type WechatType = 'iosWx' | 'androidWx'

export const loginH5 = (data: PasswordLogin): Promise<Envelope<LoginResult>> =>
  request.post(loginPaths.password, data, { noAuth: true })

export const loginMobile = (data: CodeLogin): Promise<Envelope<LoginResult>> =>
  request.post(loginPaths.mobile, data, { noAuth: true })

/** Sends an SMS code for login, registration or reset to `phone`. */
export const registerVerify = (
  phone: string,
  captchaVerification: string,
): Promise<Envelope<SendCodeResult>> =>
  request.post(loginPaths.sendCode, { phone, captchaVerification }, { noAuth: true })

export const register = (data: RegisterForm): Promise<Envelope<RegisterResult | null>> =>
  request.post(loginPaths.register, data, { noAuth: true })

export const registerReset = (data: {
  phone: string
  password: string
  captcha: string
}): Promise<Envelope<unknown>> => request.post(loginPaths.reset, data, { noAuth: true })

export const appAuth = (data: {
  openId: string
  unionId: string
  type: WechatType
}): Promise<Envelope<AppAuthResult>> => request.post(loginPaths.wechatApp, data, { noAuth: true })

export const appleLogin = (data: {
  openId: string
  email: string
  identityToken: string
}): Promise<Envelope<LoginResult>> => request.post(loginPaths.apple, data, { noAuth: true })

/** Ties a phone to the pending WeChat authorisation `key` and logs in. */
export const getUserPhone = (data: {
  captcha: string
  phone: string
  type: WechatType
  key: string
}): Promise<Envelope<LoginResult>> => request.post(loginPaths.appPhone, data, { noAuth: true })

/** Binds a phone to the logged-in account that has none. */
export const iosBinding = (data: { captcha: string; phone: string }): Promise<Envelope<unknown>> =>
  request.post(userPaths.phoneBinding, data)

/** The privacy modal's agreement call: `data` is JSON text whose `agreement` is the text. */
export const agreementInfoText = agreementInfo

/** `data` true once the server holds the user's acceptance of the privacy policy. */
export const checkPrivacyViewed = (): Promise<Envelope<boolean>> => request.get(userPaths.privacyViewed)

export const recordPrivacyViewed = (): Promise<Envelope<unknown>> => request.post(userPaths.privacyRecord)

export const loginApi = {
  loginH5,
  loginMobile,
  registerVerify,
  register,
  registerReset,
  appAuth,
  appleLogin,
  getUserPhone,
  iosBinding,
  agreementInfoText,
  checkPrivacyViewed,
  recordPrivacyViewed,
}
