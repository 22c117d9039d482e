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

/**
 * An agreement by its key; `data` is JSON text of a record whose `agreement` is the HTML (see
 * agreementText). The key goes as a query value, never into the path: it comes from links.
 */
export const agreementInfo = (key: string): Promise<Envelope<string | null>> =>
  request.get(PATHS.common.agreementInfo, { key }, { noAuth: true })

// The server's JSON text may carry raw control characters, which JSON does not allow.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f]/g

/** The HTML inside an agreement answer's `data`; '' when there is none or it cannot be read. */
export function agreementText(data: unknown): string {
  if (data && typeof data === 'object') {
    const html = (data as { agreement?: unknown }).agreement
    return typeof html === 'string' ? html : ''
  }
  if (typeof data !== 'string' || !data) return ''
  for (const text of [data, data.replace(CONTROL, '')]) {
    try {
      return agreementText(JSON.parse(text) ?? '')
    } catch {
      // try once more without control characters
    }
  }
  return ''
}

/** A business circle (store group) as the server lists it; only `status` true ones are shown. */
export interface AreaCircle {
  id?: number | string
  name?: string
  status?: unknown
  type?: string
  latitude?: number | string
  longitude?: number | string
  address?: string
  distance?: number | string
  [key: string]: unknown
}

export interface AreasNearbyQuery {
  latitude?: string
  longitude?: string
  /** whole kilometres */
  distance?: number
  address?: string
}

/** Circles near a position within a distance, or around a named place. */
export const getAreasLocationList = (q: AreasNearbyQuery): Promise<Envelope<AreaCircle[]>> =>
  request.get(PATHS.common.areasNearby, q, { noAuth: true })

/** Circles found by an address. */
export const getAreasList = (q: { address: string; distance: number }): Promise<Envelope<AreaCircle[]>> =>
  request.get(PATHS.common.areasSearch, q, { noAuth: true })

/** The published app version and its download addresses. */
export interface AppVersion {
  appVersion?: string
  androidAddress?: string
  iosAddress?: string
  openUpgrade?: string
  [key: string]: unknown
}

export const getAppVersion = (): Promise<Envelope<AppVersion | null>> =>
  request.get(PATHS.common.appVersion, {}, { noAuth: true })

export const commonApi = {
  getTheme,
  tokenIsExistApi,
  spreadBindApi,
  reportPackage,
  getAreasLocationList,
  getAreasList,
  getAppVersion,
  agreementInfo,
}
