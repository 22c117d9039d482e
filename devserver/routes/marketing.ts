// Marketing pages: the coupon center, the shopper's own coupons, the points mall and the live rooms.
import { PATHS } from '../../src/api/paths.ts'
import { centerCoupons, type CenterCoupon, dayText, userCoupons } from '../fixtures/coupons.ts'
import { liveRooms } from '../fixtures/liveRooms.ts'
import { HOT_POINTS_GOODS, POINTS_GOODS_FROM, POINTS_GOODS_TO, pointsRanges } from '../fixtures/pointsMall.ts'
import type { Product } from '../fixtures/product.ts'
import type { Ctx } from '../route.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import { page } from './product.ts'

/**
 * A guest has no uid and gets false without a search. Receipts of all users share one list, so the
 * uid has to match as well as the coupon.
 */
const received = ({ state }: Ctx, uid: number | undefined, couponId: number) =>
  uid !== undefined && state.couponReceipts.some((r) => r.uid === uid && r.couponId === couponId)

/** A coupon of the center, if `couponId` is one. */
export const centerCoupon = (couponId: number): CenterCoupon | undefined =>
  centerCoupons.find((c) => c.id === couponId)

/** Why a center coupon cannot be received ('' when it can, or is no center coupon). */
export const centerRefusal = (couponId: number): string => {
  const c = centerCoupon(couponId)
  // The remaining count matters only for limited coupons. A limited one with `lastTotal` 1 can
  // still be received, with 0 it is refused, and an unlimited one passes whatever its count says.
  return c && c.isLimited && c.lastTotal <= 0 ? '优惠券已领完' : ''
}

/**
 * `i` is the position in the whole sorted list and decides both discount and range, so rows must
 * be built before any filtering, or a search would move goods to other ranges. With four ranges,
 * position 5 gets the second range and no discount by default. Missing voucher values are derived
 * from the id: for id 7 they are 2 + 2 = 4 and 10 + 7 + 0.5 = 17.5.
 */
function pointsRow(p: Product, i: number) {
  return {
    id: p.id,
    image: p.image,
    name: p.name,
    stock: p.stock,
    sales: p.sales,
    price: p.price.toFixed(2),
    redeemIntegral: p.redeemIntegral ?? 0,
    settleSubVoucher: p.settleSubVoucher ?? 2 + (p.id % 5),
    settleMotVoucher: p.settleMotVoucher ?? 10 + (p.id % 20) + 0.5,
    // every third good carries a discount coupon
    discount: p.discount ?? (i % 3 === 0 ? 80 : 0),
    intervalId: pointsRanges[i % pointsRanges.length].id,
  }
}

/** The points goods in list order: the points product first, then the list goods. */
export function pointsGoods(state: Ctx['state']) {
  // `filter` returns a new array, so the in-place sort below leaves the order of state.products
  // alone.
  const goods = state.products.filter(
    (p) => p.type === 1 || (p.id >= POINTS_GOODS_FROM && p.id <= POINTS_GOODS_TO),
  )
  // The id breaks ties within a type, which keeps each position, and with it the range, the same
  // from one request to the next while the goods stay the same.
  return goods.sort((a, b) => b.type - a.type || a.id - b.id).map(pointsRow)
}

/** The hot row of the points mall (and the home points block). */
export const hotPointsGoods = (state: Ctx['state']) => pointsGoods(state).slice(0, HOT_POINTS_GOODS)

/**
 * Builds one list from two sources: receipts in the state, turned into rows, come first, then the
 * fixture coupons of the same user.
 */
function heldCoupons(ctx: Ctx, uid: number) {
  // coupons received in the app are usable for 30 days from today
  const got = ctx.state.couponReceipts
    .filter((r) => r.uid === uid)
    .map((r, i) => {
      // If both lists know the id, the center's coupon wins. A receipt whose coupon is in neither
      // becomes null and is dropped below.
      const c = centerCoupon(r.couponId) ?? ctx.state.coupons.find((x) => x.id === r.couponId)
      // The id is numbered before the list is reversed, so the user's oldest receipt is 6000 and
      // the next 6001. A receipt added at the end therefore does not renumber the earlier ones.
      return c
        ? {
            id: 6000 + i,
            name: c.name,
            category: c.category,
            money: Number(c.money).toFixed(2),
            minPrice: Number(c.minPrice).toFixed(2),
            validStr: 'usable',
            startTime: dayText(0),
            endTime: dayText(30),
          }
        : null
    })
    .filter((c) => c !== null)
    .reverse()
  // `uid` only serves to pick the rows and is taken out of what the client sees.
  return [...got, ...userCoupons.filter((c) => c.uid === uid).map(({ uid: _uid, ...c }) => c)]
}

/**
 * Maps each tab of the page to the coupon states it shows. A coupon that has not started yet
 * counts as usable.
 */
const TABS: Record<string, string[]> = { usable: ['usable', 'notStart'], unusable: ['unusable', 'overdue'] }

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.activity.couponCenter,
    auth: 'optional',
    handle: (ctx) => {
      // A missing or empty category becomes 0 and lists everything, while 'abc', '2.5' and '-1'
      // are refused.
      const category = Number(ctx.query.category ?? 0)
      if (!Number.isInteger(category) || category < 0) return fail(400, '参数错误')
      // Each coupon is copied before the mark is added, since the fixture objects are shared by
      // all callers and the mark belongs to one.
      const rows = centerCoupons
        .filter((c) => category === 0 || c.category === category)
        .map((c) => ({ ...c, isUserReceive: received(ctx, ctx.user?.id, c.id) }))
      return ok(page(rows, ctx.query, 15))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.userCoupons,
    auth: 'user',
    handle: (ctx) => {
      // There is no default tab: a missing type is looked up as '' and ends in the 400 below.
      const states = TABS[ctx.query.type ?? '']
      if (!states) return fail(400, '参数错误')
      // Filtered before paging, so that the pages are cut from one tab's coupons.
      const rows = heldCoupons(ctx, ctx.user!.id).filter((c) => states.includes(c.validStr))
      return ok(page(rows, ctx.query, 20))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.integralRanges,
    auth: 'user',
    handle: () => ok(pointsRanges),
  },
  {
    method: 'GET',
    path: PATHS.activity.integralList,
    auth: 'user',
    handle: ({ state, query }) => {
      // An intervalId of '0' leaves the range filter off, and a keyword of blanks only does the
      // same for the name filter.
      const interval = positiveInt(query.intervalId)
      const keyword = (query.keyword ?? '').trim()
      const rows = pointsGoods(state).filter(
        (g) => (!interval || g.intervalId === interval) && (!keyword || g.name.includes(keyword)),
      )
      return ok(page(rows, query, 10))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.liveRooms,
    auth: 'none',
    handle: ({ query }) => ok(page(liveRooms, query, 5)),
  },
]
