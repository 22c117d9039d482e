/*
 * Checks that the merchant workbench follows the merchant chosen: picked from the popup, the first
 * shows sales and a capped badge, and after a switch the second shows neither sales nor more than
 * three footer entries.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { WORKBENCH, WorkbenchHome } from './support/workbenchPages'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('"商家管理": a merchant of the popup shows its sales; the second one its own roles only', async ({
  page,
}) => {
  const app = new MallApp(page)
  const home = new WorkbenchHome(app)
  await app.loginAs('merchantStaff', { selectMerId: '' })
  await app.open('/pages/user/index')
  await app.tap('商家管理')
  await home.choose('Orlith自营旗舰店')
  await app.expectRoute(WORKBENCH)
  await expect(home.merchantName).toHaveText('Orlith自营旗舰店')
  await expect(app.text('今日销售额(元)')).toBeVisible()
  await expect(home.badge('待发货')).toHaveText('99+')
  await home.switchTo('悦享生活馆')
  await expect(home.page.locator('.work__sales')).toHaveCount(0)
  // The array form also fails on an extra entry, so a leftover of the first merchant's footer
  // would be caught.
  await expect(home.footer).toHaveText(['工作台', '订单', '商品'])
})
