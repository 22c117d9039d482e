import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'

const PAYMENT = '/pages/goods/order_payment/index'
const UNPAID = { orderNo: 'OR202501010001', payPrice: 398 }

/** The stand-in pay app's sheet: how the hand-off ends. */
async function finishHandOff(app: MallApp, choice: '完成支付' | '取消支付' | '支付失败') {
  // The exact match keeps a longer text on the sheet that merely contains the choice from being
  // tapped.
  await app.page.locator('[data-kit-overlay="action-sheet"]').getByText(choice, { exact: true }).tap()
}

test.beforeEach(async ({ request }) => {
  // Several tests pay the same order, so a payment left over from one would break the next.
  await new StandInServer(request).reset()
})

test('an order paid by balance: "订单支付成功", then on to the order list', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(PAYMENT, UNPAID)
  await app.tap('余额支付')
  await expect(app.topPage).toContainText('可用余额：¥1000')

  // from the tap to the verdict painted, measured in the page
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __shown?: number }
    // Listening in the capture phase stamps the tap before the button's own handler runs, and ??=
    // keeps the first tap if more clicks follow.
    document.addEventListener('click', () => (w.__tap ??= performance.now()), true)
    new MutationObserver(() => {
      if (w.__shown === undefined && document.body.innerText.includes('订单支付成功')) {
        // The stamp waits for the next animation frame, so rendering work after the DOM change
        // counts too.
        requestAnimationFrame(() => (w.__shown = performance.now()))
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await app.tap('立即支付')
  await expect(app.text('订单支付成功')).toBeVisible()
  // The function is polled until it returns something truthy; false keeps it waiting while either
  // stamp is missing.
  const ms = await page.waitForFunction(() => {
    const w = window as unknown as { __tap?: number; __shown?: number }
    return w.__shown !== undefined && w.__tap !== undefined ? w.__shown - w.__tap : false
  })
  // Rounding comes before the comparison, so 500.4 ms still passes as 500.
  const elapsed = Math.round(Number(await ms.jsonValue()))
  console.log(`balance pay, "立即支付" to the result painted: ${elapsed} ms (budget 500 ms)`)
  expect(elapsed).toBeLessThanOrEqual(500)

  await expect(app.topPage).toContainText('余额支付')
  await app.tap('查看订单')
  await app.expectRoute('/pages/goods/order_list/index')
})

test('a cancelled WeChat hand-off reads as cancelled, and the order can be paid again', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.answer('pay/query/wechat/result', { data: false })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(PAYMENT, UNPAID)
  // No method is tapped first: the test relies on WeChat Pay being preselected.
  await app.tap('立即支付')
  await finishHandOff(app, '取消支付')
  await expect(app.modals).toContainText('支付失败')
  await app.modals.getByText('确定').tap()

  await expect(app.text('订单取消支付')).toBeVisible()
  const reason = app.topPage.locator('.pay-result__row', { hasText: '失败原因' })
  await expect(reason).toContainText('取消支付')

  await app.open(PAYMENT, UNPAID)
  await app.tap('余额支付')
  await app.tap('立即支付')
  await expect(app.text('订单支付成功')).toBeVisible()
})

test('back from a cancelled Alipay hand-off, "立即支付" works again', async ({ page, request }) => {
  const server = new StandInServer(request)
  // The order number is part of this path, so it has to stay equal to UNPAID.orderNo.
  await server.answer('pay/query/alipay/result/OR202501010001', { data: false })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(PAYMENT, UNPAID)
  await app.tap('支付宝支付')
  await app.tap('立即支付')
  await finishHandOff(app, '取消支付')
  await app.modals.getByText('确定').tap()
  await app.expectRoute(/alipay_return/)
  await expect(app.text('支付失败')).toBeVisible()

  await page.goBack()
  await app.expectRoute(/order_payment/)
  const pay = app.topPage.getByRole('button', { name: '立即支付' })
  await expect(pay).toBeEnabled()
  // the pay button is debounced: a tap within its wait after the first one would be dropped
  await page.waitForTimeout(600)
  await pay.tap()
  // A second sheet proves that the tap started a new hand-off.
  await expect(page.locator('[data-kit-overlay="action-sheet"]')).toBeVisible()
})

test('a membership card paid by WeChat Pay: "支付成功" and "查看会员"', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(PAYMENT, { orderNo: 'other', payPrice: 19.9, fromType: 'svip', cardId: 1 })
  await expect(app.topPage.locator('.payment__method')).toHaveCount(2)
  await expect(app.topPage).not.toContainText('余额支付')
  await app.tap('立即支付')
  await finishHandOff(app, '完成支付')
  await app.expectRoute(/order_pay_status.*fromType=svip/)
  await expect(app.text('支付成功')).toBeVisible()
  await app.tap('查看会员')
  await app.expectRoute('/pages/activity/vip_paid/index')
})

test('the payment page chunk fits its budget', () => {
  test.skip(!hasBuildReport(), 'no build report')
  const bytes = pageChunkBytes('/src/pages/goods/order_payment/index.vue')
  // The null check comes first because the non-null assertion below depends on it.
  expect(bytes).not.toBeNull()
  console.log(`payment page chunk: ${(bytes! / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
  expect(bytes).toBeLessThanOrEqual(40 * 1024)
})
