// Start-up calls (theme, token check, referrer binding, package report), regions and system forms.
import { commonPaths } from '@/api/paths/common'
import config from '@/config/app'
import request, { type Envelope } from '@/utils/request'

/** `data.value`: the number of the colour theme (1 to 5). */
export const getTheme = (): Promise<Envelope<{ value: number | string }>> =>
  request.get(commonPaths.theme, {}, { noAuth: true })

/** `data`: whether the server still knows the token this call carries (false without one). */
export const tokenIsExistApi = (): Promise<Envelope<boolean>> =>
  request.get(commonPaths.tokenIsExist, {}, { noAuth: true })

/** Binds the referrer `spreadPid` to the logged-in user. */
export const spreadBindApi = (spreadPid: number | string): Promise<Envelope<unknown>> =>
  request.post(commonPaths.bindSpread, { spreadPid })

/** Reports the installed app package of the logged-in user. */
export const reportPackage = (): Promise<Envelope<unknown>> =>
  request.post(commonPaths.reportPackage, { packageName: config.APP_PACKAGE_NAME })

export const commonApi = {
  getTheme,
  tokenIsExistApi,
  spreadBindApi,
  reportPackage,
}
