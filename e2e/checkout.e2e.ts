/*
 * Browser tests of the order confirmation page, from a prepared order to payment. A test makes an
 * order through the API, opens the confirmation with its number as a logged-in shopper, changes
 * address, coupon, points, vouchers or form, and checks the total, the toast or the request sent.
 * The server is reset before a test, since tests delete addresses and create orders on it.
 */
import { type Page, expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { preOrder } from './support/preOrder'

const CONFIRM = '/pages/goods/order_confirm/index'
const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/**
 * Logs in before opening the page, then waits for the submit button, so callers can act at once on
 * the returned driver.
 */
async function openConfirm(page: Page, orderNo: string) {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(CONFIRM, { orderNo })
  await expect(app.topPage.locator('.oc__submit')).toBeVisible()
  return app
}

const total = (app: MallApp) => app.topPage.locator('.oc__total')

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('without an address the order asks for one', async ({ page, request }) => {
  // Both addresses must be gone before the confirmation opens, because the page is expected to
  // start without one.
  for (const id of [1, 2]) await request.post(`/api/front/address/delete/${id}`, { headers: SHOPPER })
  const app = await openConfirm(page, await preOrder(request, 1, 101))
  await expect(app.topPage.locator('.oc__address')).toHaveText('设置收货地址')
  await app.tap('立即下单')
  await app.expectToast('请选择收货地址')
})

test('a coupon and points change the total; the order is paid by balance', async ({ page, request }) => {
  const app = await openConfirm(page, await preOrder(request, 1, 101))
  // 199 less the store coupon the server applied
  await expect(total(app)).toHaveText('￥179')
  await app.topPage.locator('.oc__plat-coupon .oc__link').tap()
  await app.topPage.locator('.ocw__row').first().tap()
  await app.topPage.locator('.ocw__btn').tap()
  // The platform coupon takes off 8: 179 becomes 171. The points below take off 10 more, giving
  // 161.
  await expect(total(app)).toHaveText('￥171')
  const points = app.topPage.locator('.oc__integral').getByRole('checkbox')
  await points.getByText(/当前积分/).tap()
  await expect(points).toBeChecked()
  await expect(total(app)).toHaveText('￥161')

  await app.tap('立即下单')
  await app.expectRoute(/order_payment\/index/)
  await app.tap('余额支付')
  await app.tap('立即支付')
  await expect(app.text('订单支付成功')).toBeVisible()
})

test('a double tap on "立即下单" creates one order', async ({ page, request }) => {
  const server = new StandInServer(request)
  // Holding the first answer for 800 ms keeps the order pending while the second tap lands, which
  // is when a duplicate could be sent.
  await server.delay('order/create', 800, { once: true })
  const app = await openConfirm(page, await preOrder(request, 1, 101))
  await app.topPage.locator('.oc__submit').dblclick()
  await app.expectRoute(/order_payment\/index/)
  // Counted after the payment page has opened, so a second request from the double tap would
  // already be on record.
  expect(await server.calls('order/create', 'POST')).toHaveLength(1)
})

test('platform vouchers stop at the usable balance', async ({ page, request }) => {
  const app = await openConfirm(page, await preOrder(request, 1, 101))
  const field = app.topPage.locator('.oc__amount--sub')
  await field.fill('9.5')
  await app.expectToast('平台扣除手续费后抵用券余额不足')
  // The refused 9.5 is cut back to 9, and the total follows the corrected value: 179 - 9 = 170.
  await expect(field).toHaveValue('9')
  await expect(app.topPage.locator('.oc__origin')).toContainText('抵用券：¥9.00')
  await expect(total(app)).toHaveText('￥170.00')
})

test('a points exchange wants a 6-character password, then is paid at once', async ({ page, request }) => {
  const app = await openConfirm(page, await preOrder(request, 7, 701))
  await expect(app.topPage.locator('.oc__note')).toHaveText('本次将使用 平台10.00+生态5.50 抵用券支付')
  const password = app.topPage.locator('.oc__password')
  await password.fill('12345')
  await app.tap('确认兑换')
  await app.expectToast('请输入6位交易密码')
  await password.fill('123456')
  // Keeps this tap from counting as one burst with the refused tap before it.
  await page.waitForTimeout(600)
  await app.tap('确认兑换')
  await expect(app.text('订单支付成功')).toBeVisible()
})

test('a form of two copies is checked copy by copy and sent whole', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = await openConfirm(page, await preOrder(request, 6, 601, 2))
  const inputs = app.topPage.locator('.system-form__card').locator('input[placeholder="请输入刻字内容"]')
  await expect(inputs).toHaveCount(2)
  // Filling just the first copy makes the check fail on the second, whose number the toast must
  // name.
  await inputs.nth(0).fill('平安')
  await app.tap('立即下单')
  await app.expectToast('请填写第2个表单的刻字内容')
  await inputs.nth(1).fill('喜乐')
  await page.waitForTimeout(600)
  await app.tap('立即下单')
  const [call] = await server.waitForCalls('order/create', 1, 'POST')
  // orderExtend is a JSON string: the outer array holds one entry per copy, the inner one its
  // fields in order. The remark left blank is still sent, with an empty value. As this is the
  // first recorded call, it also shows that the refused tap sent nothing.
  expect(JSON.parse(String(call.body!.orderExtend))).toEqual([
    [
      { title: '刻字内容', value: '平安' },
      { title: '备注', value: '' },
    ],
    [
      { title: '刻字内容', value: '喜乐' },
      { title: '备注', value: '' },
    ],
  ])
})
