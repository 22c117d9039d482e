// The users' TALVOR accounts, the TALVOR agreement, and retrying an order's voucher deduction.
import { PATHS } from '../../src/api/paths.ts'
import { talvorAgreement, talvorUserId } from '../fixtures/account.ts'
import { type Route, fail, ok } from '../route.ts'
import { staffReadable } from './employee.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => {
      const registered = state.talvorAccounts.includes(user!.id)
      return ok({
        isRegistered: registered,
        talvorUserId: registered ? talvorUserId(user!.id) : '',
        defaultReferenceId: 'T000001',
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.agreementCheck,
    auth: 'user',
    handle: ({ state, user }) => ok({ agreed: state.talvorAgreed.includes(user!.id) }),
  },
  { method: 'GET', path: PATHS.talvor.agreementContent, auth: 'none', handle: () => ok(talvorAgreement) },
  {
    method: 'POST',
    path: PATHS.talvor.agreementAgree,
    auth: 'user',
    handle: ({ state, user }) => {
      if (!state.talvorAgreed.includes(user!.id)) state.talvorAgreed.push(user!.id)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.talvor.retryPayment,
    auth: 'user',
    handle: (ctx) => {
      const { state, query, user } = ctx
      const platOrderNo = query.orderNo ?? ''
      // the buyer, or staff of the order's merchant
      const order =
        state.orders.find((o) => o.uid === user!.id && `P${o.orderNo}` === platOrderNo) ??
        // staff send the order number itself
        staffReadable(ctx).find((o) => o.orderNo === platOrderNo)
      if (!order) return fail(404, '订单不存在')
      if (!order.paid || order.talvorPayStatus !== 0) return fail(400, '该订单无需TALVOR抵扣')
      order.talvorPayStatus = 1
      return ok(null)
    },
  },
]
