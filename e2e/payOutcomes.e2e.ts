import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// The stand-in pay app's sheet decides the payment: the result page and the order follow it.

const PAYMENT = '/pages/goods/order_payment/index'
const DETAILS = '/pages/goods/order_details/index'
const UNPAID = { orderNo: 'OR202501010001', payPrice: 398 }

type Choice = '完成支付' | '取消支付' | '支付失败'

/** Pays the unpaid order with a pay app and ends the hand-off on its sheet. */
async function payWith(app: MallApp, method: '微信支付' | '支付宝支付', choice: Choice) {
  await app.open(PAYMENT, UNPAID)
  await app.tap(method)
  await app.tap('立即支付')
  await app.page.locator('[data-kit-overlay="action-sheet"]').getByText(choice, { exact: true }).tap()
  // back from a hand-off that did not complete, the app says so first
  if (choice !== '完成支付') await app.modals.getByText('确定').tap()
}

const verdict = (app: MallApp) => app.topPage.locator('.pay-result__card')

async function expectVerdict(app: MallApp, text: string, paid: boolean) {
  await expect(verdict(app).locator('.pay-result__status')).toHaveText(text)
  await expect(verdict(app).locator(paid ? '.pay-result__icon--ok' : '.pay-result__icon--fail')).toBeVisible()
  await expect(verdict(app).locator(paid ? '.pay-result__icon--fail' : '.pay-result__icon--ok')).toHaveCount(
    0,
  )
}

/** The order as its details page shows it: still asking to be paid, or not. */
async function expectPayable(app: MallApp, payable: boolean) {
  await app.open(DETAILS, { orderNo: UNPAID.orderNo })
  await expect(app.topPage).toContainText(UNPAID.orderNo)
  await expect(app.topPage.getByRole('button', { name: '立即付款' })).toHaveCount(payable ? 1 : 0)
}

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

const CASES: { method: '微信支付' | '支付宝支付'; choice: Choice; text: string; paid: boolean }[] = [
  { method: '微信支付', choice: '取消支付', text: '订单取消支付', paid: false },
  { method: '微信支付', choice: '支付失败', text: '订单取消支付', paid: false },
  { method: '微信支付', choice: '完成支付', text: '支付成功', paid: true },
  { method: '支付宝支付', choice: '取消支付', text: '支付失败', paid: false },
  { method: '支付宝支付', choice: '支付失败', text: '支付失败', paid: false },
  { method: '支付宝支付', choice: '完成支付', text: '支付成功', paid: true },
]

for (const c of CASES) {
  test(`${c.method}, "${c.choice}" on the sheet: "${c.text}" and the order ${c.paid ? 'paid' : 'still payable'}`, async ({
    page,
  }) => {
    const app = new MallApp(page)
    await app.loginAsShopper()
    await payWith(app, c.method, c.choice)
    await expectVerdict(app, c.text, c.paid)
    if (!c.paid) {
      await expect(verdict(app).locator('.pay-result__row', { hasText: '失败原因' })).toBeVisible()
    }

    await expectPayable(app, !c.paid)
    if (c.paid) return
    // payable indeed: the balance completes it
    await app.open(PAYMENT, UNPAID)
    await app.tap('余额支付')
    await app.tap('立即支付')
    await expect(app.text('订单支付成功')).toBeVisible()
  })
}
