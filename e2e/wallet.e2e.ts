/*
 * Checks recharging the balance and reading the bills, each with a speed budget. Every test starts
 * on a reset server with the shopper logged in, which is what makes fixed balances and row counts
 * possible. `wallet` works the pages and the pay sheet, while `server` slows answers down and
 * counts the orders made.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { tapToPackagesPainted } from './support/tapToPackages'
import { WalletPages } from './support/walletPages'

let app: MallApp
let wallet: WalletPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  wallet = new WalletPages(app)
  server = new StandInServer(request)
  await server.reset()
  await app.loginAsShopper()
})

test.describe('recharge', () => {
  test('an own amount of 50001 is refused before any order', async () => {
    await wallet.openRecharge()
    await wallet.typeAmount('50001')
    // The field keeps 50001 as typed, so it is the recharge button that has to refuse it.
    await expect(wallet.ownAmount).toHaveValue('50001')
    await wallet.rechargeNow()
    await app.expectToast('充值金额最大值为50000')
    expect(await server.calls('recharge/create')).toHaveLength(0)
  })

  test('a repeat tap while a slow order is open sends nothing more', async ({ page }) => {
    await wallet.openRecharge()
    // The order stays unanswered for 2.5 seconds, and the repeat taps come about 0.7 and 1.4
    // seconds after the first, while it is still open.
    await server.delay('recharge/create', 2500, { once: true })
    await wallet.rechargeNow()
    await page.waitForTimeout(700)
    await wallet.rechargeNow(true)
    await page.waitForTimeout(700)
    await wallet.rechargeNow(true)
    await wallet.endPaySheet('取消支付')
    expect(await server.calls('recharge/create')).toHaveLength(1)
  })

  test('a finished pay sheet says 支付成功 and my account shows the new balance', async () => {
    await wallet.openRecharge()
    // the first package: 50 with 5 given
    await wallet.rechargeNow()
    await wallet.endPaySheet('完成支付')
    await app.expectToast('支付成功')
    await app.expectRoute('/pages/users/user_money/index')
    // The starting balance of 1000 plus 50 paid and 5 given makes 1055.
    await expect(wallet.balance).toHaveText('1055.00')
  })

  test('a cancelled pay sheet says 取消支付 and credits nothing', async () => {
    await wallet.openRecharge()
    await wallet.rechargeNow()
    await wallet.endPaySheet('取消支付')
    await app.expectToast('取消支付')
    // A cancelled payment stays on the recharge page, so the account is opened afterwards to read
    // the balance.
    await app.expectRoute('/pages/users/user_payment/index')
    await wallet.openAccount()
    await expect(wallet.balance).toHaveText('1000.00')
  })

  test('budget: tap 充值 to the packages painted', async ({ page }) => {
    await wallet.openAccount()
    // the recharge page's chunks are fetched by then, as after a first visit
    await page.waitForTimeout(1500)
    // The second function brings the account page back, so that the tap can be timed again from
    // the same start.
    const { ms, times } = await tapToPackagesPainted(
      page,
      () => app.topPage.locator('.my-account__recharge').tap(),
      async () => {
        await page.goBack()
        await app.expectRoute('/pages/users/user_money/index')
      },
    )
    console.log(
      `budget: tap 充值 to packages painted: ${ms.toFixed(0)} ms (median of 3; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(ms).toBeLessThanOrEqual(300)
  })
})

test.describe('bills', () => {
  test('a month that runs over two pages shows under one heading', async () => {
    await wallet.openBills('recharge')
    await expect(wallet.billRows).toHaveCount(12)
    // The first page holds 12 bills, so 24 means that the second has been joined to it.
    await wallet.scrollBillsTo(24)
    await expect(wallet.monthHeadings('2026年11月')).toHaveCount(1)
    const headings = await wallet.monthHeadings().allInnerTexts()
    // A set drops repeats, so equal sizes mean that no month has two headings, not just the one
    // named above.
    expect(new Set(headings).size).toBe(headings.length)
  })

  test('充值 tapped while the first page loads lists recharge bills only', async ({ page }) => {
    // Holds back the answer for all bills, so that it arrives after the tab has been changed.
    await server.delay('user/bill/record', 1500, { once: true })
    await wallet.openBills('all')
    await wallet.tapBillTab('充值')
    await expect(wallet.billRows).toHaveCount(12)
    // Outlasts the 1.5 second delay. The late answer must neither add to the 12 recharge bills nor
    // replace them.
    await page.waitForTimeout(1800)
    await expect(wallet.billRows).toHaveCount(12)
    const remarks = await app.topPage.locator('.user-bill__remark').allInnerTexts()
    expect(remarks.every((r) => r.includes('余额充值'))).toBe(true)
  })

  test('budget: the bill list scrolled to 200 bills keeps frames short', async ({ page }) => {
    test.setTimeout(120_000)
    await wallet.openBills('all')
    await wallet.scrollBillsTo(200)
    // The rows are loaded on the way down; the measured scroll then starts at the top and covers
    // 60 steps of 200 px, 12000 px in all.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    const p95 = await app.scrollFrameTimes('bill list, 200 bills', { steps: 60, stepPx: 200 })
    console.log(`budget: bill list scrolled at 200 bills: p95 frame ${p95.toFixed(1)} ms (budget < 50)`)
    expect(p95).toBeLessThan(50)
  })
})
