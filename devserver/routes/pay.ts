// Paying: orders by balance, shopping credits or a pay app; membership cards and shopping-credit
// packages by a pay app; the pay apps' results.
//
// The browser's stand-in pay app reports how each hand-off ended (payApp.ts); the result queries
// answer that. A hand-off nobody reported (a call made without the app) settles as paid when its
// result is asked for.
import { PATHS } from '../../src/api/paths.ts'
import { creditPackages, svipCards } from '../fixtures/pay.ts'
import { rechargePackages } from '../fixtures/wallet.ts'
import type { Order } from '../fixtures/order.ts'
import type { Envelope } from '../http.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { nextNumber, type MallState, type Purchase } from '../state.ts'

/**
 * The keys are the pay types and the lists are the channels each one takes. payOrder allows all
 * the keys, while buy narrows them to weixin and alipay, so a new key here opens a way to pay
 * orders but not packages.
 */
const CHANNELS: Record<string, string[]> = {
  weixin: ['wechatIos', 'wechatAndroid'],
  alipay: ['alipayApp'],
  yue: ['yue'],
  shoppingCredits: ['shoppingCredits'],
}

/**
 * Money is added and compared in whole cents and divided by 100 at the end, which keeps float dust
 * out of balances: 0.1 + 0.2 becomes 10 + 20 = 30, then 0.3.
 */
const cents = (n: number) => Math.round(n * 100)
/**
 * The text is UTC, not local time: "2025-01-02T03:04:05.678Z" becomes "2025-01-02 03:04:05".
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * Gives null when the pair is acceptable, otherwise the refusal that the caller returns as it
 * stands.
 */
function checkChannel(payType: unknown, payChannel: unknown, allowed: string[]): Envelope | null {
  if (typeof payType !== 'string' || !allowed.includes(payType)) return fail(400, '不支持的支付方式')
  // CHANNELS can be indexed without a guard because payType has just passed `allowed`, and both
  // callers build that list from keys of CHANNELS.
  if (typeof payChannel !== 'string' || !CHANNELS[payType].includes(payChannel))
    return fail(400, '支付渠道错误')
  return null
}

/** What a pay app is handed for a payment of `orderNo`. */
function handOff(payType: string, orderNo: string, price: number): Envelope {
  // Everything but weixin falls through to the Alipay answer, so the balance and shopping-credit
  // types must return before they get here, as payOrder makes them do.
  if (payType === 'weixin') {
    return ok({
      payType,
      jsConfig: {
        appId: 'wxdemo00000000',
        nonceStr: orderNo.slice(-8),
        partnerid: '1900000109',
        prepayid: `wx${orderNo}`,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        paySign: 'DEMO-SIGN',
      },
    })
  }
  return ok({
    payType,
    alipayRequest: `app_id=demo&out_trade_no=${orderNo}&total_amount=${price.toFixed(2)}`,
  })
}

/**
 * Does not look at the order's present state; callers check that it is unpaid first, or payTime
 * and status would be overwritten.
 */
function markPaid(order: Order, payType: string): void {
  order.paid = true
  order.payType = payType
  order.payTime = now()
  order.status = order.secondType === 7 ? 3 : 1
}

/**
 * Reads the switches stored on the order itself, so two orders can offer different ways to pay. A
 * type without a switch here counts as off.
 */
function enabled(order: Order, payType: string): boolean {
  const c = order.payConfig
  return (
    (payType === 'weixin' && c.payWechatOpen) ||
    (payType === 'alipay' && c.aliPayStatus) ||
    (payType === 'yue' && c.yuePayStatus) ||
    (payType === 'shoppingCredits' && c.shoppingCreditsStatus)
  )
}

function payOrder(ctx: Ctx): Envelope {
  const { state, body, user } = ctx
  // The owner is part of the match, so another user's order number gets the same 404 as an unknown
  // one.
  const order = state.orders.find((o) => o.orderNo === body.orderNo && o.uid === user!.id)
  if (!order) return fail(404, '订单不存在')
  if (order.paid || order.status !== 0) return fail(400, '订单状态异常，无法支付')
  const refused = checkChannel(body.payType, body.payChannel, Object.keys(CHANNELS))
  if (refused) return refused
  const payType = body.payType as string
  if (!enabled(order, payType)) return fail(400, '该支付方式未开启')
  // Balance and shopping credits settle within this request and never enter pendingPays; the pay
  // apps further down leave the order unpaid until endHandOff.
  if (payType === 'yue') {
    if (cents(user!.nowMoney) < cents(order.payPrice)) return fail(400, '用户余额不足')
    user!.nowMoney = (cents(user!.nowMoney) - cents(order.payPrice)) / 100
    markPaid(order, 'yue')
    return ok({ payType: 'yue' })
  }
  if (payType === 'shoppingCredits') {
    // Shopping credits belong to one shop: the membership must be with the order's merchant.
    // Having no membership gives the same answer as having too little on it.
    const m = state.memberships.find((x) => x.uid === user!.id && x.merId === order.merId)
    if (!m || cents(m.shoppingCreditsBalance) < cents(order.payPrice)) return fail(400, '购物金余额不足')
    m.shoppingCreditsBalance = (cents(m.shoppingCreditsBalance) - cents(order.payPrice)) / 100
    markPaid(order, 'shoppingCredits')
    return ok({ payType: 'shoppingCredits' })
  }
  // Must be stored before the hand-off, since endHandOff later marks the order paid with whatever
  // type is on the order. Trying again with the other app replaces it.
  order.payType = payType
  // One entry per order, however often payment is retried: endHandOff removes a single entry, so a
  // duplicate would leave the order pending after it ended.
  if (!state.pendingPays.includes(order.orderNo)) state.pendingPays.push(order.orderNo)
  return handOff(payType, order.orderNo, order.payPrice)
}

/**
 * Shared by cards, credit packages and recharges. The caller settles item and price first; the
 * body supplies just the pay type and channel.
 */
function buy(ctx: Ctx, kind: Purchase['kind'], itemId: number, merId: number, price: number): Envelope {
  const refused = checkChannel(ctx.body.payType, ctx.body.payChannel, ['weixin', 'alipay'])
  if (refused) return refused
  const payType = ctx.body.payType as 'weixin' | 'alipay'
  const orderNo = nextNumber(ctx.state, { svip: 'SVIP', shoppingCredits: 'SC', recharge: 'RC' }[kind])
  // Recorded unpaid with `pending` set, which is what endHandOff and settleRecharges look for.
  // Nothing is granted until the hand-off ends as paid.
  ctx.state.purchases.push({
    orderNo,
    uid: ctx.user!.id,
    kind,
    itemId,
    merId,
    price,
    paid: false,
    pending: payType,
  })
  const answer = handOff(payType, orderNo, price)
  // The client has no order number of its own for a purchase, so it is added to the pay data for
  // the later result query.
  return { ...answer, data: { ...(answer.data as object), orderNo } }
}

const RECHARGE_MAX = 50000

/** A balance recharge: a package (its price) or an own amount, by WeChat Pay or Alipay only. */
function rechargeCreate(ctx: Ctx): Envelope {
  // A missing or non-numeric id becomes NaN, which is falsy like 0, and so leads to the own-amount
  // branch.
  const groupDataId = Number(ctx.body.groupDataId)
  let price: number
  let itemId = 0
  if (groupDataId) {
    const pack = rechargePackages.find((p) => p.id === groupDataId)
    if (!pack) return fail(400, '充值套餐不存在')
    price = pack.price
    itemId = pack.id
  } else {
    price = Number(ctx.body.price)
    if (!Number.isFinite(price) || price <= 0) return fail(400, '充值金额不正确')
    if (price > RECHARGE_MAX) return fail(400, '充值金额最大值为50000')
    // The tolerance lets float noise pass but not a third decimal: 0.29 * 100 is
    // 28.999999999999996 against 29 and passes, while 12.345 is about half a cent off and is
    // refused.
    if (Math.abs(price * 100 - cents(price)) > 1e-6) return fail(400, '充值金额最多两位小数')
  }
  return buy(ctx, 'recharge', itemId, 0, price)
}

/** A paid recharge puts its price and the package's gift on the balance, with its bill. */
function creditRecharge(state: MallState, purchase: Purchase): void {
  const user = state.users.find((u) => u.id === purchase.uid)
  if (!user) return
  const give = rechargePackages.find((p) => p.id === purchase.itemId)?.giveMoney ?? 0
  // Price 100 with a gift of 10 credits 110. The bill carries that sum as one amount and the
  // balance after it, so nowMoney has to be raised before the bill is written.
  const amount = (cents(purchase.price) + cents(give)) / 100
  user.nowMoney = (cents(user.nowMoney) + cents(amount)) / 100
  state.bills.unshift({
    id: nextNumberId(state),
    uid: user.id,
    kind: 'recharge',
    type: 1,
    amount,
    balance: user.nowMoney,
    remark: give ? `余额充值${purchase.price}元，赠送${give}元` : `余额充值${purchase.price}元`,
    createTime: now(),
  })
}

/**
 * The leading 0 makes the first id 1 when there are no bills; without it Math.max of nothing would
 * be -Infinity.
 */
const nextNumberId = (state: MallState) => Math.max(0, ...state.bills.map((b) => b.id)) + 1

/** Settles the user's recharges whose pay app never reported, as the result query would. */
export function settleRecharges(state: MallState, uid: number): void {
  for (const p of state.purchases) {
    // endHandOff clears `pending`, so calling this repeatedly credits a recharge once. The list
    // itself keeps its length during the loop.
    if (p.uid === uid && p.kind === 'recharge' && p.pending) endHandOff(state, p.orderNo, true)
  }
}

/** Ends a pending hand-off of `orderNo`, paid or not; false when none is pending. */
export function endHandOff(state: MallState, orderNo: string, paid: boolean): boolean {
  // Purchases are searched before orders, by number alone. The owner is not checked here; settle
  // does that before it calls.
  const purchase = state.purchases.find((p) => p.orderNo === orderNo)
  if (purchase) {
    if (!purchase.pending) return false
    // Cleared before anything is credited, so a second report or a later query returns false above
    // and cannot credit again. An unpaid ending clears it too and is final for this purchase.
    purchase.pending = ''
    if (paid && !purchase.paid) {
      purchase.paid = true
      if (purchase.kind === 'shoppingCredits') {
        const pack = creditPackages.find((p) => p.id === purchase.itemId)
        const m = state.memberships.find((x) => x.uid === purchase.uid && x.merId === purchase.merId)
        if (m && pack)
          m.shoppingCreditsBalance = (cents(m.shoppingCreditsBalance) + cents(pack.credits)) / 100
      }
      if (purchase.kind === 'recharge') creditRecharge(state, purchase)
    }
    return true
  }
  const at = state.pendingPays.indexOf(orderNo)
  if (at < 0) return false
  // Removed whether paid or not. After a failed hand-off the order stays unpaid and can go through
  // payOrder again.
  state.pendingPays.splice(at, 1)
  const order = state.orders.find((o) => o.orderNo === orderNo)
  if (order && paid && !order.paid) markPaid(order, order.payType)
  return true
}

/** Answers whether `orderNo` is paid; a hand-off its pay app never reported settles as paid. */
function settle(state: MallState, uid: number, orderNo: string, kind?: string): boolean | null {
  const purchase = state.purchases.find(
    (p) => p.orderNo === orderNo && p.uid === uid && (!kind || p.kind === kind),
  )
  if (purchase) {
    // The return value is not needed: false means the app has already reported, and then `paid`
    // keeps the reported outcome. The purchase read below is the same object endHandOff changes.
    endHandOff(state, orderNo, true)
    return purchase.paid
  }
  // A query for a purchase kind stops here, so an order's number asked for as svip is not found.
  // Without a kind, orders are tried as well.
  if (kind && kind !== 'order') return null
  const order = state.orders.find((o) => o.orderNo === orderNo && o.uid === uid)
  if (!order) return null
  endHandOff(state, orderNo, true)
  return order.paid
}

export const routes: Route[] = [
  { method: 'POST', path: PATHS.order.pay, handle: payOrder },
  { method: 'POST', path: PATHS.wallet.rechargeCreate, auth: 'user', handle: rechargeCreate },
  {
    method: 'POST',
    path: PATHS.order.svipOrderCreate,
    handle: (ctx) => {
      const card = svipCards.find((c) => c.id === positiveInt(ctx.body.cardId))
      if (!card) return fail(400, '会员卡不存在')
      return buy(ctx, 'svip', card.id, 0, card.price)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.shoppingCreditsPay,
    handle: (ctx) => {
      // The package's own shop goes into the purchase, because endHandOff credits the membership
      // with that shop.
      const pack = creditPackages.find((p) => p.id === positiveInt(ctx.body.packageId))
      if (!pack) return fail(400, '购物金套餐不存在')
      return buy(ctx, 'shoppingCredits', pack.id, pack.merId, pack.price)
    },
  },
  {
    method: 'GET',
    path: PATHS.order.wechatQuery,
    handle: ({ state, query, user }) => {
      const kind = query.orderType
      if (!['order', 'svip', 'shoppingCredits'].includes(kind)) return fail(400, '订单类型错误')
      const paid = settle(state, user!.id, query.orderNo ?? '', kind)
      // Null means not found and false means found but unpaid, so the test has to be strict; a
      // falsy check would turn an unpaid result into a 404.
      return paid === null ? fail(404, '订单不存在') : ok(paid)
    },
  },
  {
    method: 'GET',
    path: PATHS.order.alipayQuery,
    // The path carries just a number, so settle runs without a kind and looks through purchases of
    // any kind, then orders.
    handle: ({ state, param, user }) => {
      const paid = settle(state, user!.id, param)
      return paid === null ? fail(404, '订单不存在') : ok(paid)
    },
  },
]
