// The shopper's cart.
import { cartPaths } from '@/api/paths/cart'
import request, { type Envelope } from '@/utils/request'

export interface CartListQuery {
  isValid?: boolean
  page?: number
  limit?: number
  [key: string]: unknown
}

export const getCartList = (data: CartListQuery): Promise<Envelope<any>> => request.get(cartPaths.list, data)

/** The number of items in the user's cart (`data.count`). */
export const getCartCounts = (numType: boolean, type: string): Promise<Envelope<{ count?: number }>> =>
  request.get(cartPaths.count, { numType, type })
