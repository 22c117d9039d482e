// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

/**
 * The server lives for the whole file, while follows are written to its state, so the reset before
 * each test is what lets a test start from a shop not yet followed.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv?.close())
beforeEach(async () => {
  await fetch(`${srv.base}/__devserver/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  })
})

/**
 * Both callers take a function because srv is assigned only in beforeAll, after these lines have
 * run.
 */
const shopper = callerAs(() => srv, 'demo-shopper-token')
const guest = callerAs(() => srv, '')
const q = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`

/**
 * An empty object as the body makes the call a POST, undefined makes it a GET. Calls go out as a
 * guest unless `login` is set, so tests that depend on the shopper have to ask for it.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, login = false) {
  const as = login ? shopper : guest
  return (await as(q(path, query), method === 'POST' ? {} : undefined)) as { code: number; data: any }
}

/**
 * The defaults stand before the spread, so a test can replace the limit or the circles.
 */
const street = (query: Record<string, string>) =>
  call('GET', PATHS.merchant.street, { limit: '20', circleIds: '', ...query }).then((r) => r.data)

describe('storefront stand-in', () => {
  it('the street pages 20 shops at a time, some without goods, and narrows to circles', async () => {
    const first = await street({ page: '1' })
    expect(first.list).toHaveLength(20)
    expect(first.total).toBeGreaterThan(60)
    // Shops without goods have to appear on the first page, where `proList` is an empty list and
    // not missing.
    expect(first.list.some((m: any) => m.proList.length === 0)).toBe(true)
    // The follower counts lie just below, at and above ten thousand. Order and other shops do not
    // matter to this check, but all three must be among the first 20.
    expect(first.list.map((m: any) => m.followerNum)).toEqual(expect.arrayContaining([9999, 10000, 15000]))
    // The last page is taken from the answer, so the test survives added shops as long as their
    // number is not a multiple of 20.
    const last = await street({ page: String(first.totalPage) })
    expect(last.list.length).toBeLessThan(20)
    // Several circles go into one parameter, separated by commas.
    const circled = await street({ page: '1', circleIds: '3,7' })
    expect(circled.total).toBeLessThan(first.total)
    expect(circled.list.map((m: any) => m.id)).toEqual(expect.arrayContaining([1, 3]))
    // the shop search keeps its three
    expect((await call('GET', PATHS.merchant.search, { page: '1', limit: '20' })).data.list).toHaveLength(3)
  })

  it('a follow is kept: the record and the detail tell it, an unfollow undoes it', async () => {
    // Sent with the login, since `isCollect` tells whether this caller follows the shop, and
    // fetched anew each time to see the stored follow.
    const info = () => call('GET', PATHS.merchant.indexInfo + '20', {}, true).then((r) => r.data)
    expect(await info()).toMatchObject({ id: 20, isCollect: false })
    expect((await call('POST', PATHS.merchant.collect + '20', {}, true)).code).toBe(200)
    expect(await info()).toMatchObject({ isCollect: true })
    expect((await call('GET', PATHS.merchant.detail + '20', {}, true)).data.isCollect).toBe(true)
    expect((await call('POST', PATHS.merchant.collectCancel + '20', {}, true)).code).toBe(200)
    expect(await info()).toMatchObject({ isCollect: false })
    // Following an unknown shop is refused with 404.
    expect((await call('POST', PATHS.merchant.collect + '999', {}, true)).code).toBe(404)
  })

  it('details carry pictures as text, good, empty or broken, and coordinates or none', async () => {
    const detail = (id: number) => call('GET', PATHS.merchant.detail + id).then((r) => r.data)
    // The pictures are a JSON list packed into a string, hence the parse. Shop 2 has an empty
    // string instead, on which JSON.parse would throw, so a client has to check before parsing.
    expect(JSON.parse((await detail(1)).qualificationPicture)).toHaveLength(2)
    expect(await detail(2)).toMatchObject({ qualificationPicture: '' })
    // Coordinates can be absent in two ways: shop 2 lacks the field altogether, shop 3 has it as
    // an empty string.
    expect((await detail(2)).latitude).toBeUndefined()
    expect((await detail(3)).longitude).toBe('')
  })

  it("a shop's DIY page, its categories (shop 2 has none) and the coupons by page and kind", async () => {
    expect((await call('GET', PATHS.merchant.diyInfo, { merId: '1', id: '0' })).data.title).toBe(
      'Orlith自营旗舰店',
    )
    // A merId of 0 belongs to no shop and gives 404.
    expect((await call('GET', PATHS.merchant.diyInfo, { merId: '0', id: '0' })).code).toBe(404)
    expect((await call('GET', PATHS.merchant.proCategory + '1')).data.length).toBeGreaterThan(0)
    expect((await call('GET', PATHS.merchant.proCategory + '2')).data).toEqual([])
    const coupons = (merId: string, page: string, category = '1') =>
      call('GET', PATHS.activity.coupons, { merId, page, limit: '10', category }).then(
        (r) => r.data.list.length,
      )
    // 25 coupons of kind 1 at 10 a page give 10, 10 and 5.
    expect([await coupons('1', '1'), await coupons('1', '2'), await coupons('1', '3')]).toEqual([10, 10, 5])
    // Shop 2 has exactly one full page, so the page after it must come back empty and not fail.
    expect([await coupons('2', '1'), await coupons('2', '2')]).toEqual([10, 0])
    expect(await coupons('1', '1', '2')).toBe(1)
  })
})
