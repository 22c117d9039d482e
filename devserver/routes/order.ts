// Orders: pay configuration, pre-orders, the order record, cancel, receipt, deleting an order,
// revoking a refund.
import { PATHS } from '../../src/api/paths.ts'
import type { Envelope } from '../http.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { staffReadable } from './employee.ts'
import {
  type Order,
  type Receiver,
  checkoutCoupons,
  checkoutForms,
  checkoutMerchants,
  couriers,
  expressTraces,
  integralRule,
  refundReasons,
  reservationProducts,
  reservationSlots,
  talvorLimits,
} from '../fixtures/order.ts'
import { addresses, type Address } from '../fixtures/address.ts'
import { type MallState, type PreOrder, nextNumber, timeText } from '../state.ts'
import { addReply } from './product.ts'

/** The order record as the detail call answers it. */
function orderInfo(o: Order, id: number) {
  // Adds up the listed price times quantity, before coupons, so `proTotalPrice` can be higher than
  // `payPrice`. The caller supplies `id`, which is the order's index in the state plus 1.
  const total = o.lines.reduce((sum, l) => sum + l.price * l.payNum, 0)
  return {
    id,
    orderNo: o.orderNo,
    type: o.type,
    secondType: o.secondType,
    status: o.status,
    refundStatus: o.refundStatus ?? 0,
    paid: o.paid,
    payType: o.payType,
    payPrice: o.payPrice,
    payTime: o.payTime,
    createTime: o.createTime,
    expirationTime: o.expirationTime ?? (o.status === 0 ? expiry(o.createTime) : ''),
    refundReasonTime: null,
    talvorSubVoucherAmount: o.talvorSubVoucherAmount ?? 0,
    talvorMotVoucherAmount: o.talvorMotVoucherAmount ?? 0,
    talvorPayStatus: o.talvorPayStatus ?? 0,
    deliveryType: o.deliveryType ?? '',
    deliveryName: o.deliveryName ?? '',
    deliveryId: o.deliveryId ?? '',
    combinationId: o.type === 2 ? 5 : 0,
    verificationRecordList: o.verificationRecordList ?? [],
    proTotalPrice: Math.round(total * 100) / 100,
    payPostage: 0,
    merCouponPrice: o.merCouponPrice ?? 0,
    platCouponPrice: o.platCouponPrice ?? 0,
    integralPrice: o.integralPrice ?? 0,
    redeemIntegral: o.redeemIntegral,
    orderExtend: o.orderExtend,
    isCancelServiceOrder: o.secondType === 7 && o.status === 3,
    cardIfRefund: false,
    groupBuyActivityId: o.type === 2 ? 5 : 0,
    merchantOrderList: [
      {
        merId: o.merId,
        merName: o.merName,
        shippingType: o.shippingType,
        deliveryType: o.deliveryType ?? 'express',
        isSplitDelivery: !!o.isSplitDelivery,
        verifyCode: o.verifyCode ?? '',
        userRemark: '',
        ...partFacts(o),
        orderInfoList: o.lines,
      },
    ],
  }
}

/** An unpaid order must be paid within a day. */
function expiry(createTime: string): string {
  // The stored text has a space between date and time; the "T" makes it the ISO form, read as
  // local time. Text that is no date gives an empty string. Adding a day through setDate carries
  // over month ends, so 31 January becomes 1 February.
  const at = new Date(createTime.replace(' ', 'T'))
  if (Number.isNaN(at.getTime())) return ''
  at.setDate(at.getDate() + 1)
  return timeText(at)
}

/** The receiver as an order keeps it. */
export function receiverOf(a: Address): Receiver {
  // The values go into a new object, so a later edit of the address leaves the orders already
  // placed as they were.
  return {
    realName: a.realName,
    userPhone: a.phone,
    userAddress: `${a.province}${a.city}${a.district}${a.street}${a.detail}`,
  }
}

// the demo orders went to the demo shopper's default address
const DEMO_RECEIVER = receiverOf(addresses.find((a) => a.uid === 1 && a.isDefault)!)

/** Who receives the order and where the store is. */
function partFacts(o: Order) {
  // The demo receiver fills in for an order without one of its own. An order with no lines gets
  // empty reservation fields because of the optional access.
  const line = o.lines[0]
  return {
    ...(o.receiver ?? DEMO_RECEIVER),
    merAddressDetail: '上海市浦东新区张江路 88 号',
    merLatitude: '31.2',
    merLongitude: '121.5',
    coverImage: '',
    reservationDate: line?.reservationDate ?? '',
    reservationTimeSlot: line?.reservationTimeSlot ?? '',
  }
}

/**
 * Number and user must both match, so somebody else's order looks the same as one that does not
 * exist. The result is the object in the state itself: the handlers change an order by writing to
 * it.
 */
const ownOrder = (ctx: Ctx, orderNo: unknown) =>
  ctx.state.orders.find((o) => o.orderNo === orderNo && o.uid === ctx.user!.id)

/**
 * Of these, 'seckill' and 'group' set an order type of their own in priced, and 'shoppingCart'
 * changes where the lines are read from. The other two are treated alike.
 */
const PRE_ORDER_TYPES = ['buyNow', 'video', 'seckill', 'group', 'shoppingCart']

/**
 * Returns the refusal for the first thing wrong with a line, or null when the line may be ordered.
 * It only reads the state, so a refused pre-order leaves nothing to undo.
 */
function checkPreOrderLine(ctx: Ctx, type: string, line: unknown): Envelope | null {
  if (typeof line !== 'object' || line === null) return fail(400, '请选择要购买的商品')
  const l = line as Record<string, unknown>
  const { state } = ctx
  // Unusable numbers become null here. A null product or sku id then finds no match below and is
  // refused there.
  let want = {
    productId: positiveInt(l.productId),
    attrValueId: positiveInt(l.attrValueId),
    num: positiveInt(l.productNum),
  }
  // For a cart purchase the saved row decides product, sku and quantity; those in the request are
  // ignored. The row has to belong to the user.
  if (type === 'shoppingCart') {
    const cartId = positiveInt(l.shoppingCartId)
    const saved = state.cart.find((c) => c.id === cartId && c.uid === ctx.user!.id)
    if (!saved) return fail(400, '购物车商品不存在')
    want = { productId: saved.productId, attrValueId: saved.attrValueId, num: saved.cartNum }
  }
  const { productId, attrValueId, num } = want
  const product = state.products.find((p) => p.id === productId)
  if (!product) return fail(400, '商品不存在')
  const sku = product.skus.find((s) => s.id === attrValueId)
  if (!sku) return fail(400, '商品规格不存在')
  // Has to stand before the stock check: in JavaScript `null > 5` is false, so a missing quantity
  // would pass as being in stock.
  if (num === null) return fail(400, '购买数量错误')
  if (num > sku.stock) return fail(400, '商品库存不足')
  return null
}

/**
 * afterOrderRoutes is a function declaration and can be called before its place in the module. The
 * checkout routes are added to this same array further down.
 */
export const routes: Route[] = [
  ...afterOrderRoutes(),
  {
    method: 'GET',
    path: PATHS.order.detail,
    auth: 'user',
    handle: (ctx) => {
      // The position in the state is needed as well as the order, since `id` is made from it: the
      // first order has id 1. listRow counts the same way, so list and detail agree.
      const at = ctx.state.orders.findIndex((o) => o.orderNo === ctx.param && o.uid === ctx.user!.id)
      return at < 0 ? fail(404, '订单不存在') : ok(orderInfo(ctx.state.orders[at], at + 1))
    },
  },
  {
    method: 'POST',
    path: PATHS.order.cancel,
    auth: 'user',
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.body.orderNo)
      if (!o) return fail(404, '订单不存在')
      // Only an unpaid order, status 0, can be cancelled. Status 9 then also allows it to be
      // deleted.
      if (o.status !== 0) return fail(400, '该订单不能取消')
      o.status = 9
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.take,
    auth: 'user',
    handle: (ctx) => {
      const o = ownOrder(ctx, ctx.body.orderNo)
      if (!o) return fail(404, '订单不存在')
      // Receipt can be confirmed once, from status 4. The change to 5 makes a repeated call fail
      // here.
      if (o.status !== 4) return fail(400, '该订单不能确认收货')
      o.status = 5
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.order.payConfig,
    auth: 'user',
    handle: ({ state, query, user }) => {
      const orderNo = query.orderNo ?? ''
      if (!orderNo) return fail(400, '订单号不能为空')
      // The wallet balance is the user's, while shopping credits belong to one shop's membership
      // and are 0 without one.
      const balances = (merId: number) => ({
        userBalance: user!.nowMoney,
        shoppingCreditsBalance:
          state.memberships.find((m) => m.uid === user!.id && m.merId === merId)?.shoppingCreditsBalance ?? 0,
      })
      // 'other' is a fixed word in place of an order number and answers with the recharge
      // configuration. No shop is involved, so the credits are looked up for shop id 0. The
      // balances are spread last and win over fields of the same name.
      if (orderNo === 'other') return ok({ ...state.rechargePayConfig, ...balances(0) })
      const order = state.orders.find((o) => o.orderNo === orderNo && o.uid === user!.id)
      if (!order) return fail(404, '订单不存在')
      return ok({ ...order.payConfig, ...balances(order.merId) })
    },
  },
  {
    method: 'POST',
    path: PATHS.order.preOrder,
    auth: 'user',
    handle: (ctx) => {
      const { preOrderType, orderDetails } = ctx.body
      // The type test comes first because the body can hold any JSON value, and `includes` is
      // typed for strings.
      if (typeof preOrderType !== 'string' || !PRE_ORDER_TYPES.includes(preOrderType)) {
        return fail(400, '预下单类型错误')
      }
      // Between 1 and 50 lines are accepted.
      if (!Array.isArray(orderDetails) || orderDetails.length === 0 || orderDetails.length > 50) {
        return fail(400, '请选择要购买的商品')
      }
      // The first refused line refuses the whole request, and it happens before a number is drawn
      // or a record is stored.
      for (const line of orderDetails) {
        const refused = checkPreOrderLine(ctx, preOrderType, line)
        if (refused) return refused
      }
      const orderNo = nextNumber(ctx.state, 'PRE')
      // The record keeps the requested lines without prices; those are worked out anew by priced
      // each time the record is used. The clone separates it from the request body. The user id is
      // what ownPreOrder checks later.
      ctx.state.preOrders.set(orderNo, {
        orderNo,
        uid: ctx.user!.id,
        preOrderType,
        orderDetails: structuredClone(orderDetails),
        createdAt: Date.now(),
      })
      return ok({ orderNo })
    },
  },
  {
    method: 'POST',
    path: PATHS.order.del,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const orderNo = typeof body.orderNo === 'string' ? body.orderNo : ''
      // A missing or non-string number was turned into an empty string above and is looked up like
      // any other.
      const at = state.orders.findIndex((o) => o.orderNo === orderNo && o.uid === user!.id)
      if (at < 0) return fail(404, '订单不存在')
      // only finished or cancelled orders leave the list
      if (![6, 9].includes(state.orders[at].status)) return fail(400, '该订单不能删除')
      // Removing an entry moves the later orders up, and their position-based `id` falls by one.
      // `orderNo` is the key that stays the same.
      state.orders.splice(at, 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.refundRevoke,
    auth: 'user',
    handle: ({ state, param, user }) => {
      // Another user's refund is answered like an unknown one, with 404.
      const refund = state.refundOrders.find((r) => r.refundOrderNo === param && r.uid === user!.id)
      if (!refund) return fail(404, '退款单不存在')
      // while the merchant reviews it, or before the goods are sent back
      if (![0, 4].includes(refund.refundStatus)) return fail(400, '当前状态不能撤销退款申请')
      refund.refundStatus = 6
      return ok(null)
    },
  },
]

// ---- checkout: the pre-order record, its price and the order made from it ---------------------

const round2 = (n: number) => Math.round(n * 100) / 100

/** `total` cents shared out by the `weights`, at most each weight; the last share takes the rest. */
export function spread(total: number, weights: number[]): number[] {
  // For 100 cents over the weights 50, 30 and 70 the sum is 150. The first share is floor(33.3) =
  // 33, the second is 20 and the last takes the remaining 47, so the shares add up to exactly 100.
  // The total is capped at the sum, so no more than the weights together is handed out.
  const sum = weights.reduce((s, w) => s + w, 0)
  const capped = Math.min(total, sum)
  let left = capped
  return weights.map((w, i) => {
    // Rounding down means the earlier shares never use more than there is, and what it loses ends
    // up in the last share. The check on `sum` avoids dividing by 0 when all weights are 0.
    const share = i === weights.length - 1 ? left : sum ? Math.floor((capped * w) / sum) : 0
    left -= share
    return share
  })
}
/**
 * Amounts are compared and subtracted as whole cents, because decimals such as 0.1 are not exact
 * in floating point. "12.34" becomes 1234, and missing or non-numeric input becomes 0. A negative
 * amount stays negative, which order creation relies on to refuse it.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

/**
 * Product and sku are the objects of the state, not copies, so a line has the price that applies
 * at the moment of the call.
 */
interface CheckoutLine {
  product: MallState['products'][number]
  sku: MallState['products'][number]['skus'][number]
  num: number
}

/**
 * Turns the stored lines back into products. A line whose cart row, product or sku has gone in the
 * meantime is left out without an error. The result can therefore be shorter than the pre-order,
 * or empty.
 */
function checkoutLines(ctx: Ctx, pre: PreOrder): CheckoutLine[] {
  const out: CheckoutLine[] = []
  for (const d of pre.orderDetails) {
    let productId = positiveInt(d.productId)
    let skuId = positiveInt(d.attrValueId)
    let num = positiveInt(d.productNum) ?? 1
    // As in checkPreOrderLine the cart row is the source, read again now, so a quantity changed in
    // the cart after the pre-order counts.
    if (pre.preOrderType === 'shoppingCart') {
      const saved = ctx.state.cart.find((c) => c.id === positiveInt(d.shoppingCartId))
      if (!saved) continue
      ;({ productId, attrValueId: skuId, cartNum: num } = saved)
    }
    const product = ctx.state.products.find((p) => p.id === productId)
    const sku = product?.skus.find((s) => s.id === skuId)
    if (product && sku) out.push({ product, sku, num })
  }
  return out
}

/**
 * `merId` 0 stands for the coupons of the platform. `isChoose` means the goods reach the minimum,
 * which a sum exactly equal to it does. `isChecked` marks the chosen coupon, and callers pass 0
 * for no choice.
 */
const couponsFor = (merId: number, goods: number, chosen: number) =>
  checkoutCoupons
    .filter((c) => c.merId === merId)
    .map((c) => ({
      ...c,
      startTime: '2025-01-01',
      endTime: '2027-12-31',
      isChoose: goods >= c.minPrice,
      isChecked: c.id === chosen,
    }))

/**
 * What the shopper picked at checkout, already checked by readChoices. `merchants` is matched with
 * the priced merchants by position, so its order is part of the contract.
 */
interface Choices {
  addressId: number
  isUseIntegral: boolean
  platUserCouponId: number
  merchants: { merId: number; shippingType: number; userCouponId: number }[]
}

/** The record and its figures for the given choices (the server's own proposal when none). */
function priced(ctx: Ctx, pre: PreOrder, choices: Choices | null) {
  // The calculation goes from lines to merchants, then merchant coupons, the platform coupon and
  // last the points. Each step works on what the previous one left, so changing the order changes
  // the result. Nothing in the state is written, which is why it can run twice within one request.
  const lines = checkoutLines(ctx, pre)
  // The first line speaks for the whole pre-order: its product type becomes `secondType`, and its
  // form is the one shown.
  const first = lines[0]?.product
  const secondType = first?.type ?? 0
  const type = pre.preOrderType === 'seckill' ? 1 : pre.preOrderType === 'group' ? 2 : 0
  const points = secondType === 1
  // Coupons are for ordinary purchases only. The same flag also decides whether points may lower
  // the price.
  const couponsOffered = type === 0 && secondType !== 1 && secondType !== 4
  // A Set keeps the order of first appearance, so the merchants come out in the same order on each
  // run over the same lines. Matching `choices` by index depends on that.
  const merIds = [...new Set(lines.map((l) => l.product.merId))]
  const user = ctx.user!
  const merchants = merIds.map((merId, i) => {
    // A merchant without checkout rules of its own is handled by those of merchant 2.
    const rule = checkoutMerchants[merId] ?? checkoutMerchants[2]
    const own = lines.filter((l) => l.product.merId === merId)
    const goods = round2(own.reduce((s, l) => s + l.sku.price * l.num, 0))
    const chosen = choices?.merchants[i]
    // Without a choice, shipping type 2 is proposed only if it is the merchant's sole method; in
    // every other case it is type 1.
    const shippingType = chosen?.shippingType ?? (rule.deliveryMethodMer === '2' ? 2 : 1)
    // Offers depend on this merchant's goods alone. With goods of 120, a coupon of 10 from 100 up
    // is proposed, while one of 30 from 200 up is listed but not usable.
    const offered = couponsOffered ? couponsFor(merId, goods, 0) : []
    // the server proposes the best usable coupon; the shopper's choice replaces it
    const proposal = offered.filter((c) => c.isChoose).sort((a, b) => b.money - a.money)[0]?.id ?? 0
    // Once the shopper has chosen, a 0 means "no coupon" and must not bring the proposal back.
    // Hence the test for `chosen` and not for the id.
    const userCouponId = chosen ? chosen.userCouponId : proposal
    // Looked up among the usable offers again, so an unknown id or a minimum no longer reached
    // simply counts as no coupon.
    const coupon = offered.find((c) => c.id === userCouponId && c.isChoose)
    // Freight is charged for shipping type 1 only, and not on a points order. `goods` is there for
    // the sums below and is taken out before the record is returned.
    return {
      merId,
      merName: ctx.state.merchants.find((m) => m.id === merId)?.name ?? '',
      shippingType,
      deliveryMethodMer: rule.deliveryMethodMer,
      takeTheirSwitch: rule.takeTheirSwitch,
      userCouponId: coupon ? coupon.id : 0,
      goods,
      freightFee: shippingType === 1 && !points ? rule.freightFee : 0,
      couponFee: coupon?.money ?? 0,
      merCouponUserList: couponsFor(merId, goods, coupon?.id ?? 0),
      svipDiscountPrice: 0,
      merchantMemberDiscountPrice: 0,
      orderInfoList: own.map((l) => ({
        productId: l.product.id,
        productName: l.product.name,
        image: l.sku.image || l.product.image,
        sku: l.sku.sku,
        price: l.sku.price,
        payNum: l.num,
        productType: l.product.type,
        settleSubVoucher: l.sku.settleSubVoucher ?? 0,
        settleMotVoucher: l.sku.settleMotVoucher ?? 0,
        groupBuyActivityId: type === 2 ? 5 : 0,
      })),
    }
  })
  const proTotalFee = round2(merchants.reduce((s, m) => s + m.goods, 0))
  const freightFee = round2(merchants.reduce((s, m) => s + m.freightFee, 0))
  const merCouponFee = round2(merchants.reduce((s, m) => s + m.couponFee, 0))
  // The minimum of a platform coupon is measured after the merchant coupons and without freight:
  // goods of 200 less a coupon of 20 have to reach it with 180.
  const platOffered = couponsOffered ? couponsFor(0, proTotalFee - merCouponFee, 0) : []
  // Unlike the merchant coupons, a platform coupon is not proposed by the server; without choices
  // there is none.
  const platId = choices ? choices.platUserCouponId : 0
  const plat = platOffered.find((c) => c.id === platId && c.isChoose)
  const platCouponFee = plat?.money ?? 0
  // Goods of 200, freight of 10, a merchant coupon of 20 and a platform coupon of 15 leave 175 to
  // pay.
  let payable = round2(proTotalFee + freightFee - merCouponFee - platCouponFee)
  const useIntegral = !!choices?.isUseIntegral && couponsOffered
  // The deduction is in whole yuan and is the smallest of three limits. If a yuan cost 100 points,
  // a user with 1250 points, a maximum of 50 and 8.60 to pay would get min(12, 50, 8) = 8 and
  // spend 800 points.
  const deductionPrice = useIntegral
    ? Math.min(
        Math.floor(user.integral / integralRule.pointsPerYuan),
        integralRule.maxYuan,
        Math.floor(payable),
      )
    : 0
  payable = round2(payable - deductionPrice)
  const usedIntegral = deductionPrice * integralRule.pointsPerYuan
  // A user without a wallet is reported as not registered, with both balances 0.
  const wallet = ctx.state.talvorWallets[user.id]
  // The user's default address is only a proposal; the one for the order comes with the creation
  // request.
  const address = ctx.state.addresses.find((a) => a.uid === user.id && a.isDefault)
  const form = first?.systemFormId ? checkoutForms[first.systemFormId] : undefined
  // A points order has nothing to pay in money, and other amounts stop at 0 if discounts exceed
  // the price. The platform coupon list is emptied when coupons are not offered. `surplusIntegral`
  // is a forecast: the user's points are not touched here.
  return {
    type,
    secondType,
    orderProNum: lines.reduce((n, l) => n + l.num, 0),
    addressId: address?.id ?? 0,
    merchantInfoList: merchants.map(({ goods: _g, ...m }) => m),
    platCouponUserList: couponsFor(0, proTotalFee - merCouponFee, plat?.id ?? 0).filter(() => couponsOffered),
    platCouponFee,
    platUserCouponId: plat?.id ?? 0,
    merCouponFee,
    couponFee: round2(merCouponFee + platCouponFee),
    proTotalFee,
    freightFee,
    payFee: points ? 0 : Math.max(payable, 0),
    svipDiscountPrice: 0,
    merchantMemberDiscountPrice: 0,
    integralDeductionSwitch: couponsOffered,
    userIntegral: user.integral,
    surplusIntegral: user.integral - usedIntegral,
    usedIntegral,
    deductionPrice,
    systemFormValue: form ? JSON.stringify(form) : '',
    systemFormId: form ? first!.systemFormId : 0,
    formDataSubmitType: form ? 1 : 0,
    talvorRegistered: !!wallet,
    talvorSubVoucherBalance: wallet?.sub ?? 0,
    talvorMotVoucherBalance: wallet?.mot ?? 0,
    talvorSubVoucherLimit: talvorLimits.sub,
    talvorMotVoucherLimit: talvorLimits.mot,
  }
}

/**
 * A record of another user comes back as undefined, just like an unknown number, so both lead to
 * the same 404.
 */
function ownPreOrder(ctx: Ctx, preOrderNo: unknown): PreOrder | undefined {
  const pre = typeof preOrderNo === 'string' ? ctx.state.preOrders.get(preOrderNo) : undefined
  return pre && pre.uid === ctx.user!.id ? pre : undefined
}

/** The shopper's choices of a computation or creation request, or the refusal. */
function readChoices(ctx: Ctx, record: ReturnType<typeof priced>): Choices | Envelope {
  const b = ctx.body
  // Anything but an array is read as an empty list, which the length check then compares with the
  // priced merchants.
  const list = Array.isArray(b.orderMerchantRequestList)
    ? (b.orderMerchantRequestList as Record<string, unknown>[])
    : []
  // The request must name the same merchants in the same order as the record: the length is
  // checked here, each id in the loop.
  if (list.length !== record.merchantInfoList.length) return fail(400, '商户信息错误')
  const merchants = []
  for (let i = 0; i < list.length; i++) {
    // A null entry becomes an empty object and is refused for its missing merchant id instead of
    // raising an error.
    const m = list[i] ?? {}
    const entry = record.merchantInfoList[i]
    const shippingType = Number(m.shippingType)
    if (positiveInt(m.merId) !== entry.merId) return fail(400, '商户信息错误')
    // The methods are stored as a comma text, so "1,2" gives 1 and 2. Types 4 and 5 pass for any
    // merchant. Type 2 needs the merchant's switch in addition to being listed.
    const allowed = entry.deliveryMethodMer.split(',').map(Number)
    if (
      ![4, 5].includes(shippingType) &&
      !(allowed.includes(shippingType) && (shippingType !== 2 || entry.takeTheirSwitch))
    ) {
      return fail(400, '该商户不支持此配送方式')
    }
    // The id is taken from the record. A coupon id that is not a number becomes 0, meaning no
    // coupon; whether a real id is usable is left to priced.
    merchants.push({ merId: entry.merId, shippingType, userCouponId: Number(m.userCouponId) || 0 })
  }
  // Points are used only for a literal true, so the text "true" does not switch them on. Whether
  // the address exists is not checked here but at creation.
  return {
    addressId: Number(b.addressId) || 0,
    isUseIntegral: b.isUseIntegral === true,
    platUserCouponId: Number(b.platUserCouponId) || 0,
    merchants,
  }
}

/**
 * Tells a refusal from choices by the key `code`, so Choices must not get a field of that name.
 */
const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v

// Runs while the module loads, so whoever imports `routes` gets the complete list.
routes.push(
  {
    // the pickup store of a merchant, as checkout shows it
    method: 'GET',
    path: PATHS.order.takeTheir,
    auth: 'user',
    handle: (ctx) => {
      const rule = checkoutMerchants[positiveInt(ctx.param) ?? 0]
      // A merchant without rules and one with pickup switched off get the same refusal.
      if (!rule?.takeTheirSwitch) return fail(400, '该商户未开启到店自提')
      return ok(rule.store)
    },
  },
  {
    method: 'GET',
    path: PATHS.order.loadPreOrder,
    auth: 'user',
    handle: (ctx) => {
      const pre = ownPreOrder(ctx, ctx.param)
      if (!pre) return fail(404, '预下单订单不存在')
      // Null asks for the server's proposal, which is what the checkout page starts with.
      const record = priced(ctx, pre, null)
      // No merchant is left when every line has gone since the pre-order was made, for example
      // because its cart rows were removed.
      if (!record.merchantInfoList.length) return fail(400, '预下单订单已失效')
      if (record.secondType === 1) record.integralDeductionSwitch = false
      return ok(record)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.computedPrice,
    auth: 'user',
    handle: (ctx) => {
      const pre = ownPreOrder(ctx, ctx.body.preOrderNo)
      if (!pre) return fail(404, '预下单订单不存在')
      // Priced once without choices, just to learn which merchants and delivery methods the
      // choices are checked against, then a second time with them.
      const choices = readChoices(ctx, priced(ctx, pre, null))
      if (isEnvelope(choices)) return choices
      const r = priced(ctx, pre, choices)
      // Returns only the figures a choice can change. Nothing is stored, so the page can ask again
      // after each click, and creation repeats the calculation itself.
      return ok({
        merOrderResponseList: r.merchantInfoList.map((m) => ({
          freightFee: m.freightFee,
          couponFee: m.couponFee,
          merCouponUserList: m.merCouponUserList,
          userCouponId: m.userCouponId,
        })),
        platCouponUserList: r.platCouponUserList,
        merCouponFee: r.merCouponFee,
        couponFee: r.couponFee,
        surplusIntegral: r.surplusIntegral,
        usedIntegral: r.usedIntegral,
        deductionPrice: r.deductionPrice,
        freightFee: r.freightFee,
        payFee: r.payFee,
        proTotalFee: r.proTotalFee,
        platCouponFee: r.platCouponFee,
        integralDeductionSwitch: r.integralDeductionSwitch,
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.order.create,
    auth: 'user',
    handle: (ctx) => {
      const b = ctx.body
      const pre = ownPreOrder(ctx, b.preOrderNo)
      if (!pre) return fail(404, '预下单订单不存在')
      // One pre-order makes one order. The mark is set only at the very end, so an attempt refused
      // on the way can be repeated with the same number.
      if (pre.madeOrderNo) return fail(400, '订单已生成，请勿重复提交')
      const choices = readChoices(ctx, priced(ctx, pre, null))
      if (isEnvelope(choices)) return choices
      // The amounts come from this calculation; a price sent in the body is not looked at.
      const r = priced(ctx, pre, choices)
      // An address is needed as soon as one merchant ships with type 1, except for the kinds 2 and
      // 7. It must be one of the user's own.
      const needsAddress =
        choices.merchants.some((m) => m.shippingType === 1) && ![2, 7].includes(r.secondType)
      if (
        needsAddress &&
        !ctx.state.addresses.some((a) => a.id === choices.addressId && a.uid === ctx.user!.id)
      ) {
        return fail(400, '请选择收货地址')
      }
      const sub = cents(b.talvorSubVoucherAmount)
      const mot = cents(b.talvorMotVoucherAmount)
      const wallet = ctx.state.talvorWallets[ctx.user!.id]
      // Each amount is checked by itself: -1 and 3 would add up to a positive sum and get past the
      // next condition.
      if (sub < 0 || mot < 0) return fail(400, '抵用券金额错误')
      // Wallet, password and balances are checked before anything is taken. No refusal follows the
      // deduction, so it never has to be reversed. An order without vouchers needs neither wallet
      // nor password.
      if (sub + mot > 0) {
        if (!wallet) return fail(400, '请先开通 Talvor 账户')
        if (b.talvorTradePassword !== wallet.tradePassword) return fail(400, '交易密码错误')
        if (sub > cents(wallet.sub) || mot > cents(wallet.mot)) return fail(400, '抵用券余额不足')
        // Subtracting in cents and dividing last keeps two clean decimals: 10.30 less 0.10 is 1030
        // - 10 = 1020, stored as 10.2.
        wallet.sub = (cents(wallet.sub) - sub) / 100
        wallet.mot = (cents(wallet.mot) - mot) / 100
      }
      // With 175 to pay and vouchers of 50 and 25 the price is 17500 - 7500 = 10000 cents, that is
      // 100. It stops at 0. Vouchers do not lower the money price of a points order.
      const payPrice = Math.max(cents(r.payFee) - (r.secondType === 1 ? 0 : sub + mot), 0) / 100
      const orderNo = nextNumber(ctx.state, 'OR')
      const entry = r.merchantInfoList[0]
      const address = ctx.state.addresses.find((a) => a.id === choices.addressId && a.uid === ctx.user!.id)
      // The undiscounted value of each line in cents, used as the weights when the paid sum is
      // shared out.
      const goods = entry.orderInfoList.map((l) => cents(l.price) * l.payNum)
      // what the lines cost after the discounts, so a refund never exceeds what was paid
      const paid = r.secondType === 1 ? null : Math.max(cents(payPrice) - cents(r.freightFee), 0)
      // The order starts unpaid with status 0, and `placed` puts it ahead of the demo orders in
      // the list. Each line gets its part of the price without freight: of 90 paid with 10
      // freight, 8000 cents remain, and lines worth 60 and 40 get 48 and 32. Refunds are worked
      // out from these parts. A points order keeps the plain line price.
      ctx.state.orders.push({
        orderNo,
        uid: ctx.user!.id,
        merId: entry.merId,
        merName: entry.merName,
        status: 0,
        payPrice,
        payConfig: {
          payWechatOpen: true,
          aliPayStatus: true,
          yuePayStatus: true,
          shoppingCreditsStatus: true,
        },
        type: r.type,
        secondType: r.secondType,
        paid: false,
        payType: '',
        createTime: timeText(new Date()),
        placed: true,
        payTime: '',
        redeemIntegral: 0,
        shippingType: choices.merchants[0].shippingType,
        orderExtend: typeof b.orderExtend === 'string' ? b.orderExtend : '',
        receiver: address ? receiverOf(address) : undefined,
        merCouponPrice: r.merCouponFee,
        platCouponPrice: r.platCouponFee,
        integralPrice: r.deductionPrice,
        lines: entry.orderInfoList.map((l, i) => ({
          id: i + 1,
          productId: l.productId,
          productName: l.productName,
          image: l.image,
          sku: l.sku,
          price: l.price,
          payPrice: paid === null ? round2(l.price * l.payNum) : spread(paid, goods)[i] / 100,
          payNum: l.payNum,
          applyRefundNum: 0,
          refundNum: 0,
          productType: l.productType,
        })),
      })
      // From here on the pre-order is used up and a repeated submit is refused.
      pre.madeOrderNo = orderNo
      if (pre.preOrderType === 'shoppingCart') {
        // Only the rows that were ordered leave the cart; whatever else is in it stays.
        const ids = pre.orderDetails.map((d) => positiveInt(d.shoppingCartId))
        ctx.state.cart = ctx.state.cart.filter((c) => !ids.includes(c.id))
      }
      return ok({ orderNo, payPrice, groupBuyIsFull: 0 })
    },
  },
)

// ---- after an order: the list, parcels, after-sales, reviews, reservations -----------------

const LIST_STATUS = [0, 1, 3, 4, 9]

/** A row of the order list. */
function listRow(o: Order, at: number) {
  // `at` is the index in the state's whole list, not the row's place on the page, so that `id`
  // equals the one of the detail call. An order that is no group order gets 99 and no group
  // record; a group order without a status gets 10.
  const info = orderInfo(o, at + 1)
  const isGroup = o.type === 2
  return {
    ...info,
    platOrderNo: `P${o.orderNo}`,
    merId: o.merId,
    merName: o.merName,
    totalNum: o.lines.reduce((n, l) => n + l.payNum, 0),
    orderInfoList: o.lines,
    talvorDiscountAmount: 0,
    groupBuyRecordStatus: isGroup ? (o.groupBuyRecordStatus ?? 10) : 99,
    groupBuyActivityRecord: isGroup
      ? {
          activePrice: 99,
          productId: o.lines[0]?.productId ?? 0,
          groupActivityId: 5,
          groupRecordId: 12,
          buyingCountNum: 3,
          yetBuyingNum: 1,
          groupLeaderNickname: '演示用户',
          groupLeaderAvatar: '',
        }
      : undefined,
  }
}

/** `page` and `limit` of a list query, within reason. */
function paging(query: Record<string, string>) {
  // Missing or unusable values become page 1 and 20 rows, and a limit of 500 is cut to 100.
  const page = positiveInt(query.page) ?? 1
  const limit = Math.min(positiveInt(query.limit) ?? 20, 100)
  return { page, limit }
}

function pageOf<T>(rows: T[], query: Record<string, string>) {
  const { page, limit } = paging(query)
  // Page 2 with a limit of 10 takes the rows 10 to 19, so of 15 rows it returns 5. A page past the
  // end is an empty list, not an error. `totalPage` is at least 1, even without rows.
  const list = rows.slice((page - 1) * limit, page * limit)
  return { list, total: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / limit)) }
}

/**
 * A value that is not text counts as no match, so optional names can be searched without a check.
 */
const has = (text: unknown, kw: string) => typeof text === 'string' && text.includes(kw)

/** The refund order as the after-sales pages read it. */
function refundView(ctx: Ctx, r: MallStateRefund) {
  // Each field is taken from the refund first, then from the order line, then from a fixed
  // default. That keeps a refund readable when its order has been deleted. A line id that matches
  // nothing falls back to the order's first line.
  const order = ctx.state.orders.find((o) => o.orderNo === r.orderNo)
  const line = order?.lines.find((l) => l.id === r.lineId) ?? order?.lines[0]
  return {
    refundOrderNo: r.refundOrderNo,
    orderNo: r.orderNo,
    merId: r.merId ?? order?.merId ?? 1,
    image: r.image ?? line?.image ?? '',
    productName: r.productName ?? line?.productName ?? '',
    sku: r.sku ?? line?.sku ?? '',
    price: r.price ?? line?.price ?? r.refundPrice,
    payNum: line?.payNum ?? 1,
    productId: r.productId ?? line?.productId ?? 0,
    productMarketingType: order?.type ?? 0,
    applyRefundNum: r.applyRefundNum ?? 1,
    refundPrice: r.refundPrice,
    refundStatus: r.refundStatus,
    refundReason: r.refundReason ?? '',
    afterSalesType: r.afterSalesType ?? 1,
    returnGoodsType: r.returnGoodsType ?? 0,
    promoterType: r.promoterType ?? 'user',
    refundReasonWap: r.refundReasonWap ?? '拍错/多拍/不想要',
    refundReasonWapExplain: r.refundReasonWapExplain ?? '',
    refundReasonWapImg: r.refundReasonWapImg ?? '',
    receiver: r.receiver ?? '',
    receiverPhone: r.receiverPhone ?? '',
    receiverAddressDetail: r.receiverAddressDetail ?? '',
    telephone: r.telephone ?? '',
    expressName: r.expressName ?? '',
    trackingNumber: r.trackingNumber ?? '',
    createTime: r.createTime ?? '2025-02-02 10:00:00',
  }
}

/**
 * Derived from the state, so a field added to the refunds there is known here without a second
 * declaration.
 */
type MallStateRefund = Ctx['state']['refundOrders'][number]

/** An order's parcels as the parcel list answers them (the buyer's and the staff's). */
export function parcelsOf(o: Order) {
  // An order without parcels gives an empty list. A parcel item refers to an order line by id; if
  // there is no such line, the texts stay blank and the number sent is still counted.
  const invoiceList = (o.invoices ?? []).map((inv) => {
    const detailList = inv.items.map((it) => {
      const l = o.lines.find((x) => x.id === it.lineId)
      return {
        id: it.lineId,
        image: l?.image ?? '',
        productName: l?.productName ?? '',
        sku: l?.sku ?? '',
        num: it.num,
      }
    })
    // `items` is left out because `detailList` replaces it with the product details filled in. The
    // `void` marks the variable as unused on purpose.
    const { items: _items, ...rest } = inv
    void _items
    return { ...rest, totalNum: detailList.reduce((n, d) => n + d.num, 0), detailList }
  })
  // Both counts are parcels; the number of goods is in each parcel's `totalNum`.
  return { deliveryNum: invoiceList.length, num: invoiceList.length, invoiceList }
}

/**
 * The basis of the user's lists below. It keeps the order of the state and returns the same
 * objects, so writing to a result changes the state.
 */
const own = <T extends { uid: number }>(ctx: Ctx, list: T[]) => list.filter((x) => x.uid === ctx.user!.id)

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes and 12800138000 does not.
 */
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

/**
 * This runs while `routes` is being built, before the constants further down, such as PHONE and
 * LIST_STATUS, have their values. They may be used inside the handlers, which run later, but not
 * directly in this function's body, where reading them would throw.
 */
function afterOrderRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: PATHS.order.list,
      auth: 'user',
      handle: (ctx) => {
        const { query } = ctx
        // A status outside LIST_STATUS, including -1 and text that is no number, applies no
        // filter. In the same way a `secondType` of 0 or none shows all kinds.
        const status = Number(query.status ?? -1)
        const secondType = Number(query.secondType ?? 0)
        const kw = (query.keywords ?? '').trim()
        // orders placed here come first, newest first, as the mall lists them; the demo orders keep theirs
        const placed = own(ctx, ctx.state.orders)
          .filter((o) => o.placed)
          .reverse()
        // The rows are reordered before they are numbered, so the index is looked up in the state
        // again; the position in this list would give ids the detail call does not use. The
        // keyword may match the order number or the name of any product in the order.
        const rows = [...placed, ...own(ctx, ctx.state.orders).filter((o) => !o.placed)]
          .map((o) => listRow(o, ctx.state.orders.indexOf(o)))
          .filter((o) => !LIST_STATUS.includes(status) || o.status === status)
          .filter((o) => !secondType || o.secondType === secondType)
          .filter((o) => !kw || o.orderNo.includes(kw) || o.orderInfoList.some((l) => has(l.productName, kw)))
        return ok(pageOf(rows, query))
      },
    },
    {
      method: 'GET',
      path: PATHS.order.invoiceList,
      auth: 'user',
      handle: (ctx) => {
        // the buyer, or staff of the order's merchant
        const o = ownOrder(ctx, ctx.param) ?? staffReadable(ctx).find((x) => x.orderNo === ctx.param)
        if (!o) return fail(404, '订单不存在')
        return ok(parcelsOf(o))
      },
    },
    {
      method: 'GET',
      path: PATHS.order.express,
      auth: 'user',
      handle: (ctx) => {
        const id = positiveInt(ctx.param)
        // Buyer's orders are searched first, then those the user may read as staff. Only parcels
        // sent by courier count. A known parcel without recorded traces answers with an empty
        // list, while an unknown id ends in the 404.
        for (const o of [...own(ctx, ctx.state.orders), ...staffReadable(ctx)]) {
          const inv = o.invoices?.find((i) => i.id === id && i.deliveryType === 'express')
          if (inv) {
            const number = inv.trackingNumber ?? ''
            return ok({ expName: inv.expressName ?? '', number, list: expressTraces[number] ?? [] })
          }
        }
        return fail(404, '物流信息不存在')
      },
    },
    {
      method: 'GET',
      path: PATHS.order.verifyCode,
      auth: 'user',
      handle: ({ query }) => {
        // Cut to 64 characters to keep the picture small. The drawing keeps only letters, digits,
        // underscore and hyphen, so a "<" in the text cannot end up in the markup.
        const text = String(query.text ?? '').slice(0, 64)
        if (!text) return fail(400, '内容不能为空')
        // a small picture carrying the text, enough for the page to show a code
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="145" height="145"><rect width="145" height="145" fill="#fff" stroke="#000"/><text x="72" y="78" font-size="14" text-anchor="middle">${text.replace(/[^\w-]/g, '')}</text></svg>`
        return ok({ code: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` })
      },
    },
    {
      method: 'POST',
      path: PATHS.order.cancelReservation,
      auth: 'user',
      handle: (ctx) => {
        const o = ownOrder(ctx, ctx.body.orderNo)
        if (!o) return fail(404, '订单不存在')
        // The same condition as `isCancelServiceOrder` in orderInfo, so the two should be changed
        // together. The order status and the refund status are then set in one go.
        if (o.secondType !== 7 || o.status !== 3) return fail(400, '该预约不能取消')
        o.status = 9
        o.refundStatus = 3
        return ok(null)
      },
    },
    { method: 'GET', path: PATHS.order.refundReason, auth: 'user', handle: () => ok(refundReasons) },
    {
      method: 'POST',
      path: PATHS.order.refundApply,
      auth: 'user',
      handle: (ctx) => {
        const b = ctx.body
        const o = ownOrder(ctx, b.orderNo)
        if (!o) return fail(404, '订单不存在')
        // Line ids start again at 1 in orders placed here, so the line is searched within the
        // order found above and not across all of them.
        const line = o.lines.find((l) => l.id === positiveInt(b.orderDetailId))
        if (!line) return fail(400, '订单商品不存在')
        const num = positiveInt(b.num)
        // Both requested and already refunded pieces are taken off. Of 3 bought with 1 requested
        // and 1 refunded, one more can be asked for.
        const left = line.payNum - line.applyRefundNum - line.refundNum
        if (num === null || num > left) return fail(400, '退款数量错误')
        const afterSalesType = Number(b.afterSalesType)
        if (![1, 2].includes(afterSalesType)) return fail(400, '售后类型错误')
        // Counted only after all checks have passed, and counted at once, so the next request sees
        // the smaller remainder.
        line.applyRefundNum += num
        const refundOrderNo = nextNumber(ctx.state, 'RF')
        // Put at the front, so the refund list starts with the newest. The amount is the part of
        // the line's paid price: 100 paid for 3 pieces gives 66.67 for 2. For after-sales type 1
        // nothing is sent back, so `returnGoodsType` is 0; otherwise it is the value sent, or 1.
        ctx.state.refundOrders.unshift({
          refundOrderNo,
          orderNo: o.orderNo,
          uid: ctx.user!.id,
          refundStatus: 0,
          refundPrice: Math.round((line.payPrice / line.payNum) * num * 100) / 100,
          merId: o.merId,
          lineId: line.id,
          applyRefundNum: num,
          afterSalesType,
          returnGoodsType: afterSalesType === 1 ? 0 : Number(b.returnGoodsType) || 1,
          refundReasonWap: typeof b.text === 'string' ? b.text : '',
          refundReasonWapExplain: typeof b.explain === 'string' ? b.explain : '',
          refundReasonWapImg: typeof b.reasonImage === 'string' ? b.reasonImage : '',
        })
        return ok({ refundOrderNo })
      },
    },
    {
      method: 'GET',
      path: PATHS.order.afterSaleList,
      auth: 'user',
      handle: (ctx) => {
        const kw = (ctx.query.keywords ?? '').trim()
        // Paid orders with a status from 1 to 5 and of the kinds 0 or 7 qualify. The result has
        // one row per line, not per order, and each row carries shop and order number because a
        // request is made for a single line. Lines with nothing left to return are dropped.
        const rows = own(ctx, ctx.state.orders)
          .filter((o) => o.paid && o.status > 0 && o.status < 6 && [0, 7].includes(o.secondType))
          .flatMap((o) =>
            o.lines
              .filter((l) => l.payNum - l.applyRefundNum - l.refundNum > 0)
              .map((l) => ({ ...l, merId: o.merId, merName: o.merName, orderNo: o.orderNo })),
          )
          .filter((r) => !kw || r.orderNo.includes(kw) || has(r.productName, kw))
        return ok(pageOf(rows, ctx.query))
      },
    },
    {
      method: 'GET',
      path: PATHS.order.refundList,
      auth: 'user',
      handle: (ctx) => {
        const kw = (ctx.query.keywords ?? '').trim()
        // Type 0 limits the list to the statuses 0, 2, 4 and 5. A missing type becomes NaN, which
        // is not 0, so all refunds are listed.
        const inProcess = Number(ctx.query.type) === 0
        // The keyword is applied after refundView, so a product name that is stored only on the
        // order line can be found too.
        const rows = own(ctx, ctx.state.refundOrders)
          .filter((r) => !inProcess || [0, 2, 4, 5].includes(r.refundStatus))
          .map((r) => refundView(ctx, r))
          .filter(
            (r) => !kw || r.refundOrderNo.includes(kw) || r.orderNo.includes(kw) || has(r.productName, kw),
          )
        return ok(pageOf(rows, ctx.query))
      },
    },
    {
      method: 'GET',
      path: PATHS.order.refundDetail,
      auth: 'user',
      handle: (ctx) => {
        const r = own(ctx, ctx.state.refundOrders).find((x) => x.refundOrderNo === ctx.param)
        return r ? ok(refundView(ctx, r)) : fail(404, '退款单不存在')
      },
    },
    { method: 'GET', path: PATHS.order.expressAll, auth: 'user', handle: () => ok(couriers) },
    {
      method: 'POST',
      path: PATHS.order.returningGoods,
      auth: 'user',
      handle: (ctx) => {
        const b = ctx.body
        const r = own(ctx, ctx.state.refundOrders).find((x) => x.refundOrderNo === b.refundOrderNo)
        if (!r) return fail(404, '退款单不存在')
        // Goods can be sent back only for a return, type 2, that has reached status 4.
        if (r.refundStatus !== 4 || r.afterSalesType !== 2) return fail(400, '当前状态不能退回商品')
        const telephone = typeof b.telephone === 'string' ? b.telephone : ''
        if (!PHONE.test(telephone)) return fail(400, '请输入正确的手机号码')
        // Courier and tracking number are required only for this way of returning; the others need
        // just the phone number. Both are checked before either is written, so a refusal leaves
        // the refund as it was.
        if (r.returnGoodsType === 1) {
          if (typeof b.trackingNumber !== 'string' || !b.trackingNumber.trim())
            return fail(400, '请填写物流单号')
          if (!couriers.some((c) => c.name === b.expressName)) return fail(400, '请选择物流公司')
          r.trackingNumber = b.trackingNumber.trim()
          r.expressName = String(b.expressName)
        }
        r.telephone = telephone
        // Status 5 blocks a second submission, and since revoking is possible only from 0 or 4,
        // the request can no longer be withdrawn.
        r.refundStatus = 5
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: PATHS.order.replyList,
      auth: 'user',
      handle: (ctx) => ok(pageOf(ctx.state.replyWaiting, ctx.query)),
    },
    {
      method: 'POST',
      path: PATHS.order.comment,
      auth: 'user',
      handle: (ctx) => {
        const b = ctx.body
        // Order number and line id are needed together, because line ids repeat between orders.
        const at = ctx.state.replyWaiting.findIndex(
          (r) => r.orderNo === b.orderNo && r.id === positiveInt(b.orderDetailId),
        )
        if (at < 0) return fail(400, '该商品已评价')
        const star = Number(b.star)
        // Whole numbers from 1 to 5 only. An empty score becomes 0 and text becomes NaN, and both
        // are refused here.
        if (!Number.isInteger(star) || star < 1 || star > 5) return fail(400, '请为商品评分')
        if (typeof b.comment !== 'string' || !b.comment.trim()) return fail(400, '请填写评价内容')
        // The line leaves the waiting list only after every check, so a refused review can be sent
        // again. Its removal is what allows one review per line. The removed entry is passed on to
        // addReply.
        const [line] = ctx.state.replyWaiting.splice(at, 1)
        addReply(ctx.state, ctx.user!, line, { star, comment: b.comment.trim(), pics: b.pics })
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: PATHS.order.reservationProduct,
      auth: 'optional',
      handle: (ctx) => {
        const p = reservationProducts.find((x) => x.id === positiveInt(ctx.param))
        return p ? ok(p) : fail(404, '商品不存在')
      },
    },
    {
      method: 'GET',
      path: PATHS.order.reservationDate,
      auth: 'optional',
      handle: ({ query }) => {
        // The query key is `yearMoth`, and clients have to send it spelled like that.
        const m = /^(\d{4})-(\d{2})$/.exec(query.yearMoth ?? '')
        if (!m) return fail(400, '月份格式错误')
        // Day 0 is the last day of the month before. JavaScript counts months from 0, so the month
        // number as written already points to the following month: "2025-02" asks for day 0 of
        // March and gives 28.
        const days = new Date(Number(m[1]), Number(m[2]), 0).getDate()
        return ok(
          Array.from({ length: days }, (_, i) => ({
            date: `${m[1]}-${m[2]}-${String(i + 1).padStart(2, '0')}`,
            isReservation: true,
          })),
        )
      },
    },
    {
      method: 'GET',
      path: PATHS.order.reservationTimeSlot,
      auth: 'optional',
      // The date is checked for its form only, and each well-formed date gets the same slots.
      handle: ({ query }) =>
        /^\d{4}-\d{2}-\d{2}$/.test(query.date ?? '') ? ok(reservationSlots) : fail(400, '日期格式错误'),
    },
  ]
}
