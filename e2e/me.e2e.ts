/*
 * Tests the me tab for a guest, a shopper and a merchant's staff member, and with its calls
 * failing. Counters and badges are compared with what the server reports, and the entries on the
 * tab are followed to the pages they open. One test times the tab inside the page itself, so the
 * delay between the test runner and the browser is not measured. Server failures are set before
 * the page opens, as the tab loads its data on showing.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

const counters = (app: MallApp) => app.topPage.locator('.user__counter-num')

test('logged out: the login entry, counters at 0, the settings icon prompts to log in', async ({ page }) => {
  const app = new MallApp(page)
  await app.open('/pages/user/index')
  await expect(app.topPage).toContainText('请点击登录')
  await expect(counters(app)).toHaveText(['0', '0', '0'])
  await app.topPage.locator('.user__setting').click()
  await expect(app.modals).toContainText('登录提示')
})

test('logged in: the counters and the unpaid-order badge; the budget from tapping the tab', async ({
  page,
  request,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open()
  await expect(app.tabBar).toBeVisible()
  // timed in the page: from the tap to the first frame showing the counters
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __paintedAt?: Promise<number> }
    // The capture phase runs before the app's own click handlers, and ??= keeps the first click
    // should others follow.
    document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true })
    w.__paintedAt = new Promise((resolve) => {
      // Looks once a frame until the counters of the visible page read 3,2,5. Hidden pages stay in
      // the DOM, so the selector leaves them out.
      const look = () => {
        const nums = [...document.querySelectorAll('.kit-page:not([hidden]) .user__counter-num')]
        if (nums.map((n) => n.textContent?.trim()).join(',') === '3,2,5') {
          // One more frame is waited for, since the frame that finds the numbers may not have
          // painted them yet.
          requestAnimationFrame(() => resolve(performance.now()))
        } else requestAnimationFrame(look)
      }
      look()
    })
  })
  await app.tab('我的').click()
  await expect(counters(app)).toHaveText(['3', '2', '5'])
  // Both times come from the same document's clock: a tap at 2000 and a paint at 2180 give 180 ms.
  const ms = Math.round(
    await page.evaluate(async () => {
      const w = window as unknown as { __tapAt: number; __paintedAt: Promise<number> }
      return (await w.__paintedAt) - w.__tapAt
    }),
  )
  console.log(`me tab: tap to counters painted ${ms} ms (budget 300 ms)`)
  expect(ms).toBeLessThanOrEqual(300)
  // each shortcut shows the stand-in's count, and a badge only above 0
  const counts = await (
    await request.get('/api/front/order/data', { headers: { 'Authori-zation': 'demo-shopper-token' } })
  ).json()
  for (const [title, field] of [
    ['待付款', 'awaitPayCount'],
    ['待发货', 'awaitShippedCount'],
    ['售后/退款', 'refundCount'],
  ]) {
    const n = Number(counts.data[field])
    const badge = app.topPage.locator(`[data-order="${title}"] .user__badge`)
    // A count of 0 must leave no badge at all, not a badge reading 0.
    if (n > 0) await expect(badge).toHaveText(String(n))
    else await expect(badge).toHaveCount(0)
  }
  // Makes sure at least one shortcut went through the badge branch; with all counts at 0 the loop
  // would only have checked absence.
  expect(Number(counts.data.awaitPayCount)).toBeGreaterThan(0)
})

test('the staff user\u2019s "商家管理" offers the merchants, and one chosen opens its workbench', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.loginAs('merchantStaff', { selectMerId: '' })
  await app.open('/pages/user/index')
  await app.tap('商家管理')
  const popup = page.locator('.user__merchants')
  await expect(popup.locator('.user__merchant')).toHaveCount(2)
  // The tap goes to the circle inside the row that carries this merchant's name, not to the first
  // circle in the popup.
  await popup.locator('.user__merchant', { hasText: '悦享生活馆' }).locator('.user__circle').tap()
  await app.expectRoute('/pages/admin/work/index')
})

test('"加入TALVOR生态": read to the end, agree, and without an account the join page opens', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  // the demo shopper holds a TALVOR account, the merchant staff member none
  await app.loginAs('merchantStaff')
  await app.open('/pages/user/index')
  await app.tap('加入TALVOR生态')
  const confirm = app.topPage.locator('.talvor-agree__confirm')
  await expect(app.topPage.locator('.talvor-agree__text h3').first()).toHaveText('第一条 总则')
  // the text arrives as plain text: its markup is shown, never applied
  await expect(app.topPage.locator('.talvor-agree__text')).toContainText('<b>加入前</b>')
  await expect(confirm).toHaveText('请阅读完整协议')
  await expect(confirm).toBeDisabled()
  // a tap on it anyway sends nothing
  await confirm.dispatchEvent('click')
  expect(await server.calls('agreement/talvor/agree')).toHaveLength(0)
  // Reaching the end of the text is what unlocks the button.
  await app.topPage.locator('.talvor-agree__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(confirm).toHaveText('我已阅读并同意')
  await confirm.click()
  await app.expectRoute('/pages/users/join_talvor/index')
  // One POST in all: the earlier tap added none and the agreement was sent once.
  expect(await server.calls('agreement/talvor/agree', 'POST')).toHaveLength(1)
})

test('with its calls failing the tab stays usable and shows the login state', async ({ page, request }) => {
  const server = new StandInServer(request)
  // Two kinds of failure at once: one call answers with an HTTP error, the other gets no answer.
  await server.httpError('user/center/info')
  await server.drop('order/data')
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/user/index')
  // The placeholder must go away even though neither call succeeded, leaving the counters at 0.
  await expect(app.topPage.locator('.user__skeleton')).toHaveCount(0)
  await expect(counters(app)).toHaveText(['0', '0', '0'])
  await app.topPage.locator('.user__setting').click()
  // A guest gets the login prompt from this icon. Opening settings shows that failed calls were
  // not taken for a logout.
  await app.expectRoute('/pages/users/user_setting/index')
})
