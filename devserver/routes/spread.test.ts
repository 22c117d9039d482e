// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

const SHOPPER = 'demo-shopper-token'

let srv: TestServer
beforeEach(async () => {
  // One server serves the whole file; the reset after it restores the commission and balance that
  // the exact sums below start from.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The presence of a body picks the method: undefined sends a GET, anything else a POST. The query
 * is appended as given, so callers include the question mark and encode values themselves.
 */
async function call(path: string, body?: unknown, query = '') {
  const res = await fetch(`${srv.base}/api/front/${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': SHOPPER, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Looked up again at each use, so it reads the user as the state holds it after the reset and the
 * requests so far.
 */
const shopper = () => srv.mall.state.users.find((u) => u.id === 1)!
const bank = (closingPrice: string) => ({
  type: 'bank',
  cardholder: '张三',
  bankCardNo: '6222000011112222',
  bankName: '招商银行',
  closingPrice,
})

describe('distribution stand-in', () => {
  it('the shopper is a promoter with commission', async () => {
    expect(await call(PATHS.spread.myPromotion)).toMatchObject({
      code: 200,
      data: { brokeragePrice: '368.50', freezePrice: 50, settledCommissionPrice: 120 },
    })
    expect((await call(PATHS.account.centerMenu)).data.isPromoter).toBe(true)
  })

  it('an application takes the commission and lists a record waiting for review', async () => {
    expect(await call(PATHS.spread.extractCash, bank('50.5'))).toMatchObject({ code: 200 })
    // 368.50 less 50.50 leaves 318.
    expect(shopper().brokeragePrice).toBe(318)
    const first = (await call(PATHS.spread.closingRecord, undefined, '?page=1&limit=20')).data.list[0]
    // The amount was sent as '50.5' and is recorded with two decimals.
    expect(first.list[0]).toMatchObject({ auditStatus: 0, closingPrice: '50.50' })
  })

  // The amounts sit right at the limits: 368.51 is one cent above the commission and 9.99 one cent
  // below the minimum. Apart from its one fault a row is a valid application, so the message shows
  // which check refused it.
  it.each([
    ['more than the commission', bank('368.51'), '可提现佣金不足'],
    ['below the minimum', bank('9.99'), '提现金额不能低于10.00'],
    ['no amount', bank('.'), '提现金额格式错误'],
    ['three decimals', bank('12.345'), '提现金额格式错误'],
    ['no card holder', { ...bank('20'), cardholder: '' }, '请填写完整的收款信息'],
    ['an unknown method', { ...bank('20'), type: 'cash' }, '提现方式错误'],
  ])('an application with %s is refused and moves nothing', async (_, body, message) => {
    expect(await call(PATHS.spread.extractCash, body)).toMatchObject({ code: 400, message })
    expect(shopper().brokeragePrice).toBe(368.5)
  })

  it('a transfer moves commission into the balance; too much or nothing is refused', async () => {
    expect(await call(PATHS.spread.transferIn, { price: 100.25 })).toMatchObject({ code: 200 })
    expect(shopper().brokeragePrice).toBe(268.25)
    expect(shopper().nowMoney).toBe(1100.25)
    // In turn: nothing, one cent more than the 268.25 left, text instead of a number, and a third
    // decimal. The balance check after the loop shows that a refusal takes nothing.
    for (const price of [0, 268.26, '5', 1.005])
      expect((await call(PATHS.spread.transferIn, { price })).code).toBe(400)
    expect(shopper().brokeragePrice).toBe(268.25)
  })

  it('45 referred users page by 20 and search by name; promoter orders run a month over two pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call(PATHS.spread.people, undefined, `?page=${p}&limit=20&keyword=`)),
    )
    // 45 rows at 20 a page leave 5 on the third.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
    const found = await call(
      PATHS.spread.people,
      undefined,
      `?page=1&limit=20&keyword=${encodeURIComponent('张小明')}`,
    )
    expect(found.data.every((u: { nickname: string }) => u.nickname.includes('张小明'))).toBe(true)
    const [one, two] = await Promise.all(
      [1, 2].map((p) => call(PATHS.spread.order, undefined, `?page=${p}&limit=20`)),
    )
    // Months are grouped within a page, so one that runs over the page end closes page one and
    // opens page two under the same time. A client has to join the two groups.
    expect(one.data.at(-1).time).toBe(two.data[0].time)
  })

  it('the mini-program code is a picture data URL for a referral scene', async () => {
    const res = await call(PATHS.spread.mpQrcode, {
      scene: 'ref=TV000001',
      page: 'pages/users/register/index',
    })
    expect(res.data.code).toMatch(/^data:image\/png;base64,/)
    // This scene lacks the ref= prefix the handler insists on.
    expect((await call(PATHS.spread.mpQrcode, { scene: 'x', page: 'pages/users/register/index' })).code).toBe(
      400,
    )
  })
})
