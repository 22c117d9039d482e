// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * The token stands for the user with id 1, whose balance the tests read directly from state. The
 * order number is the default target of the payment helpers, and that order starts each test
 * unpaid.
 */
const SHOPPER = 'demo-shopper-token'
const UNPAID = 'OR202501010001'

let srv: TestServer
// The server starts once, on the first test, and is reused through `??=`. The state is reset
// before each test, so a payment or balance change in one cannot leak into the next.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
// The optional call covers a failed start, where `srv` was never assigned and there is nothing to
// close.
afterAll(() => srv?.close())

/**
 * Leaving out `body` makes the request a GET; passing one makes it a JSON POST. Only the parsed
 * body is returned, so the `code` checked by callers is the field inside the reply, not the HTTP
 * status.
 */
async function call(path: string, body?: unknown) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': SHOPPER, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

const pay = (payType: string, payChannel: string, orderNo = UNPAID) =>
  call(PATHS.order.pay, { orderNo, payType, payChannel, scene: 0 })
/**
 * Looks the order up afresh on each use, so an assertion made after a request reads the state as
 * it is then.
 */
const order = () => srv.mall.state.orders.find((o) => o.orderNo === UNPAID)!
const shopper = () => srv.mall.state.users.find((u) => u.id === 1)!

describe('paying an order', () => {
  it('by balance takes the money at once and marks the order paid', async () => {
    expect(await pay('yue', 'yue')).toMatchObject({ code: 200, data: { payType: 'yue' } })
    // The order costs 398, so a starting balance of 1000 must end at 602.
    expect(shopper().nowMoney).toBe(1000 - 398)
    expect(order()).toMatchObject({ paid: true, status: 1, payType: 'yue' })
    // Paying the same order a second time is refused, so the balance cannot be charged twice.
    expect((await pay('yue', 'yue')).code).toBe(400)
  })

  it('refuses a balance that does not cover the amount, taking nothing', async () => {
    // One hundredth below the price of 398, to test the boundary closely.
    shopper().nowMoney = 397.99
    expect(await pay('yue', 'yue')).toMatchObject({ code: 400, message: '用户余额不足' })
    expect(shopper().nowMoney).toBe(397.99)
    expect(order().paid).toBe(false)
  })

  it.each([
    ['a channel of another type', 'weixin', 'alipayApp', '支付渠道错误'],
    ['an unknown type', 'h5', 'h5', '不支持的支付方式'],
  ])('refuses %s', async (_n, payType, payChannel, message) => {
    expect(await pay(payType, payChannel)).toMatchObject({ code: 400, message })
  })

  it('hands WeChat Pay parameters out, and the result query settles the hand-off', async () => {
    const r = await pay('weixin', 'wechatIos')
    expect(r.data.payType).toBe('weixin')
    expect(Object.keys(r.data.jsConfig).sort()).toEqual([
      'appId',
      'nonceStr',
      'partnerid',
      'paySign',
      'prepayid',
      'timeStamp',
    ])
    expect(order().paid).toBe(false)
    // No outcome was reported for this hand-off, and in that case the query itself marks the order
    // paid. Handing out the parameters alone leaves it unpaid, as the check before shows.
    const q = await call(`${PATHS.order.wechatQuery}?orderType=order&orderNo=${UNPAID}`)
    expect(q).toMatchObject({ code: 200, data: true })
    expect(order()).toMatchObject({ paid: true, payType: 'weixin' })
  })

  it('answers false for an order that was never handed to a pay app', async () => {
    expect((await call(PATHS.order.alipayQuery + UNPAID)).data).toBe(false)
  })
})

/** What the browser's stand-in pay app reports after the sheet. */
async function report(provider: string, orderInfo: unknown, outcome: string) {
  // This route sits outside `/api/front` and is called without the shopper's token. It signals
  // refusal through the HTTP status, so that is returned beside the body.
  const res = await fetch(`${srv.base}/__payapp/outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, orderInfo, outcome }),
  })
  return { status: res.status, body: await res.json() }
}

/** The hand-off of the unpaid order by `payType`, as the app passes it to the pay app. */
async function handOff(payType: 'weixin' | 'alipay') {
  if (payType === 'alipay') {
    const r = await pay('alipay', 'alipayApp')
    return { provider: 'alipay', orderInfo: r.data.alipayRequest as unknown }
  }
  const c = (await pay('weixin', 'wechatIos')).data.jsConfig
  // The pay app gets just three of the parameters, and `paySign` is passed under the name `sign`.
  return { provider: 'wxpay', orderInfo: { partnerid: c.partnerid, prepayid: c.prepayid, sign: c.paySign } }
}

const resultOf = (payType: 'weixin' | 'alipay') =>
  call(
    payType === 'weixin'
      ? `${PATHS.order.wechatQuery}?orderType=order&orderNo=${UNPAID}`
      : PATHS.order.alipayQuery + UNPAID,
  )

describe('the stand-in pay app reports how the sheet ended', () => {
  // `as const` keeps the first column as the literals 'weixin' and 'alipay', which `handOff` and
  // `resultOf` require; plain strings would not type-check.
  it.each([
    ['weixin', 'paid', true],
    ['weixin', 'cancelled', false],
    ['weixin', 'failed', false],
    ['alipay', 'paid', true],
    ['alipay', 'cancelled', false],
    ['alipay', 'failed', false],
  ] as const)('%s %s: the result query answers %s', async (payType, outcome, paid) => {
    const h = await handOff(payType)
    // The report must come before the query, because a query on an unreported hand-off settles it
    // as paid. Here a cancelled or failed report has to hold that back.
    expect(await report(h.provider, h.orderInfo, outcome)).toEqual({
      status: 200,
      body: { orderNo: UNPAID },
    })
    expect(await resultOf(payType)).toMatchObject({ code: 200, data: paid })
    expect(order()).toMatchObject({ paid, status: paid ? 1 : 0 })
  })

  it('leaves a cancelled order payable, and a second hand-off can complete it', async () => {
    const first = await handOff('weixin')
    await report(first.provider, first.orderInfo, 'cancelled')
    expect((await resultOf('weixin')).data).toBe(false)
    // The second attempt uses the other payment type, so the final `payType` shows which hand-off
    // completed the order.
    const again = await handOff('alipay')
    await report(again.provider, again.orderInfo, 'paid')
    expect((await resultOf('alipay')).data).toBe(true)
    expect(order()).toMatchObject({ paid: true, payType: 'alipay' })
  })

  it('leaves a purchase unpaid when its hand-off failed', async () => {
    const before = srv.mall.state.memberships.find(
      (m) => m.uid === 1 && m.merId === 1,
    )!.shoppingCreditsBalance
    const r = await call(PATHS.order.shoppingCreditsPay, {
      packageId: 1,
      payType: 'alipay',
      payChannel: 'alipayApp',
    })
    await report('alipay', r.data.alipayRequest, 'failed')
    // The query runs before the credits are compared, since it is the step that would settle the
    // purchase and add them.
    expect((await call(PATHS.order.alipayQuery + r.data.orderNo)).data).toBe(false)
    expect(srv.mall.state.memberships.find((m) => m.uid === 1 && m.merId === 1)!.shoppingCreditsBalance).toBe(
      before,
    )
  })

  // No hand-off exists in these cases, as the state was just reset. The first two rows send the
  // same order info, yet 'maybe' gives 400 rather than 404, so the outcome is checked before the
  // hand-off is looked up.
  it.each([
    ['a hand-off nobody made', 'wxpay', { prepayid: `wx${UNPAID}` }, 'paid', 404],
    ['an unknown outcome', 'wxpay', { prepayid: `wx${UNPAID}` }, 'maybe', 400],
    ['an order string without its number', 'alipay', 'app_id=demo', 'paid', 404],
  ])('refuses %s, changing nothing', async (_n, provider, orderInfo, outcome, status) => {
    expect((await report(provider, orderInfo, outcome)).status).toBe(status)
    expect(order().paid).toBe(false)
  })
})

describe('buying a card or a package', () => {
  it('creates an order for the card and settles it through the Alipay query', async () => {
    const r = await call(PATHS.order.svipOrderCreate, {
      cardId: 1,
      payType: 'alipay',
      payChannel: 'alipayApp',
    })
    expect(r.data.alipayRequest).toContain(r.data.orderNo)
    expect((await call(PATHS.order.alipayQuery + r.data.orderNo)).data).toBe(true)
  })

  it('adds the credits of a package once it is paid', async () => {
    const before = srv.mall.state.memberships.find(
      (m) => m.uid === 1 && m.merId === 1,
    )!.shoppingCreditsBalance
    const r = await call(PATHS.order.shoppingCreditsPay, {
      packageId: 1,
      payType: 'weixin',
      payChannel: 'wechatAndroid',
    })
    await call(`${PATHS.order.wechatQuery}?orderType=shoppingCredits&orderNo=${r.data.orderNo}`)
    // The repeated query is deliberate: settling must add the credits once. Package 1 gives 110,
    // so a second grant would show as 220 above the starting balance.
    await call(`${PATHS.order.wechatQuery}?orderType=shoppingCredits&orderNo=${r.data.orderNo}`)
    expect(srv.mall.state.memberships.find((m) => m.uid === 1 && m.merId === 1)!.shoppingCreditsBalance).toBe(
      before + 110,
    )
  })

  it('never takes the balance for a card', async () => {
    // Apart from the payment type and channel, this is the same request that succeeds with Alipay,
    // so the 400 comes from choosing the balance.
    expect(
      (await call(PATHS.order.svipOrderCreate, { cardId: 1, payType: 'yue', payChannel: 'yue' })).code,
    ).toBe(400)
  })
})
