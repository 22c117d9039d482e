// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { staffOrderNo } from '../fixtures/employee.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // The server starts once, before the first test, and is reused; only its state is reset each
  // time, because the tests ship, refund and audit the same fixture orders.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * Manager tokens of the same employee: the first works for merchant 1, the second for merchant 2,
 * as the activation test checks.
 */
const M1 = 'demo-manager-token'
const M2 = 'demo-manager-token-2'
const E = PATHS.employee

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST. Calls use merchant 1's manager token unless told otherwise.
 */
async function call(path: string, body?: unknown, token = M1) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

describe('staff mode', () => {
  it('activates each merchant with its own token and waybill switch', async () => {
    // Listing and activating merchants take the employee's user token, not a manager token;
    // activation is what hands out the latter.
    const list = await call(E.merchantBelongList, undefined, 'demo-employee-token')
    expect(list.data.map((m: { merId: number; role: string }) => [m.merId, m.role])).toEqual([
      [1, '1,2,3,5,6'],
      [2, '1,2'],
    ])
    expect((await call(`${E.merchantActive}1`, undefined, 'demo-employee-token')).data).toEqual({
      token: M1,
      electrPrintingSwitch: 1,
    })
    expect((await call(`${E.merchantActive}2`, undefined, 'demo-employee-token')).data).toEqual({
      token: M2,
      electrPrintingSwitch: 0,
    })
    // The user has no job at merchant 3, so no token is given.
    expect((await call(`${E.merchantActive}3`, undefined, 'demo-employee-token')).code).toBe(403)
  })

  it('keeps one merchant\u2019s orders from another\u2019s token', async () => {
    const no = staffOrderNo(1)
    expect((await call(E.orderInfo + no)).data.orderNo).toBe(no)
    // Orders are looked up only among those of the token's merchant, so another merchant's order
    // is reported as not found rather than forbidden.
    expect((await call(E.orderInfo + no, undefined, M2)).code).toBe(404)
    // This figure comes from the fixture for merchant 1 and is not counted from the orders.
    expect((await call(E.statisticsOperating)).data.notShippingOrderNum).toBe(100)
  })
})

describe('orders', () => {
  it('lists by tab and counts with the same filter', async () => {
    // The route maps awaitVerification to its verification tab, which holds orders with status 3.
    // Empty parameters filter nothing.
    const page = await call(
      `${E.orderList}?page=1&limit=10&status=awaitVerification&orderNo=&dateLimit=&type=&merId=`,
    )
    expect(page.data.list.length).toBe(10)
    expect(page.data.list.every((o: { status: number }) => o.status === 3)).toBe(true)
    // The counts ignore the status parameter and apply only the order number and type, then count
    // each tab over those rows.
    const counts = await call(`${E.orderStatusNum}?status=all&orderNo=&dateLimit=&type=2`)
    // The limit has to exceed the number of matches, or the list would be cut and its length would
    // no longer equal the count.
    const all = await call(`${E.orderList}?page=1&limit=300&status=all&type=2`)
    expect(counts.data.all).toBe(all.data.list.length)
    expect(all.data.list.every((o: { type: number }) => o.type === 2)).toBe(true)
  })

  it('ships by courier, then lists the parcel and its trace for staff', async () => {
    const no = staffOrderNo(1)
    const info = (await call(E.orderInfo + no)).data
    // Ships two units of the second line; asking for three below must fail, so two is all that
    // line has left to ship.
    const form = {
      expressRecordType: 1,
      orderNo: no,
      deliveryType: 'express',
      isSplit: true,
      detailList: [{ orderDetailId: info.orderDetailList[1].id, num: 2 }],
      expressCode: 'SF',
      expressNumber: 'SF1000000001',
    }
    // Refused before any parcel is stored, so the same form can still be sent afterwards.
    expect((await call(E.orderSend, { ...form, expressNumber: '' })).message).toBe('请输入快递单号')
    expect(
      (
        await call(E.orderSend, {
          ...form,
          detailList: [{ orderDetailId: info.orderDetailList[1].id, num: 3 }],
        })
      ).code,
    ).toBe(400)
    expect((await call(E.orderSend, form)).code).toBe(200)
    // Status 2 means partly shipped: other lines still have units to send. With nothing left the
    // order would move to 4.
    expect((await call(E.orderInfo + no)).data.status).toBe(2)
    // the order calls' parcels and traces let the merchant's staff in
    const parcels = await call(PATHS.order.invoiceList + no, undefined, 'demo-employee-token')
    expect(parcels.data.deliveryNum).toBe(1)
    const trace = await call(
      PATHS.order.express + parcels.data.invoiceList[0].id,
      undefined,
      'demo-employee-token',
    )
    expect(trace.data.list.length).toBeGreaterThan(0)
    // and no one else
    expect((await call(PATHS.order.invoiceList + no, undefined, 'demo-shopper-token')).code).toBe(404)
  })

  it('edits a shipment with the kind it sends', async () => {
    // Shipment 9902 of this order must not be a courier one, since those refuse editing.
    const no = staffOrderNo(10)
    const res = await call(E.invoiceUpdate, {
      orderNo: no,
      id: 9902,
      deliveryType: 'noNeed',
      deliveryMark: '自提',
    })
    expect(res.code).toBe(200)
    const parcels = await call(`${E.order}${no}/invoice/list`)
    expect(parcels.data.invoiceList[0]).toMatchObject({ deliveryType: 'noNeed', deliveryMark: '自提' })
  })

  it.each([
    ['unpaid', 0],
    ['cancelled', 9],
  ])('refuses a direct refund of an %s order', async (_name, status) => {
    // Changes the stored order directly, which the reset before the next test undoes. The
    // cancelled case stays paid, so its refusal rests on the status alone.
    const o = srv.mall.state.staffOrders.find((x) => x.orderNo === staffOrderNo(2))!
    o.status = status
    o.paid = status !== 0
    // A whole-order refund needs no lines, so the empty list is valid and the 400 comes from the
    // state of the order.
    const res = await call(E.directRefund, { orderNo: o.orderNo, returnType: 1, detailList: [] })
    expect(res.code).toBe(400)
  })

  it('refunds chosen lines and then the rest', async () => {
    const no = staffOrderNo(2)
    const [line] = (await call(`${E.order}${no}/detail/list`)).data
    // Return type 2 refunds just the listed quantities; type 1 takes whatever is left on all
    // lines.
    const split = {
      orderNo: no,
      returnType: 2,
      detailList: [{ orderDetailId: line.id, num: 2, workOrderIdList: [] }],
    }
    expect((await call(E.directRefund, split)).code).toBe(200)
    expect((await call(`${E.order}${no}/detail/list`)).data[0].refundNum).toBe(2)
    // Repeating the request asks for two more units when fewer than two remain on the line.
    expect((await call(E.directRefund, split)).code).toBe(400)
    expect((await call(E.directRefund, { orderNo: no, returnType: 1, detailList: [] })).code).toBe(200)
    // The order counts as refunded (3) only once all its lines are refunded in full.
    expect((await call(E.orderInfo + no)).data.refundStatus).toBe(3)
  })
})

describe('after-sales', () => {
  const first = (q: string) => call(`${E.refundList}?page=1&limit=10&dateLimit=&orderNo=&refundOrderNo=&${q}`)

  it('agrees to a courier return only with a return address', async () => {
    // Only refunds with returnGoodsType 1 require a return address; the other kinds skip that
    // check.
    const r = (await first('refundStatus=0')).data.list.find(
      (x: { returnGoodsType: number }) => x.returnGoodsType === 1,
    )
    const base = { refundOrderNo: r.refundOrderNo, auditType: 'success' }
    // An empty id matches no address, and the refund keeps status 0, so the next call can still
    // approve it.
    expect((await call(E.refundAudit, { ...base, merAddressId: '' })).message).toBe('请选择退货地址')
    expect((await call(E.refundAudit, { ...base, merAddressId: '1' })).code).toBe(200)
    expect((await call(E.refundDetail + r.refundOrderNo)).data.refundStatus).toBe(4)
    // Approval moved it to 4, and auditing is accepted only from status 0.
    expect((await call(E.refundAudit, { ...base, merAddressId: '1' })).code).toBe(400)
  })

  it('confirms or refuses receipt of returned goods', async () => {
    // Needs two refunds awaiting receipt: one to confirm and one to refuse.
    const [a, b] = (await first('refundStatus=5')).data.list
    // Without a reason nothing changes, so the same refund can be confirmed next.
    expect((await call(E.refundReceivingReject, { refundOrderNo: a.refundOrderNo, reason: '' })).code).toBe(
      400,
    )
    expect((await call(E.refundReceiving + a.refundOrderNo, {})).code).toBe(200)
    expect(
      (await call(E.refundReceivingReject, { refundOrderNo: b.refundOrderNo, reason: '包装破损' })).code,
    ).toBe(200)
    const counts = await call(`${E.refundStatusNum}?refundStatus=9`)
    // Compares with total rather than the list length, because the list stops at ten rows. Both
    // refunds handled above have left status 5 and are missing from both numbers.
    expect(counts.data.awaitReceiving).toBe((await first('refundStatus=5')).data.total)
  })
})
