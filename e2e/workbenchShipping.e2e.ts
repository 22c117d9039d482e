/*
 * Follows parcels from the staff side: shipping a whole order, counting a partial shipment, and
 * changing the courier of one already sent. The tests start on the detail, the send form or the
 * shipment record, and end on what the app shows afterwards. The first also reads the server's
 * call log, since a double shipment would not be visible on the page.
 */
import { expect, test } from '@playwright/test'
import type { MallApp, StandInServer } from './support/mallApp'
import { STAFF_ORDER, staffSession } from './support/workbenchPages'

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  ;({ app, server } = await staffSession(page, request))
})

test('"立即发货": the number asked for, scanned, two fast taps ship once; then its parcel and tracking', async () => {
  await app.open(STAFF_ORDER, { orderNo: 'SO20250301001' })
  await app.tap('立即发货')
  await app.expectRoute('/pages/admin/order/send?orderNo=SO20250301001')
  const ship = app.topPage.locator('.ship__ok')
  // Tapped with the number still empty, to meet the form's check before anything is sent.
  await ship.tap()
  await app.expectToast('请输入快递单号')

  await app.topPage.getByRole('button', { name: '扫码' }).tap()
  // Looked up on the whole page, as the scanner is an overlay rather than part of the top page.
  const scanner = app.page.locator('[data-kit-overlay="scanner"]')
  await scanner.locator('.kit-scan__input').fill('SF1000000001')
  await scanner.locator('.kit-scan__ok').tap()
  await expect(app.topPage.locator('input[placeholder="请输入"]')).toHaveValue('SF1000000001')

  // a moment later, as a person would
  await expect(app.toast).toHaveCount(0)
  // Both clicks land before the reply can move the app on, so the form itself has to drop the
  // second; the log below must hold one call.
  await ship.dblclick()
  await app.expectToast('操作成功')
  await app.expectRoute(`${STAFF_ORDER}?orderNo=SO20250301001`)
  expect(await server.calls('employee/order/send')).toHaveLength(1)

  await app.tap('发货记录')
  await expect(app.text('当前订单已发1个包裹')).toBeVisible()
  await app.topPage.locator('.parcels__card').first().tap()
  await expect(app.text('物流详情', true).first()).toBeVisible()
  await expect(app.topPage.locator('.trace__toggle')).toHaveText(/收起/)
})

test('"分单发货": a line of 2 chosen counts "共2件"', async () => {
  await app.open('/pages/admin/order/send', { orderNo: 'SO20250301001' })
  await app.topPage.getByRole('switch', { name: '分单发货' }).tap()
  await app.topPage.getByRole('checkbox', { name: '纯棉四件套' }).tap()
  // Pieces are counted, not lines: one ticked line with a quantity of 2 gives 2.
  await expect(app.topPage.locator('.ship__count')).toHaveText('共2件')
})

test('"商家送货" shipment: "编辑", another courier, "确认修改", and the record shows it', async () => {
  await app.open('/pages/admin/logistics/record', { orderNo: 'SO20250301010', index: 0 })
  await expect(app.text('商家送货')).toBeVisible()
  await app.tap('编辑')
  // The edit reuses the send form; type and index in the query tell it which shipment to change.
  await app.expectRoute(/order\/send\?orderNo=SO20250301010&type=2&index=0/)
  await app.topPage.locator('.choice-row', { hasText: '配送人员：' }).locator('.choice-row__tap').tap()
  await app.page.locator('.van-action-sheet__item', { hasText: '王师傅' }).tap()
  await app.tap('确认修改')
  await app.expectToast('操作成功')
  await app.expectRoute(/logistics\/record\?orderNo=SO20250301010&index=0/)
  await expect(app.text('王师傅')).toBeVisible()
  // The phone number changes along with the name, so the record shows the new courier as a whole.
  await expect(app.text('13700000002')).toBeVisible()
})
