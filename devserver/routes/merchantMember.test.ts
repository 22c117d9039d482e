// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * One server serves the whole file; starting it once is enough because its state is reset between
 * tests.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
// The optional call keeps a failed start from being followed by a second error here, when `srv`
// was never set.
afterAll(() => srv?.close())
// Tests join, leave and receive coupons, which changes state on the server. Resetting before each
// one lets them run in any order.
beforeEach(async () => {
  await fetch(`${srv.base}/__devserver/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  })
})

const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }
const P = PATHS.merchantMember

/**
 * The parameters go into the URL for POST as well, and no body is sent. The result is the parsed
 * envelope, so the tests compare its `code` field and not the HTTP status. With `login` false the
 * header is left out altogether.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, login = true) {
  const res = await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: login ? SHOPPER : {},
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
const info = async (merId: number) => (await call('GET', PATHS.merchant.memberUserInfo + merId)).data

describe('levels and membership', () => {
  it('shop 1 has four levels from 0 up, each with icons for held and not held', async () => {
    // Called without a login on purpose: the levels are open to guests.
    const { data } = await call('GET', PATHS.merchant.memberLevelList + '1', {}, false)
    expect(data.map((l: any) => [l.level, l.thresholdAmount])).toEqual([
      [1, 0],
      [2, 500],
      [3, 2000],
      [4, 5000],
    ])
    expect(data[1].benefitsList[0]).toMatchObject({
      name: '专享优惠券',
      selectedIcon: expect.stringMatching(/-on\.svg$/),
      unselectedIcon: expect.stringMatching(/-off\.svg$/),
    })
  })

  it('the shopper is a level-2 member of shop 1 only', async () => {
    // This membership is part of the starting state, and the leaving test below builds on it.
    expect(await info(1)).toMatchObject({ isMerchantMember: true, level: 2, levelName: '白银会员' })
    expect(await info(2)).toMatchObject({ isMerchantMember: false })
  })

  // Each row holds the shop id, the number of coupons handed out and the name of the first level.
  // Shop 3 covers the case of an empty coupon list.
  it.each([
    [2, 3, '生活会员'],
    [3, 0, '会员'],
  ])('joining shop %i hands out %i coupons and makes a level-1 member', async (merId, coupons, name) => {
    const { code, data } = await call('POST', P.become + merId)
    expect(code).toBe(200)
    expect(data.couponList).toHaveLength(coupons)
    // With an empty list there is no first coupon whose period could be checked.
    if (coupons)
      expect(data.couponList[0]).toMatchObject({ useStartTime: '2026-01-01', useEndTime: '2026-12-31' })
    expect(await info(merId)).toMatchObject({ isMerchantMember: true, level: 1, levelName: name })
    // The same call again must be refused, because the membership now exists.
    expect((await call('POST', P.become + merId)).code).toBe(400)
  })

  it('leaving ends the membership; leaving twice is refused', async () => {
    // The first call removes the starting membership, so the second one finds none and gets the
    // refusal.
    expect((await call('POST', P.logoff + '1')).code).toBe(200)
    expect(await info(1)).toMatchObject({ isMerchantMember: false })
    expect(await call('POST', P.logoff + '1')).toMatchObject({ code: 400, message: '您还不是本店会员' })
  })

  it.each([P.become, P.logoff])('%s needs a login and a known shop', async (path) => {
    // The two refusals differ: 410000 stands for a missing login, 404 for a shop that does not
    // exist.
    expect((await call('POST', path + '1', {}, false)).code).toBe(410000)
    expect((await call('POST', path + '99')).code).toBe(404)
  })
})

describe('member coupons', () => {
  // `query` is spread last, so a test can override the defaults, such as the limit of 10.
  const list = (query: Record<string, string>, login = true) =>
    call('GET', PATHS.activity.coupons, { identityType: '1', category: '0', limit: '10', ...query }, login)

  it('shop 1 keeps 16, ten a page, apart from its ordinary coupons', async () => {
    const first = (await list({ merId: '1', page: '1' })).data
    const second = (await list({ merId: '1', page: '2' })).data
    // 16 coupons at ten a page make 10 and then 6, while `total` stays the full count on both
    // pages.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 6, 16])
    expect(first.list.every((c: any) => c.name.startsWith('会员专享券'))).toBe(true)
    // Without `identityType` the same path lists the ordinary coupons, and no member coupon may
    // slip in there.
    const ordinary = (await call('GET', PATHS.activity.coupons, { merId: '1', page: '1' })).data.list
    expect(ordinary.some((c: any) => c.name.startsWith('会员专享券'))).toBe(false)
  })

  it('a received member coupon shows as held in the list and the block', async () => {
    expect((await call('POST', PATHS.activity.couponReceive + '502')).code).toBe(200)
    const rows = (await list({ merId: '1', page: '1' })).data.list
    expect(rows.filter((c: any) => c.isUse).map((c: any) => c.id)).toEqual([502])
    // A guest sees both as not held even though 502 has just been received, because holding is
    // decided per user.
    const block = (await call('GET', P.couponsByIds, { ids: '501,502' }, false)).data
    expect(block.map((c: any) => [c.id, c.isUse])).toEqual([
      [501, false],
      [502, false],
    ])
    const mine = (await call('GET', P.couponsByIds, { ids: '502' })).data
    expect(mine[0].isUse).toBe(true)
  })
})

describe('coupon ids', () => {
  it("the coupon center's coupons the shopper holds are none of a shop's or a member's coupons", async () => {
    // The high limit brings the shop's coupons in one page, so a clash of ids further down would
    // show as well.
    const shop = (await call('GET', PATHS.activity.coupons, { merId: '1', page: '1', limit: '100' })).data
      .list
    const member = (await call('GET', PATHS.activity.coupons, { merId: '1', identityType: '1', page: '1' }))
      .data.list
    expect([...shop, ...member].filter((c: any) => c.isUse).map((c: any) => c.id)).toEqual([])
  })
})

describe('packages', () => {
  it('a block gets the chosen packages with the paid and the given amounts', async () => {
    // The ids are asked for as 2, 1 but come back as 1, 2: the answer follows the order of the
    // package list, not of the request.
    const { data } = await call('GET', P.creditsByIds, { ids: '2,1' }, false)
    expect(data).toEqual([
      { id: 1, rechargeAmount: 100, giftAmount: 10 },
      { id: 2, rechargeAmount: 500, giftAmount: 60 },
    ])
    expect((await call('GET', P.creditsByIds, { ids: '' }, false)).data).toEqual([])
  })
})
