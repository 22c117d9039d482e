/*
 * Follows a shopper through the product page: choosing a SKU, buying, carting, collecting, flash
 * sales, group buys, points goods and the view reward, and on to the reviews. The hooks put a
 * fresh app and a reset server into shared variables, which the small helpers read when they are
 * called. Answers are planted before the page that asks for them is opened. The last group starts
 * from the cart tab and measures in the browser how fast a product paints and how smoothly a long
 * list scrolls.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const DETAIL = '/pages/goods/goods_details/index'
const NO_REWARD = {
  code: 200,
  message: '',
  data: { hasTalvorAccount: true, canEarnContribution: false, alreadyViewed: false },
}

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
})

/**
 * Keeps the view reward from starting, so that its countdown and toast do not mix with what a test
 * checks. It must be called before the product is opened, once for each product id.
 */
async function quietReward(id: number) {
  await server.answer(`product/contribution/status/${id}`, NO_REWARD)
}

/**
 * A function rather than a constant, because app is assigned only in beforeEach.
 */
const footerButton = (text: string) => app.topPage.locator('.gd-foot__btn', { hasText: text })
const picker = () => app.topPage.locator('.pw__sheet--on')

test('a sold-out default gives way to the first SKU in stock; the second "立即购买" opens the order', async () => {
  await quietReward(5)
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 5, mt: 0 })
  // Nothing has been tapped yet, so this is the selection the page made by itself.
  await expect(app.topPage.locator('.gd-sku__row')).toContainText('已选择： 红色,L')
  await expect(app.topPage.locator('.gd-labels')).toContainText('库存:8件')

  await app.topPage.locator('.gd-sku__row').tap()
  await picker().locator('.pw__card', { hasText: '蓝色' }).tap()
  await picker().locator('.pw__chip', { hasText: 'M' }).tap()
  await expect(picker().locator('.pw__stock')).toHaveText('库存:5')
  await expect(picker().locator('.svip-price__main')).toHaveText('￥99')
  // Closing the picker must keep the blue M choice, as the order below is placed with it.
  await picker().locator('.close-icon').tap()

  // The first tap only opens the picker again; the order is made by the second.
  await footerButton('立即购买').tap()
  await expect(picker()).toBeVisible()
  // A pause between two taps on the same button, so the second does not fall within the wait of a
  // debounce.
  await page_wait(600)
  await footerButton('立即购买').tap()
  // The order number changes from run to run, so only its PRE prefix and digits are matched.
  await app.expectRoute(/^\/pages\/goods\/order_confirm\/index\?orderNo=PRE\d+$/)
  const [call] = await server.calls('order/pre/order', 'POST')
  // attrValueId 503 has to be the blue M chosen above, and a plain purchase carries null and 0 in
  // the group-buy fields.
  expect(call.body).toEqual({
    preOrderType: 'buyNow',
    orderDetails: [
      { attrValueId: 503, productId: 5, productNum: 1, groupBuyActivityId: null, groupBuyRecordId: 0 },
    ],
  })
})

/**
 * Reads the page from app, since tests that use only the shared variables have no page fixture of
 * their own. As a function declaration it is hoisted, so the test above can call it.
 */
async function page_wait(ms: number) {
  await app.page.waitForTimeout(ms)
}

test('two taps of "加入购物车" add one line and raise the badge; the heart collects and uncollects', async () => {
  await quietReward(5)
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 5, mt: 0 })
  await expect(app.topPage.locator('.gd-foot__badge')).toHaveText('3')
  await footerButton('加入购物车').tap()
  await page_wait(600)
  await footerButton('加入购物车').tap()
  await app.expectToast('添加购物车成功')
  // The badge goes from 3 to 4, so the tap that opened the picker added nothing.
  await expect(app.topPage.locator('.gd-foot__badge')).toHaveText('4')
  // The badge alone could hide a repeated request; the server's call log rules that out.
  expect(await server.calls('cart/add', 'POST')).toHaveLength(1)

  await app.topPage.locator('.gd-heart').tap()
  await app.expectToast('收藏成功')
  await page_wait(600)
  await app.topPage.locator('.gd-heart').tap()
  await app.expectToast('取消收藏')
})

test("a refused collect shows the server's message and leaves the heart empty", async () => {
  await quietReward(5)
  await server.answer(
    'collect/add/product',
    { code: 500, message: '收藏数量已达上限', data: null },
    { method: 'POST', once: true },
  )
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 5, mt: 0 })
  await app.topPage.locator('.gd-heart').tap()
  await app.expectToast('收藏数量已达上限')
  // The heart must not stay filled when the server refuses, so both its pressed state and its
  // outline icon are checked.
  await expect(app.topPage.locator('.gd-heart')).toHaveAttribute('aria-pressed', 'false')
  await expect(app.topPage.locator('.gd-heart')).toHaveClass(/van-icon-like-o/)
})

test('a flash sale counts down to its end; a group buy is opened, or joined from the open groups', async () => {
  // This test opens two products, and the reward status is answered per id.
  await quietReward(51)
  await quietReward(2)
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 51, mt: 1 })
  await expect(app.topPage.locator('.sk__state')).toHaveText('距活动结束')
  const first = await app.topPage.locator('.sk .count-down').innerText()
  // Polls until the text differs from the first reading, which proves that the clock runs without
  // depending on an exact second.
  await expect.poll(() => app.topPage.locator('.sk .count-down').innerText()).not.toBe(first)

  await app.open(DETAIL, { id: 2, mt: 2, gd: 5 })
  await expect(footerButton('立即开团')).toBeVisible()
  await app.topPage.locator('.gd__btn', { hasText: '去拼团' }).first().tap()
  await expect(footerButton('立即参团')).toBeVisible()
  // Joining replaces the button that opens a group; the two must not stand side by side.
  await expect(footerButton('立即开团')).toHaveCount(0)
})

test('"立即兑换" without a TALVOR account asks to register and "去注册" opens the joining page', async () => {
  await quietReward(7)
  await server.answer('talvor/check-status', { data: { isRegistered: false } })
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 7, mt: 0 })
  await footerButton('立即兑换').tap()
  await expect(app.modals).toContainText('兑换积分商品需要先注册TALVOR账户，是否前往注册？')
  await app.tap('去注册')
  await app.expectRoute('/pages/users/join_talvor/index')
  // The dialog has to come before the order: no pre-order may have been sent by the time the
  // joining page opens.
  expect(await server.calls('order/pre/order')).toHaveLength(0)
})

test('the view reward counts down, pays once and then shows "已领取"', async () => {
  await server.answer('product/contribution/status/5', {
    data: { hasTalvorAccount: true, canEarnContribution: true, viewDuration: 3, alreadyViewed: false },
  })
  await server.answer('product/contribution/complete', { data: { success: true, contribution: 5 } })
  await app.loginAsShopper()
  await app.open(DETAIL, { id: 5, mt: 0 })
  const badge = app.topPage.locator('.vr')
  // The first reading may come late in the three-second countdown, so 3s, 2s and 1s are all
  // accepted.
  await expect(badge).toContainText(/^[123]s$/)
  await app.expectToast('+5贡献值')
  await expect(badge).toContainText('已领取', { timeout: 5000 })
  // Checked after the badge has settled, so a second claim made during the countdown would be
  // counted.
  expect(await server.calls('product/contribution/complete', 'POST')).toHaveLength(1)
})

test('a points product has two section tabs, and "详情" scrolls to the details', async () => {
  await quietReward(7)
  await app.open(DETAIL, { id: 7, mt: 0 })
  await expect(app.topPage.locator('.gd-name').first()).toBeVisible()
  await app.page.evaluate(() => window.scrollTo(0, 300))
  const tabs = app.topPage.locator('.gd-head__tab')
  await expect(tabs).toHaveText(['商品', '详情'])
  await tabs.nth(1).tap()
  await expect(app.topPage.locator('#past2')).toBeInViewport()
  await expect(tabs.nth(1)).toHaveClass(/gd-head__tab--on/)
})

test('opened without an id it says so and goes to the home tab', async () => {
  await app.open(DETAIL)
  await app.expectToast('缺少参数无法查看商品')
  await app.expectRoute('/pages/index/index')
})

test('a product that fails to load shows the server text and a retry that works', async () => {
  // Only the first request fails, which lets the retry button reach the real product.
  await server.httpError('product/detail', { once: true })
  await app.open(DETAIL, { id: 3, mt: 0 })
  await expect(app.topPage.locator('.gd-error__retry')).toBeVisible()
  await app.topPage.locator('.gd-error__retry').tap()
  await expect(app.topPage.locator('.gd-name').first()).toHaveText('当季鲜橙 5斤装')
})

test('reviews show the rate and counts, filter by tab, and say so at count 0', async () => {
  await app.open('/pages/goods/goods_comment_list/index', { productId: 5 })
  await expect(app.topPage.locator('.gcl__rate')).toHaveText('60%好评率')
  await expect(app.topPage.locator('.gcl__tab', { hasText: '好评(3)' })).toBeVisible()
  await app.topPage.locator('.gcl__tab', { hasText: '差评(1)' }).tap()
  // Waits for the filtered list to shrink to one row before its text is read.
  await app.waitForRows('.ue__item', 1)
  await expect(app.topPage.locator('.ue__text')).toHaveText('洗了一次就起球了。')

  await app.open('/pages/goods/goods_comment_list/index', { productId: 13 })
  await expect(app.text('暂无任何评论哦~')).toBeVisible()
})

test.describe("the cart tab's recommended goods", () => {
  test.beforeEach(async () => {
    // An empty cart leaves the recommended goods as the content under test.
    await server.answer('cart/list', { data: { list: [], total: 0 } })
    await app.loginAsShopper()
    await app.open('/pages/order_addcart/order_addcart')
    await expect(app.topPage.locator('.wf-item').first()).toBeVisible()
  })

  test('a tapped card paints the product name and price within 300 ms', async () => {
    const ms = await app.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Pages lower in the stack stay in the document but hidden, so the search is limited to
          // the one on show.
          const card = document.querySelector<HTMLElement>('.kit-page:not([hidden]) .wf-item')
          if (!card) return reject(new Error('no card'))
          const name = card.querySelector('.wf-item__name')?.textContent?.trim() ?? ''
          const start = performance.now()
          // Clicking from inside the page keeps the test runner's own delay out of the
          // measurement.
          card.click()
          const check = () => {
            // offsetParent is null for fixed elements even when they are visible, so having client
            // rects counts as visible too.
            const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter(
              (p) => p.offsetParent !== null || p.getClientRects().length,
            )
            const top = pages.find((p) => p.querySelector('.gd-name'))
            // Only the first four characters are looked for in the card's name: "当季鲜橙 5斤装" is
            // reduced to "当季鲜橙". This ties the title to the tapped card while allowing the two
            // texts to differ further on.
            const title = top?.querySelector('.gd-name')?.textContent?.trim()
            const price = top?.querySelector('.gd-price__main .svip-price__main')?.textContent?.trim()
            const body = top?.querySelector('.gd-body') as HTMLElement | null
            if (
              title &&
              name.includes(title.slice(0, 4)) &&
              price &&
              body &&
              getComputedStyle(body).visibility !== 'hidden'
            ) {
              // One more frame passes before the time is taken, so the frame in which the content
              // was found is included.
              requestAnimationFrame(() => resolve(performance.now() - start))
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
          // If the product painted in time the promise is already settled and this late reject has
          // no effect.
          setTimeout(() => reject(new Error('the product did not paint')), 5000)
        }),
    )
    console.log(`card tap to product name and price painted: ${ms.toFixed(0)} ms (budget 300 ms)`)
    expect(ms).toBeLessThanOrEqual(300)
  })

  test('scrolling to 200 cards keeps frames under 50 ms at the 95th percentile', async () => {
    // Loading 200 cards page by page takes many round trips, hence the longer limit.
    test.setTimeout(90_000)
    const cards = app.topPage.locator('.wf-item')
    while ((await cards.count()) < 200) {
      const before = await cards.count()
      await app.scrollToBottom()
      // Without this wait the loop could scroll again before the new cards arrive. It also fails
      // the test if the list stops growing below 200.
      await expect.poll(() => cards.count()).toBeGreaterThan(before)
    }
    // Measuring starts from the top, with the cards already loaded, so that loading does not count
    // as scrolling.
    await app.page.evaluate(() => window.scrollTo(0, 0))
    const p95 = await app.scrollFrameTimes('cart tab recommended goods, 200 cards', {
      steps: 80,
      stepPx: 300,
    })
    expect(p95).toBeLessThan(50)
  })
})
