/*
 * Measures the order list's thumbnails in the browser, once with the picture loaded and once with
 * it missing. Both cases expect the same box, 136 design units at half a pixel each, which makes
 * 68 px.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { OrderListPage } from './support/orderListPage'

// 750 design units across the 375 px wide screen
const DESIGN = 375 / 750
// the order list draws its thumbnails 136 × 136 design units
const THUMB = 136 * DESIGN

let app: MallApp
let orders: OrderListPage

test.beforeEach(async ({ page, request }) => {
  const server = new StandInServer(request)
  await server.reset()
  app = new MallApp(page)
  orders = new OrderListPage(app, server)
})

test('order lines show a thumbnail of its design size with the name beside it at full width', async () => {
  await orders.open()
  const line = orders.lines.first()
  const lineBox = (await line.boundingBox())!
  const pic = (await orders.picture(line).boundingBox())!
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 67.6 passes and 67.4 does not.
  expect(pic.width).toBeCloseTo(THUMB, 0)
  expect(pic.height).toBeCloseTo(THUMB, 0)
  // the name takes the rest of the row, not a character's width
  const name = (await orders.name(line).boundingBox())!
  expect(name.x).toBeGreaterThanOrEqual(pic.x + pic.width)
  expect(name.width).toBeGreaterThan(lineBox.width - THUMB - 30)
})

test('a picture that fails to load keeps its box', async ({ page }) => {
  await orders.firstPictureMissing()
  // Registered before the page opens, so the 404 cannot slip by unnoticed.
  const failed = page.waitForResponse((r) => r.url().includes('no-such-picture') && r.status() === 404)
  await orders.open()
  await failed
  const pic = orders.picture(orders.lines.first())
  await expect(pic.locator('.easy-loadimage__error')).toBeVisible()
  const box = (await pic.boundingBox())!
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([THUMB, THUMB])
})
