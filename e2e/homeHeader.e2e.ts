/*
 * Checks the home header against the blocks beneath it, and that the home returns after its
 * activity tab has replaced the content. Both groups begin with the home opened after a server
 * reset; `home` finds the tabs, tiles and titles through the same `app` that checks the routes.
 */
import { expect, test } from '@playwright/test'
import { HomePage } from './support/homePage'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let home: HomePage

test.beforeEach(async ({ page, request }) => {
  await new StandInServer(request).reset()
  app = new MallApp(page)
  home = new HomePage(app)
  await home.open()
})

test.describe('the header covers none of the blocks under it', () => {
  for (const [tab, tile, cid] of [
    ['数码', '手机', 101],
    ['服饰', '男装', 201],
  ] as const) {
    test(`on "${tab}" the first sub-category tile under the header opens its list`, async () => {
      await home.chooseTab(tab)
      const first = home.subCategory(tile)
      await expect(first).toBeVisible()
      // Visibility alone does not show that nothing lies over the tile; a header reaching too far
      // down would cover its top edge first.
      expect(await home.takesTapsAt(first, 'top')).toBe(true)
      await first.tap()
      await app.expectRoute(new RegExp(`goods_list/index\\?cid=${cid}&title=${tile}`))
    })
  }

  test('on "首页" the first title stands whole below the header', async () => {
    const first = home.titles.first()
    await expect(first).toHaveText('今日推荐')
    const title = (await first.boundingBox())!
    const header = (await home.header.boundingBox())!
    expect(title.y).toBeGreaterThanOrEqual(header.y + header.height)
    for (const at of ['top', 'middle', 'bottom'] as const)
      expect(await home.takesTapsAt(first, at)).toBe(true)
  })
})

test.describe('after the activity tab, the home comes back', () => {
  test.beforeEach(async () => {
    // Runs after the file's own beforeEach, so the home is already open. The one-item list below
    // asks for exactly one title, which proves the home's three are gone.
    await home.chooseTab('限时活动')
    await expect(home.titles).toHaveText(['活动好物'])
  })

  test('"首页" in the tab row shows the home again', async () => {
    await home.chooseTab('首页')
    await expect(home.titles).toHaveText(['今日推荐', '限时精选', '品牌专区'])
  })

  test('the bottom "首页" shows the home again, and the other tabs open', async () => {
    await app.tab('首页').tap()
    await expect(home.titles).toHaveText(['今日推荐', '限时精选', '品牌专区'])

    await home.chooseTab('限时活动')
    await expect(home.titles).toHaveText(['活动好物'])
    await app.tab('分类').tap()
    await app.expectRoute('/pages/goods_cate/index')
    await app.tab('首页').tap()
    await app.expectRoute('/pages/index/index')
    await expect(home.titles).toHaveText(['今日推荐', '限时精选', '品牌专区'])
  })
})
