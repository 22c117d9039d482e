import { expect, test } from '@playwright/test'
import { GoodsAppendsPage } from './support/goodsAppendsPages'
import type { GoodsLayout } from './support/goodsListPages'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let list: GoodsAppendsPage

test.beforeEach(async ({ page, request }) => {
  await new StandInServer(request).reset()
  app = new MallApp(page)
  list = new GoodsAppendsPage(app, page)
})

for (const layout of ['two columns', 'one per row'] as const satisfies GoodsLayout[]) {
  test(`${layout}: a card appended far below waits for its picture and shows it once scrolled near`, async ({
    page,
  }) => {
    await list.open()
    await list.switchTo(layout)
    await list.scrollUntil(layout, 60)
    // back at the top the last page lies far below the screen
    await page.evaluate(() => window.scrollTo(0, 0))
    // the last card of the third page (a scroll to it may append a fourth)
    const last = list.cardAt(layout, 59)
    await expect(list.picture(last)).toHaveClass(/easy-loadimage__placeholder/)
    await expect(last.locator('.easy-loadimage__img, .easy-loadimage__error')).toHaveCount(0)
    await last.scrollIntoViewIfNeeded()
    await expect(last.locator('.easy-loadimage__img--shown')).toBeVisible()
    await expect(list.picture(last)).not.toHaveClass(/easy-loadimage__placeholder/)
    expect(await list.pictureAskedFor(last)).toBe(true)
    // its price and name are drawn with it
    await expect(list.price(last)).toHaveText(/^￥\d+(\.\d+)?$/)
  })
}
