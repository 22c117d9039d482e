// The me tab and the account pages: user centre, profile, levels, real name, app version, phone
// change and passwords. Kept apart from user.ts and common.ts, which the start-up code loads, so
// that these calls load with the pages that make them.
import { accountPaths } from '@/api/paths/account'
import request, { type Envelope } from '@/utils/request'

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

export const userCenterInfo = (): Promise<Envelope<UserCenterInfo>> => request.get(accountPaths.centerInfo)

/** Asked also while logged out: the menu is the operator's. */
export const userCenterInfoMenu = (): Promise<Envelope<UserCenterMenu>> =>
  request.get(accountPaths.centerMenu, {}, { noAuth: true })

export const orderNum = (): Promise<Envelope<OrderCounts>> => request.get(accountPaths.orderNum)

export const userEdit = (data: ProfileEdit): Promise<Envelope<unknown>> =>
  request.post(accountPaths.userEdit, data)

export const getRealNameStatus = (): Promise<Envelope<RealNameStatus>> =>
  request.get(accountPaths.realNameStatus)

export const realNameVerify = (data: {
  realName: string
  idCardNo: string
  captchaVerification: string
}): Promise<Envelope<unknown>> => request.post(accountPaths.realNameVerify, data)

export const myExpApi = (): Promise<Envelope<LevelInfo>> => request.get(accountPaths.myExp)

export const myExpRecordApi = (q: {
  page: number
  limit: number
  type: string
}): Promise<Envelope<{ list?: ExpMonth[]; totalPage?: number }>> => request.get(accountPaths.myExpRecord, q)

/** `data`: the level rules as HTML. */
export const userLevelRuleApi = (): Promise<Envelope<string>> => request.get(accountPaths.levelRule)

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

/** Sends a code to the phone bound now. */
export const updatePhoneCodeApi = (): Promise<Envelope<unknown>> => request.post(accountPaths.updatePhoneCode)

/** Sends a code to the new phone; `captcha` is the code the bound phone received. */
export const bindingPhoneCode = (data: { phone: string; captcha: string }): Promise<Envelope<unknown>> =>
  request.post(accountPaths.bindingPhoneCode, data)

export const bindingPhone = (data: { phone: string; captcha: string }): Promise<Envelope<unknown>> =>
  request.post(accountPaths.bindingPhone, data)

export const updatePasswordCodeApi = (): Promise<Envelope<unknown>> =>
  request.post(accountPaths.updatePasswordCode)

export const phoneRegisterReset = (data: {
  phone: string
  captcha: string
  password: string
}): Promise<Envelope<unknown>> => request.post(accountPaths.passwordReset, data)

export const updateTradePasswordCodeApi = (): Promise<Envelope<unknown>> =>
  request.post(accountPaths.updateTradePasswordCode)

export const updateTradePassword = (data: {
  captcha: string
  password: string
  qrPassword: string
}): Promise<Envelope<unknown>> => request.post(accountPaths.updateTradePassword, data)

export const accountCommonApi = {
  updatePhoneCodeApi,
  bindingPhoneCode,
  bindingPhone,
  updatePasswordCodeApi,
  phoneRegisterReset,
  updateTradePasswordCodeApi,
  updateTradePassword,
}
