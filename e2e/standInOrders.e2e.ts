/*
 * Follows one order from checkout through balance payment and its details to the refund form,
 * checking at each stage that the address and the coupon discount still hold. The pre-order is
 * made by a direct request, and its number then opens the checkout page in the browser. The second
 * test reads a demo order that exists after the reset run before each test.
 */
import { type APIRequestContext, expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// An order keeps what its checkout chose: the address, the coupon and what was paid for each line.

const CONFIRM = '/pages/goods/order_confirm/index'
const DETAILS = '/pages/goods/order_details/index'
const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/** A pre-order of product 1 made as the product page makes it; answers its number. */
async function preOrder(request: APIRequestContext) {
  const res = await request.post('/api/front/order/pre/order', {
    headers: SHOPPER,
    data: { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 101, productNum: 1 }] },
  })
  return (await res.json()).data.orderNo as string
}

/**
 * Keeps only digits and dots, so ￥179.00 becomes 179. Null or a text without digits becomes 0,
 * which is why the estimate is also checked to be above zero.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('an order checked out to address 2 with a coupon keeps both, and refunds no more than was paid', async ({
  page,
  request,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  // as the address list leads back after choosing address 2
  await app.open(CONFIRM, { orderNo: await preOrder(request), addressId: 2 })
  await expect(app.topPage.locator('.oc__address')).toContainText('李四')
  // 199 less the store coupon the server applied
  await expect(app.topPage.locator('.oc__total')).toHaveText('￥179')
  await app.tap('立即下单')
  await app.expectRoute(/order_payment\/index/)
  // Placing the order leads to a payment address that carries the order number; the details page
  // is opened with that one, not with the pre-order's.
  const orderNo = (await app.route()).match(/orderNo=(\w+)/)![1]
  await app.tap('余额支付')
  await app.tap('立即支付')
  await expect(app.text('订单支付成功')).toBeVisible()

  await app.open(DETAILS, { orderNo })
  await expect(app.topPage).toContainText('李四 13900139000')
  await expect(app.topPage).toContainText('广东省广州市天河区天河路 385 号')
  await expect(app.topPage).toContainText('店铺优惠：')

  await app.tap('申请退款')
  await app.expectRoute(/after_sales_type/)
  await app.tap('仅退款（无需退货）')
  await app.expectRoute(/goods_return/)
  const estimate = yuan(await app.topPage.locator('.refund-form__price').textContent())
  expect(estimate).toBeGreaterThan(0)
  // The cap is the 179 paid, not the 199 list price: the 20 taken off by the coupon must not be
  // refunded.
  expect(estimate).toBeLessThanOrEqual(179)
})

test('an unpaid demo order asks to be paid by a time still ahead', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(DETAILS, { orderNo: 'OR202501010001' })
  const prompt = app.topPage.getByText(/^请在.+前完成支付！$/)
  await expect(prompt).toBeVisible()
  // Strips the words around the time and puts a T in place of the space, so 2025-01-02 10:30:00
  // becomes 2025-01-02T10:30:00, a form Date.parse reads as local time.
  const by = (await prompt.textContent())!.replace(/^请在|前完成支付！$/g, '')
  expect(Date.parse(by.replace(' ', 'T'))).toBeGreaterThan(Date.now())
  await expect(app.topPage.getByRole('button', { name: '立即付款' })).toBeVisible()
})
