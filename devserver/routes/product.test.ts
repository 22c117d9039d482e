// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

const SHOPPER = 'demo-shopper-token'

let srv: TestServer
// The server starts once, but the state is reset before each test, so carts, coupons and reviews
// changed by one test are not seen by the next.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * Giving a body, even an empty {}, makes the request a POST; leaving it out makes a GET. A null
 * token sends no sign-in header, for routes open to visitors.
 */
async function call(path: string, body?: unknown, token: string | null = SHOPPER) {
  const headers: Record<string, string> = {}
  if (token) headers['Authori-zation'] = token
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Asked without a token, so these cases also cover the detail as a signed-out visitor gets it.
 */
const detail = (q: string) => call(`product/detail?${q}&type=0`, undefined, null)

describe('product detail', () => {
  // The marketing type must fit the product: 2 needs an activity that belongs to this product, 1
  // needs a flash sale, and 0 refuses a flash-sale product. Activity 5 is product 2's, hence the
  // failure with product 1.
  it.each([
    ['a normal product', 'id=5&marketingType=0&groupActivityId=', 200],
    ['a group buy of its activity', 'id=2&marketingType=2&groupActivityId=5', 200],
    ['a group buy of another product', 'id=1&marketingType=2&groupActivityId=5', 500],
    ['a flash-sale product', 'id=51&marketingType=1&groupActivityId=', 200],
    ['a flash-sale product as a normal one', 'id=51&marketingType=0&groupActivityId=', 500],
    ['an unknown product', 'id=99999&marketingType=0&groupActivityId=', 500],
    ['a malformed id', 'id=1%20or%201&marketingType=0&groupActivityId=', 500],
  ])('%s answers %s', async (_, q, code) => {
    expect((await detail(q)).code).toBe(code)
  })

  it('keys SKUs by their option names and carries group stock only in a group buy', async () => {
    const normal = (await detail('id=2&marketingType=0&groupActivityId=')).data
    const group = (await detail('id=2&marketingType=2&groupActivityId=5')).data
    expect(Object.keys(normal.productValue)).toEqual(['1.5米,灰色', '1.8米,灰色'])
    // Null says that this is not a group buy, while the 0 below is a real group stock of none; the
    // two must not be merged.
    expect(normal.productValue['1.8米,灰色'].groupStock).toBeNull()
    expect(group.productValue['1.8米,灰色'].groupStock).toBe(0)
    expect(group.groupBuyActivityResponse.processItem).toHaveLength(2)
  })

  it('a running flash sale has started and not ended', async () => {
    const d = (await detail('id=51&marketingType=1&groupActivityId=')).data
    // The flash sale is a product of its own, 51, which points back to the ordinary product 1.
    expect(d.masterProductId).toBe(1)
    expect(d.startTimeStamp).toBeLessThan(Date.now())
    expect(d.endTimeStamp).toBeGreaterThan(Date.now())
  })
})

describe('reviews', () => {
  it('counts each kind and pages the chosen one', async () => {
    const cfg = (await call('product/reply/config/5', undefined, null)).data
    // Three good reviews out of five give a replyChance of 0.6; the three kinds add up to
    // sumCount.
    expect(cfg).toMatchObject({ sumCount: 5, goodCount: 3, inCount: 1, poorCount: 1, replyChance: 0.6 })
    const poor = (await call('product/reply/list/5?page=1&limit=20&type=3', undefined, null)).data
    // Type 3 asks for the poor reviews, those below 3 stars.
    expect(poor.list.map((r: { star: number }) => r.star)).toEqual([1])
  })
})

describe('what a written review changes', () => {
  it('a review of a bought line comes first in its product reviews and in the product page summary', async () => {
    // The line comes from the user's own list of lines waiting for a review, so the test does not
    // depend on a fixed order number.
    const waiting = (await call(`${PATHS.order.replyList}?page=1&limit=20`)).data.list
    const line = waiting[0] as { id: number; orderNo: string; productId: number }
    const sent = await call(PATHS.order.comment, {
      orderNo: line.orderNo,
      orderDetailId: line.id,
      star: 3,
      comment: '  床单洗后不缩水，颜色也正。 ',
      pics: ['/uploads/demo/reply-9.svg'],
    })
    expect(sent.code).toBe(200)
    const list = (await call(`${PATHS.product.replyList}${line.productId}?page=1&limit=20&type=0`)).data
    // The spaces around the text are gone, and the picture is matched by its ending because an
    // origin may stand before the path.
    expect(list.list[0]).toMatchObject({
      comment: '床单洗后不缩水，颜色也正。',
      star: 3,
      pics: [expect.stringMatching(/\/uploads\/demo\/reply-9\.svg$/)],
    })
    expect(list.list[0].nickname).not.toBe('')
    const { productReply } = (await call(`${PATHS.product.replyProduct}${line.productId}`)).data
    expect(productReply.comment).toBe('床单洗后不缩水，颜色也正。')
    const cfg = (await call(`${PATHS.product.replyConfig}${line.productId}`)).data
    // Three stars is the middle kind, so the new review has to show up in inCount.
    expect(cfg.inCount).toBeGreaterThan(0)
  })
})

describe('what the product page changes', () => {
  it('adds to the cart up to the stock and raises the count', async () => {
    // Measured first and compared as a difference, so the test holds whatever the starting cart
    // contains.
    const before = (await call('cart/count')).data.count
    expect(
      (await call('cart/add', { productId: 5, productAttrUnique: 503, cartNum: 2, isNew: false })).code,
    ).toBe(200)
    expect((await call('cart/count')).data.count).toBe(before + 2)
    // Two are already in the cart from the add above, and four more of the same SKU are refused
    // with the stock message.
    const over = await call('cart/add', { productId: 5, productAttrUnique: 503, cartNum: 4, isNew: false })
    expect(over).toMatchObject({ code: 400, message: '商品库存不足' })
  })

  it('receives a coupon once', async () => {
    // The empty body matters: without it the helper would send a GET.
    expect((await call('coupon/receive/2', {})).code).toBe(200)
    expect((await call('coupon/receive/2', {})).code).toBe(400)
    const list = (await call('coupon/list?page=1&limit=20&productId=5&category=0')).data.list
    expect(list.find((c: { id: number }) => c.id === 2).isUse).toBe(1)
  })

  it('pays the view reward once, and only for the whole time', async () => {
    // Three seconds is too short. The attempt must not be recorded as a view, or the full 15
    // seconds below would earn nothing.
    const early = await call('product/contribution/complete', { productId: 5, viewDuration: 3 })
    expect(early.data.success).toBe(false)
    const done = await call('product/contribution/complete', { productId: 5, viewDuration: 15 })
    expect(done.data).toEqual({ success: true, contribution: 5 })
    expect((await call('product/contribution/status/5')).data).toMatchObject({
      alreadyViewed: true,
      canEarnContribution: false,
    })
  })

  it('a share command made for a product opens it', async () => {
    const { command } = (
      await call('share/command/create', {
        productId: 5,
        marketingType: 0,
        groupActivityId: null,
        appName: 'Orlith',
      })
    ).data
    // Resolved without a token, since whoever opens a shared command may not be signed in. The
    // spreadId 1 is the user who made it.
    const opened = (await call('share/command/resolve', { command }, null)).data
    expect(opened).toMatchObject({ productId: 5, marketingType: 0, spreadId: 1 })
  })

  it('collects and uncollects several at once', async () => {
    await call('collect/add/product', { productId: 5, category: 0 })
    // Ids travel as one comma-separated text, and the empty list afterwards shows that both are
    // gone.
    await call('collect/cancel/product', { ids: '5,3' })
    expect((await call('collect/product/list?page=1&limit=20')).data.list).toEqual([])
  })
})

describe('goods of the DIY goods blocks', () => {
  // In the last two columns null means "not checked"; an array is the ids expected, a plain number
  // the shop all goods must belong to.
  it.each([
    ['num 4', 'page=1&num=4', 4, null],
    ['limit 3 when num is empty', 'page=1&num=&limit=3', 3, null],
    ['picked goods in the given order of the list', 'page=1&proIds=5,2', 2, [2, 5]],
    ['goods of shop 2', 'page=1&num=50&merIds=2', null, 2],
  ])('%s', async (_, q, count, expected) => {
    const { code, data } = await call(`index/product/list/component?${q}`, undefined, null)
    expect(code).toBe(200)
    // Checked for all rows because `every` on an empty list is true, which would let the shop case
    // pass without goods.
    expect(Array.isArray(data) && data.length > 0).toBe(true)
    if (count !== null) expect(data).toHaveLength(count)
    // Both sides are in ascending order, so this checks which goods come back and not their
    // sequence. The default sort compares as text, which is fine for one-digit ids.
    if (Array.isArray(expected)) expect(data.map((p: { id: number }) => p.id).sort()).toEqual(expected)
    else if (expected !== null) expect(data.every((p: { merId: number }) => p.merId === expected)).toBe(true)
  })
})

describe('the demo goods', () => {
  interface Node {
    id: number
    name: string
    childList?: Node[]
  }
  // A node with an empty childList counts as a leaf, the same as one without the field.
  const leaves = (nodes: Node[]): Node[] =>
    nodes.flatMap((n) => (n.childList?.length ? leaves(n.childList) : [n]))

  it('every leaf category of the tree lists goods', async () => {
    const tree = (await call(PATHS.product.categoryTree, undefined, null)).data as Node[]
    // Names are collected instead of failing at the first, so one run reports all the empty
    // categories.
    const empty: string[] = []
    for (const leaf of leaves(tree)) {
      const { data } = await call(`${PATHS.product.list}?cid=${leaf.id}&page=1&limit=20`, undefined, null)
      if (!data.list.length) empty.push(leaf.name)
    }
    // Guards the loop above: a tree with no leaves would leave `empty` empty and pass.
    expect(leaves(tree).length).toBeGreaterThan(10)
    expect(empty).toEqual([])
  })

  it('every goods list a DIY page links to holds goods', async () => {
    const empty: string[] = []
    for (const id of [0, 2, 3]) {
      // The page is searched as one JSON text, so links are found however deep in its blocks they
      // sit.
      const page = JSON.stringify((await call(`${PATHS.diy.page}?id=${id}`, undefined, null)).data)
      for (const [, cid] of page.matchAll(/goods_list\/index\?cid=(\d+)/g)) {
        const { data } = await call(`${PATHS.product.list}?cid=${cid}&page=1&limit=20`, undefined, null)
        if (!data.list.length) empty.push(`page ${id}: cid ${cid}`)
      }
    }
    expect(empty).toEqual([])
  })

  it("the sub-categories of the home header's category tabs list goods of the tree's category", async () => {
    const home = (await call(`${PATHS.diy.page}?id=0`, undefined, null)).data
    // The blocks are keyed by values this test does not rely on, so the header is found by its
    // name.
    const header = Object.values(home.value).find((b: any) => b.name === 'homeComb') as any
    const tabs = header.listConfig.list.filter((t: { type: number }) => t.type === 1)
    const tree = (await call(PATHS.product.categoryTree, undefined, null)).data as Node[]
    // Unlike leaves above, this keeps parents as well, because a sub-category may sit at any level
    // of the tree.
    const all = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...all(n.childList ?? [])])
    const wrong: string[] = []
    for (const tab of tabs) {
      const subs = (await call(`${PATHS.diy.categoryThird}${tab.val}`, undefined, null)).data as Node[]
      // Without this a tab with no sub-categories would skip the inner loop and pass unseen.
      expect(subs.length).toBeGreaterThan(0)
      for (const sub of subs) {
        const { data } = await call(`${PATHS.product.list}?cid=${sub.id}&page=1&limit=20`, undefined, null)
        // Looked up by id and compared by name, which catches a sub-category whose id belongs to a
        // different category in the tree. The message shows both names.
        const named = all(tree).find((n) => n.id === sub.id)?.name
        if (named !== sub.name || !data.list.length) wrong.push(`${tab.title} › ${sub.name} (${named})`)
      }
    }
    expect(wrong).toEqual([])
  })
})
