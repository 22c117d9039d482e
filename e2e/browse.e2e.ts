/*
 * Covers browsing from categories and search to coupons, articles, collections and history, and
 * measures how fast the goods list grows. The hook gives each test a new MallApp and a reset
 * StandInServer, shared through the two module variables. Tests act on the page, then compare what
 * it shows with the queries the server recorded. The budget test at the end puts its own timers
 * around the page's fetch and frame callbacks, so it has longer limits and its own setup.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const CATE = '/pages/goods_cate/index'
const LIST = '/pages/goods/goods_list/index'

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
})

/**
 * A function, so that app and its top page are read at the moment of use, after beforeEach has set
 * them and navigation has changed the page. It counts the direct children of the list's columns
 * together.
 */
const cards = () => app.topPage.locator('.wf__column > *')

test('the category tab: a left tap scrolls the right column; a tile lists its goods, sorted and paged', async () => {
  await app.open(CATE)
  const right = app.topPage.locator('.cate__right')
  await expect(app.topPage.locator('.cate__nav')).toHaveText(['食品生鲜', '服饰鞋包', '数码家电'])
  await app.topPage.locator('.cate__nav', { hasText: '数码家电' }).tap()
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect(app.topPage.locator('.cate__nav--on')).toHaveText('数码家电')

  await right.evaluate((el) => el.scrollTo({ top: 0 }))
  await app.topPage.locator('.cate__tile', { hasText: '水果' }).tap()
  await app.expectRoute(/goods_list\/index\?cid=11&title=/)
  await expect(app.topPage.locator('.gl__sort').first()).toHaveText('水果')
  await expect(cards()).toHaveCount(20)

  await app.tap('价格')
  await app.tap('价格')
  const orders = (await server.waitForCalls('product/list', 3)).map((c) => c.query.priceOrder)
  // The first call comes from opening the list without a price order; the first tap sorts upwards
  // and the second downwards.
  expect(orders).toEqual(['', 'asc', 'desc'])

  // A new order replaces the list: three answers of 20 must leave 20 cards, not 60.
  await expect(cards()).toHaveCount(20)
  await app.scrollToBottom()
  await expect(cards()).toHaveCount(40)
  // Scrolling asks for the page after the current one, so the latest call must carry page 2.
  await expect.poll(async () => (await server.calls('product/list')).at(-1)?.query.page).toBe('2')
  // The pause after each scroll gives the next page time to arrive and lengthen the list before
  // scrolling again, until the end note shows.
  for (let i = 0; i < 4; i++) await app.scrollToBottom().then(() => app.page.waitForTimeout(300))
  await expect(app.text('已全部加载')).toBeVisible()
})

test('the category search refuses a text of spaces', async () => {
  await app.open(CATE)
  await app.topPage.locator('.search-field__input').fill('   ')
  await app.tap('搜索')
  await app.expectToast('请填写要搜索的产品信息')
  // The text of spaces counts as empty, so no search opens and the shopper stays on the tab.
  await app.expectRoute(CATE)
})

test('a hot word opens the goods list; its shops tab filters through the drawer', async () => {
  await app.open('/pages/goods/goods_search/index')
  await app.topPage.locator('.gs__chip', { hasText: '耳机' }).tap()
  await app.expectRoute(/goods_list\/index\?searchValue=/)
  await expect(app.topPage.locator('.gl__tab')).toHaveText(['商品', '店铺'])
  await app.tap('店铺')
  // The hot word is applied to shops as well and matches none; clearing the field brings back the
  // full three.
  await expect(app.text('暂无店铺~')).toBeVisible()
  await app.topPage.locator('.search-field__clear').tap()
  await expect(app.topPage.locator('.mer-card__item')).toHaveCount(3)
  // Forgets the earlier shop searches, so the first call read below is the one made by the drawer.
  await server.clearCalls()
  await app.topPage.locator('.gl__filter').tap()
  await expect(app.text('筛选')).toBeVisible()
  await app.topPage.locator('.mer-seach__item', { hasText: '旗舰店' }).tap()
  await app.tap('确定')
  const [call] = await server.waitForCalls('merchant/search/list')
  // The empty keywords show that the cleared search word is not sent along with the chosen shop
  // type.
  expect(call.query).toMatchObject({ typeIds: '1', keywords: '' })
  await expect(app.topPage.locator('.mer-card__item')).toHaveCount(1)
})

test('the coupon goods list receives its coupon once', async () => {
  await app.loginAsShopper()
  await app.open('/pages/goods/coupon_goods_list/index', {
    type: 1,
    userCouponId: 2,
    money: 20,
    minPrice: 199,
    isUserReceive: 'false',
  })
  await app.tap('领取')
  await app.expectToast('领取成功')
  await expect(app.topPage.locator('.cgl__receive')).toHaveText('已领取')
  // force skips Playwright's checks that the button can be tapped, so the tap is sent even if the
  // button is disabled. The count of one then rests on the page ignoring it.
  await app.topPage.locator('.cgl__receive').tap({ force: true })
  expect(await server.calls('coupon/receive/2')).toHaveLength(1)
})

test('an article counts 10 s down, then pays its reward and reads "已阅读"', async () => {
  // The 10 s countdown and the generous waits after it, up to 15 s and 5 s, need more room than a
  // usual test.
  test.setTimeout(40_000)
  await app.loginAsShopper()
  await app.open('/pages/goods/news_details/index', { id: 1 })
  await expect(app.topPage.locator('.nd__left')).toHaveText(/^\d+s$/)
  await expect(app.topPage.locator('.nd__read')).toHaveText('+3贡献值', { timeout: 15_000 })
  await expect(app.topPage.locator('.nd__read')).toHaveText('已阅读', { timeout: 5_000 })
  await expect(app.topPage.locator('.nd__read .van-icon-success')).toBeVisible()
  await expect(app.topPage.locator('.nd__pname')).toBeVisible()
})

test('an article body shows its text and runs none of its scripts', async ({ page }) => {
  const payloads = [
    `<IMG SRC=x ONERROR="window.__pwned='img'">`,
    `<svg onload="window.__pwned='svg'"><circle r="5"/></svg>`,
    `<a href="javascript:window.__pwned='js'">点这里</a>`,
  ]
  await app.loginAsShopper()
  await server.answer('article/info/2', {
    data: { id: 2, title: '注入', content: `<p>正文</p>${payloads.join('')}`, productId: 0 },
  })
  await app.open('/pages/goods/news_details/index', { id: 2 })
  const body = app.topPage.locator('.nd__content')
  await expect(body.locator('.rich-text')).toContainText('正文')
  // The javascript: target could only act on a click, so the link is pressed before looking for
  // the mark.
  await body.locator('a').first().click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  // Lists whatever should have been removed: 'svg' for such an element, otherwise the names of
  // event attributes and of attributes holding a javascript: target.
  const unsafe = await body.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) =>
      el.tagName === 'svg'
        ? ['svg']
        : el
            .getAttributeNames()
            .filter((a) => a.startsWith('on') || /^javascript:/i.test(el.getAttribute(a) ?? '')),
    ),
  )
  expect(unsafe).toEqual([])
  // The picture itself survives: it loses its handler but gains the style that keeps it within the
  // page's width.
  await expect(body.locator('img')).toHaveAttribute('style', /max-width:100% !important/)
})

test('collections: select all and cancel; a shop swiped left is unfollowed', async () => {
  await app.loginAsShopper()
  await app.open('/pages/goods/user_goods_collection/index')
  await expect(app.topPage.locator('.ugc__row')).toHaveCount(1)
  await app.tap('管理')
  await app.tap('全选')
  await app.tap('取消收藏')
  await app.expectToast('取消收藏成功')
  await expect(app.topPage.locator('.ugc__row')).toHaveCount(0)

  await app.open('/pages/goods/user_merchant_collection/index')
  const row = app.topPage.locator('.umc__slide').first()
  await expect(row).toBeVisible()
  // a finger moving 150 px to the left over the first row
  await row.evaluate((el) => {
    // The same identifier in each event makes the steps one finger's movement rather than several
    // touches.
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 10 })]
    const fire = (type: string, touches: Touch[]) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: touches }))
    fire('touchstart', at(300))
    fire('touchmove', at(220))
    fire('touchmove', at(150))
    // No touches remain once the finger is lifted, hence the empty list.
    fire('touchend', [])
  })
  // slid left to the full width of the button behind it
  await expect(row).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, -[1-9]/)
  await app.topPage.locator('.umc__unfollow').first().tap()
  await app.expectToast('取消成功')
  await expect(app.topPage.locator('.umc__slide')).toHaveCount(2)
})

test('history headings read as month and day', async () => {
  await app.loginAsShopper()
  await app.open('/pages/goods/browsing_history/index')
  // Month and day are padded to two digits, as in 03月05日.
  await expect(app.topPage.locator('.bh__date')).toHaveText(['03月05日', '12月01日'])
  await expect(app.topPage.locator('.bh__count')).toHaveText('共6条，最多为您保存100条')
})

test('goods list budget: a page of 20 cards appends in 50 ms of main-thread work; scrolling stays smooth', async ({
  page,
}) => {
  test.setTimeout(60_000)
  // pictures answer at once and empty: their decoding is not the list's work and would land in the
  // middle of the measured stretch
  await page.route(/\/uploads\/demo\//, (r) => r.fulfill({ status: 204, body: '' }))
  await app.open(LIST)
  await expect(cards()).toHaveCount(20)
  // main-thread work of an append: from the answer's arrival in the page (its body read) through
  // the app's parse, the list update and the render to the layout of the new cards, which the
  // mutation callback forces; network and picture loading stay outside. The new pictures check
  // where they are at the next frame: that frame is timed too, from its first callback through its
  // rendering (a message posted then runs once the frame is done).
  const appendMs: number[] = []
  const checkMs: number[] = []
  // Page 1 is already showing, so n = 2 to 10 gives nine samples, and each waits for n × 20 cards,
  // from 40 up to 200.
  for (let n = 2; n <= 10; n++) {
    const [append, check] = await page.evaluate(
      (want) =>
        new Promise<[number, number]>((resolve) => {
          const count = () => document.querySelectorAll('.kit-page .wf__column > *').length
          // Both times double as flags: 0 means that the answer has not arrived or that the cards
          // are not yet in place.
          let arrived = 0
          let appended = 0
          const realFetch = window.fetch
          const realFrame = window.requestAnimationFrame
          // Stands in for fetch until the new cards are there. A body can be read only once, so
          // after taking the time the text is wrapped in a new Response for the app; other
          // requests pass through unchanged.
          window.fetch = async (...args) => {
            const res = await realFetch(...args)
            if (!String(args[0]).includes('product/list')) return res
            const body = await res.text()
            arrived = performance.now()
            return new Response(body, { status: res.status, headers: res.headers })
          }
          // Frames requested before the cards are in place run as usual. The first one to run
          // after that puts the real function back and is timed. Other wrapped callbacks still
          // queued may resolve again, which a settled promise ignores.
          window.requestAnimationFrame = (cb) =>
            realFrame((t) => {
              if (!appended) return cb(t)
              window.requestAnimationFrame = realFrame
              const start = performance.now()
              const done = new MessageChannel()
              done.port1.onmessage = () => resolve([appended - arrived, performance.now() - start])
              done.port2.postMessage(0)
              cb(t)
            })
          const seen = new MutationObserver(() => {
            // Ignores changes made before the answer or while cards are still missing; with n = 2
            // it holds out for 40.
            if (!arrived || count() < want) return
            void document.body.offsetHeight
            appended = performance.now()
            seen.disconnect()
            window.fetch = realFetch
          })
          seen.observe(document.body, { childList: true, subtree: true })
          // Scrolling is what requests the next page, so it comes last, after the fetch wrapper,
          // the frame wrapper and the observer are in place.
          window.scrollTo(0, document.documentElement.scrollHeight)
        }),
      n * 20,
    )
    appendMs.push(append)
    checkMs.push(check)
    // a shopper reads before the next page: the pictures' later re-checks end before it comes
    await page.waitForTimeout(400)
  }
  const show = (ms: number[]) => ms.map((m) => m.toFixed(1)).join(', ')
  // For nine samples the index is floor(9 / 2) = 4, the fifth smallest. The copy keeps the printed
  // samples in page order.
  const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)]
  console.log(
    `goods list: appending 20 cards took ${median(appendMs).toFixed(1)} ms of main-thread work (median), ${Math.max(...appendMs).toFixed(1)} ms at most (${show(appendMs)}); the new pictures' check frame ${median(checkMs).toFixed(1)} ms (median), ${Math.max(...checkMs).toFixed(1)} ms at most (${show(checkMs)})`,
  )
  // The slowest of the nine pages is held to the limit, not the median, so a cost that grows with
  // the list's length shows up.
  expect(Math.max(...appendMs)).toBeLessThanOrEqual(50)
  expect(Math.max(...checkMs)).toBeLessThanOrEqual(50)

  // Returns to the top so that the run of 60 × 300 = 18,000 px goes down through the loaded pages.
  await page.evaluate(() => window.scrollTo(0, 0))
  const p95 = await app.scrollFrameTimes('goods list over 10 pages', { steps: 60, stepPx: 300 })
  expect(p95).toBeLessThan(50)
})
