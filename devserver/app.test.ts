// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../src/api/paths.ts'
import { orders } from './fixtures/order.ts'
import { authForPath } from './route.ts'
import { matchRoutes, routes } from './routes/index.ts'
import { resetState } from './state.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * The token of user 1. It is the default of post, while call sends no token unless one is given.
 */
const SHOPPER = 'demo-shopper-token'

/**
 * One server serves the whole suite. Tests read and change its live data through srv.mall.state,
 * so they must not run concurrently.
 */
let srv: TestServer
// The server starts before the first test only; later tests reuse it. State is reset on the same
// object because the middleware holds on to that object for its whole life, and setting the length
// to 0 likewise empties the log array without replacing it.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
  srv.logs.length = 0
})
// The optional call covers a server that never started, where srv is still undefined.
afterAll(() => srv?.close())

interface CallOptions {
  method?: string
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

/**
 * Sends one API call, as GET without a body and as JSON POST with one, unless a method is named.
 * Headers given by the caller can replace the client type, but the token and content type are set
 * after them and win.
 */
async function call(path: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { 'X-Client-Type': 'app', ...o.headers }
  // The odd spelling is the header name the server reads. An empty string counts as no token,
  // which is how tests pass '' to call while logged out.
  if (o.token) headers['Authori-zation'] = o.token
  if (o.body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
    headers,
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  })
  // Read as text first because an empty answer, such as a 204, would make JSON parsing throw; json
  // is null then.
  const text = await res.text()
  return { status: res.status, headers: res.headers, text, json: text ? JSON.parse(text) : null }
}

/**
 * The default body {} still counts as a body, so the call stays a POST. Leaving out the token
 * means the shopper; a logged-out call needs an explicit ''.
 */
const post = (path: string, body: unknown = {}, token = SHOPPER) => call(path, { body, token })

describe('envelopes', () => {
  // Each row pairs a path with a check of its data, run after the shared envelope checks. Prefix
  // paths get a merchant id appended; merchant 3 shows that a store without levels answers an
  // empty list.
  it.each([
    [PATHS.public.loginConfig, (d: any) => expect(d.routinePhoneVerification).toBe('1,2')],
    [PATHS.common.theme, (d: any) => expect(d).toEqual({ value: 1 })],
    [
      PATHS.merchant.categoryList,
      (d: any) => expect(d[1]).toMatchObject({ name: '服饰鞋包', childList: [] }),
    ],
    [PATHS.merchant.typeList, (d: any) => expect(d.length).toBeGreaterThan(1)],
    [PATHS.merchant.memberLevelList + '1', (d: any) => expect(d[0].name).toBe('普通会员')],
    [PATHS.merchant.memberLevelList + '3', (d: any) => expect(d).toEqual([])],
    [
      PATHS.merchant.navigation + '1',
      (d: any) => expect(d.bottomNavigationList[0].linkUrl).toMatch(/^\/pages\//),
    ],
    [PATHS.public.cityList, (d: any) => expect(d[0].child[0].child.length).toBeGreaterThan(0)],
  ])('%s answers HTTP 200 with code 200', async (path, check) => {
    const r = await call(path)
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 200, message: expect.any(String) })
    check(r.json.data)
  })

  it('global config names the site and points the image host at this server', async () => {
    const { json } = await call(PATHS.public.globalConfig)
    expect(json.data).toMatchObject({
      siteName: 'Orlith商城',
      paidMemberPriceDisplay: 'all',
      imageDomain: `${srv.base}/uploads`,
      userIsPaidMember: false,
    })
  })

  it('bottom navigation is off by default and lists the five tab pages', async () => {
    const { json } = await call(PATHS.public.bottomNavigation)
    expect(json.data.isCustom).toBe(0)
    expect(json.data.bottomNavigationList.map((e: any) => e.link)).toEqual([
      '/pages/index/index',
      '/pages/goods_cate/index',
      '/pages/discover_index/index',
      '/pages/order_addcart/order_addcart',
      '/pages/user/index',
    ])
    for (const e of json.data.bottomNavigationList) {
      // The server puts its own origin in front of strings that start with /uploads/, so the app
      // must receive full addresses here, not bare paths.
      expect(e.checked).toMatch(new RegExp(`^${srv.base}/uploads/`))
      expect(e.unchecked).toMatch(new RegExp(`^${srv.base}/uploads/`))
      expect(e.name).toBeTruthy()
    }
  })

  it('answers every path of the app table', () => {
    // Flattens the nested path table into a plain list of its strings, however deep the groups go.
    const leaves = (o: object): string[] =>
      Object.values(o).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v as object)))
    // a prefix path with its ids: one, or as many as its route takes
    const withIds = (p: string) =>
      p.endsWith('/')
        ? p +
          Array(routes.find((r) => r.path === p)?.segments ?? 1)
            .fill('1')
            .join('/')
        : p
    // Matching here ignores the HTTP method, so this proves that a route exists for each path, not
    // that it answers the method the app uses. A prefix route with two segments, for example, is
    // tried with "1/1" at its end.
    const missing = leaves(PATHS).filter((p) => matchRoutes(withIds(p)).length === 0)
    // Comparing with an empty list, not a count, makes a failure print the paths that lack a
    // route.
    expect(missing).toEqual([])
  })
})

describe('unknown paths', () => {
  it.each([
    ['GET', 'no/such/path'],
    ['GET', PATHS.order.preOrder], // a known path asked with the wrong method
    ['POST', PATHS.merchant.navigation], // a prefix route without its id
  ])('%s %s answers the 404 envelope and logs one line without the token', async (method, path) => {
    const r = await call(path, { method, token: SHOPPER })
    // An unmatched route is the case with a real HTTP 404. A handler that finds no record answers
    // HTTP 200 with code 404 inside the envelope.
    expect(r.status).toBe(404)
    expect(r.json).toEqual({ code: 404, message: '没有找到相关数据', data: null })
    expect(srv.logs).toHaveLength(1)
    expect(srv.logs[0]).toContain(path)
    expect(srv.logs[0]).not.toContain(SHOPPER)
  })

  it('keeps the log to one line whatever the path holds', async () => {
    await call('a%0D%0Afake%20line')
    // The path is decoded before logging, so %0D%0A becomes a real line break, which is then
    // written as \x0d\x0a. The decoded space is no control character and stays as it is.
    expect(srv.logs).toEqual(['[devserver] no answer for GET /api/front/a\\x0d\\x0afake line'])
  })

  it('passes other addresses on to the next handler', async () => {
    const next: unknown[] = []
    const { createMallServer } = await import('./app.ts')
    const mw = createMallServer({ log: () => {} })
    // Bare objects are enough because the middleware looks only at the address before it hands
    // over. It calls next synchronously, so the check below needs no waiting.
    mw({ url: '/index.html', method: 'GET', headers: {} } as any, {} as any, () => next.push(1))
    expect(next).toEqual([1])
  })
})

describe('tokens', () => {
  // Staff tokens count as existing too, although they are no user logins. Without a valid token
  // the answer is still code 200, with false as its data.
  it.each([
    ['no token', undefined, false],
    ['the shopper', SHOPPER, true],
    ['the manager token', 'demo-manager-token', true],
    ['the work-order token', 'demo-staff-token', true],
    ['an unknown token', 'not-a-token', false],
  ])('token check with %s is %s', async (_name, token, known) => {
    const { json } = await call(PATHS.common.tokenIsExist, { token })
    expect(json).toMatchObject({ code: 200, data: known })
  })

  it('user info needs a known user token', async () => {
    expect((await call(PATHS.user.info, { token: SHOPPER })).json.data).toMatchObject({
      id: 1,
      nickname: '演示用户',
      phone: expect.any(String),
      avatar: `${srv.base}/uploads/demo/avatar-1.svg`,
    })
    // The manager token is known but is not of the user kind, so it is refused just like a missing
    // or unknown one.
    for (const token of [undefined, 'not-a-token', 'demo-manager-token']) {
      const r = await call(PATHS.user.info, { token })
      // The refusal travels in the envelope as code 410000 while HTTP stays 200; only upload
      // routes answer a missing login with a plain 403.
      expect(r.status).toBe(200)
      expect(r.json).toMatchObject({ code: 410000, data: null })
    }
  })

  // Paths under employee/ need the manager token, except the two employee/merchant ones, which a
  // shopper calls with the user token. authForPath is called directly, so no request is sent.
  it.each([
    ['staff/work/order/clock/in', 'workOrder'],
    ['employee/worker/order/list', 'manager'],
    ['employee/service/staff/list', 'manager'],
    ['employee/merchant/active', 'user'],
    ['employee/merchant/belong/List', 'user'],
    ['product/category/get/tree', 'user'],
    // only the first segment decides: an id holding "staff" or "employee" is no route
    ['order/express/staff1', 'user'],
    ['order/info/employee9', 'user'],
  ])('%s needs the %s token', (path, auth) => {
    expect(authForPath(path)).toBe(auth)
  })
})

describe('CORS', () => {
  it('answers a preflight from another origin with 204', async () => {
    // Plain fetch is used because call sends no OPTIONS headers of its own. A browser's fetch
    // would not let a script set Origin or the Access-Control-Request headers, so this needs the
    // Node environment.
    const res = await fetch(`${srv.base}/api/front/${PATHS.user.info}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authori-zation,x-client-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.example')
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase()
    for (const h of ['authori-zation', 'x-client-type', 'x-app-package-name', 'content-type']) {
      expect(allowed).toContain(h)
    }
    // Preflights are answered before the request log is written, so tests that count requests see
    // only the real calls.
    expect(srv.mall.state.requests).toEqual([])
  })

  it('echoes the origin on answers, * without one', async () => {
    const withOrigin = await call(PATHS.common.theme, { headers: { Origin: 'http://app.example' } })
    expect(withOrigin.headers.get('access-control-allow-origin')).toBe('http://app.example')
    const without = await call(PATHS.common.theme)
    expect(without.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('share commands', () => {
  it.each([
    ['复制这段话¥ORL123¥打开Orlith商城', 1],
    ['¥  ORL123 ¥', 1], // blanks around the command
    ['¥¥ORL123¥', 1], // the empty stretch holds none, the next one does
    ['¥NOPE¥ ¥ORL123¥', ''], // only the first command counts
    ['¥ORL\n123¥', ''],
    ['ORL123', ''],
    ['', ''],
  ])('%j opens product %j', async (command, productId) => {
    // The empty token shows that opening a command needs no login. A command that leads nowhere is
    // no error either: code 200 with an empty productId.
    const { json } = await post(PATHS.common.shareCommand, { command }, '')
    expect(json.code).toBe(200)
    expect(json.data.productId).toBe(productId)
  })

  it('answers every field of a command with a referrer and a group buy', async () => {
    const { json } = await post(PATHS.common.shareCommand, { command: '¥ORL456¥' }, '')
    expect(json.data).toEqual({ productId: 2, marketingType: 2, spreadId: 1, groupActivityId: 5 })
  })

  it('treats a body without a command as no command', async () => {
    const { json } = await post(PATHS.common.shareCommand, {}, '')
    expect(json).toMatchObject({ code: 200, data: { productId: '' } })
  })
})

describe('referrer binding and package report', () => {
  it('binds a first referrer who is another known user', async () => {
    // A function, so that each check reads the user from the live state anew.
    const shopper = () => srv.mall.state.users[0]
    await post(PATHS.common.bindSpread, { spreadPid: 1 }) // oneself
    await post(PATHS.common.bindSpread, { spreadPid: 999 }) // nobody
    // 0 means no referrer is bound; both attempts above were ignored.
    expect(shopper().spreadUid).toBe(0)
    // The id may arrive as a string, but it is stored as the number 2, as the strict check at the
    // end requires.
    expect((await post(PATHS.common.bindSpread, { spreadPid: '2' })).json.code).toBe(200)
    // User 3 comes too late: the first valid referrer stays.
    await post(PATHS.common.bindSpread, { spreadPid: 3 })
    expect(shopper().spreadUid).toBe(2)
  })

  it('keeps the package report of a logged-in user', async () => {
    expect((await post(PATHS.common.reportPackage, { packageName: 'com.orlith.mall' })).json.code).toBe(200)
    // Matching an array also fixes its length, so exactly one report is kept, under the uid taken
    // from the token.
    expect(srv.mall.state.packageReports).toMatchObject([{ uid: 1, packageName: 'com.orlith.mall' }])
    expect((await post(PATHS.common.reportPackage, {}, '')).json.code).toBe(410000)
  })

  it('reads a form-encoded body as well', async () => {
    // call always encodes JSON, so the form body is sent by hand; %C2%A5 is the UTF-8 form of ¥.
    const res = await fetch(`${srv.base}/api/front/${PATHS.common.shareCommand}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'command=%C2%A5ORL123%C2%A5',
    })
    expect((await res.json()).data.productId).toBe(1)
  })

  it('refuses a body that is not JSON with a 400 envelope', async () => {
    const res = await fetch(`${srv.base}/api/front/${PATHS.common.shareCommand}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    })
    // The parse error is held back until the route is matched and the login checked, so an unknown
    // path with the same body would answer 404 instead.
    expect(await res.json()).toMatchObject({ code: 400, message: '请求参数格式错误' })
  })
})

describe('merchant membership', () => {
  // Not being a member is a normal answer with level 0, not an error.
  it.each([
    ['1', { isMerchantMember: true, levelName: '白银会员', shoppingCreditsBalance: 50 }],
    ['2', { isMerchantMember: false, level: 0 }],
  ])('member info at merchant %s', async (merId, expected) => {
    const { json } = await call(PATHS.merchant.memberUserInfo + merId, { token: SHOPPER })
    expect(json).toMatchObject({ code: 200, data: expected })
  })

  it.each(['99', 'abc', '1.5'])('an unknown merchant %j answers 404', async (merId) => {
    // Ids that are no whole number get the same 404 code as an unknown merchant, both on a route
    // with login and on the public one below.
    expect((await call(PATHS.merchant.memberUserInfo + merId, { token: SHOPPER })).json.code).toBe(404)
    expect((await call(PATHS.merchant.navigation + merId)).json.code).toBe(404)
  })

  it('member info needs a login', async () => {
    expect((await call(PATHS.merchant.memberUserInfo + '1')).json.code).toBe(410000)
  })
})

describe('cart', () => {
  it('groups the lines by store, valid and invalid apart', async () => {
    const { json } = await call(`${PATHS.cart.list}?isValid=true`, { token: SHOPPER })
    expect(json.data.map((g: any) => [g.merId, g.cartInfoList.map((l: any) => l.id)])).toEqual([
      [1, [1, 3]],
      [3, [2]],
      [2, [4]],
    ])
    expect(json.data[0].cartInfoList[0]).toMatchObject({
      productId: 1,
      cartNum: 2,
      price: 199,
      attrStatus: true,
    })
    expect(json.data[2].cartInfoList[0]).toMatchObject({ attrStatus: false })
    const invalid = await call(`${PATHS.cart.list}?isValid=false`, { token: SHOPPER })
    expect(invalid.json.data.map((g: any) => g.cartInfoList.map((l: any) => l.id))).toEqual([[5]])
  })

  it('counts the pieces that can be bought', async () => {
    expect((await call(PATHS.cart.count, { token: SHOPPER })).json.data).toEqual({ count: 3 })
  })
})

describe('orders', () => {
  it('answers the pay methods and balances of an order', async () => {
    const { json } = await call(`${PATHS.order.payConfig}?orderNo=OR202501010001`, { token: SHOPPER })
    expect(json.data).toEqual({
      payWechatOpen: true,
      aliPayStatus: true,
      yuePayStatus: true,
      shoppingCreditsStatus: true,
      userBalance: 1000,
      shoppingCreditsBalance: 50,
    })
    // This number belongs to no order, yet it is answered and not refused like OR999 below; paying
    // from the balance or with shopping credits is switched off for it.
    const recharge = await call(`${PATHS.order.payConfig}?orderNo=other`, { token: SHOPPER })
    expect(recharge.json.data).toMatchObject({ yuePayStatus: false, shoppingCreditsStatus: false })
  })

  it.each([
    ['an unknown order', 'orderNo=OR999', 404],
    ['no order number', '', 400],
  ])('pay config of %s is refused', async (_name, query, code) => {
    expect((await call(`${PATHS.order.payConfig}?${query}`, { token: SHOPPER })).json.code).toBe(code)
  })

  // Builds one order line. The arguments run product, SKU, quantity, so line(1, 101, 2) asks for 2
  // pieces of SKU 101 of product 1.
  const line = (productId: number, attrValueId: number, productNum: number) => ({
    attrValueId,
    productId,
    productNum,
  })

  it('makes a pre-order and keeps it', async () => {
    const { json } = await post(PATHS.order.preOrder, {
      preOrderType: 'buyNow',
      orderDetails: [line(1, 101, 2)],
    })
    expect(json.code).toBe(200)
    expect(json.data.orderNo).toMatch(/^PRE\d+$/)
    // Pre-orders are kept in a map under the number the client received; uid 1 comes from the
    // token, not from the body.
    expect(srv.mall.state.preOrders.get(json.data.orderNo)).toMatchObject({ uid: 1, preOrderType: 'buyNow' })
    const again = await post(PATHS.order.preOrder, {
      preOrderType: 'buyNow',
      orderDetails: [line(1, 101, 1)],
    })
    // Asking for the same SKU again makes a new pre-order instead of returning the first.
    expect(again.json.data.orderNo).not.toBe(json.data.orderNo)
  })

  it('makes a pre-order of cart lines', async () => {
    const orderDetails = [{ shoppingCartId: 1 }, { shoppingCartId: 2 }]
    expect((await post(PATHS.order.preOrder, { preOrderType: 'shoppingCart', orderDetails })).json.code).toBe(
      200,
    )
  })

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it. Product 99 comes with the real SKU 101, for example, and still fails on the product. SKU
  // 101 accepts 2 pieces above but not 51.
  it.each([
    [
      'a quantity over the stock',
      { preOrderType: 'buyNow', orderDetails: [line(1, 101, 51)] },
      '商品库存不足',
    ],
    ['a sold-out SKU', { preOrderType: 'buyNow', orderDetails: [line(1, 102, 1)] }, '商品库存不足'],
    [
      'a SKU of another product',
      { preOrderType: 'buyNow', orderDetails: [line(1, 201, 1)] },
      '商品规格不存在',
    ],
    ['an unknown product', { preOrderType: 'buyNow', orderDetails: [line(99, 101, 1)] }, '商品不存在'],
    ['a quantity of 0', { preOrderType: 'buyNow', orderDetails: [line(1, 101, 0)] }, '购买数量错误'],
    ['no lines', { preOrderType: 'buyNow', orderDetails: [] }, '请选择要购买的商品'],
    ['an unknown type', { preOrderType: 'free', orderDetails: [line(1, 101, 1)] }, '预下单类型错误'],
    [
      'a cart line not in the cart',
      { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 9 }] },
      '购物车商品不存在',
    ],
  ])('refuses %s', async (_name, body, message) => {
    const { json } = await post(PATHS.order.preOrder, body)
    expect(json).toEqual({ code: 400, message, data: null })
    // A refused request must leave nothing behind. The count can be 0 only because the state is
    // reset before each test.
    expect(srv.mall.state.preOrders.size).toBe(0)
  })

  it('deletes a finished order once, and never an unpaid one', async () => {
    expect((await post(PATHS.order.del, { orderNo: 'OR202501010002' })).json.code).toBe(200)
    // The order is gone after the first call, so the second finds nothing; the unpaid order below
    // exists but may not be deleted, hence 400 and not 404.
    expect((await post(PATHS.order.del, { orderNo: 'OR202501010002' })).json.code).toBe(404)
    expect((await post(PATHS.order.del, { orderNo: 'OR202501010001' })).json).toMatchObject({ code: 400 })
    // The expected list comes from the fixtures, so it also proves that the other orders keep
    // their sequence and the unpaid one survived.
    expect(srv.mall.state.orders.map((o) => o.orderNo)).toEqual(
      orders.map((o) => o.orderNo).filter((no) => no !== 'OR202501010002'),
    )
  })

  it('revokes a refund request under review, once', async () => {
    expect((await post(PATHS.order.refundRevoke + 'RF202501010001')).json.code).toBe(200)
    // Revoking moves the refund to status 6, which is why the same call right after is refused
    // with 400. The second refund is refused at its first try, as its state does not allow
    // revoking.
    expect(srv.mall.state.refundOrders[0].refundStatus).toBe(6)
    expect((await post(PATHS.order.refundRevoke + 'RF202501010001')).json.code).toBe(400)
    expect((await post(PATHS.order.refundRevoke + 'RF202501010002')).json.code).toBe(400)
    // Routes are matched against the path as sent, so the encoded slash is not turned into a
    // separator beforehand; the id names no refund and answers 404.
    expect((await post(PATHS.order.refundRevoke + 'RF%2F1')).json.code).toBe(404)
    // The login is checked before the handler runs, so a logged-out caller gets the login code and
    // not the 400 this refund would give by now.
    expect((await post(PATHS.order.refundRevoke + 'RF202501010001', {}, '')).json.code).toBe(410000)
  })
})
