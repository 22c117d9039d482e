// The shopper's cart.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'

function cartLine(state: MallState, line: MallState['cart'][number]) {
  const product = state.products.find((p) => p.id === line.productId)
  const sku = product?.skus.find((s) => s.id === line.attrValueId)
  const mer = state.merchants.find((m) => m.id === product?.merId)
  return {
    id: line.id,
    productId: line.productId,
    attrValueId: line.attrValueId,
    productAttrUnique: String(line.attrValueId),
    cartNum: line.cartNum,
    productName: product?.name ?? '',
    image: sku?.image || product?.image || '',
    price: sku?.price ?? 0,
    sku: sku?.sku ?? '',
    stock: sku?.stock ?? 0,
    merId: product?.merId ?? 0,
    merName: mer?.name ?? '',
    isValid: !!sku && sku.stock > 0,
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.cart.list,
    auth: 'user',
    handle: ({ state, query, user }) => {
      const valid = query.isValid !== 'false'
      const page = positiveInt(query.page) ?? 1
      const limit = Math.min(positiveInt(query.limit) ?? 20, 100)
      const lines = state.cart
        .filter((l) => l.uid === user!.id)
        .map((l) => cartLine(state, l))
        .filter((l) => l.isValid === valid)
      return ok({ list: lines.slice((page - 1) * limit, page * limit), total: lines.length })
    },
  },
  {
    method: 'GET',
    path: PATHS.cart.count,
    auth: 'user',
    handle: ({ state, user }) => {
      const count = state.cart
        .filter((l) => l.uid === user!.id)
        .map((l) => cartLine(state, l))
        .filter((l) => l.isValid)
        .reduce((n, l) => n + l.cartNum, 0)
      return ok({ count })
    },
  },
]
