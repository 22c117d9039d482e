/*
 * Checks what a logout leaves on the screen and in storage. The first test fills the cart and me
 * tabs with a shopper's data, logs out through settings and visits both again, looking for
 * anything left over. The second has the server refuse the logout and expects the shopper to stay
 * logged in on the settings page.
 */
import { expect, test } from '@playwright/test'
import { CART, CartPage } from './support/cartPage'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/**
 * Locators search the page anew on each use, so one set made before the logout also serves for the
 * checks after it.
 */
const me = (app: MallApp) => ({
  avatar: app.topPage.locator('img.user__avatar'),
  name: app.topPage.locator('.user__name'),
  badges: app.topPage.locator('.user__badge'),
  svip: app.topPage.locator('.user__bar--svip, .user__svip'),
  banner: app.topPage.locator('.user__banner'),
})

/**
 * Expects the me tab to be on top, and returns once the home page has taken the place of settings.
 */
async function logOutFromSettings(app: MallApp): Promise<void> {
  await app.topPage.locator('.user__setting').click()
  await app.expectRoute('/pages/users/user_setting/index')
  await app.tap('退出登录')
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/index/index')
}

test('after a logout the me tab and the cart tab, opened before it, show nothing of the shopper', async ({
  page,
}) => {
  const app = new MallApp(page)
  const cart = new CartPage(app)
  await app.loginAsShopper()
  // Opened before the logout on purpose: a tab that has already drawn the shopper's lines is the
  // one that could keep them.
  await app.open(CART)
  await expect(cart.lines.first()).toBeVisible()

  await app.tab('我的').click()
  const shown = me(app)
  await expect(shown.name).toHaveText('演示用户')
  await expect(shown.avatar).toHaveAttribute('src', /avatar/)
  // Kept for comparison, as the logged-out tab still has an avatar image but must show a different
  // picture.
  const avatar = (await shown.avatar.getAttribute('src')) ?? ''
  await expect(shown.badges.first()).toBeVisible()
  await expect(shown.svip.first()).toBeVisible()
  await expect(shown.banner).toBeVisible()

  await logOutFromSettings(app)

  await app.tab('我的').click()
  await expect(app.topPage).toContainText('请点击登录')
  await expect(shown.name).toHaveCount(0)
  await expect(app.topPage).not.toContainText('演示用户')
  await expect(shown.avatar).not.toHaveAttribute('src', avatar)
  await expect(shown.badges).toHaveCount(0)
  await expect(shown.svip).toHaveCount(0)
  await expect(shown.banner).toHaveCount(0)
  // A list of texts also fixes the number of counters, so exactly three must be there.
  await expect(app.topPage.locator('.user__counter-num')).toHaveText(['0', '0', '0'])

  await app.tab('购物车').click()
  await app.expectRoute(CART)
  await expect(cart.lines).toHaveCount(0)
  await expect(cart.total).toHaveCount(0)
})

test('a refused logout shows why and keeps the shopper logged in on settings', async ({ page, request }) => {
  await new StandInServer(request).answer('logout', {
    code: 500,
    message: '退出失败，请稍后再试',
    data: null,
  })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/user/index')
  await expect(me(app).name).toHaveText('演示用户')
  await app.topPage.locator('.user__setting').click()
  await app.tap('退出登录')
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectToast('退出失败，请稍后再试')
  await app.expectRoute('/pages/users/user_setting/index')
  // The token may go only after the server has agreed, so a refusal leaves it in storage.
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).not.toBeNull()
})
