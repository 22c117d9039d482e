/*
 * Tests the support code that the other end-to-end tests lean on: the server's arranged answers,
 * errors, dropped connections and delays, its record of calls, and the app's login, tap, route and
 * scroll helpers. Two tables, one of overrides and one of demo users, are turned into a test per
 * row. The server is reset before each test, so an override that was not used up cannot reach the
 * next one.
 */
import { expect, test } from '@playwright/test'
import { type DemoUser, MallApp, StandInServer } from './support/mallApp'

const CART = 'cart/list'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

// Each override applies to the first cart call only; the next visit gets the real cart.
const ONCE: [string, (s: StandInServer) => Promise<void>, RegExp | string][] = [
  ['a chosen envelope', (s) => s.answer(CART, { data: { list: [] } }, { once: true }), '购物车是空的'],
  ['an HTTP 500', (s) => s.httpError(CART, { once: true }), /./],
  ['a dropped connection', (s) => s.drop(CART, { once: true }), /./],
]

for (const [name, arrange, first] of ONCE) {
  test(`the cart page meets ${name}, then the real cart`, async ({ page, request }) => {
    const server = new StandInServer(request)
    const app = new MallApp(page)
    // Arranged before the app is opened, so that the first cart request is the one that meets the
    // override.
    await arrange(server)
    await app.loginAs('shopper')
    await app.open()
    await app.tab('购物车').click()
    // A string is looked for in the page itself, while a pattern is matched against the toast; the
    // pattern used accepts any text that is not empty.
    if (typeof first === 'string') await expect(app.topPage).toContainText(first)
    else expect(await app.toastText()).toMatch(first)
    // Leaving the tab and coming back makes the page ask for the cart again. The override is spent
    // by then, so the real cart must appear.
    await app.tab('首页').click()
    await app.tab('购物车').click()
    await expect(app.topPage).toContainText('购物车中有 2 种商品')
    // one call taken by the override, one answered by the route, each with the page's query
    const calls = await server.waitForCalls(CART, 2)
    expect(calls.map((c) => c.query)).toEqual([
      expect.objectContaining({ page: '1', limit: '20' }),
      expect.objectContaining({ page: '1', limit: '20' }),
    ])
  })
}

test('a delayed answer keeps the page loading until it comes', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  // The 1.5 second delay leaves time to see the loading text, and the 5 second limit on the last
  // check leaves room for the late answer.
  await server.delay(CART, 1500, { once: true })
  await app.loginAs('shopper')
  await app.open('/pages/order_addcart/order_addcart')
  await expect(app.topPage).toContainText('加载中')
  await expect(app.topPage).toContainText('购物车中有 2 种商品', { timeout: 5000 })
})

const PEOPLE: [DemoUser, string][] = [
  ['shopper', '演示用户'],
  ['merchantStaff', '演示店员'],
  ['serviceStaff', '演示服务员'],
]

for (const [who, nickname] of PEOPLE) {
  test(`logs in as the demo ${who}`, async ({ page }) => {
    const app = new MallApp(page)
    await app.loginAs(who)
    await app.open('/pages/user/index')
    await expect(app.topPage.locator('.nickname')).toHaveText(nickname)
  })
}

test('a tap on a text opens the page it leads to', async ({ page }) => {
  const app = new MallApp(page)
  await app.open('/pages/user/index')
  await app.tap('请点击登录')
  await expect(app.modals).toContainText('登录提示')
  await app.tap('确定')
  await app.expectRoute(/^\/pages\/users\/login\/index/)
  await expect(app.titleBar).toContainText('登录')
})

test('prints the frame times of a scroll down the home page', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await expect(app.tabBar).toBeVisible()
  const p95 = await app.scrollFrameTimes('home page scroll')
  // No budget is set here; the check only proves that the helper measured some frames.
  expect(p95).toBeGreaterThan(0)
  await app.scrollToBottom()
})
