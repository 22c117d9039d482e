/*
 * Measures how pages open once their files have been fetched ahead, against the built app in dist.
 * The route table read at load time tells which files belong to a route; filesFetched waits for
 * them in the browser, networkFiles records what still crosses the network, and watchPaint with
 * paintedAfterTap times the tap. The first group checks caching, styling and interrupted opens,
 * the second holds medians of five openings to budgets.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { listedFiles, type PreloadMap } from '../scripts/first-screen'
import { MallApp, StandInServer } from './support/mallApp'
import { median, paintedAfterTap, watchPaint } from './support/paintTimer'

// The route → files table the build wrote next to index.html: which files each page opens with.
const html = readFileSync('dist/index.html', 'utf8')
/**
 * The pattern takes the JSON argument of the function call that ends the inline script; its `d`
 * and `t` joined give the table's path under dist. This runs while the module loads, so a missing
 * build fails the file before a test starts.
 */
const boot = JSON.parse(/\)\((\{"d":.*\})\)<\/script>/.exec(html)![1]) as { d: string; t: string }
const table = JSON.parse(readFileSync(`dist/${boot.d}${boot.t}`, 'utf8')) as PreloadMap
const filesOf = (route: string) => listedFiles(table, table.r[route])

const DETAIL = 'pages/goods/goods_details/index'
/**
 * The 分类 selector leaves out a body still marked as skeleton, so placeholder rows do not count as
 * server data.
 */
const TABS = [
  // the tab, its route, what shows its first server data
  { tab: '我的', route: 'pages/user/index', data: '.user__name' },
  { tab: '分类', route: 'pages/goods_cate/index', data: '.cate__body:not(.cate__body--skeleton) .cate__nav' },
  { tab: '购物车', route: 'pages/order_addcart/order_addcart', data: '.cart__name' },
] as const

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
})

/** The home with goods cards on it: the demo micro page that holds every goods block. */
async function homeWithGoods(): Promise<void> {
  const res = await server.request.get('/api/front/page/diy?id=3')
  const page3 = (await res.json()) as { data: unknown }
  // Replaces the answer to the diy page call, so it has to run before the home asks for its page.
  await server.answer('page/diy', { data: page3.data })
}

const goodsCard = () => app.topPage.locator('.good-list .goods-items__item').first()

/** Resolves once the page's files have all been fetched (the idle prefetch is through). */
async function filesFetched(page: Page, route: string): Promise<void> {
  // Just the last path part is kept, because resource entries carry full URLs and are matched by
  // their ending. The names go in as an argument since the evaluated function runs in the browser
  // and cannot see this scope.
  const names = filesOf(route).map((f) => f.split('/').pop()!)
  await expect
    .poll(
      () =>
        page.evaluate(
          (names) =>
            names.filter(
              (n) => !performance.getEntriesByType('resource').some((r) => r.name.endsWith(`/${n}`)),
            ),
          names,
        ),
      { timeout: 10_000 },
    )
    .toEqual([])
}

/** Records every script or style the browser fetches over the network from now on. */
async function networkFiles(cdp: CDPSession): Promise<string[]> {
  // The listener goes on pushing into this array after it has been returned, so callers read it
  // once the taps are done.
  const fetched: string[] = []
  await cdp.send('Network.enable')
  cdp.on('Network.responseReceived', (ev) => {
    const r = ev.response
    if (!/\.(js|css)(\?|$)/.test(r.url)) return
    if (r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker) return
    fetched.push(r.url)
  })
  return fetched
}

async function coldHome(page: Page): Promise<void> {
  await app.open()
  await expect(goodsCard()).toBeVisible()
  // the files of the pages a shopper opens next are fetched once the home is idle
  await filesFetched(page, DETAIL)
}

test.describe('pages opened next come from the cache', () => {
  test('idle on the home, a tap on a goods card opens the product without fetching a file, its detail call sent at the tap', async ({
    page,
  }) => {
    await homeWithGoods()
    await page.addInitScript(() => {
      // when the detail call is sent, as the page sees it
      const w = window as unknown as { __detailSent?: number }
      const own = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // fetch takes a string, a URL or a Request, and String() on a Request would give "[object
        // Request]", hence the branch. The ??= below keeps the time of the first detail call.
        if (String(input instanceof Request ? input.url : input).includes('/product/detail?'))
          w.__detailSent ??= performance.now()
        return own(input, init)
      }
    })
    await coldHome(page)
    // Recording starts after coldHome, so the home's own files and the prefetch stay out of the
    // list.
    const fetched = await networkFiles(await page.context().newCDPSession(page))
    await watchPaint(page, '.gd-name')
    await goodsCard().tap()
    const ms = await paintedAfterTap(page)
    await expect(app.topPage.locator('.gd-price')).toBeVisible()
    const sent = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __detailSent?: number }
      // A tap at 5000 and a call at 5008 give 8; a call that was not sent gives Infinity, which
      // fails the bounds below.
      return (w.__detailSent ?? Infinity) - w.__tap
    })
    console.log(
      `product page after tap: name painted at ${ms.toFixed(0)} ms, detail call sent at ${sent.toFixed(0)} ms`,
    )
    // what the product page itself prefetches once painted (the order, the cart) may follow
    const next = new Set(
      ['pages/goods/order_confirm/index', 'pages/order_addcart/order_addcart']
        .flatMap(filesOf)
        .map((f) => f.split('/').pop()),
    )
    expect(fetched.filter((url) => !next.has(url.split('/').pop()))).toEqual([])
    // with the tap, not once the page has been built
    expect(sent).toBeLessThan(ms)
    // The fixed bound catches a call that beats a slow paint yet did not go out with the tap: with
    // the paint at 90 ms, a call at 60 passes the line above and fails here.
    expect(sent).toBeLessThan(20)
  })

  test('a deep link to the product page loads and paints it, styled, with no stylesheet of its own', async ({
    page,
  }) => {
    const sheets: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') sheets.push(new URL(r.url()).pathname.split('/').pop()!)
    })
    await app.open(`/${DETAIL}`, { id: 5, mt: 0 })
    await expect(app.topPage.locator('.gd-name')).not.toBeEmpty()
    await expect(app.topPage.locator('.gd-price')).toBeVisible()
    // its styles came inside its scripts: the page's own rule lays the price row out
    await expect(app.topPage.locator('.gd-price')).toHaveCSS('display', 'flex')
    const html = readFileSync('dist/index.html', 'utf8')
    const startUp = listedFiles(table, table.a).map((f) => f.split('/').pop())
    // Sheets named in index.html or listed for start-up are expected; a name left over would be a
    // stylesheet fetched for the page itself.
    expect(sheets.filter((f) => !html.includes(f) && !startUp.includes(f))).toEqual([])
  })

  test('under a content security policy without inline styles, a page loaded after start-up is styled', async ({
    page,
  }) => {
    // the styles inside the scripts are added as constructed sheets, which the policy lets apply
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
      async (route) => {
        const res = await route.fetch()
        // Header names from headers() are lower case, so the added key replaces a policy the
        // server may have sent.
        await route.fulfill({
          response: res,
          headers: { ...res.headers(), 'content-security-policy': "style-src 'self'" },
        })
      },
    )
    await app.open(`/${DETAIL}`, { id: 5, mt: 0 })
    await expect(app.topPage.locator('.gd-price')).toBeVisible()
    await expect(app.topPage.locator('.gd-price')).toHaveCSS('display', 'flex')
  })

  test('a tab opened while the prefetch is still fetching its files opens', async ({ page }) => {
    const cart = filesOf('pages/order_addcart/order_addcart').find((f) => f.endsWith('.js'))!
    let held = 0
    await page.route(`**/${cart}`, async (route) => {
      held++
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await app.loginAsShopper()
    await app.open()
    await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
    // Waiting for the cart script's request makes the tap land while that file is held back for
    // 1.5 s; without it the tap could come before the prefetch began.
    await expect.poll(() => held).toBeGreaterThan(0)
    await app.tab('购物车').tap()
    await expect(app.topPage.locator('.cart__name').first()).toBeVisible()
    await app.expectRoute('/pages/order_addcart/order_addcart')
  })

  test('a product page closed while its detail call is unanswered applies nothing and throws nothing', async ({
    page,
  }) => {
    await homeWithGoods()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await coldHome(page)
    await server.set({ overrides: { 'product/detail': { delay: 1200 } } })
    await goodsCard().tap()
    await app.expectRoute(/goods_details/)
    // The call has to reach the server before going back, or the page could close with nothing
    // pending.
    await server.waitForCalls('product/detail', 1)
    await page.goBack()
    await app.expectRoute('/pages/index/index')
    // Outlasts the 1200 ms delay, so the late answer has had its chance to raise an error or a
    // toast before the checks run.
    await page.waitForTimeout(1600)
    await expect(goodsCard()).toBeVisible()
    await expect(app.toast).toHaveCount(0)
    expect(await page.locator('.kit-page[data-route*="goods_details"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

test.describe('budgets of first opens', () => {
  test.describe.configure({ timeout: 180_000 })

  for (const [rate, budget] of [
    [1, 100],
    [4, 400],
  ] as const) {
    test(`a tap on a home goods card paints the product's name and price within ${budget} ms at ${rate}x CPU`, async ({
      page,
    }) => {
      await homeWithGoods()
      const cdp = await page.context().newCDPSession(page)
      const times: number[] = []
      for (let i = 0; i < 5; i++) {
        // The home loads at full speed and the slowdown is set just before the tap, so the budget
        // covers the opening alone. Later rounds need this reset because the previous one left the
        // throttling on.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await coldHome(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        await watchPaint(page, '.gd-price .svip-price__main, .gd-price .gd-voucher')
        await goodsCard().tap()
        times.push(await paintedAfterTap(page))
        await expect(app.topPage.locator('.gd-name')).not.toBeEmpty()
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      // One slow round does not decide the result: 80, 85, 90, 95 and 300 give 90, within a budget
      // of 100.
      const ms = median(times)
      console.log(
        `budget: product page painted after tap: ${ms.toFixed(0)} ms (median of 5, ${rate}x CPU; budget ${budget}; ` +
          `${times.map((t) => t.toFixed(0)).join(', ')})`,
      )
      expect(ms).toBeLessThanOrEqual(budget)
    })
  }

  for (const { tab, route, data } of TABS)
    for (const [rate, budget] of [
      [1, 60],
      [4, 250],
    ] as const) {
      test(`the first opening of the ${route} tab paints its server data within ${budget} ms at ${rate}x CPU`, async ({
        page,
      }) => {
        await app.loginAsShopper()
        const cdp = await page.context().newCDPSession(page)
        const times: number[] = []
        for (let i = 0; i < 5; i++) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
          await app.open()
          await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
          // Without this wait the measured time could include downloading the tab's files.
          await filesFetched(page, route)
          // the home's own calls are through
          await page.waitForLoadState('networkidle')
          await cdp.send('Emulation.setCPUThrottlingRate', { rate })
          await watchPaint(page, data)
          await app.tab(tab).tap()
          times.push(await paintedAfterTap(page))
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        const ms = median(times)
        console.log(
          `budget: ${tab} tab first server data painted after tap: ${ms.toFixed(0)} ms (median of 5, ${rate}x CPU; ` +
            `budget ${budget}; ${times.map((t) => t.toFixed(0)).join(', ')})`,
        )
        expect(ms).toBeLessThanOrEqual(budget)
      })
    }
})
