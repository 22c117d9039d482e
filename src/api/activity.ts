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
