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

export const commonApi = { getTheme, tokenIsExistApi, spreadBindApi, reportPackage }
