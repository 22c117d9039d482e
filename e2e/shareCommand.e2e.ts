import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

test('a share command in the clipboard opens the product once', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const server = new StandInServer(request)
  await server.reset()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  // Copy the command on a plain page of the same site, as another app would have.
  await page.goto('/static/data/province-city.json')
  await page.evaluate(() => navigator.clipboard.writeText('好物分享 ¥ORL123¥ 复制打开Orlith商城'))

  const app = new MallApp(page)
  await app.open()
  await app.expectRoute('/pages/goods/goods_details/index?id=1&mt=0')
  await expect(app.topPage.locator('.gd-name').first()).toHaveText('Orlith 无线蓝牙耳机')
  expect(await server.requests('share/command/resolve')).toHaveLength(1)

  // Coming back with the same clipboard does not open it again.
  await app.open()
  await expect(app.topPage.locator('.home')).toBeVisible()
  await page.waitForTimeout(500)
  await app.expectRoute('/pages/index/index')
  expect(await server.requests('share/command/resolve')).toHaveLength(1)
})
