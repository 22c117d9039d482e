/*
 * Opens the product page, the me tab and the cart from the home and checks the parts beyond their
 * first data: SKU window, footer, badges, services, closed sheet. `opens` works on the same `app`
 * and `server` as the tests, all rebuilt before each one.
 */
import { expect, test } from '@playwright/test'
import { FirstOpens } from './support/firstOpensPages'
import { MallApp, StandInServer } from './support/mallApp'

// A page opened from a tap paints its first data first; what waits for that paint still comes.
let app: MallApp
let server: StandInServer
let opens: FirstOpens

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  opens = new FirstOpens(app, server)
  await server.reset()
})

test('a product opened from a home goods card opens its SKU window, and the footer works', async () => {
  await opens.homeWithGoods()
  await opens.openProduct()
  await opens.pickSku()
  await expect(app.topPage.locator('.gd-foot__btn').first()).toBeVisible()
})

test("the me tab's first opening shows the name, then its order badges and services", async () => {
  await app.loginAsShopper()
  await app.open()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  await opens.openMe()
  await expect(opens.services.first()).toBeVisible()
  await expect(opens.orderBadges.first()).toBeVisible()
  for (const call of ['user/center/menu', 'order/data', 'employee/merchant/belong/List', 'token/is/exist'])
    await server.waitForCalls(call, 1)
})

test("the cart's first opening shows its lines and has its SKU sheet ready, closed", async () => {
  await app.loginAsShopper()
  await app.open()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  await opens.openCart()
  // A count of 1 proves the sheet is in the page, and the next line that it is not open; the
  // second check alone would also pass with no sheet built.
  await expect(opens.cartSheet).toHaveCount(1)
  await expect(app.topPage.locator('.pw__sheet--on')).toHaveCount(0)
})
