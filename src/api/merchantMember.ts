// A merchant's own membership and its shopping credits ("购物金"). The membership record and the
// level list live in merchant.ts (the store loads them with the storefront), the package payment in
// order.ts (the payment page's chunk); they are re-exported here so callers have one module.
import { merchantMemberPaths as paths } from '@/api/paths/merchantMember'
import type { CouponItem } from '@/api/activity'
import { memberLevelListApi, memberUserInfoApi } from '@/api/merchant'
import { shoppingCreditsPayApi } from '@/api/order'
import request, { type Envelope } from '@/utils/request'

export { memberLevelListApi, memberUserInfoApi, shoppingCreditsPayApi }
export type { MemberBenefit, MemberLevel, MerMemberInfo } from '@/api/merchant'

type Id = number | string
type Money = number | string
const id = (merId: Id): string => encodeURIComponent(String(merId))
const open = { noAuth: true }

/** A coupon handed out on joining. */
export interface JoinCoupon {
  id: number
  name?: string
  money?: Money
  useStartTime?: string
  useEndTime?: string
  [key: string]: unknown
}

export interface JoinAnswer {
  /** empty: the merchant hands out none */
  couponList?: JoinCoupon[]
}

/** A coupon a merchant keeps for its members. */
export interface MemberCoupon extends CouponItem {
  /** days valid from receiving; unset or 0: the fixed period below */
  day?: number
  useStartTimeStr?: string
  useEndTimeStr?: string
  isFixedTime?: boolean
}

/** A shopping-credit package: `rechargeAmount` paid (principal), `giftAmount` given on top. */
export interface CreditPackage {
  id: number
  rechargeAmount: Money
  giftAmount: Money
  [key: string]: unknown
}

/** What a member holds and has moved at one merchant. */
export interface MemberAsset {
  shoppingCreditsBalance?: Money
  giftAmount?: Money
  rechargeTotalAmount?: Money
  giftTotalAmount?: Money
  consumeTotalAmount?: Money
}

/** A movement of shopping credits: `type` 1 adds, anything else takes. */
export interface CreditFlow {
  title?: string
  createTime?: string
  type?: number
  rechargeAmount?: Money
  giftAmount?: Money
  [key: string]: unknown
}

export interface FlowMonth {
  /** a display text naming the month */
  yearMonth: string
  recordList?: CreditFlow[]
}

export type FlowSearchType = 'all' | 'consume' | 'recharge' | 'refund'

/** 0 not refunded, 1 refund applied for, 2 refunded */
export interface RechargeRecord {
  orderNo: string
  rechargeAmount?: Money
  giftAmount?: Money
  payTime?: string
  refundStatus?: number
  [key: string]: unknown
}

/** 0 pending review, 1 refused, 2 refunding, 3 refunded, 4 withdrawn */
export interface RefundOrder {
  refundOrderNo?: string
  refundAmount?: Money
  refundReason?: string
  refusingRefundReason?: string
  orderNo?: string
  createTime?: string
  refundStatus?: number
  [key: string]: unknown
}

export interface MerPageQuery {
  merId: Id
  page: number
  limit: number
}

type Page<T> = { list?: T[]; total?: number; totalPage?: number }

/** Joins the merchant's membership at level 1; answers the coupons handed out. */
export const memberBecomeApi = (merId: Id): Promise<Envelope<JoinAnswer>> =>
  request.post(paths.become + id(merId))

/** Leaves the merchant's membership. */
export const memberLogoffApi = (merId: Id): Promise<Envelope<unknown>> =>
  request.post(paths.logoff + id(merId))

/** The member coupons a DIY block chose; `ids` as the page designer keeps them. */
export const getMemberCouponApi = (ids: unknown): Promise<Envelope<MemberCoupon[]>> =>
  request.get(paths.couponsByIds, { ids }, open)

/** The packages a DIY block chose; `ids` as the page designer keeps them. */
export const getMemberCreditsApi = (ids: unknown): Promise<Envelope<CreditPackage[]>> =>
  request.get(paths.creditsByIds, { ids }, open)

/** Every package the merchant sells; an absent `data` counts as none. */
export const memberShoppingCreditsApi = (merId: Id): Promise<Envelope<CreditPackage[] | null>> =>
  request.get(paths.creditPackages + id(merId))

/** The user's package purchases at the merchant. */
export const shoppingCreditsRecordApi = (data: MerPageQuery): Promise<Envelope<Page<RechargeRecord>>> =>
  request.post(paths.rechargeRecord, data)

/** Asks for the principal of a purchase back. */
export const shoppingCreditsRefundApplyApi = (data: {
  refundReason: string
  orderNo: string
}): Promise<Envelope<unknown>> => request.post(paths.refundApply, data)

/** The user's refund requests at the merchant. */
export const shoppingCreditsRefundOrderApi = (query: MerPageQuery): Promise<Envelope<Page<RefundOrder>>> =>
  request.get(paths.refundOrders, query)

export const shoppingCreditsUserAssetApi = (merId: Id): Promise<Envelope<MemberAsset>> =>
  request.get(paths.asset + id(merId))

/** The user's flows at the merchant by kind, grouped by month. */
export const shoppingCreditsUserRecordApi = (
  data: MerPageQuery & { searchType: FlowSearchType | string },
): Promise<Envelope<Page<FlowMonth>>> => request.post(paths.flows, data)

export const merchantMemberApi = {
  memberUserInfoApi,
  memberLevelListApi,
  memberBecomeApi,
  memberLogoffApi,
  getMemberCouponApi,
  getMemberCreditsApi,
  memberShoppingCreditsApi,
  shoppingCreditsPayApi,
  shoppingCreditsRecordApi,
  shoppingCreditsRefundApplyApi,
  shoppingCreditsRefundOrderApi,
  shoppingCreditsUserAssetApi,
  shoppingCreditsUserRecordApi,
}

export default merchantMemberApi
