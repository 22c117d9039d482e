import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'
import {
  AT_CUSTOMER,
  CHECKIN,
  DISPATCH_DETAIL,
  DISPATCH_LIST,
  EVIDENCE,
  FAR_AWAY,
  RESCHEDULE,
  STAFF_DETAIL,
  STAFF_HOME,
  STAFF_LIST,
  WorkOrderPages,
} from './support/workOrderPages'

let app: MallApp
let server: StandInServer
let wo: WorkOrderPages

test.beforeEach(async ({ page, request, context }) => {
  server = new StandInServer(request)
  await server.reset()
  app = new MallApp(page)
  wo = new WorkOrderPages(app)
  // Granted up front so that reading the position raises no permission prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FAR_AWAY)
})

test('service staff claim a visit, clock in at the door with a photo, leave evidence and finish', async ({
  context,
}) => {
  await app.loginAs('serviceStaff')
  await app.open(STAFF_HOME)
  await expect(app.topPage).toContainText('待服务工单')
  await app.topPage.locator('.bottom-tabs__item', { hasText: '接单' }).tap()
  // The trailing \b lets a query string follow the path, while a path that merely continues the
  // last word does not match.
  await app.expectRoute(new RegExp(`^${STAFF_LIST}\\b`))
  await wo.act('领取工单', 'WO20260301001')
  await wo.confirm('您确定要领取此工单服务吗?')
  await app.expectToast('领取成功')
  await app.expectRoute(new RegExp(`^${STAFF_DETAIL}\\b`))

  await wo.act('上门打卡')
  await app.expectRoute(new RegExp(`^${CHECKIN}\\b`))
  // The position is still FAR_AWAY here, so the button refuses. Moving the browser alone is not
  // enough: the page takes the new position when "刷新" is tapped.
  await expect(wo.clockButton).toContainText('无法打卡')
  await expect(wo.clockButton).toBeDisabled()
  await context.setGeolocation(AT_CUSTOMER)
  await app.tap('刷新')
  await app.expectToast('刷新位置成功')
  await expect(wo.clockButton).toContainText('点击打卡')
  await wo.clockButton.tap()
  await wo.popup.getByRole('button', { name: '确认打卡' }).tap()
  // Confirming without a photo is turned down and leaves the popup open, so the photo can be added
  // and the same button tapped again.
  await app.expectToast('请上传打卡照片')
  await wo.addPhoto()
  await wo.popup.getByRole('button', { name: '确认打卡' }).tap()
  await expect(wo.popup).toContainText('打卡成功')
  const [clockIn] = await server.calls('staff/work/order/clock/in', 'POST')
  // A partial match: other fields of the body are ignored, and only the start of the address is
  // fixed.
  expect(clockIn.body).toMatchObject({
    workOrderNo: 'WO20260301001',
    address: expect.stringMatching(/^上海市黄浦区/),
  })
  await wo.popup.getByRole('button', { name: '我知道了' }).tap()
  await app.expectRoute(new RegExp(`^${STAFF_DETAIL}\\b`))

  await wo.act('服务留凭')
  await app.expectRoute(new RegExp(`^${EVIDENCE}\\b`))
  await app.topPage.getByPlaceholder('请输入服务说明').fill('已完成深度保洁')
  await app.tap('确定')
  await app.expectToast('提交成功')
  await app.expectRoute(new RegExp(`^${STAFF_DETAIL}\\b`))
  await expect(app.topPage).toContainText('服务过程留凭')
  await wo.act('服务完成')
  await wo.confirm('您确定要完成服务吗?')
  await app.expectToast('服务完成成功')
  // A finished order offers no further action, so no element of the bar is left.
  await expect(wo.bar).toHaveCount(0)
})

test('a refused clock-in shows "打卡失败" and offers the form again', async ({ context }) => {
  // Moved before the page opens, so the button is ready at once and no refresh is needed.
  await context.setGeolocation(AT_CUSTOMER)
  // The refusal is a code in the reply body, and its message is the text the toast must show.
  await server.answer('staff/work/order/clock/in', { code: 500, message: '服务时间未到', data: null })
  await app.loginAs('serviceStaff')
  await app.open(CHECKIN, { workOrderNo: 'WO20260301009' })
  await expect(wo.clockButton).toContainText('点击打卡')
  await wo.clockButton.tap()
  await wo.addPhoto()
  await wo.popup.getByRole('button', { name: '确认打卡' }).tap()
  await expect(wo.popup).toContainText('打卡失败')
  await app.expectToast('服务时间未到')
  await wo.popup.getByRole('button', { name: '重新打卡' }).tap()
  await expect(wo.popup.getByRole('button', { name: '确认打卡' })).toBeVisible()
})

test('a list answering 500 still pages: its retry brings the rows', async () => {
  // With once, only the first list call fails, so the retry succeeds without clearing the fault.
  await server.httpError('staff/work/order/page', { once: true })
  await app.loginAs('serviceStaff')
  await app.open(STAFF_LIST, { orderType: 2 })
  await app.tap('重新加载')
  await expect(wo.card('WO20260301009')).toBeVisible()
})

test('dispatchers dispatch, reschedule with a checked phone, and force-finish', async () => {
  await app.loginAs('merchantStaff')
  await app.open('/pages/admin/work/index')
  await app.topPage.locator('.work-footer__item', { hasText: '工单' }).tap()
  await app.expectRoute(DISPATCH_LIST)
  await wo.act('派单', 'WO20260301006')
  await wo.staff('演示服务员').tap()
  await wo.confirm('确定派单给演示服务员吗？')
  await app.expectToast('派单成功')
  await app.expectRoute(new RegExp(`^${DISPATCH_DETAIL}\\b`))
  // Given an array, toHaveText wants exactly these two buttons in this order.
  await expect(wo.bar).toHaveText(['改派', '改约'])

  await wo.act('改约')
  await app.expectRoute(new RegExp(`^${RESCHEDULE}\\b`))
  // nth counts from zero, so this is the second field with that placeholder.
  const phone = app.topPage.getByPlaceholder('请输入').nth(1)
  // Five digits are rejected on the form; the eleven-digit number below goes through and then
  // shows on the detail.
  await phone.fill('12345')
  await app.tap('确定')
  await app.expectToast('请输入正确的联系电话')
  await phone.fill('13912340000')
  await app.tap('确定')
  await app.expectToast('改约成功')
  await app.expectRoute(new RegExp(`^${DISPATCH_DETAIL}\\b`))
  await expect(app.topPage).toContainText('13912340000')

  await app.open(DISPATCH_DETAIL, { workOrderNo: 'WO20260301019' })
  await wo.act('强制完成')
  await wo.confirm('您确定要强制完成服务吗?')
  await app.expectToast('服务完成成功')
  await expect(wo.bar).toHaveCount(0)
})

test('budget: each work-order page chunk', () => {
  test.skip(!hasBuildReport(), 'no build report')
  for (const file of [
    'admin/workOrder_manage/index',
    'admin/workOrder_manage/workOrder_list',
    'admin/workOrder_manage/workOrder_detail',
    'admin/workOrder_manage/checkin',
    'goods/service_record/index',
    'admin/work_order/index',
    'admin/work_order/detail',
    'admin/work_order/reschedule',
  ]) {
    const bytes = pageChunkBytes(`/src/pages/${file}.vue`)
    // Checked first, because the helper can yield null and the lines below assume a number.
    expect(bytes).not.toBeNull()
    console.log(`budget: ${file} page chunk: ${(bytes! / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
    // The limit is inclusive: 40 * 1024 is 40960 bytes, so 40960 passes and 40961 fails.
    expect(bytes).toBeLessThanOrEqual(40 * 1024)
  }
})
