/*
 * Tests how the order details page behaves when its calls fail. A dropped call must leave the page
 * in place with a retry, while an answer that refuses the order sends the shopper to the me tab.
 * The hook logs in and opens the unpaid order list, so the details page has a list beneath it,
 * which the stack check later goes back to.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const LIST = '/pages/goods/order_list/index'
const ORDER = 'OR202501010001'
const DETAIL = `order/detail/${ORDER}`

let server: StandInServer
let app: MallApp

test.beforeEach(async ({ page, request }) => {
  server = new StandInServer(request)
  await server.reset()
  app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST, { status: 0 })
})

/** Opens the unpaid demo order of two headphones from the order list. */
async function openOrder() {
  const card = app.topPage.locator('[data-test="order-card"]', { hasText: '398.00' })
  await card.locator('.order-card__line').first().tap()
  await app.expectRoute(new RegExp(`order_details/index\\?orderNo=${ORDER}`))
}

/**
 * Functions rather than constants, because app is replaced before each test and a locator made
 * earlier would belong to an old page.
 */
const status = () => app.topPage.locator('.order-details__status')
const retry = () => app.topPage.getByRole('button', { name: '重新加载' })

/** The page stays on top of the order list: back returns to it. */
async function expectStackKept() {
  await app.page.waitForTimeout(1500) // past the time a relaunch would follow the toast
  await app.expectRoute(/order_details\/index/)
  await app.page.goBack()
  await app.expectRoute(new RegExp(LIST.replace(/\//g, '\\/')))
}

test('a dropped order call shows why with a retry, which loads the order once the network is back', async () => {
  // The drop lasts until it is cleared, so it has to be lifted before the retry can succeed.
  await server.drop(DETAIL)
  await openOrder()
  await expect(app.topPage.locator('.order-details__failed')).toContainText('请求失败')
  await expect(retry()).toBeVisible()
  await app.page.waitForTimeout(1500)
  await app.expectRoute(/order_details\/index/)

  await server.clear(DETAIL)
  await retry().tap()
  await expect(status()).toHaveText('待付款')
  await expect(retry()).toHaveCount(0)
  await expectStackKept()
})

test('"取消订单" while the network is down keeps the page, and a retry shows the order', async () => {
  await openOrder()
  await expect(status()).toHaveText('待付款')
  await server.drop('order/cancel')
  // The order call is dropped as well, so the page cannot reload the order after the failed cancel
  // and must offer the retry.
  await server.drop(DETAIL)
  await app.tap('取消订单')
  await app.modals.getByRole('button', { name: '确定' }).tap()
  await expect(retry()).toBeVisible()
  await app.page.waitForTimeout(1500)
  await app.expectRoute(/order_details\/index/)

  await server.clear(DETAIL)
  await server.clear('order/cancel')
  await retry().tap()
  // The cancel never went through, so the order is still waiting for payment.
  await expect(status()).toHaveText('待付款')
  await expectStackKept()
})

test('a refused order call still relaunches the me tab', async () => {
  // Here the server does answer, with an error code and no data, unlike a dropped call that brings
  // no answer.
  await server.answer(DETAIL, { code: 500, message: '订单不存在', data: null })
  await openOrder()
  await app.expectToast('订单不存在')
  await app.expectRoute(/^\/pages\/user\/index/)
})
