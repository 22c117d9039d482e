/*
 * Drives the goods list, the price and stock editor and the code write-off pages as a logged-in
 * member of the merchant's staff, and compares what the pages show with the request bodies the
 * server recorded. The hook before each test resets the server, builds a new app around the new
 * browser page and logs in; the tests then build their page objects from that app. Most checks
 * follow one chain: act on the page, wait for the toast or route, then read the recorded call. The
 * budgets test measures instead, timing a paint and a scroll and then weighing the built page
 * chunks.
 */
import { median, paintedAfterTap, watchPaint } from './support/paintTimer'
import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'
import {
  SKU_EDITOR,
  STAFF_GOODS,
  SkuEditor,
  StaffGoodsList,
  VERIFY_ENTRY,
  VERIFY_ORDER,
  VERIFY_RESULT,
  VerifyPages,
} from './support/staffGoodsPages'
import { MANAGER } from './support/workbenchPages'

/**
 * Reassigned before each test, so a page object made from app must be created inside the test and
 * not kept at module level, where it would hold on to an earlier browser page.
 */
let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  server = new StandInServer(request)
  await server.reset()
  app = new MallApp(page)
  await app.loginAs('merchantStaff')
})

test('"商品": a reservation cannot be opened; "全选" at 120 keeps 100, "批量下架" sends the first 100', async () => {
  const goods = new StaffGoodsList(app)
  await app.open(STAFF_GOODS)
  await expect(app.topPage.getByRole('tab', { selected: true })).toHaveText('出售中(120)')
  await goods.cardOfType('预约商品').locator('.goods-card__body').tap()
  await app.expectToast('该商品类型无法查看')
  await expect(goods.cardOfType('预约商品').getByRole('button', { name: '价格库存' })).toHaveCount(0)

  // All 120 cards have to be loaded first: the cap of 100 only shows when more than 100 goods are
  // there to be selected.
  await goods.loadAll(120)
  await goods.batchMode()
  await goods.selectAll.tap()
  await app.expectToast('每次最多只提交100条数据')
  await expect(goods.selectAll).toHaveText('全选(100)')
  await goods.tapBatch('批量下架')
  await app.expectToast('下架成功')
  const [sent] = await server.waitForCalls('employee/product/batch/down')
  const ids = (sent.body as { idList: number[] }).idList
  expect(ids).toHaveLength(100)
  const firstPage = await server.calls('employee/product/list')
  // The tab counted 120 goods and a page brings ten, as the retry test below shows, so reading the
  // whole list takes 12 requests. A count above 12 means the list was asked for again beyond that.
  expect(firstPage.length).toBeGreaterThan(12)
  // 120 on sale less the 100 taken down leaves 20.
  await expect(app.topPage.getByRole('tab', { selected: true })).toHaveText('出售中(20)')
})

test('"价格库存": sale 10 and member 12 give 9.99; batch "库存" 50, "保存": "操作成功"', async () => {
  const goods = new StaffGoodsList(app)
  const editor = new SkuEditor(app)
  await app.open(STAFF_GOODS)
  await goods.card('Orlith 无线蓝牙耳机').getByRole('button', { name: '价格库存' }).tap()
  await app.expectRoute(`${SKU_EDITOR}?id=1`)
  await expect(editor.cards).toHaveCount(2)
  // The order matters: with the member price at 12, the sale price of 10 then falls below it.
  // Going back to the member field takes the focus off the sale field, and the member price must
  // by then have been pulled down to one cent under the sale price, 10 - 0.01 = 9.99.
  await editor.field(0, '请填写会员价').fill('12')
  await editor.field(0, '请填写售价').fill('10')
  await editor.field(0, '请填写会员价').focus()
  await expect(editor.field(0, '请填写会员价')).toHaveValue('9.99')

  await editor.button('批量操作')
  await app.topPage.getByLabel('全选').check()
  await editor.button('批量修改')
  await editor.batchValue('请填写库存', '50')
  // Looks at the second card because the single edits above touched only the first; a 50 here can
  // only have come from the batch change.
  await expect(editor.field(1, '请填写库存')).toHaveValue('50')
  await editor.button('保存')
  await app.expectToast('操作成功')
  await app.expectRoute(STAFF_GOODS)
  const [saved] = await server.waitForCalls('employee/product/anytime/edit')
  const skus = (saved.body as { attrValue: { price: number; vipPrice: number; stock: number }[] }).attrValue
  // The first row carries the edited prices, the second keeps its own 219 and 197.1, and both
  // carry the batch stock. A batch change that also overwrote prices would fail here.
  expect(skus.map((s) => [s.price, s.vipPrice, s.stock])).toEqual([
    [10, 9.99, 50],
    [219, 197.1, 50],
  ])
  // The card sums the stock of both SKUs: 50 + 50 = 100.
  await expect(goods.card('Orlith 无线蓝牙耳机').locator('.goods-card__nums')).toContainText('库存：100')
})

test('a punch card of 5: 2 in the scan sheet, "核销成功", "知道了", 3 left; then 3: "订单已全部核销"', async () => {
  const verify = new VerifyPages(app)
  await app.open(VERIFY_ENTRY)
  await verify.scan('500000002')
  await app.expectRoute(`${VERIFY_ORDER}?verifyCode=500000002&backPage=work`)
  await expect(verify.orderNo).toHaveText('订单号：SO20250302002')
  // The counter starts at 1, so one tap on plus makes it 2, the number sent in the first
  // write-off.
  await verify.plus(1)
  await verify.writeOff()
  await expect(app.text('核销成功')).toBeVisible()
  await expect(app.text('当前订单已完成核销')).toBeVisible()
  await app.tap('知道了')
  await expect(verify.used).toHaveText('已核销：2/5')
  // One record stands for one write-off, not for one unit: two units used together give a single
  // line that says 2.
  await expect(verify.records).toHaveCount(1)
  await expect(verify.records.first()).toContainText('核销2次')

  // After 2 of 5 are used, 3 remain. The counter is back at 1, and two taps bring it to 3, which
  // uses up the card and leads to the result page instead of the dialog seen after the partial
  // write-off.
  await verify.plus(2)
  await expect(app.topPage.locator('.ver-goods__input')).toHaveValue('3')
  await verify.writeOff()
  await app.expectRoute(`${VERIFY_RESULT}?type=1&orderNo=SO20250302002`)
  await expect(app.text('订单已全部核销')).toBeVisible()
  // Each request carries the units of that write-off alone, not a running total, so the second one
  // says 3 and not 5.
  expect((await server.calls('employee/order/verification')).map((c) => c.body)).toEqual([
    { verifyCode: '500000002', verifyCount: 2 },
    { verifyCode: '500000002', verifyCount: 3 },
  ])
})

test('a code in after-sales shows the bar and note; a spent one offers only the way back', async () => {
  const verify = new VerifyPages(app)
  await app.open(VERIFY_ORDER, { verifyCode: '500000004', backPage: 'list' })
  await expect(app.text('该订单存在处理中售后，请点击查看')).toBeVisible()
  await expect(app.topPage.locator('.ver-line__refund')).toHaveText('(1件售后中 0件已退款）')
  await app.open(VERIFY_ORDER, { verifyCode: '500000003', backPage: 'detail' })
  await expect(verify.used).toHaveText('已核销：5/5')
  // Given a list, toHaveText also requires the number of matches to be equal, so this proves there
  // is exactly one button and no write-off button beside it.
  await expect(app.topPage.locator('.ver-order__btn')).toHaveText(['返回订单详情'])
})

test('the goods list answering 500 still pages after a retry', async () => {
  const goods = new StaffGoodsList(app)
  // Only the first list request fails; the tap on retry therefore meets the real answer.
  await server.httpError('employee/product/list', { once: true })
  await app.open(STAFF_GOODS)
  await expect(app.topPage.getByRole('button', { name: /重试|重新加载|点击重试/ })).toBeVisible()
  await app.topPage.getByRole('button', { name: /重试|重新加载|点击重试/ }).tap()
  await expect(goods.cards).toHaveCount(10)
  // Going from 10 to 20 cards shows that the failed first request did not leave the paging stuck
  // or skip a page.
  await app.scrollToBottom()
  await expect(goods.cards).toHaveCount(20)
})

test('budgets: a typed code paints "订单号：", 130 goods cards scroll smoothly, page chunks', async ({
  page,
  request,
}) => {
  const verify = new VerifyPages(app)
  await app.open(VERIFY_ENTRY)
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    await verify.type('500000001')
    // The watch is set up before the tap so that a fast paint cannot be missed. Each round goes
    // back to the entry page, and the median of three keeps one slow round from deciding the
    // result.
    await watchPaint(page, '.ver-order__no', 'SO')
    await verify.search.tap()
    times.push(await paintedAfterTap(page))
    await page.goBack()
    await app.expectRoute(VERIFY_ENTRY)
  }
  const ms = median(times)
  console.log(`budget: typed code to "订单号：" painted: ${ms.toFixed(0)} ms (median of 3; budget 300)`)
  expect(ms).toBeLessThan(300)

  // every goods of the merchant, on one page
  const seen = new Map<number, unknown>()
  // The list is asked for once per type, and the map keyed by id keeps goods that come back under
  // several types from being counted twice. The limit of 200 is above the 130 expected, so one
  // page per type is enough. This must run before the override below, which replaces the answer of
  // the same route.
  for (const type of [1, 2, 3, 4, 5, 6, 7, 8]) {
    const res = await request.get(`/api/front/employee/product/list?page=1&limit=200&type=${type}`, {
      headers: MANAGER,
    })
    for (const row of (await res.json()).data.list) seen.set(row.id, row)
  }
  expect(seen.size).toBe(130)
  // The total equals the length of the list, so the page has all 130 cards from one answer and
  // nothing further to load while the scroll is measured.
  await server.answer('employee/product/list', { data: { list: [...seen.values()], total: seen.size } })
  await app.open(STAFF_GOODS)
  const goods = new StaffGoodsList(app)
  await expect(goods.cards).toHaveCount(130)
  const p95 = await app.scrollFrameTimes('goods management at 130 cards')
  console.log(`budget: goods management at 130 cards scroll p95 frame: ${p95.toFixed(1)} ms (budget 50)`)
  expect(p95).toBeLessThan(50)

  // Skipping here ends the test at this point, after the paint and scroll budgets have been
  // checked. Moved to the top, it would drop those checks too whenever there is no build report.
  test.skip(!hasBuildReport(), 'needs a build report (vite build)')
  for (const [name, file] of [
    ['goods', '/src/pages/admin/goods/index.vue'],
    ['SKU editor', '/src/pages/admin/goods/specs.vue'],
    ['goods stock', '/src/pages/admin/goods/inventory.vue'],
    ['write-off entry', '/src/pages/admin/cancel/index.vue'],
    ['write-off order', '/src/pages/admin/cancel/list.vue'],
    ['write-off result', '/src/pages/admin/cancel/result.vue'],
  ]) {
    // A null here means no size was found for the page; it is ruled out before the division, which
    // relies on a number.
    const bytes = pageChunkBytes(file)
    expect(bytes).not.toBeNull()
    console.log(`budget: ${name} page chunk: ${(bytes! / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
    expect(bytes).toBeLessThanOrEqual(40 * 1024)
  }
})

test('"商品" opened on 回收站, the last tab, shows that tab chosen in view', async ({ page }) => {
  await app.open(STAFF_GOODS, { type: 5 })
  const chosen = app.topPage.getByRole('tab', { selected: true })
  await expect(chosen).toContainText('回收站(')
  // True only when the whole tab lies between the left and right edges of the viewport. In a
  // viewport 390 wide, a tab at x 350 that is 60 wide ends at 410 and does not count. A tab
  // without a box gives false, and the poll tries again.
  const inView = async () => {
    const box = await chosen.boundingBox()
    return !!box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width
  }
  await expect.poll(inView).toBe(true)
})
