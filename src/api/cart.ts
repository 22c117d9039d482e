// The shopper's cart: its lines, adding to it (from the product page and an order), quantities, SKU
// changes, moving lines to the collection, deletion and the price of the ticked lines.
import { cartPaths } from '@/api/paths/cart'
import request, { type Envelope } from '@/utils/request'

type Money = number | string
type Id = number | string

/** One cart line as the server answers it; `check`, `numSub` and `numAdd` are the page's own. */
export interface CartLine {
  id: number
  productId: number
  proName: string
  image: string
  sku?: string
  price?: Money
  vipPrice?: Money
  vipPriceType?: number
  groupPrice?: Money
  discount?: Money
  cartNum: number
  stock?: number | null
  /** false once the line's SKU is no longer on sale */
  attrStatus: boolean
  check?: boolean
  numSub?: boolean
  numAdd?: boolean
  [key: string]: unknown
}

/** The lines of one store; `allCheck` and `noCheck` are the page's own. */
export interface CartGroup {
  merId: number
  merName: string
  cartInfoList: CartLine[]
  allCheck?: boolean
  noCheck?: boolean
}

/** The server's price of the ticked lines. */
export interface CartPrice {
  proTotalPrice?: Money
  svipDiscountPrice?: Money
  merCouponPrice?: Money
  platCouponPrice?: Money
  totalCouponPrice?: Money
  totalPrice?: Money
}

export interface CartListQuery {
  isValid: boolean
  [key: string]: unknown
}

/** The valid or the invalid store groups. */
export const getCartList = (data: CartListQuery): Promise<Envelope<CartGroup[]>> =>
  request.get(cartPaths.list, data)

/** The number of items in the user's cart (`data.count`). */
export const getCartCounts = (numType: boolean, type: string): Promise<Envelope<{ count?: number }>> =>
  request.get(cartPaths.count, { numType, type })

export const changeCartNum = (id: number, number: number): Promise<Envelope<unknown>> =>
  request.post(cartPaths.num, { id, number })

export const cartCalculatePriceApi = (data: { ids: number[] }): Promise<Envelope<CartPrice>> =>
  request.post(cartPaths.calculatePrice, data)

export const cartDel = (ids: number[]): Promise<Envelope<unknown>> => request.post(cartPaths.del, { ids })

/** Puts another SKU (`unique`) of the product on the line. */
export const getResetCart = (data: {
  id: number | string
  productId: number | string
  num: number
  unique: number | string
}): Promise<Envelope<unknown>> => request.post(cartPaths.resetCart, data)

export interface CartAddBody {
  productId: number
  cartNum: number
  isNew: boolean
  productAttrUnique: Id
}

export const postCartAdd = (body: CartAddBody): Promise<Envelope<unknown>> =>
  request.post(cartPaths.add, body)

/** Several lines at once (an order bought again). */
export const cartBatchAddApi = (
  lines: { productId: Id; productAttrUnique: Id; cartNum: number }[],
): Promise<Envelope<unknown>> => request.post(cartPaths.batchAdd, lines)

/** Moves the lines to the shopper's collection. */
export const cartToCollect = (ids: Id[]): Promise<Envelope<unknown>> =>
  request.post(cartPaths.toCollect, { ids })
