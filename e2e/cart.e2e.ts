/*
 * Browser tests of the cart: what may be checked out together, how the total follows price
 * answers, what a refused deletion leaves behind, and whether speed and size stay in budget. A
 * hook builds the page drivers and the test server's client before a test, then resets that
 * server, so one test's data and canned answers don't reach the next. Tests change the server's
 * data or answers where needed, drive the cart and read the page. The chunk test works from a
 * build report instead.
 */
import { expect, test } from '@playwright/test'
import { CartPage } from './support/cartPage'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let cart: CartPage
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  cart = new CartPage(app)
  server = new StandInServer(request)
  await server.reset()
})

test('a checkout spans one store: two ticked are refused, one opens confirmation with its total', async ({
  page,
}) => {
  await cart.open(3)
  await cart.tickStore(0)
  await cart.tickStore(1)
  await app.expectToast('请选择同一店铺的商品结算')
  await cart.checkout(3)
  await app.expectToast('请选择同一店铺的商品结算')
  await app.expectRoute('/pages/order_addcart/order_addcart')

  // Ticking store 1 again clears it, so the selection is back to one store.
  await cart.tickStore(1)
  // The cart writes the half-width ¥ and the confirmation the full-width ￥; toHaveText takes them
  // as different characters.
  await expect(cart.total).toHaveText('¥388')
  // the checkout button lets a tap burst through once
  await page.waitForTimeout(600)
  await cart.checkout(2)
  await app.expectRoute(/order_confirm\/index\?orderNo=PRE/)
  // 2 × 199 less the store's coupon of 20
  await expect(app.topPage.locator('.oc__total')).toHaveText('￥378')
})

test('a price answer held back does not replace the latest total', async ({ page }) => {
  await cart.open(3)
  // Set after the cart has opened, so that loading can't use up the single held answer.
  await server.delay('cart/calculate/price', 1500, {
    once: true,
    answer: { code: 200, message: '', data: { totalPrice: 1, totalCouponPrice: 0 } },
  })
  await cart.tickStore(0)
  await cart.raise(0)
  // 388 for the store plus 199 for the added unit, from the second request, which overtakes the
  // held one.
  await expect(cart.total).toHaveText('¥587')
  await server.waitForCalls('cart/calculate/price', 2)
  // Outlasts the 1500 ms hold; without it the last check would pass before the stale total of 1
  // had arrived.
  await page.waitForTimeout(1700)
  await expect(cart.total).toHaveText('¥587')
})

test('with 30 lines scrolled to the end, every line asks for its picture', async ({ page }) => {
  await cart.shopperHas(30, { onePerProduct: true })
  const pathOf = (url: string) => new URL(url, 'http://x').pathname
  const pictures = new Set((await cart.linePictures()).map(pathOf))
  const asked = new Set<string>()
  // Listening must start before the cart opens, or pictures requested during loading would count
  // as not asked for.
  page.on('request', (r) => asked.add(pathOf(r.url())))
  await cart.open(3)
  await expect(cart.lines).toHaveCount(30)
  await cart.scrollToEnd()
  await expect.poll(() => [...pictures].filter((p) => !asked.has(p))).toEqual([])
})

test("a refused deletion shows the server's message and keeps the lines", async () => {
  await server.answer(
    'cart/delete',
    { code: 500, message: '购物车商品已被锁定', data: null },
    { method: 'POST', once: true },
  )
  await cart.open(3)
  await cart.manage()
  await cart.tickStore(0)
  await cart.deleteTicked()
  await expect(app.toast).toHaveText('购物车商品已被锁定', { timeout: 1500 })
  await expect(cart.lines).toHaveCount(4)
})

test('with 50 lines a quantity change repaints the total soon after the answer', async ({ page }) => {
  await cart.shopperHas(50)
  await cart.open(3)
  await expect(cart.lines).toHaveCount(50)
  await cart.tickAll()
  await expect(cart.total).not.toHaveText('¥0')
  const before = await cart.total.innerText()

  await page.evaluate(() => {
    const w = window as unknown as { __painted?: number }
    const el = document.querySelector('.cart__total')!
    // Notes the animation frame after the first change of the total; the undefined check keeps
    // later changes from moving it.
    new MutationObserver(() => {
      if (w.__painted === undefined) requestAnimationFrame(() => (w.__painted = performance.now()))
    }).observe(el, { subtree: true, childList: true, characterData: true })
    // Drops the price calls made while ticking, so the last entry found below belongs to the
    // quantity change.
    performance.clearResourceTimings()
  })
  await cart.raise(0)
  await expect(cart.total).not.toHaveText(before)
  const ms = await page.waitForFunction(() => {
    const w = window as unknown as { __painted?: number }
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('cart/calculate/price'))
      .at(-1) as PerformanceResourceTiming | undefined
    // Both times count from the page's time origin: painted at 1240 and answered at 1200 gives 40
    // ms. Until both exist, false keeps the wait going.
    return w.__painted !== undefined && answer ? w.__painted - answer.responseEnd : false
  })
  const elapsed = Math.round(Number(await ms.jsonValue()))
  console.log(`cart of 50 lines, price answer to the total painted: ${elapsed} ms (budget 100 ms)`)
  expect(elapsed).toBeLessThanOrEqual(100)
})

test('the cart and confirmation chunks fit their budget', () => {
  test.skip(!hasBuildReport(), 'no build report')
  for (const [name, file] of [
    ['cart', '/src/pages/order_addcart/order_addcart.vue'],
    ['order confirmation', '/src/pages/goods/order_confirm/index.vue'],
  ]) {
    const bytes = pageChunkBytes(file)
    expect(bytes).not.toBeNull()
    console.log(`${name} page chunk: ${(bytes! / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
    // The limit is 40 × 1024 = 40960 bytes, inclusive.
    expect(bytes).toBeLessThanOrEqual(40 * 1024)
  }
})
