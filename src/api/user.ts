// The logged-in user's account.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

export interface UserInfo {
  id?: number
  avatar?: string
  nickname?: string
  phone?: string
  nowMoney?: number | string
  integral?: number
  isPaidMember?: boolean
  [key: string]: unknown
}

export const getUserInfoApi = (): Promise<Envelope<UserInfo>> => request.get(PATHS.user.info)

/** Ends the login on the server. */
export const getLogout = (): Promise<Envelope<unknown>> => request.get(PATHS.user.logout)

/** Cancels (deletes) the logged-in user's account. */
export const userOut = (): Promise<Envelope<unknown>> => request.post(PATHS.user.userOut)

// ---- the me tab and the account pages

/** The user-centre record the me tab shows. */
export interface UserCenterInfo {
  id?: number
  avatar?: string
  nickname?: string
  phone?: string
  isRealNameVerified?: boolean
  vipIcon?: string
  isPaidMember?: boolean
  paidMemberPaidEntrance?: number
  talvorUserId?: string
  couponCount?: number
  collectCount?: number
  browseNum?: number
  centerBanner?: { pic: string; url: string }[]
  [key: string]: unknown
}

export interface CenterMenuEntry {
  pic: string
  name: string
  url: string
}

export interface UserCenterMenu {
  centerMenu?: CenterMenuEntry[]
  isPromoter?: boolean
  isEmployee?: boolean
  isServiceStaff?: boolean
}

export interface OrderCounts {
  awaitPayCount?: number
  awaitShippedCount?: number
  verificationCount?: number
  receiptCount?: number
  awaitReplyCount?: number
  refundCount?: number
}

export interface ProfileEdit {
  avatar: string
  birthday: string
  city: string
  province: string
  nickname: string
  sex: number
}

export interface RealNameStatus {
  verified?: boolean
  maskedRealName?: string
  maskedIdCardNo?: string
  dailyRemaining?: number
}

export interface LevelInfo {
  avatar?: string
  nickname?: string
  icon?: string
  userLevelName?: string
  backImage?: string
  backColor?: string
  todayExp?: number
  experience?: number
  upExperience?: number
  nextLevelName?: string
  todaySign?: boolean
  isOpenCommunity?: boolean
  noteNum?: number
  noteMaxNum?: number
  noteExp?: number
}

export interface ExpRecord {
  title: string
  createTime: string
  experience: number
}

export interface ExpMonth {
  month: string
  list: ExpRecord[]
}

export const userCenterInfo = (): Promise<Envelope<UserCenterInfo>> => request.get(PATHS.account.centerInfo)

/** Asked also while logged out: the menu is the operator's. */
export const userCenterInfoMenu = (): Promise<Envelope<UserCenterMenu>> =>
  request.get(PATHS.account.centerMenu, {}, { noAuth: true })

export const orderNum = (): Promise<Envelope<OrderCounts>> => request.get(PATHS.account.orderNum)

export const userEdit = (data: ProfileEdit): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.userEdit, data)

export const getRealNameStatus = (): Promise<Envelope<RealNameStatus>> =>
  request.get(PATHS.account.realNameStatus)

export const realNameVerify = (data: {
  realName: string
  idCardNo: string
  captchaVerification: string
}): Promise<Envelope<unknown>> => request.post(PATHS.account.realNameVerify, data)

export const myExpApi = (): Promise<Envelope<LevelInfo>> => request.get(PATHS.account.myExp)

export const myExpRecordApi = (q: {
  page: number
  limit: number
  type: string
}): Promise<Envelope<{ list?: ExpMonth[]; totalPage?: number }>> => request.get(PATHS.account.myExpRecord, q)

/** `data`: the level rules as HTML. */
export const userLevelRuleApi = (): Promise<Envelope<string>> => request.get(PATHS.account.levelRule)

export const accountApi = {
  userCenterInfo,
  userCenterInfoMenu,
  orderNum,
  userEdit,
  getRealNameStatus,
  realNameVerify,
  myExpApi,
  myExpRecordApi,
  userLevelRuleApi,
}

export const userApi = { getUserInfoApi, getLogout, userOut, ...accountApi }
