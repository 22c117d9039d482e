// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
// The server starts with the first test and is kept by `??=`. It runs in this process, so the
// state can be reset directly, without a request.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The body decides the method: undefined sends a GET, anything else a POST. A POST with nothing to
 * say therefore passes `{}`.
 */
async function call(path: string, body?: unknown, token = 'demo-shopper-token') {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * The limit of 20 is above the largest count expected below, so one page holds all rows.
 */
const list = (q: string) => call(`${PATHS.order.list}?limit=20&page=1&${q}`)

describe('the orders after buying', () => {
  // Status -1 is not among the statuses the list filters by, so it selects every order.
  it.each([
    ['every status', 'status=-1', 15],
    ['waiting for shipment', 'status=1', 4],
    ['points orders only', 'status=-1&secondType=1', 1],
    ['a keyword of a product', 'status=-1&keywords=四件套', 6],
  ])('lists %s', async (_case, q, count) => {
    expect((await list(q)).data.list).toHaveLength(count)
  })

  it('gives a group order its group record and any other order a status of its own', async () => {
    // Both kinds wait for shipment, so a single list shows the difference: 0 is the group's own
    // record status, 99 marks an order that is no group order.
    const rows = (await list('status=1')).data.list
    expect(rows.find((r: { type: number }) => r.type === 2)).toMatchObject({ groupBuyRecordStatus: 0 })
    expect(rows.find((r: { type: number }) => r.type === 0)).toMatchObject({ groupBuyRecordStatus: 99 })
  })

  it('takes an after-sales request only within the quantity left, and counts it on the line', async () => {
    const apply = (num: number) =>
      call(PATHS.order.refundApply, { orderNo: 'OR202502010009', orderDetailId: 110, num, afterSalesType: 2 })
    // The three calls build on each other. 4 is more than the line has left, 2 fits, and the
    // second 2 no longer does because the first is already counted.
    expect((await apply(4)).code).toBe(400)
    expect(await apply(2)).toMatchObject({ code: 200 })
    expect((await apply(2)).code).toBe(400)
    // New requests are put at the front, so the one just made is at index 0. `returnGoodsType` was
    // not sent and takes the default of 1 for a return.
    const refund = srv.mall.state.refundOrders[0]
    expect(refund).toMatchObject({
      refundStatus: 0,
      refundPrice: 66.6,
      returnGoodsType: 1,
      applyRefundNum: 2,
    })
  })

  it('takes returned goods only of an agreed return, with a courier it knows and a sound phone', async () => {
    // The defaults describe a valid return, and each call overrides just what it wants to be
    // wrong.
    const give = (b: Record<string, unknown>) =>
      call(PATHS.order.returningGoods, { refundOrderNo: 'RF202502010003', telephone: '13800138000', ...b })
    // The refusals must leave the refund untouched, or the valid call after them would fail. That
    // call moves the refund on, so its repeat is refused.
    expect((await give({ trackingNumber: 'X1', expressName: '不存在快递' })).code).toBe(400)
    expect(
      (await give({ trackingNumber: 'X1', expressName: '顺丰速运', telephone: '12800138000' })).code,
    ).toBe(400)
    expect((await give({ trackingNumber: 'X1', expressName: '顺丰速运' })).code).toBe(200)
    expect((await give({ trackingNumber: 'X1', expressName: '顺丰速运' })).code).toBe(400)
  })

  it('takes one review per line, with a score', async () => {
    const review = (star: unknown) =>
      call(PATHS.order.comment, {
        orderNo: 'OR202501010002',
        orderDetailId: 102,
        star,
        comment: '好',
        pics: [],
      })
    // An empty score turns into 0 and is refused without using up the line, so the next call can
    // still succeed. After that the line no longer waits for a review.
    expect((await review('')).code).toBe(400)
    expect((await review(4)).code).toBe(200)
    expect((await review(4)).code).toBe(400)
  })

  it('retries a TALVOR deduction by the platform order number, once', async () => {
    // The order number travels in the query; the empty object is there only to make it a POST.
    const retry = () => call(`${PATHS.talvor.retryPayment}?orderNo=POR202502010013`, {})
    expect((await retry()).code).toBe(200)
    expect((await retry()).code).toBe(400)
  })

  it('puts a list of lines into the cart', async () => {
    // The number of rows is expected to stay the same: the added line must not open another row in
    // the cart. The sku 999 below is unknown and has to be refused.
    const before = srv.mall.state.cart.length
    const res = await call(PATHS.cart.batchAdd, [{ productId: 1, productAttrUnique: 101, cartNum: 1 }])
    expect(res.code).toBe(200)
    expect(srv.mall.state.cart).toHaveLength(before)
    expect(
      (await call(PATHS.cart.batchAdd, [{ productId: 1, productAttrUnique: 999, cartNum: 1 }])).code,
    ).toBe(400)
  })

  it('shows staff the write-offs of an order of their merchant only', async () => {
    // `undefined` keeps this a GET while the token of another user is passed. The write-offs are
    // expected with the latest count first.
    const info = await call(`${PATHS.employee.orderInfo}OR202502010012`, undefined, 'demo-manager-token')
    expect(info.data.secondType).toBe(8)
    expect(info.data.verificationRecordList.map((r: { verifyTimes: number }) => r.verifyTimes)).toEqual([
      2, 1,
    ])
    // the shopper's own token is refused plainly, not with a login code
    expect(await call(`${PATHS.employee.orderInfo}OR202502010012`)).toMatchObject({
      code: 403,
      message: '请先在商家管理中选择商户',
    })
  })
})
