// Marketing activities: coupons offered for receiving and receiving one, and what the home
// blocks show of flash sales, points goods and group buys.
import { PATHS } from '../../src/api/paths.ts'
import type { Ctx } from '../route.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import { page } from './product.ts'

function couponRows({ state, user }: Ctx, keep: (c: Ctx['state']['coupons'][number]) => boolean) {
  return state.coupons.filter(keep).map(({ productIds: _ids, ...c }) => ({
    ...c,
    isUse: user && state.couponReceipts.some((r) => r.uid === user.id && r.couponId === c.id) ? 1 : 0,
    validityText: '领取后30天内有效',
  }))
}

const seckillItem = (p: Ctx['state']['products'][number]) => ({
  id: p.id,
  image: p.image,
  name: p.name,
  seckillPrice: p.price.toFixed(2),
  stock: p.stock,
})

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.activity.coupons,
    auth: 'optional',
    handle: (ctx) => {
      const productId = positiveInt(ctx.query.productId)
      const merId = positiveInt(ctx.query.merId)
      const category = positiveInt(ctx.query.category)
      // a shop's coupon covers that shop's goods only
      const seller = productId ? ctx.state.products.find((p) => p.id === productId)?.merId : undefined
      const rows = couponRows(
        ctx,
        (c) =>
          (!productId || c.productIds.length === 0 || c.productIds.includes(productId)) &&
          (!productId || !c.merId || c.merId === seller) &&
          (!merId || c.merId === merId) &&
          (!category || c.category === category),
      )
      // pages only when asked for one: the product page's window takes the whole list
      if (!positiveInt(ctx.query.page)) return ok({ list: rows, total: rows.length })
      return ok(page(rows, ctx.query, 10))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.indexCoupons,
    auth: 'optional',
    handle: (ctx) => ok(couponRows(ctx, () => true).slice(0, positiveInt(ctx.query.limit) ?? 3)),
  },
  {
    method: 'POST',
    path: PATHS.activity.couponReceive,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const couponId = positiveInt(param)
      if (!couponId || !state.coupons.some((c) => c.id === couponId)) return fail(400, '优惠券不存在')
      if (state.couponReceipts.some((r) => r.uid === user!.id && r.couponId === couponId)) {
        return fail(400, '您已领取过该优惠券')
      }
      state.couponReceipts.push({ uid: user!.id, couponId })
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillIndex,
    auth: 'none',
    handle: ({ state }) => ok(state.products.filter((p) => p.seckill).map(seckillItem)),
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillMerchant,
    auth: 'none',
    handle: ({ state, query }) => {
      const merId = positiveInt(query.merId)
      const rows = state.products.filter((p) => p.seckill && p.merId === merId).map(seckillItem)
      return ok(page(rows, query, 6))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.integralHot,
    auth: 'none',
    handle: ({ state, query }) => {
      const rows = state.products
        .filter((p) => p.type === 1)
        .map((p) => ({
          id: p.id,
          image: p.image,
          name: p.name,
          stock: p.stock,
          price: p.price.toFixed(2),
          redeemIntegral: p.redeemIntegral ?? 0,
          settleSubVoucher: p.settleSubVoucher ?? 0,
          settleMotVoucher: p.settleMotVoucher ?? 0,
          discount: p.discount ?? 0,
        }))
      return ok({ ...page(rows, query, 6), integral: 0 })
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.groupIndex,
    auth: 'none',
    handle: ({ state, param }) => groupPage(state, state.groupActivities.slice(0, positiveInt(param) ?? 6)),
  },
  {
    // ".../merchant/{merId}/page/{page}"
    method: 'GET',
    path: PATHS.activity.groupMerchant,
    segments: 3,
    auth: 'none',
    handle: ({ state, params: [mer, word, page] }) => {
      const merId = positiveInt(mer)
      if (merId === null || word !== 'page' || positiveInt(page) === null) return fail(400, '参数错误')
      return groupPage(
        state,
        state.groupActivities.filter(
          (g) => state.products.find((p) => p.id === g.productId)?.merId === merId,
        ),
      )
    },
  },
]

function groupPage(state: Ctx['state'], activities: Ctx['state']['groupActivities']) {
  const list = activities.map((g) => {
    const p = state.products.find((x) => x.id === g.productId)!
    return {
      buyCount: g.buyCount,
      stock: p.stock,
      groupBuyActivityProductResponse: {
        image: p.image,
        productName: p.name,
        groupBuyActivitySkuResponses: p.skus.map((s) => ({
          productId: p.id,
          groupActivityId: g.id,
          latestBuyCount: g.latestBuyCount,
          activePrice: (s.price * 0.8).toFixed(2),
          attrValue: [{ price: s.price.toFixed(2) }],
        })),
      },
    }
  })
  const done = activities.flatMap((g) => g.done)
  return ok({
    list,
    orderDoneUserImages: done.map(() => '/uploads/demo/avatar.svg'),
    totalAllOrderDone: done.length,
  })
}
