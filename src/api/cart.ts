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
