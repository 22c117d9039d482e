// The merchant workbench (manager token): the staff view of an order.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, fail, ok } from '../route.ts'

export const routes: Route[] = [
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
