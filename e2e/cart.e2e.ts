import { type APIRequestContext, expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { hasBuildReport, pageChunkBytes } from './support/chunks'

const CART = '/pages/order_addcart/order_addcart'
const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

const storeTick = (app: MallApp, n: number) => app.topPage.locator('.cart__store-head .cart__tick').nth(n)
const total = (app: MallApp) => app.topPage.locator('.cart__total')

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

async function openCart(page: import('@playwright/test').Page) {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(CART)
  await expect(app.topPage.locator('.cart__store')).toHaveCount(3)
  return app
}

test('a checkout spans one store: two ticked are refused, one opens confirmation with its total', async ({
  page,
}) => {
  const app = await openCart(page)
  await storeTick(app, 0).tap()
  await storeTick(app, 1).tap()
  await app.expectToast('请选择同一店铺的商品结算')
  await app.tap('去结算 (3)')
  await app.expectToast('请选择同一店铺的商品结算')
  await app.expectRoute(CART)

  await storeTick(app, 1).tap()
  await expect(total(app)).toHaveText('¥388')
  // the checkout button lets a tap burst through once
  await page.waitForTimeout(600)
  await app.tap('去结算 (2)')
  await app.expectRoute(/order_confirm\/index\?orderNo=PRE/)
  // 2 × 199 less the store's coupon of 20
  await expect(app.topPage.locator('.oc__total')).toHaveText('￥378')
})

test('a price answer held back does not replace the latest total', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = await openCart(page)
  await server.delay('cart/calculate/price', 1500, {
    once: true,
    answer: { code: 200, message: '', data: { totalPrice: 1, totalCouponPrice: 0 } },
  })
  await storeTick(app, 0).tap()
  await app.topPage.locator('.cart__plus').first().tap()
  await expect(total(app)).toHaveText('¥587')
  await server.waitForCalls('cart/calculate/price', 2)
  await page.waitForTimeout(1700)
  await expect(total(app)).toHaveText('¥587')
})

/** Fills the shopper's cart up to `count` lines from the filler goods. */
async function fillCart(request: APIRequestContext, count: number) {
  const lines = async () =>
    (
      await (await request.get('/api/front/cart/list?isValid=true', { headers: SHOPPER })).json()
    ).data.flatMap((g: { cartInfoList: unknown[] }) => g.cartInfoList).length
  let have = await lines()
  for (let id = 101; have < count && id < 330; id++) {
    for (const sku of [1, 2]) {
      if (have >= count) break
      const res = await request.post('/api/front/cart/add', {
        headers: SHOPPER,
        data: { productId: id, productAttrUnique: id * 100 + sku, cartNum: 1 },
      })
      if ((await res.json()).code === 200) have += 1
    }
  }
  expect(have).toBe(count)
}

test('with 50 lines a quantity change repaints the total soon after the answer', async ({
  page,
  request,
}) => {
  await fillCart(request, 50)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(CART)
  await expect(app.topPage.locator('.cart__store .cart__line')).toHaveCount(50)
  await app.tap('全选')
  await expect(total(app)).not.toHaveText('¥0')
  const before = await total(app).innerText()

  await page.evaluate(() => {
    const w = window as unknown as { __painted?: number }
    const el = document.querySelector('.cart__total')!
    new MutationObserver(() => {
      if (w.__painted === undefined) requestAnimationFrame(() => (w.__painted = performance.now()))
    }).observe(el, { subtree: true, childList: true, characterData: true })
    performance.clearResourceTimings()
  })
  await app.topPage.locator('.cart__plus').first().tap()
  await expect(total(app)).not.toHaveText(before)
  const ms = await page.waitForFunction(() => {
    const w = window as unknown as { __painted?: number }
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('cart/calculate/price'))
      .at(-1) as PerformanceResourceTiming | undefined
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
    expect(bytes).toBeLessThanOrEqual(40 * 1024)
  }
})
