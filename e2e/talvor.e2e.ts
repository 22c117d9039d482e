/*
 * Covers the TALVOR pages: joining, the assets with their values, exchanging credits, the
 * contribution history and the prize wheel. Each test begins on a reset server and then shapes it
 * with prepared answers, which have to be in place before the page that asks for them is opened.
 * `talvor` acts on the pages through the shared `app`, while `server` also tells which calls were
 * made and with what body. Where calls are checked after earlier traffic to the same address, they
 * are cleared first.
 */
import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { ASSET_DETAIL, JOIN_TALVOR, TalvorPages, USER_ASSETS } from './support/talvorPages'

let app: MallApp
let talvor: TalvorPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  talvor = new TalvorPages(app)
  server = new StandInServer(request)
  await server.reset()
})

/**
 * Built from the local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. Months count from 0, so 5 March has getMonth() 2 and gives "03" and "05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('without an account the assets page gives way to joining; back returns to the opener; then joining', async () => {
  await app.loginAs('merchantStaff')
  // the me tab believes the staff member joined: the assets page finds out otherwise
  await server.answer(
    'talvor/check-status',
    { data: { isRegistered: true, talvorUserId: 'TV000002' } },
    { once: true },
  )
  await server.answer('agreement/talvor/check', { data: { agreed: true } })
  await app.open('/pages/user/index')
  await expect(app.topPage.locator('[data-bar="talvor"]')).toContainText('去查看')
  await app.topPage.locator('[data-bar="talvor"]').tap()
  await expect(app.modals).toContainText('您还未注册TALVOR账户，请先注册')
  await app.modals.locator('.kit-modal__btn--confirm').tap()
  await app.expectRoute(JOIN_TALVOR)
  await expect(app.topPage.getByText('加入 TALVOR 生态')).toBeVisible()
  await app.page.goBack()
  await app.expectRoute('/pages/user/index')

  // No modal is expected this time: the one-time "registered" answer is used up, so the bar leads
  // straight to joining.
  await app.topPage.locator('[data-bar="talvor"]').tap()
  await app.expectRoute(JOIN_TALVOR)
  await expect(app.topPage.getByText('默认推荐人：T000001')).toBeVisible()
  // The mismatch has to be reported before register() is called; the matching pair then replaces
  // it.
  await talvor.fillPasswords('123456', '654321')
  await app.expectToast('两次输入的密码不一致')
  await talvor.fillPasswords('654321', '654321')
  await talvor.register()
  await expect(app.topPage.getByText('注册成功', { exact: true })).toBeVisible()
  await app.expectRoute(USER_ASSETS)
  await expect(talvor.rowValue('可用积分')).toHaveText('0.0000')
  // toEqual is exact, so the body must hold the password once and no field for its repetition.
  const [call] = await server.calls('talvor/register', 'POST')
  expect(call.body).toEqual({ referenceId: 'T000001', tradePassword: '654321' })
})

test('credits valued at the day rate, zeros without the parent chain, figures kept when both calls fail', async ({
  page,
}) => {
  await app.loginAs('shopper')
  // Only `sub` is answered. The shopper's 100 credits at 0.5 make the 50.0000 below, while the
  // ecosystem tab, left without its data, has to show zeros.
  await server.answer('talvor/market-data', {
    data: { sub: { exchangeRate: 0.5, creditsIssuance: 100, totalRedpacket: 10 } },
  })
  await talvor.openAssets()
  await expect(talvor.rowValue('积分价值', 1)).toHaveText('50.0000')
  await talvor.tab('生态数据')
  await expect(talvor.cell('兑换比例')).toContainText('0.0000')
  await talvor.tab('平台数据')

  // The figures are already on screen when both calls start to fail. Leaving for the coupons and
  // coming back makes the page load again, and this time it gets errors.
  await server.httpError('talvor/user-asset')
  await server.httpError('talvor/market-data')
  await talvor.openRow('折扣券')
  await app.expectRoute(/discount_coupon/)
  await page.goBack()
  await app.expectToast('加载失败,请稍后重试')
  // Checked after the toast, when the failure has been handled; earlier, the old figure would
  // prove nothing.
  await expect(talvor.rowValue('积分价值', 1)).toHaveText('50.0000')
})

test('credits at 0.25: the least amount, a wrong password refused, then the exchange lowers the amount', async ({
  page,
}) => {
  await app.loginAs('shopper')
  await talvor.openAssets()
  await talvor.openRow('可用积分')
  await expect(talvor.amount).toHaveText('100.0000')
  await talvor.openExchange()
  // 0.3 is under the least amount of 0.4 and must not be sent: the calls listed at the end hold
  // only the two attempts with 40.
  await talvor.exchange('0.3', '123456')
  await app.expectToast('兑换数量不能低于0.4000')
  await talvor.exchange('40', '000000')
  await app.expectToast('交易密码错误')
  await expect(talvor.amount).toHaveText('100.0000')
  await talvor.exchange('40', '123456')
  await app.expectToast('兑换成功')
  // 100 less 40 leaves 60, and the lowered amount has up to 4 seconds to appear.
  await expect(talvor.amount).toHaveText('60.0000', { timeout: 4000 })
  const exchanges = await server.calls('talvor/exchange', 'POST')
  // The refused attempt is listed too, and both amounts are numbers although they were typed as
  // text.
  expect(exchanges.map((c) => c.body)).toEqual([
    { chainType: 'sub', fromAsset: 'credit', toAsset: 'voucher', amount: 40, tradePassword: '000000' },
    { chainType: 'sub', fromAsset: 'credit', toAsset: 'voucher', amount: 40, tradePassword: '123456' },
  ])
  // The assets page was opened before the exchange, so its voucher figure has to be renewed on
  // coming back.
  await page.goBack()
  await expect(talvor.rowValue('抵用券')).toHaveText('20.00')
})

test('a new contribution date reloads the history from page 1 with that date', async () => {
  const today = new Date()
  // On the first of the month, day 01 is today itself, so picking it would not be a change of
  // date.
  test.skip(today.getDate() === 1, 'no earlier day in this month to pick')
  await app.loginAs('shopper')
  await app.open(ASSET_DETAIL, { type: 'contribution', chainType: 'sub' })
  await expect(app.topPage.getByText('累计贡献值：120')).toBeVisible()
  // Opening the page has already asked for the history; without this, that call would be taken for
  // the one the new date causes.
  await server.clearCalls()
  await talvor.pickDay('01')
  const [call] = await server.waitForCalls('talvor/asset-history')
  const first = new Date(today.getFullYear(), today.getMonth(), 1)
  expect(call.query).toMatchObject({ assetType: 'contribution', page: '1', queryDate: dayText(first) })
  await expect(app.topPage.getByText('暂无操作记录')).toBeVisible()
})

/**
 * Scrolls until at least `rows` lines are there, ten times at most. The closing check wants
 * exactly that number, so a list that stops short and one that runs past it both fail.
 */
async function historyTo(page: Page, rows: number): Promise<void> {
  for (let i = 0; i < 10 && (await talvor.historyLines.count()) < rows; i++) {
    await app.scrollToBottom()
    // Gives the next page of the list time to arrive before the lines are counted again.
    await page.waitForTimeout(300)
  }
  await expect(talvor.historyLines).toHaveCount(rows)
}

test('budgets: "可用积分" to its amount painted, and the credit history scrolled to 120 rows', async ({
  page,
}) => {
  await app.loginAs('shopper')
  await talvor.openAssets()
  const times: number[] = []
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      // Listening in the capture phase notes the tap before the handlers of the tapped row run, so
      // their work is part of the measured time.
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      const look = (now: number) => {
        const el = document.querySelector('.kit-page:not([style*="display: none"]) .detail__amount')
        // The exact amount is awaited, so a placeholder or a zero shown first does not count as
        // painted. The frame time and performance.now() share one origin and can be subtracted.
        if (w.__tap !== undefined && el?.textContent?.trim() === '100.0000') w.__painted = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await talvor.openRow('可用积分')
    await expect
      .poll(() => page.evaluate(() => (window as { __painted?: number }).__painted ?? -1))
      .toBeGreaterThan(0)
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __tap: number; __painted: number }
        return w.__painted - w.__tap
      }),
    )
    // The last round stays on the credits page, because the history scrolled below is on it.
    if (i < 4) {
      await page.goBack()
      await talvor.assetsShown()
    }
  }
  const ms = [...times].sort((a, b) => a - b)[2]
  console.log(
    `budget: credits detail amount painted after tap: ${ms.toFixed(0)} ms (median of 5; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
  expect(ms).toBeLessThanOrEqual(300)

  await historyTo(page, 120)
  // Back to the top, so the measured scroll runs over rows already loaded.
  await page.evaluate(() => window.scrollTo(0, 0))
  const p95 = await app.scrollFrameTimes('budget: credit history of 120 rows')
  console.log(`budget: credit history scroll p95 frame: ${p95.toFixed(1)} ms (budget < 50)`)
  expect(p95).toBeLessThan(50)
})

test('the wheel: short of the minimum, a win, a sign-in refusal, and no call once the draws are used', async () => {
  await app.loginAs('shopper')
  // 50 is under the minimum of 100. The answer serves once, so the wheel opened next sees the
  // shopper's usual contribution and can win.
  await server.answer(
    'talvor/user-asset',
    { data: { sub: { totalContribution: 50 }, mot: {} } },
    { once: true },
  )
  await talvor.openWheel()
  await talvor.draw()
  await expect(app.modals).toContainText('贡献值不足100.00，无法参与抽奖')
  await app.modals.locator('.kit-modal__btn--confirm').tap()

  await talvor.openWheel()
  await talvor.draw()
  await expect(talvor.result).toContainText('恭喜获得红包')
  await expect(talvor.result).toContainText('￥1.50')
  await talvor.result.getByRole('button', { name: '太棒了' }).tap()
  await expect(talvor.result).toBeHidden()

  await talvor.openWheel('mot')
  await talvor.draw()
  await app.expectToast('请先完成今日签到')

  // Set before the wheel is opened again, so the page learns that no draws are left.
  await server.answer('talvor/lottery-status', { data: { remainCount: 0 } })
  await talvor.openWheel()
  // The draws above were posted to the same address and would otherwise be found by the last
  // check.
  await server.clearCalls()
  await talvor.draw()
  await app.expectToast('今日抽奖次数已用完')
  // The toast has been seen by now, so the tap is dealt with and a call would already have been
  // made.
  expect(await server.calls('talvor/lottery', 'POST')).toEqual([])
})
