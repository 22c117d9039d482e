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

export interface CartBatchLine {
  productId: number
  productAttrUnique: number | string
  cartNum: number
}

/** Puts the lines into the cart (buying an order again). */
export const cartBatchAddApi = (data: CartBatchLine[]): Promise<Envelope<unknown>> =>
  request.post(PATHS.cart.batchAdd, data)
