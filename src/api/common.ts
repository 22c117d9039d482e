// Start-up calls: theme, token check, referrer binding and the package report.
import { PATHS } from '@/api/paths'
import config from '@/config/app'
import request, { type Envelope } from '@/utils/request'

/** `data.value`: the number of the colour theme (1 to 5). */
export const getTheme = (): Promise<Envelope<{ value: number | string }>> =>
  request.get(PATHS.common.theme, {}, { noAuth: true })

/** `data`: whether the server still knows the token this call carries (false without one). */
export const tokenIsExistApi = (): Promise<Envelope<boolean>> =>
  request.get(PATHS.common.tokenIsExist, {}, { noAuth: true })

/** Binds the referrer `spreadPid` to the logged-in user. */
export const spreadBindApi = (spreadPid: number | string): Promise<Envelope<unknown>> =>
  request.post(PATHS.common.bindSpread, { spreadPid })

/** Reports the installed app package of the logged-in user. */
export const reportPackage = (): Promise<Envelope<unknown>> =>
  request.post(PATHS.common.reportPackage, { packageName: config.APP_PACKAGE_NAME })

// ---- app version, phone change and passwords

/** What the server publishes about the current app version. */
export interface AppVersionInfo {
  appVersion?: string
  androidAddress?: string
  iosAddress?: string
  openUpgrade?: string
  upgradeType?: 'normal' | 'migrate' | string
  migrate?: { enabled?: boolean; targetAddress?: string; targetVersion?: string } | null
}

export const getAppVersion = (): Promise<Envelope<AppVersionInfo | null>> =>
  request.get(PATHS.account.appVersion, {}, { noAuth: true })

/** Sends a code to the phone bound now. */
export const updatePhoneCodeApi = (): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.updatePhoneCode)

/** Sends a code to the new phone; `captcha` is the code the bound phone received. */
export const bindingPhoneCode = (data: { phone: string; captcha: string }): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.bindingPhoneCode, data)

export const bindingPhone = (data: { phone: string; captcha: string }): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.bindingPhone, data)

export const updatePasswordCodeApi = (): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.updatePasswordCode)

export const phoneRegisterReset = (data: {
  phone: string
  captcha: string
  password: string
}): Promise<Envelope<unknown>> => request.post(PATHS.account.passwordReset, data)

export const updateTradePasswordCodeApi = (): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.updateTradePasswordCode)

export const updateTradePassword = (data: {
  captcha: string
  password: string
  qrPassword: string
}): Promise<Envelope<unknown>> => request.post(PATHS.account.updateTradePassword, data)

export const commonApi = {
  getTheme,
  tokenIsExistApi,
  spreadBindApi,
  reportPackage,
  getAppVersion,
  updatePhoneCodeApi,
  bindingPhoneCode,
  bindingPhone,
  updatePasswordCodeApi,
  phoneRegisterReset,
  updateTradePasswordCodeApi,
  updateTradePassword,
}
