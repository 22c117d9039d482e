import { expect, test, type BrowserContext, type Locator } from '@playwright/test'
import { keepAppCode } from './support/chunks'
import { MallApp, StandInServer, type Query } from './support/mallApp'

// The browsing pages opened while the call they live on fails: each says why and offers a way to
// try again, leaves no spinner or skeleton running, throws nothing, and loads once the fault is gone.

let app: MallApp
let server: StandInServer
let context: BrowserContext
let thrown: string[]

test.beforeEach(async ({ page, request, context: ctx }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  context = ctx
  thrown = []
  page.on('pageerror', (e) => thrown.push(e.message))
  await server.reset()
})

/** Anything still showing that the page is waiting. */
const waiting = () =>
  app.page.locator('.list-status__spinner, [class*="skeleton"], [data-kit-overlay="loading"]').filter({
    visible: true,
  })

const retryButton = () => app.topPage.getByRole('button', { name: '重新加载' })

interface Fault {
  /** the text the page shows for it */
  text: string
  offline?: boolean
  set(path: string): Promise<void>
  clear(path: string): Promise<void>
}

const FAULTS: Record<string, Fault> = {
  'answers HTTP 500': {
    text: '系统异常',
    set: (path) => server.httpError(path),
    clear: (path) => server.clear(path),
  },
  'gets no answer': {
    text: '请求失败',
    set: (path) => server.drop(path),
    clear: (path) => server.clear(path),
  },
  'is made offline': {
    text: '请求失败',
    offline: true,
    set: () => context.setOffline(true),
    clear: () => context.setOffline(false),
  },
}

interface PageCase {
  route: string
  query?: Query
  shopper?: boolean
  /** the call the page lives on */
  call: string
  /** what the page shows once loaded */
  content: () => Locator
  /** how the page shows the failure; its retry button with the text by default */
  failed?: (text: string) => Promise<void>
  /** how the shopper tries again; the retry button by default */
  again?: () => Promise<void>
  /** how the page is reached offline, its code on the phone; by default again on top of itself */
  openOffline?: () => Promise<void>
}

const PAGES: Record<string, PageCase> = {
  'the category tab': {
    route: '/pages/goods_cate/index',
    call: 'product/category/get/tree',
    content: () => app.topPage.locator('.cate__nav', { hasText: '食品生鲜' }),
    // a tab page is made once: it is reached from another tab
    openOffline: async () => {
      await app.open('/pages/user/index')
      await expect(app.tabBar).toBeVisible()
      await keepCode(['/src/pages/goods_cate/index.vue'])
      await context.setOffline(true)
      await app.tab('分类').click()
    },
  },
  'the goods list': {
    route: '/pages/goods/goods_list/index',
    call: 'product/list',
    content: () => app.topPage.locator('.wf__column > *').first(),
  },
  'the hot words of the search': {
    route: '/pages/goods/goods_search/index',
    call: 'index/search/keyword',
    content: () => app.topPage.locator('.gs__chip', { hasText: '耳机' }),
    // the search itself stays usable; coming back to the page asks again
    failed: (text) => app.expectToast(text),
    again: async () => {
      await app.topPage.locator('.search-field__input').fill('茶')
      await app.topPage.locator('.search-box__btn').tap()
      await app.expectRoute(/goods_list\/index\?searchValue=/)
      await app.page.goBack()
      await app.expectRoute(/goods_search\/index/)
    },
  },
  'the goods of a coupon': {
    route: '/pages/goods/coupon_goods_list/index',
    shopper: true,
    query: { type: 1, userCouponId: 2, money: 20, minPrice: 199, isUserReceive: 'false' },
    call: 'product/system/coupon/pro/list',
    content: () => app.topPage.locator('.wf__column > *').first(),
  },
  'the news list': {
    route: '/pages/goods/news_list/index',
    call: 'article/hot/list',
    content: () => app.topPage.locator('.nl__row').first(),
  },
  'an article': {
    route: '/pages/goods/news_details/index',
    query: { id: 1 },
    shopper: true,
    call: 'article/info/1',
    content: () => app.topPage.locator('.nd__title', { hasText: /\S/ }),
  },
  'the collected goods': {
    route: '/pages/goods/user_goods_collection/index',
    shopper: true,
    call: 'collect/product/list',
    content: () => app.topPage.locator('.ugc__row').first(),
  },
  'the followed shops': {
    route: '/pages/goods/user_merchant_collection/index',
    shopper: true,
    call: 'merchant/collect/list',
    content: () => app.topPage.locator('.umc__slide').first(),
  },
  'the browsing history': {
    route: '/pages/goods/browsing_history/index',
    shopper: true,
    call: 'user/browse/record',
    content: () => app.topPage.locator('.bh__date').first(),
    failed: async (text) => {
      await expect(app.topPage.locator('.list-status__error')).toContainText(text)
      await expect(retryButton()).toBeVisible()
      // a failure is not an empty history
      await expect(app.topPage.getByText('暂无浏览记录~')).toHaveCount(0)
    },
  },
}

// the toast loads with the first one shown
const keepCode = (modules: string[] = []) => keepAppCode(app.page, ['/src/kit/feedback/tips.ts', ...modules])

/**
 * Opens the page with the fault on. Offline, the page is opened once online, then again on top
 * of itself once the network is gone.
 */
async function openWith(c: PageCase, fault: Fault): Promise<void> {
  if (fault.offline && c.openOffline) await c.openOffline()
  else if (fault.offline) {
    await app.open(c.route, c.query)
    await expect(c.content()).toBeVisible()
    await keepCode()
    await fault.set(c.call)
    const again = new URLSearchParams(
      Object.entries({ ...c.query, offline: 1 }).map(([k, v]) => [k, String(v)]),
    )
    await app.page.evaluate((hash) => (location.hash = hash), `${c.route}?${again}`)
    await app.expectRoute(/offline=1/)
  } else {
    await fault.set(c.call)
    await app.open(c.route, c.query)
    await server.waitForCalls(c.call)
  }
}

for (const [pageName, c] of Object.entries(PAGES)) {
  for (const [faultName, fault] of Object.entries(FAULTS)) {
    test(`${pageName}: its call ${faultName}, it says so, and trying again loads it`, async () => {
      if (c.shopper) await app.loginAsShopper()
      await openWith(c, fault)

      if (c.failed) await c.failed(fault.text)
      else {
        await expect(app.topPage.locator('.list-status__error')).toContainText(fault.text)
        await expect(retryButton()).toBeVisible()
      }
      await expect(c.content()).toHaveCount(0)
      await expect(waiting()).toHaveCount(0)

      await fault.clear(c.call)
      await (c.again ? c.again() : retryButton().tap())
      await expect(c.content()).toBeVisible()
      await expect(waiting()).toHaveCount(0)
      expect(thrown).toEqual([])
    })
  }
}

// Pages that take an id in their address, opened without one or with one that is no id.
const BAD_QUERIES: [string, string, Query, string | null][] = [
  ['an article without an id', '/pages/goods/news_details/index', {}, '缺少文章参数'],
  ['an article of id "abc"', '/pages/goods/news_details/index', { id: 'abc' }, '缺少文章参数'],
  ['an article of id "1.5"', '/pages/goods/news_details/index', { id: '1.5' }, '缺少文章参数'],
  ['coupon goods without a coupon', '/pages/goods/coupon_goods_list/index', { type: 1 }, '优惠券信息有误'],
  [
    'coupon goods of coupon "abc"',
    '/pages/goods/coupon_goods_list/index',
    { type: 0, userCouponId: 'abc', money: 'x' },
    '优惠券信息有误',
  ],
  // a goods list of no category or shop is the whole mall's
  ['the goods of category "abc"', '/pages/goods/goods_list/index', { cid: 'abc', title: '水果' }, null],
  ['the goods of shop "-1"', '/pages/goods/goods_list/index', { merId: '-1' }, null],
]

for (const [name, route, query, message] of BAD_QUERIES) {
  test(`${name} says so and asks the server nothing with it`, async () => {
    await app.open(route, query)
    if (message) await expect(app.topPage.getByText(message)).toBeVisible()
    else await expect(app.topPage.locator('.wf__column > *').first()).toBeVisible()
    await expect(waiting()).toHaveCount(0)
    const sent = (await server.calls()).map((call) => `${call.path} ${JSON.stringify(call.query)}`)
    expect(sent.filter((s) => /abc|-1|1\.5|undefined|NaN/.test(s))).toEqual([])
    expect(thrown).toEqual([])
  })
}

// The demo micro page 3 holds every goods, marketing, content and merchant block.
const BLOCKS_PAGE = '/pages/activity/small_page/index'

/** Each block's own call and what it draws from its answer; the goods list and tab share a call. */
const BLOCKS: Record<string, { call: string; drawn: string[] }> = {
  coupons: { call: 'coupon/index/list', drawn: ['.coupon__item'] },
  'flash sale': { call: 'index/seckill/info', drawn: ['.seckill__item'] },
  'points goods': { call: 'integral/shopping/product/hot/page', drawn: ['.intergral__item'] },
  'group buys': { call: 'groupbuy/activity/list/6', drawn: ['.group__item'] },
  'goods list and tab': {
    call: 'index/product/list/component',
    drawn: ['.good-list .goods-items__item', '.home-tab .goods-items__item'],
  },
  articles: { call: 'article/list/2', drawn: ['.article-list__row'] },
  notes: { call: 'community/note/discover/list', drawn: ['.discover__card'] },
  shops: { call: 'index/merchant/list', drawn: ['.mer-list__card'] },
}

for (const [blockName, block] of Object.entries(BLOCKS)) {
  for (const faultName of ['answers HTTP 500', 'gets no answer']) {
    test(`the ${blockName} block's call ${faultName}: the rest of the page is drawn`, async () => {
      await FAULTS[faultName].set(block.call)
      await app.open(BLOCKS_PAGE, { id: 3 })
      await server.waitForCalls(block.call)
      const top = app.topPage
      await expect(top.locator('.news')).toContainText('新人专享好礼上线')
      await expect(top.locator('.rich-text-editor')).toContainText('全场包邮')
      for (const [other, { drawn }] of Object.entries(BLOCKS)) {
        for (const selector of drawn) {
          if (other === blockName) await expect(top.locator(selector)).toHaveCount(0)
          else await expect(top.locator(selector).first(), `${other} drawn`).toBeVisible()
        }
      }
      await expect(waiting()).toHaveCount(0)
      expect(thrown).toEqual([])
    })
  }
}
