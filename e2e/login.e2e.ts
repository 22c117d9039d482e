/*
 * Drives the login page through its whole course: the prompt that leads there, the privacy policy,
 * the captcha, the password and code forms, and the return to the page that asked. Server answers
 * are replaced before the step that needs them, and the app's local storage shows whether a login
 * or an acceptance was kept. Two tests also hold budgets, one for the time from captcha success to
 * the painted page and one for the size of the page's code.
 */
import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes, pageCodeFiles } from './support/chunks'
import { LoginPages } from './support/loginPages'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

// Long enough to scroll in the modal.
const ADDRESS_LIST = '/pages/address/user_address_list/index'

/**
 * Makes 43 lines: a heading, 40 numbered clauses and two closing lines.
 */
const LONG_POLICY = [
  '一、总则',
  ...Array.from({ length: 40 }, (_, i) => `第${i + 1}条 我们仅在提供服务所必需的范围内收集和使用您的信息。`),
  '（一）联系我们',
  '如有疑问，请联系客服。',
].join('\n')

test('a call that needs a login prompts once and the prompt leads to the login page', async ({ page }) => {
  const app = new MallApp(page)
  await app.open(ADDRESS_LIST)
  await expect(app.modals).toHaveCount(1)
  await expect(app.modals).toContainText('登录提示')
  await expect(app.modals).toContainText('登录以后可体验商城完整功能')
  // A single confirm button, no cancel.
  await expect(app.modals.locator('.kit-modal__btn')).toHaveCount(1)
  // The count above passes as soon as the first prompt appears. Waiting and counting again catches
  // a second prompt raised by a slower call.
  await page.waitForTimeout(1000)
  await expect(app.modals).toHaveCount(1)
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/users/login/index')
  await expect(app.titleBar).toContainText('登录')
  await expect(app.topPage.getByPlaceholder('填写登录密码')).toBeVisible()
})

test('a login code from the server logs out and prompts', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open()
  await expect(app.tabBar).toBeVisible()
  // Logged in, the cart answers; then the server stops knowing the login.
  await app.tab('购物车').click()
  await expect(app.topPage).toContainText('共 3 件商品')
  // Set only after the cart has answered once, so the same login is first accepted and then
  // refused when the tab is opened again.
  await server.set({ overrides: { 'cart/list': { code: 410000, message: '', data: null } } })
  await app.tab('首页').click()
  await app.tab('购物车').click()
  await expect(app.modals).toHaveCount(1)
  await expect(app.modals).toContainText('登录提示')
  // getItem gives null for an absent key, so this proves the token was removed and not just
  // ignored.
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  await expect(app.topPage).toContainText('购物车为空哦~')
})

test('a shopper sent to log in reads the privacy policy, passes the puzzle and is back on the page, logged in', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  // The policy sits in a JSON string inside data, so it is stringified here before the answer
  // itself is encoded.
  await server.answer('agreement/info', { data: JSON.stringify({ agreement: LONG_POLICY }) })
  const app = new MallApp(page)
  const login = new LoginPages(app)
  // Times for the budget: the "验证成功" tip (success follows it by 1000 ms) and the cart painted.
  await page.addInitScript(() => {
    const w = window as unknown as { __tipAt?: number; __cartAt?: number }
    new MutationObserver(() => {
      const text = document.body?.innerText ?? ''
      if (w.__tipAt === undefined && /s验证成功/.test(text)) w.__tipAt = performance.now()
      // The name counts only once the tip has been seen, and the time is taken in the next
      // animation frame, closer to the paint than the DOM change is.
      if (w.__tipAt !== undefined && w.__cartAt === undefined && /张三/.test(text)) {
        requestAnimationFrame(() => (w.__cartAt = performance.now()))
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // Collects script requests from the start, so that the moment the cipher chunk is fetched can be
  // checked around the login press.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })

  await app.open(ADDRESS_LIST)
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/users/login/index')

  const modal = page.locator('.privacy-box')
  await expect(modal.getByText('用户隐私政策')).toBeVisible()
  await expect(modal.getByText('请阅读完整协议后同意')).toBeVisible()
  // Unread, the button does nothing and the form cannot be reached.
  await modal.getByText('请阅读完整协议后同意').tap({ force: true })
  await expect(modal).toBeVisible()
  // Scrolling to the end is what turns the button from unread to read.
  await modal.locator('.privacy-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(modal.getByText('已阅读完毕')).toBeVisible()
  await modal.getByText('我已阅读并同意').tap()
  await expect(modal).toBeHidden()

  await login.field('输入手机号码').fill('13800000001')
  await login.field('填写登录密码').fill('demo123456')
  // Pressed with the agreement still unticked, so the form answers with a toast and no captcha
  // opens.
  await login.press('登录')
  await app.expectToast('请勾选用户隐私协议')
  await login.tickAgreement()
  // a second tap closer than the debounce counts as the first
  await page.waitForTimeout(600)
  // The cipher must not be loaded just by showing the form; it may arrive only once a login is
  // under way.
  expect(scripts.some((u) => /\/aes-/.test(u))).toBe(false)
  await login.press('登录')
  await login.passPuzzle()
  expect(scripts.some((u) => /\/aes-/.test(u))).toBe(true)

  await app.expectRoute(ADDRESS_LIST)
  await expect(app.topPage).toContainText('张三')
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toMatch(/^login-1-/)
  // The acceptance made on this visit is recorded with the login.
  await server.waitForCalls('user/privacy/record')

  // The cart time is written in an animation frame, which can come after the name is already
  // visible to the test.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cartAt?: number }).__cartAt))
    .toBeDefined()
  const t = await page.evaluate(() => {
    const w = window as unknown as { __tipAt: number; __cartAt: number }
    return { tip: w.__tipAt, cart: w.__cartAt }
  })
  // The fixed 1000 ms between the tip and success is taken off. A tip at 4000 and a cart at 5320
  // give 320 ms, within the budget.
  const figure = Math.round(t.cart - (t.tip + 1000))
  console.log(`captcha success to relaunched page painted: ${figure} ms (budget 500 ms)`)
  expect(figure).toBeLessThanOrEqual(500)
})

test('a policy too short to scroll counts as read once shown, and once accepted is not asked again', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.open('/pages/users/login/index')
  const modal = page.locator('.privacy-box')
  await expect(modal.getByText('已阅读完毕')).toBeVisible()
  await modal.getByText('我已阅读并同意').tap()
  await expect(modal).toBeHidden()
  // accepted without a login: never asked again on this phone
  await page.reload()
  await expect(app.topPage.getByPlaceholder('填写登录密码')).toBeVisible()
  // A count of 0 would also pass on a blank page, so the password field is awaited first.
  await expect(modal).toHaveCount(0)
  // With nobody logged in the acceptance cannot be recorded on the server yet, so a pending mark
  // stays in local storage.
  expect(await page.evaluate(() => localStorage.getItem('PRIVACY_RECORD_PENDING'))).toBe('1')
})

test('a wrong drag says 验证失败 and brings a new picture', async ({ page }) => {
  const app = new MallApp(page)
  const login = new LoginPages(app)
  await login.privacyAcceptedBefore()
  await app.open('/pages/users/login/index')
  await login.field('输入手机号码').fill('13800000001')
  await login.field('填写登录密码').fill('demo123456')
  await login.tickAgreement()
  await login.press('登录')
  const picture = login.captcha.locator('.verify-img').first()
  await expect(picture).toBeVisible()
  // The source is kept before the drag, as the failed attempt replaces the picture.
  const before = await picture.getAttribute('src')
  await login.dragPuzzle(40)
  await expect(login.captcha.getByText('验证失败')).toBeVisible()
  await expect.poll(() => picture.getAttribute('src')).not.toBe(before)
  await expect(app.topPage.getByPlaceholder('填写登录密码')).toBeVisible()
  // The new picture is passed and the login goes on.
  await login.passPuzzle()
  // No page had asked for this login, so it ends on the home page instead of returning somewhere.
  await app.expectRoute('/pages/index/index')
})

test('a code login counts down the server’s wait; an unregistered phone is offered registration', async ({
  page,
}) => {
  const app = new MallApp(page)
  const login = new LoginPages(app)
  await login.privacyAcceptedBefore()
  await app.open('/pages/users/login/index')
  await app.tap('验证码登录')
  await login.field('输入手机号码').fill('13800000001')
  await login.tickAgreement()
  await login.press('获取验证码')
  await login.passPuzzle()
  await app.expectToast('验证码已发送')
  const button = app.topPage.locator('button.code')
  // A second may pass before the text is read, so 29 is accepted as well as 30.
  await expect(button).toHaveText(/剩余 (30|29)s/)
  await expect(button).toBeDisabled()

  // The reload starts the form afresh, so the second phone need not wait out the countdown. The
  // code tab and the agreement have to be chosen again.
  await page.reload()
  await app.tap('验证码登录')
  await login.field('输入手机号码').fill('13900000009')
  await login.tickAgreement()
  await login.press('获取验证码')
  await login.passPuzzle()
  await expect(app.modals).toContainText('您当前手机号未注册过系统')
  await expect(app.modals).toContainText('去注册')
  // No code went out to this phone, so no countdown may start and the button stays ready.
  await expect(button).toHaveText('获取验证码')
  await expect(button).toBeEnabled()
  await app.modals.getByText('去注册').tap()
  await app.expectRoute('/pages/users/register/index')
})

test('the login page with its captchas stays within 40 KB gzip, the cipher apart', () => {
  // The sizes come from a build report; without one the test is skipped, and the non-null
  // assertions below rely on that.
  test.skip(!hasBuildReport(), 'no build')
  const source = '/src/pages/users/login/index.vue'
  const size = pageChunkBytes(source)!
  console.log(`login page with captchas: ${(size / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
  // The limit is 40 * 1024 = 40960 bytes, compared with the unrounded size.
  expect(size).toBeLessThanOrEqual(40 * 1024)
  // The cipher belongs in a chunk fetched on demand. Importing it directly from the page's code
  // would fail here.
  expect(pageCodeFiles(source)!.some((f) => /\/aes-/.test(f))).toBe(false)
})
