// Site-wide settings the app loads at start-up.
import { publicPaths } from '@/api/paths/public'
import request, { type Envelope } from '@/utils/request'

export interface GlobalConfig {
  imageDomain?: string
  siteName?: string
  paidMemberPriceDisplay?: string
  userIsPaidMember?: boolean
  changeColorConfig?: string
  copyrightCompanyImage?: string
  frontDomain?: string
  authorizeAddress?: string
  authorizeFilingNum?: string
  authorizeInfo?: string
  authorizePhone?: string
  merchantApplySwitch?: string | boolean
  [key: string]: unknown
}

export interface LoginConfig {
  wechatBrowserVisit?: string | number
  routinePhoneVerification?: string
  mobileLoginLogo?: string
  /** logo of the login, registration and reset pages */
  logo?: string
  /** logo address read by the phone landing page */
  logoUrl?: string
  [key: string]: unknown
}

export interface CityNode {
  id?: number
  name?: string
  child?: CityNode[]
  [key: string]: unknown
}

export const globalConfigApi = (): Promise<Envelope<GlobalConfig>> =>
  request.get(publicPaths.globalConfig, {}, { noAuth: true })

export const loginConfigApi = (): Promise<Envelope<LoginConfig>> =>
  request.get(publicPaths.loginConfig, {}, { noAuth: true })

export const getCityListApi = (): Promise<Envelope<CityNode[]>> =>
  request.get(publicPaths.cityList, {}, { noAuth: true })

/** A store group of the operator's tree: provinces hold cities, cities hold districts. */
export interface CircleNode {
  id: number | string
  name: string
  childList?: CircleNode[]
  [key: string]: unknown
}

export const circleAreasTreeApi = (): Promise<Envelope<CircleNode[]>> =>
  request.get(publicPaths.circleTree, {}, { noAuth: true })

export const publicApi = { globalConfigApi, loginConfigApi, getCityListApi, circleAreasTreeApi }

/** The platform's own bottom navigation: `isCustom` (1 when it replaces the tab bar) and its entries. */
export const getBottomNavigationApi = (): Promise<
  Envelope<{ isCustom?: number | string; bottomNavigationList?: Record<string, unknown>[] }>
> => request.get(publicPaths.bottomNavigation, {}, { noAuth: true })
