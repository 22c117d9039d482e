/*
 * Checks that the header controls of the activity micro page can be seen and tapped, whether it is
 * reached from the home, from a merchant or without an id. The page is usually opened over another
 * one by changing the hash, as a link would, so there is a page beneath it to go back to. Each
 * control is first measured against the title bar, then tapped, and the route it lands on is
 * compared.
 */
import { expect, test, type Locator } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const MICRO_PAGE = '/pages/activity/small_page/index'

let app: MallApp

test.beforeEach(async ({ page, request }) => {
  await new StandInServer(request).reset()
  app = new MallApp(page)
})

/** The micro page opened on top of the page the shopper is on, as a link to it does. */
async function openMicroPageFrom(route: string, query: string): Promise<void> {
  await app.open(route)
  // The page below must be up before the hash changes, or the micro page might not be stacked on
  // top of it.
  await expect(app.tabBar).toBeVisible()
  // Changing the hash keeps the document loaded; a full load would lose the page underneath.
  await app.page.evaluate((hash) => (location.hash = hash), `#${MICRO_PAGE}${query}`)
  await app.expectRoute(`${MICRO_PAGE}${query}`)
}

/** The control stands whole below the kit's title bar. */
async function expectBelowTitleBar(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  // boundingBox gives null for an element that is not visible, so the title bar must be showing by
  // now. With a bar at y 0 and 44 high, a control has to start at 44 or lower down the screen.
  const bar = (await app.titleBar.boundingBox())!
  const box = (await control.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height)
}

test('from the home, the "更多" of "限时精选" opens the micro page under its title, and its search box opens the search', async () => {
  await app.open()
  await app.topPage.locator('.home-title', { hasText: '限时精选' }).getByRole('link').tap()
  await app.expectRoute(`${MICRO_PAGE}?id=2`)
  await expect(app.titleBar).toHaveText('限时活动')

  const search = app.topPage.locator('.search-box', { hasText: '搜索活动商品' })
  await expectBelowTitleBar(search)
  await search.tap()
  await app.expectRoute('/pages/goods/goods_search/index?searchVal=')
})

test.describe("a merchant's micro page: every control of its header takes the tap", () => {
  for (const [control, lands] of [
    ['返回', '/pages/goods_cate/index'],
    ['首页', '/pages/index/index'],
    ['搜索活动商品', '/pages/goods/goods_list/index?merId=1&searchValue='],
  ] as const) {
    test(`"${control}" leads to ${lands}`, async () => {
      await openMicroPageFrom('/pages/goods_cate/index', '?id=2&merId=1&fromTo=merHome')
      await expect(app.titleBar).toHaveText('限时活动')
      // The search box is found by its class and text, the other two by their exact button names.
      const target =
        control === '搜索活动商品'
          ? app.topPage.locator('.search-box', { hasText: control })
          : app.topPage.locator('.header-serch').getByRole('button', { name: control, exact: true })
      await expectBelowTitleBar(target)
      // Playwright refuses to tap an element that another one covers, so a header lying under the
      // title bar would fail here.
      await target.tap()
      await app.expectRoute(lands)
    })
  }
})

test('without an id the micro page shows the home description, its location entry and search box below the title bar', async () => {
  await openMicroPageFrom('/pages/goods_cate/index', '')
  const search = app.topPage.locator('.home-comb__fixed .search-box')
  const place = app.topPage.locator('.home-comb__fixed .location-display')
  await expectBelowTitleBar(place)
  await expectBelowTitleBar(search)
  await search.tap()
  await app.expectRoute(/^\/pages\/goods\/goods_search\/index\?searchVal=/)
})
