// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // Started by the first test and kept by the later ones; only the state is renewed each time. The
  // server runs in this process, so the reset can work on its state directly instead of sending a
  // request.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The server is passed as a function because srv is still undefined when this line runs. A call
 * with a second argument posts it as the body; without one it is a GET, so filters then go into
 * the URL.
 */
const call = callerAs(() => srv, 'demo-shopper-token')
const guest = callerAs(() => srv, '')
const P = PATHS.merchantMember

type Group = { yearMonth: string; recordList: { type: number }[] }

describe('shopping credits of a member', () => {
  it('lists the packages with principal and gift; none at a shop without them', async () => {
    expect((await call(`${P.creditPackages}1`)).data).toEqual([
      { id: 1, rechargeAmount: 100, giftAmount: 10 },
      { id: 2, rechargeAmount: 500, giftAmount: 60 },
      { id: 3, rechargeAmount: 50, giftAmount: 0 },
    ])
    // A shop without packages answers with an empty list, not with an error.
    expect((await call(`${P.creditPackages}2`)).data).toEqual([])
  })

  it('needs a login for purchases, refunds, the asset and the flows', async () => {
    for (const answer of [
      await guest(P.rechargeRecord, { merId: 1, page: 1, limit: 20 }),
      await guest(`${P.refundOrders}?merId=1&page=1&limit=20`),
      await guest(`${P.asset}1`),
      await guest(P.flows, { merId: 1, searchType: 'all', page: 1, limit: 20 }),
    ])
      expect(answer.code).toBe(410000)
  })

  it('pages 25 purchases of every refund state', async () => {
    const p1 = (await call(P.rechargeRecord, { merId: 1, page: 1, limit: 20 })).data
    const p2 = (await call(P.rechargeRecord, { merId: 1, page: 2, limit: 20 })).data
    // 25 purchases at 20 a page: a full first page and 5 on the second.
    expect([p1.total, p1.list.length, p2.list.length]).toEqual([25, 20, 5])
    // All three refund states have to occur within the first 20 purchases of the fixtures, not
    // just somewhere among the 25.
    expect(new Set(p1.list.map((r: { refundStatus: number }) => r.refundStatus))).toEqual(new Set([0, 1, 2]))
  })

  it('takes a refund request once per purchase and lists it first, pending', async () => {
    const first = (await call(P.rechargeRecord, { merId: 1, page: 1, limit: 20 })).data.list[0]
    // A precondition of the steps below: only a purchase with status 0 accepts a request.
    expect(first.refundStatus).toBe(0)
    // The blank reason is refused before anything is changed, so the same order can still be
    // requested on the next line.
    expect((await call(P.refundApply, { orderNo: first.orderNo, refundReason: '   ' })).code).toBe(400)
    expect((await call(P.refundApply, { orderNo: first.orderNo, refundReason: '不要了' })).code).toBe(200)
    expect((await call(P.refundApply, { orderNo: first.orderNo, refundReason: '不要了' })).code).toBe(400)
    const again = (await call(P.rechargeRecord, { merId: 1, page: 1, limit: 20 })).data.list[0]
    // The purchase and the request count their states separately: the purchase now says 1, while
    // its new request, checked below, starts at 0.
    expect(again.refundStatus).toBe(1)
    const refunds = (await call(`${P.refundOrders}?merId=1&page=1&limit=20`)).data
    // Five requests come from the fixtures and one from this test.
    expect(refunds.total).toBe(6)
    expect(refunds.list[0]).toMatchObject({ orderNo: first.orderNo, refundStatus: 0, refundReason: '不要了' })
    expect(refunds.list.slice(1).map((r: { refundStatus: number }) => r.refundStatus)).toEqual([
      0, 1, 2, 3, 4,
    ])
  })

  it('answers the asset with its totals', async () => {
    // The balance and gift come from the membership, the recharge total from a separate table of
    // totals.
    expect((await call(`${P.asset}1`)).data).toMatchObject({
      shoppingCreditsBalance: 50,
      giftAmount: 10,
      rechargeTotalAmount: 1200,
    })
  })

  it('groups a page of flows by month; December runs over two pages', async () => {
    const page = async (n: number, searchType = 'all') =>
      (await call(P.flows, { merId: 1, searchType, page: n, limit: 20 })).data
    const [p1, p2] = [await page(1), await page(2)]
    // Three pages at 20 each mean between 41 and 60 flows. Pages are counted in flows, not in
    // months.
    expect(p1.totalPage).toBe(3)
    expect(p1.list.map((g: Group) => g.yearMonth)).toEqual(['2026年12月'])
    // Grouping starts afresh on every page, so a month cut by the page border opens the next page
    // under the same heading.
    expect(p2.list[0].yearMonth).toBe('2026年12月')
    const refunds = await page(1, 'refund')
    expect(refunds.total).toBe(4)
    expect(refunds.list.flatMap((g: Group) => g.recordList.map((r) => r.type))).not.toContain(1)
    const added = (await page(1, 'recharge')).list.flatMap((g: Group) => g.recordList.map((r) => r.type))
    // Equality with a set of one also fails on an empty list, so at least one recharge must be
    // found.
    expect(new Set(added)).toEqual(new Set([1]))
  })
})
