// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * One server is shared by all the tests here. Its state is put back before each test, so a coupon
 * received in one test is not held in the next, and the tests can run in any order.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
// The optional call matters when startup fails: srv is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => srv?.close())
beforeEach(async () => {
  // Awaited, so that the state is fresh before the test sends its first request.
  await fetch(`${srv.base}/__devserver/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  })
})

const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/**
 * Arguments travel in the query string for POST as well, and no body is sent. With `login` false
 * the header is left out, which makes the caller a guest. The HTTP status is not looked at: tests
 * judge an answer by the `code` inside its JSON.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, login = true) {
  const res = await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: login ? SHOPPER : {},
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('coupon center', () => {
  // The counts are tied to the fixtures: 18 coupons at 15 a page give 15 and then 3. Category '0'
  // stands for no filter.
  it.each([
    ['all, page 1', { category: '0', page: '1', limit: '15' }, 15],
    ['all, page 2', { category: '0', page: '2', limit: '15' }, 3],
    ['universal', { category: '3', page: '1', limit: '15' }, 4],
    ['cross-shop', { category: '6', page: '1', limit: '15' }, 3],
  ])('%s lists %i coupons', async (_, query, count) => {
    const { data } = await call('GET', PATHS.activity.couponCenter, query, false)
    expect(data.list).toHaveLength(count)
  })

  it('marks what the shopper holds, and a received coupon becomes one of theirs', async () => {
    // A function rather than a value, because the mark is worked out per request and has to be
    // read again after the receive. The ids come in the order of the center's list, so 101 stands
    // before 103 although it was received later.
    const held = async () =>
      (await call('GET', PATHS.activity.couponCenter, { category: '3', page: '1', limit: '15' })).data.list
        .filter((c: any) => c.isUserReceive)
        .map((c: any) => c.id)
    expect(await held()).toEqual([103])
    expect((await call('POST', `${PATHS.activity.couponReceive}101`)).code).toBe(200)
    expect(await held()).toEqual([101, 103])
    const mine = await call('GET', PATHS.activity.userCoupons, { type: 'usable', page: '1', limit: '20' })
    // The new coupon is first because receipts are listed newest first and ahead of the fixture
    // coupons. Amounts are text with two decimals.
    expect(mine.data.list[0]).toMatchObject({ name: '全场通用满减券', money: '150.00', validStr: 'usable' })
  })

  it('a sold-out coupon cannot be received', async () => {
    // The message has to equal the text centerRefusal returns for a limited coupon with none left.
    expect(await call('POST', `${PATHS.activity.couponReceive}104`)).toMatchObject({
      code: 400,
      message: '优惠券已领完',
    })
  })
})

describe('my coupons', () => {
  it('pages the coupons still to use and lists the used and expired apart', async () => {
    const usable1 = await call('GET', PATHS.activity.userCoupons, { type: 'usable', page: '1', limit: '20' })
    const usable2 = await call('GET', PATHS.activity.userCoupons, { type: 'usable', page: '2', limit: '20' })
    const unusable = await call('GET', PATHS.activity.userCoupons, {
      type: 'unusable',
      page: '1',
      limit: '20',
    })
    const all = [...usable1.data.list, ...usable2.data.list]
    // Comparing sets ignores order and repeats but still demands that both states occur and that
    // no third one slips in.
    expect(new Set(all.map((c: any) => c.validStr))).toEqual(new Set(['usable', 'notStart']))
    // A page holds at most 20, so more than 20 rows in total means that the second page
    // contributed some.
    expect(all.length).toBeGreaterThan(20)
    expect(new Set(unusable.data.list.map((c: any) => c.validStr))).toEqual(new Set(['unusable', 'overdue']))
  })

  // The two refusals carry different codes: 400 for an argument the route does not know, 410000
  // for a missing login.
  it.each([
    ['another tab', { type: 'all' }, true, 400],
    ['a guest', { type: 'usable' }, false, 410000],
  ])('%s is refused', async (_, query, login, code) => {
    expect((await call('GET', PATHS.activity.userCoupons, query, login)).code).toBe(code)
  })
})

describe('points mall', () => {
  it('offers 200 goods and more over four ranges, searched by name', async () => {
    const ranges = await call('GET', PATHS.activity.integralRanges)
    expect(ranges.data.map((r: any) => r.value)).toEqual([500, 1000, 2000, 5000])
    const all = await call('GET', PATHS.activity.integralList, {
      intervalId: '0',
      keyword: '',
      page: '1',
      limit: '10',
    })
    // `total` counts the matches before paging, so 200 goods can be checked while fetching only
    // ten.
    expect(all.data.total).toBeGreaterThanOrEqual(200)
    // Product 7 leads because goods are sorted by type, highest first, before their id counts.
    expect(all.data.list[0]).toMatchObject({ id: 7, redeemIntegral: 500 })
    const ranged = await call('GET', PATHS.activity.integralList, {
      intervalId: '2',
      keyword: '',
      page: '1',
      limit: '10',
    })
    expect(ranged.data.list.every((g: any) => g.intervalId === 2)).toBe(true)
    const found = await call('GET', PATHS.activity.integralList, {
      intervalId: '0',
      keyword: '茶具',
      page: '1',
      limit: '10',
    })
    expect(found.data.list.every((g: any) => g.name.includes('茶具'))).toBe(true)
  })

  it('has more than ten hot goods, the points product first', async () => {
    // Asked without a login, as this list is open to guests. The limit must stay above ten, or the
    // next check could not pass however many goods are hot.
    const { data } = await call('GET', PATHS.activity.integralHot, { page: '1', limit: '20' }, false)
    expect(data.list.length).toBeGreaterThan(10)
    expect(data.list[0].id).toBe(7)
  })
})

describe('live rooms', () => {
  it('come five a page over three pages', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => call('GET', PATHS.activity.liveRooms, { page, limit: '5' }, false)),
    )
    // 13 rooms at 5 a page leave 3 for the last one.
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 3])
    expect(pages[0].data.list.map((r: any) => r.liveStatus)).toEqual([101, 102, 103, 103, 104])
  })
})
