// The shopper's cart: lines by store, valid and invalid, adding (one line or several), quantities, SKU
// changes, moving lines to the collection, deletion and the price of the ticked lines.
import { PATHS } from '../../src/api/paths.ts'
import { cartCoupon } from '../fixtures/cart.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'

/**
 * Taken from the state's own array type, so a change to the stored cart shape shows up here as a
 * type error.
 */
type Saved = MallState['cart'][number]

/**
 * Rounds to two decimals so that float noise stays out of the answers: 0.1 + 0.2 gives
 * 30.000000000000004 after the multiplication, then 30, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Joins a stored line with its product and SKU at read time, so price and stock follow the current
 * state. A product or SKU that is gone gives blanks and zeros instead of an exception. The image
 * falls back on an empty string too (||), while a price of 0 stands (??). attrStatus speaks of the
 * line's own SKU and isValid of the whole product, so the two can differ.
 */
function lineOf(state: MallState, line: Saved) {
  const product = state.products.find((p) => p.id === line.productId)
  const sku = product?.skus.find((s) => s.id === line.attrValueId)
  return {
    id: line.id,
    productId: line.productId,
    proName: product?.name ?? '',
    image: sku?.image || product?.image || '',
    sku: sku?.sku ?? '',
    price: sku?.price ?? product?.price ?? 0,
    vipPrice: sku?.vipPrice ?? product?.vipPrice ?? 0,
    vipPriceType: product?.vipPriceType ?? 0,
    discount: sku?.discount ?? product?.discount ?? 0,
    cartNum: line.cartNum,
    stock: sku?.stock ?? 0,
    attrStatus: !!sku,
    merId: product?.merId ?? 0,
    // a line is invalid once none of its product's SKUs can be bought
    isValid: !!product && !product.hidden && product.skus.some((s) => s.stock > 0),
  }
}

type Line = ReturnType<typeof lineOf>

/**
 * Keeps the stored object beside the computed one: handlers check against line and write to saved,
 * because a change to line would not reach the state. The user must be set, hence the routes' auth
 * of 'user'.
 */
const ownLines = (ctx: Ctx) =>
  ctx.state.cart.filter((l) => l.uid === ctx.user!.id).map((l) => ({ saved: l, line: lineOf(ctx.state, l) }))

/**
 * Groups come out in the order in which each store is first met, and lines keep their order inside
 * a group.
 */
function groups(state: MallState, lines: Line[]) {
  const out: { merId: number; merName: string; cartInfoList: Omit<Line, 'isValid' | 'merId'>[] }[] = []
  // Takes isValid and merId off the line, as the answer carries the store once, on the group.
  for (const { isValid: _v, merId, ...line } of lines) {
    let g = out.find((x) => x.merId === merId)
    if (!g) {
      g = { merId, merName: state.merchants.find((m) => m.id === merId)?.name ?? '', cartInfoList: [] }
      out.push(g)
    }
    g.cartInfoList.push(line)
  }
  return out
}

/**
 * Anything but an array counts as an empty list, and entries that are no positive integer are
 * dropped. Duplicates stay in, which matters where the length is compared.
 */
const idList = (v: unknown): number[] =>
  (Array.isArray(v) ? v : []).map((x) => positiveInt(x)).filter((x): x is number => x !== null)

/** Adds a line, or more of a line already there, up to the SKU's stock; answers a refusal. */
function addToCart(state: MallState, uid: number, body: Record<string, unknown>) {
  const p = state.products.find((x) => x.id === positiveInt(body.productId))
  const s = p?.skus.find((x) => x.id === positiveInt(body.productAttrUnique))
  const cartNum = positiveInt(body.cartNum)
  if (!p || !s) return fail(400, '商品规格不存在')
  if (!cartNum) return fail(400, '购买数量错误')
  // The SKU alone identifies the line, so adding the same SKU again raises its quantity and
  // another SKU of the product gets its own line.
  const line = state.cart.find((l) => l.uid === uid && l.attrValueId === s.id)
  // The stock limit holds for the sum: with 3 in the cart and 2 more asked for, 5 is compared with
  // the stock.
  const total = (line?.cartNum ?? 0) + cartNum
  if (total > s.stock) return fail(400, '商品库存不足')
  // Nothing is written until the checks above have passed. A new line gets the highest id plus
  // one; the 0 in Math.max makes that 1 for an empty cart.
  if (line) line.cartNum = total
  else
    state.cart.push({
      id: Math.max(0, ...state.cart.map((l) => l.id)) + 1,
      uid,
      productId: p.id,
      attrValueId: s.id,
      cartNum,
    })
  return null
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: PATHS.cart.add,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const refused = addToCart(state, user!.id, body)
      return refused ?? ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.batchAdd,
    auth: 'user',
    handle: ({ state, body, user }) => {
      // The body may be the array itself or an object holding it under list; any other shape adds
      // nothing and still answers ok.
      const lines = Array.isArray(body) ? body : Array.isArray(body.list) ? body.list : []
      for (const line of lines as Record<string, unknown>[]) {
        // Lines go in one after another, so two entries for one SKU are summed against its stock.
        const refused = addToCart(state, user!.id, line)
        if (refused) return refused
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.toCollect,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const ids = idList(body.ids)
      const moved = state.cart.filter((l) => l.uid === user!.id && ids.includes(l.id))
      for (const l of moved) {
        // A collection entry is per product. The test runs inside the loop and sees earlier
        // pushes, so two SKUs of one product leave a single entry.
        if (!state.collects.some((c) => c.uid === user!.id && c.productId === l.productId)) {
          state.collects.push({ uid: user!.id, productId: l.productId })
        }
      }
      state.cart = state.cart.filter((l) => !moved.includes(l))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.cart.list,
    auth: 'user',
    handle: (ctx) => {
      // Only the literal 'false' asks for the invalid lines; a missing parameter means the valid
      // ones.
      const valid = ctx.query.isValid !== 'false'
      const lines = ownLines(ctx)
        .map((x) => x.line)
        .filter((l) => l.isValid === valid)
      return ok(groups(ctx.state, lines))
    },
  },
  {
    method: 'GET',
    path: PATHS.cart.count,
    auth: 'user',
    handle: (ctx) => {
      // Adds up quantities, not lines. The extra stock test leaves out a line whose own SKU is
      // sold out while another SKU keeps the product valid.
      const count = ownLines(ctx)
        .map((x) => x.line)
        .filter((l) => l.isValid && l.stock > 0)
        .reduce((n, l) => n + l.cartNum, 0)
      return ok({ count })
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.num,
    auth: 'user',
    handle: (ctx) => {
      // The search covers the shopper's own lines, so another user's line id is answered as not
      // found.
      const found = ownLines(ctx).find((x) => x.saved.id === positiveInt(ctx.body.id))
      const num = positiveInt(ctx.body.number)
      if (!found) return fail(400, '购物车商品不存在')
      if (num === null) return fail(400, '购买数量错误')
      // A line whose SKU is gone has stock 0, so no quantity passes here.
      if (num > found.line.stock) return fail(400, '商品库存不足')
      found.saved.cartNum = num
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.calculatePrice,
    auth: 'user',
    handle: (ctx) => {
      const ids = idList(ctx.body.ids)
      if (!ids.length) return fail(400, '请选择产品')
      const lines = ownLines(ctx).filter((x) => ids.includes(x.saved.id))
      // One unknown id makes the lengths differ and refuses the whole request. So does a repeated
      // id: [1, 1] finds one line for two ids.
      if (lines.length !== ids.length) return fail(400, '购物车商品不存在')
      // Rounded once after the sum, so the coupon threshold below is compared with a clean amount.
      const proTotalPrice = round2(lines.reduce((s, x) => s + x.line.price * x.line.cartNum, 0))
      const merCouponPrice = proTotalPrice >= cartCoupon.minPrice ? cartCoupon.money : 0
      return ok({
        proTotalPrice,
        svipDiscountPrice: 0,
        merCouponPrice,
        platCouponPrice: 0,
        totalCouponPrice: merCouponPrice,
        totalPrice: round2(proTotalPrice - merCouponPrice),
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.del,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const ids = idList(body.ids)
      if (!ids.length) return fail(400, '请选择产品')
      // Ids that are unknown or belong to another user are skipped without an error.
      state.cart = state.cart.filter((l) => !(l.uid === user!.id && ids.includes(l.id)))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.cart.resetCart,
    auth: 'user',
    handle: (ctx) => {
      const found = ownLines(ctx).find((x) => x.saved.id === positiveInt(ctx.body.id))
      if (!found) return fail(400, '购物车商品不存在')
      const product = ctx.state.products.find((p) => p.id === positiveInt(ctx.body.productId))
      const sku = product?.skus.find((s) => s.id === positiveInt(ctx.body.unique))
      const num = positiveInt(ctx.body.num)
      // The SKU may change only within the product the line already holds.
      if (!product || product.id !== found.saved.productId || !sku) return fail(400, '商品规格不存在')
      if (num === null) return fail(400, '购买数量错误')
      if (num > sku.stock) return fail(400, '商品库存不足')
      // SKU and quantity are written together after the last check, so a refusal leaves the line
      // as it was.
      found.saved.attrValueId = sku.id
      found.saved.cartNum = num
      return ok(null)
    },
  },
]
