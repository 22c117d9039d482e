// Coupons offered for receiving.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.activity.coupons,
    auth: 'optional',
    handle: ({ state, query, user }) => {
      const productId = positiveInt(query.productId)
      const rows = state.coupons
        .filter((c) => !productId || c.productIds.length === 0 || c.productIds.includes(productId))
        .map(({ productIds: _ids, ...c }) => ({
          ...c,
          isUse: user && state.couponReceipts.some((r) => r.uid === user.id && r.couponId === c.id) ? 1 : 0,
          validityText: '领取后30天内有效',
        }))
      return ok({ list: rows, total: rows.length })
    },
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
]
