// Coupons offered for receiving.
import { activityPaths } from '@/api/paths/activity'
import request, { type Envelope } from '@/utils/request'

/** A coupon; `isUse` is true (or 1) once the user has received it. */
export interface CouponItem {
  id: number
  name?: string
  /** 1 shop, 2 product, 3 universal, 4 category, 5 brand, 6 cross-shop */
  category?: number
  money: number | string
  minPrice: number | string
  merId?: number
  isUse?: boolean | number
  useType?: number
  validityText?: string
  [key: string]: unknown
}

export interface CouponQuery {
  page: number
  limit: number
  productId?: number | string
  category?: number
  [key: string]: unknown
}

/** The coupons the user may receive: `data.list`. */
export const getCoupons = (query: CouponQuery): Promise<Envelope<{ list?: CouponItem[] }>> =>
  request.get(activityPaths.coupons, query, { noAuth: true })

/** Receives one coupon for the logged-in user. */
export const couponReceiveApi = (couponId: number | string): Promise<Envelope<unknown>> =>
  request.post(activityPaths.couponReceive + encodeURIComponent(String(couponId)))

export const setCouponReceive = couponReceiveApi

export const activityApi = { getCoupons, setCouponReceive, couponReceiveApi }

type Id = number | string
const seg = (v: Id): string => encodeURIComponent(String(v))
const open = { noAuth: true }

/** The coupons the home page offers: `data` is the list, at most `limit` long. */
export const getIndexCoupon = (limit: number | string): Promise<Envelope<CouponItem[]>> =>
  request.get(activityPaths.indexCoupons, { limit }, { noAuth: true })

/** A flash-sale product as the home blocks show it. */
export interface SeckillItem {
  id?: number
  image: string
  name: string
  seckillPrice: number | string
  stock?: number
  [key: string]: unknown
}

export const getSeckillIndexApi = (): Promise<Envelope<SeckillItem[] | null>> =>
  request.get(activityPaths.seckillIndex, {}, open)

export const seckillMerchantApi = (query: {
  limit: number
  merId: Id
  page: number
}): Promise<Envelope<{ list?: SeckillItem[] } | null>> =>
  request.get(activityPaths.seckillMerchant, query, open)

/** A points product: the points price fields beside the card's own. */
export interface IntegralItem {
  id: number
  image: string
  name: string
  stock?: number
  redeemIntegral?: number | string
  price?: number | string
  [key: string]: unknown
}

export const integralProductHotApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: IntegralItem[]; integral?: number } | null>> =>
  request.get(activityPaths.integralHot, query, open)

/** One SKU of a group-buy activity. */
export interface GroupSku {
  productId: number
  groupActivityId: number
  latestBuyCount?: number | string | null
  activePrice?: number | string
  attrValue?: { price?: number | string }[]
  [key: string]: unknown
}

export interface GroupEntry {
  buyCount?: number
  stock?: number
  groupBuyActivityProductResponse?: {
    image?: string
    productName?: string
    groupBuyActivitySkuResponses?: GroupSku[]
  }
  [key: string]: unknown
}

/** The group-buy entries of a list and the summary of finished groups. */
export interface GroupPage {
  list?: GroupEntry[]
  orderDoneUserImages?: string[]
  totalAllOrderDone?: number
  [key: string]: unknown
}

export const getGroupIndexApi = (arg: Id): Promise<Envelope<GroupPage | null>> =>
  request.get(activityPaths.groupIndex + seg(arg), undefined, open)

export const groupbuyMerchantApi = (merId: Id, page: Id): Promise<Envelope<GroupPage | null>> =>
  request.get(`${activityPaths.groupMerchant}${seg(merId)}/page/${seg(page)}`, undefined, open)

export const marketingApi = {
  getIndexCoupon,
  getSeckillIndexApi,
  seckillMerchantApi,
  integralProductHotApi,
  getGroupIndexApi,
  groupbuyMerchantApi,
}

// ---- Paid membership (SVIP)
// Its own import here keeps this block apart from the calls above.
import { svipPaths } from '@/api/paths/activity'

export interface SvipBenefit {
  id?: number
  imageUrl?: string
  /** the name */
  value?: string
  /** short description (the membership page) */
  message?: string
  /** full description, server HTML (the benefits page) */
  expand?: string | null
}

export interface SvipCard {
  id: number
  name?: string
  /** a badge text, may be empty */
  label?: string
  price: number | string
  originalPrice?: number | string
  giftBalance?: number | string
  isFirstChargeGive?: boolean
}

export interface SvipInfo {
  isPaidMember?: boolean
  isPermanentPaidMember?: boolean
  paidMemberExpirationTime?: string
  avatar?: string
  nickname?: string
  phone?: string
  benefitsList?: SvipBenefit[] | null
  cardList?: SvipCard[] | null
}

export interface SvipOrderRecord {
  id: number
  cardName?: string
  orderNo?: string
  payTime?: string
  payType?: string
  /** 0 for a permanent membership */
  deadlineDay?: number | string
  giftBalance?: number | string
  price?: number | string
}

export const svipInfoApi = (): Promise<Envelope<SvipInfo | null>> => request.get(svipPaths.svipInfo)

export const svipBenefitsListApi = (): Promise<Envelope<SvipBenefit[] | null>> =>
  request.get(svipPaths.svipBenefits)

export const svipOrderRecordApi = (): Promise<Envelope<SvipOrderRecord[] | null>> =>
  request.post(svipPaths.svipOrderRecord)

export const svipApi = { svipInfoApi, svipBenefitsListApi, svipOrderRecordApi }
