// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * The shopper is user 1 and the staff member user 2 in the state, which is why the tests read
 * talvorWallets[1] and talvorWallets[2].
 */
const SHOPPER = 'demo-shopper-token'
const STAFF = 'demo-employee-token'

let srv: TestServer
beforeEach(async () => {
  // One server serves the whole suite; the state is reset before each test, so no test sees
  // balances, draws or accounts left by another.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
// srv is still undefined if the server failed to start, hence the ?. here.
afterAll(() => srv?.close())

/**
 * A call without a body is a GET and any body makes it a POST, so a POST with nothing to say must
 * still pass {}. The result is the parsed answer, whose own code field the tests check, not the
 * HTTP status.
 */
async function call(path: string, body?: unknown, token = SHOPPER) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const assets = async (token = SHOPPER) => (await call(PATHS.talvor.userAsset, undefined, token)).data
/**
 * body is spread last, so a test can replace the defaults, as the wrong password case does.
 */
const exchange = (body: Record<string, unknown>) =>
  call(PATHS.talvor.exchange, { chainType: 'sub', tradePassword: '123456', ...body })

describe('TALVOR stand-in', () => {
  it('a user without an account meets 4001 until registering, then holds zeros and the password', async () => {
    // After a reset the staff member has no account, so this first read must meet 4001.
    expect(await call(PATHS.talvor.userAsset, undefined, STAFF)).toMatchObject({ code: 4001 })
    expect(
      await call(PATHS.talvor.register, { referenceId: '', tradePassword: '12a456' }, STAFF),
    ).toMatchObject({
      code: 400,
    })
    // The earlier refusal must have stored nothing, or this registration would be turned away as a
    // second one.
    expect(
      await call(PATHS.talvor.register, { referenceId: 'T000001', tradePassword: '654321' }, STAFF),
    ).toMatchObject({
      code: 200,
    })
    expect((await assets(STAFF)).sub).toMatchObject({ creditsAvailable: 0, voucher: 0 })
    expect(srv.mall.state.talvorWallets[2].tradePassword).toBe('654321')
    // The password is valid here; the refusal comes from the account that now exists.
    expect(
      (await call(PATHS.talvor.register, { referenceId: '', tradePassword: '654321' }, STAFF)).code,
    ).toBe(400)
  })

  it('vouchers are the checkout wallets; an exchange moves balances only with the right password', async () => {
    expect((await assets()).sub).toMatchObject({ creditsAvailable: 100, voucher: 10 })
    expect(
      await exchange({ fromAsset: 'credit', toAsset: 'voucher', amount: 40, tradePassword: '000000' }),
    ).toMatchObject({
      code: 400,
      message: '交易密码错误',
    })
    // 101 is one more than the 100 credits held.
    expect((await exchange({ fromAsset: 'credit', toAsset: 'voucher', amount: 101 })).code).toBe(400)
    // The sub chain's rate is 0.25, so 0.3 credits would bring 0.075 vouchers, under the least
    // value of 0.1.
    expect((await exchange({ fromAsset: 'credit', toAsset: 'voucher', amount: 0.3 })).code).toBe(400)
    expect((await exchange({ fromAsset: 'credit', toAsset: 'voucher', amount: 40 })).code).toBe(200)
    // 40 credits at 0.25 make 10 vouchers: 100 - 40 = 60 and 10 + 10 = 20. The refused tries
    // before it moved nothing.
    expect((await assets()).sub).toMatchObject({ creditsAvailable: 60, voucher: 20 })
    // The voucher figure is not a copy: it is read from the wallet in the state.
    expect(srv.mall.state.talvorWallets[1].sub).toBe(20)
  })

  it('a voucher gift reaches another account, less the fee', async () => {
    // A gift finds its receiver among the registered accounts, so the staff member has to register
    // first and becomes TV000002.
    await call(PATHS.talvor.register, { referenceId: '', tradePassword: '654321' }, STAFF)
    const gift = {
      chainType: 'mot',
      assetType: 'voucher',
      amount: 100,
      targetUserId: 'TV000002',
      tradePassword: '123456',
    }
    // No account has this id. The refusal must come before the sender is charged, or the balance
    // of 100 checked below would be lower.
    expect((await call(PATHS.talvor.giftVoucher, { ...gift, targetUserId: 'TV000009' })).code).toBe(400)
    expect((await call(PATHS.talvor.giftVoucher, gift)).code).toBe(200)
    expect((await assets()).mot.voucher).toBe(100)
    // 100 less 1% arrives as 99, while the sender is charged the full 100.
    expect((await assets(STAFF)).mot.voucher).toBe(99)
  })

  it('history: vouchers a plain array, contribution by day with its total, 120 credit rows in pages', async () => {
    // extra carries further query text, such as the day for the contribution history.
    const q = (assetType: string, extra = '') =>
      call(`${PATHS.talvor.assetHistory}?assetType=${assetType}&chainType=sub&page=1&limit=50${extra}`)
    expect(Array.isArray((await q('voucher')).data)).toBe(true)
    const credits = await Promise.all(
      [1, 2, 3].map((p) =>
        call(`${PATHS.talvor.assetHistory}?assetType=credit&chainType=sub&page=${p}&limit=50`),
      ),
    )
    // Page 3 asks for rows 100 to 149 of 120, so it holds the last 20.
    expect(credits.map((r) => r.data.list.length)).toEqual([50, 50, 20])
    const d = new Date()
    // The day is built from local date parts, padded to two digits, and has to equal the text
    // dayOf gives for today's rows.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect((await q('contribution', `&queryDate=${day}`)).data).toMatchObject({ totalAmount: 120 })
    expect((await q('contribution', '&queryDate=2000-01-01')).data).toMatchObject({
      list: [],
      totalAmount: 0,
    })
  })

  it('the wheel: a win, a miss, draws down to 0, and a sign-in refusal on the parent chain', async () => {
    // The chain goes in the query, where the route reads it; the empty body only makes the call a
    // POST.
    const draw = (chain: string) => call(`${PATHS.talvor.lottery}?chainType=${chain}`, {})
    // Prizes come in a fixed order counted from the day's first draw, so the win of 1.5 and then
    // the miss can be expected exactly.
    expect((await draw('sub')).data).toEqual({ redPacket: 1.5, remainCount: 4 })
    expect((await draw('sub')).data).toEqual({ redPacket: 0, remainCount: 3 })
    // Three more draws use up the five of the day, and the sixth is refused.
    for (let i = 0; i < 3; i += 1) await draw('sub')
    expect((await call(`${PATHS.talvor.lotteryStatus}?chainType=sub`)).data).toEqual({ remainCount: 0 })
    expect((await draw('sub')).message).toBe('今日抽奖次数已用完')
    // The sign-in is checked before the draw count, so the parent chain gives this message
    // although nothing was drawn on it.
    expect((await draw('mot')).message).toContain('签到')
  })
})

describe('SVIP stand-in', () => {
  it('a non-member, a dated and a permanent member; a paid card makes a member', async () => {
    const info = async (token: string) => (await call(PATHS.svip.svipInfo, undefined, token)).data
    expect(await info(SHOPPER)).toMatchObject({ isPaidMember: false, isPermanentPaidMember: false })
    expect(await info(STAFF)).toMatchObject({
      isPaidMember: true,
      paidMemberExpirationTime: '2027-06-30 23:59:59',
    })
    expect(await info('demo-service-token')).toMatchObject({
      isPaidMember: true,
      isPermanentPaidMember: true,
    })
    const card = (await info(SHOPPER)).cardList[0]
    expect(card).toMatchObject({ giftBalance: 10, isFirstChargeGive: true })
    // The purchase goes into the state already paid, which skips the pay routes. uid 1 is the
    // shopper, and itemId 1 must match a card on sale for its days to count.
    srv.mall.state.purchases.push({
      orderNo: 'SVIPX',
      uid: 1,
      kind: 'svip',
      itemId: 1,
      merId: 0,
      price: 19.9,
      paid: true,
      pending: '',
    })
    expect(await info(SHOPPER)).toMatchObject({ isPaidMember: true, isPermanentPaidMember: false })
    const records = (await call(PATHS.svip.svipOrderRecord, {})).data
    // Purchases come before the fixture's records, so the new one is first.
    expect(records[0]).toMatchObject({ orderNo: 'SVIPX', deadlineDay: 30 })
  })
})
