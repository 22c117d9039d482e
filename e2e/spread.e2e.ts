/*
 * Tests the commission pages: withdrawing to a bank card or to the balance, the poster, the
 * promotion centre, two paged lists and the size of the built page chunks. The tests act through
 * page helpers and often check the calls the server received as well as the screen, so a toast
 * alone does not prove that a request was or was not sent. The hook resets the server before
 * logging in, and the expected amounts and row counts rest on that demo data.
 */
import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'
import { SpreadCentre, WithdrawalPage } from './support/spreadPages'

let app: MallApp
let server: StandInServer
let withdrawal: WithdrawalPage

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  withdrawal = new WithdrawalPage(app)
  await server.reset()
  await app.loginAsShopper()
})

test('bank-card withdrawal: three decimals refused, a valid one submitted once, resubmitting sends nothing', async ({
  page,
}) => {
  await withdrawal.open()
  await withdrawal.fillBankCard('12.345')
  await withdrawal.withdraw()
  await app.expectToast('提现金额保留2位小数')
  // No call at all: the form itself refuses 12.345, before anything is sent.
  expect(await server.calls('spread/extract/cash')).toHaveLength(0)

  // Only the amount is replaced; the bank details from the first attempt stay in the form.
  await withdrawal.field(/^最低提现金额/).fill('50')
  await page.waitForTimeout(600)
  await withdrawal.withdraw()
  await app.expectToast('申请成功')
  await expect(app.topPage.getByText('提现申请已提交，等待人工审核')).toBeVisible()
  await expect(app.topPage.locator('.transfer-status__time')).toHaveText(
    /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/,
  )

  await page.goBack()
  await expect(withdrawal.withdrawButton).toBeVisible()
  await page.waitForTimeout(600)
  await withdrawal.withdraw()
  // A request that should not happen cannot be waited for, so a late one gets half a second to
  // arrive before the count. The one call expected is the earlier, valid submission.
  await page.waitForTimeout(500)
  expect(await server.calls('spread/extract/cash')).toHaveLength(1)
  expect((await server.calls('spread/extract/cash'))[0].body).toMatchObject({
    type: 'bank',
    bankName: '中国工商银行',
    closingPrice: '50',
  })
})

test('a refused application shows the server message and stays on the form', async () => {
  await withdrawal.open()
  // A well-formed amount above the 368.50 the centre shows for this shopper, so the refusal has to
  // come from the server.
  await withdrawal.fillBankCard('400')
  await withdrawal.withdraw()
  await app.expectToast('可提现佣金不足')
  await app.expectRoute('/pages/users/user_transferOut/index')
  await expect(withdrawal.field('请输入持卡人姓名')).toHaveValue('张三')
})

test('a second confirm during a slow transfer sends nothing; the centre then shows the commission left', async ({
  page,
}) => {
  await withdrawal.open()
  await withdrawal.chooseMethod('余额')
  // The 1500 ms keep the first transfer pending while the second attempt is made: the pauses of
  // 600 and 300 ms add up to 900, so the check for an open dialog falls before the answer.
  await server.delay('spread/transfer/in', 1500, { once: true })
  await withdrawal.transferToBalance('100')
  await withdrawal.confirm()
  await page.waitForTimeout(600)
  await withdrawal.withdraw()
  await page.waitForTimeout(300)
  await expect(app.modals).toHaveCount(0)
  await app.expectToast('申请成功')
  await app.expectRoute('/pages/users/user_spread_user/index')
  expect(await server.calls('spread/transfer/in')).toHaveLength(1)
  // The 100 has left the commission once: 368.50 - 100 = 268.50.
  await expect(new SpreadCentre(app).commission).toHaveText('268.50')
})

test('a transfer of more than the commission is refused with its message', async () => {
  await withdrawal.open()
  await withdrawal.chooseMethod('余额')
  // Number('1e3') would be 1000, but the form takes it for no amount and refuses before the
  // confirm step. The 999 is a proper amount and is refused only after confirming.
  await withdrawal.transferToBalance('1e3')
  await app.expectToast('请输入金额')
  await withdrawal.transferToBalance('999')
  await withdrawal.confirm()
  await app.expectToast('佣金不足')
  await app.expectRoute('/pages/users/user_transferOut/index')
})

test('the poster draws in the browser: the carousel shows an exported picture, saved on request', async () => {
  await app.open('/pages/users/user_spread_code/index')
  const first = app.topPage.locator('.spread-code__poster').first()
  await expect(first).toHaveAttribute('src', /^(blob:|data:|temp)/, { timeout: 15_000 })
  // naturalWidth is 0 until the picture has loaded, hence the poll. It gives the width of the
  // exported picture itself, whatever size the carousel shows it at.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  expect((await server.calls('spread/mp/qrcode'))[0].body).toMatchObject({ scene: 'ref=TV000001' })
  await app.tap('保存海报')
  await app.expectToast('保存成功')
})

test('the promotion centre answering 500 shows its message and a retry, never zeros', async () => {
  await server.httpError('spread/promotion', { once: true })
  const centre = new SpreadCentre(app)
  await centre.open()
  await expect(app.topPage.getByText('重新加载')).toBeVisible()
  // The figure must be missing altogether; a shown 0.00 would fail here too.
  await expect(centre.commission).toHaveCount(0)
  await app.tap('重新加载')
  await expect(centre.commission).toHaveText('368.50')
})

test('promoter orders: a month over two pages stands under one heading with the orders of both', async () => {
  await app.open('/pages/users/promoter-order/index')
  await app.waitForRows('.promoter-order__row', 20)
  await app.scrollToBottom()
  await app.waitForRows('.promoter-order__row', 32)
  // The second page brings 12 rows to the first 20. June's 26 orders therefore run across both
  // pages, and a second June heading would break the match, since the list allows exactly two.
  await expect(app.topPage.locator('.promoter-order__month')).toHaveText([
    /^2025-06本月累计推广订单：26单$/,
    /^2025-05本月累计推广订单：6单$/,
  ])
  await expect(app.topPage.locator('.spread-head__figure')).toHaveText('32单')
})

test('referred users: a search goes as typed and lists only the matches', async () => {
  await app.open('/pages/users/promoter-list/index')
  await app.waitForRows('.promoter-list__row', 20)
  await app.topPage.getByPlaceholder('点击搜索会员名称').fill('张')
  await app.topPage.getByPlaceholder('点击搜索会员名称').press('Enter')
  await app.waitForRows('.promoter-list__row', 5)
  const calls = await server.calls('spread/people')
  // The last call is the search: it starts again at page 1, whatever was loaded before. Query
  // values arrive as strings.
  expect(calls.at(-1)?.query).toMatchObject({ page: '1', keyword: '张' })
})

test('distribution page chunks stay within 40 KB gzip', () => {
  test.skip(!hasBuildReport(), 'no build report')
  for (const file of [
    'promoter_rank/index',
    'commission_rank/index',
    'user_spread_user/index',
    'user_spread_money/index',
    'promoter-list/index',
    'promoter-order/index',
    'user_spread_code/index',
    'user_spread_code/registerSuccess',
    'user_transferOut/index',
    'user_transferOut/status',
    'user_spread_brokerage_out/index',
  ]) {
    const bytes = pageChunkBytes(`/src/pages/users/${file}.vue`)
    // Checked before the size is used: null / 1024 is 0 in JavaScript, so a chunk that was not
    // found would be logged as 0.0 KB.
    expect(bytes).not.toBeNull()
    console.log(`budget: ${file} page chunk: ${(bytes! / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
    expect(bytes).toBeLessThanOrEqual(40 * 1024)
  }
})
