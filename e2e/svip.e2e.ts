/*
 * Drives the paid membership page as a shopper without membership and as a staff member whose
 * membership is permanent. Before each test the server is reset and `app`, `svip` and `server` are
 * built anew, with `svip` working through the same `app` that logs in and reads routes. The login
 * has to come before the page is opened, since it decides what the page offers. The budget test
 * passes its tap and paint times through fields on `window`, which the page writes and the test
 * reads back.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { SvipPages, VIP_PAID } from './support/svipPages'

let app: MallApp
let svip: SvipPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  svip = new SvipPages(app)
  server = new StandInServer(request)
  await server.reset()
})

test('a non-member confirms the gift card in the popup and pays for it on the payment page', async () => {
  await app.loginAs('shopper')
  await svip.open()
  await svip.card('月卡').tap()
  await expect(app.topPage.locator('.svip__gift')).toHaveText('首次开通立送10元余额')
  await svip.buyButton.tap()
  await svip.goOnInPopup()
  await app.expectRoute(/order_payment\/index/)
  // Only the part after the "?" is parsed, and every value comes out as a string, hence '1' and
  // '19.9' below. toMatchObject lets the route carry further parameters.
  const query = new URLSearchParams((await app.route()).split('?')[1])
  expect(Object.fromEntries(query)).toMatchObject({
    orderNo: 'other',
    fromType: 'svip',
    cardId: '1',
    payPrice: '19.9',
  })
})

test('ticked first, two quick taps open one payment page', async ({ page }) => {
  await app.loginAs('shopper')
  await svip.open()
  await svip.tickAgreement()
  await svip.buyButton.tap()
  // The forced tap skips Playwright's checks, so it is sent even if the button is covered or
  // disabled by then; a plain tap would wait instead of being quick.
  await svip.buyButton.tap({ force: true })
  await app.expectRoute(/order_payment\/index/)
  // A second payment page could arrive late, and toHaveCount(1) passes as soon as it sees one, so
  // the count is taken only after this wait.
  await page.waitForTimeout(1500)
  await expect(page.locator('.kit-page[data-route*="order_payment"]')).toHaveCount(1)
})

test('a permanent member sees the membership for good and no way to buy again', async () => {
  await app.loginAs('serviceStaff')
  await svip.open()
  await expect(app.topPage.getByText('永久SVIP会员')).toBeVisible()
  await expect(app.topPage.getByText('立即开通')).toHaveCount(0)
  await expect(svip.cards).toHaveCount(0)
})

test('a tile opens its benefit, whose script runs nothing; the records read their terms', async ({
  page,
}) => {
  await app.loginAs('serviceStaff')
  await svip.open()
  await svip.tile('专属优惠券').tap()
  await app.expectRoute(/vip_paid_benefits\/index\?currentIndex=1/)
  await expect(svip.currentBenefit).toHaveText('专属优惠券')
  await expect(app.topPage.locator('.benefits__card--on')).toContainText('每月1日发放会员专属优惠券')
  // A script that never runs gives nothing to wait for, so it gets 300 ms to leave its mark before
  // the check.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __svipScriptRan?: boolean }).__svipScriptRan)).toBeUndefined()
  await page.goBack()
  await app.expectRoute(VIP_PAID)
  await app.topPage.locator('.svip__until').tap()
  await app.expectRoute('/pages/activity/vip_order_record/index')
  await expect(svip.records).toHaveCount(2)
  await expect(svip.records.nth(0)).toContainText('会员期限永久')
  await expect(svip.records.nth(1)).toContainText('会员期限30天')
})

test('budget: opening the paid membership page from the me tab paints its cards', async ({ page }) => {
  await app.loginAs('shopper')
  await app.open('/pages/user/index')
  const bar = app.topPage.getByText('加入SVIP畅享精彩')
  await expect(bar).toBeVisible()
  const times: number[] = []
  for (let i = 0; i < 5; i++) {
    // Set up before the tap, with both marks cleared, so a time from the round before cannot end
    // the poll below.
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      const look = (now: number) => {
        // Pages left in the stack stay in the document with display: none, so the selector passes
        // over them.
        const shown = document.querySelector('.kit-page:not([style*="display: none"]) .svip__offer')
        if (w.__tap !== undefined && shown?.textContent?.trim()) w.__painted = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await bar.tap()
    await expect
      .poll(() => page.evaluate(() => (window as { __painted?: number }).__painted ?? -1))
      .toBeGreaterThan(0)
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __tap: number; __painted: number }
        return w.__painted - w.__tap
      }),
    )
    await page.goBack()
    await app.expectRoute('/pages/user/index')
  }
  // The third of five sorted times is the median: 120, 180, 210, 250 and 900 give 210, so one slow
  // round does not decide.
  const ms = [...times].sort((a, b) => a - b)[2]
  console.log(
    `budget: paid membership cards painted after tap: ${ms.toFixed(0)} ms (median of 5; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
  expect(ms).toBeLessThanOrEqual(300)
})
