/*
 * Follows two after-sales paths from start to end: requesting a refund and revoking it, and
 * sending goods back by courier once the shop has agreed. Both log in, open an order or refund by
 * its number and move on through the app's own buttons, checking the route after the main steps.
 * The courier test also compares what the server received with what was typed.
 */
import { expect, test } from '@playwright/test'
import { ChoiceSheet } from './support/choiceSheet'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('a return of 2 of 3 bought for 99.9 estimates ￥66.60, and the request can be revoked', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_details/index', { orderNo: 'OR202502010009' })
  await app.tap('申请退款')
  await app.expectRoute(/after_sales_type/)
  await app.tap('退货退款（已收到货）')
  await app.expectRoute(/goods_return/)
  await new ChoiceSheet(page).choose('退货件数', '2')
  // Three pieces cost 99.9, so one is 33.3 and two give 66.60, shown with two decimals.
  await expect(app.topPage.locator('.refund-form__price')).toHaveText('￥66.60')
  await app.tap('申请退款')
  await app.expectToast('申请成功')
  await app.expectRoute(/user_return_list/)
  await app.tap('处理中')
  const card = app.topPage.locator('[data-test="return-card"]', { hasText: '香薰蜡烛礼盒' })
  await expect(card).toContainText('商家审核中')
  await card.getByRole('button', { name: '撤销售后' }).tap()
  // Revoking asks first; the request goes away only after this confirmation.
  await app.modals.getByRole('button', { name: '确定' }).tap()
  await expect(app.topPage.locator('[data-test="return-card"]', { hasText: '香薰蜡烛礼盒' })).toHaveCount(0)
})

// Taps on one sending button closer than its debounce count as one.
const DEBOUNCE_MS = 600

test('an agreed courier return takes the courier, number and phone, then says so', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/refund_details/index', { refundOrderNo: 'RF202502010003' })
  await expect(app.topPage.getByText('商家已同意', { exact: true })).toBeVisible()
  await app.tap('退回商品')
  await app.expectRoute(/returns_and_refunds/)
  await new ChoiceSheet(page).choose('物流公司', '中通快递')
  // This number is refused later, but the first submit complains about the empty tracking number:
  // that field is checked before the phone's format. Filling one field at a time brings out both
  // messages in turn.
  await app.topPage.getByPlaceholder('请输入联系电话').fill('12800138000')
  await app.tap('提交信息')
  await app.expectToast('请填写物流单号')
  await app.topPage.getByPlaceholder('请输入物流单号').fill('ZT998877')
  await page.waitForTimeout(DEBOUNCE_MS)
  await app.tap('提交信息')
  await app.expectToast('请输入正确的手机号码')
  await app.topPage.getByPlaceholder('请输入联系电话').fill('13800138000')
  await page.waitForTimeout(DEBOUNCE_MS)
  await app.tap('提交信息')
  await app.expectToast('退回商品成功')
  // Takes the first recorded call. Had one of the two refused submits been sent, it would come
  // first and its body would differ from the one expected here.
  const [call] = await server.waitForCalls('refund/returning/goods')
  expect(call.body).toEqual({
    refundOrderNo: 'RF202502010003',
    telephone: '13800138000',
    trackingNumber: 'ZT998877',
    expressName: '中通快递',
  })
  await app.expectRoute(/user_return_list/)
})
