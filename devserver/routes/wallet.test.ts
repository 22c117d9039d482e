// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // Started by the first test and shared by the rest, while balances and purchases begin anew each
  // time.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

const call = callerAs(() => srv, 'demo-shopper-token')
/**
 * The defaults name neither a price nor a package, so each test gives one of them in body.
 */
const recharge = (body: object) =>
  call(PATHS.wallet.rechargeCreate, {
    payChannel: 'wechatAndroid',
    payType: 'weixin',
    price: '',
    groupDataId: 0,
    ...body,
  })
/**
 * The balance comes as text with two decimals, so it is compared as a string.
 */
const balance = async () => (await call(PATHS.wallet.myAccount)).data.nowMoney

/**
 * Stands in for the pay app telling the server how a hand-off ended. orderInfo must be what the
 * create call returned for that provider.
 */
async function report(orderInfo: unknown, provider: string, outcome: string) {
  await fetch(`${srv.base}/__payapp/outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, orderInfo, outcome }),
  })
}

describe('bills', () => {
  it('pages 67 bills of a kind, 12 a page, a month running on to the next page', async () => {
    const p1 = (await call(`${PATHS.wallet.billList}?type=recharge&page=1&limit=12`)).data
    const p2 = (await call(`${PATHS.wallet.billList}?type=recharge&page=2&limit=12`)).data
    // 67 bills at 12 a page fill five pages and leave 7 for the sixth.
    expect(p1.totalPage).toBe(6)
    // Bills are grouped by month within a page, so a month cut by the page end appears as a group
    // on both pages.
    expect(p1.list.at(-1).month).toBe(p2.list[0].month)
    // Undoes the grouping to show that the two pages hold 24 bills, all of type 1.
    expect(
      [...p1.list, ...p2.list].flatMap((g: { list: { type: number }[] }) => g.list.map((b) => b.type)),
    ).toEqual(Array(24).fill(1))
  })

  it('refuses an unknown kind', async () => {
    expect((await call(`${PATHS.wallet.billList}?type=x&page=1&limit=12`)).code).toBe(400)
  })
})

describe('recharges', () => {
  it('a package paid in the pay app puts price and gift on the balance, with a bill', async () => {
    const res = await recharge({ groupDataId: 12 })
    expect(res.code).toBe(200)
    await report({ prepayid: res.data.jsConfig.prepayid }, 'wxpay', 'paid')
    // 1000 at the start plus 112 for price and gift together; the bill shows the same 112.00 as
    // one amount.
    expect(await balance()).toBe('1112.00')
    const bills = (await call(`${PATHS.wallet.billList}?type=recharge&page=1&limit=12`)).data
    expect(bills.list[0].list[0]).toMatchObject({ type: 1, amount: '112.00' })
  })

  it('a cancelled hand-off credits nothing; one nobody reported is credited at the next read', async () => {
    const cancelled = await recharge({ payType: 'alipay', payChannel: 'alipayApp', price: 20 })
    await report(cancelled.data.alipayRequest, 'alipay', 'cancelled')
    expect(await balance()).toBe('1000.00')
    expect((await recharge({ price: 20.5 })).code).toBe(200)
    // Nobody reported this payment, so the read itself settles it: 1000 + 20.5. The second read
    // must not credit it again.
    expect(await balance()).toBe('1020.50')
    expect(await balance()).toBe('1020.50')
  })

  it.each([
    [{ payType: 'yue', payChannel: 'yue', price: 10 }],
    [{ price: 0 }],
    [{ price: 50000.01 }],
    [{ price: 1.234 }],
    [{ groupDataId: 99 }],
  ])('refuses %j', async (body) => {
    expect((await recharge(body)).code).toBe(400)
    // A refusal has to come before the purchase is recorded, or a later read could credit it.
    expect(srv.mall.state.purchases).toEqual([])
  })
})
