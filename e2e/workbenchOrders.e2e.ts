/*
 * Exercises the staff order list and detail, then holds them to speed and size budgets. The
 * functional tests follow a tile into the filtered list and a detail page through two different
 * failures. The speed test feeds the list 200 rows, measures scrolling, then times taps into the
 * detail. The chunk test reads the build report and is skipped when there is none.
 */
import { median, paintedAfterTap, watchPaint } from './support/paintTimer'
import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import type { MallApp, StandInServer } from './support/mallApp'
import {
  DecisionSheet,
  MANAGER,
  STAFF_ORDER,
  STAFF_ORDERS,
  StaffOrderList,
  WORKBENCH,
  WorkbenchHome,
  staffSession,
} from './support/workbenchPages'

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  ;({ app, server } = await staffSession(page, request))
})

test('"待发货" opens its tab; a filter, a forming group buy and a remark', async () => {
  const home = new WorkbenchHome(app)
  const list = new StaffOrderList(app)
  const sheet = new DecisionSheet(app)
  await app.open(WORKBENCH)
  await home.openTile('待发货')
  await app.expectRoute(`${STAFF_ORDERS}?type=notShipped`)
  await expect(list.currentTab).toHaveText(/^待发货\(\d+\)\s*$/)
  await list.filter(['近3个月'])
  // The first call comes from opening the tab and the second from the filter, so the last one
  // carries both the period and the status.
  const sent = await server.waitForCalls('employee/order/list', 2)
  expect(sent.at(-1)?.query).toMatchObject({ dateLimit: 'lately90', status: 'notShipped' })

  // An order whose group is still forming stays on the list and only explains itself.
  await list.card('SO20250301006').locator('.staff-order__head').tap()
  await app.expectToast('拼团中无法查看详情')

  await list.card('SO20250301001').getByRole('button', { name: '订单备注' }).tap()
  await sheet.confirm()
  await app.expectToast('请输入备注')
  await sheet.type('周末前发出')
  await sheet.confirm()
  await app.expectToast('备注成功')
  await expect(sheet.sheet).toHaveCount(0)
  // Exact equality also proves that the attempt with an empty remark sent nothing.
  expect((await server.calls('employee/order/mark')).map((c) => c.body)).toEqual([
    { orderNo: 'SO20250301001', remark: '周末前发出' },
  ])
})

test('the detail answering 500, then offline: its message and a retry that works', async ({ context }) => {
  const path = 'employee/order/info/SO20250301009'
  await server.httpError(path)
  await app.open(STAFF_ORDER, { orderNo: 'SO20250301009' })
  const problem = app.topPage.locator('.staff-detail__problem')
  await expect(problem).toContainText('系统异常')
  // Lifted before going offline, so the next failure can only come from the lost connection and
  // must show a different message.
  await server.clear(path)
  await context.setOffline(true)
  await problem.getByRole('button', { name: '重新加载' }).tap()
  await expect(problem).toContainText('请求失败')
  await context.setOffline(false)
  await problem.getByRole('button', { name: '重新加载' }).tap()
  await expect(app.text('实付款：')).toBeVisible()
  await expect(app.topPage.locator('.order-header__remark-text')).toHaveText('老顾客，送小礼品')
})

test('budgets: a card tap paints the detail\u2019s "实付款：", the list of 200 scrolls smoothly', async ({
  page,
  request,
}) => {
  const all = await request.get('/api/front/employee/order/list?page=1&limit=200&status=all', {
    headers: MANAGER,
  })
  const rows = (await all.json()).data.list
  expect(rows.length).toBe(200)
  // Returns the rows as a single page of one, so the list draws all 200 at once instead of loading
  // them by scrolling.
  await server.answer('employee/order/list', { data: { list: rows, totalPage: 1 } })
  await app.open(STAFF_ORDERS)
  const list = new StaffOrderList(app)
  await expect(list.cards).toHaveCount(200)
  const p95 = await app.scrollFrameTimes('staff order list at 200 rows')
  console.log(`budget: staff order list at 200 rows scroll p95 frame: ${p95.toFixed(1)} ms (budget 50)`)
  // p95 means that about 95 of 100 frames must take less than 50 ms, so a rare slow frame is
  // tolerated.
  expect(p95).toBeLessThan(50)

  // The scroll measurement moved the page; the taps start from the top.
  await page.evaluate(() => window.scrollTo(0, 0))
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    // Armed before the tap, or a fast paint could be missed.
    await watchPaint(page, '.staff-detail__paid')
    await list.card('SO20250301001').locator('.staff-order__goods').tap()
    times.push(await paintedAfterTap(page))
    await page.goBack()
    // Each round has to be back on the list before the next one taps a card.
    await app.expectRoute(STAFF_ORDERS)
  }
  // The middle of three, so one slow round does not decide: 180, 210 and 600 give 210.
  const ms = median(times)
  console.log(
    `budget: staff order card tap to the detail's "实付款：" painted: ${ms.toFixed(0)} ms (median of 3; budget 300)`,
  )
  expect(ms).toBeLessThan(300)
})

const WORKBENCH_PAGES = [
  'work/index',
  'statistics/index',
  'order/index',
  'order/detail',
  'order/send',
  'logistics/index',
  'logistics/detail',
  'logistics/record',
  'after_sale/index',
  'skipRefund/index',
  'refundOrderDetail/index',
  'refund/index',
]

test('each workbench page chunk is at most 40 KB gzip, the statistics page with its chart', () => {
  test.skip(!hasBuildReport(), 'no build report')
  const sizes = WORKBENCH_PAGES.map((p) => [p, pageChunkBytes(`/src/pages/admin/${p}.vue`)] as const)
  for (const [p, bytes] of sizes)
    console.log(`budget: admin/${p} page chunk: ${((bytes ?? 0) / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
  // Checked separately because null > 40960 is false, so a page without a chunk would pass the
  // size check. Comparing lists with [] names each offending page in the failure.
  expect(sizes.filter(([, b]) => b === null)).toEqual([])
  expect(sizes.filter(([, b]) => b! > 40 * 1024)).toEqual([])
})
