// Distribution calls: rankings, the promotion summary and its records, referred users and their
// orders, the referral poster, withdrawal and transfer into the balance. Kept out of user.ts and
// common.ts, which the start-up code loads, so they load with the pages that make them.
import { spreadPaths } from '@/api/paths/spread'
import request, { type Envelope } from '@/utils/request'

/**
 * Sent unchanged as the `type` query value of both ranking calls, so these words are part of the
 * server contract.
 */
export type RankKind = 'week' | 'month'

export interface PromoterRankEntry {
  avatar?: string
  nickname?: string
  spreadCount?: number
}

export interface BrokerageRankEntry {
  id?: number
  avatar?: string
  nickname?: string
  /**
   * May be text, so convert before comparing or adding: as text, "9" sorts after "10".
   */
  brokeragePrice?: string | number
}

export interface PromotionInfo {
  brokeragePrice?: string | number
  freezePrice?: string | number
  settledCommissionPrice?: string | number
}

export interface ClosingRecord {
  auditStatus?: number
  accountStatus?: number
  refusalReason?: string
  createTime?: string
  closingPrice?: string | number
}

export interface CommissionRecord {
  title?: string
  updateTime?: string
  type?: number
  price?: string | number
}

/**
 * One month's rows. Nothing in the type keeps a month from appearing on two pages, so code that
 * appends pages should not rely on `month` being unique.
 */
export interface MonthGroup<T> {
  month: string
  list: T[]
}

/**
 * There is no row total, only `totalPage`; a pager compares its page number with that to know when
 * to stop.
 */
export interface MonthPage<T> {
  list?: MonthGroup<T>[]
  totalPage?: number
}

export interface PeopleData {
  firstSpreadNum?: number
  spreadNickname?: string
  spreadAvatar?: string
  spreadPhone?: string
  spreadTalvorUserId?: string
}

export interface SpreadPerson {
  avatar?: string
  nickname?: string
  talvorUserId?: string
  phone?: string
  time?: string
}

export interface SpreadOrderRow {
  avatar?: string
  nickname?: string
  amount?: string | number
  orderNo?: string
  time?: string
}

/**
 * Also a month of rows, but under `time` and `child` where `MonthGroup` has `month` and `list`, so
 * code written for one cannot read the other.
 */
export interface SpreadOrderMonth {
  time?: string
  count?: number
  child?: SpreadOrderRow[]
}

export interface PosterTemplate {
  pic: string
  [key: string]: unknown
}

export interface SettlementConfig {
  brokerage?: string | number
  minPrice?: string | number
  freezeBrokerage?: string | number
  freezeDay?: number
  bankList?: string[]
  extractMethod?: string
  extractWechatMethod?: string | number
}

/** A withdrawal application: the form's fields as typed, by method. */
export interface ExtractApplication {
  /**
   * Names the method, but the type does not tie the other fields to it: a "bank" application
   * without `bankCardNo` compiles, so the form has to check what its method needs.
   */
  type: 'bank' | 'wechat' | 'alipay'
  /**
   * Kept as the typed text, whereas `transferIn` takes a number.
   */
  closingPrice: string
  cardholder?: string
  bankCardNo?: string
  bankName?: string
  realName?: string
  wechatNo?: string
  alipayAccount?: string
  paymentCode?: string
}

/**
 * Every field is required, so a search without a word passes an empty `keyword`. `isAsc` is text,
 * not a boolean.
 */
export interface PeopleQuery {
  page: number
  limit: number
  keyword: string
  grade: number
  sortKey: string
  isAsc: string
}

export const getRankList = (type: RankKind): Promise<Envelope<PromoterRankEntry[]>> =>
  request.get(spreadPaths.rankList, { type })

/**
 * Unlike `getRankList`, the type allows `data` to be null, so guard it before looping.
 */
export const getBrokerageRank = (type: RankKind): Promise<Envelope<BrokerageRankEntry[] | null>> =>
  request.get(spreadPaths.brokerageRank, { type })

export const myPromotion = (): Promise<Envelope<PromotionInfo>> => request.get(spreadPaths.myPromotion)

export const getClosingRecordApi = (q: {
  page: number
  limit: number
}): Promise<Envelope<MonthPage<ClosingRecord>>> => request.get(spreadPaths.closingRecord, q)

export const getCommissionInfo = (q: {
  page: number
  limit: number
}): Promise<Envelope<MonthPage<CommissionRecord>>> => request.get(spreadPaths.commissionRecord, q)

export const spreadPeoCount = (): Promise<Envelope<PeopleData>> => request.get(spreadPaths.peopleCount)

/** `keyword` as typed: the query is encoded once, on the way out. */
export const spreadPeople = (q: PeopleQuery): Promise<Envelope<SpreadPerson[] | null>> =>
  request.get(spreadPaths.people, q)

/**
 * Answers a bare array or null with no page count, so the caller has to judge from the rows
 * themselves whether more pages follow.
 */
export const spreadOrder = (q: {
  page: number
  limit: number
}): Promise<Envelope<SpreadOrderMonth[] | null>> => request.get(spreadPaths.order, q)

export const spreadBanner = (q: {
  page: number
  limit: number
}): Promise<Envelope<PosterTemplate[] | null>> => request.get(spreadPaths.banner, q)

/** `data.code`: the mini-program code as a picture data URL. */
export const mpQrcode = (q: { scene: string; page: string }): Promise<Envelope<{ code?: string } | null>> =>
  request.post(spreadPaths.mpQrcode, q)

export const closingConfigApi = (): Promise<Envelope<SettlementConfig>> =>
  request.get(spreadPaths.closingConfig)

/**
 * Sends the form as given; amount and required fields are not checked here.
 */
export const extractCash = (data: ExtractApplication): Promise<Envelope<unknown>> =>
  request.post(spreadPaths.extractCash, data)

/**
 * Wraps the bare number as `{ price }`. `NaN` passes as a number for the compiler, so parse and
 * check typed text before calling.
 */
export const transferIn = (price: number): Promise<Envelope<unknown>> =>
  request.post(spreadPaths.transferIn, { price })

/**
 * Holds every call above; a new one must be added here too before it can be reached through the
 * object.
 */
export const spreadApi = {
  getRankList,
  getBrokerageRank,
  myPromotion,
  getClosingRecordApi,
  getCommissionInfo,
  spreadPeoCount,
  spreadPeople,
  spreadOrder,
  spreadBanner,
  mpQrcode,
  closingConfigApi,
  extractCash,
  transferIn,
}
