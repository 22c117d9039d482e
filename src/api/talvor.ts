// The user's TALVOR account and the TALVOR agreement, as the mall server relays them.
import { talvorPaths } from '@/api/paths/talvor'
import request, { type Envelope } from '@/utils/request'

export interface TalvorStatus {
  isRegistered?: boolean
  talvorUserId?: string
  defaultReferenceId?: string
}

export interface TalvorAgreement {
  agreementCode?: string
  agreementVersion?: string
  agreementTitle?: string
  /** plain text, one clause or paragraph per line */
  agreementContent?: string
}

/** The user's TALVOR account: `isRegistered` and, once registered, `talvorUserId`. */
export const getTalvorStatus = (): Promise<Envelope<TalvorStatus>> => request.get(talvorPaths.checkStatus)

/** Whether the user holds a TALVOR account; a rejection reaches the caller. */
export const checkTalvorStatus = (): Promise<boolean> =>
  getTalvorStatus().then((res) => res?.data?.isRegistered === true)

export const checkTalvorAgreement = (): Promise<Envelope<{ agreed?: boolean }>> =>
  request.get(talvorPaths.agreementCheck)

export const getTalvorAgreement = (): Promise<Envelope<TalvorAgreement>> =>
  request.get(talvorPaths.agreementContent, {}, { noAuth: true })

export const agreeTalvorAgreement = (): Promise<Envelope<unknown>> => request.post(talvorPaths.agreementAgree)

/** Retries the TALVOR deduction of a paid order; the number goes in the path's query, no body. */
export const retryTalvorPayment = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(`${talvorPaths.retryPayment}?orderNo=${encodeURIComponent(String(orderNo ?? ''))}`, {})

/** "sub" the platform's chain, "mot" the ecosystem's parent chain. */
export type ChainType = 'sub' | 'mot'

/** Amounts come as numbers or numeric text. */
type Amount = number | string | null

export interface TalvorAsset {
  creditsLocked?: Amount
  creditsAvailable?: Amount
  redpacket?: Amount
  discount?: Amount
  voucher?: Amount
  totalContribution?: Amount
}

export interface TalvorMarket {
  exchangeRate?: Amount
  creditsIssuance?: Amount
  totalRedpacket?: Amount
}

/** One record per chain; either may be missing. */
export interface PerChain<T> {
  sub?: T | null
  mot?: T | null
}

/** Asset kinds as the server names them. */
export type TalvorAssetKind =
  'credit' | 'redpacket' | 'discount' | 'voucher' | 'contribution' | 'lockedCredit'

export interface TalvorHistoryRow {
  operationType?: string
  partyAmount?: Amount
  /** a millisecond count or a date-time text */
  createTime?: number | string | null
  remark?: string | null
  [key: string]: unknown
}

/** Rows as an array, or `list` with the contribution total. */
export type TalvorHistory = TalvorHistoryRow[] | { list?: TalvorHistoryRow[] | null; totalAmount?: Amount }

export interface TalvorHistoryQuery {
  assetType: string
  chainType: string
  page: number
  limit: number
  /** "YYYY-MM-DD", contribution only */
  queryDate?: string
}

export interface TalvorRegistration {
  referenceId: string
  tradePassword: string
}

export interface TalvorExchange {
  chainType: string
  fromAsset: TalvorAssetKind
  toAsset: TalvorAssetKind
  amount: number
  tradePassword: string
}

export interface TalvorVoucherGift {
  chainType: string
  assetType: 'voucher'
  amount: number
  targetUserId: string
  tradePassword: string
}

export interface LotteryDraw {
  redPacket?: Amount
  remainCount?: number | string | null
}

export const registerTalvorUser = (body: TalvorRegistration): Promise<Envelope<unknown>> =>
  request.post(talvorPaths.register, body)

/** Fails with server code 4001 when the user has no TALVOR account. */
export const getTalvorUserAsset = (): Promise<Envelope<PerChain<TalvorAsset> | null>> =>
  request.get(talvorPaths.userAsset)

export const getTalvorMarketData = (): Promise<Envelope<PerChain<TalvorMarket> | null>> =>
  request.get(talvorPaths.marketData)

export const exchangeTalvorAsset = (body: TalvorExchange): Promise<Envelope<unknown>> =>
  request.post(talvorPaths.exchange, body)

export const giftTalvorVoucher = (body: TalvorVoucherGift): Promise<Envelope<unknown>> =>
  request.post(talvorPaths.giftVoucher, body)

export const getTalvorAssetHistory = (query: TalvorHistoryQuery): Promise<Envelope<TalvorHistory | null>> =>
  request.get(talvorPaths.assetHistory, query)

export const getLotteryConfig = (): Promise<Envelope<{ minContribution?: Amount } | null>> =>
  request.get(talvorPaths.lotteryConfig)

export const getLotteryStatus = (
  chainType: string,
): Promise<Envelope<{ remainCount?: number | string | null } | null>> =>
  request.get(talvorPaths.lotteryStatus, { chainType })

/** The chain goes in the path's query (encoded: it comes from the page's link), the body is empty. */
export const talvorLottery = (chainType: string): Promise<Envelope<LotteryDraw | null>> =>
  request.post(`${talvorPaths.lottery}?chainType=${encodeURIComponent(String(chainType ?? ''))}`, {})

export const talvorApi = {
  checkTalvorStatus,
  getTalvorStatus,
  checkTalvorAgreement,
  getTalvorAgreement,
  agreeTalvorAgreement,
  retryTalvorPayment,
  registerTalvorUser,
  getTalvorUserAsset,
  getTalvorMarketData,
  exchangeTalvorAsset,
  giftTalvorVoucher,
  getTalvorAssetHistory,
  getLotteryConfig,
  getLotteryStatus,
  talvorLottery,
}
