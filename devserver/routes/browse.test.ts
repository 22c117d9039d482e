// @vitest-environment node
// The stand-in lists the browsing pages call: goods filters, shops, collections, articles, history.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Runs the browsing pages' requests as the demo shopper: goods lists and their filters, shops,
 * collections, history and articles. One server lasts for the whole run, but its state is put back
 * before each test, so following, reading and other changes do not carry over. Tests that change
 * something make the same call again to see that it works only once. Where a goods name is needed,
 * it is taken from an earlier answer rather than written out.
 */
const SHOPPER = 'demo-shopper-token'

let srv: TestServer
beforeEach(async () => {
  // The assignment happens once; the reset after it is what gives each test the same starting
  // data.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The presence of a body selects the method, so routes that need a POST without fields are called
 * with {}. The content type is set only when there is a body.
 */
async function call(path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Authori-zation': SHOPPER }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('goods lists', () => {
  it('a first-level category lists the goods of its third level, 3+ pages of 20', async () => {
    const { data } = await call('product/list?cid=1&page=1&limit=20')
    // A full first page and at least 3 pages mean more than 40 goods under this category.
    expect(data.list).toHaveLength(20)
    expect(data.totalPage).toBeGreaterThanOrEqual(3)
  })

  it('sorts by price both ways and finds a keyword sent encoded once', async () => {
    const asc = (await call('product/list?priceOrder=asc&limit=50')).data.list.map((p: any) =>
      Number(p.price),
    )
    // The copy is essential: sort works in place, so sorting asc itself would compare the list
    // with itself and pass in any order.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await call('product/list?priceOrder=desc&limit=50')).data.list.map((p: any) =>
      Number(p.price),
    )
    // Looks at the two ends only, which is enough to tell that the direction was turned round.
    expect(desc[0]).toBeGreaterThanOrEqual(desc.at(-1))
    const name = (await call('product/list?limit=1')).data.list[0].name as string
    // Encoded a single time, as a browser would send it; the goods found must include the one
    // whose name was used.
    const found = await call(`product/list?keyword=${encodeURIComponent(name)}`)
    expect(found.data.list.map((p: any) => p.name)).toContain(name)
  })

  it.each([
    ['an offered coupon', 'couponId=2&userCouponId=0'],
    ['a held coupon', 'couponId=0&userCouponId=2'],
  ])('lists the goods of %s, filtered by the keyword', async (_name, ids) => {
    // Each case sets one of the two ids and sends the other as 0. Both coupons are expected to
    // cover the same goods, 1 and 5.
    const ofCoupon = (await call(`product/system/coupon/pro/list?${ids}&page=1&limit=20`)).data.list
    expect(ofCoupon.map((p: any) => p.id).sort()).toEqual([1, 5])
    const name = ofCoupon[0].name as string
    // This uses the other coupon path, the one that takes a keyword, with the ids unchanged; of
    // the two goods only the named one may remain.
    const found = await call(`product/coupon/pro/list?${ids}&keyword=${encodeURIComponent(name)}`)
    expect(found.data.list.map((p: any) => p.name)).toEqual([name])
  })

  it('filters shops by type and lists a merchant own goods', async () => {
    const shops = (await call('merchant/search/list?typeIds=1')).data.list
    expect(shops.map((m: any) => m.id)).toEqual([1])
    const goods = (await call('merchant/product/list?merId=1&limit=50')).data.list
    // The limit of 50 looks past a default page, so goods of another merchant would be noticed
    // further down too.
    expect(goods.every((p: any) => p.merId === 1)).toBe(true)
  })
})

describe('collections and history', () => {
  it('unfollows a shop once', async () => {
    // The empty object makes this a POST. The second call must fail because the first has already
    // removed shop 2, which leaves shops 1 and 3 in the list.
    expect((await call('merchant/collect/cancel/2', {})).code).toBe(200)
    expect((await call('merchant/collect/cancel/2', {})).code).toBe(400)
    const rows = (await call('merchant/collect/list?page=1&limit=20')).data.list
    expect(rows.map((r: any) => r.merId)).toEqual([1, 3])
  })

  it('groups the history by day with deleted goods marked', async () => {
    const days = (await call('user/browse/record')).data
    expect(days[0].date.startsWith('2026-03-05')).toBe(true)
    // A deleted product stays in the history and is only marked, so the page can still show the
    // row.
    expect(days[0].list.find((p: any) => p.productId === 13)).toMatchObject({ isDel: true, isShow: false })
  })
})

describe('articles', () => {
  it('pays the read reward once, after 10 s', async () => {
    // 4 s is below the required time and must leave no record, or the paid call that follows would
    // be refused.
    expect((await call('article/read/complete', { articleId: 1, readDuration: 4 })).data.success).toBe(false)
    expect((await call('article/read/complete', { articleId: 1, readDuration: 10 })).data).toEqual({
      success: true,
      contribution: 3,
    })
    // Reads the status after the payment, which shows that both routes look at the same record.
    expect((await call('article/read/status/1')).data).toMatchObject({
      alreadyRead: true,
      canEarnContribution: false,
    })
  })

  it('pages a category by 8', async () => {
    const pages = await Promise.all([1, 2].map((p) => call(`article/list/2?page=${p}&limit=8`)))
    // Two pages of 8 and 4 mean 12 articles in category 2.
    expect(pages.map((r) => r.data.list.length)).toEqual([8, 4])
  })
})
