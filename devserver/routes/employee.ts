// Merchants that employ a user, the switch into one's workbench (user token on both paths) and the
// staff view of an order (manager token).
import { PATHS } from '../../src/api/paths.ts'
import { DEMO_MANAGER_TOKEN } from '../fixtures/user.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.employee.merchantBelongList,
    auth: 'user',
    handle: ({ state, user }) =>
      ok(
        state.employees
          .filter((e) => e.uid === user!.id)
          .map((e) => {
            const m = state.merchants.find((x) => x.id === e.merId)
            return {
              merId: e.merId,
              role: e.roles,
              name: user!.nickname,
              phone: user!.phone,
              avatar: user!.avatar,
              currentMerchant: { name: m?.name ?? '', avatar: m?.avatar ?? '' },
            }
          }),
      ),
  },
  {
    method: 'GET',
    path: PATHS.employee.merchantActive,
    auth: 'user',
    handle: ({ state, user, param }) => {
      const merId = positiveInt(param)
      const job = state.employees.find((e) => e.uid === user!.id && e.merId === merId)
      if (!job) return fail(403, '您不是该商户的员工')
      const token = state.tokens.find((t) => t.kind === 'manager' && t.uid === user!.id && t.merId === merId)
      return ok({ token: token?.token ?? DEMO_MANAGER_TOKEN, electrPrintingSwitch: 0 })
    },
  },
  {
    method: 'GET',
    path: PATHS.employee.orderInfo,
    handle: ({ state, param, token }) => {
      const order = state.orders.find((o) => o.orderNo === param && o.merId === token?.merId)
      if (!order) return fail(404, '订单不存在')
      return ok({
        orderNo: order.orderNo,
        secondType: order.secondType,
        shippingType: order.shippingType,
        status: order.status,
        verificationRecordList: order.verificationRecordList ?? [],
        orderDetailList: order.lines,
      })
    },
  },
]
