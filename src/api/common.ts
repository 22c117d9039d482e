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

/** One region level: 1 province, 2 city, 3 district, 4 street. */
export interface RegionEntry {
  regionId: number
  regionName: string
  regionType: number
  /** 1 for provinces */
  parentId: number
  isChild: boolean
}

/** `data`: the regions of level `regionType` under `parentId`, in the order to show. */
export const getCity = (data: { parentId: number; regionType: number }): Promise<Envelope<RegionEntry[]>> =>
  request.get(commonPaths.city, data, { noAuth: true })

/** `data.formValue`: a form definition as JSON text. */
export const systemFromDetail = (id: number | string): Promise<Envelope<{ formValue?: string }>> =>
  request.get(commonPaths.systemForm + encodeURIComponent(String(id)), {}, { noAuth: true })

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
  request.get(commonPaths.areasNearby, q, { noAuth: true })

/** Circles found by an address. */
export const getAreasList = (q: { address: string; distance: number }): Promise<Envelope<AreaCircle[]>> =>
  request.get(commonPaths.areasSearch, q, { noAuth: true })

/** The published app version and its download addresses. */
export interface AppVersion {
  appVersion?: string
  androidAddress?: string
  iosAddress?: string
  openUpgrade?: string
  [key: string]: unknown
}

export const getAppVersion = (): Promise<Envelope<AppVersion | null>> =>
  request.get(commonPaths.appVersion, {}, { noAuth: true })

export const commonApi = {
  getTheme,
  tokenIsExistApi,
  spreadBindApi,
  reportPackage,
  getCity,
  systemFromDetail,
  getAreasLocationList,
  getAreasList,
  getAppVersion,
}
