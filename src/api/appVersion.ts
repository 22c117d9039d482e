// The published app version.
import { commonPaths } from '@/api/paths/common'
import request, { type Envelope } from '@/utils/request'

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
