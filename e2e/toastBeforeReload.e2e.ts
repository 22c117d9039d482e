import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const DETAILS = '/pages/goods/order_details/index'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

// Order details reload at once after these messages; the reload is made slow, so its loading
// would stand where the message is.
const cases = [
  {
    what: 'a refused "取消订单" of an unpaid order',
    orderNo: 'OR202501010001',
    refuse: true,
    message: '订单已锁定，暂不能取消',
    ms: 1500,
  },
  {
    what: 'a cancelled reservation',
    orderNo: 'OR202501010006',
    refuse: false,
    message: '取消预约成功',
    ms: 1000,
  },
]

for (const c of cases) {
  test(`${c.what} shows its message for its time while the order loads again`, async ({ page, request }) => {
    const server = new StandInServer(request)
    const app = new MallApp(page)
    await app.loginAsShopper()
    await app.open(DETAILS, { orderNo: c.orderNo })
    await expect(app.topPage.getByRole('button', { name: '取消订单' })).toBeVisible()

    if (c.refuse)
      await server.answer('order/cancel', { code: 500, message: c.message, data: null }, { once: true })
    await server.delay(`order/detail/${c.orderNo}`, 4000, { once: true })
    await app.tap('取消订单')
    await app.modals.getByRole('button', { name: '确定' }).tap()

    await app.expectToast(c.message)
    await server.waitForCalls(`order/detail/${c.orderNo}`, 2)
    // well into its time, the reload not answered yet
    await page.waitForTimeout(c.ms - 600)
    await expect(app.toast).toHaveText(c.message)
    // and gone about its time later
    await expect(app.toast).toBeHidden({ timeout: 1500 })
  })
}
