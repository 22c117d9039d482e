import { expect, test } from '@playwright/test'
import type { MallApp, StandInServer } from './support/mallApp'
import { DecisionSheet, WORKBENCH, WorkbenchHome, staffSession } from './support/workbenchPages'

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  ;({ app, server } = await staffSession(page, request))
})

/**
 * A function, because app is assigned in beforeEach and does not exist yet when this line runs.
 */
const amount = () => app.topPage.getByRole('textbox', { name: '预计退款' })
const modalButton = (text: string) => app.modals.getByRole('button', { name: text })

test('"分单退款" of 2 of 3 paid 99.9: 66.60, "取消" sends nothing, confirmed it is done', async () => {
  await app.open('/pages/admin/refund/index', { orderNo: 'SO20250301002', type: 0, sdType: 0 })
  await expect(amount()).toHaveValue('99.90')
  await app.tap('分单退款')
  // Ticking the line selects all 3 pieces, and one tap on "减少" leaves 2: 99.90 / 3 * 2 = 66.60.
  await app.topPage.getByRole('checkbox', { name: '精选坚果礼盒' }).tap()
  await app.topPage.getByRole('button', { name: '减少' }).tap()
  await expect(amount()).toHaveValue('66.60')
  await app.topPage.locator('.direct-refund__ok').tap()
  await expect(app.modals).toContainText('66.60')
  await modalButton('取消').tap()
  // Opening and cancelling the dialog must leave the log empty; the count of 1 at the end then
  // belongs to the confirmed attempt alone.
  expect(await server.calls('employee/order/direct/refund')).toHaveLength(0)
  await app.topPage.locator('.direct-refund__ok').tap()
  await modalButton('确认').tap()
  await app.expectToast('操作成功')
  await app.expectRoute('/pages/admin/order/index?type=complete')
  await expect(app.topPage.locator('.list-head__tab[aria-selected="true"]')).toHaveText(/已完成/)
  expect(await server.calls('employee/order/direct/refund')).toHaveLength(1)
})

// Each work order carries an equal share, 300 / 3 = 100, so two make 200.00. The first and third
// are ticked, so the choice need not be adjacent.
test('2 of 3 work orders of 300 come to 200.00', async () => {
  await app.open('/pages/admin/refund/index', { orderNo: 'SO20250301003', type: 0, sdType: 7 })
  await app.tap('分单退款')
  await app.topPage.getByRole('checkbox', { name: '工单号：WO2025030100301' }).tap()
  await app.topPage.getByRole('checkbox', { name: '工单号：WO2025030100303' }).tap()
  await expect(amount()).toHaveValue('200.00')
})

test('"审核中": a courier return needs an address, a refusal a reason, a refused audit keeps the sheet', async () => {
  const sheet = new DecisionSheet(app)
  await app.open(WORKBENCH)
  await new WorkbenchHome(app).openTile('审核中')
  await app.expectRoute('/pages/admin/after_sale/index?type=0')
  const card = (no: string) => app.topPage.locator('.refund-card', { hasText: no })

  // Confirmed with nothing chosen first, to meet the address check; the sheet stays open for the
  // second try.
  await card('SR20250301001').getByRole('button', { name: '退款审核' }).tap()
  await sheet.confirm()
  await app.expectToast('请选择退货地址')
  await sheet.sheet.getByRole('radio', { name: /售后部/ }).tap()
  await sheet.confirm()
  await app.expectToast('操作成功')
  await expect(card('SR20250301001')).toHaveCount(0)

  await card('SR20250301002').getByRole('button', { name: '退款审核' }).tap()
  await sheet.sheet.getByRole('radio', { name: '拒绝退款' }).tap()
  await sheet.confirm()
  await app.expectToast('请输入拒绝理由')
  // Set only now, since an earlier answer would also have refused the first card's audit, which
  // has to succeed.
  await server.answer('employee/refund/order/audit', {
    code: 400,
    message: '审核失败，请稍后重试',
    data: null,
  })
  await sheet.type('商品已使用')
  await sheet.confirm()
  await app.expectToast('审核失败，请稍后重试')
  // The typed reason is still there, so the user can retry without writing it again.
  await expect(sheet.sheet.locator('textarea')).toHaveValue('商品已使用')
})

test('the detail\u2019s "确认收货" goes back to a reloaded list', async () => {
  const sheet = new DecisionSheet(app)
  await app.open('/pages/admin/after_sale/index', { type: 5 })
  // A locator is looked up anew at each use, so the same one finds the card now and proves it gone
  // after the return to the list.
  const card = app.topPage.locator('.refund-card', { hasText: 'SR20250301004' })
  await card.locator('.refund-card__head').tap()
  await app.expectRoute(/refundOrderDetail\/index\?refundOrderNo=SR20250301004/)
  await app.topPage.getByRole('button', { name: '确认收货' }).tap()
  await sheet.confirm()
  await app.expectToast('操作成功')
  await app.expectRoute('/pages/admin/after_sale/index?type=5')
  await expect(card).toHaveCount(0)
})
