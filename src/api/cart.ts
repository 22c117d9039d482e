// The shopper's cart.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

export interface CartListQuery {
  isValid?: boolean
  page?: number
  limit?: number
  [key: string]: unknown
}

export const getCartList = (data: CartListQuery): Promise<Envelope<any>> => request.get(PATHS.cart.list, data)

/** The number of items in the user's cart (`data.count`). */
export const getCartCounts = (numType: boolean, type: string): Promise<Envelope<{ count?: number }>> =>
  request.get(PATHS.cart.count, { numType, type })
