/*
 * Checks the sign-in page for a shopper who gets a reward, for a rule text carrying script, and
 * for a user who is only shown a dialog. Opening the page is itself the act of signing in, so the
 * login and any changed answer have to be in place before openSignIn.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { TaskPages } from './support/taskPages'

let app: MallApp
let tasks: TaskPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  tasks = new TaskPages(app)
  server = new StandInServer(request)
  await server.reset()
})

test("opening the sign-in signs the shopper in: a run of 7 and today's reward", async () => {
  await app.loginAsShopper()
  await tasks.openSignIn()
  await expect(tasks.dayDigits).toHaveText(['0', '0', '0', '7'])
  await expect(tasks.rewardTip).toHaveText('今日签到+5积分，+1.5贡献值')
  await expect(tasks.successPopup).toContainText('获得5积分，1.5贡献值')
  await app.tap('好的')
  await expect(tasks.successPopup).toBeHidden()
})

test('a scripted rule is shown as text and runs nothing', async ({ page }) => {
  await app.loginAsShopper()
  // The request still goes to the server and only signRule is replaced, so the rest of the page
  // works on real data. The trailing * also matches a query string.
  await page.route('**/api/front/user/sign/info*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.signRule =
      '<p>签到规则</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">详情</a>'
    await route.fulfill({ response: res, json: body })
  })
  await tasks.openSignIn()
  await expect(tasks.dayDigits).toHaveText(['0', '0', '0', '7'])
  await app.tap('好的')
  await tasks.openRules()
  await expect(tasks.rules).toContainText('签到规则')
  await tasks.rules.getByText('详情').tap()
  // The three payloads write 1, 2 and 3, so a failure shows which one ran.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  await expect(tasks.rules.locator('script, [onerror]')).toHaveCount(0)
})

test('a user without a TALVOR account gets only the dialog', async () => {
  await app.loginAs('merchantStaff')
  await tasks.openSignIn()
  await expect(app.modals).toContainText('请先开通TALVOR生态账户，即可通过签到获得贡献值奖励')
  await expect(tasks.successPopup).toBeHidden()
  // Four zeros show that no run of days was credited behind the dialog.
  await expect(tasks.dayDigits).toHaveText(['0', '0', '0', '0'])
})
