import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { MemberFundsPages } from './support/memberFundsPages'
import { tapToPackagesPainted } from './support/tapToPackages'

let app: MallApp
let funds: MemberFundsPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  funds = new MemberFundsPages(app)
  server = new StandInServer(request)
  await server.reset()
  await app.loginAsShopper()
})

test.describe('shopping-credit recharge', () => {
  test('second tile, "确定" twice: one payment page with the second package', async ({ page }) => {
    await funds.openRecharge()
    // nth counts from zero, so 1 is the second tile, the package that must reach the payment page
    // as packageId=2 at a price of 500.
    await funds.packages.nth(1).tap()
    await funds.confirm()
    await funds.confirm()
    await app.expectRoute(/order_payment\/index/)
    const route = await app.route()
    expect(route).toContain('payPrice=500')
    expect(route).toContain('packageId=2')
    expect(route).toContain('fromType=shoppingCredits')
    // A second payment page could still open shortly after the first, so the test waits before
    // going back. With two of them stacked, one step back would land on the other payment page
    // instead of the recharge page.
    await page.waitForTimeout(1200)
    await page.goBack()
    await app.expectRoute('/pages/member/recharge_amount/index?merId=1')
  })

  test('budget: "充值" on the member card to the packages painted', async ({ page }) => {
    await app.open('/pages/merchant/home/index', { merId: 1 })
    const charge = app.topPage.locator('.member-card__btn').getByText('充值', { exact: true })
    await expect(charge).toBeVisible()
    // the recharge page's chunks are fetched by then, as after a first visit
    await funds.openRecharge()
    await page.goBack()
    await expect(charge).toBeVisible()
    // The second callback is the tap being timed; the third returns to the merchant home and waits
    // for the button, so that a further run can tap it again.
    const { ms, times } = await tapToPackagesPainted(
      page,
      () => charge.tap(),
      async () => {
        await page.goBack()
        await expect(charge).toBeVisible()
      },
    )
    console.log(
      `budget: 充值 on the member card to packages painted: ${ms.toFixed(0)} ms (median of 3; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(ms).toBeLessThanOrEqual(300)
  })
})

test.describe('recharge records and refunds', () => {
  test('"申请退款" blank is refused; a statement makes it "申请中"; "退款记录" shows it pending', async () => {
    await funds.openRecords()
    const first = funds.records.first()
    // The greedy pattern drops everything up to the last full-width colon and the spaces after it,
    // so a line reading "label： 123" yields "123". The bare number then finds the same record on
    // the later pages.
    const orderNo = (await first.locator('.line-table__text').first().innerText())
      .replace(/^.*：\s*/, '')
      .trim()
    await funds.openRefund(orderNo)
    // Three spaces rather than an empty field, so a check for mere presence of text would let this
    // through.
    await funds.sendRefund('   ')
    await app.expectToast('请填写退款申明')
    await funds.sendRefund('不想在这家店消费了')
    await app.expectToast('申请成功')
    await expect(funds.record(orderNo).locator('.line-table__status')).toHaveText('申请中')
    await expect(funds.record(orderNo).getByText('申请退款', { exact: true })).toHaveCount(0)
    await app.topPage.getByText('退款记录', { exact: true }).tap()
    await app.expectRoute('/pages/member/refund_record/index?merId=1')
    const request = funds.records.filter({ hasText: orderNo }).first()
    await expect(request.locator('.line-table__status')).toHaveText('待审核')
    await expect(request).toContainText(/拒绝原因：\s*-/)
  })

  test('a failed page of records says why and loads again on request', async () => {
    // With once, the failure is spent on the first request, and the tap on reload gets the
    // ordinary answer.
    await server.httpError('merchant/shopping/credits/pay/package/record', { once: true })
    await app.open('/pages/member/recharge_record/index', { merId: 1 })
    await app.topPage.getByText('重新加载', { exact: true }).tap()
    await expect(funds.records).toHaveCount(20)
  })
})

test.describe('shopping-fund details', () => {
  test('a month over two pages is one group', async () => {
    await funds.openDetails()
    await expect(funds.flowRows).toHaveCount(20)
    await app.scrollToBottom()
    // The second page of 20 is appended to the first. The headings are counted after that, because
    // a month split across the two answers would show twice if each page were grouped on its own.
    await expect(funds.flowRows).toHaveCount(40)
    await expect(funds.monthHeadings('2026年12月')).toHaveCount(1)
    await expect(funds.monthHeadings('2026年11月')).toHaveCount(1)
  })

  test('"退款" while "全部" is delayed shows refunds only', async ({ page }) => {
    // The delay is used up by the first request, the one made on opening the page, so the refund
    // request sent after it answers first.
    await server.delay('merchant/shopping/credits/user/record/page', 1500, { once: true })
    await app.open('/pages/member/shoppingFund_details/index', { merId: 1 })
    await funds.flowTab('退款')
    await expect(funds.flowRows).toHaveCount(4)
    // The delayed answer arrives about 1500 ms after its request, so by 1800 ms it has come in.
    // Counting again proves that it did not replace or extend the four refund rows.
    await page.waitForTimeout(1800)
    await expect(funds.flowRows).toHaveCount(4)
    for (const title of await funds.flowRows.locator('.flow-list__title').allInnerTexts())
      expect(title).toBe('充值退款')
  })

  test('budget: the flow list at 200 rows scrolls under 50 ms a frame (95th percentile)', async () => {
    // Builds one month of 20 rows whose titles differ by number: month 12 gives 1200 to 1219,
    // month 11 gives 1100 to 1119. Even rows get type 2 and odd rows type 1.
    const month = (m: number) => ({
      yearMonth: `2026年${m}月`,
      recordList: Array.from({ length: 20 }, (_, i) => ({
        title: `购物消费-订单${m * 100 + i}`,
        createTime: `2026-${m}-01 10:00:00`,
        type: i % 2 ? 1 : 2,
        rechargeAmount: 10,
        giftAmount: 1,
      })),
    })
    // Ten months, 12 down to 3, of 20 rows each make the 200 that total states. With totalPage at
    // 1 the whole list comes in a single answer.
    await server.answer('merchant/shopping/credits/user/record/page', {
      data: { list: Array.from({ length: 10 }, (_, i) => month(12 - i)), totalPage: 1, total: 200 },
    })
    await funds.openDetails()
    await expect(funds.flowRows).toHaveCount(200)
    const p95 = await app.scrollFrameTimes('budget: flow list at 200 rows')
    console.log(`budget: flow list at 200 rows: ${p95.toFixed(1)} ms (95th percentile frame; budget 50)`)
    expect(p95).toBeLessThan(50)
  })
})
