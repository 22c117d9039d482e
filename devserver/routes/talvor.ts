// The users' TALVOR accounts, and retrying an order's voucher deduction.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, fail, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => ok({ isRegistered: state.talvorAccounts.includes(user!.id) }),
  },
  {
    method: 'POST',
    path: PATHS.talvor.retryPayment,
    auth: 'user',
    handle: ({ state, query, user }) => {
      const platOrderNo = query.orderNo ?? ''
      const order = state.orders.find((o) => `P${o.orderNo}` === platOrderNo && o.uid === user!.id)
      if (!order) return fail(404, '订单不存在')
      if (!order.paid || order.talvorPayStatus !== 0) return fail(400, '该订单无需TALVOR抵扣')
      order.talvorPayStatus = 1
      return ok(null)
    },
  },
]
