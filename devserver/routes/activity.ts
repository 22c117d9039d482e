// Marketing activities: coupons offered for receiving and receiving one, what the home blocks show
// of flash sales, points goods and group buys, the flash-sale slots and the group-buy records.
import { PATHS } from '../../src/api/paths.ts'
import {
  FLASH_SALE_BASE,
  GROUP_BASE,
  groupDone,
  groupRecords,
  payRange,
  seckillSlots,
  seckillStyle,
  type GroupRecordRow,
} from '../fixtures/activity.ts'
import { pic } from '../fixtures/public.ts'
import type { Ctx } from '../route.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import { centerCoupon, centerRefusal, hotPointsGoods } from './marketing.ts'
import { isMemberCoupon, memberCouponPage } from './merchantMember.ts'
import { page } from './product.ts'

/**
 * Answers the mall's marketing requests from the in-memory state and the activity fixtures. Small
 * builders turn stored coupons, products and group activities into the rows a page reads, and the
 * route table picks, filters and pages them. Id bases split the data: products and group
 * activities below their base feed the home blocks, the others feed the slot and list pages.
 * Receiving a coupon pushes a receipt into the state, and the coupon lists read those receipts to
 * mark what the user holds. Group shares are built from a fixture record joined with its product
 * and activity.
 */
function couponRows({ state, user }: Ctx, keep: (c: Ctx['state']['coupons'][number]) => boolean) {
  // productIds is taken out here so that it stays off the answer; it serves only the filter. isUse
  // turns 1 for a logged-in user with a receipt of this coupon, and stays 0 for a visitor without
  // login.
  return state.coupons.filter(keep).map(({ productIds: _ids, ...c }) => ({
    ...c,
    isUse: user && state.couponReceipts.some((r) => r.uid === user.id && r.couponId === c.id) ? 1 : 0,
    validityText: '领取后30天内有效',
  }))
}

type State = Ctx['state']
type Goods = State['products'][number]

/**
 * Prices leave as text with two decimals, so 9.5 becomes "9.50". A product whose merchant is not
 * in the state counts as not self-run.
 */
const seckillItem = (state: State, p: Goods) => ({
  id: p.id,
  image: p.image,
  name: p.name,
  isSelf: !!state.merchants.find((m) => m.id === p.merId)?.isSelf,
  seckillPrice: p.price.toFixed(2),
  price: p.otPrice.toFixed(2),
  payRange: payRange(p.id),
  stock: p.stock,
})

const MINUTE = 60_000
const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
// the mall's own time (China, UTC+8), as its server writes date-time texts
const dateTime = (ms: number) => {
  // Moves the instant on by 8 hours and then reads the UTC fields, so the text does not depend on
  // the machine's time zone. For example, 0 ms gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3_600_000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** The copies on sale in the slot at `index`. */
const slotGoods = (state: State, index: number) =>
  state.products.filter(
    (p) => p.id > FLASH_SALE_BASE + index * 100 && p.id <= FLASH_SALE_BASE + index * 100 + 99,
  )

// the home blocks keep their own data; the slot copies and the list activities are the pages'
const homeGroupActivities = (state: State) => state.groupActivities.filter((g) => g.id < GROUP_BASE)
/**
 * The exact complement of the home filter: an activity whose id equals GROUP_BASE belongs here, so
 * none shows up in both.
 */
const listGroupActivities = (state: State) => state.groupActivities.filter((g) => g.id >= GROUP_BASE)

/**
 * Joins an activity with its product, which must exist in the state, or reading its fields throws.
 * The quota falls back to allQuota only when it is absent: a quota of 0 is kept, and that is how a
 * sold-out row shows. The group price is 80% of the product's, so 50 becomes "40.00".
 */
function groupBuyProduct(state: State, g: State['groupActivities'][number]) {
  const p = state.products.find((x) => x.id === g.productId)!
  return {
    productId: p.id,
    groupActivityId: g.id,
    quota: (g as { quota?: number }).quota ?? g.allQuota,
    imageUrl: p.image,
    productName: p.name,
    buyCount: g.buyCount,
    latestBuyCount: g.latestBuyCount,
    activePrice: (p.price * 0.8).toFixed(2),
    price: p.price.toFixed(2),
  }
}

/**
 * Cycles through four pictures: i = 0 gives avatar-1, i = 3 gives avatar-4 and i = 4 starts again
 * at avatar-1.
 */
const avatar = (i: number) => pic(`avatar-${(i % 4) + 1}`)

/**
 * Builds the share page's data for one record. The product must exist, while a missing activity
 * only turns latestBuyCount into 0. canBuyFlag is left out of the answer altogether when the
 * caller passes none. The user list has exactly buyingCountNum places: with 3 places and 2
 * members, the first is the leader, the second a plain member and the third a blank with id 0. The
 * end time is counted from the moment of the request, so it moves along with the clock.
 */
function groupShareData(state: State, r: GroupRecordRow, canBuyFlag?: number) {
  const p = state.products.find((x) => x.id === r.productId)!
  const g = state.groupActivities.find((x) => x.id === r.groupActivityId)
  return {
    orderNo: r.orderNo ?? '',
    recordForShare: {
      productId: r.productId,
      groupActivityId: r.groupActivityId,
      groupRecordId: r.groupRecordId,
      recordStatus: r.recordStatus,
      fictiStatus: r.fictiStatus,
      ...(canBuyFlag === undefined ? {} : { canBuyFlag }),
      endTime: dateTime(Date.now() + r.endInMin * MINUTE),
      buyingCountNum: r.buyingCountNum,
      yetBuyingNum: r.members.length,
      latestBuyCount: g?.latestBuyCount ?? 0,
      activePrice: (p.price * 0.8).toFixed(2),
      groupLeaderAvatar: avatar(0),
      groupLeaderNickname: r.members[0] ?? '',
    },
    productDetailResponse: { productInfo: { name: p.name, image: p.image, price: p.price.toFixed(2) } },
    groupBuyUserList: Array.from({ length: r.buyingCountNum }, (_, i) =>
      i < r.members.length
        ? { id: i + 1, groupAvatar: avatar(i), isLeader: i === 0 }
        : { id: 0, groupAvatar: '', isLeader: false },
    ),
    groupBuyUserActivityDoneList: groupDone.map((groupNickname, i) => ({
      id: i + 1,
      groupAvatar: avatar(i + 1),
      groupNickname,
    })),
  }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.activity.coupons,
    auth: 'optional',
    handle: (ctx) => {
      // Member coupons take another path altogether, so none of the filters below apply to them.
      if (ctx.query.identityType === '1') return memberCouponPage(ctx)
      const productId = positiveInt(ctx.query.productId)
      const merId = positiveInt(ctx.query.merId)
      const category = positiveInt(ctx.query.category)
      // a shop's coupon covers that shop's goods only
      const seller = productId ? ctx.state.products.find((p) => p.id === productId)?.merId : undefined
      // Each condition passes when its parameter was not given, and the given ones must all hold.
      // An empty productIds list means no limit by product, but the seller check still applies:
      // for a product of merchant 2, such a coupon of merchant 1 is dropped, while one without a
      // merId stays.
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
    // Takes the first coupons in stored order, 3 of them when no usable limit is sent.
    handle: (ctx) => ok(couponRows(ctx, () => true).slice(0, positiveInt(ctx.query.limit) ?? 3)),
  },
  {
    method: 'POST',
    path: PATHS.activity.couponReceive,
    auth: 'user',
    // The checks run from the coupon to the user: it must be known to one of three sources, must
    // not be refused by the coupon centre, and must not be held already. Only then is the state
    // changed, so a refused request leaves no trace.
    handle: ({ state, param, user }) => {
      const couponId = positiveInt(param)
      if (
        !couponId ||
        !(state.coupons.some((c) => c.id === couponId) || centerCoupon(couponId) || isMemberCoupon(couponId))
      ) {
        return fail(400, '优惠券不存在')
      }
      if (centerRefusal(couponId)) return fail(400, centerRefusal(couponId))
      // user is set here because the route asks for auth 'user'. The pair of user and coupon is
      // the key, so a coupon is received once per user while others can still take it.
      if (state.couponReceipts.some((r) => r.uid === user!.id && r.couponId === couponId)) {
        return fail(400, '您已领取过该优惠券')
      }
      // From now on couponRows answers isUse 1 for this user and coupon.
      state.couponReceipts.push({ uid: user!.id, couponId })
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillIndex,
    auth: 'none',
    // Slot copies are products too, with ids above FLASH_SALE_BASE, so without the id check they
    // would appear among the home block's sales.
    handle: ({ state }) =>
      ok(state.products.filter((p) => p.seckill && p.id < FLASH_SALE_BASE).map((p) => seckillItem(state, p))),
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillMerchant,
    auth: 'none',
    // Sale times are minutes relative to now. A sale with startInMin 0 has already begun, and one
    // with endInMin 0 is already over.
    handle: ({ state, query }) => {
      const merId = positiveInt(query.merId)
      // running sales only
      const rows = state.products
        .filter((p) => p.seckill && p.merId === merId && p.seckill.startInMin <= 0 && p.seckill.endInMin > 0)
        .map((p) => seckillItem(state, p))
      return ok(page(rows, query, 6))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.integralHot,
    auth: 'none',
    handle: ({ state, query }) => {
      const rows = hotPointsGoods(state)
      // integral is set after the spread, so it stands beside the page's own fields and would win
      // over one of the same name.
      return ok({ ...page(rows, query, 6), integral: 0 })
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.groupIndex,
    auth: 'none',
    // The cut to the requested number, 6 by default, comes before groupPage, so the total of
    // finished orders covers just the activities shown.
    handle: ({ state, param }) =>
      groupPage(state, homeGroupActivities(state).slice(0, positiveInt(param) ?? 6)),
  },
  {
    // ".../merchant/{merId}/page/{page}"
    method: 'GET',
    path: PATHS.activity.groupMerchant,
    segments: 3,
    auth: 'none',
    // The path tail arrives as three segments: "2/page/1" gives mer "2", word "page" and page "1".
    // Inside this handler the name page is the segment and hides the imported paging function.
    handle: ({ state, params: [mer, word, page] }) => {
      const merId = positiveInt(mer)
      if (merId === null || word !== 'page' || positiveInt(page) === null) return fail(400, '参数错误')
      // An activity is matched to a merchant through its product's merId, so one whose product is
      // not found is left out rather than failing in groupPage.
      return groupPage(
        state,
        homeGroupActivities(state).filter(
          (g) => state.products.find((p) => p.id === g.productId)?.merId === merId,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillStyle,
    auth: 'none',
    handle: () => ok(seckillStyle),
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillSlots,
    auth: 'none',
    handle: () => {
      // The clock is read once, so all slots are placed against the same instant. A slot with
      // startInMin 60 starts at now + 3,600,000 ms.
      const now = Date.now()
      return ok(
        seckillSlots.map((s) => ({
          status: s.status,
          startTime: s.startTime,
          endTime: s.endTime,
          date: day(new Date(now)),
          startTimeStamp: now + s.startInMin * MINUTE,
          endTimeStamp: now + s.endInMin * MINUTE,
        })),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.seckillList,
    auth: 'none',
    handle: ({ state, query }) => {
      // A slot is recognised by its exact start and end texts, as the slots route sent them. Its
      // position matters as well, since slotGoods derives the id range from it: index 1 covers
      // FLASH_SALE_BASE + 101 to + 199. Reordering seckillSlots would therefore give the slots
      // each other's goods.
      const index = seckillSlots.findIndex(
        (s) => s.startTime === query.startTime && s.endTime === query.endTime,
      )
      // The date only has to be present; its value does not change the goods. An unknown slot gets
      // an empty page instead of an error.
      if (index < 0 || !query.date) return ok({ list: [], total: 0, totalPage: 0 })
      return ok(
        page(
          slotGoods(state, index).map((p) => seckillItem(state, p)),
          query,
          5,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.groupSkuProducts,
    auth: 'none',
    // `data` is the page's rows itself
    handle: ({ state, query }) =>
      ok(
        page(
          listGroupActivities(state).map((g) => groupBuyProduct(state, g)),
          query,
          10,
        ).list,
      ),
  },
  {
    method: 'GET',
    path: PATHS.activity.groupMerchantProducts,
    auth: 'none',
    // The filter comes before the rows are built, so groupBuyProduct only meets activities whose
    // product was found.
    handle: ({ state, query }) => {
      const merId = positiveInt(query.merId)
      const rows = listGroupActivities(state)
        .filter((g) => state.products.find((p) => p.id === g.productId)?.merId === merId)
        .map((g) => groupBuyProduct(state, g))
      return ok(page(rows, query, 10))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.groupSkuList,
    // The same rows as the groupSkuProducts route, but here the answer keeps the paging fields
    // around the list.
    handle: ({ state, query }) =>
      ok(
        page(
          listGroupActivities(state).map((g) => groupBuyProduct(state, g)),
          query,
          10,
        ),
      ),
  },
  {
    // ".../readshare/{activityId}/{productId}/{recordId}"
    method: 'GET',
    path: PATHS.activity.groupReadShare,
    segments: 3,
    auth: 'optional',
    // All three ids must belong to the same record. With record 9101 of activity 101 and product
    // 6, the tail "101/6/9101" is answered and "101/7/9101" is refused.
    handle: ({ state, params: [gt, pt, rd] }) => {
      const r = groupRecords.find(
        (x) =>
          x.groupRecordId === positiveInt(rd) &&
          x.groupActivityId === positiveInt(gt) &&
          x.productId === positiveInt(pt),
      )
      if (!r) return fail(500, '拼团记录不存在')
      return ok(groupShareData(state, r, r.canBuyFlag))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.groupShare,
    auth: 'user',
    // The order must carry this number and belong to the logged-in user before its record is
    // looked up. A foreign order, an unknown number and an order that is no group buy all end in
    // the same refusal. No canBuyFlag is passed, so the answer has no such key.
    handle: ({ state, param, user }) => {
      const order = state.orders.find((o) => o.orderNo === param && o.uid === user!.id)
      const r = order && groupRecords.find((x) => x.orderNo === order.orderNo)
      if (!r) return fail(500, '拼团记录不存在')
      return ok(groupShareData(state, r))
    },
  },
  {
    method: 'GET',
    path: PATHS.activity.userIntegral,
    auth: 'user',
    handle: ({ user }) => ok({ integral: user!.integral }),
  },
]

/**
 * Builds the home blocks' answer: one entry per activity, with every SKU of its product as a row
 * priced at 80%, so a SKU of 25 shows "20.00" beside "25.00". The product must exist for each
 * activity passed in. Being a function declaration, it is hoisted and can be used by the route
 * table above.
 */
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
  // Joins the finished orders of all the activities given. The total is their number, and the
  // image list has one entry for each.
  const done = activities.flatMap((g) => g.done)
  return ok({
    list,
    orderDoneUserImages: done.map(() => '/uploads/demo/avatar.svg'),
    totalAllOrderDone: done.length,
  })
}
