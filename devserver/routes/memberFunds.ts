// A member's shopping credits at one merchant: purchases and their refunds,
// the asset and the flows by kind (a page's flows grouped by month).
import { PATHS } from '../../src/api/paths.ts'
import {
  type Flow,
  type Recharge,
  type RefundRequest,
  assetTotals,
  flows,
  recharges,
  refunds,
} from '../fixtures/memberFunds.ts'
import { creditPackages } from '../fixtures/pay.ts'
import { type Ctx, NO_MERCHANT, type Route, fail, merchantOf, ok, positiveInt } from '../route.ts'
import { type MallState, nextNumber, timeText } from '../state.ts'

const paths = PATHS.merchantMember
/**
 * Turns any body field into text: undefined and null become '', while the number 0 becomes '0' and
 * is not lost.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

// What this run changed, fresh with every reset (a reset gives the state a new login record).
const held = new WeakMap<object, { recharges: Recharge[]; refunds: RefundRequest[] }>()
/**
 * The first call after a reset finds no entry for the new login object and clones the fixtures
 * again; later calls share that copy, so a refund request shows up in the following lists. The
 * weak map lets the copy of a dropped state be collected.
 */
function mine(state: MallState) {
  let got = held.get(state.login)
  if (!got) {
    // Deep copies are needed because refundApply adds entries and changes `refundStatus` in place.
    // On the shared fixtures those changes would outlive a reset.
    got = { recharges: structuredClone(recharges), refunds: structuredClone(refunds) }
    held.set(state.login, got)
  }
  return got
}

/**
 * Unusable values fall back instead of failing: page 1, 20 rows, merchant 0. A limit of 200 is cut
 * to 50.
 */
function paging(args: Record<string, unknown>) {
  const page = positiveInt(args.page) ?? 1
  const limit = Math.min(positiveInt(args.limit) ?? 20, 50)
  return { page, limit, merId: positiveInt(args.merId) ?? 0 }
}

/**
 * `page` counts from 1. With 25 rows and a limit of 20, page 2 asks for indexes 20 to 39 and gets
 * 5 rows, and `totalPage` is 2. A page past the end gives an empty list with the true total; no
 * rows at all give 0 pages.
 */
function slice<T>(all: T[], page: number, limit: number) {
  return {
    list: all.slice((page - 1) * limit, page * limit),
    total: all.length,
    totalPage: Math.ceil(all.length / limit),
  }
}

/** Packages paid in this run join the demo's purchases, newest first. */
function purchasesOf(state: MallState, uid: number, merId: number): Recharge[] {
  const paid = state.purchases
    .filter((p) => p.kind === 'shoppingCredits' && p.paid && p.uid === uid && p.merId === merId)
    .map((p): Recharge => {
      // If the package is no longer on offer, the price paid stands in for its amount and the gift
      // is 0.
      const pack = creditPackages.find((c) => c.id === p.itemId)
      return {
        uid,
        merId,
        orderNo: p.orderNo,
        rechargeAmount: pack?.rechargeAmount ?? p.price,
        giftAmount: pack?.giftAmount ?? 0,
        payTime: timeText(new Date()),
        refundStatus: 0,
      }
    })
    .reverse()
  return [...paid, ...mine(state).recharges.filter((r) => r.uid === uid && r.merId === merId)]
}

/**
 * Drops the owner and merchant from a record before it is sent. It is generic so that purchases,
 * refund requests and flows can share it.
 */
const row = <T extends { uid: number; merId: number }>({ uid: _u, merId: _m, ...rest }: T) => rest

function refundApply({ state, body, user }: Ctx) {
  const reason = text(body.refundReason)
  // Trimming is only for this check. The reason is stored as typed, and its outer blanks count
  // towards the 200.
  if (!reason.trim()) return fail(400, '请填写退款申明')
  if (reason.length > 200) return fail(400, '退款申明最多200字')
  const orderNo = text(body.orderNo)
  const all = mine(state)
  // The user is part of the lookup, so another shopper's order number is not found here.
  let found = all.recharges.find((r) => r.orderNo === orderNo && r.uid === user!.id)
  if (!found) {
    const paid = state.purchases.find((p) => p.orderNo === orderNo && p.uid === user!.id && p.paid)
    if (paid) {
      found = purchasesOf(state, user!.id, paid.merId).find((r) => r.orderNo === orderNo)
      if (found) all.recharges.unshift(found)
    }
  }
  if (!found) return fail(404, '充值订单不存在')
  // Status 0 is the only one that accepts a request. The first request sets it to 1, so a second
  // one for the same order ends here.
  if (found.refundStatus !== 0) return fail(400, '该订单已申请过退款')
  // All refusals lie above this line, so the purchase is marked and its request added together or
  // not at all.
  found.refundStatus = 1
  // Put at the front, which makes the newest request the first in the list. The amount is what was
  // paid, without the gift: 500 for a package of 500 plus 60.
  all.refunds.unshift({
    uid: user!.id,
    merId: found.merId,
    refundOrderNo: nextNumber(state, 'SR'),
    refundAmount: found.rechargeAmount,
    refundReason: reason,
    refusingRefundReason: '',
    orderNo,
    createTime: timeText(new Date()),
    refundStatus: 0,
  })
  return ok(null, '申请成功')
}

/**
 * Flows are filtered, then cut into a page, then grouped, so `total` and `totalPage` count flows
 * and not months.
 */
function flowPage({ body, user }: Ctx) {
  const { page, limit, merId } = paging(body)
  // A missing or empty kind means all; any other unknown word is refused.
  const kind = text(body.searchType) || 'all'
  if (!['all', 'consume', 'recharge', 'refund'].includes(kind)) return fail(400, '查询类型错误')
  const mineFlows = flows.filter(
    (f: Flow) => f.uid === user!.id && f.merId === merId && (kind === 'all' || f.kind === kind),
  )
  const part = slice(mineFlows, page, limit)
  const groups: { yearMonth: string; recordList: ReturnType<typeof row<Flow>>[] }[] = []
  // A flow is compared with the last group only, which relies on the fixtures listing flows of one
  // month next to each other. A createTime starting '2026-12-' gives '2026年12月'.
  for (const f of part.list) {
    const [y, m] = f.createTime.split('-')
    const yearMonth = `${y}年${m}月`
    const last = groups[groups.length - 1]
    if (last?.yearMonth === yearMonth) last.recordList.push(row(f))
    else groups.push({ yearMonth, recordList: [row(f)] })
  }
  // The groups replace the flat `list` that the spread brings along, so their order in this
  // literal matters.
  return ok({ ...part, list: groups })
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: paths.rechargeRecord,
    handle: ({ state, body, user }) => {
      const { page, limit, merId } = paging(body)
      const { list, total } = slice(purchasesOf(state, user!.id, merId), page, limit)
      return ok({ list: list.map(row), total })
    },
  },
  { method: 'POST', path: paths.refundApply, handle: refundApply },
  {
    method: 'GET',
    path: paths.refundOrders,
    handle: ({ state, query, user }) => {
      const { page, limit, merId } = paging(query)
      // Reads this run's copy, so requests made since the last reset are included.
      const all = mine(state).refunds.filter((r) => r.uid === user!.id && r.merId === merId)
      const { list, total } = slice(all, page, limit)
      return ok({ list: list.map(row), total })
    },
  },
  {
    method: 'GET',
    path: paths.asset,
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      const m = ctx.state.memberships.find((x) => x.uid === ctx.user!.id && x.merId === mer.id)
      // The totals are keyed by user and merchant: user 5 at merchant 1 is '5:1'. Someone without
      // a membership or totals gets zeros, not an error.
      const totals = assetTotals[`${ctx.user!.id}:${mer.id}`]
      return ok({
        shoppingCreditsBalance: m?.shoppingCreditsBalance ?? 0,
        giftAmount: m?.giftAmount ?? 0,
        rechargeTotalAmount: totals?.rechargeTotalAmount ?? 0,
        giftTotalAmount: totals?.giftTotalAmount ?? 0,
        consumeTotalAmount: totals?.consumeTotalAmount ?? 0,
      })
    },
  },
  { method: 'POST', path: paths.flows, handle: flowPage },
]
