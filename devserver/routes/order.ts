// Orders: pay configuration, pre-orders, the order record, cancel, receipt, deleting an order,
// revoking a refund.
import { PATHS } from '../../src/api/paths.ts'
import type { Envelope } from '../http.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import type { Order } from '../fixtures/order.ts'
import { nextNumber } from '../state.ts'

/** The order record as the detail call answers it. */
function orderInfo(o: Order, id: number) {
  const total = o.lines.reduce((sum, l) => sum + l.price * l.payNum, 0)
  return {
    id,
    orderNo: o.orderNo,
    type: o.type,
    secondType: o.secondType,
    status: o.status,
    refundStatus: 0,
    paid: o.paid,
    payType: o.payType,
    payPrice: o.payPrice,
    payTime: o.payTime,
    createTime: o.createTime,
    expirationTime: '',
    proTotalPrice: Math.round(total * 100) / 100,
    payPostage: 0,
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
        deliveryType: 'express',
        userRemark: '',
        orderInfoList: o.lines,
      },
    ],
  }
}

const ownOrder = (ctx: Ctx, orderNo: unknown) =>
  ctx.state.orders.find((o) => o.orderNo === orderNo && o.uid === ctx.user!.id)

const PRE_ORDER_TYPES = ['buyNow', 'video', 'seckill', 'group', 'shoppingCart']

function checkPreOrderLine(ctx: Ctx, type: string, line: unknown): Envelope | null {
  if (typeof line !== 'object' || line === null) return fail(400, '请选择要购买的商品')
  const l = line as Record<string, unknown>
  const { state } = ctx
  let want = {
    productId: positiveInt(l.productId),
    attrValueId: positiveInt(l.attrValueId),
    num: positiveInt(l.productNum),
  }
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
  if (num === null) return fail(400, '购买数量错误')
  if (num > sku.stock) return fail(400, '商品库存不足')
  return null
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.order.detail,
    auth: 'user',
    handle: (ctx) => {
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
      const balances = (merId: number) => ({
        userBalance: user!.nowMoney,
        shoppingCreditsBalance:
          state.memberships.find((m) => m.uid === user!.id && m.merId === merId)?.shoppingCreditsBalance ?? 0,
      })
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
      if (typeof preOrderType !== 'string' || !PRE_ORDER_TYPES.includes(preOrderType)) {
        return fail(400, '预下单类型错误')
      }
      if (!Array.isArray(orderDetails) || orderDetails.length === 0 || orderDetails.length > 50) {
        return fail(400, '请选择要购买的商品')
      }
      for (const line of orderDetails) {
        const refused = checkPreOrderLine(ctx, preOrderType, line)
        if (refused) return refused
      }
      const orderNo = nextNumber(ctx.state, 'PRE')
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
      const at = state.orders.findIndex((o) => o.orderNo === orderNo && o.uid === user!.id)
      if (at < 0) return fail(404, '订单不存在')
      // only finished or cancelled orders leave the list
      if (![6, 9].includes(state.orders[at].status)) return fail(400, '该订单不能删除')
      state.orders.splice(at, 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.refundRevoke,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const refund = state.refundOrders.find((r) => r.refundOrderNo === param && r.uid === user!.id)
      if (!refund) return fail(404, '退款单不存在')
      // while the merchant reviews it, or before the goods are sent back
      if (![0, 4].includes(refund.refundStatus)) return fail(400, '当前状态不能撤销退款申请')
      refund.refundStatus = 6
      return ok(null)
    },
  },
]
